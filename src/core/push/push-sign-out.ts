import type { Atom } from 'jotai';

/** Something that can be disposed, kept per store. */
const built = new WeakMap<object, { dispose(): void }>();

/** The provider notes the controller it built for a store; a rebuild disposes the one it replaces. */
export function keepPushController(store: object, controller: { dispose(): void }): void {
  built.get(store)?.dispose();
  built.set(store, controller);
}

/** Disposes the controller a store built, if it built one (the app's teardown). */
export function disposePushController(store: object): void {
  built.get(store)?.dispose();
  built.delete(store);
}

interface StoreLike {
  get<V>(atom: Atom<V>): V;
}

/**
 * The push sign-out as the session controller calls it. The controller's code is fetched only here or once a
 * signed-in session starts it, so the sign-in path does not carry it.
 */
export function pushSignOut(store: StoreLike): { signOut(): Promise<void> } {
  return {
    async signOut() {
      const { pushControllerProvider } = await import('./push-controller-provider.ts');
      await store.get(pushControllerProvider)?.signOut();
    },
  };
}
