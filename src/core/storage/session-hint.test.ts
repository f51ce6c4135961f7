import { describe, expect, it } from 'vitest';
import { MemorySecureKeyValueStore } from './secure-key-value-store.ts';
import { HintedTokenStore, SESSION_HINT_KEY, localSessionHint } from './session-hint.ts';
import { SecureTokenStore } from './token-store.ts';

function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    getItem: (key) => items.get(key) ?? null,
    key: (index) => [...items.keys()][index] ?? null,
    // `void` drops the boolean that `Map.delete` returns, since `Storage` methods return nothing.
    removeItem: (key) => void items.delete(key),
    setItem: (key, value) => void items.set(key, value),
  };
}

function hinted(records: Record<string, string> = {}) {
  const storage = memoryStorage();
  const secure = new MemorySecureKeyValueStore(records);
  const tokens = new HintedTokenStore(new SecureTokenStore(secure), localSessionHint(() => storage));
  // Only the note's presence counts here; its content is checked separately.
  return { storage, secure, tokens, noted: () => storage.getItem(SESSION_HINT_KEY) !== null };
}

describe('the note of a stored session', () => {
  it('follows the tokens through sign-in and sign-out, holding nothing of them', async () => {
    const { storage, tokens, noted } = hinted();
    await tokens.write('at_secret', 'rt_secret');
    expect(noted()).toBe(true);
    expect(storage.getItem(SESSION_HINT_KEY)).toBe('1');
    await tokens.clear();
    expect(noted()).toBe(false);
    expect(storage.length).toBe(0);
  });

  it.each<{ stored: string; records: Record<string, string>; before: boolean; after: boolean }>([
    { stored: 'a token pair', records: { customer_token_pair: '{"access_token":"at","refresh_token":"rt"}' }, before: false, after: true },
    { stored: 'only an earlier access token', records: { customer_access_token: 'at' }, before: false, after: true },
    { stored: 'nothing', records: {}, before: true, after: false },
  ])('is corrected by a read that finds $stored', async ({ records, before, after }) => {
    // Each row starts with the note in the wrong state, so the read itself has to change it.
    const { storage, tokens, noted } = hinted(records);
    if (before) storage.setItem(SESSION_HINT_KEY, '1');
    await tokens.readAccessToken();
    expect(noted()).toBe(after);
  });

  it('errs towards a stored session when the secure store refuses', async () => {
    const { secure, tokens, noted } = hinted({ customer_token_pair: '{"access_token":"at","refresh_token":"rt"}' });
    // The note was absent before this refused write and is present after it.
    secure.failNext('write');
    await expect(tokens.write('at_2', 'rt_2')).rejects.toThrow('secure store write failed');
    expect(noted()).toBe(true);
    // Failures are queued per operation, so any of these four left unused cannot affect the read
    // below.
    secure.failNext('delete', { times: 4 });
    await expect(tokens.clear()).rejects.toThrow('secure store delete failed');
    expect(noted()).toBe(true);
    // With no key named, the next two reads fail whichever keys they ask for. An unanswered read
    // proves nothing about the session, so the note stays.
    secure.failNext('read', { times: 2 });
    await expect(tokens.readAccessToken()).rejects.toThrow('secure store read failed');
    expect(noted()).toBe(true);
  });

  it.each([
    { note: 'absent', held: null },
    { note: 'present', held: '1' },
  ])('leaves sign-in and sign-out working when the local storage refuses, its note $note', async ({ held }) => {
    const tried: string[] = [];
    // `getItem` keeps answering `held` whatever is written, so each row fixes what the hint sees
    // throughout.
    const refusing = {
      getItem: () => held,
      setItem: () => {
        tried.push('set');
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => {
        tried.push('remove');
        throw new DOMException('denied', 'SecurityError');
      },
    } as unknown as Storage;
    const tokens = new HintedTokenStore(new SecureTokenStore(new MemorySecureKeyValueStore()), localSessionHint(() => refusing));
    await tokens.write('at', 'rt');
    expect(await tokens.readAccessToken()).toBe('at');
    await tokens.clear();
    expect(await tokens.readAccessToken()).toBeNull();
    // Proves that the refusal was really met: an absent note must have led to a set, a present one
    // to a removal.
    expect(tried).toContain(held === null ? 'set' : 'remove');
  });
});
