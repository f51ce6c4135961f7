/** A location as the app addresses pages: a path with an optional query and fragment, as on the web. */
export interface AppLocationParts {
  path: string;
  search: string;
  hash: string;
}

// "%2e" stands for a dot in a path segment, as browsers read it.
const SINGLE_DOT = /^(?:\.|%2e)$/i;
const DOUBLE_DOT = /^(?:\.|%2e){2}$/i;

/** Resolves "." and ".." segments the way a browser does, leaving every other character as it is. */
export function resolveDotSegments(path: string): string {
  const segments = (path.startsWith('/') ? path : `/${path}`).split('/').slice(1);
  const kept: string[] = [];
  segments.forEach((segment, index) => {
    const last = index === segments.length - 1;
    if (SINGLE_DOT.test(segment) || DOUBLE_DOT.test(segment)) {
      if (DOUBLE_DOT.test(segment)) kept.pop();
      if (last) kept.push('');
      return;
    }
    kept.push(segment);
  });
  return `/${kept.join('/')}`;
}

/**
 * The one form of a path that routes, the guard and every comparison see: dot segments resolved,
 * one "/" between segments, no trailing "/" ("/loading/" is "/loading").
 */
export function canonicalPath(path: string): string {
  const tidy = resolveDotSegments(path).replace(/\/{2,}/g, '/');
  return tidy.length > 1 && tidy.endsWith('/') ? tidy.slice(0, -1) : tidy;
}

/** Splits a location into its canonical path, query ("?..." or "") and fragment ("#..." or ""). */
export function splitLocation(location: string): AppLocationParts {
  // The fragment starts at the first "#" and may itself hold a "?"; the query at the first "?" before it.
  const hashAt = location.indexOf('#');
  const beforeHash = hashAt >= 0 ? location.slice(0, hashAt) : location;
  const searchAt = beforeHash.indexOf('?');
  return {
    path: canonicalPath(searchAt >= 0 ? beforeHash.slice(0, searchAt) : beforeHash),
    search: searchAt >= 0 ? beforeHash.slice(searchAt) : '',
    hash: hashAt >= 0 ? location.slice(hashAt) : '',
  };
}

/** A location from its parts; a bare "?" or "#" adds nothing, a missing "?" or "#" is put in front. */
export function joinLocation(parts: Partial<AppLocationParts>): string {
  const { path = '/', search = '', hash = '' } = parts;
  const query = search === '' || search === '?' ? '' : search.startsWith('?') ? search : `?${search}`;
  const fragment = hash === '' || hash === '#' ? '' : hash.startsWith('#') ? hash : `#${hash}`;
  return `${path}${query}${fragment}`;
}

/** The location with its path in canonical form. */
export function canonicalLocation(location: string): string {
  return joinLocation(splitLocation(location));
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
 * A target text that stays inside this app: no scheme, no host, no backslash or control character,
 * and nothing that tidies into another origin ("/..//host" is "//host" to a browser). Gives the
 * target with its path canonical, query and fragment kept; undefined when it is not one.
 */
export function sameAppTarget(raw: string | null | undefined): AppLocationParts | undefined {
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
  // The browser has tidied the path; checked again, since a tidied path may name a host.
  if (url.pathname.startsWith('//')) return undefined;
  return { path: canonicalPath(url.pathname), search: url.search, hash: url.hash };
}
