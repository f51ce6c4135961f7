import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import { Provider } from 'jotai';
import { ZeltoApp } from './app.tsx';
import { appPages } from './app-pages.tsx';
import type { AppConfig } from './core/config/app-config.ts';
import { builtInAppConfig } from './core/config/build-config.ts';
import type { AssetTextLoader, LicenseRegistry } from './core/config/license-registry.ts';
import { licenseRegistry, registerAppLicenses } from './core/config/license-registry.ts';
import { appConfigProvider } from './core/di/providers.ts';
import type { AppStore } from './core/di/store.ts';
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

  const store = createAppStore([override(appConfigProvider, options.config ?? builtInAppConfig())]);
  // The stored session is read while the first screen is drawn, not after it, and the phone entry that a
  // signed-out start shows next loads beside that read.
  store.get(authSessionProvider);
  void appPages.login.preload().catch(() => undefined);
  const root = createRoot(container);
  root.render(createElement(Provider, { store }, createElement(FrameworkErrorBoundary, null, createElement(ZeltoApp))));

  return {
    store,
    root,
    dispose() {
      root.unmount();
      disposePushController(store);
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
    },
  };
}
