/*
 * Pins down digit conversion, the money format and the two strict parsers as tables of input and
 * exact output. The money format answers unusable input with an empty text and the parsers answer
 * it with undefined, so neither throws for the values listed. Money rows cover rounding, sign and
 * amounts too long for a number, and the parser rows mark where the integer and decimal grammars
 * differ.
 */
import { describe, expect, it } from 'vitest';
import { PersianNumber } from './persian-number.ts';

describe('PersianNumber digit conversion', () => {
  it.each<[unknown, string]>([
    [2024, '۲۰۲۴'],
    ['A-12.5', 'A-۱۲.۵'],
    ['1,234', '۱,۲۳۴'],
    ['٣ and 3', '٣ and ۳'],
    [-0.5, '-۰.۵'],
    [null, ''],
    [undefined, ''],
  ])('toPersianDigits(%j) = %j', (value, expected) => {
    expect(PersianNumber.toPersianDigits(value)).toBe(expected);
  });

  // Only digits are converted: the Arabic thousands separator in a٬b stays, which is why the
  // parsers below refuse 1٬234.
  it.each<[unknown, string]>([
    ['۱۲ ٣٤ 56', '12 34 56'],
    ['۰۹۱۲', '0912'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['a٬b', 'a٬b'],
    [7, '7'],
  ])('toLatinDigits(%j) = %j', (value, expected) => {
    expect(PersianNumber.toLatinDigits(value)).toBe(expected);
  });

  it('never changes the length of a text', () => {
    const text = 'x۱٢3 .,-';
    expect(PersianNumber.toLatinDigits(text)).toHaveLength(text.length);
    expect(PersianNumber.toPersianDigits(text)).toHaveLength(text.length);
  });
});

describe('PersianNumber.formatMoney', () => {
  // Rounding works on digits as text. For 0.995 the first two fractional digits give 99, the third
  // is 5, so 99 becomes 100 and the result is 1 with its zero fraction dropped. A number such as
  // 1e21 arrives as exponent text and is expanded to plain digits before grouping.
  it.each<[unknown, string]>([
    [1_500_000, '۱,۵۰۰,۰۰۰'],
    ['۱۲۳۴.۵۰', '۱,۲۳۴.۵'],
    [-2500.5, '-۲,۵۰۰.۵'],
    ['1,000', '۱,۰۰۰'],
    [0.004, '۰'],
    [7, '۷'],
    [12, '۱۲'],
    [1234.567, '۱,۲۳۴.۵۷'],
    ['  ۹۸۷  ', '۹۸۷'],
    ['+5', '۵'],
    ['1e3', '۱,۰۰۰'],
    ['2.5e-1', '۰.۲۵'],
    ['.5', '۰.۵'],
    ['0.125', '۰.۱۳'],
    ['0.995', '۱'],
    ['999.999', '۱,۰۰۰'],
    ['007', '۷'],
    ['000', '۰'],
    // The sign belongs only to an amount that stays below zero once rounded.
    [-0.004, '۰'],
    ['-0.001', '۰'],
    [-0, '۰'],
    ['-0.005', '-۰.۰۱'],
    // Grouped as text: no digit is lost to floating point.
    ['123456789012345678901', '۱۲۳,۴۵۶,۷۸۹,۰۱۲,۳۴۵,۶۷۸,۹۰۱'],
    ['9007199254740993', '۹,۰۰۷,۱۹۹,۲۵۴,۷۴۰,۹۹۳'],
    ['9007199254740993.49', '۹,۰۰۷,۱۹۹,۲۵۴,۷۴۰,۹۹۳.۴۹'],
    [1e21, '۱,۰۰۰,۰۰۰,۰۰۰,۰۰۰,۰۰۰,۰۰۰,۰۰۰'],
    ['1e-999999', '۰'],
  ])('formatMoney(%j) = %j', (value, expected) => {
    expect(PersianNumber.formatMoney(value)).toBe(expected);
  });

  // 1e400 is well-formed but overflows to Infinity, so it is refused along with the malformed
  // texts. The plain object fails because its text form is not a decimal.
  it.each<unknown>(['', 'abc', '12abc', '0x10', 'Infinity', '-Infinity', 'NaN', Number.NaN, Number.POSITIVE_INFINITY, '1e400', '1٬000', '1.2.3', null, undefined, {}])(
    'formatMoney(%j) is empty',
    (value) => {
      expect(PersianNumber.formatMoney(value)).toBe('');
    },
  );
});

describe('PersianNumber parsing', () => {
  // Exponents and fractions are refused even when the value would be whole, as with 1e3. The
  // twenty nines exceed the safe integer range, where neighbouring integers can no longer be told
  // apart.
  it.each<[string | null | undefined, number | undefined]>([
    ['۱,۲۳۴ ', 1234],
    ['-۴۲', -42],
    ['+7', 7],
    ['٠٧', 7],
    ['-0', 0],
    ['', undefined],
    ['   ', undefined],
    ['۱۲۳ابc', undefined],
    ['12abc', undefined],
    ['0x10', undefined],
    ['1e3', undefined],
    ['1.5', undefined],
    ['1٬234', undefined],
    ['Infinity', undefined],
    ['NaN', undefined],
    ['1 2', undefined],
    ['99999999999999999999', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('tryParseInt(%j) = %j', (text, expected) => {
    // `toBe` tells 0 from -0, so the "-0" row also proves that the sign of zero is removed.
    expect(PersianNumber.tryParseInt(text)).toBe(expected);
  });

  // Digits may be missing on one side of the full stop but not on both: ".5" and "5." parse, "."
  // does not.
  it.each<[string | null | undefined, number | undefined]>([
    ['۲.۵', 2.5],
    ['1,234.75', 1234.75],
    ['.5', 0.5],
    ['5.', 5],
    ['-3', -3],
    ['1e3', 1000],
    ['2.5E-1', 0.25],
    [' ۱۰ ', 10],
    ['', undefined],
    ['0x10', undefined],
    ['12abc', undefined],
    ['Infinity', undefined],
    ['-Infinity', undefined],
    ['NaN', undefined],
    ['1e400', undefined],
    ['.', undefined],
    ['1.2.3', undefined],
    ['۲٫۵', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('tryParseDecimal(%j) = %j', (text, expected) => {
    expect(PersianNumber.tryParseDecimal(text)).toBe(expected);
  });
});
