/*
 * Tests the saved-descriptions store over an in-memory secure store, together with the validator
 * that gives the user a reason for a refused text. Each store test builds its own pair of stores,
 * so no record leaks from one case to the next. The raw record is inspected beside the store's own
 * answers, which shows both the stored form and that a refused write or a failed read leaves the
 * old record as it was.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureKeyValueStore } from '../../../core/storage/secure-key-value-store.ts';
import {
  SAVED_ORDER_DESCRIPTIONS_KEY,
  SecureSavedOrderDescriptionsStore,
  validateSavedOrderDescription,
} from './saved-order-descriptions-store.ts';

/**
 * Spelled out instead of taken from the store: changing the stored key would leave existing
 * records unread, and this literal makes such a change fail a test.
 */
const KEY = 'customer_saved_order_descriptions';
// A family emoji: one user-perceived character of 11 code units.
const FAMILY = '👨‍👩‍👧‍👦';

/**
 * Returns both ends of the same storage: the test seeds, inspects or breaks the secure side and
 * calls the store on the other.
 */
function setup(initial: Record<string, string> = {}) {
  const secure = new MemorySecureKeyValueStore(initial);
  return { secure, store: new SecureSavedOrderDescriptionsStore(secure) };
}

describe('SecureSavedOrderDescriptionsStore', () => {
  it('keeps its record under the customer key', () => {
    expect(SAVED_ORDER_DESCRIPTIONS_KEY).toBe(KEY);
  });

  it('reads a missing record as an empty list and writes an empty list as an empty record', async () => {
    const { secure, store } = setup();
    expect(await store.read()).toEqual([]);
    await store.write([]);
    expect(JSON.parse(secure.snapshot()[KEY]!)).toEqual({ version: 1, items: [] });
  });

  it('writes trimmed texts in the given order and reads them back in that order', async () => {
    const { secure, store } = setup();
    await store.write(['  بار شکستنی است ', 'تحویل فقط به گیرنده', 'Fragile']);
    // Compares the exact text, so the order of the JSON keys and the trimming are pinned along
    // with the items.
    expect(secure.snapshot()[KEY]).toBe('{"version":1,"items":["بار شکستنی است","تحویل فقط به گیرنده","Fragile"]}');
    expect(await store.read()).toEqual(['بار شکستنی است', 'تحویل فقط به گیرنده', 'Fragile']);
  });

  it('gives a list the caller cannot change', async () => {
    const { store } = setup();
    await store.write(['الف']);
    const items = await store.read();
    expect(Object.isFrozen(items)).toBe(true);
  });

  // The third case shows that duplicates are looked for after trimming: "  یک " becomes "یک",
  // which is already accepted.
  it.each([
    { name: 'an item of only spaces', items: ['یک', '   '] },
    { name: 'the same text twice', items: ['یک', 'یک'] },
    { name: 'the same text twice, one copy with spaces around it', items: ['یک', '  یک '] },
    { name: 'an item of 501 characters', items: ['ا'.repeat(501)] },
  ])('refuses $name and keeps the old record', async ({ items }) => {
    const { secure, store } = setup();
    await store.write(['قبلی']);
    // A valid record is saved first, so the comparison after the refusal has something to lose. It
    // holds because all items are checked before the storage is touched.
    const before = secure.snapshot()[KEY];
    await expect(store.write(items)).rejects.toThrow('Invalid saved order description');
    expect(secure.snapshot()[KEY]).toBe(before);
  });

  // 500 family emoji are 5500 code units but 500 characters, so a limit on the string's length
  // would wrongly refuse the second case. The third is one character over.
  it.each([
    { name: '500 letters', text: 'ب'.repeat(500), ok: true },
    { name: '500 emoji', text: FAMILY.repeat(500), ok: true },
    { name: '501 emoji', text: FAMILY.repeat(501), ok: false },
  ])('counts user-perceived characters: $name', async ({ text, ok }) => {
    const { store } = setup();
    if (ok) {
      await store.write([text]);
      expect(await store.read()).toEqual([text]);
    } else {
      await expect(store.write([text])).rejects.toThrow('Invalid saved order description');
    }
  });

  it('treats texts differing only in letter case as different', async () => {
    const { store } = setup();
    await store.write(['Fragile', 'fragile']);
    expect(await store.read()).toEqual(['Fragile', 'fragile']);
  });

  // A fault in the record's frame gives the plural message, a fault in one item the singular one.
  it.each([
    { name: 'version 2', raw: '{"version":2,"items":[]}', message: 'Invalid saved order descriptions' },
    { name: 'items that are not a list', raw: '{"version":1,"items":"یک"}', message: 'Invalid saved order descriptions' },
    { name: 'a list instead of an object', raw: '["یک"]', message: 'Invalid saved order descriptions' },
    { name: 'an item with a leading space', raw: '{"version":1,"items":[" یک"]}', message: 'Invalid saved order description' },
    { name: 'an item that is not text', raw: '{"version":1,"items":[3]}', message: 'Invalid saved order description' },
    { name: 'an empty item', raw: '{"version":1,"items":[""]}', message: 'Invalid saved order description' },
    { name: 'a repeated item', raw: '{"version":1,"items":["یک","یک"]}', message: 'Invalid saved order description' },
  ])('fails to read a record with $name, without repairing it', async ({ raw, message }) => {
    const { secure, store } = setup({ [KEY]: raw });
    // The pattern is anchored at both ends because the singular message is the beginning of the
    // plural one; a plain string would accept either.
    await expect(store.read()).rejects.toThrow(new RegExp(`^${message}$`));
    expect(secure.snapshot()[KEY]).toBe(raw);
  });

  it('passes the decoder error of a malformed record on', async () => {
    const { store } = setup({ [KEY]: '{"version":1,' });
    // Broken JSON stays a SyntaxError and is not turned into the store's own format error, so the
    // two causes can be told apart.
    await expect(store.read()).rejects.toBeInstanceOf(SyntaxError);
  });

  it('passes a failing platform store on and loses nothing already saved', async () => {
    const { secure, store } = setup();
    await store.write(['قبلی']);
    const failure = new Error('keystore unavailable');
    secure.failNext('write', { error: failure });
    // Checks for the very same error object, so wrapping it in another error would fail here.
    await expect(store.write(['قبلی', 'جدید'])).rejects.toBe(failure);
    expect(await store.read()).toEqual(['قبلی']);

    secure.failNext('read', { error: failure });
    await expect(store.read()).rejects.toBe(failure);
  });
});

describe('validateSavedOrderDescription', () => {
  const existing = ['بار شکستنی است', 'تحویل فقط به گیرنده'];

  // The replacing column is the saved text being edited. It may be kept unchanged, but the text of
  // a different saved item is still refused as a duplicate.
  it.each([
    { name: 'an empty text', text: '  ', replacing: undefined, result: 'متن توضیح را بنویسید.' },
    { name: '501 characters', text: 'ب'.repeat(501), replacing: undefined, result: 'توضیح باید حداکثر ۵۰۰ نویسه باشد.' },
    { name: '500 characters with spaces around', text: ` ${'ب'.repeat(500)} `, replacing: undefined, result: undefined },
    { name: 'a saved text with spaces around', text: ' بار شکستنی است ', replacing: undefined, result: 'این توضیح قبلاً ذخیره شده است.' },
    { name: 'the unchanged text of the item being edited', text: 'بار شکستنی است', replacing: 'بار شکستنی است', result: undefined },
    { name: 'another saved text while editing one', text: 'تحویل فقط به گیرنده', replacing: 'بار شکستنی است', result: 'این توضیح قبلاً ذخیره شده است.' },
    { name: 'a new text', text: 'با احتیاط حمل شود', replacing: undefined, result: undefined },
  ])('gives the right answer for $name', ({ text, replacing, result }) => {
    expect(validateSavedOrderDescription(text, existing, replacing)).toBe(result);
  });
});
