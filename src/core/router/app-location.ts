import { createPath, parsePath } from 'react-router';

/** A location as the app addresses pages: a path with an optional query and fragment, as on the web. */
export interface AppLocationParts {
  path: string;
  search: string;
  hash: string;
}

export const AUTHENTICATION_PATHS: readonly string[] = [
  '/login',
  '/password',
  '/create-account',
  '/login/password',
  '/register',
  '/forgot-password',
];

export function isAuthenticationPath(path: string): boolean {
  return AUTHENTICATION_PATHS.includes(path);
}

/** Splits a location into path, query ("?..." or "") and fragment ("#..." or ""). */
export function splitLocation(location: string): AppLocationParts {
  const parts = parsePath(location);
  let path = parts.pathname ?? '';
  if (!path.startsWith('/')) path = `/${path}`;
  return { path, search: parts.search ?? '', hash: parts.hash ?? '' };
}

export function joinLocation(parts: Partial<AppLocationParts>): string {
  return createPath({ pathname: parts.path ?? '/', search: parts.search ?? '', hash: parts.hash ?? '' });
}

export function queryOf(location: string): URLSearchParams {
  return new URLSearchParams(splitLocation(location).search);
}

/** A location with a query built from the given parameters (none left out when empty). */
export function withQuery(path: string, query: URLSearchParams): string {
  const search = query.toString();
  return search ? `${path}?${search}` : path;
}

/** "?redirect=" and the target as one query component, or nothing without a target. */
export function redirectSuffix(target: string | null | undefined): string {
  return target ? `?redirect=${encodeURIComponent(target)}` : '';
}

// Any C0 control character or DEL: browsers drop tabs and line breaks inside addresses,
// which can turn "/\t/host" into "//host".
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/;
const PROBE_ORIGIN = 'https://zelto.invalid';

/**
 * The place to go after sign-in, when the "redirect" text is a path of this app: no scheme,
 * no host, no backslash or control character, nothing the browser would resolve to another
 * origin, and not a start-up or sign-in page. Gives the normalised path, query and fragment.
 */
export function safeRedirectTarget(raw: string | null | undefined): string | undefined {
  if (!raw) return undefined;
  if (CONTROL.test(raw) || raw.includes('\\')) return undefined;
  if (!raw.startsWith('/') || raw.startsWith('//')) return undefined;
  let url: URL;
  try {
    url = new URL(raw, PROBE_ORIGIN);
  } catch {
    return undefined;
  }
  if (url.origin !== PROBE_ORIGIN || url.username !== '' || url.password !== '') return undefined;
  const path = url.pathname;
  if (path === '/loading' || path === '/configuration' || isAuthenticationPath(path)) return undefined;
  return `${path}${url.search}${url.hash}`;
}
