/*
 * Answers place searches and address lookups from a built-in list of places, with no outside map
 * service involved. Each request passes the same gates in order: a signed-in user, then a queued
 * failure if one waits for that endpoint, then validation of the input, and last the lookup
 * itself. The queue lives inside install and is shared by the two endpoints and the control routes
 * that fill, show and empty it. The lookups measure distance on the globe, and search compares
 * text only after normalizing both sides.
 */
import type { PanelContext, PanelFeature } from '../../core/context.ts';
import { isReply } from '../../core/context.ts';
import type { PanelReply, PanelRequest } from '../../core/http.ts';
import { bodyObject, fail, ok } from '../../core/http.ts';
import { GAZETTEER } from './gazetteer.ts';
import type { GazetteerPlace } from './gazetteer.ts';

type Endpoint = 'search' | 'reverse-geocoding';

/** A failure the proxy will relay for the next requests of one endpoint. */
interface QueuedFailure {
  endpoint: Endpoint;
  /** The map service's own status, sent as "neshan_status"; none for the proxy's own failures. */
  neshanStatus?: number;
  /** The proxy's HTTP status; follows from the map service's status when not given. */
  status: number;
  message: string;
  /**
   * How many more requests this failure answers; it leaves the queue when the count reaches 0.
   */
  remaining: number;
}

/**
 * Counted on the term as received, before trimming, so a term of exactly 200 characters still
 * passes.
 */
const MAX_TERM = 200;
const MAX_RESULTS = 10;
/** How near a known place a point must be to be named after it, in km. */
const NEAR_KM = 3;

// The proxy's own texts.
const MESSAGES = {
  badPoint: 'مختصات ارسال‌شده معتبر نیست.',
  badTerm: 'عبارت جستجو معتبر نیست.',
  relayed: 'سرویس نقشه نشان درخواست را نپذیرفت.',
  outside: 'این موقعیت خارج از محدوده پوشش نقشه است.',
};

/** Answers the map proxy gives for a status of the map service. */
function proxyStatusFor(neshanStatus: number | undefined): number {
  // The status cannot be passed on as it is, so it is mapped to a common HTTP one: 482 becomes
  // 429, 470 becomes 422, and one not named here, such as 484, becomes 502. The original number
  // travels separately as neshan_status.
  if (neshanStatus === undefined) return 502;
  if (neshanStatus === 429 || neshanStatus === 482) return 429;
  if (neshanStatus === 400 || neshanStatus === 470) return 422;
  return 502;
}

/**
 * Makes different spellings of the same text equal: Persian and Arabic digits become Latin ones,
 * and Arabic yeh and kaf become the Persian letters. Zero-width non-joiners and direction marks
 * become spaces, so a name typed with either a joiner or a space matches. That step must come
 * before the whitespace is collapsed, or double spaces would remain. Use it on both sides of a
 * comparison, never on one.
 */
function normalize(text: string): string {
  return text
    .replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[يى]/g, 'ی')
    .replace(/ك/g, 'ک')
    .replace(/[\u200c\u200f\u200e]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .toLowerCase();
}

/**
 * The haversine formula; 12742 is twice the Earth's mean radius in km. One degree of latitude
 * comes out at about 111.2 km.
 */
function distanceKm(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLng = (bLng - aLng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(h));
}

function readPoint(req: PanelRequest): { lat: number; lng: number } | undefined {
  const lat = Number(req.query.get('lat'));
  const lng = Number(req.query.get('lng'));
  // Needed because Number(null) is 0: without this test a request lacking lat or lng would count
  // as a point at zero degrees. Text such as abc becomes NaN and is refused by the next line.
  if (req.query.get('lat') === null || req.query.get('lng') === null) return undefined;
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { lat, lng };
}

/**
 * A rectangle around the country, not its border, so points just across the border can pass. The
 * edges themselves are outside.
 */
const insideIran = (lat: number, lng: number) => lat > 24.5 && lat < 40 && lng > 43.5 && lng < 63.5;

/**
 * In location, x is the longitude and y the latitude, the reverse of the lat, lng order used
 * elsewhere here.
 */
function item(place: GazetteerPlace) {
  return {
    title: place.title,
    address: place.address,
    region: place.region,
    neighbourhood: place.neighbourhood,
    type: 'place',
    location: { x: place.lng, y: place.lat },
  };
}

/** Places whose words hold every word of the query, nearest first; the term's leading parts (province, city) rank. */
export function searchGazetteer(term: string, lat: number, lng: number): GazetteerPlace[] {
  // Splits at the Persian comma. The last part is what is searched for, and the parts before it
  // only affect the ranking: a province, a city and a landmark give two context parts and one
  // query.
  const parts = term.split('،').map(normalize).filter((p) => p !== '');
  const query = parts[parts.length - 1] ?? '';
  const context = parts.slice(0, -1);
  const words = query.split(' ').filter((w) => w !== '');
  const scored = GAZETTEER.filter((place) => {
    const text = normalize(`${place.title} ${place.address} ${place.neighbourhood}`);
    // Words may occur in any order and inside longer words. A query without words matches every
    // place, so the endpoint refuses a blank term beforehand.
    return words.every((word) => text.includes(word));
  }).map((place) => {
    const where = normalize(`${place.region} ${place.address}`);
    const inContext = context.filter((c) => where.includes(c)).length;
    return { place, inContext, distance: distanceKm(lat, lng, place.lat, place.lng) };
  });
  // A place matching more of the context wins even when it is farther away; distance decides
  // between equals. The cut to ten results has to follow the sort, or nearer places could be lost.
  scored.sort((a, b) => b.inContext - a.inContext || a.distance - b.distance);
  return scored.slice(0, MAX_RESULTS).map((s) => s.place);
}

/** The address of a point: a known place nearby, else the nearest city. */
export function addressOf(lat: number, lng: number): string {
  let nearest: GazetteerPlace | undefined;
  let best = Number.POSITIVE_INFINITY;
  for (const place of GAZETTEER) {
    const d = distanceKm(lat, lng, place.lat, place.lng);
    if (d < best) {
      best = d;
      nearest = place;
    }
  }
  if (!nearest) return '';
  // An empty neighbourhood marks a city entry. A landmark at most 3 km away names the point; if
  // the nearest entry is a city, or too far, the code below names the nearest city instead.
  if (best <= NEAR_KM && nearest.neighbourhood !== '') return `${nearest.region}، ${nearest.address}، نزدیک ${nearest.title}`;
  // At least one entry must have an empty neighbourhood, as the first element is read without a
  // check.
  const city = GAZETTEER.filter((p) => p.neighbourhood === '')
    .map((p) => ({ p, d: distanceKm(lat, lng, p.lat, p.lng) }))
    .sort((a, b) => a.d - b.d)[0]!.p;
  return `استان ${city.region}، حوالی ${city.address}`;
}

/**
 * The server's map proxy: "application/maps/search" and "application/locations/reverse-geocoding" over an
 * offline gazetteer, for signed-in users. The control API queues the failures the proxy relays.
 */
export const mapsFeature: PanelFeature = {
  name: 'maps',
  install(ctx: PanelContext) {
    const failures: QueuedFailure[] = [];

    // Takes the oldest failure queued for this endpoint and uses up one of its turns, leaving
    // those of the other endpoint alone. With times 2, the first call leaves remaining at 1 and
    // the second removes the entry. neshan_status is added only if the failure has one.
    const queuedFailure = (endpoint: Endpoint): PanelReply | undefined => {
      const failure = failures.find((f) => f.endpoint === endpoint);
      if (!failure) return undefined;
      failure.remaining -= 1;
      if (failure.remaining <= 0) failures.splice(failures.indexOf(failure), 1);
      const extra = failure.neshanStatus === undefined ? {} : { neshan_status: failure.neshanStatus };
      return fail(failure.status, failure.message, extra);
    };

    ctx.api.get('application/maps/search', (req) => {
      const user = ctx.requireUser(req);
      if (isReply(user)) return user;
      // Comes after the sign-in check, so a request without a user does not use up a failure, and
      // before validation, so a malformed one does.
      const failure = queuedFailure('search');
      if (failure) return failure;
      const term = req.query.get('term') ?? '';
      const point = readPoint(req);
      if (!point) return fail(422, MESSAGES.badPoint, { errors: { lat: [MESSAGES.badPoint] } });
      if (term.trim() === '' || term.length > MAX_TERM) return fail(422, MESSAGES.badTerm, { errors: { term: [MESSAGES.badTerm] } });
      const items = searchGazetteer(term, point.lat, point.lng).map(item);
      return ok({ count: items.length, items });
    });

    ctx.api.get('application/locations/reverse-geocoding', (req) => {
      const user = ctx.requireUser(req);
      if (isReply(user)) return user;
      const failure = queuedFailure('reverse-geocoding');
      if (failure) return failure;
      const point = readPoint(req);
      if (!point) return fail(422, MESSAGES.badPoint, { errors: { lat: [MESSAGES.badPoint] } });
      if (!insideIran(point.lat, point.lng)) return fail(proxyStatusFor(470), MESSAGES.outside, { neshan_status: 470 });
      return ok({ formatted_address: addressOf(point.lat, point.lng), lat: point.lat, lng: point.lng });
    });

    // {"endpoint": "search" | "reverse-geocoding", "neshan_status"?: N, "status"?: HTTP, "times"?: n, "message"?: text}
    ctx.control.post('maps/failures', (req) => {
      const body = bodyObject(req);
      const endpoint = body['endpoint'];
      if (endpoint !== 'search' && endpoint !== 'reverse-geocoding') {
        return { status: 400, body: { ok: false, error: '"endpoint" is "search" or "reverse-geocoding"' } };
      }
      const neshan = body['neshan_status'];
      const status = body['status'];
      const times = body['times'];
      // isInteger does not convert, so the string "484" is refused. Nothing is queued when any of
      // these checks fails.
      if (neshan !== undefined && !Number.isInteger(neshan)) return { status: 400, body: { ok: false, error: '"neshan_status" is an integer' } };
      if (status !== undefined && (!Number.isInteger(status) || (status as number) < 400 || (status as number) > 599)) {
        return { status: 400, body: { ok: false, error: '"status" is an HTTP failure status' } };
      }
      // A given status wins over the derived one: neshan_status 484 alone yields 502, and status
      // 404 alone yields 404 without a neshan_status. times is rounded down, and a missing value
      // or one below 1 counts as 1.
      const failure: QueuedFailure = {
        endpoint,
        neshanStatus: neshan as number | undefined,
        status: (status as number | undefined) ?? proxyStatusFor(neshan as number | undefined),
        message: typeof body['message'] === 'string' ? body['message'] : MESSAGES.relayed,
        remaining: typeof times === 'number' && times >= 1 ? Math.floor(times) : 1,
      };
      failures.push(failure);
      return { status: 200, body: { ok: true, failure } };
    });

    ctx.control.get('maps/failures', () => ({ status: 200, body: { failures } }));
    ctx.control.delete('maps/failures', () => {
      // Emptied in place, because the other handlers hold this same array.
      failures.length = 0;
      return { status: 200, body: { ok: true } };
    });
  },
};
