// The server is lenient and inconsistent in its key names and value kinds, so every model reads its
// fields through these conversions. None of them throws.

export type JsonMap = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The own value under `key`, or undefined (never something from the prototype). */
export function valueAt(source: unknown, key: string): unknown {
  if (!isJsonObject(source) || !Object.prototype.hasOwnProperty.call(source, key)) return undefined;
  return source[key];
}

/** The first of the values that is neither null nor undefined ("A ?? B ?? C"). */
export function firstPresent(...values: unknown[]): unknown {
  for (const value of values) if (value !== null && value !== undefined) return value;
  return undefined;
}

/** The value of the first key of `source` that is present and not null. */
export function firstKey(source: unknown, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = valueAt(source, key);
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}

/** Text form: null stays absent; numbers in their JSON form, booleans "true"/"false". */
export function readText(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export interface NumberReading {
  /** Whether blanks around a text are ignored (" 5" reads as 5). Default true. */
  readonly trim?: boolean;
}

const INTEGER_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function textToParse(value: unknown, reading: NumberReading): string | undefined {
  const text = readText(value);
  return reading.trim === false ? text : text?.trim();
}

/**
 * Integer rule. A JSON number without a fraction is taken as is; JavaScript cannot tell 5.0 from 5 once
 * parsed, so a whole-valued decimal on the wire also reads as an integer. Anything else goes through its
 * text form, parsed as a decimal integer. Only safe integers come out.
 */
export function readInt(value: unknown, reading: NumberReading = {}): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  const text = textToParse(value, reading);
  if (text === undefined || !INTEGER_TEXT.test(text)) return undefined;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}

/** Decimal rule: a number as is, anything else parsed from its text form; finite values only. */
export function readDecimal(value: unknown, reading: NumberReading = {}): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  const text = textToParse(value, reading);
  if (text === undefined || !DECIMAL_TEXT.test(text)) return undefined;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** Object rule: a copy of a JSON object, else absent. */
export function readObject(value: unknown): JsonMap | undefined {
  return isJsonObject(value) ? { ...value } : undefined;
}

/** List rule: a copy of an array, else the empty list. */
export function readList(value: unknown): unknown[] {
  return Array.isArray(value) ? [...value] : [];
}

/** The object elements of a list, each copied (other elements skipped). */
export function readObjectList(value: unknown): JsonMap[] {
  return readList(value).filter(isJsonObject).map((item) => ({ ...item }));
}

/** Flag rule: only the boolean true counts. */
export function readFlag(value: unknown): boolean {
  return value === true;
}
