import { joinLocation, sameAppTarget } from '../../../core/router/app-location.ts';

/** The locations of the sign-in screens, compared with canonical paths. */
export const AUTHENTICATION_PATHS: readonly string[] = [
  '/login',
  '/password',
  '/create-account',
  '/login/password',
  '/register',
  '/forgot-password',
];

/** Where each later sign-in step goes back to, by its back button and the system back alike. */
export const SIGN_IN_BACK = {
  passwordLogin: '/login',
  registration: '/login',
  forgotPassword: '/login/password',
} as const;

/** The step `page` goes back to, when it is a later sign-in step. */
export function signInBackOf(page: string): string | undefined {
  return Object.hasOwn(SIGN_IN_BACK, page) ? SIGN_IN_BACK[page as keyof typeof SIGN_IN_BACK] : undefined;
}

export function isAuthenticationPath(path: string): boolean {
  return AUTHENTICATION_PATHS.includes(path);
}

/**
 * The place to go after sign-in, when the "redirect" text is a path of this app (see `sameAppTarget`)
 * and not a start-up or sign-in page once tidied. Gives the canonical path, query and fragment.
 */
export function safeRedirectTarget(raw: string | null | undefined): string | undefined {
  const target = sameAppTarget(raw);
  if (!target) return undefined;
  if (target.path === '/loading' || target.path === '/configuration' || isAuthenticationPath(target.path)) return undefined;
  return joinLocation(target);
}
