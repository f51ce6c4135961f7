/*
 * Keeps a customer's reusable order notes as one versioned JSON record in secure storage. Writing
 * trims and checks the complete list before replacing the record, and reading applies the same
 * item rules again, so a damaged record fails instead of being repaired. Texts must be non-empty,
 * unique and within the length limit; the validator tests a single text by the same limits but
 * returns a message for the user where the store throws.
 */
import type { SecureKeyValueStore } from '../../../core/storage/secure-key-value-store.ts';

export const SAVED_ORDER_DESCRIPTIONS_KEY = 'customer_saved_order_descriptions';
export const SAVED_ORDER_DESCRIPTION_MAX_LENGTH = 500;

/**
 * Reading refuses a record with another version, so raising this number makes the records already
 * saved unreadable unless reading learns to convert them.
 */
const RECORD_VERSION = 1;

/** A stored or given list that breaks the record's rules. */
export class SavedOrderDescriptionsFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** The customer's reusable notes to the carrier, in the user's order. */
export interface SavedOrderDescriptionsStore {
  read(): Promise<readonly string[]>;
  write(items: readonly string[]): Promise<void>;
}

/**
 * Created when a text first exceeds the limit in code units, then reused by later calls.
 */
let segmenter: Intl.Segmenter | undefined;

/** Whether the text is longer than the limit, counted in user-perceived characters. */
function exceedsLimit(text: string): boolean {
  // Every grapheme holds at least one code unit, so a short text cannot exceed.
  if (text.length <= SAVED_ORDER_DESCRIPTION_MAX_LENGTH) return false;
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  let count = 0;
  for (const _ of segmenter.segment(text)) {
    count += 1;
    // Stops at character 501, so a very long text is not walked to its end.
    if (count > SAVED_ORDER_DESCRIPTION_MAX_LENGTH) return true;
  }
  return false;
}

/** The reason the text cannot be saved, or undefined when it can. */
export function validateSavedOrderDescription(
  text: string,
  existing: readonly string[],
  replacing?: string,
): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return 'متن توضیح را بنویسید.';
  if (exceedsLimit(trimmed)) return 'توضیح باید حداکثر ۵۰۰ نویسه باشد.';
  // Saving an edited item unchanged is allowed, as the text equals the one it replaces. The
  // comparison is exact, so the replaced text must be passed as stored, in trimmed form.
  if (trimmed !== replacing && existing.includes(trimmed)) return 'این توضیح قبلاً ذخیره شده است.';
  return undefined;
}

function isValidItem(item: string, accepted: ReadonlySet<string>): boolean {
  return item.trim() !== '' && !exceedsLimit(item) && !accepted.has(item);
}

export class SecureSavedOrderDescriptionsStore implements SavedOrderDescriptionsStore {
  constructor(private readonly storage: SecureKeyValueStore) {}

  async read(): Promise<readonly string[]> {
    const raw = await this.storage.read(SAVED_ORDER_DESCRIPTIONS_KEY);
    // No record yet means an empty list; it is not a format error.
    if (raw === undefined || raw === null) return Object.freeze([]);
    const decoded: unknown = JSON.parse(raw);
    if (
      typeof decoded !== 'object' || decoded === null || Array.isArray(decoded) ||
      (decoded as Record<string, unknown>)['version'] !== RECORD_VERSION ||
      !Array.isArray((decoded as Record<string, unknown>)['items'])
    ) {
      throw new SavedOrderDescriptionsFormatError('Invalid saved order descriptions');
    }
    const items: string[] = [];
    const seen = new Set<string>();
    for (const item of (decoded as { items: unknown[] }).items) {
      // Stricter than writing, which trims: stored items are already trimmed, so outer spaces mean
      // the record was not made by write. One bad item fails the whole read.
      if (typeof item !== 'string' || item !== item.trim() || !isValidItem(item, seen)) {
        throw new SavedOrderDescriptionsFormatError('Invalid saved order description');
      }
      seen.add(item);
      items.push(item);
    }
    return Object.freeze(items);
  }

  async write(items: readonly string[]): Promise<void> {
    const accepted: string[] = [];
    const seen = new Set<string>();
    for (const item of items) {
      const trimmed = item.trim();
      // Throws before the storage call below, so a refused list leaves the old record in place.
      if (!isValidItem(trimmed, seen)) throw new SavedOrderDescriptionsFormatError('Invalid saved order description');
      seen.add(trimmed);
      accepted.push(trimmed);
    }
    await this.storage.write(SAVED_ORDER_DESCRIPTIONS_KEY, JSON.stringify({ version: RECORD_VERSION, items: accepted }));
  }
}
