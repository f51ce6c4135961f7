/*
 * Measures the money format and the four input formatters beside `Intl.NumberFormat` for Persian.
 * Inputs and formatters are built once at module level, so the timed bodies hold little more than
 * the call itself. The number benchmarks draw from one rotating list, while the text benchmarks
 * repeat a fixed input.
 */
import { bench, describe } from 'vitest';
import { PersianNumber } from './persian-number.ts';
import {
  PersianDecimalInputFormatter,
  PersianDigitDisplayFormatter,
  PersianDigitsInputFormatter,
  PersianMoneyInputFormatter,
  caretAtEnd,
} from './input-formatters.ts';

// One group, so the report sets every call beside the platform's own Persian number format.
const amounts = [1_500_000, 1234.567, -2500.5, 7, 987_654_321];
/**
 * Two fractional digits at most, the same limit `formatMoney` applies.
 */
const intlFa = new Intl.NumberFormat('fa-IR', { maximumFractionDigits: 2 });
const empty = caretAtEnd('');
const typedMoney = caretAtEnd('۱,۲۳۴,۵۶۷8');
const typedPhone = caretAtEnd('+98 912-123-45-67');
const typedDecimal = caretAtEnd('1,234.50');
const typedText = caretAtEnd('کد 12345 و ٦٧');
const money = new PersianMoneyInputFormatter(15);
const digits = new PersianDigitsInputFormatter(11);
const decimal = new PersianDecimalInputFormatter(12);
const display = new PersianDigitDisplayFormatter();

/**
 * Shared by the benchmarks that format numbers: each carries on where the last call stopped, and
 * the remainder wraps it back to the first amount after the fifth.
 */
let index = 0;
const nextAmount = () => amounts[index++ % amounts.length] as number;

describe('cost per call', () => {
  bench('Intl.NumberFormat("fa-IR").format (formatter reused)', () => {
    intlFa.format(nextAmount());
  });
  bench('new Intl.NumberFormat("fa-IR").format', () => {
    // Building the formatter is part of the measured cost here, unlike in the benchmark above.
    new Intl.NumberFormat('fa-IR').format(nextAmount());
  });
  bench('PersianNumber.formatMoney (number)', () => {
    PersianNumber.formatMoney(nextAmount());
  });
  bench('PersianNumber.formatMoney (Persian text)', () => {
    PersianNumber.formatMoney('۱,۲۳۴,۵۶۷.۵۰');
  });
  bench('PersianMoneyInputFormatter', () => {
    // The formatters ignore the old value, so an empty one serves for every call.
    money.formatEditUpdate(empty, typedMoney);
  });
  bench('PersianDigitsInputFormatter', () => {
    digits.formatEditUpdate(empty, typedPhone);
  });
  bench('PersianDecimalInputFormatter', () => {
    decimal.formatEditUpdate(empty, typedDecimal);
  });
  bench('PersianDigitDisplayFormatter', () => {
    display.formatEditUpdate(empty, typedText);
  });
});
