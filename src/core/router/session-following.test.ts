/*
 * Covers two linked decisions: which redirect targets are accepted, and where a change of session
 * should move the user from the current location. The first group feeds raw targets straight to
 * the check and the round trip shows how a target travels inside a query. The second group puts
 * encoded targets into sign-in locations, so a refused one shows up as a move to /home.
 */
import { describe, expect, it } from 'vitest';
import { redirectSuffix, safeRedirectTarget } from './app-location.ts';
import { sessionFollowTarget } from './session-following.ts';

describe('safeRedirectTarget', () => {
  // The result is the target in canonical form, so /orders/./42/../43 comes back as /orders/43,
  // while an encoded slash stays encoded. /nowhere passes because acceptance does not depend on a
  // matching route.
  it.each([
    ['/orders/42?checkout=1', '/orders/42?checkout=1'],
    ['/profile/wallet#top', '/profile/wallet#top'],
    ['/orders/a%2Fb', '/orders/a%2Fb'],
    ['/orders/./42/../43', '/orders/43'],
    ['/panel/myOrders', '/panel/myOrders'],
    ['/nowhere', '/nowhere'],
  ])('accepts %s as %s', (raw, expected) => {
    expect(safeRedirectTarget(raw)).toBe(expected);
  });

  // The first column is just the label for the test title. Refused are targets that are not plain
  // paths within the app, and also the app's own loading, configuration and sign-in pages, with or
  // without a query. The dot-segment row resolves to /login, so the page check has to look at the
  // resolved path and not the raw text.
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
  ])('refuses %s', (_name, raw) => {
    expect(safeRedirectTarget(raw)).toBeUndefined();
  });

  it('round-trips a target with its own query through the redirect suffix', () => {
    // The target's own "?", "=" and "&" must be encoded, or "&x=a b" would be read as a second
    // parameter beside `redirect`. Reading the parameter decodes it once and gives back the
    // original; with no target there is no suffix at all.
    const suffix = redirectSuffix('/orders/42?checkout=1&x=a b');
    expect(suffix).toBe('?redirect=%2Forders%2F42%3Fcheckout%3D1%26x%3Da%20b');
    expect(new URLSearchParams(suffix).get('redirect')).toBe('/orders/42?checkout=1&x=a b');
    expect(redirectSuffix(undefined)).toBe('');
  });
});

describe('sessionFollowTarget', () => {
  const enc = encodeURIComponent;
  // Columns are label, signed in, current location and expected move, where undefined means stay.
  // Signing in leaves the loading and sign-in pages, and a refused target falls back to /home.
  // Signing out moves to /login without a suffix, except from pages that work signed out, such as
  // /register.
  it.each([
    ['signed in on /loading', true, '/loading', '/home'],
    ['signed in on /login without a target', true, '/login', '/home'],
    ['signed in on /login/password with a safe target', true, `/login/password?redirect=${enc('/orders/42?checkout=1')}`, '/orders/42?checkout=1'],
    ['signed in on /register with a hostile target', true, `/register?redirect=${enc('https://evil.example')}`, '/home'],
    ['signed in on /login with "//host"', true, `/login?redirect=${enc('//evil.example')}`, '/home'],
    ['signed in on /login with "/\\host"', true, `/login?redirect=${enc('/\\evil.example')}`, '/home'],
    ['signed in on /login with a target not starting with "/"', true, `/login?redirect=${enc('orders')}`, '/home'],
    ['signed in on /login pointing at /loading', true, `/login?redirect=${enc('/loading')}`, '/home'],
    ['signed in on /login pointing at a sign-in page', true, `/login?redirect=${enc('/register')}`, '/home'],
    ['signed in elsewhere', true, '/profile', undefined],
    ['signed in on /configuration', true, '/configuration', undefined],
    ['signed out on /profile', false, '/profile', '/login'],
    ['signed out on /loading', false, '/loading', '/login'],
    ['signed out on an order', false, '/orders/5?checkout=1', '/login'],
    ['signed out on /register', false, '/register', undefined],
    ['signed out on /login', false, '/login?redirect=%2Fhome', undefined],
    ['signed out on /configuration', false, '/configuration', undefined],
  ])('%s', (_name, authenticated, location, expected) => {
    expect(sessionFollowTarget(authenticated, location)).toBe(expected);
  });
});
