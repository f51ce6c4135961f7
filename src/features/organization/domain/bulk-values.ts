/** The secure-storage record of the bulk order batch; the token store deletes it whenever a session ends. */
export const BULK_ORDER_BATCH_KEY = 'customer_bulk_order_batch';

export type BulkJsonMap = Record<string, unknown>;

function isObject(value: unknown): value is BulkJsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Any value as a list of JSON objects: not a list gives []; elements that are not objects are dropped; each is copied. */
export function bulkList(value: unknown): BulkJsonMap[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isObject).map((item) => ({ ...item }));
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Any value as a decimal: its text form parsed as a number, 0 when it does not parse (or is not finite). */
export function bulkNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  if (!DECIMAL.test(text)) return 0;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : 0;
}
