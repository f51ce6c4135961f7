/*
 * Checks how the order repository provider behaves inside a store: the repository is cached, a
 * successful cancel through it raises the orders changes counter, and invalidating the provider or
 * its API client replaces it. Each test takes a store of its own, so the counter values do not
 * carry over from one test to the next. The mock server answers the cancel route with success for
 * any id.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { invalidateProvider } from '../../../core/di/provider.ts';
import { apiClientProvider } from '../../../core/di/providers.ts';
import { TEST_API_BASE, testAppStore } from '../../../test/app-store.ts';
import { orderChangesProvider } from './order-changes.ts';
import { orderRepositoryProvider } from './providers.ts';

const BASE = `${TEST_API_BASE}/`;
const server = setupServer(
  http.patch(BASE + 'application/orders/:id/cancel', () => HttpResponse.json({ success: true })),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const store = () => testAppStore();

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
    // The stale repository still sends its request and gets success; only its report is dropped.
    // The counter therefore stays at 0 here and reaches 1, not 2, after the fresh repository
    // cancels.
    await stale.cancelOrder('a');
    expect(s.get(orderChangesProvider).value).toBe(0);
    await fresh.cancelOrder('a');
    expect(s.get(orderChangesProvider).value).toBe(1);
  });

  it('is rebuilt with the API client', () => {
    const s = store();
    const first = s.get(orderRepositoryProvider);
    // Only the client is invalidated; the repository must follow because its build obtained that
    // client through get.
    invalidateProvider(s, apiClientProvider);
    expect(s.get(orderRepositoryProvider)).not.toBe(first);
  });
});
