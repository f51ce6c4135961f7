/*
 * Checks matchPathPattern against a table of patterns and paths, covering both reaches, and then
 * checks the patterns it refuses. Each row gives the exact result, so the parameters and the
 * covered base are compared together, and null stands for no match.
 */
import { describe, expect, it } from 'vitest';
import { matchPathPattern } from './path-pattern.ts';
import type { PatternReach } from './path-pattern.ts';

/**
 * The reach comes second here so that test titles read well, but matchPathPattern takes it last;
 * the callback reorders them.
 */
type Case = [pattern: string, reach: PatternReach, path: string, expected: ReturnType<typeof matchPathPattern>];

describe('matchPathPattern', () => {
  // With "prefix", "/orders/:orderId" on "/orders/5/complete-info/address" stops at the segment
  // boundary after 5, giving orderId "5" and base "/orders/5". The same boundary rejects
  // "/ordersX/42" for "/orders". A parameter needs at least one character, so "/orders/" gives
  // null. Values stay encoded, so even the incomplete sequence "%E2%82" passes through without a
  // decoding error.
  it.each<Case>([
    ['/loading', 'whole', '/loading', { params: {}, base: '/loading' }],
    ['/loading', 'whole', '/loading/', { params: {}, base: '/loading' }],
    ['/loading', 'whole', '/loading//', { params: {}, base: '/loading' }],
    ['/loading/', 'whole', '/loading', { params: {}, base: '/loading' }],
    ['/loading', 'whole', '/Loading', null],
    ['/loading', 'whole', '/loadings', null],
    ['/loading', 'whole', '/loading/x', null],
    ['/login/password', 'whole', '/login', null],
    ['/', 'whole', '/', { params: {}, base: '/' }],
    ['/', 'whole', '/home', null],
    ['/orders/:orderId', 'whole', '/orders/42', { params: { orderId: '42' }, base: '/orders/42' }],
    ['/orders/:orderId', 'whole', '/orders/42/', { params: { orderId: '42' }, base: '/orders/42' }],
    ['/orders/:orderId', 'whole', '/orders/', null],
    ['/orders/:orderId', 'whole', '/orders//', null],
    ['/orders/:orderId', 'whole', '/orders/42/x', null],
    ['/orders/:orderId', 'whole', '/orders/v1.2', { params: { orderId: 'v1.2' }, base: '/orders/v1.2' }],
    ['/orders/:orderId', 'whole', '/orders/a%2Fb', { params: { orderId: 'a%2Fb' }, base: '/orders/a%2Fb' }],
    ['/orders/:orderId', 'whole', '/orders/%E2%82', { params: { orderId: '%E2%82' }, base: '/orders/%E2%82' }],
    [
      '/order/new/:role/:step',
      'whole',
      '/order/new/supplier/goods',
      { params: { role: 'supplier', step: 'goods' }, base: '/order/new/supplier/goods' },
    ],
    ['/support-tickets/:ticket-id', 'whole', '/support-tickets/7', { params: { 'ticket-id': '7' }, base: '/support-tickets/7' }],
    // A dot in a pattern is a dot, not any character.
    ['/v1.2', 'whole', '/v1x2', null],
    ['/orders', 'prefix', '/orders', { params: {}, base: '/orders' }],
    ['/orders', 'prefix', '/orders/', { params: {}, base: '/orders' }],
    ['/orders', 'prefix', '/orders/42', { params: {}, base: '/orders' }],
    ['/orders', 'prefix', '/ordersX/42', null],
    ['/orders', 'prefix', '/Orders/42', null],
    ['/orders', 'prefix', '/home', null],
    ['/orders/:orderId', 'prefix', '/orders', null],
    ['/orders/:orderId', 'prefix', '/orders/5/complete-info/address', { params: { orderId: '5' }, base: '/orders/5' }],
    ['/profile/wallet', 'prefix', '/profile/wallet/transactions/3', { params: {}, base: '/profile/wallet' }],
    ['/', 'prefix', '/home', { params: {}, base: '/' }],
  ])('%s (%s) on %s', (pattern, reach, path, expected) => {
    expect(matchPathPattern(pattern, path, reach)).toEqual(expected);
  });

  // A parameter must be a whole segment of a colon and a name: "/:" has no name, ":orderId?" has a
  // trailing mark, and "a:b" has its colon in the middle.
  it.each(['/files/*', '/orders/:orderId?', '/a:b', '/:', '/orders/(x)'])('refuses the pattern %s it cannot read', (pattern) => {
    // The path plays no part here, as the error comes while the pattern is compiled, before any
    // matching.
    expect(() => matchPathPattern(pattern, '/files', 'whole')).toThrow(/Unsupported route pattern/);
  });
});
