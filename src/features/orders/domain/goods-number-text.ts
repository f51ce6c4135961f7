import { PersianNumber } from '../../../core/formatting/persian-number.ts';

/** The decimal's shortest text that reads back to it, a whole value with ".0" (30 → ۳۰.۰, 2.5 → ۲.۵). */
export function goodsDecimalText(value: number): string {
  const text = Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
  return PersianNumber.toPersianDigits(text);
}

/** A measure as a form field holds it: the empty text for an absent or zero value. */
export function goodsFieldText(value: number | undefined): string {
  return value === undefined || value === 0 || !Number.isFinite(value) ? '' : goodsDecimalText(value);
}

/** A number on a goods card: a whole value without a fraction (2.0 → ۲), any other in its shortest text (۲.۵). */
export function goodsCardNumber(value: number): string {
  return PersianNumber.toPersianDigits(String(value));
}
