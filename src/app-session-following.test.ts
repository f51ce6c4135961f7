/*
 * Checks, as a table of cases, where a settled session sends the root view from a given location.
 * The function takes only a flag and a location, so no router, store or rendering is needed. The
 * cases cover both session states on entry pages, on "/configuration" and elsewhere, along with
 * the `redirect` targets that are refused in favour of "/home".
 */
import { describe, expect, it } from 'vitest';
import { sessionFollowTarget } from './app-session-following.ts';

describe('sessionFollowTarget', () => {
  // The target has to be encoded: in "/orders/42?checkout=1" the inner "?" and "=" would otherwise
  // mix with the query of the sign-in location that carries it.
  const enc = encodeURIComponent;
  // Each row holds the title, whether the session is signed in, the current location and the
  // expected move. An expected undefined means the view stays where it is, which differs from a
  // move to the same location.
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
    ['signed in on /login pointing at /loading/', true, `/login?redirect=${enc('/loading/')}`, '/home'],
    ['signed in on /login pointing at /login/', true, `/login?redirect=${enc('/login/')}`, '/home'],
    ['signed in on /login with a target that tidies into a host', true, `/login?redirect=${enc('/..//evil.example')}`, '/home'],
    ['signed in on /login/ (trailing slash)', true, `/login/?redirect=${enc('/orders/3')}`, '/orders/3'],
    ['signed in on /loading/ (trailing slash)', true, '/loading/', '/home'],
    ['signed in elsewhere', true, '/profile', undefined],
    ['signed in on /configuration', true, '/configuration', undefined],
    ['signed out on /profile', false, '/profile', '/login'],
    ['signed out on /loading', false, '/loading', '/login'],
    ['signed out on an order', false, '/orders/5?checkout=1', '/login'],
    ['signed out on /register', false, '/register', undefined],
    ['signed out on /login', false, '/login?redirect=%2Fhome', undefined],
    ['signed out on /configuration', false, '/configuration', undefined],
    ['signed out on /register/ (trailing slash)', false, '/register/', undefined],
  ])('%s', (_name, authenticated, location, expected) => {
    expect(sessionFollowTarget(authenticated, location)).toBe(expected);
  });
});
