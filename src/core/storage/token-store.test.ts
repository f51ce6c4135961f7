/*
 * Checks how the token pair is stored and how the session layer above it orders its work, using an
 * in-memory key-value store whose contents come back through snapshot() and whose failures are
 * armed with failNext. The first group drives SecureTokenStore directly and watches which keys it
 * reads, writes and deletes. The second wraps it through SessionTokenStore.of and compares the
 * session generation, which moves at the call or inside a queued step, with store work that waits
 * its turn. Each test builds its own stores, so generations start at 0.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureKeyValueStore } from './secure-key-value-store.ts';
import { SecureTokenStore, SessionTokenStore } from './token-store.ts';
import type { TokenStore } from './token-store.ts';

describe('SecureTokenStore', () => {
  it('reads the earlier single keys until the first write, which the pair key then shadows', async () => {
    const memory = new MemorySecureKeyValueStore({ customer_access_token: 'a0', customer_refresh_token: 'r0' });
    const store = new SecureTokenStore(memory);
    expect([await store.readAccessToken(), await store.readRefreshToken()]).toEqual(['a0', 'r0']);
    await store.write('a1', 'r1');
    expect(JSON.parse(memory.snapshot()['customer_token_pair']!)).toEqual({ access_token: 'a1', refresh_token: 'r1' });
    // The write touches the pair key alone. 'a0' stays behind and is ignored, because a present
    // pair is decided on before the earlier key.
    expect(memory.snapshot()['customer_access_token']).toBe('a0');
    expect([await store.readAccessToken(), await store.readRefreshToken()]).toEqual(['a1', 'r1']);
  });

  it('a pair with a null refresh token reads back as no refresh token', async () => {
    // The earlier refresh key is seeded so that a wrong fallback would show: a null member inside
    // a present pair means no token, and must not bring back 'legacy'.
    const memory = new MemorySecureKeyValueStore({ customer_refresh_token: 'legacy' });
    const store = new SecureTokenStore(memory);
    await store.write('a1');
    // The omitted argument has to become null, since JSON.stringify would drop an undefined
    // member.
    expect(memory.snapshot()['customer_token_pair']).toBe('{"access_token":"a1","refresh_token":null}');
    expect(await store.readRefreshToken()).toBeNull();
  });

  // The first value fails in JSON.parse, the next three parse to something other than a plain
  // object, and the last holds a number where text is required. Rejecting keeps a damaged record
  // distinct from an absent token, which reads as null.
  it.each(['not json', '[1]', 'null', '"text"', '{"access_token":5}'])('a stored pair %s makes the read fail', async (stored) => {
    const store = new SecureTokenStore(new MemorySecureKeyValueStore({ customer_token_pair: stored }));
    await expect(store.readAccessToken()).rejects.toThrow();
  });

  // Both keys are fetched in one readMany call, so a failure of the earlier key arrives together
  // with the pair's value. It may surface only when the pair is absent; a failure of the pair
  // itself must surface, even though 'a0' is readable.
  it.each<{ case: string; stored: Record<string, string>; failing: string; read: string | Error }>([
    { case: 'the pair is stored and the earlier key fails', stored: { customer_token_pair: '{"access_token":"a","refresh_token":"r"}' }, failing: 'customer_access_token', read: 'a' },
    { case: 'the pair is absent and the earlier key fails', stored: { customer_access_token: 'a0' }, failing: 'customer_access_token', read: new Error('keystore locked') },
    { case: 'the pair fails', stored: { customer_access_token: 'a0' }, failing: 'customer_token_pair', read: new Error('keystore locked') },
  ])('a failed record fails the read only when its value counts: $case', async ({ stored, failing, read }) => {
    const memory = new MemorySecureKeyValueStore(stored);
    memory.failNext('read', { key: failing, error: new Error('keystore locked') });
    const result = new SecureTokenStore(memory).readAccessToken();
    if (read instanceof Error) await expect(result).rejects.toThrow(read.message);
    else expect(await result).toBe(read);
  });

  it('clear removes the token records and the bulk batch, the pair last, and leaves push state', async () => {
    const memory = new MemorySecureKeyValueStore({
      customer_token_pair: '{"access_token":"a","refresh_token":"r"}',
      customer_access_token: 'a0',
      customer_refresh_token: 'r0',
      customer_bulk_order_batch: '{}',
      customer_saved_order_descriptions: '[]',
      push_installation_id: 'i',
    });
    const order: string[] = [];
    // The bound original stays callable after the property is replaced below, so keys are logged
    // and still really deleted.
    const remove = memory.delete.bind(memory);
    memory.delete = async (key) => {
      order.push(key);
      await remove(key);
    };
    await new SecureTokenStore(memory).clear();
    expect(order.at(-1)).toBe('customer_token_pair');
    // These three deletes start together under Promise.all, so their order among themselves is no
    // rule; sorting compares them as a set.
    expect(order.slice(0, 3).sort()).toEqual(['customer_access_token', 'customer_bulk_order_batch', 'customer_refresh_token']);
    expect(memory.snapshot()).toEqual({ customer_saved_order_descriptions: '[]', push_installation_id: 'i' });
  });

  it('a failed delete during clear keeps the pair, so the session is not half-ended', async () => {
    const memory = new MemorySecureKeyValueStore({ customer_token_pair: '{"access_token":"a","refresh_token":"r"}', customer_bulk_order_batch: '{}' });
    memory.failNext('delete', { key: 'customer_bulk_order_batch' });
    await expect(new SecureTokenStore(memory).clear()).rejects.toThrow();
    // The failed batch delete rejects the Promise.all before the pair's delete is reached, so the
    // session is still stored and clear can be called again.
    expect(memory.snapshot()['customer_token_pair']).toBeDefined();
  });
});

/**
 * Hands out all three layers over the same data. Calls on `store` go through its queue, while
 * looking at `memory` shows the records as they are at that moment.
 */
function session(initial: Record<string, string> = {}) {
  const memory = new MemorySecureKeyValueStore(initial);
  const inner = new SecureTokenStore(memory);
  return { memory, inner, store: SessionTokenStore.of(inner) };
}

describe('SessionTokenStore', () => {
  it('is one per inner store, and a session store is its own', () => {
    const { inner, store } = session();
    // Callers holding the same inner store must share one generation and one queue, or a sign-out
    // through one would go unnoticed by the other.
    expect(SessionTokenStore.of(inner)).toBe(store);
    expect(SessionTokenStore.of(store)).toBe(store);
    expect(SessionTokenStore.of(new SecureTokenStore(new MemorySecureKeyValueStore()))).not.toBe(store);
  });

  it('write and clear move the generation at the call, before their store work runs', async () => {
    const { store } = session();
    expect(store.sessionGeneration).toBe(0);
    // Left unawaited so that the next check runs in the same tick, before the queued write has
    // started.
    const writing = store.write('a', 'r');
    expect(store.sessionGeneration).toBe(1);
    const clearing = store.clear();
    expect(store.sessionGeneration).toBe(2);
    await Promise.all([writing, clearing]);
    // The queue ran the write first and the clear second, so nothing is left of 'a'.
    expect(await store.readAccessToken()).toBeNull();
  });

  it('runs operations one at a time in call order, and a failure does not block the next', async () => {
    const log: string[] = [];
    // Raised when a read or write starts and lowered when it ends. An overlapping read would see
    // 2, and its failed expectation would turn up as a rejected result.
    let active = 0;
    const slow: TokenStore = {
      async readAccessToken() {
        active++;
        expect(active).toBe(1);
        await new Promise((r) => setTimeout(r, 5));
        log.push('read');
        active--;
        return 'a';
      },
      async readRefreshToken() {
        log.push('refresh');
        throw new Error('keystore locked');
      },
      async write() {
        active++;
        await new Promise((r) => setTimeout(r, 1));
        log.push('write');
        active--;
      },
      async clear() {
        log.push('clear');
      },
    };
    const store = SessionTokenStore.of(slow);
    // All five calls are made without waiting. The first read takes about 5 ms and the write about
    // 1 ms, so without the queue the write would be logged first.
    const results = await Promise.allSettled([store.readAccessToken(), store.write('x'), store.readRefreshToken(), store.readAccessToken(), store.clear()]);
    expect(log).toEqual(['read', 'write', 'refresh', 'read', 'clear']);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'fulfilled', 'rejected', 'fulfilled', 'fulfilled']);
  });

  it.each([
    ['matching generation and token', 0, 'a', true],
    ['another generation', 1, 'a', false],
    ['another stored token', 0, 'other', false],
  ])('rotate with %s', async (_name, generationOffset, expected, stored) => {
    const { store } = session({ customer_token_pair: '{"access_token":"a","refresh_token":"r"}' });
    // An offset of 1 asks for generation 1 while the store is at 0, which is refused before the
    // token is read. The 'other' case passes that check and fails on comparing it with the stored
    // 'a'.
    const generation = store.sessionGeneration + generationOffset;
    expect(await store.rotate('a2', generation, expected, 'r2')).toBe(stored);
    expect(await store.readAccessToken()).toBe(stored ? 'a2' : 'a');
    // A rotation continues the same session, so even a successful one leaves the generation alone,
    // unlike write.
    expect(store.sessionGeneration).toBe(0);
  });

  it('rotate refuses when a sign-out is called while it waits in the queue', async () => {
    const { store } = session({ customer_token_pair: '{"access_token":"a","refresh_token":"r"}' });
    const rotating = store.rotate('a2', 0, 'a', 'r2');
    // The queued rotation has not begun when this call moves the generation to 1, so its first
    // check finds 1 instead of 0 and writes nothing. The clear needs no await, as the read below
    // queues behind it.
    void store.clear();
    expect(await rotating).toBe(false);
    expect(await store.readAccessToken()).toBeNull();
  });

  it.each([
    ['matching generation and token', 0, 'a', true],
    ['another generation', 1, 'a', false],
    ['another stored token', 0, 'other', false],
  ])('invalidate with %s', async (_name, generationOffset, expected, ended) => {
    const { store, memory } = session({ customer_token_pair: '{"access_token":"a","refresh_token":"r"}', customer_bulk_order_batch: '{}' });
    expect(await store.invalidate(generationOffset, expected)).toBe(ended);
    expect(store.sessionGeneration).toBe(ended ? 1 : 0);
    // The two seeded records, the pair and the bulk batch, go together or stay together.
    expect(Object.keys(memory.snapshot())).toHaveLength(ended ? 0 : 2);
  });

  it('only the first of two invalidations of one session ends it', async () => {
    const { store } = session({ customer_token_pair: '{"access_token":"a","refresh_token":"r"}' });
    // The first call raises the generation to 1 before clearing; the second, queued with
    // generation 0, then stops at its first check. Callers can thus react once to a session's end.
    expect(await Promise.all([store.invalidate(0, 'a'), store.invalidate(0, 'a')])).toEqual([true, false]);
    expect(store.sessionGeneration).toBe(1);
  });
});
