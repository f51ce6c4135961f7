/**
 * The page may show its own copy of the first screen before the scripts run (see index.html), and a person can
 * type into it. When the app draws the real screen in its place, what was typed, the caret, the focus and a
 * held press of the form's button carry over, so the swap loses nothing.
 */

interface HeldField {
  name: string;
  value: string;
  focused: boolean;
  start: number | null;
  end: number | null;
}

export interface FirstScreenHandover {
  /** Hands what was held to the app's own fields in `container`, once they are there. */
  apply(container: HTMLElement): void;
}

const COPY = '[data-first-screen]';
// How long the app's fields are waited for; the screen comes with the first drawing, so this only bounds a fault.
const WAIT_MS = 10_000;

/** What was done on the page's copy in `container`, read at the last moment before the app replaces it. */
export function takeFirstScreen(container: HTMLElement): FirstScreenHandover | undefined {
  const copy = container.querySelector(COPY);
  if (!copy) return undefined;
  const active = container.ownerDocument.activeElement;
  const fields: HeldField[] = [...copy.querySelectorAll<HTMLInputElement>('input[name]')].map((input) => ({
    name: input.name,
    value: input.value,
    focused: input === active,
    start: input.selectionStart,
    end: input.selectionEnd,
  }));
  const submitHeld = copy.querySelector('form[data-submit-held]') !== null;
  return {
    apply(target) {
      const fieldOf = (held: HeldField) =>
        [...target.querySelectorAll<HTMLInputElement>('input[name]')].find((input) => input.name === held.name && !input.closest(COPY));
      const ready = () => fields.every((held) => fieldOf(held) !== undefined);
      const handOver = () => {
        for (const held of fields) restoreField(fieldOf(held)!, held);
        const form = fields.map((held) => fieldOf(held)?.form).find((f) => f) ?? null;
        // After the typed text has reached the screen's state, as a press would come after typing.
        if (submitHeld && form) setTimeout(() => form.isConnected && form.requestSubmit(), 0);
      };
      if (fields.length === 0 || ready()) {
        handOver();
        return;
      }
      const watch = new MutationObserver(() => {
        if (!ready()) return;
        stop();
        handOver();
      });
      const timer = setTimeout(() => stop(), WAIT_MS);
      const stop = () => {
        watch.disconnect();
        clearTimeout(timer);
      };
      watch.observe(target, { childList: true, subtree: true });
    },
  };
}

function restoreField(input: HTMLInputElement, held: HeldField): void {
  if (held.focused) input.focus();
  if (held.value === '') return;
  // The value goes in as typing would, so the screen's own formatting and state see it.
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  if (!setValue) return;
  setValue.call(input, held.value);
  if (held.focused && held.start !== null) input.setSelectionRange(held.start, held.end ?? held.start);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}
