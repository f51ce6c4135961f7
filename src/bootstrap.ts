import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import { Provider } from 'jotai';
import { ZeltoApp } from './app.tsx';
import { takeFirstScreen } from './app-first-screen-handover.ts';
import { appPages, preloadScreens } from './app-pages.tsx';
import { appRouterProvider, bindBrowserHistory } from './app-router.ts';
import { followSession } from './app-session-following.ts';
import type { AppConfig } from './core/config/app-config.ts';
import { builtInAppConfig } from './core/config/build-config.ts';
import type { AssetTextLoader, LicenseRegistry } from './core/config/license-registry.ts';
import { licenseRegistry, registerAppLicenses } from './core/config/license-registry.ts';
import { appConfigProvider } from './core/di/providers.ts';
import type { AppStore, AtomOverride } from './core/di/store.ts';
import { createAppStore, override } from './core/di/store.ts';
import { AppLogger } from './core/logging/app-logger.ts';
import { disposePushController } from './core/push/push-sign-out.ts';
import { authSessionProvider } from './features/auth/application/providers.ts';
import { FrameworkErrorBoundary } from './core/widgets/framework-error-boundary.tsx';

export interface BootstrapOptions {
  container?: HTMLElement;
  config?: AppConfig;
  licenses?: LicenseRegistry;
  loadAsset?: AssetTextLoader;
  target?: Window;
  /** Replacements of providers (tests only). */
  overrides?: AtomOverride[];
}

export interface BootstrapHandle {
  store: AppStore;
  root: Root;
  /** Unmounts the app and removes the global handlers (tests only; the app never stops). */
  dispose(): void;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Starts the app: logger, licences, error handlers, then the store and the root view. */
export function bootstrap(options: BootstrapOptions = {}): BootstrapHandle {
  const target = options.target ?? window;
  // The toolkit binding: the page's root element.
  const container = options.container ?? target.document.getElementById('root');
  if (!container) throw new Error('missing #root element');

  AppLogger.configure();
  registerAppLicenses(options.licenses ?? licenseRegistry, options.loadAsset);

  // Uncaught errors outside rendering are logged and swallowed; the app keeps running.
  const onError = (event: ErrorEvent) => {
    AppLogger.error('Unhandled asynchronous error', event.error ?? event.message, stackOf(event.error));
    event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    AppLogger.error('Unhandled asynchronous error', event.reason, stackOf(event.reason));
    event.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);

  const store = createAppStore([override(appConfigProvider, options.config ?? builtInAppConfig()), ...(options.overrides ?? [])]);
  // The stored session is read at once, and the phone entry that a signed-out start shows next loads beside that read.
  store.get(authSessionProvider);
  void appPages.login.preload().catch(() => undefined);
  // The address follows the router from the start, "/loading" included, also before the app is drawn.
  const history = bindBrowserHistory(store.get(appRouterProvider));
  const root = createRoot(container);
  let drawn = false;
  let disposed = false;
  const mount = () => {
    if (drawn || disposed) return;
    drawn = true;
    const app = createElement(Provider, { store }, createElement(FrameworkErrorBoundary, null, createElement(ZeltoApp, { historyBound: true })));
    const handover = takeFirstScreen(container);
    if (!handover) {
      root.render(app);
      return;
    }
    // Read the page's copy and draw over it in one task, so nothing typed in between is lost.
    flushSync(() => root.render(app));
    handover.apply(container);
  };
  const stopWaiting = container.querySelector('[data-startup-shell]') ? mountOnceSessionRead(store, mount) : (mount(), () => {});

  return {
    store,
    root,
    dispose() {
      disposed = true;
      stopWaiting();
      history.dispose();
      root.unmount();
      disposePushController(store);
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
    },
  };
}

/**
 * While the page's own start-up screen shows, the app is not drawn: the first thing it draws is where the stored
 * session leads, with that screen's code already fetched, so the session read and those fetches never wait on a
 * drawing that would be replaced at once. The router is made first, so a location opened now still goes by
 * "/loading" as at any start. Returns a function that stops the waiting.
 */
function mountOnceSessionRead(store: AppStore, mount: () => void): () => void {
  const router = store.get(appRouterProvider);
  let preloadedSignedIn = false;
  let settled = false;
  const check = () => {
    const session = store.get(authSessionProvider);
    if (session.status === 'loading') {
      if (session.restoring && !preloadedSignedIn) {
        preloadedSignedIn = true;
        // After the task that found the session, so the server check's own code is asked for first.
        setTimeout(() => void preloadScreens('home', true), 0);
      }
      return;
    }
    if (settled) return;
    settled = true;
    stop();
    followSession(session, router);
    const landing = router.resolve(router.location);
    void preloadScreens(landing.page, landing.branch !== null).then(mount);
  };
  const stop = store.sub(authSessionProvider, check);
  check();
  return stop;
}
