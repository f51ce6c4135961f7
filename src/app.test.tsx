/*
 * Runs the whole root view against a real store and router, with only the configuration, the
 * secure storage and the API client replaced. Each test sets the browser's address and the stored
 * session, renders, then watches `router.location` as the session check settles. The address has
 * to be set before `start`, because the router's first location is read right after rendering. The
 * browser's history is shared by all tests and is reset around each one.
 */
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZeltoApp } from './app.tsx';
import { appRouterProvider } from './app-router.ts';
import { AppConfig } from './core/config/app-config.ts';
import { apiClientProvider, appConfigProvider, secureStoreProvider, sessionInvalidationProvider } from './core/di/providers.ts';
import { createAppStore, override } from './core/di/store.ts';
import type { ApiClient } from './core/network/api-client.ts';
import { ApiErrorKind, ApiException } from './core/network/api-exception.ts';
import { MemorySecureKeyValueStore } from './core/storage/secure-key-value-store.ts';
import { TOKEN_PAIR_KEY } from './core/storage/token-store.ts';
import { deferred } from './test/deferred.ts';

/**
 * A usable address, so tests that do not pass their own configuration never land on
 * "/configuration".
 */
const config = new AppConfig({ apiBaseUrl: 'https://panel.test/api/proxy', nextAppBaseUrl: 'https://panel.test' });

/**
 * Renders the app and hands back the pieces a test steers. `stored` seeds a token pair, `secure`
 * replaces the whole storage and makes `stored` irrelevant, and `profile` decides how the session
 * check answers.
 */
function start(
  options: { stored?: boolean; secure?: MemorySecureKeyValueStore; profile?: () => Promise<Record<string, unknown>>; config?: AppConfig } = {},
) {
  // The pair is stored as JSON under the same key the app reads, so the start-up check finds it as
  // if saved by an earlier sign-in.
  const secure = options.secure ?? new MemorySecureKeyValueStore(options.stored ? { [TOKEN_PAIR_KEY]: JSON.stringify({ access_token: 'a', refresh_token: 'r' }) } : {});
  const profile = vi.fn(options.profile ?? (async () => ({ success: true, data: { id: 1 } })));
  // The home tab reads the client's configuration (goods-image hosts) when it builds its repositories.
  const client = { getJson: profile, postJson: vi.fn(), config: options.config ?? config } as unknown as ApiClient;
  // The same configuration goes to the provider and to the client, so the two cannot disagree
  // within a test.
  const store = createAppStore([override(appConfigProvider, options.config ?? config), override(secureStoreProvider, secure), override(apiClientProvider, client)]);
  render(
    <Provider store={store}>
      <ZeltoApp />
    </Provider>,
  );
  // Taken from the store given to `Provider`, so this is the very router the rendered app uses.
  const router = store.get(appRouterProvider);
  return { store, router, secure, profile };
}

// "/" is restored on both sides of a test, since the app writes its location to the address and a
// leftover would change the next start.
beforeEach(() => window.history.replaceState(null, '', '/'));
afterEach(() => window.history.replaceState(null, '', '/'));

describe('ZeltoApp', () => {
  it('a cold start without a session shows /loading, then /login without a redirect', async () => {
    const { router } = start();
    expect(router.location).toBe('/loading');
    await vi.waitFor(() => expect(router.location).toBe('/login'));
    // The phone entry arrives on demand too: a busy machine may take more than the default second to load it.
    expect(await screen.findByLabelText('شماره همراه', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(window.location.pathname + window.location.search).toBe('/login');
  });

  it('a cold start with a stored session stays on /loading until the check ends, then goes home', async () => {
    // Holding the answer back keeps the session loading, which makes the stay on "/loading"
    // observable.
    const check = deferred<Record<string, unknown>>();
    const { router } = start({ stored: true, profile: () => check.promise });
    await vi.waitFor(() => expect(screen.getByTestId('startup-screen')).toBeInTheDocument());
    expect(router.location).toBe('/loading');
    await act(async () => check.resolve({ success: true, data: { id: 1 } }));
    await vi.waitFor(() => expect(router.location).toBe('/home'));
    // The shell arrives on demand: a busy machine may take more than the default second to load it.
    expect(await screen.findByTestId('customer-shell', {}, { timeout: 5000 })).toBeInTheDocument();
  });

  it('an unusable API address keeps every location on /configuration', async () => {
    window.history.replaceState(null, '', '/orders/5');
    const { router } = start({ stored: true, config: new AppConfig({ apiBaseUrl: 'not an address', nextAppBaseUrl: '' }) });
    expect(router.location).toBe('/configuration');
    expect(await screen.findByTestId('configuration-required-screen')).toBeInTheDocument();
    // The move is asked for directly on the router, to show that "/configuration" holds against
    // later navigation and not only at the start.
    act(() => router.go('/loading'));
    expect(router.location).toBe('/configuration');
    // A short wait lets a late move by the session following happen, so the second check would
    // catch it.
    await new Promise((r) => setTimeout(r, 10));
    expect(router.location).toBe('/configuration');
  });

  it('a stored session that cannot be read counts as signed out instead of staying on /loading', async () => {
    const secure = new MemorySecureKeyValueStore();
    // The next read fails, which leaves the session in an error state rather than signed out; the
    // move to "/login" must come all the same.
    secure.failNext('read');
    const { router } = start({ secure });
    await vi.waitFor(() => expect(router.location).toBe('/login'));
  });

  it('a location opened while the session is checked is not remembered', async () => {
    window.history.replaceState(null, '', '/orders/5?checkout=1');
    const { router } = start({ stored: true });
    expect(router.location).toBe('/loading');
    await vi.waitFor(() => expect(router.location).toBe('/home'));
  });

  it('when the session ends on /profile the app goes to /login; on /register nothing moves', async () => {
    const { store, router, secure, profile } = start({ stored: true });
    await vi.waitFor(() => expect(router.location).toBe('/home'));
    act(() => router.go('/profile'));
    // Both the refusal and the removal of the tokens come before `invalidate`, so that a new check
    // finds no session; otherwise the profile mock would still answer with success.
    profile.mockRejectedValue(new ApiException(ApiErrorKind.unauthorized, 'x', { statusCode: 401 }));
    await secure.delete(TOKEN_PAIR_KEY);
    act(() => store.get(sessionInvalidationProvider).invalidate());
    await vi.waitFor(() => expect(router.location).toBe('/login'));

    act(() => router.go('/register'));
    // The session ends a second time, now on a sign-in page, where a signed-out session requires
    // no move.
    act(() => store.get(sessionInvalidationProvider).invalidate());
    await vi.waitFor(() => expect(router.location).toBe('/register'));
    // The location is already "/register", so the wait above passes at once; this pause gives a
    // wrong move time to show.
    await new Promise((r) => setTimeout(r, 10));
    expect(router.location).toBe('/register');
  });
});
