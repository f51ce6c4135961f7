/*
 * Checks the wiring of the core providers and the build guard of defineProvider. The first group
 * reads providers from a store and confirms that they share instances, secure storage and counters
 * where they should. The second builds a small provider whose callback bumps a counter, replaces
 * that build in several ways, and checks that only the live build's callback still has an effect.
 */
import { atom } from 'jotai';
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../network/api-client.ts';
import { MemorySecureKeyValueStore } from '../storage/secure-key-value-store.ts';
import { SessionTokenStore } from '../storage/token-store.ts';
import { testAppStore } from '../../test/app-store.ts';
import { defineProvider, invalidateProvider } from './provider.ts';
import {
  apiClientProvider,
  appConfigProvider,
  authFlowStoreProvider,
  sessionInvalidationProvider,
  tokenStoreProvider,
} from './providers.ts';
import { createAppStore } from './store.ts';

const appStore = (memory?: MemorySecureKeyValueStore) => testAppStore([], memory);

describe('core providers', () => {
  it('without the start-up override the configuration cannot be built', () => {
    const store = createAppStore();
    expect(() => store.get(appConfigProvider)).toThrow('AppConfig must be overridden at startup.');
    // The client's build reads the configuration, so the same error comes through instead of a
    // half-built client.
    expect(() => store.get(apiClientProvider)).toThrow('AppConfig must be overridden at startup.');
  });

  it('the token store and the client share one session generation', async () => {
    const store = appStore();
    const tokens = store.get(tokenStoreProvider);
    expect(store.get(tokenStoreProvider)).toBe(tokens);
    const client = store.get(apiClientProvider);
    expect(client).toBeInstanceOf(ApiClient);
    expect(store.get(apiClientProvider)).toBe(client);
    // Asking for the session store of the same inner store gives back the existing wrapper, so
    // both sides see one generation number.
    expect(SessionTokenStore.of(tokens.inner)).toBe(tokens);
    const before = tokens.sessionGeneration;
    await tokens.write('a', 'r');
    // Writing a token pair moves the generation up by exactly one.
    expect(tokens.sessionGeneration).toBe(before + 1);
  });

  it('stores are built over the one secure store', async () => {
    const memory = new MemorySecureKeyValueStore();
    const store = appStore(memory);
    await store.get(tokenStoreProvider).write('a', 'r');
    await store.get(authFlowStoreProvider).writePhoneNumber('09120000001');
    // Both keys appear in the one memory store, which shows that neither provider made a store of
    // its own; sorting removes any dependence on key order.
    expect(Object.keys(memory.snapshot()).sort()).toEqual(['customer_token_pair', 'pending_customer_auth_phone_number']);
  });

  it('the session invalidation counter starts at 0 and counts each invalidate', () => {
    const store = appStore();
    const invalidation = store.get(sessionInvalidationProvider);
    let heard = 0;
    invalidation.subscribe(() => heard++);
    expect(invalidation.state).toBe(0);
    invalidation.invalidate();
    invalidation.invalidate();
    expect([invalidation.state, heard]).toEqual([2, 2]);
  });

  it('each test store is its own', () => {
    expect(appStore().get(tokenStoreProvider)).not.toBe(appStore().get(tokenStoreProvider));
  });
});

describe('defineProvider', () => {
  class Counter {
    value = 0;
    bump() {
      this.value += 1;
    }
  }
  // A plain atom gives each store its own counter, so counts do not carry over between cases.
  const changesProvider = atom(() => new Counter());
  // Watched by the repository's build through get, so setting it forces a rebuild.
  const source = atom('v1');
  /** A repository-like value whose change reports go through a callback guarded by its build. */
  const repositoryProvider = defineProvider((get, self) => ({
    source: get(source),
    onChanged: self.whileCurrent(() => self.read(changesProvider).bump()),
  }));
  type Store = ReturnType<typeof createAppStore>;

  it('a report from the live build counts', () => {
    const store = createAppStore();
    // Both reads return the same cached build, so its token stays current and each report counts.
    store.get(repositoryProvider).onChanged();
    store.get(repositoryProvider).onChanged();
    expect(store.get(changesProvider).value).toBe(2);
  });

  // The last number is the count after the replacement reports once: 1 for a real rebuild, 0 for
  // the override, whose callback does nothing.
  it.each<[string, (store: Store) => void, number]>([
    ['invalidated', (store) => invalidateProvider(store, repositoryProvider), 1],
    ['rebuilt after what it watches changed', (store) => store.set(source, 'v2'), 1],
    ['overridden', (store) => store.set(repositoryProvider, { source: 'fake', onChanged: () => {} }), 0],
  ])('a report from a build that was since %s does not count', (_name, replace, afterFresh) => {
    const store = createAppStore();
    const stale = store.get(repositoryProvider);
    replace(store);
    // Nothing has read the provider since the replacement. The guard itself reads it first, which
    // rebuilds it and changes the current token, or removes the token when overridden, so the
    // stale callback is dropped.
    stale.onChanged();
    expect(store.get(changesProvider).value).toBe(0);
    const fresh = store.get(repositoryProvider);
    expect(fresh).not.toBe(stale);
    fresh.onChanged();
    expect(store.get(changesProvider).value).toBe(afterFresh);
  });

  it('builds lazily and caches per store', () => {
    let builds = 0;
    const counted = defineProvider(() => ++builds);
    const store = createAppStore();
    expect(builds).toBe(0);
    expect([store.get(counted), store.get(counted)]).toEqual([1, 1]);
    // The definition is shared but the value is not: a second store runs the build again.
    expect(createAppStore().get(counted)).toBe(2);
  });
});
