const LATIN_ZERO = 0x30;
const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

const LATIN_DIGIT = /[0-9]/g;
const NON_LATIN_DIGIT = /[\u06f0-\u06f9\u0660-\u0669]/g;

const INTEGER_TEXT = /^[+-]?[0-9]+$/;
const DECIMAL_TEXT = /^[+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

function plainText(value: unknown): string {
  // An absent value has nothing to show; its word form would leak into the screen.
  if (value === null || value === undefined) return '';
  return String(value);
}

/** Parts of a decimal text with its sign, digits and exponent taken apart, all as text. */
interface DecimalParts {
  negative: boolean;
  /** Integer digits, no leading zeros ("" for zero). */
  whole: string;
  /** Fractional digits, as many as the value has. */
  fraction: string;
}

/** Expands a strict decimal text (exponent allowed) into whole and fractional digits without floating point. */
function decimalParts(text: string): DecimalParts {
  let rest = text;
  let negative = false;
  if (rest.startsWith('+') || rest.startsWith('-')) {
    negative = rest.startsWith('-');
    rest = rest.slice(1);
  }
  let exponent = 0;
  const e = rest.search(/[eE]/);
  if (e >= 0) {
    exponent = Number(rest.slice(e + 1));
    rest = rest.slice(0, e);
  }
  const point = rest.indexOf('.');
  let whole = point >= 0 ? rest.slice(0, point) : rest;
  let fraction = point >= 0 ? rest.slice(point + 1) : '';
  if (exponent > 0) {
    const moved = fraction.slice(0, exponent).padEnd(exponent, '0');
    whole += moved;
    fraction = fraction.slice(exponent);
  } else if (exponent < 0) {
    const shift = -exponent;
    // Every digit would land past the third fractional place: the amount rounds to zero.
    if (shift > whole.length + 3) return { negative, whole: '', fraction: '' };
    const padded = whole.padStart(shift, '0');
    fraction = padded.slice(padded.length - shift) + fraction;
    whole = padded.slice(0, padded.length - shift);
  }
  whole = whole.replace(/^0+/, '');
  return { negative, whole, fraction };
}

/** Adds one to a text of digits. */
function incrementDigits(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] === '9') {
      out[i] = '0';
    } else {
      out[i] = String.fromCharCode((out[i] as string).charCodeAt(0) + 1);
      return out.join('');
    }
  }
  return `1${out.join('')}`;
}

/** Money digits (Latin) of a parsed decimal text; the sign only when the rounded amount is not zero. */
function moneyFromDecimalText(text: string): string {
  const { negative, whole, fraction } = decimalParts(text);
  // Two fractional digits, rounded half away from zero on the decimal digits themselves.
  let cents = `${whole}${fraction.slice(0, 2).padEnd(2, '0')}`;
  if ((fraction[2] ?? '0') >= '5') cents = incrementDigits(cents);
  cents = cents.replace(/^0+/, '').padStart(3, '0');
  const integerDigits = cents.slice(0, -2).replace(/^0+(?=\d)/, '');
  const fractionDigits = cents.slice(-2).replace(/0+$/, '');
  const grouped = integerDigits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const isZero = /^0*$/.test(integerDigits) && fractionDigits === '';
  const sign = negative && !isZero ? '-' : '';
  return `${sign}${grouped}${fractionDigits ? `.${fractionDigits}` : ''}`;
}

function normalizedNumberText(value: unknown): string {
  return PersianNumber.toLatinDigits(value).replace(/,/g, '').trim();
}

function finiteNumberText(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? plainText(value) : undefined;
  const text = normalizedNumberText(value);
  if (!DECIMAL_TEXT.test(text)) return undefined;
  return Number.isFinite(Number(text)) ? text : undefined;
}

/** Digit conversion, the money format and strict number parsing, shared by every screen. */
export const PersianNumber = {
  /** Each Latin digit of the value's text becomes the Persian digit of the same value; nothing else changes. */
  toPersianDigits(value: unknown): string {
    return plainText(value).replace(LATIN_DIGIT, (d) => String.fromCharCode(PERSIAN_ZERO + d.charCodeAt(0) - LATIN_ZERO));
  },

  /** Each Persian and Arabic-Indic digit becomes the Latin digit of the same value; nothing else changes. */
  toLatinDigits(value: unknown): string {
    return plainText(value).replace(NON_LATIN_DIGIT, (d) => {
      const code = d.charCodeAt(0);
      const zero = code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO;
      return String.fromCharCode(LATIN_ZERO + code - zero);
    });
  },

  /**
   * Grouped amount in Persian digits with at most two fractional digits ("۱,۲۳۴.۵"); the empty text
   * when the value is not a finite number. Worked on the decimal text, so long amounts keep every digit.
   */
  formatMoney(value: unknown): string {
    const text = finiteNumberText(value);
    if (text === undefined) return '';
    return PersianNumber.toPersianDigits(moneyFromDecimalText(text));
  },

  /** Integer of a typed text (Persian digits and grouping commas accepted), or undefined. */
  tryParseInt(text: string | null | undefined): number | undefined {
    if (text === null || text === undefined) return undefined;
    const normalized = normalizedNumberText(text);
    if (!INTEGER_TEXT.test(normalized)) return undefined;
    const parsed = Number(normalized);
    // Beyond this the integer would silently lose digits.
    if (!Number.isSafeInteger(parsed)) return undefined;
    return parsed === 0 ? 0 : parsed;
  },

  /** Decimal of a typed text (Persian digits and grouping commas accepted), or undefined. */
  tryParseDecimal(text: string | null | undefined): number | undefined {
    if (text === null || text === undefined) return undefined;
    const normalized = normalizedNumberText(text);
    if (!DECIMAL_TEXT.test(normalized)) return undefined;
    const parsed = Number(normalized);
    return Number.isFinite(parsed) ? parsed : undefined;
  },
} as const;
