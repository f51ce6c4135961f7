import type { AppConfig } from '../config/app-config.ts';
import { NeshanSearchService } from '../maps/neshan-search-service.ts';
import { ApiClient } from '../network/api-client.ts';
import { SecureAuthFlowStore } from '../storage/auth-flow-store.ts';
import type { AuthFlowStore } from '../storage/auth-flow-store.ts';
import { createSecureKeyValueStore } from '../storage/platform-secure-store.ts';
import type { SecureKeyValueStore } from '../storage/secure-key-value-store.ts';
import { HintedTokenStore, localSessionHint } from '../storage/session-hint.ts';
import { SecureTokenStore, SessionTokenStore } from '../storage/token-store.ts';
import { defineProvider } from './provider.ts';
import { SessionInvalidation } from './session-invalidation.ts';

/** The built-in configuration; bootstrap presets it, and reading it without that is a programming error. */
export const appConfigProvider = defineProvider<AppConfig>(() => {
  const error = new Error('AppConfig must be overridden at startup.');
  error.name = 'UnimplementedError';
  throw error;
}, 'appConfigProvider');

/** The platform's secure key-value store (tests preset a `MemorySecureKeyValueStore`). */
export const secureStoreProvider = defineProvider<SecureKeyValueStore>(() => createSecureKeyValueStore(), 'secureStoreProvider');

/** The session store over the secure token store; the API client shares its generation counter. */
export const tokenStoreProvider = defineProvider<SessionTokenStore>(
  (get) => SessionTokenStore.of(new HintedTokenStore(new SecureTokenStore(get(secureStoreProvider)), localSessionHint())),
  'tokenStoreProvider',
);

export const sessionInvalidationProvider = defineProvider(() => new SessionInvalidation(), 'sessionInvalidationProvider');

export const apiClientProvider = defineProvider<ApiClient>(
  (get, self) =>
    new ApiClient({
      config: get(appConfigProvider),
      tokenStore: get(tokenStoreProvider),
      onSessionInvalidated: () => self.read(sessionInvalidationProvider).invalidate(),
    }),
  'apiClientProvider',
);

export const authFlowStoreProvider = defineProvider<AuthFlowStore>(
  (get) => new SecureAuthFlowStore(get(secureStoreProvider)),
  'authFlowStoreProvider',
);

/** The one way to the map service's search and addresses, over the server's map proxy. */
export const neshanSearchServiceProvider = defineProvider((get) => new NeshanSearchService(get(apiClientProvider)), 'neshanSearchServiceProvider');
