/*
 * Follows one provider's promise through asyncValueAtom: loading, data, loading again after
 * invalidation, then failure.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '../../test/deferred.ts';
import { asyncValueAtom } from './async-value.ts';
import { defineProvider, invalidateProvider } from './provider.ts';
import { createAppStore } from './store.ts';

describe('asyncValueAtom', () => {
  it('follows a pending result through loading to data, and to loading again when rebuilt', async () => {
    // The build reads this variable each time it runs, so a new promise must be assigned before
    // invalidating.
    let current = deferred<string>();
    const source = defineProvider(() => current.promise);
    const value = asyncValueAtom(source);
    const store = createAppStore();
    store.sub(value, () => {});
    expect(store.get(value)).toEqual({ state: 'loading' });
    current.resolve('۰۹۱۲');
    // Polled because the result passes through further promise steps after the resolve.
    await expect.poll(() => store.get(value)).toEqual({ state: 'hasData', data: '۰۹۱۲' });

    current = deferred<string>();
    invalidateProvider(store, source);
    // The earlier data is not kept while the rebuilt promise is pending.
    expect(store.get(value)).toEqual({ state: 'loading' });
    current.reject(new Error('unreadable'));
    await expect.poll(() => store.get(value).state).toBe('hasError');
  });
});
