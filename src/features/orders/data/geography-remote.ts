/*
 * Loads the places and times an order is built from: cities, the offices of a city, routes between
 * two cities and a city's pickup schedule. Each function sends one GET, passes the answer through
 * ensureSuccess with its own message and maps the payload to domain objects. A city id that
 * becomes part of a path goes through requestSegment first, while one used as a filter travels as
 * a query parameter.
 */
import type { ApiClient, QueryParameters } from '../../../core/network/api-client.ts';
import { ensureSuccess, requestSegment } from '../../../core/network/api-answer.ts';
import { isJsonObject, readList, readObjectList } from '../../../core/network/json-readers.ts';
import { City, CityOffice, RouteOption } from '../domain/geography.ts';
import { PickupSchedule } from '../domain/pickup-schedule.ts';
import { OrderMessages } from './order-messages.ts';
import { readOrFail } from './read-or-fail.ts';

export async function getCities(client: ApiClient): Promise<City[]> {
  const json = ensureSuccess(await client.getJson('application/cities'), OrderMessages.cities);
  return readObjectList(json['cities']).map(City.fromJson).filter((city) => city.id >= 1);
}

export async function getAvailableCities(client: ApiClient, origin: boolean, connectedCityId: number | undefined): Promise<City[]> {
  const query: QueryParameters = { type: origin ? 'origin' : 'destination' };
  // Without a connected city the parameter is left out, not sent empty. A destination search
  // connected to city 3 asks for type=destination&city_id=3.
  if (connectedCityId !== undefined) query['city_id'] = connectedCityId;
  const json = ensureSuccess(await client.getJson('application/terminals', { queryParameters: query }), OrderMessages.availableCities);
  return readObjectList(json['data']).map(City.fromJson).filter((city) => city.id >= 1);
}

export async function getCityOffices(client: ApiClient, cityId: number): Promise<CityOffice[]> {
  const path = `application/cities/${requestSegment(cityId, OrderMessages.offices)}/offices`;
  const json = ensureSuccess(await client.getJson(path), OrderMessages.offices);
  return readObjectList(json['data']).map(CityOffice.fromJson).filter((office) => office.id >= 1);
}

/** Routes whose every leg offers a line, numbered by their place in the server's list. */
export async function getRoutes(client: ApiClient, originCityId: number, destinationCityId: number): Promise<RouteOption[]> {
  const json = ensureSuccess(
    await client.getJson('application/routes', {
      queryParameters: { origin_city_id: originCityId, destination_city_id: destinationCityId },
    }),
    OrderMessages.routes,
  );
  // The index is taken before anything is filtered out, so a route keeps its place in the answer:
  // if only the entry at index 3 qualifies, it is numbered 3, not 0. The separate check for no
  // legs is needed because every() is true for an empty list.
  return readOrFail(json, OrderMessages.routes, () =>
    readList(json['routes'])
      .flatMap((legs, index) => (Array.isArray(legs) ? [RouteOption.fromJson(index, legs)] : []))
      .filter((route) => route.segments.length > 0 && route.segments.every((leg) => leg.lines.length > 0)),
  );
}

export async function getPickupSchedule(client: ApiClient, cityId: number): Promise<PickupSchedule> {
  const path = `application/send_data/${requestSegment(cityId, OrderMessages.pickupSchedule)}`;
  const json = ensureSuccess(await client.getJson(path), OrderMessages.pickupSchedule);
  // A missing data object is not a failure here; the schedule is then parsed from an empty object.
  return PickupSchedule.fromJson(isJsonObject(json['data']) ? json['data'] : {});
}
