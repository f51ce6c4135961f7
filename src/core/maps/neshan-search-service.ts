/*
 * Looks up places by text and turns a point into an address, both through calls on the injected
 * ApiClient. A search normalizes the Persian text, checks length and coordinates, joins province,
 * city and query into one term, and maps the items of the answer to frozen place objects. The
 * reverse lookup checks the point, repeats a failed request at most once and returns a trimmed
 * address. Bad points and malformed result fields surface as MapFormatError or MapTypeError, while
 * an overlong term or an unusable answer surfaces as an ApiException.
 */
import { PersianNumber } from '../formatting/persian-number.ts';
import type { ApiClient } from '../network/api-client.ts';
import { answerFailure } from '../network/api-answer.ts';
import { ApiErrorKind, ApiException } from '../network/api-exception.ts';
import { isJsonObject as isObject } from '../network/json-readers.ts';
import type { JsonMap } from '../network/json-readers.ts';

/** A point, a place or an answer the map service cannot use; the caller sees it as a bad request of ours. */
export class MapFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/** A search result field of the wrong type. */
export class MapTypeError extends TypeError {}

const INVALID_COORDINATES = 'Invalid map coordinates.';
const TERM_TOO_LONG = 'عبارت جستجو طولانی است. نام مکان یا خیابان را کوتاه‌تر بنویسید.';
const INVALID_SERVICE_ANSWER = 'پاسخ سرویس مکان معتبر نیست.';
const INVALID_SEARCH_ANSWER = 'پاسخ جستجوی مکان معتبر نیست.';
const NO_ADDRESS = 'نشانی این موقعیت دریافت نشد. دوباره تلاش کنید.';

/**
 * Applies to the joined and normalized term, so province, city and separators count along with the
 * query.
 */
const MAX_TERM_LENGTH = 200;
/**
 * Measured after normalization, so a query of spaces or direction marks counts as empty.
 */
const MIN_QUERY_LENGTH = 2;
const REVERSE_RETRY_DELAY_MS = 500;
const LIST_SEPARATOR = '، ';

/**
 * These marks are invisible, so two names that look the same would compare as different if they
 * stayed in.
 */
const DIRECTION_MARKS = /[\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/** Persian place names as the map service and our tables compare them. */
export function normalizeNeshanSearchText(text: string): string {
  // Arabic yeh and alef maksura become Persian yeh, Arabic kaf becomes Persian kaf, and the
  // stretching character is dropped. Whitespace is collapsed last because earlier steps can create
  // runs of it: a space next to a zero-width non-joiner turns into two spaces, and so does
  // removing a direction mark that stood between two.
  return PersianNumber.toLatinDigits(text)
    .replace(/[\u064A\u0649]/g, '\u06CC')
    .replace(/\u0643/g, '\u06A9')
    .replace(/\u0640/g, '')
    .replace(/\u200C/g, ' ')
    .replace(DIRECTION_MARKS, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/** Province, city and query, each once, so a street is looked for inside its city. */
export function buildNeshanSearchTerm(query: string, cityName?: string, provinceName?: string): string {
  const kept: string[] = [];
  for (const part of [provinceName, cityName, query]) {
    const normalized = normalizeNeshanSearchText(part ?? '');
    // Duplicates are found by comparing whole normalized parts, not substrings. Province "تهران",
    // city "تهران" and query "آزادی" give "تهران، آزادی", but a query that merely contains the
    // city name is kept in full.
    if (normalized !== '' && !kept.includes(normalized)) kept.push(normalized);
  }
  return kept.join(LIST_SEPARATOR);
}

function joinNonBlank(parts: readonly string[]): string {
  // Blank parts are dropped so that no separator is left dangling, but the parts that stay are not
  // trimmed here; callers trim first.
  return parts.filter((part) => part.trim() !== '').join(LIST_SEPARATOR);
}

function textField(json: JsonMap, key: string): string {
  const value = json[key];
  // A missing field and an explicit null both read as empty text; any other type than a string is
  // an error, not converted.
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new MapTypeError(`"${key}" of a location search result is not a text.`);
  return value;
}

/**
 * The service names the axes x and y: fromJson reads y as latitude and x as longitude, and
 * swapping them would still pass the type check. Unlike a text field, a coordinate has no default,
 * so an absent one throws.
 */
function coordinate(location: JsonMap, key: 'x' | 'y'): number {
  const value = location[key];
  if (value === undefined || value === null) throw new MapFormatError('A location search result has invalid coordinates.');
  if (typeof value !== 'number') throw new MapTypeError(`"${key}" of a location search result is not a number.`);
  return value;
}

/** One place the map service found. */
export class NeshanSearchPlace {
  readonly latitude: number;
  readonly longitude: number;
  readonly title: string;
  readonly address: string;
  readonly region: string;
  readonly neighbourhood: string;

  constructor(fields: { latitude: number; longitude: number; title?: string; address?: string; region?: string; neighbourhood?: string }) {
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.title = fields.title ?? '';
    this.address = fields.address ?? '';
    this.region = fields.region ?? '';
    this.neighbourhood = fields.neighbourhood ?? '';
    // The fields are all primitives, so a shallow freeze makes the whole place immutable at run
    // time.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): NeshanSearchPlace {
    const location = json['location'];
    if (!isObject(location)) throw new MapFormatError('A location search result has no coordinates.');
    return new NeshanSearchPlace({
      latitude: coordinate(location, 'y'),
      longitude: coordinate(location, 'x'),
      title: textField(json, 'title'),
      address: textField(json, 'address'),
      region: textField(json, 'region'),
      neighbourhood: textField(json, 'neighbourhood'),
    });
  }

  /**
   * Runs from region to address to neighbourhood, leaving out blank ones: region "B", no address
   * and neighbourhood "C" give "B، C".
   */
  get subtitle(): string {
    return joinNonBlank([this.region, this.address, this.neighbourhood].map((part) => part.trim()));
  }

  get addressLabel(): string {
    // An empty subtitle is filtered out like any blank part, so a place with only a title yields
    // just that title.
    return joinNonBlank([this.title.trim(), this.subtitle]);
  }
}

function checkCoordinates(latitude: number, longitude: number): void {
  // The finite check is needed because NaN compares false with everything and would slip past the
  // range tests. The limits themselves, 90 and 180, are accepted.
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
    throw new MapFormatError(INVALID_COORDINATES);
  }
}

/** The map service's own status that the server relayed in a failure body, if any. */
export function relayedNeshanStatus(error: unknown): number | undefined {
  if (!(error instanceof ApiException) || !isObject(error.details)) return undefined;
  const status = error.details['neshan_status'];
  // A status sent as text, such as "404", or as a fraction counts as absent.
  return typeof status === 'number' && Number.isInteger(status) ? status : undefined;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Place search and reverse geocoding through the server's map proxy; keeps no state. */
export class NeshanSearchService {
  constructor(private readonly api: ApiClient) {}

  async search(
    provinceName: string | undefined,
    query: string,
    latitude: number,
    longitude: number,
    options: { cityName?: string } = {},
  ): Promise<NeshanSearchPlace[]> {
    // Comes before the coordinate check, so a query that is too short gives an empty list even
    // with an invalid point, and nothing is sent.
    if (normalizeNeshanSearchText(query).length < MIN_QUERY_LENGTH) return [];
    checkCoordinates(latitude, longitude);
    const term = buildNeshanSearchTerm(query, options.cityName, provinceName);
    if (term.length > MAX_TERM_LENGTH) throw new ApiException(ApiErrorKind.validation, TERM_TOO_LONG);
    // Stricter than the usual envelope rule: only an explicit success counts for the map proxy.
    const answer = await this.api.getJson('application/maps/search', { queryParameters: { term, lat: latitude, lng: longitude } });
    const data = answer['data'];
    if (answer['success'] !== true || !isObject(data)) throw answerFailure(INVALID_SERVICE_ANSWER, answer);
    const items = data['items'];
    if (!Array.isArray(items)) throw answerFailure(INVALID_SEARCH_ANSWER, answer);
    // Entries that are not objects are skipped, but an object with a missing location or a wrongly
    // typed field throws and fails the whole search.
    return items.filter(isObject).map((item) => NeshanSearchPlace.fromJson(item));
  }

  async reverseGeocode(latitude: number, longitude: number): Promise<string> {
    checkCoordinates(latitude, longitude);
    // Kept as a function so that each attempt starts a new request; a stored promise would only
    // repeat the first outcome.
    const request = () => this.api.getJson('application/locations/reverse-geocoding', { queryParameters: { lat: latitude, lng: longitude } });
    let answer: JsonMap;
    try {
      answer = await request();
    } catch (error) {
      if (!isRetryable(error)) throw error;
      await sleep(REVERSE_RETRY_DELAY_MS);
      // Not wrapped in a try, so a second failure goes straight to the caller and there are never
      // more than two attempts.
      answer = await request();
    }
    const data = answer['data'];
    if (answer['success'] !== true || !isObject(data)) throw answerFailure(INVALID_SERVICE_ANSWER, answer);
    const address = data['formatted_address'];
    // A blank address is treated as a failure, so the caller never receives an empty string.
    if (typeof address !== 'string' || address.trim() === '') throw answerFailure(NO_ADDRESS, answer);
    return address.trim();
  }
}

/** A dropped connection or a server fault may pass; the map service refusing the point will not. */
function isRetryable(error: unknown): boolean {
  if (!(error instanceof ApiException)) return false;
  if (error.kind !== ApiErrorKind.network && error.kind !== ApiErrorKind.server) return false;
  // Without an object to read there is no sign that the map service refused the point, so the
  // retry goes ahead.
  if (!isObject(error.details)) return true;
  const status = error.details['neshan_status'];
  // A server fault that relays 404 is not repeated; one that relays 500, or no numeric status, is.
  return !(typeof status === 'number' && status >= 400 && status <= 499);
}
