/*
 * Exercises start-up from the outside: each test gives `bootstrap` a container and a
 * configuration, then looks at the page, the store, the logs or the router. The first group covers
 * configuration, licences and global error handling. The second starts over markup already in the
 * container and checks when that is replaced and what is taken over from it. The last renders the
 * error boundary alone. Handles, log listeners, markup and spies outlive a test unless undone, so
 * the clean-up after each test is part of the set-up.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bootstrap } from './bootstrap.ts';
import type { BootstrapHandle } from './bootstrap.ts';
import { AppConfig } from './core/config/app-config.ts';
import { LicenseRegistry } from './core/config/license-registry.ts';
import { appPages } from './app-pages.tsx';
import { appRouterProvider } from './app-router.ts';
import { apiClientProvider, appConfigProvider, secureStoreProvider } from './core/di/providers.ts';
import { override } from './core/di/store.ts';
import type { ApiClient } from './core/network/api-client.ts';
import { MemorySecureKeyValueStore } from './core/storage/secure-key-value-store.ts';
import { TOKEN_PAIR_KEY } from './core/storage/token-store.ts';
import { deferred } from './test/deferred.ts';
import type { LogRecord } from './core/logging/app-logger.ts';
import { AppLogger } from './core/logging/app-logger.ts';
import { FrameworkErrorBoundary } from './core/widgets/framework-error-boundary.tsx';

const good = new AppConfig({ apiBaseUrl: 'https://panel.example.ir/api/proxy', nextAppBaseUrl: 'https://panel.example.ir' });

describe('bootstrap', () => {
  let handle: BootstrapHandle | undefined;
  const stops: (() => void)[] = [];

  afterEach(() => {
    // Disposal runs inside `act` so that React finishes its work before the markup is cleared. The
    // optional call covers tests that disposed of the handle themselves.
    act(() => handle?.dispose());
    handle = undefined;
    // `splice(0)` empties the list while returning its contents, so no listener is stopped again
    // after the next test.
    stops.splice(0).forEach((s) => s());
    document.body.innerHTML = '';
  });

  // Global events go to a stand-in window, so the test runner's own listeners never see them.
  let target: EventTarget;

  // Passes no overrides, so these tests run with the app's own providers. `loadAsset` is a mock,
  // which lets the licence test see whether and with what it was called.
  function start(config: AppConfig, licenses = new LicenseRegistry(), loadAsset = vi.fn(async () => '')) {
    const container = document.createElement('div');
    document.body.append(container);
    // A bare event target with the real `document` attached; events dispatched on it reach the
    // listeners `bootstrap` adds and nothing else.
    target = Object.assign(new EventTarget(), { document });
    act(() => {
      handle = bootstrap({ container, config, licenses, loadAsset, target: target as unknown as Window });
    });
    return { licenses, loadAsset };
  }

  // Collects log records from the moment it is called. Tests call it after `start`, so records
  // made during start-up are not in the list.
  function records(): LogRecord[] {
    const list: LogRecord[] = [];
    stops.push(AppLogger.onRecord((r) => list.push(r)));
    return list;
  }

  it('runs the root view with the configuration preset in the store', async () => {
    start(good);
    expect(handle!.store.get(appConfigProvider)).toBe(good);
    // Start-up or wherever the router has moved on to, but never the configuration screen.
    await waitFor(() => expect(document.body.textContent).not.toBe(''));
    // `queryByText` returns null when nothing matches, where `getByText` would throw; this makes
    // absence testable.
    expect(screen.queryByText('تنظیمات اتصال لازم است')).toBeNull();
  });

  it('shows the configuration screen for an unusable API address', async () => {
    // Nothing stands between the second and third slash, so the address names no host even though
    // it begins with "https:".
    start(new AppConfig({ apiBaseUrl: 'https:///api/proxy', nextAppBaseUrl: 'https://panel.example.ir' }));
    expect(await screen.findByText('تنظیمات اتصال لازم است')).toBeInTheDocument();
  });

  it('registers both licences without reading them until asked', async () => {
    const { licenses, loadAsset } = start(good);
    expect(loadAsset).not.toHaveBeenCalled();
    // Asking the registry for the licences is what triggers the loading; until then only the means
    // of reading them is registered.
    await licenses.licenses();
    // Compares the first argument of each call, so both the paths and their order are fixed.
    expect(loadAsset.mock.calls.map((c) => (c as unknown[])[0])).toEqual(['assets/fonts/phosphor/LICENSE.txt', 'assets/data/NOTICE.txt']);
  });

  it('logs and swallows uncaught errors and rejections', () => {
    start(good);
    const log = records();
    const failure = new Error('late failure');
    // `cancelable` is needed: without it `preventDefault` has no effect and `defaultPrevented`
    // below would stay false.
    const errorEvent = new ErrorEvent('error', { error: failure, message: failure.message, cancelable: true });
    target.dispatchEvent(errorEvent);
    // A plain event with a `reason` added is enough to stand for a rejection. The reason is a
    // string here, to show that a value that is not an `Error` is logged unchanged.
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: 'rejected' });
    target.dispatchEvent(rejection);

    expect(log.map((r) => [r.level.value, r.message, r.error])).toEqual([
      [1000, 'Unhandled asynchronous error', failure],
      [1000, 'Unhandled asynchronous error', 'rejected'],
    ]);
    // An `Error` brings its own stack, and the record must keep that one rather than a stack from
    // the place of logging.
    expect(log[0]!.stackTrace).toBe(failure.stack);
    expect(errorEvent.defaultPrevented).toBe(true);
    expect(rejection.defaultPrevented).toBe(true);
  });

  it('stops listening once disposed', () => {
    start(good);
    act(() => handle!.dispose());
    // Cleared so that `afterEach` does not dispose of the same handle again.
    handle = undefined;
    const log = records();
    const event = new ErrorEvent('error', { error: new Error('x'), cancelable: true });
    target.dispatchEvent(event);
    expect(log).toEqual([]);
    // The event is cancelable, so false here means that no listener handled it, not that it could
    // not be prevented.
    expect(event.defaultPrevented).toBe(false);
  });
});

describe('bootstrap over the page\'s own start-up screen', () => {
  let handle: BootstrapHandle | undefined;

  afterEach(() => {
    // The app is taken down before the address is reset below, so it no longer reacts to or
    // rewrites the history.
    act(() => handle?.dispose());
    handle = undefined;
    // The `preload` spy sits on the shared `appPages` object; left in place, its earlier calls
    // would count in the test that expects none.
    vi.restoreAllMocks();
    document.body.innerHTML = '';
    window.history.replaceState(null, '', '/');
  });

  // Puts `shown` into the container, lets `typed` act on it, and only then starts the app, in the
  // order a real page goes through. The session check stays open until the test resolves `check`;
  // without stored tokens the tests never need to resolve it.
  function start(stored: boolean, shown = '<div data-startup-shell=""><div data-testid="startup-screen">در حال آماده‌سازی زلتو</div></div>', typed?: (page: HTMLElement) => void) {
    const check = deferred<Record<string, unknown>>();
    const secure = new MemorySecureKeyValueStore(stored ? { [TOKEN_PAIR_KEY]: JSON.stringify({ access_token: 'a', refresh_token: 'r' }) } : {});
    // Answers the registration check with a registered number, which is what leads from the phone
    // entry to "/login/password".
    const postJson = vi.fn(() => Promise.resolve({ success: true, is_registered: true, data: {} }));
    const client = { getJson: vi.fn(() => check.promise), postJson, config: good } as unknown as ApiClient;
    const container = document.createElement('div');
    container.innerHTML = shown;
    document.body.append(container);
    typed?.(container);
    const target = Object.assign(new EventTarget(), { document }) as unknown as Window;
    act(() => {
      handle = bootstrap({ container, config: good, target, overrides: [override(secureStoreProvider, secure), override(apiClientProvider, client)] });
    });
    return { container, check, postJson, router: handle!.store.get(appRouterProvider) };
  }

  // The page's own copy of the phone entry, as the page shows it before the scripts run.
  const copy = (held: boolean) =>
    `<div data-startup-shell="" data-first-screen="login"><form${held ? ' data-submit-held=""' : ''}><input id="copy-phone" name="phone" type="tel"><label for="copy-phone">شماره همراه</label><button type="submit">ادامه</button></form></div>`;
  // Imitates a user typing before the scripts run: focus, value and caret are set straight on the
  // field, with no input events the app could have seen.
  const typeInCopy = (value: string, caret: number) => (page: HTMLElement) => {
    const field = page.querySelector<HTMLInputElement>('#copy-phone')!;
    field.focus();
    field.value = value;
    field.setSelectionRange(caret, caret);
  };

  it('draws nothing over it while the stored session is checked, fetching the home screens meanwhile', async () => {
    window.history.replaceState(null, '', '/orders/5');
    // Spying without a replacement keeps the real `preload` working, so the home screens still
    // load.
    const home = vi.spyOn(appPages.home, 'preload');
    const { container, check, router } = start(true);
    // A location opened during the check goes by "/loading", as at any start, and is not remembered.
    expect(router.location).toBe('/loading');
    await vi.waitFor(() => expect(home).toHaveBeenCalled());
    // The start-up markup is still there and no page has been drawn, although the home screens are
    // already being fetched.
    expect(container.querySelector('[data-startup-shell]')).not.toBeNull();
    expect(container.querySelector('[data-page]')).toBeNull();

    // Settling the check is the only thing the test changes, so the shell's arrival and the
    // removal of the start-up markup both follow from it.
    await act(async () => check.resolve({ success: true, data: { id: 1 } }));
    expect(await screen.findByTestId('customer-shell', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(router.location).toBe('/home');
    expect(container.querySelector('[data-startup-shell]')).toBeNull();
  });

  it('without a stored session the phone entry takes its place at once', async () => {
    const home = vi.spyOn(appPages.home, 'preload');
    const { container, router } = start(false);
    expect(await screen.findByLabelText('شماره همراه', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(router.location).toBe('/login');
    expect(container.querySelector('[data-startup-shell]')).toBeNull();
    expect(screen.queryByTestId('startup-screen')).toBeNull();
    // Home screens are fetched ahead only when a stored session makes them likely to be needed.
    expect(home).not.toHaveBeenCalled();
  });

  it("takes over the page's copy of the phone entry with what was typed in it, formatted as the app formats typing, and the focus", async () => {
    // Seven Latin digits followed by four Persian ones, eleven in all, with the caret at the end.
    // The field must later show all eleven in Persian digits, while the request carries them as
    // Latin ones.
    const { container, postJson } = start(false, copy(false), typeInCopy('0912123۴۵۶۷', 11));
    await waitFor(() => expect(container.querySelector('[data-first-screen]')).toBeNull(), { timeout: 5000 });
    const field = screen.getByLabelText<HTMLInputElement>('شماره همراه');
    await waitFor(() => expect(field.value).toBe('۰۹۱۲۱۲۳۴۵۶۷'));
    expect(document.activeElement).toBe(field);
    // Taking over typed text must not submit it: the copy had no held press, so no request goes
    // out until the form is submitted below.
    expect(postJson).not.toHaveBeenCalled();

    await act(async () => field.form!.requestSubmit());
    expect(postJson).toHaveBeenCalledWith('application/check-registration', { data: { phone_number: '09121234567' } });
  });

  it('makes a press held on the copy once, as soon as the app can act on it', async () => {
    // `copy(true)` adds the `data-submit-held` mark to the form, which stands for a press made
    // before the app could act on it. The test itself submits nothing.
    const { postJson, router } = start(false, copy(true), typeInCopy('09121234567', 11));
    await waitFor(() => expect(router.location).toBe('/login/password'), { timeout: 5000 });
    // Reaching "/login/password" shows that the press was made; the count shows that it was not
    // repeated when the form was taken over.
    expect(postJson).toHaveBeenCalledTimes(1);
    expect(postJson).toHaveBeenCalledWith('application/check-registration', { data: { phone_number: '09121234567' } });
  });
});

describe('FrameworkErrorBoundary', () => {
  it('presents a rendering error on the console, logs it and keeps the app running', () => {
    // Silences the console and records its calls; it is restored in `finally`, as this group has
    // no clean-up hook of its own.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    const log: LogRecord[] = [];
    const stop = AppLogger.onRecord((r) => log.push(r));
    const failure = new Error('render failed');
    // Throws on every render, so a retry would fail again; the return type `never` still lets it
    // be used as a component.
    function Broken(): never {
      throw failure;
    }
    try {
      render(
        <FrameworkErrorBoundary>
          <Broken />
        </FrameworkErrorBoundary>,
      );
      expect(consoleError).toHaveBeenCalledWith(failure);
      const record = log.find((r) => r.message === 'Unhandled framework error');
      // 1000 is the same level that uncaught asynchronous errors get; only the message tells the
      // two apart.
      expect(record?.level.value).toBe(1000);
      expect(record?.error).toBe(failure);
      // The component's name must appear in the trace, so a log entry shows which part of the tree
      // failed.
      expect(record?.stackTrace).toMatch(/Broken/);
      expect(screen.getByRole('button', { name: 'تلاش دوباره' })).toBeInTheDocument();
    } finally {
      stop();
      consoleError.mockRestore();
    }
  });
});
