import type { PanelContext } from '../../core/context.ts';
import { fail, ok } from '../../core/http.ts';
import type { Json } from './documents.ts';
import { city, cityJson, lineJson } from './documents.ts';
import type { OrderBook } from './order-book.ts';
import { CITIES, OFFICES, SEND_INTERVALS, WORKING_DAYS } from './seed.ts';

/** Route legs between two cities; some legs of a route may offer no carrier (the app leaves those routes out). */
function routesBetween(originId: number, destinationId: number): Json[][] {
  const origin = city(originId);
  const destination = city(destinationId);
  if (!origin || !destination || originId === destinationId) return [];
  const leg = (from: number, to: number, lines: number[]) => ({ from_city: cityJson(city(from)!), to_city: cityJson(city(to)!), lines: lines.map(lineJson) });
  const routes: Json[][] = [[leg(originId, destinationId, [11, 12, 13])]];
  const hub = originId === 1 || destinationId === 1 ? 2 : 1;
  if (hub !== originId && hub !== destinationId) routes.push([leg(originId, hub, [14]), leg(hub, destinationId, [11, 13])]);
  // A route the carriers do not serve yet.
  routes.push([leg(originId, destinationId, [])]);
  return routes;
}

/** Cities, origin and destination terminals, offices, routes between two cities and a city's pickup times. */
export function installGeography(ctx: PanelContext, { signedIn, ordersOf }: OrderBook): void {
  const api = ctx.api;
  api.get('application/cities', signedIn(() => ({ status: 200, body: { success: true, cities: CITIES.map(cityJson) } })));

  api.get('application/terminals', signedIn((req) => {
    const from = Number(req.query.get('city_id'));
    const origin = req.query.get('type') === 'origin';
    // Origins are cities with an office; destinations are every other city reachable from the origin.
    const cities = origin ? CITIES.filter((c) => OFFICES[c.id]) : CITIES.filter((c) => c.id !== from);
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
    if (!city(Number(req.params['cityId']))) return fail(404, 'شهر یافت نشد.');
    return ok({ working_days: WORKING_DAYS, send_interval_list: SEND_INTERVALS });
  }));
}
