import { AppConfig } from '../core/config/app-config.ts';
import { appConfigProvider, secureStoreProvider } from '../core/di/providers.ts';
import { createAppStore, override } from '../core/di/store.ts';
import type { AppStore, AtomOverride } from '../core/di/store.ts';
import { ApiClient } from '../core/network/api-client.ts';
import { MemorySecureKeyValueStore } from '../core/storage/secure-key-value-store.ts';
import { SecureTokenStore } from '../core/storage/token-store.ts';

/** The API and web-panel addresses of the pretend server tests answer for. */
export const TEST_API_BASE = 'https://api.zelto.test/api/proxy';
export const TEST_PANEL_BASE = 'https://panel.zelto.test';

export function testAppConfig(): AppConfig {
  return new AppConfig({ apiBaseUrl: TEST_API_BASE, nextAppBaseUrl: TEST_PANEL_BASE });
}

/** An API client for the test addresses, its tokens in a fresh memory store. */
export function testApiClient(): ApiClient {
  return new ApiClient({ config: testAppConfig(), tokenStore: new SecureTokenStore(new MemorySecureKeyValueStore()) });
}

/** A store with the test addresses and a memory secure store (a fresh one unless given), plus any further atoms preset. */
export function testAppStore(overrides: Iterable<AtomOverride> = [], secure = new MemorySecureKeyValueStore()): AppStore {
  return createAppStore([override(appConfigProvider, testAppConfig()), override(secureStoreProvider, secure), ...overrides]);
}
