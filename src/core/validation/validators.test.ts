/*
 * Pins the form validators by their answers: undefined for accepted input, otherwise the exact
 * Persian message, so a change of wording fails here too. The tables cover phone numbers, login
 * passwords and new passwords, and a last test runs the digits formatter.
 */
import { describe, expect, it } from 'vitest';
import { PersianDigitsInputFormatter, caretAtEnd } from '../formatting/input-formatters.ts';
import { Validators } from './validators.ts';

const EMPTY_PHONE = 'شماره تلفن را وارد کنید.';
const BAD_PHONE = 'شماره تلفن باید با ۰۹ شروع شود و ۱۱ رقم باشد.';
const EMPTY_PASSWORD = 'رمز عبور را وارد کنید.';
const WEAK_PASSWORD = 'رمز عبور باید حداقل ۸ کاراکتر و دارای حرف یا نماد باشد.';

describe('Validators.iranianMobile', () => {
  // Outer spaces are tolerated and all three digit families accepted, but spaces inside the number
  // and the +98 form are not. Ten and twelve digits fail on either side of the required eleven.
  it.each<[string | null | undefined, string | undefined]>([
    ['09121234567', undefined],
    ['  ۰۹۱۲۱۲۳۴۵۶۷  ', undefined],
    ['٠٩١٢١٢٣٤٥٦٧', undefined],
    [null, EMPTY_PHONE],
    [undefined, EMPTY_PHONE],
    ['', EMPTY_PHONE],
    ['   ', EMPTY_PHONE],
    ['0912123456', BAD_PHONE],
    ['091212345678', BAD_PHONE],
    ['+989121234567', BAD_PHONE],
    ['08121234567', BAD_PHONE],
    ['0912 123 4567', BAD_PHONE],
    ['0912123456a', BAD_PHONE],
  ])('%j gives %j', (text, expected) => {
    expect(Validators.iranianMobile(text)).toBe(expected);
  });
});

describe('Validators passwords', () => {
  // Nothing but presence is asked for here: a single space or two digits pass, unlike in
  // strongPassword.
  it.each<[string | null | undefined, string | undefined]>([
    [null, EMPTY_PASSWORD],
    ['', EMPTY_PASSWORD],
    [' ', undefined],
    ['12', undefined],
  ])('password(%j) gives %j', (text, expected) => {
    expect(Validators.password(text)).toBe(expected);
  });

  // Length is counted in UTF-16 units, so four emoji make eight. Persian digits satisfy the
  // letter-or-symbol part, while ASCII digits with an underscore do not.
  it.each<[string, boolean]>([
    ['12345678', false],
    ['1234567a', true],
    ['۱۲۳۴۵۶۷۸', true],
    ['1234567 ', true],
    ['1234567_', false],
    ['abc', false],
    ['abcdefgh', true],
    ['😀😀😀😀', true],
    ['_______!', true],
  ])('hasStrongPassword(%j) = %j', (text, expected) => {
    expect(Validators.hasStrongPassword(text)).toBe(expected);
  });

  it.each<[string | null | undefined, string | undefined]>([
    [undefined, EMPTY_PASSWORD],
    ['', EMPTY_PASSWORD],
    ['abc', WEAK_PASSWORD],
    ['12345678', WEAK_PASSWORD],
    // Never trimmed: the spaces are part of the password.
    ['  abcdef  ', undefined],
    ['pass word', undefined],
  ])('strongPassword(%j) gives %j', (text, expected) => {
    expect(Validators.strongPassword(text)).toBe(expected);
  });
});

describe('Validators.digitsOnly', () => {
  it('builds a digits formatter with that limit', () => {
    const formatter = Validators.digitsOnly(11);
    expect(formatter).toBeInstanceOf(PersianDigitsInputFormatter);
    // The input holds twelve digits, 989121234567. The plus, spaces and hyphens go, the first
    // eleven digits stay, and they come out as Persian digits.
    expect(formatter.formatEditUpdate(caretAtEnd(''), caretAtEnd('+98 912-123-45-67')).text).toBe('۹۸۹۱۲۱۲۳۴۵۶');
  });
});
