/*
 * Pins how configured addresses are checked, normalised and defaulted. The two private helpers are
 * tested directly, then through `AppConfig`, the build settings and the public page links that
 * rest on them. Each case passes its own values or settings object, so the outcome does not depend
 * on the environment the tests run in.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig, AppConfigException, RELEASE_GOODS_STORAGE, RELEASE_PUBLIC_SITE, _forTests, publicSitePage } from './app-config.ts';
import { builtInAppConfig } from './build-config.ts';

const { _isValidHttpUrl, _uriWithTrailingPath } = _forTests;

describe('_isValidHttpUrl', () => {
  it.each([
    ['https://panel.example.ir/api/proxy', true],
    ['http://127.0.0.1:5080/api/proxy', true],
    ['HTTPS://panel.example.ir', true],
    ['https://user@panel.example.ir:8443/x', true],
    ['https://[::1]:5080/api/proxy', true],
    ['https:///api/proxy', false],
    ['https://', false],
    ['https://:8080/api', false],
    ['http:panel.example.ir/api', false],
    ['/api/proxy', false],
    ['panel.example.ir/api/proxy', false],
    ['ftp://panel.example.ir/api/proxy', false],
    ['javascript:alert(1)', false],
    ['', false],
    ['not a valid address', false],
    ['https://exa mple.ir/api', false],
    [' https://panel.example.ir', false],
  ])('%j → %s', (text, valid) => {
    expect(_isValidHttpUrl(text)).toBe(valid);
  });
});

describe('_uriWithTrailingPath', () => {
  // The slash is added to the path alone, so a query and fragment stay behind it: "/a" becomes
  // "/a/" and "?x=1#frag" follows unchanged.
  it.each([
    ['https://panel.example.ir/api/proxy', 'https://panel.example.ir/api/proxy/'],
    ['https://panel.example.ir', 'https://panel.example.ir/'],
    ['https://panel.example.ir/api/proxy/', 'https://panel.example.ir/api/proxy/'],
    ['https://panel.example.ir/a?x=1#frag', 'https://panel.example.ir/a/?x=1#frag'],
  ])('%s → %s', (text, expected) => {
    expect(_uriWithTrailingPath(text).href).toBe(expected);
  });

  it.each(['not a valid address', 'https:///api/proxy', ''])('refuses the malformed %j', (text) => {
    expect(() => _uriWithTrailingPath(text)).toThrow(TypeError);
  });
});

describe('AppConfig', () => {
  it('derives validity and trailing-slash forms of both addresses', () => {
    const config = new AppConfig({ apiBaseUrl: 'https://panel.example.ir/api/proxy', nextAppBaseUrl: 'https://panel.example.ir' });
    expect(config.hasValidApiBaseUrl).toBe(true);
    expect(config.hasValidNextAppBaseUrl).toBe(true);
    expect(config.apiUri.href).toBe('https://panel.example.ir/api/proxy/');
    expect(config.nextAppUri.href).toBe('https://panel.example.ir/');
    // Paths resolve below the API base, not beside it.
    expect(new URL('application/orders', config.apiUri).href).toBe('https://panel.example.ir/api/proxy/application/orders');
  });

  it('reports an unusable API address without failing', () => {
    // The constructor only stores the addresses; the getters judge them when read. A bad API
    // address therefore neither throws here nor affects the panel address.
    const config = new AppConfig({ apiBaseUrl: 'https:///api/proxy', nextAppBaseUrl: 'https://panel.example.ir' });
    expect(config.hasValidApiBaseUrl).toBe(false);
    expect(config.hasValidNextAppBaseUrl).toBe(true);
  });

  it('has the exact exception text', () => {
    const error = new AppConfigException();
    expect(error.message).toBe('API_BASE_URL is not configured.');
    // The default `toString` would put the error's name and a colon before the message; the class
    // overrides it.
    expect(String(error)).toBe('API_BASE_URL is not configured.');
    expect(error).toBeInstanceOf(Error);
  });
});

describe('builtInAppConfig', () => {
  it('takes both addresses from the build settings', () => {
    const config = builtInAppConfig({ VITE_API_BASE_URL: 'http://127.0.0.1:5080/api/proxy', VITE_NEXT_APP_BASE_URL: 'http://127.0.0.1:5080' });
    expect(config.apiBaseUrl).toBe('http://127.0.0.1:5080/api/proxy');
    expect(config.nextAppBaseUrl).toBe('http://127.0.0.1:5080');
  });

  it('falls back to https release addresses on the same origin', () => {
    const config = builtInAppConfig({});
    expect(config.hasValidApiBaseUrl).toBe(true);
    expect(config.apiUri.protocol).toBe('https:');
    expect(config.apiUri.pathname).toBe('/api/proxy/');
    expect(config.nextAppUri.origin).toBe(config.apiUri.origin);
    expect(config.nextAppUri.pathname).toBe('/');
  });

  it.each<[string, string | undefined, string]>([
    ['the release mirror without a setting', undefined, 'https://storage.zelto.ir'],
    ['the release mirror for a blank setting', '  ', 'https://storage.zelto.ir'],
    ['a stand-in mirror when one is set', 'http://127.0.0.1:5080/storage', 'http://127.0.0.1:5080/storage'],
  ])('shows goods images from %s, the other hosts staying the release ones', (_case, mirror, expected) => {
    // A blank setting is trimmed to an empty string, which counts as unset, so it gives the
    // release mirror just as a missing key does.
    const config = builtInAppConfig(mirror === undefined ? {} : { VITE_GOODS_STORAGE_BASE_URL: mirror });
    expect(config.goodsStorage).toEqual({ ...RELEASE_GOODS_STORAGE, publicMirror: expected });
    // With a mirror set, the settings are a fresh unfrozen object, so this holds only because the
    // constructor freezes its own copy.
    expect(Object.isFrozen(config.goodsStorage)).toBe(true);
  });

  it('keeps an empty setting as given, so the build shows the configuration screen', () => {
    // The fallback uses `??`, which replaces only null and undefined; an empty string passes
    // through and then fails the scheme check.
    expect(builtInAppConfig({ VITE_API_BASE_URL: '' }).hasValidApiBaseUrl).toBe(false);
  });
});

describe('publicSitePage', () => {
  // Leaving the argument out passes undefined, which triggers the constructor's default site. An
  // empty string does not, so it stays unusable.
  const config = (publicSiteBaseUrl?: string) => new AppConfig({ apiBaseUrl: 'https://a.test/api/proxy', nextAppBaseUrl: 'https://p.test', publicSiteBaseUrl });

  // The page's leading slash is dropped before resolving. Kept, it would resolve from the host's
  // root and lose the "/fa" of the second site.
  it.each([
    [undefined, '/درباره-ما', `${RELEASE_PUBLIC_SITE}/${encodeURIComponent('درباره-ما')}`],
    ['https://site.test/fa', '/قوانین-سامانه-زلتو/', `https://site.test/fa/${encodeURIComponent('قوانین-سامانه-زلتو')}/`],
  ])('resolves the page against the site %s, percent-encoded', (base, page, expected) => {
    expect(publicSitePage(config(base), page)).toBe(expected);
  });

  it.each(['', 'zelto.ir', 'javascript:alert(1)'])('has no page on the unusable site %j', (base) => {
    expect(publicSitePage(config(base), '/درباره-ما')).toBeUndefined();
  });
});
