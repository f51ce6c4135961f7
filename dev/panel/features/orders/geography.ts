import type { PanelContext } from '../../core/context.ts';
import { fail, ok } from '../../core/http.ts';
import type { Json } from './documents.ts';
import { city, cityJson, lineJson } from './documents.ts';
import type { OrderBook } from './order-book.ts';
import { CITIES, OFFICES, SEND_INTERVALS, WORKING_DAYS } from './seed.ts';

/**
 * The legs the carriers run, both ways, with the lines on each. Some legs are on the map but no carrier
 * serves them yet (an empty list): the routes over them reach the app, which leaves them out.
 */
const LEGS: Array<[number, number, number[]]> = [
  [1, 2, [11, 12, 13]], // تهران - اصفهان
  [1, 3, [11, 14]], // تهران - شیراز
  [1, 4, [12, 14]], // تهران - مشهد
  [1, 5, [11]], // تهران - تبریز
  [1, 6, [14, 13]], // تهران - کرج
  [1, 7, [13]], // تهران - اهواز: cash on delivery only
  [2, 3, [14]], // اصفهان - شیراز
  [2, 9, [11, 12]], // اصفهان - یزد
  [1, 8, []], // تهران - رشت: no carrier yet
  [1, 10, []], // تهران - کرمان: no carrier yet
];

const HUB = 1;

function legLines(from: number, to: number): number[] | undefined {
  const leg = LEGS.find(([a, b]) => (a === from && b === to) || (a === to && b === from));
  return leg?.[2];
}

/** Routes between two cities: the direct leg, then the way through Tehran, when the legs exist. */
export function routesBetween(originId: number, destinationId: number): Json[][] {
  if (!city(originId) || !city(destinationId) || originId === destinationId) return [];
  const leg = (from: number, to: number, lines: number[]) => ({ from_city: cityJson(city(from)!), to_city: cityJson(city(to)!), lines: lines.map(lineJson) });
  const routes: Json[][] = [];
  const direct = legLines(originId, destinationId);
  if (direct) routes.push([leg(originId, destinationId, direct)]);
  if (originId !== HUB && destinationId !== HUB) {
    const first = legLines(originId, HUB);
    const second = legLines(HUB, destinationId);
    if (first && second) routes.push([leg(originId, HUB, first), leg(HUB, destinationId, second)]);
  }
  return routes;
}

/** Cities, origin and destination terminals, offices, routes between two cities and a city's pickup times. */
export function installGeography(ctx: PanelContext, { signedIn, ordersOf }: OrderBook): void {
  const api = ctx.api;
  api.get('application/cities', signedIn(() => ({ status: 200, body: { success: true, cities: CITIES.map(cityJson) } })));

  api.get('application/terminals', signedIn((req) => {
    const connected = req.query.has('city_id') ? Number(req.query.get('city_id')) : undefined;
    const origin = req.query.get('type') === 'origin';
    // Origins are cities with an office; a connected city keeps those with a route to it (or from it).
    const cities = CITIES.filter((c) => {
      if (origin && !OFFICES[c.id]) return false;
      if (connected === undefined) return true;
      return origin ? routesBetween(c.id, connected).length > 0 : routesBetween(connected, c.id).length > 0;
    });
    return ok(cities.map(cityJson));
  }));

  api.get('application/cities/:cityId/offices', signedIn((req) => ok(OFFICES[Number(req.params['cityId'])] ?? [])));

  api.get('application/routes', signedIn((req, user) => {
    const origin = Number(req.query.get('origin_city_id'));
    const destination = Number(req.query.get('destination_city_id'));
    const routes = routesBetween(origin, destination);
    if (routes.length > 0) ordersOf(user).route = { origin, destination };
    return { status: 200, body: { success: true, routes } };
  }));

  api.get('application/send_data/:cityId', signedIn((req) => {
    const cityId = Number(req.params['cityId']);
    if (!city(cityId)) return fail(404, 'شهر یافت نشد.');
    // Mashhad's couriers take no pickups this week.
    const intervals = cityId === 4 ? SEND_INTERVALS.map((i) => ({ ...i, is_active: false })) : SEND_INTERVALS;
    return ok({ working_days: WORKING_DAYS, send_interval_list: intervals });
  }));
}
