/*
 * Runs the map routes over real HTTP, mostly through the app's own search service and API client,
 * so request format, status mapping and the messages shown to users are tested together. One panel
 * listens for the whole run and is reset before each test. Tests that need a failure queue it
 * through the control API first and then make the request that should receive it. Sign-in is
 * skipped by issuing tokens directly from the panel's context.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../../../src/core/config/app-config.ts';
import { ApiClient } from '../../../../src/core/network/api-client.ts';
import { ApiErrorKind } from '../../../../src/core/network/api-exception.ts';
import { NeshanSearchService } from '../../../../src/core/maps/neshan-search-service.ts';
import { MemorySecureKeyValueStore } from '../../../../src/core/storage/secure-key-value-store.ts';
import { SecureTokenStore } from '../../../../src/core/storage/token-store.ts';
import { addressFailureMessage, searchFailureMessage } from '../../../../src/core/widgets/neshan-location-failures.ts';
import { DEMO_CUSTOMER } from '../../core/users.ts';
import { createPanel } from '../../server.ts';
import { authFeature } from '../auth/index.ts';
import { mapsFeature } from './index.ts';

/**
 * Only sign-in and maps are installed, so the tests depend on no other feature.
 */
const panel = createPanel({ features: [authFeature, mapsFeature] });
let origin = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free one, so the address is known only after listening. Anything
  // that uses origin must therefore run inside a test, not while the file loads.
  origin = `http://127.0.0.1:${await panel.listen(0)}`;
});
afterAll(() => panel.close());
// Keeps a failure queued by one test from answering a request in the next.
beforeEach(() => panel.reset());

/**
 * Reads the context at the moment of the call, after the reset, so call it within each test and do
 * not share the result between tests. With false the token store stays empty and requests go out
 * without a session.
 */
async function service(signedIn = true): Promise<NeshanSearchService> {
  const tokenStore = new SecureTokenStore(new MemorySecureKeyValueStore());
  if (signedIn) {
    const user = panel.context().users.byPhone(DEMO_CUSTOMER.phone)!;
    const tokens = panel.context().tokens.issue(user.id);
    await tokenStore.write(tokens.access_token, tokens.refresh_token);
  }
  return new NeshanSearchService(new ApiClient({ config: new AppConfig({ apiBaseUrl: `${origin}/api/proxy`, nextAppBaseUrl: origin }), tokenStore }));
}

/**
 * Sends a content type only along with a body, and parses the answer as JSON in every case, so it
 * suits only control routes that reply with a JSON body.
 */
async function control(method: string, path: string, body?: unknown): Promise<{ status: number; body: unknown }> {
  const response = await fetch(`${origin}/__control/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

/**
 * Turns a rejection into a plain value to inspect. A call that unexpectedly succeeds gives
 * undefined, which then fails the matcher in the test.
 */
const failureOf = (run: Promise<unknown>) => run.then(() => undefined, (error: unknown) => error);

describe('the stand-in map proxy', () => {
  it('finds a landmark by part of its name, with the proxy\'s item shape', async () => {
    const places = await (await service()).search('تهران', 'میلاد', 35.6892, 51.389, { cityName: 'تهران' });
    expect(places[0]).toMatchObject({ title: 'برج میلاد', region: 'تهران', latitude: 35.7448, longitude: 51.3753 });
  });

  it('answers the city fallback search, keeping names that begin with "شهر"', async () => {
    const s = await service();
    // Words match inside longer ones, so the word for city is already found within the name
    // شهرکرد. Other results are allowed here, whereas the next line demands exactly one, whose own
    // title begins with that word.
    expect((await s.search('چهارمحال و بختیاری', 'شهر شهرکرد', 32.4279, 53.688)).map((p) => p.title)).toContain('شهرکرد');
    expect((await s.search('مازندران', 'شهر کلاردشت', 32.4279, 53.688)).map((p) => p.title)).toEqual(['شهر کلاردشت']);
  });

  it('answers an empty list for an unknown place', async () => {
    expect(await (await service()).search(undefined, 'ناکجاآباد', 35, 51)).toEqual([]);
  });

  it('names a point near a landmark, and a point elsewhere after its nearest city', async () => {
    const s = await service();
    // About 14 m from the landmark's coordinates, well within the 3 km limit. The second point has
    // no landmark that near, so the answer names the closest city.
    expect(await s.reverseGeocode(35.7449, 51.3752)).toContain('برج میلاد');
    expect(await s.reverseGeocode(32.2, 50.9)).toContain('شهرکرد');
  });

  it('refuses a point outside the map with the relayed 470', async () => {
    // A longitude of -0.12 lies west of the box's 43.5 edge. The proxy answers HTTP 422 with
    // neshan_status 470; the client's error carries the first number and the user's message shows
    // the second.
    const error = await failureOf((await service()).reverseGeocode(51.5, -0.12));
    expect(error).toMatchObject({ kind: ApiErrorKind.validation, statusCode: 422 });
    expect(addressFailureMessage(error)).toBe('نشان موقعیت انتخاب‌شده را معتبر نمی‌داند. (کد ۴۷۰)');
  });

  it('wants a signed-in user', async () => {
    const error = await failureOf((await service(false)).search(undefined, 'آزادی', 35, 51));
    expect(searchFailureMessage(error)).toBe('برای جستجوی مکان، دوباره وارد حساب کاربری شوید. (کد ۴۰۱)');
  });

  // The rows take different paths to a message: 484 goes out as HTTP 502 and 482 as 429, both with
  // their neshan_status, while the last row sets only an HTTP status, so its message shows 404
  // itself.
  it.each<[string, object, string]>([
    ['a relayed 484 on search', { endpoint: 'search', neshan_status: 484 }, 'دسترسی جستجوی مکان نشان برای سرویس زلتو فعال نیست. با پشتیبانی تماس بگیرید یا موقعیت را روی نقشه انتخاب کنید. (کد ۴۸۴)'],
    ['a relayed 482 on search', { endpoint: 'search', neshan_status: 482 }, 'تعداد جستجوها زیاد است. کمی بعد دوباره تلاش کنید. (کد ۴۸۲)'],
    ['a search proxy that is not there', { endpoint: 'search', status: 404 }, 'جستجوی مکان در سرور فعال نیست. فعلاً موقعیت را روی نقشه انتخاب کنید. (کد ۴۰۴)'],
  ])('relays %s through the control API, once', async (_name, spec, message) => {
    expect((await control('POST', 'maps/failures', spec)).status).toBe(200);
    const s = await service();
    // The failure is queued for a single request, so seeing it here also shows that the client did
    // not try again: a second attempt would have got a normal answer. The search after it finds
    // places because the failure is used up.
    expect(searchFailureMessage(await failureOf(s.search(undefined, 'آزادی', 35.7, 51.3)))).toBe(message);
    expect(await s.search(undefined, 'آزادی', 35.7, 51.3)).not.toEqual([]);
  });

  it('relays a quota failure of the address lookup without a retry, and a server fault with one', async () => {
    // Two turns are queued so that a retry would be noticed. After one lookup the remaining count
    // must be 1; a hidden second request would have used up both and left the list empty.
    await control('POST', 'maps/failures', { endpoint: 'reverse-geocoding', neshan_status: 481, times: 2 });
    const s = await service();
    expect(addressFailureMessage(await failureOf(s.reverseGeocode(35.7, 51.33)))).toBe('سهمیه دریافت نشانی از نشان به پایان رسیده است. (کد ۴۸۱)');
    const left = (await control('GET', 'maps/failures')).body as { failures: { remaining: number }[] };
    expect(left.failures).toEqual([expect.objectContaining({ remaining: 1 })]);
    // Clears the turn left over, which would otherwise answer the next lookup before the 503 does.
    await control('DELETE', 'maps/failures');
    await control('POST', 'maps/failures', { endpoint: 'reverse-geocoding', status: 503 });
    // The 503 is queued once, so a successful answer here means the client met it and then asked a
    // second time.
    expect(await s.reverseGeocode(35.7, 51.33)).toContain('آزادی');
  });

  // One row per check: an unknown endpoint, a status given as a string, and an HTTP status outside
  // 400 to 599.
  it.each([
    [{ endpoint: 'elsewhere' }],
    [{ endpoint: 'search', neshan_status: '484' }],
    [{ endpoint: 'search', status: 200 }],
  ])('refuses a malformed failure %j', async (spec) => {
    expect((await control('POST', 'maps/failures', spec)).status).toBe(400);
  });

  // Uses fetch directly, so that the raw query reaches the proxy without the search service
  // shaping it.
  it('refuses a request without a usable point or term', async () => {
    const user = panel.context().users.byPhone(DEMO_CUSTOMER.phone)!;
    const { access_token } = panel.context().tokens.issue(user.id);
    const headers = { authorization: `Bearer ${access_token}` };
    // In order: a latitude that is not a number, a missing longitude, a term one character over
    // the limit of 200, and an empty term.
    for (const query of ['term=x&lat=abc&lng=51', 'term=x&lat=35', `term=${'x'.repeat(201)}&lat=35&lng=51`, 'term=&lat=35&lng=51']) {
      const response = await fetch(`${origin}/api/proxy/application/maps/search?${query}`, { headers });
      // The query is passed as the message, so a failing run shows which of the four cases broke.
      expect(response.status, query).toBe(422);
      expect(await response.json()).toMatchObject({ success: false });
    }
  });
});
