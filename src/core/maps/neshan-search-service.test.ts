/*
 * Checks the place search and reverse geocoding from text clean-up to retry, with an `ApiClient`
 * running over a fake transport. `service` wires a fresh client to a handler that plays the server
 * and exposes the requests that reached it, so a case can also prove that nothing was sent.
 * `failure` turns an expected rejection into a value to inspect. The retry cases run on fake
 * timers, which must be installed before the call under test starts.
 */
import { AxiosError } from 'axios';
import type { InternalAxiosRequestConfig } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../network/api-client.ts';
import { ApiErrorKind, ApiException } from '../network/api-exception.ts';
import { fakeTransport, transportFailure } from '../network/testing/fake-transport.ts';
import type { FakeAnswer } from '../network/testing/fake-transport.ts';
import { MemorySecureKeyValueStore } from '../storage/secure-key-value-store.ts';
import { SecureTokenStore } from '../storage/token-store.ts';
import { testAppConfig } from '../../test/app-store.ts';
import { MapFormatError, NeshanSearchPlace, NeshanSearchService, buildNeshanSearchTerm, normalizeNeshanSearchText } from './neshan-search-service.ts';

/**
 * Plays the server for one request: it returns an answer, or throws to act as a connection that
 * gave none.
 */
type Handler = (config: InternalAxiosRequestConfig) => FakeAnswer | Promise<FakeAnswer>;

function service(handler: Handler) {
  const transport = fakeTransport(handler);
  const api = new ApiClient({ config: testAppConfig(), tokenStore: new SecureTokenStore(new MemorySecureKeyValueStore()), transport });
  return { service: new NeshanSearchService(api), requests: transport.requests };
}

const params = (config: InternalAxiosRequestConfig) => config.params as Record<string, unknown>;

async function failure(run: Promise<unknown>): Promise<unknown> {
  // Both callbacks go to one `then` on purpose. With a trailing `catch`, the error thrown for an
  // unexpected success would itself be caught and returned as if it were the failure.
  return run.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

afterEach(() => {
  // Runs after failed cases too, so fake timers do not leak into the next one.
  vi.useRealTimers();
});

describe('normalizeNeshanSearchText', () => {
  // Invisible characters are written as escapes to keep them readable. A zero-width non-joiner
  // turns into a space, while direction marks vanish and leave the letters around them joined.
  // With spaces on both sides, the joiner ends up in a single space.
  it.each([
    ['Persian and Arabic-Indic digits', 'پلاک ۱۲ واحد ٣', 'پلاک 12 واحد 3'],
    ['Arabic yeh, alef maksura and kaf', 'علي كوى', 'علی کوی'],
    ['tatweel', 'تهـــران', 'تهران'],
    ['zero-width non-joiner', 'می\u200cدان', 'می دان'],
    ['direction marks', '\u200Fخیابان\u202Bولی\u2066عصر\u200E', 'خیابانولیعصر'],
    ['runs of white space, trimmed', '  میدان \t\n آزادی  ', 'میدان آزادی'],
    ['a joiner next to spaces', 'بازار \u200c تجریش', 'بازار تجریش'],
  ])('%s', (_name, input, expected) => {
    expect(normalizeNeshanSearchText(input)).toBe(expected);
  });
});

describe('buildNeshanSearchTerm', () => {
  // Each row lists its arguments as query, city, province, while the term runs the other way, from
  // the widest part to the narrowest. Parts are compared after normalising, so a direction mark or
  // a leading space does not make a city differ from its province.
  it.each([
    ['province, city and query', ['ولیعصر', 'تهران', 'البرز'], 'البرز، تهران، ولیعصر'],
    ['a city equal to its province once', ['ولیعصر', 'تهران', 'تهران'], 'تهران، ولیعصر'],
    ['a city written differently but equal once normalised', ['ولیعصر', 'تهران\u200F', ' تهران'], 'تهران، ولیعصر'],
    ['absent and blank parts dropped', ['میدان ۷ تیر', undefined, '  '], 'میدان 7 تیر'],
  ] as const)('%s', (_name, [query, city, province], expected) => {
    expect(buildNeshanSearchTerm(query, city, province)).toBe(expected);
  });
});

describe('NeshanSearchPlace', () => {
  it('derives the subtitle and the address label from the non-blank parts', () => {
    // `x` is the longitude and `y` the latitude. The blank address is left out, so no empty part
    // appears between the separators.
    const place = NeshanSearchPlace.fromJson({ title: 'برج میلاد', address: ' ', region: 'تهران', neighbourhood: 'گیشا', location: { x: 51.37, y: 35.74 } });
    expect(place).toMatchObject({ latitude: 35.74, longitude: 51.37 });
    expect(place.subtitle).toBe('تهران، گیشا');
    expect(place.addressLabel).toBe('برج میلاد، تهران، گیشا');
    expect(NeshanSearchPlace.fromJson({ location: { x: 1, y: 2 } }).addressLabel).toBe('');
  });

  // A missing coordinate and one of the wrong type fail differently: without `y` the message
  // speaks of invalid coordinates, while the text '35' is not converted and gives a `TypeError`.
  it.each([
    ['no location', { title: 'x' }, 'A location search result has no coordinates.'],
    ['a location that is a list', { location: [1, 2] }, 'A location search result has no coordinates.'],
    ['no y', { location: { x: 51 } }, 'A location search result has invalid coordinates.'],
    ['a text as y', { location: { x: 51, y: '35' } }, TypeError],
    ['a title that is a number', { title: 5, location: { x: 51, y: 35 } }, TypeError],
  ])('refuses %s', (_name, json, expected) => {
    // `toThrow` takes either a message or an error class; the cast only satisfies the type
    // checker.
    expect(() => NeshanSearchPlace.fromJson(json)).toThrow(expected as string);
  });
});

describe('search', () => {
  // The number and the text between the two places are there to be skipped without failing the
  // search.
  const items = [{ title: 'میدان آزادی', region: 'تهران', location: { x: 51.33, y: 35.7 } }, 7, 'x', { title: 'برج آزادی', location: { x: 51.34, y: 35.69 } }];

  it('asks the proxy with the term and the point and keeps the object items in order', async () => {
    const { service: s, requests } = service(() => ({ status: 200, data: { success: true, data: { items } } }));
    // The first argument and `cityName` are the same city, so the expected term holds it once,
    // followed by the query.
    const places = await s.search('تهران', 'آزادی', 35.6892, 51.389, { cityName: 'تهران' });
    expect(places.map((p) => p.title)).toEqual(['میدان آزادی', 'برج آزادی']);
    expect(requests).toHaveLength(1);
    expect(requests[0]!.url).toBe('application/maps/search');
    expect(params(requests[0]!)).toEqual({ term: 'تهران، آزادی', lat: 35.6892, lng: 51.389 });
  });

  // Length is judged after normalising: the second row leaves nothing and the third a single
  // letter. Such a query resolves to an empty list rather than an error.
  it.each([
    ['a one-letter query', 'آ'],
    ['spaces and direction marks', ' \u200F \u202A '],
    ['one letter with marks around it', '\u200Fب\u200E'],
  ])('sends nothing for %s', async (_name, query) => {
    const { service: s, requests } = service(() => ({ status: 200, data: {} }));
    expect(await s.search(undefined, query, 35, 51)).toEqual([]);
    expect(requests).toHaveLength(0);
  });

  // One value is bad in each row: a latitude above 90, a longitude that is not a number, an
  // infinite latitude, and a longitude below -180. Search and reverse geocoding must refuse them
  // alike.
  it.each([
    [91, 51],
    [35, Number.NaN],
    [Number.POSITIVE_INFINITY, 51],
    [35, -180.5],
  ])('refuses the point (%s, %s) before any request', async (lat, lng) => {
    const { service: s, requests } = service(() => ({ status: 200, data: {} }));
    const error = await failure(s.search(undefined, 'آزادی', lat, lng));
    expect(error).toBeInstanceOf(MapFormatError);
    expect((error as Error).message).toBe('Invalid map coordinates.');
    const reverse = await failure(s.reverseGeocode(lat, lng));
    expect((reverse as Error).message).toBe('Invalid map coordinates.');
    expect(requests).toHaveLength(0);
  });

  it('refuses a term longer than 200 characters as a validation failure without a status', async () => {
    const { service: s, requests } = service(() => ({ status: 200, data: {} }));
    // The limit applies to the joined term, not to the query: 5 letters of the first part, 2
    // characters of separator and 195 letters make 202, although the query alone would fit.
    const error = await failure(s.search('تهران', 'ب'.repeat(195), 35, 51));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ kind: ApiErrorKind.validation, statusCode: undefined, message: 'عبارت جستجو طولانی است. نام مکان یا خیابان را کوتاه‌تر بنویسید.' });
    expect(requests).toHaveLength(0);
  });

  // Every answer here has status 200, so the failure comes from the body alone. The first three
  // rows break the outer envelope and the last two the list inside it, each with its own message.
  // `success` must be a real boolean; the text 'true' does not count.
  it.each([
    ['no "success"', { data: { items } }, 'پاسخ سرویس مکان معتبر نیست.'],
    ['"success" as a text', { success: 'true', data: { items } }, 'پاسخ سرویس مکان معتبر نیست.'],
    ['"data" as a list', { success: true, data: [] }, 'پاسخ سرویس مکان معتبر نیست.'],
    ['no "items"', { success: true, data: {} }, 'پاسخ جستجوی مکان معتبر نیست.'],
    ['"items" as a map', { success: true, data: { items: {} } }, 'پاسخ جستجوی مکان معتبر نیست.'],
  ])('fails on an answer with %s', async (_name, body, message) => {
    const { service: s } = service(() => ({ status: 200, data: body }));
    expect(await failure(s.search(undefined, 'آزادی', 35, 51))).toMatchObject({ kind: ApiErrorKind.unexpected, message });
  });

  // Unlike the stray number and text above, an object without usable coordinates is not skipped:
  // the valid place beside it is lost too.
  it('fails the whole search on one item with bad coordinates', async () => {
    const { service: s } = service(() => ({ status: 200, data: { success: true, data: { items: [items[0], { location: { x: 51 } }] } } }));
    expect(await failure(s.search(undefined, 'آزادی', 35, 51))).toBeInstanceOf(MapFormatError);
  });

  it('hands a relayed failure to the caller with its body', async () => {
    const body = { success: false, message: 'x', neshan_status: 484 };
    const { service: s } = service(() => ({ status: 502, data: body }));
    // `details` holds the whole body, so a caller can still read `neshan_status` behind the 502.
    expect(await failure(s.search(undefined, 'آزادی', 35, 51))).toMatchObject({ kind: ApiErrorKind.server, statusCode: 502, details: body });
  });
});

describe('reverseGeocode', () => {
  // Shared by the success and retry cases; the padding around the address shows that it is
  // trimmed.
  const address = { status: 200, data: { success: true, data: { formatted_address: '  تهران، خیابان آزادی  ' } } };

  it('returns the trimmed address', async () => {
    const { service: s, requests } = service(() => address);
    expect(await s.reverseGeocode(35.7, 51.33)).toBe('تهران، خیابان آزادی');
    expect(requests[0]!.url).toBe('application/locations/reverse-geocoding');
    expect(params(requests[0]!)).toEqual({ lat: 35.7, lng: 51.33 });
  });

  // The first two rows have a valid envelope but no usable address; the last two fail on the
  // envelope although an address is present.
  it.each([
    ['a blank address', { success: true, data: { formatted_address: ' ' } }, 'نشانی این موقعیت دریافت نشد. دوباره تلاش کنید.'],
    ['an address that is a number', { success: true, data: { formatted_address: 5 } }, 'نشانی این موقعیت دریافت نشد. دوباره تلاش کنید.'],
    ['no "success"', { data: { formatted_address: 'x' } }, 'پاسخ سرویس مکان معتبر نیست.'],
    ['"success" false', { success: false, data: { formatted_address: 'x' } }, 'پاسخ سرویس مکان معتبر نیست.'],
  ])('fails on %s', async (_name, body, message) => {
    const { service: s } = service(() => ({ status: 200, data: body }));
    expect(await failure(s.reverseGeocode(35, 51))).toMatchObject({ kind: ApiErrorKind.unexpected, message });
  });

  const dropped = (config: InternalAxiosRequestConfig) => transportFailure(AxiosError.ERR_NETWORK, config);

  it.each([
    ['a dropped connection', (config: InternalAxiosRequestConfig): FakeAnswer => { throw dropped(config); }],
    ['a server fault', (): FakeAnswer => ({ status: 503, data: { success: false } })],
    ['a server fault with a map status outside 4xx', (): FakeAnswer => ({ status: 502, data: { neshan_status: 500 } })],
  ])('retries once after 500 ms on %s', async (_name, first) => {
    vi.useFakeTimers();
    let calls = 0;
    // Only the first request gets the row's failure; the second receives the good address.
    const { service: s, requests } = service((config) => (++calls === 1 ? first(config) : address));
    // Not awaited yet: the retry waits on the fake clock, which moves only in the lines below.
    const result = s.reverseGeocode(35, 51);
    // At 499 ms there is still one request; one more millisecond reaches 500 and releases the
    // second.
    await vi.advanceTimersByTimeAsync(499);
    expect(requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBe('تهران، خیابان آزادی');
    expect(requests).toHaveLength(2);
  });

  it('gives the second failure when the retry fails too', async () => {
    vi.useFakeTimers();
    let calls = 0;
    // The message carries the number of the request, so ending in 2 proves that the second failure
    // is the one handed over.
    const { service: s } = service(() => ({ status: 503, data: { success: false, message: `خطای ${++calls}` } }));
    // Wrapped in `failure` before the clock moves, so the rejection already has a handler when it
    // happens.
    const result = failure(s.reverseGeocode(35, 51));
    await vi.advanceTimersByTimeAsync(500);
    expect(await result).toMatchObject({ kind: ApiErrorKind.server, message: 'خطای 2' });
  });

  // In the first two rows the outer status alone would lead to a retry, as the 503 above does; the
  // relayed `neshan_status` in the 400s prevents it.
  it.each([
    ['a relayed 470', 502, { neshan_status: 470 }],
    ['a relayed 481', 503, { neshan_status: 481 }],
    ['an unauthorized answer', 401, {}],
    ['a validation failure', 422, {}],
  ])('does not retry %s', async (_name, status, body) => {
    const { service: s, requests } = service(() => ({ status, data: body }));
    expect(await failure(s.reverseGeocode(35, 51))).toBeInstanceOf(ApiException);
    // A retry would have to finish before the failure is handed over, so it would show in this
    // count. Filtering by address leaves out any other request the client may send.
    expect(requests.filter((r) => r.url === 'application/locations/reverse-geocoding')).toHaveLength(1);
  });
});
