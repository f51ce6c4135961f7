import { isAuthenticationPath } from './app-location.ts';

/** What the guard knows at a navigation. */
export interface GuardState {
  /** The API base address is usable. */
  configured: boolean;
  /** Signed in according to the session's last value; false while it loads or after it failed. */
  authenticated: boolean;
  /** The session is being checked (also when it is checked again after a value). */
  loading: boolean;
}

/** Decides on every navigation whether the user may stand where they are going. */
export const AppRouteGuard = {
  isAuthenticationPath,

  /** The location to go to instead, or undefined to stay. */
  redirect(configured: boolean, authenticated: boolean, path: string, location: string, loading: boolean): string | undefined {
    if (!configured) return path === '/configuration' ? undefined : '/configuration';
    if (path === '/configuration') return '/loading';
    if (loading) return path === '/loading' ? undefined : '/loading';
    if (authenticated) return path === '/loading' || isAuthenticationPath(path) ? '/home' : undefined;
    if (isAuthenticationPath(path)) return undefined;
    return `/login?redirect=${encodeURIComponent(location)}`;
  },
} as const;
