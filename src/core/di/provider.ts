import { atom } from 'jotai';
import type { Atom, Getter, PrimitiveAtom, WritableAtom } from 'jotai';

type Store = {
  get<V>(atom: Atom<V>): V;
  set<V>(atom: PrimitiveAtom<V>, update: (previous: V) => V): void;
};

/** The store a provider lives in; `createAppStore` puts it here so builds can read other providers later. */
export const appStoreAtom = atom<Store | undefined>(undefined);
appStoreAtom.debugLabel = 'appStoreAtom';

/** Stands in for the store's identity when a plain Jotai store is used. */
const storeIdentityAtom = atom(() => ({}));

/** What a provider's build may do besides watching other providers. */
export interface ProviderBuild {
  /** True while this build is still the provider's value in its store: not rebuilt, invalidated or overridden since. */
  isCurrent(): boolean;
  /** Wraps a callback so that it does nothing once this build has been replaced. */
  whileCurrent<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void;
  /** The current value of another provider, without watching it (for callbacks that run later). */
  read<V>(target: Atom<V>): V;
}

/** A lazily built, cached value of one store; writing a value to it overrides the build. */
export type Provider<T> = WritableAtom<T, [T], void>;

interface Internals {
  readonly epoch: PrimitiveAtom<number>;
}

const internals = new WeakMap<Atom<unknown>, Internals>();

/**
 * Defines a provider. `build` watches other providers through `get` (a change of one rebuilds it) and gets a
 * handle on its own build, so callbacks it hands out can tell whether their build is still the live one.
 */
export function defineProvider<T>(build: (get: Getter, self: ProviderBuild) => T, debugLabel?: string): Provider<T> {
  const overrideAtom = atom<{ readonly value: T } | undefined>(undefined);
  const epoch = atom(0);
  const current = new WeakMap<object, object>();

  const provider: Provider<T> = atom(
    (get) => {
      const store = get(appStoreAtom);
      const identity: object = store ?? get(storeIdentityAtom);
      const overridden = get(overrideAtom);
      if (overridden) {
        current.delete(identity);
        return overridden.value;
      }
      get(epoch);
      const token = {};
      current.set(identity, token);
      const self: ProviderBuild = {
        isCurrent() {
          // Reading the provider first rebuilds it if anything it watches has changed.
          try {
            if (store) store.get(provider);
          } catch {
            return false;
          }
          return current.get(identity) === token;
        },
        whileCurrent(callback) {
          return (...args) => {
            if (self.isCurrent()) callback(...args);
          };
        },
        read(target) {
          if (!store) throw new Error('Providers can read other providers only in a store made by createAppStore.');
          return store.get(target);
        },
      };
      return build(get, self);
    },
    (_get, set, value: T) => set(overrideAtom, { value }),
  );
  if (debugLabel) provider.debugLabel = debugLabel;
  internals.set(provider, { epoch });
  return provider;
}

/** Drops a provider's value in one store, so the next reader builds it anew (and the old build stops being current). */
export function invalidateProvider<T>(store: { set<V>(atom: PrimitiveAtom<V>, update: (previous: V) => V): void }, provider: Provider<T>): void {
  const entry = internals.get(provider);
  if (!entry) throw new Error('invalidateProvider needs a provider made by defineProvider.');
  store.set(entry.epoch, (n) => n + 1);
}

/** A controller that views follow through `useSyncExternalStore`. */
export interface ExternalStore<S> {
  subscribe(listener: () => void): () => void;
  getSnapshot(): S;
}

/**
 * The current snapshot of the controller another provider holds, as a provider that changes with it:
 * watchers (and `store.sub`) hear every change the controller reports.
 */
export function defineSnapshotProvider<S>(source: Atom<ExternalStore<S>>, debugLabel?: string): Atom<S> {
  const version = atom(0);
  const followed = new WeakSet<ExternalStore<S>>();
  const snapshot = atom((get) => {
    get(version);
    const store = get(appStoreAtom);
    const controller = get(source);
    if (!store) throw new Error('A snapshot provider needs a store made by createAppStore.');
    if (!followed.has(controller)) {
      followed.add(controller);
      controller.subscribe(() => store.set(version, (n) => n + 1));
    }
    return controller.getSnapshot();
  });
  if (debugLabel) snapshot.debugLabel = debugLabel;
  return snapshot;
}
