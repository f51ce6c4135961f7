/*
 * Checks the input formatters by giving each a proposed edit and comparing the whole returned
 * editing value, so text, caret and composing range are asserted together. The digits, decimal and
 * money formatters rebuild the text and are compared with `caretAtEnd`, while the display
 * formatter must hand back the proposal's own ranges. Expected texts are in Persian digits,
 * whichever digits were typed. The last suite chains two formatters to show that the second works
 * on the output of the first.
 */
import { describe, expect, it } from 'vitest';
import {
  PersianDecimalInputFormatter,
  PersianDigitDisplayFormatter,
  PersianDigitsInputFormatter,
  PersianMoneyInputFormatter,
  applyFormatters,
  caretAtEnd,
} from './input-formatters.ts';
import type { TextEditingValue, TextInputFormatter } from './input-formatters.ts';

/**
 * The selection is collapsed, with the caret after the last character unless a test places it
 * elsewhere.
 */
function edit(text: string, caret = text.length, composing: TextEditingValue['composing'] = null): TextEditingValue {
  return { text, selection: { start: caret, end: caret }, composing };
}

function run(formatter: TextInputFormatter, proposed: TextEditingValue, previous = edit('')): TextEditingValue {
  return formatter.formatEditUpdate(previous, proposed);
}

describe('PersianDigitsInputFormatter', () => {
  // For the first row, filtering leaves 989121234567, twelve digits, and the limit of 11 drops the
  // final 7. Cutting first would have spent the limit on the plus sign, spaces and dashes.
  it.each<[number, string, string]>([
    [11, '+98 912-123-45-67', '۹۸۹۱۲۱۲۳۴۵۶'],
    [11, '۰۹۱۲ ٣٤٥ abc 6789', '۰۹۱۲۳۴۵۶۷۸۹'],
    [11, '09121234567999', '۰۹۱۲۱۲۳۴۵۶۷'],
    [6, '12.5', '۱۲۵'],
    [6, 'abc', ''],
    [0, '123', ''],
  ])('max %i: %j becomes %j with the caret at its end', (max, proposed, expected) => {
    // The caret sits mid-text in the proposal; the rule puts it at the end.
    expect(run(new PersianDigitsInputFormatter(max), edit(proposed, 1, { start: 0, end: 1 }))).toEqual(caretAtEnd(expected));
  });
});

describe('PersianDigitDisplayFormatter', () => {
  // One UTF-16 unit replaces one unit, so the old offsets still point at the same characters.
  it.each<[string, number, number, string]>([
    ['abc 123', 2, 5, 'abc ۱۲۳'],
    ['٣٤ and ۵', 0, 0, '۳۴ and ۵'],
    ['', 0, 0, ''],
  ])('%j keeps its selection [%i, %i]', (text, start, end, expected) => {
    const proposed: TextEditingValue = { text, selection: { start, end }, composing: { start: 0, end: 1 } };
    expect(run(new PersianDigitDisplayFormatter(), proposed)).toEqual({ ...proposed, text: expected });
  });
});

describe('PersianDecimalInputFormatter', () => {
  // The full stop uses up one place: 123.45 cut to 4 is "123.", and 1.2.3.4.5 first becomes
  // 1.2345, then 1.23. The Persian decimal sign in ۲٫۵ is not a full stop, so it is dropped and 25
  // remains.
  it.each<[number, string, string]>([
    [12, '1,234.50', '۱۲۳۴.۵۰'],
    [12, '12.5.3', '۱۲.۵۳'],
    [12, '.5', '.۵'],
    [12, '۲٫۵', '۲۵'],
    [12, '-3.5', '۳.۵'],
    [4, '123.45', '۱۲۳.'],
    [4, '1.2.3.4.5', '۱.۲۳'],
    [12, 'abc', ''],
  ])('max %i: %j becomes %j with the caret at its end', (max, proposed, expected) => {
    expect(run(new PersianDecimalInputFormatter(max), edit(proposed, 0))).toEqual(caretAtEnd(expected));
  });
});

describe('PersianMoneyInputFormatter', () => {
  const money = new PersianMoneyInputFormatter(15);

  // Commas are stripped and put back from the digits alone, so deleting one simply brings it back.
  // The limit of 15 counts digits only, which is why the last result is longer than 15 characters.
  it.each<[string, string, number, string]>([
    ['typing 8 at the end', '۱,۲۳۴,۵۶۷8', 10, '۱۲,۳۴۵,۶۷۸'],
    ['deleting a comma', '۱۲۳۴,۵۶۷', 1, '۱,۲۳۴,۵۶۷'],
    ['typing mid-text', '۱,۲9۳۴', 4, '۱۲,۹۳۴'],
    ['three zeros', '000', 3, '۰'],
    ['leading zeros', '0012', 4, '۱۲'],
    ['clearing', '', 0, ''],
    ['pasting a price with words', 'قیمت: 1,500,000 تومان', 3, '۱,۵۰۰,۰۰۰'],
    ['pasting too many digits', '1234567890123456789', 19, '۱۲۳,۴۵۶,۷۸۹,۰۱۲,۳۴۵'],
  ])('%s: %j becomes %j with the caret at its end', (_label, proposed, caret, expected) => {
    expect(run(money, edit(proposed, caret))).toEqual(caretAtEnd(expected));
  });

  it('keeps every digit of a long amount', () => {
    // This amount is above 2^53, so a trip through a number would change its last digits.
    const result = run(new PersianMoneyInputFormatter(30), edit('9007199254740993123'));
    expect(result.text).toBe('۹,۰۰۷,۱۹۹,۲۵۴,۷۴۰,۹۹۳,۱۲۳');
  });
});

describe('applyFormatters', () => {
  it('feeds each formatter the previous one\'s result', () => {
    const result = applyFormatters([new PersianDigitsInputFormatter(3), new PersianDigitDisplayFormatter()], edit(''), edit('a12345', 2));
    expect(result).toEqual(caretAtEnd('۱۲۳'));
  });
});
