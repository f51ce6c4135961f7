import { defineProvider } from './core/di/provider.ts';
import { appConfigProvider } from './core/di/providers.ts';
import { BrowserHistoryBinding, startLocation } from './core/router/browser-history.ts';
import { NavigationController } from './core/router/navigation-controller.ts';
import { appRouteGuard, guardStateOf } from './app-route-guard.ts';
import { appRouteTable } from './app-routes.ts';
import { authSessionProvider } from './features/auth/application/providers.ts';

/**
 * The app's router, built once: it starts at the location the platform hands the app (else
 * "/loading") and reads the configuration and the session at every navigation.
 */
export const appRouterProvider = defineProvider(
  (_get, self) =>
    new NavigationController({
      initialLocation: typeof window === 'undefined' ? '/loading' : startLocation(window),
      table: appRouteTable,
      guard: appRouteGuard(() => guardStateOf(self.read(appConfigProvider), self.read(authSessionProvider))),
    }),
  'appRouterProvider',
);

/** Ties the router to the browser's history; with nothing left to pop, back leaves the app's two entries behind. */
export function bindBrowserHistory(router: NavigationController): BrowserHistoryBinding {
  return new BrowserHistoryBinding(router, window, () => window.history.go(-2));
}
