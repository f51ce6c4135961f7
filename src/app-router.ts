import type { AppConfig } from './core/config/app-config.ts';
import { defineProvider } from './core/di/provider.ts';
import { appConfigProvider } from './core/di/providers.ts';
import type { GuardState } from './core/router/app-route-guard.ts';
import { startLocation } from './core/router/browser-history.ts';
import { NavigationController } from './core/router/navigation-controller.ts';
import type { AuthSessionState } from './features/auth/application/auth-session-controller.ts';
import { authSessionProvider } from './features/auth/application/providers.ts';

/** What the guard reads at a navigation: a failed session read counts as signed out. */
export function guardStateOf(config: AppConfig, session: AuthSessionState): GuardState {
  return {
    configured: config.hasValidApiBaseUrl,
    authenticated: session.status === 'data' && session.value.isAuthenticated,
    loading: session.status === 'loading',
  };
}

/**
 * The app's router, built once: it starts at the location the platform hands the app (else
 * "/loading") and reads the configuration and the session at every navigation.
 */
export const appRouterProvider = defineProvider(
  (_get, self) =>
    new NavigationController({
      initialLocation: typeof window === 'undefined' ? '/loading' : startLocation(window),
      guard: () => guardStateOf(self.read(appConfigProvider), self.read(authSessionProvider)),
    }),
  'appRouterProvider',
);
