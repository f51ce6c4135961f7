/*
 * Drives `useFormattedInput` through a rendered field, with simulated typing, pasting and
 * composition events. `Field` owns the text as a caller would: the hook reports a new text, the
 * state takes it, and the next render shows it in the input. Assertions read the DOM element, so
 * they cover both the formatted text and the caret the hook places after rendering.
 */
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PersianDigitDisplayFormatter, PersianDigitsInputFormatter, PersianMoneyInputFormatter } from './input-formatters.ts';
import type { TextInputFormatter } from './input-formatters.ts';
import { useFormattedInput } from './use-formatted-input.ts';

/**
 * `onText` sees each reported text before the state takes it, raw composition text included.
 */
function Field({ formatters, initial = '', onText }: { formatters: readonly TextInputFormatter[]; initial?: string; onText?: (text: string) => void }) {
  const [text, setText] = useState(initial);
  const props = useFormattedInput({
    value: text,
    onValueChange: (next) => {
      onText?.(next);
      setText(next);
    },
    formatters,
  });
  return <input aria-label="field" inputMode="numeric" {...props} />;
}

/**
 * The lists live outside the component so their identity holds between renders; the hook's
 * memoized callbacks depend on it.
 */
const digits11 = [new PersianDigitsInputFormatter(11)];
const money15 = [new PersianMoneyInputFormatter(15)];
const display = [new PersianDigitDisplayFormatter()];

function field(): HTMLInputElement {
  return screen.getByLabelText('field');
}

describe('useFormattedInput', () => {
  it('filters every keystroke and shows Persian digits', async () => {
    render(<Field formatters={digits11} />);
    await userEvent.type(field(), '09a12-3');
    expect(field()).toHaveValue('۰۹۱۲۳');
  });

  // The paste holds twelve digits among other characters. An HTML limit of 11 would count those
  // characters too and leave fewer digits than the formatter keeps.
  it('filters a paste before cutting it, without any HTML length limit', async () => {
    render(<Field formatters={digits11} />);
    await userEvent.click(field());
    await userEvent.paste('+98 (912) 123-45-67');
    expect(field()).toHaveValue('۹۸۹۱۲۱۲۳۴۵۶');
    expect(field()).not.toHaveAttribute('maxlength');
    expect(field()).not.toHaveAttribute('type', 'number');
  });

  // In the money row, 9 typed after the first digit gives the digits 19234, regrouped to six
  // characters, hence caret 6. In the rejected row the text ends up as it was, yet the caret still
  // moves, because each formatted edit makes a new selection request.
  it.each<[string, readonly TextInputFormatter[], string, number, string, string, number]>([
    // label, formatters, initial text, caret, typed, expected text, expected caret
    ['money: caret jumps to the end after a mid-text edit', money15, '۱,۲۳۴', 1, '9', '۱۹,۲۳۴', 6],
    ['digits: caret jumps to the end after a mid-text edit', digits11, '۱۲۳۴', 2, '5', '۱۲۵۳۴', 5],
    ['display: caret stays where it was typed', display, 'ab12', 2, '3', 'ab۳۱۲', 3],
    ['rejected key: text unchanged, caret at the end', digits11, '۱۲۳۴', 1, 'x', '۱۲۳۴', 4],
  ])('%s', async (_label, formatters, initial, caret, typed, expected, expectedCaret) => {
    render(<Field formatters={formatters} initial={initial} />);
    const input = field();
    // The hook places the caret only in the focused element, so focus has to come first.
    input.focus();
    input.setSelectionRange(caret, caret);
    await userEvent.keyboard(typed);
    expect(input).toHaveValue(expected);
    expect(input.selectionStart).toBe(expectedCaret);
    expect(input.selectionEnd).toBe(expectedCaret);
  });

  // Both changes between start and end are reported raw, even the x. The end event then formats
  // what the element holds, 1234x, into the grouped amount, which makes three reports in all.
  it('leaves the text alone while an input method composes and formats it when composition ends', () => {
    const seen: string[] = [];
    render(<Field formatters={money15} onText={(text) => seen.push(text)} />);
    const input = field();
    input.focus();
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: '12' } });
    fireEvent.change(input, { target: { value: '1234x' } });
    expect(input).toHaveValue('1234x');
    fireEvent.compositionEnd(input);
    expect(input).toHaveValue('۱,۲۳۴');
    expect(seen).toEqual(['12', '1234x', '۱,۲۳۴']);
  });

  // The hook needs the element for itself, so its single ref callback fills both its own ref and
  // the owner's.
  it('hands the element to an owner that needs it as a focus handle', () => {
    const handle: { current: HTMLInputElement | null } = { current: null };
    function Owned() {
      const [text, setText] = useState('');
      const props = useFormattedInput({ value: text, onValueChange: setText, formatters: digits11, elementRef: handle });
      return <input aria-label="field" {...props} />;
    }
    render(<Owned />);
    expect(handle.current).toBe(field());
  });
});
