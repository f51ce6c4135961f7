import { canonicalLocation, splitLocation } from './app-location.ts';
import { matchPathPattern } from './path-pattern.ts';
import type { PlaceholderSpec, RouteContext, RouteGuard, RouteNode, RouteTable } from './route-node.ts';

/** At most this many redirects in a row; one more shows the error page. */
export const MAX_REDIRECTS = 5;

/** One level of a matched route chain: the route and the location that level stands for. */
export interface RouteMatch {
  node: RouteNode;
  /** The full declared pattern of this level ("/orders/:orderId"). */
  pattern: string;
  /** This level's own location: the matched part of the path; the last level has the whole location. */
  location: string;
  params: Readonly<Record<string, string>>;
}

/** Where a navigation ends: the page to show and the chain of routes above it. */
export interface ResolvedLocation {
  location: string;
  path: string;
  query: URLSearchParams;
  /** Outermost first; empty for the error page. */
  matches: readonly RouteMatch[];
  /** Shell branch the page opens in, or null for a full-screen page of the root navigator. */
  branch: number | null;
  page: string;
  params: Readonly<Record<string, string>>;
  placeholder?: PlaceholderSpec;
  /** Locations passed through before this one, first the one asked for. */
  redirectedFrom: readonly string[];
  error?: 'not-found' | 'too-many-redirects';
}

function joinPattern(parent: string, child: string): string {
  if (child.startsWith('/')) return child;
  return parent.endsWith('/') ? `${parent}${child}` : `${parent}/${child}`;
}

function decodeParams(params: Record<string, string>): Record<string, string> | undefined {
  const decoded: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) {
    try {
      decoded[key] = decodeURIComponent(value);
    } catch {
      return undefined;
    }
  }
  return decoded;
}

type Chain = { node: RouteNode; pattern: string; base: string; params: Record<string, string> }[];

function matchNode(node: RouteNode, parentPattern: string, path: string): Chain | undefined {
  const pattern = joinPattern(parentPattern, node.path);
  const whole = matchPathPattern(pattern, path, 'whole');
  if (whole) {
    const params = decodeParams(whole.params);
    return params ? [{ node, pattern, base: whole.base, params }] : undefined;
  }
  if (!node.children) return undefined;
  const prefix = matchPathPattern(pattern, path, 'prefix');
  if (!prefix) return undefined;
  const params = decodeParams(prefix.params);
  if (!params) return undefined;
  for (const child of node.children) {
    const rest = matchNode(child, pattern, path);
    if (rest) return [{ node, pattern, base: prefix.base, params }, ...rest];
  }
  return undefined;
}

/** The chain of routes that answers a path, outermost first, or undefined when none does. */
export function matchRoutes(path: string, routes: readonly RouteNode[]): Chain | undefined {
  for (const node of routes) {
    const chain = matchNode(node, '', path);
    if (chain) return chain;
  }
  return undefined;
}

function routeRedirect(chain: Chain, ctx: Omit<RouteContext, 'params'>): string | undefined {
  for (const level of chain) {
    const next = level.node.redirect?.({ ...ctx, params: level.params });
    if (next !== undefined) return next;
  }
  return undefined;
}

/**
 * Where a navigation to `location` ends: the guard, then the redirects of the matched routes,
 * at every step, until one stays; the error page for an unknown location or a redirect loop.
 * Every step sees the location with its path in canonical form.
 */
export function resolveLocation(location: string, table: RouteTable, guard: RouteGuard): ResolvedLocation {
  const visited: string[] = [];
  let current = canonicalLocation(location);
  for (;;) {
    const { path, search } = splitLocation(current);
    const query = new URLSearchParams(search);
    const chain = matchRoutes(path, table.routes);
    let next = guard(path, current);
    if (next === undefined && chain) next = routeRedirect(chain, { path, location: current, query });
    if (next !== undefined) next = canonicalLocation(next);
    if (next === undefined || next === current) return build(table, current, path, query, chain, visited);
    visited.push(current);
    if (visited.length > MAX_REDIRECTS) return errorPage(table, current, path, query, visited, 'too-many-redirects');
    current = next;
  }
}

function errorPage(
  table: RouteTable,
  location: string,
  path: string,
  query: URLSearchParams,
  visited: string[],
  error: ResolvedLocation['error'],
): ResolvedLocation {
  return {
    location,
    path,
    query,
    matches: [],
    branch: null,
    page: table.notFound.page,
    params: {},
    placeholder: table.notFound.placeholder(path),
    redirectedFrom: visited,
    error,
  };
}

function build(table: RouteTable, location: string, path: string, query: URLSearchParams, chain: Chain | undefined, visited: string[]): ResolvedLocation {
  const leaf = chain?.[chain.length - 1];
  if (!chain || !leaf || leaf.node.page === undefined) return errorPage(table, location, path, query, visited, 'not-found');
  const matches: RouteMatch[] = chain.map((level, index) => ({
    node: level.node,
    pattern: level.pattern,
    location: index === chain.length - 1 ? location : level.base,
    params: level.params,
  }));
  const ctx: RouteContext = { path, location, params: leaf.params, query };
  return {
    location,
    path,
    query,
    matches,
    branch: chain[0]!.node.branch ?? null,
    page: leaf.node.page,
    params: leaf.params,
    placeholder: leaf.node.placeholder?.(ctx),
    redirectedFrom: visited,
  };
}

/** The resolution of one level of a chain, as a page of its own (the pages below a child route). */
export function resolvedLevel(table: RouteTable, resolved: ResolvedLocation, index: number): ResolvedLocation {
  const level = resolved.matches[index]!;
  if (index === resolved.matches.length - 1) return resolved;
  const { path, search } = splitLocation(level.location);
  const query = new URLSearchParams(search);
  const ctx: RouteContext = { path, location: level.location, params: level.params, query };
  return {
    location: level.location,
    path,
    query,
    matches: resolved.matches.slice(0, index + 1),
    branch: resolved.branch,
    page: level.node.page ?? table.notFound.page,
    params: level.params,
    placeholder: level.node.placeholder?.(ctx) ?? (level.node.page === undefined ? table.notFound.placeholder(path) : undefined),
    redirectedFrom: [],
  };
}
