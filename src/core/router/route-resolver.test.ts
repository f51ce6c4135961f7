/*
 * Checks how a raw location is resolved against a route table and a guard into a page, its
 * parameters and its chain of levels. Small tables built here cover redirect counting, while the
 * shared test table covers nested routes and path clean-up. The guards are either open, recording
 * or sign-in ones, so each case shows what the guard was given as well as where the navigation
 * ended.
 */
import { describe, expect, it } from 'vitest';
import type { RouteGuard, RouteNode, RouteTable } from './route-node.ts';
import { MAX_REDIRECTS, resolveLocation, resolvedLevel } from './route-resolver.ts';
import { openGuard, signInGuard, testRouteTable } from './test-route-table.ts';

/**
 * Swaps only the routes; the not-found page still comes from the shared table, which is why a loop
 * ends on 'notFound'.
 */
const tableOf = (routes: RouteNode[]): RouteTable => ({ ...testRouteTable, routes });

describe('resolveLocation: redirect limit', () => {
  const loop: RouteNode[] = [
    { path: '/a', redirect: () => '/b' },
    { path: '/b', redirect: () => '/a' },
  ];
  // Builds `length` redirects followed by one real page: chain(2) gives /r0 to /r1 to /r2, and /r2
  // shows 'end'.
  const chain = (length: number): RouteNode[] =>
    Array.from({ length: length + 1 }, (_, i) => (i < length ? { path: `/r${i}`, redirect: () => `/r${i + 1}` } : { path: `/r${i}`, page: 'end' }));

  it('shows the error page for a redirect loop', () => {
    const resolved = resolveLocation('/a', tableOf(loop), openGuard);
    expect(resolved.page).toBe('notFound');
    expect(resolved.error).toBe('too-many-redirects');
  });

  it(`follows ${MAX_REDIRECTS} redirects in a row and refuses the next`, () => {
    // With a limit of 5, /r0 reaches /r5 after exactly five redirects; the longer chain needs a
    // sixth and is refused.
    expect(resolveLocation('/r0', tableOf(chain(MAX_REDIRECTS)), openGuard).page).toBe('end');
    expect(resolveLocation('/r0', tableOf(chain(MAX_REDIRECTS + 1)), openGuard).error).toBe('too-many-redirects');
  });
});

describe('resolveLocation: canonical paths', () => {
  it('routes, the guard and the resolved location all see the canonical path', () => {
    const seen: string[] = [];
    const guard: RouteGuard = (path) => {
      seen.push(path);
      return undefined;
    };
    // The "." goes, "7/.." cancels out and the trailing slash is dropped, leaving /orders/8, while
    // query and fragment stay. No redirect follows, so the guard runs once.
    const resolved = resolveLocation('/orders/./7/../8/?checkout=1#top', testRouteTable, guard);
    expect(seen).toEqual(['/orders/8']);
    expect(resolved.location).toBe('/orders/8?checkout=1#top');
    expect(resolved.page).toBe('orderDetail');
    expect(resolved.params).toEqual({ orderId: '8' });
  });

  it('a redirect is made canonical before the guard sees it', () => {
    const table = tableOf([...testRouteTable.routes, { path: '/old', redirect: () => '/profile/wallet/' }]);
    // The guard is asked before the route's own redirect, so the login target is /old and not
    // /profile/wallet.
    const resolved = resolveLocation('/old/', table, signInGuard(() => ({ authenticated: false, loading: false })));
    expect(resolved.location).toBe('/login?redirect=%2Fold');
    expect(resolveLocation('/old/', table, openGuard).location).toBe('/profile/wallet');
  });

  it('each level of a chain stands for its own canonical location', () => {
    const resolved = resolveLocation('/orders/5/complete-info/address/', testRouteTable, openGuard);
    // Upper levels get just the part of the path they matched; the last gets the whole location.
    expect(resolved.matches.map((m) => m.location)).toEqual(['/orders', '/orders/5', '/orders/5/complete-info/address']);
    expect(resolvedLevel(testRouteTable, resolved, 1).page).toBe('orderDetail');
  });
});
