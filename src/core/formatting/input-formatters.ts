import { PersianNumber } from './persian-number.ts';

/** A range of UTF-16 offsets; a caret is a range whose two ends are equal. */
export interface TextRange {
  readonly start: number;
  readonly end: number;
}

/** What a text field holds while it is edited. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextRange;
  /** The input method's composing range, or null when nothing is being composed. */
  readonly composing: TextRange | null;
}

/** Rewrites a proposed edit of a text field; pure, so it can run on every keystroke and paste. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** An editing value with the caret at the end of its text. */
export function caretAtEnd(text: string): TextEditingValue {
  return { text, selection: { start: text.length, end: text.length }, composing: null };
}

/** Runs formatters one after another, as a field with several of them does. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}

/** A formatter that keeps at most `maxLength`: a whole number of 0 or more, or no limit when not finite. */
abstract class LimitedInputFormatter implements TextInputFormatter {
  readonly maxLength: number;

  constructor(maxLength: number) {
    this.maxLength = Number.isFinite(maxLength) ? Math.max(0, Math.trunc(maxLength)) : Number.POSITIVE_INFINITY;
  }

  abstract formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Digits only, at most a maximum count, shown in Persian digits; the caret goes to the end. */
export class PersianDigitsInputFormatter extends LimitedInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    // Filtered before it is cut, so a pasted "+98 912-..." keeps its first digits.
    const digits = PersianNumber.toLatinDigits(newValue.text).replace(/[^0-9]/g, '').slice(0, this.maxLength);
    return caretAtEnd(PersianNumber.toPersianDigits(digits));
  }
}

/** Shows every digit as a Persian digit; keeps selection and composing, since the length never changes. */
export class PersianDigitDisplayFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return { ...newValue, text: PersianNumber.toPersianDigits(PersianNumber.toLatinDigits(newValue.text)) };
  }
}

/** Digits and one full stop, at most a maximum length (the full stop counts); the caret goes to the end. */
export class PersianDecimalInputFormatter extends LimitedInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const kept = PersianNumber.toLatinDigits(newValue.text).replace(/[^0-9.]/g, '');
    const point = kept.indexOf('.');
    const single = point < 0 ? kept : kept.slice(0, point + 1) + kept.slice(point + 1).replace(/\./g, '');
    return caretAtEnd(PersianNumber.toPersianDigits(single.slice(0, this.maxLength)));
  }
}

/** Grouped money digits, at most a maximum count of digits (separators not counted); the caret goes to the end. */
export class PersianMoneyInputFormatter extends LimitedInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const digits = PersianNumber.toLatinDigits(newValue.text).replace(/[^0-9]/g, '').slice(0, this.maxLength);
    // formatMoney groups the digits as text, so no length of input loses precision.
    return caretAtEnd(PersianNumber.formatMoney(digits));
  }
}
