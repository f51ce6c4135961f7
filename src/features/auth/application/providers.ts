import { asyncValueAtom } from '../../../core/di/async-value.ts';
import { appStoreAtom, defineProvider, defineSnapshotProvider, invalidateProvider } from '../../../core/di/provider.ts';
import { apiClientProvider, authFlowStoreProvider, sessionInvalidationProvider, tokenStoreProvider } from '../../../core/di/providers.ts';
import type { AppStore } from '../../../core/di/store.ts';
import { sessionCachesProvider } from '../../../core/di/session-caches.ts';
import { pushSignOut } from '../../../core/push/push-sign-out.ts';
import { AuthRepository } from '../data/auth-repository.ts';
import { AuthSessionController } from './auth-session-controller.ts';
import type { AuthSessionState } from './auth-session-controller.ts';

export const authRepositoryProvider = defineProvider((get) => new AuthRepository(get(apiClientProvider)), 'authRepositoryProvider');

/** The pending sign-in phone number, re-read from the auth-flow store whenever it is invalidated. */
export const pendingAuthPhoneProvider = defineProvider(
  (get) => get(authFlowStoreProvider).readPhoneNumber(),
  'pendingAuthPhoneProvider',
);

/** The pending phone as loading, value or failure. */
export const pendingAuthPhoneValue = asyncValueAtom(pendingAuthPhoneProvider);

/** The one session controller of the app; building it starts the start-up check. */
export const sessionControllerProvider = defineProvider((get, self) => {
  const store = get(appStoreAtom) as AppStore | undefined;
  if (!store) throw new Error('The session controller needs a store made by createAppStore.');
  const controller = new AuthSessionController({
    tokenStore: get(tokenStoreProvider),
    repository: () => self.read(authRepositoryProvider),
    authFlowStore: get(authFlowStoreProvider),
    subscribeInvalidation: (listener) => self.read(sessionInvalidationProvider).subscribe(listener),
    pushController: () => pushSignOut(store),
    // Only caches already built register, so signing in loads nothing of the signed-in pages.
    invalidateProfile: () => self.read(sessionCachesProvider).dropAll(),
    invalidatePendingPhone: () => invalidateProvider(store, pendingAuthPhoneProvider),
  });
  return controller;
}, 'sessionControllerProvider');

/** The session as an asynchronous value (loading, signed in or out, or failed); reading it starts the controller. */
export const authSessionProvider = defineSnapshotProvider<AuthSessionState>(sessionControllerProvider, 'authSessionProvider');
