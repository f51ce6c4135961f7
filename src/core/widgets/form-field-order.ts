import type { FocusEvent, KeyboardEvent } from 'react';

const FIELDS = 'input:not([type=hidden]):not([hidden]):not([disabled]):not([readonly]), textarea:not([disabled]), select:not([disabled])';
const TEXT_INPUT_TYPES = new Set(['text', 'password', 'tel', 'email', 'number', 'search', 'url']);

function fieldsOf(form: HTMLFormElement): HTMLElement[] {
  return [...form.querySelectorAll<HTMLElement>(FIELDS)].filter(
    (field) => !(field instanceof HTMLInputElement) || TEXT_INPUT_TYPES.has(field.type),
  );
}

function place(event: { currentTarget: HTMLFormElement; target: EventTarget }): { fields: HTMLElement[]; index: number } {
  const fields = fieldsOf(event.currentTarget);
  return { fields, index: fields.indexOf(event.target as HTMLElement) };
}

/**
 * Handlers for a form: the keyboard's action key in a field that is not the last moves to the next field
 * (and is labelled "next"); in the last it submits the form, as the browser does.
 */
export const fieldOrderHandlers = {
  onKeyDown(event: KeyboardEvent<HTMLFormElement>): void {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing || event.target instanceof HTMLTextAreaElement) return;
    const { fields, index } = place(event);
    if (index < 0 || index === fields.length - 1) return;
    event.preventDefault();
    fields[index + 1]!.focus();
  },
  onFocus(event: FocusEvent<HTMLFormElement>): void {
    const { fields, index } = place(event);
    if (index < 0) return;
    event.target.setAttribute('enterkeyhint', index === fields.length - 1 ? 'done' : 'next');
  },
};
