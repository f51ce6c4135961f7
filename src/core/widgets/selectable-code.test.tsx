/*
 * Checks that a code shown in Persian digits is copied in the form `value` had. `shown` renders it
 * inside a paragraph and returns the element holding the digits; `copy` lays a real DOM selection
 * over that element and fires a copy event with a mock clipboard. The tests then read what was
 * written and whether the browser's own copy was still allowed.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SelectableCode } from './selectable-code.tsx';

function shown(value: string) {
  render(
    <p>
      کد: <SelectableCode value={value} />
    </p>,
  );
  // `\d` matches ASCII digits only, so `ZL-1` is looked up as `ZL-۱`, while a value already in
  // Persian digits is looked up unchanged.
  return screen.getByText(value.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]!));
}

/** Selects characters `from` to `to` of the element's text (the whole paragraph with `outside`), then copies. */
function copy(element: HTMLElement, from: number, to: number, outside = false) {
  const range = document.createRange();
  if (outside) range.selectNodeContents(element.parentElement!);
  else {
    range.setStart(element.firstChild!, from);
    range.setEnd(element.firstChild!, to);
  }
  const selection = document.getSelection()!;
  selection.removeAllRanges();
  selection.addRange(range);
  const setData = vi.fn();
  // `fireEvent` returns false once a handler has called `preventDefault`, so `kept` is true when
  // the browser's own copy goes ahead.
  const kept = fireEvent.copy(element, { clipboardData: { setData } });
  return { setData, kept };
}

describe('SelectableCode', () => {
  it('shows the code left to right in Persian digits, selectable', () => {
    const code = shown('ZL-14031001');
    expect(code).toHaveTextContent('ZL-۱۴۰۳۱۰۰۱');
    expect(code).toHaveAttribute('dir', 'ltr');
    expect(code).toHaveAttribute('data-selectable');
  });

  it.each([
    ['the whole code', 0, 11, 'ZL-14031001'],
    ['a part of it', 3, 7, '1403'],
  ])('copies %s as the server sent it', (_name, from, to, copied) => {
    const { setData, kept } = copy(shown('ZL-14031001'), from, to);
    expect(setData).toHaveBeenCalledWith('text/plain', copied);
    expect(kept).toBe(false);
  });

  it('keeps a code sent in Persian digits as it was', () => {
    const { setData } = copy(shown('۱۲۳-AB'), 0, 6);
    expect(setData).toHaveBeenCalledWith('text/plain', '۱۲۳-AB');
  });

  it('leaves a selection that reaches beyond the code to the browser', () => {
    const { setData, kept } = copy(shown('ZL-1'), 0, 0, true);
    expect(setData).not.toHaveBeenCalled();
    expect(kept).toBe(true);
  });
});
