/*
 * Checks that the deferred store waits for a first call before loading, shares one load between
 * calls and forgets a load that failed. The loader is a spy that hands out an in-memory store, so
 * loads can be counted while values are really kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeferredSecureKeyValueStore } from './platform-secure-store.ts';
import { MemorySecureKeyValueStore } from './secure-key-value-store.ts';

describe('deferred secure store', () => {
  it('loads its implementation once, on the first call, and passes every call on', async () => {
    const inner = new MemorySecureKeyValueStore();
    const load = vi.fn(async () => inner);
    const store = new DeferredSecureKeyValueStore(load);
    expect(load).not.toHaveBeenCalled();
    // Both writes begin before the load has settled, so they must share the pending promise, or
    // the count at the end would be 2.
    await Promise.all([store.write('a', '1'), store.write('b', '2')]);
    expect(await store.read('a')).toBe('1');
    expect(await store.readMany(['b', 'c'])).toEqual([
      { status: 'fulfilled', value: '2' },
      { status: 'fulfilled', value: null },
    ]);
    await store.delete('a');
    expect(await store.readAll()).toEqual({ b: '2' });
    await store.deleteAll();
    expect(await store.readAll()).toEqual({});
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the call whose load failed and loads again on the next', async () => {
    const inner = new MemorySecureKeyValueStore();
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(inner);
    const store = new DeferredSecureKeyValueStore(load);
    await expect(store.read('a')).rejects.toThrow('chunk failed');
    expect(await store.read('a')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
