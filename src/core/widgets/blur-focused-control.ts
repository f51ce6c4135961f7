/** Takes the focus off whatever holds it: on a phone this puts the soft keyboard away. */
export function blurFocusedControl(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}
