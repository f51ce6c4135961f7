import type { AppConfig } from './core/config/app-config.ts';
import type { RouteGuard } from './core/router/route-node.ts';
import type { AuthSessionState } from './features/auth/application/auth-session-controller.ts';
import { isAuthenticationPath } from './features/auth/application/sign-in-locations.ts';

/** What the guard knows at a navigation. */
export interface GuardState {
  /** The API base address is usable. */
  configured: boolean;
  /** Signed in according to the session's last value; false while it loads or after it failed. */
  authenticated: boolean;
  /** The session is being checked (also when it is checked again after a value). */
  loading: boolean;
}

/** Decides on every navigation whether the user may stand where they are going. Paths are canonical. */
export const AppRouteGuard = {
  isAuthenticationPath,

  /** The location to go to instead of `path` (the path of `location`), or undefined to stay. */
  redirect({ configured, authenticated, loading }: GuardState, path: string, location: string): string | undefined {
    if (!configured) return path === '/configuration' ? undefined : '/configuration';
    if (path === '/configuration') return '/loading';
    if (loading) return path === '/loading' ? undefined : '/loading';
    if (authenticated) return path === '/loading' || isAuthenticationPath(path) ? '/home' : undefined;
    if (isAuthenticationPath(path)) return undefined;
    return `/login?redirect=${encodeURIComponent(location)}`;
  },
} as const;

/** What the guard reads at a navigation: a failed session read counts as signed out. */
export function guardStateOf(config: AppConfig, session: AuthSessionState): GuardState {
  return {
    configured: config.hasValidApiBaseUrl,
    authenticated: session.status === 'data' && session.value.isAuthenticated,
    loading: session.status === 'loading',
  };
}

/** The navigation's guard over a state read afresh at every step. */
export function appRouteGuard(read: () => GuardState): RouteGuard {
  return (path, location) => AppRouteGuard.redirect(read(), path, location);
}
