/*
 * Pins down how locations are tidied, taken apart, joined and accepted as targets, mostly through
 * tables whose rows pair an input with its exact output. The functions keep no state, so rows can
 * be added or reordered freely. The path cases come first because splitting and the same-app check
 * both send their path through the same tidying.
 */
import { describe, expect, it } from 'vitest';
import { canonicalLocation, canonicalPath, joinLocation, sameAppTarget, splitLocation } from './app-location.ts';

describe('canonicalPath', () => {
  it.each([
    ['/', '/'],
    ['', '/'],
    ['/loading', '/loading'],
    ['/loading/', '/loading'],
    ['/login//', '/login'],
    ['/orders/./42', '/orders/42'],
    ['/orders/42/..', '/orders'],
    ['/orders/42/../43/', '/orders/43'],
    ['/..', '/'],
    ['/../../home', '/home'],
    ['/profile//wallet', '/profile/wallet'],
    ['//evil.example', '/evil.example'],
    ['/..//evil.example', '/evil.example'],
    ['/%2e/home', '/home'],
    ['/orders/%2E%2e/home', '/home'],
    ['/orders/.%2e/home', '/home'],
    ['/orders/...', '/orders/...'],
    ['/orders/.hidden', '/orders/.hidden'],
    ['/orders/a%2Fb', '/orders/a%2Fb'],
    ['orders', '/orders'],
  ])('%s is %s', (path, expected) => {
    // "/orders/42/../43/" loses 42 to the "..", becomes "/orders/43/", and only then drops its
    // trailing slash. "%2F" is not a separator and "..." is not a dot segment, so both stay.
    expect(canonicalPath(path)).toBe(expected);
  });

  it('is the path splitLocation gives, with query and fragment untouched', () => {
    expect(splitLocation('/login/?redirect=%2Floading%2F#a/')).toEqual({ path: '/login', search: '?redirect=%2Floading%2F', hash: '#a/' });
  });
});

describe('splitLocation and joinLocation', () => {
  it.each([
    ['/orders?tab=1#top', { path: '/orders', search: '?tab=1', hash: '#top' }],
    ['/orders#top?tab=1', { path: '/orders', search: '', hash: '#top?tab=1' }],
    ['/orders?a=1?b=2', { path: '/orders', search: '?a=1?b=2', hash: '' }],
    ['/orders?a#b#c', { path: '/orders', search: '?a', hash: '#b#c' }],
    ['?tab=1', { path: '/', search: '?tab=1', hash: '' }],
    ['#', { path: '/', search: '', hash: '#' }],
    ['', { path: '/', search: '', hash: '' }],
  ])('splits %s at the first "#" and the first "?" before it', (location, expected) => {
    // In "/orders#top?tab=1" the "#" at index 7 is found first, so the "?" after it belongs to the
    // fragment and search is empty.
    expect(splitLocation(location)).toEqual(expected);
  });

  it.each([
    [{ path: '/orders', search: '?tab=1', hash: '#top' }, '/orders?tab=1#top'],
    [{ path: '/orders', search: 'tab=1', hash: 'top' }, '/orders?tab=1#top'],
    [{ path: '/orders', search: '?', hash: '#' }, '/orders'],
    [{ path: '/orders', hash: '#top' }, '/orders#top'],
    [{}, '/'],
  ])('joins %o as %s', (parts, expected) => {
    expect(joinLocation(parts)).toBe(expected);
  });

  it.each([
    ['/login/?#', '/login'],
    ['/orders/./8/?checkout=1#top?x', '/orders/8?checkout=1#top?x'],
  ])('%s is the location %s', (location, expected) => {
    expect(canonicalLocation(location)).toBe(expected);
  });
});

describe('sameAppTarget', () => {
  it.each([
    ['/orders/42/?checkout=1', { path: '/orders/42', search: '?checkout=1', hash: '' }],
    ['/profile/./wallet#top', { path: '/profile/wallet', search: '', hash: '#top' }],
  ])('keeps %s in canonical form', (raw, expected) => {
    expect(sameAppTarget(raw)).toEqual(expected);
  });

  // The dot-segment rows begin with a single slash and are refused only after URL parsing, when
  // "/a/..//evil.example" has the pathname "//evil.example". The others fail the text checks
  // before parsing.
  it.each(['/..//evil.example', '/.//evil.example', '/a/..//evil.example', '/%2e//evil.example', '/\\evil.example', '//evil.example', 'https://evil.example'])(
    'refuses %s',
    (raw) => expect(sameAppTarget(raw)).toBeUndefined(),
  );
});
