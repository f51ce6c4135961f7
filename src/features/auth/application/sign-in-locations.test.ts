/*
 * Pins down which redirect texts may be followed after sign-in and in what form they come back.
 * Accepted targets are paths within the app, returned tidied; refused ones give undefined. The
 * last test checks that a target survives being carried inside another address's query.
 */
import { describe, expect, it } from 'vitest';
import { redirectSuffix } from '../../../core/router/app-location.ts';
import { safeRedirectTarget } from './sign-in-locations.ts';

describe('safeRedirectTarget', () => {
  // Dot segments are resolved even when written as %2e: in "/orders/./42/../43" the single dot
  // vanishes and ".." removes 42, giving "/orders/43". An encoded slash stays encoded, a trailing
  // slash is dropped, and an unknown path passes.
  it.each([
    ['/orders/42?checkout=1', '/orders/42?checkout=1'],
    ['/profile/wallet#top', '/profile/wallet#top'],
    ['/orders/a%2Fb', '/orders/a%2Fb'],
    ['/orders/./42/../43', '/orders/43'],
    ['/panel/myOrders', '/panel/myOrders'],
    ['/nowhere', '/nowhere'],
    ['/orders/42/', '/orders/42'],
    ['/profile/%2e/wallet', '/profile/wallet'],
    ['/orders/%2E%2E/profile', '/profile'],
  ])('accepts %s as %s', (raw, expected) => {
    expect(safeRedirectTarget(raw)).toBe(expected);
  });

  // The checks must hold for the tidied path, not just the raw text: "/orders/../login" becomes
  // "/login", and "/a/..//evil.example" would become "//evil.example", which a browser reads as
  // another host.
  it.each([
    ['empty', ''],
    ['absent', undefined],
    ['absolute web address', 'https://evil.example/orders'],
    ['other scheme', 'javascript:alert(1)'],
    ['scheme-relative host', '//evil.example/orders'],
    ['backslash host', '/\\evil.example'],
    ['backslash anywhere', '/orders\\42'],
    ['tab that browsers drop', '/\t/evil.example'],
    ['line break', '/\n/evil.example'],
    ['DEL', '/orders\u007f'],
    ['leading space', ' /orders'],
    ['relative path', 'orders/42'],
    ['user info', '//user@evil.example'],
    ['/loading', '/loading?x=1'],
    ['/configuration', '/configuration'],
    ['/login', '/login?redirect=%2Fhome'],
    ['/login/password', '/login/password'],
    ['/register', '/register'],
    ['/forgot-password', '/forgot-password'],
    ['/password', '/password'],
    ['/create-account', '/create-account'],
    ['sign-in page behind dot segments', '/orders/../login'],
    ['dot segments that tidy into a host', '/..//evil.example'],
    ['a dot segment that tidies into a host', '/.//evil.example'],
    ['a climb that tidies into a host', '/a/..//evil.example'],
    ['an encoded dot that tidies into a host', '/%2e//evil.example'],
    ['an encoded climb that tidies into a host', '/a/%2E%2E//evil.example'],
    ['/loading with a trailing slash', '/loading/'],
    ['/login with a trailing slash', '/login/'],
    ['/configuration with a trailing slash', '/configuration/'],
    ['/login/password with a trailing slash', '/login/password/?x=1'],
  ])('refuses %s', (_name, raw) => {
    expect(safeRedirectTarget(raw)).toBeUndefined();
  });

  it('round-trips a target with its own query through the redirect suffix', () => {
    const suffix = redirectSuffix('/orders/42?checkout=1&x=a b');
    // The target's own "&" must become %26, or "x" would be read as a separate parameter beside
    // redirect.
    expect(suffix).toBe('?redirect=%2Forders%2F42%3Fcheckout%3D1%26x%3Da%20b');
    expect(new URLSearchParams(suffix).get('redirect')).toBe('/orders/42?checkout=1&x=a b');
    expect(redirectSuffix(undefined)).toBe('');
  });
});

