/**
 * A browser moves the focus to the page body when the focused control becomes disabled; jsdom leaves it on
 * the control, which would hide a lost focus from a test. This does what a browser does, until the returned
 * function stops it.
 */
export function dropFocusOfDisabledControls(page: Document = document): () => void {
  const observer = new MutationObserver(() => {
    const active = page.activeElement;
    if (!(active instanceof HTMLElement) || !active.matches(':disabled')) return;
    // jsdom ignores blur() on a control that can no longer take the focus, so the body takes it for a moment.
    page.body.tabIndex = -1;
    page.body.focus();
    page.body.removeAttribute('tabindex');
  });
  observer.observe(page, { subtree: true, attributes: true, attributeFilter: ['disabled'] });
  return () => observer.disconnect();
}
