import { createStore } from 'jotai';
import type { WritableAtom } from 'jotai';
import { appStoreAtom } from './provider.ts';

export type AppStore = ReturnType<typeof createStore>;

/** An atom and the value it starts with in one store. */
export type AtomOverride = readonly [WritableAtom<unknown, [never], unknown>, unknown];

/** Pairs an atom with its initial value, type-checked. */
export function override<V>(target: WritableAtom<unknown, [V], unknown>, value: V): AtomOverride {
  return [target as WritableAtom<unknown, [never], unknown>, value];
}

/** One store per run (and per test), with the given atoms preset. */
export function createAppStore(overrides: Iterable<AtomOverride> = []): AppStore {
  const store = createStore();
  store.set(appStoreAtom, store);
  for (const [target, value] of overrides) store.set(target, value as never);
  return store;
}
