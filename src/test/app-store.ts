import { AppConfig } from '../core/config/app-config.ts';
import type { GoodsStorageSettings } from '../core/config/app-config.ts';
import { appConfigProvider, secureStoreProvider } from '../core/di/providers.ts';
import { createAppQueryClient, queryClientProvider } from '../core/di/query-client.ts';
import type { QueryRetryPolicy } from '../core/di/query-client.ts';
import { createAppStore, override } from '../core/di/store.ts';
import type { AppStore, AtomOverride } from '../core/di/store.ts';
import { ApiClient } from '../core/network/api-client.ts';
import { MemorySecureKeyValueStore } from '../core/storage/secure-key-value-store.ts';
import { SecureTokenStore } from '../core/storage/token-store.ts';

/** The API and web-panel addresses of the pretend server tests answer for. */
export const TEST_API_BASE = 'https://api.zelto.test/api/proxy';
export const TEST_PANEL_BASE = 'https://panel.zelto.test';

/** The test addresses; the goods images on the release hosts unless told otherwise. */
export function testAppConfig(goodsStorage?: GoodsStorageSettings): AppConfig {
  return new AppConfig({ apiBaseUrl: TEST_API_BASE, nextAppBaseUrl: TEST_PANEL_BASE, goodsStorage });
}

/** An API client for the test addresses (or the given configuration), its tokens in a fresh memory store. */
export function testApiClient(config: AppConfig = testAppConfig()): ApiClient {
  return new ApiClient({ config, tokenStore: new SecureTokenStore(new MemorySecureKeyValueStore()) });
}

/** Cached reads fail at once in tests, unless a test asks for retries. */
export const NO_QUERY_RETRY: QueryRetryPolicy = { retries: 0, firstDelayMs: 0, maxDelayMs: 0 };

/** The query client preset in test stores. */
export function testQueryClient(policy: QueryRetryPolicy = NO_QUERY_RETRY) {
  return createAppQueryClient(policy);
}

/**
 * A store with the test addresses, a memory secure store (a fresh one unless given) and a query client that does
 * not retry, plus any further atoms preset.
 */
export function testAppStore(overrides: Iterable<AtomOverride> = [], secure = new MemorySecureKeyValueStore()): AppStore {
  return createAppStore([
    override(appConfigProvider, testAppConfig()),
    override(secureStoreProvider, secure),
    override(queryClientProvider, testQueryClient()),
    ...overrides,
  ]);
}
