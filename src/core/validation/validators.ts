import { PersianNumber } from '../formatting/persian-number.ts';
import { PersianDigitsInputFormatter } from '../formatting/input-formatters.ts';

/** A form rule: the error message for a field's text, or undefined when it is valid. */
export type FieldValidator = (text: string | null | undefined) => string | undefined;

const IRANIAN_MOBILE = /^09[0-9]{9}$/;
const ASCII_LETTER = /[A-Za-z]/;
// Anything but an ASCII letter, an ASCII digit or the underscore, so Persian letters and digits count.
const SYMBOL = /[^A-Za-z0-9_]/;

/** The common form-field rules with their messages, and the digits-only formatter factory. */
export const Validators = {
  iranianMobile(text: string | null | undefined): string | undefined {
    const trimmed = (text ?? '').trim();
    if (trimmed === '') return 'شماره تلفن را وارد کنید.';
    if (!IRANIAN_MOBILE.test(PersianNumber.toLatinDigits(trimmed))) return 'شماره تلفن باید با ۰۹ شروع شود و ۱۱ رقم باشد.';
    return undefined;
  },

  password(text: string | null | undefined): string | undefined {
    if (text === null || text === undefined || text === '') return 'رمز عبور را وارد کنید.';
    return undefined;
  },

  strongPassword(text: string | null | undefined): string | undefined {
    if (text === null || text === undefined || text === '') return 'رمز عبور را وارد کنید.';
    if (!Validators.hasStrongPassword(text)) return 'رمز عبور باید حداقل ۸ کاراکتر و دارای حرف یا نماد باشد.';
    return undefined;
  },

  /** At least 8 UTF-16 code units with an ASCII letter or a symbol. */
  hasStrongPassword(text: string): boolean {
    return text.length >= 8 && (ASCII_LETTER.test(text) || SYMBOL.test(text));
  },

  digitsOnly(maxLength: number): PersianDigitsInputFormatter {
    return new PersianDigitsInputFormatter(maxLength);
  },
} as const;
