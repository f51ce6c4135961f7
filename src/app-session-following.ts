import { queryOf, splitLocation } from './core/router/app-location.ts';
import type { NavigationController } from './core/router/navigation-controller.ts';
import type { AuthSessionState } from './features/auth/application/auth-session-controller.ts';
import { isAuthenticationPath, safeRedirectTarget } from './features/auth/application/sign-in-locations.ts';

/**
 * The move a settled session requires of the root view at `location`, or undefined to stay.
 * A session that could not be read counts as signed out, so start-up never stays on "/loading".
 */
export function sessionFollowTarget(authenticated: boolean, location: string): string | undefined {
  const { path } = splitLocation(location);
  const onEntry = path === '/loading' || isAuthenticationPath(path);
  if (authenticated) {
    if (!onEntry) return undefined;
    return safeRedirectTarget(queryOf(location).get('redirect')) ?? '/home';
  }
  if (path === '/configuration' || isAuthenticationPath(path)) return undefined;
  return '/login';
}

/** Makes the move a settled `session` requires of `router`; a session still loading moves nothing. */
export function followSession(session: AuthSessionState, router: NavigationController): void {
  if (session.status === 'loading') return;
  const authenticated = session.status === 'data' && session.value.isAuthenticated;
  const target = sessionFollowTarget(authenticated, router.location);
  if (target !== undefined) router.go(target);
}
