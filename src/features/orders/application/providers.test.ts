import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppConfig } from '../../../core/config/app-config.ts';
import { invalidateProvider } from '../../../core/di/provider.ts';
import { appConfigProvider, apiClientProvider, secureStoreProvider } from '../../../core/di/providers.ts';
import { createAppStore, override } from '../../../core/di/store.ts';
import { MemorySecureKeyValueStore } from '../../../core/storage/secure-key-value-store.ts';
import { orderChangesProvider } from './order-changes.ts';
import { orderRepositoryProvider } from './providers.ts';

const BASE = 'https://api.zelto.test/api/proxy/';
const server = setupServer(
  http.patch(BASE + 'application/orders/:id/cancel', () => HttpResponse.json({ success: true })),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

function store() {
  return createAppStore([
    override(appConfigProvider, new AppConfig({ apiBaseUrl: BASE.slice(0, -1), nextAppBaseUrl: 'https://panel.zelto.test' })),
    override(secureStoreProvider, new MemorySecureKeyValueStore()),
  ]);
}

describe('orderRepositoryProvider', () => {
  it('is built over the shared API client and bumps the orders changes counter after a cancel', async () => {
    const s = store();
    const repository = s.get(orderRepositoryProvider);
    expect(s.get(orderRepositoryProvider)).toBe(repository);
    await repository.cancelOrder('a');
    expect(s.get(orderChangesProvider).value).toBe(1);
  });

  it('keeps a repository of a rebuilt provider from bumping the counter', async () => {
    const s = store();
    const stale = s.get(orderRepositoryProvider);
    invalidateProvider(s, orderRepositoryProvider);
    const fresh = s.get(orderRepositoryProvider);
    expect(fresh).not.toBe(stale);
    await stale.cancelOrder('a');
    expect(s.get(orderChangesProvider).value).toBe(0);
    await fresh.cancelOrder('a');
    expect(s.get(orderChangesProvider).value).toBe(1);
  });

  it('is rebuilt with the API client', () => {
    const s = store();
    const first = s.get(orderRepositoryProvider);
    invalidateProvider(s, apiClientProvider);
    expect(s.get(orderRepositoryProvider)).not.toBe(first);
  });
});
