/*
 * Tests the version helpers by themselves and then the checker built on them, with the page read
 * and the launch replaced by mocks. The checker cases use an installed version of 2.4.9, so the
 * page text decides whether there is an offer. Failures are passed in as Error values, which the
 * mocks throw, to show that check and openBazaar turn them into null or false.
 */
import { describe, expect, it, vi } from 'vitest';
import { BazaarUpdateChecker, compareVersions, normalizeDigits, parseVersion } from './bazaar-update-checker.ts';

const settings = { storeWebBase: 'https://store.example/', applicationId: 'ir.zelto.mobile' };

/**
 * The page is either the text to serve or the error to throw. In launches, an address maps to its
 * answer or its error.
 */
function checker(page: string | Error, launches: Record<string, boolean | Error> = {}) {
  const readPage = vi.fn(async (_url: string) => {
    if (page instanceof Error) throw page;
    return page;
  });
  const launch = vi.fn(async (url: string) => {
    // An address that is not listed counts as one that nothing opened.
    const result = launches[url] ?? false;
    if (result instanceof Error) throw result;
    return result;
  });
  return {
    readPage,
    launch,
    checker: new BazaarUpdateChecker({ settings, installedVersion: async () => ({ version: '2.4.9', build: '31' }), readPage, launch }),
  };
}

describe('parseVersion', () => {
  // Digits are normalised before matching, so one ASCII pattern covers the three digit families. A
  // version needs two to four numbers joined by dots, which is why the lone 5 gives null.
  // Structured data wins even when the worded version comes earlier in the page.
  it.each([
    ['structured data in Persian digits', '<script>{"softwareVersion": "۲.۵.۰"}</script>', '2.5.0'],
    ['structured data in Arabic-Indic digits', '"softwareVersion":"٣.١"', '3.1'],
    ['the word with its hamza', '<p>نسخهٔ 3.0.1</p>', '3.0.1'],
    ['the word with a zero-width non-joiner', '<p>نسخه\u200C ۳.۰.۱</p>', '3.0.1'],
    ['the bare word', 'نسخه 4.1.2.7', '4.1.2.7'],
    ['structured data before the word', 'نسخه 1.0 "softwareVersion": "2.0"', '2.0'],
    ['a lone number', 'نسخه 5', null],
    ['nothing', '<html></html>', null],
  ])('%s', (_name, page, version) => {
    expect(parseVersion(page)).toBe(version);
  });
});

describe('compareVersions', () => {
  // Numbers are compared as numbers, so 10 beats 9. Missing ones count as 0: "v3-beta" becomes 3,
  // 0, 0. In "2.5.0+31" the 31 is a fourth number and is ignored.
  it.each([
    ['10.0', '9.9.9', 1],
    ['2.5.0', '2.5.0+31', 0],
    ['2.4.1.9', '2.4.1', 0],
    ['2.4', '2.4.0', 0],
    ['2.4.0', '2.4.1', -1],
    ['۲.۶', '2.5.9', 1],
    ['', '0.0.0', 0],
    ['v3-beta', '3.0.0', 0],
  ])('%s against %s', (a, b, sign) => {
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });

  it('normalises both digit families', () => {
    expect(normalizeDigits('۱۲٣')).toBe('123');
  });
});

describe('BazaarUpdateChecker', () => {
  it('offers a newer store version, in Latin digits, from the app page on the store host', async () => {
    const { checker: c, readPage } = checker('"softwareVersion": "۲.۵.۰"');
    expect(await c.check()).toEqual({ version: '2.5.0' });
    expect(readPage).toHaveBeenCalledWith('https://store.example/app/ir.zelto.mobile');
  });

  // The first two cases end in the comparison, which must give 1 for an offer; the third has no
  // version to compare, and the fourth is caught.
  it.each([
    ['the same version', '"softwareVersion": "2.4.9"'],
    ['an older version', '"softwareVersion": "2.4.8"'],
    ['a page without a version', '<html></html>'],
    ['a failed read', new Error('offline')],
  ])('offers nothing for %s', async (_name, page) => {
    expect(await checker(page).checker.check()).toBeNull();
  });

  it('opens the store app, or its web page when the app cannot be opened', async () => {
    const deepLink = 'bazaar://details?id=ir.zelto.mobile';
    const web = 'https://store.example/app/ir.zelto.mobile';
    expect(await checker('', { [deepLink]: true }).checker.openBazaar()).toBe(true);
    // A launch that rejects is treated like one that answers false, so the web page is still
    // tried.
    const fallback = checker('', { [deepLink]: new Error('no store app'), [web]: true });
    expect(await fallback.checker.openBazaar()).toBe(true);
    expect(fallback.launch.mock.calls.map(([url]) => url)).toEqual([deepLink, web]);
    expect(await checker('').checker.openBazaar()).toBe(false);
  });
});
