/*
 * Reads loosely shaped order JSON into frozen objects, so later code works with plain typed
 * fields. OrderSummary.fromJson tries several alternative keys for most values and falls back to
 * the nested party and route objects. OrderDetail.fromJson first picks the map that holds the
 * order, builds a summary from it and keeps that map, because the cancel rule needs route data the
 * summary does not carry. The permission getters build on each other: the status decides first,
 * then the current city, then the role.
 */
import type { JsonMap } from '../../../core/network/json-readers.ts';
import { firstKey, firstPresent, isJsonObject, readInt, readObject, readText, valueAt } from '../../../core/network/json-readers.ts';
import { readCityName } from './order-readers.ts';
import { localizedOrderRole, localizedOrderStatus, normalizedOrderStatus } from './order-status.ts';

/**
 * Entries are compared with the result of normalizedOrderStatus, so a new one must be spelled
 * exactly as that function returns it. A status that is not listed cannot be cancelled.
 */
const CANCELLABLE_STATUSES = new Set([
  'COMPLETE_BY_SUPPLIER',
  'COMPLETE_BY_DEMAND',
  'AWAITING_PAYMENT_BY_SUPPLIER',
  'AWAITING_PAYMENT_BY_DEMAND',
  'COMPLETED',
]);

/** The first and last route objects of routes_info."routes", when that is a non-empty array. */
function routeEnds(routesInfo: JsonMap | undefined): { first?: JsonMap; last?: JsonMap } {
  const routes = valueAt(routesInfo, 'routes');
  if (!Array.isArray(routes) || routes.length === 0) return {};
  // With a single route both ends are read from the same entry, so first and last then describe
  // one leg. Either may be undefined when its entry does not read as an object.
  return { first: readObject(routes[0]), last: readObject(routes[routes.length - 1]) };
}

export interface OrderSummaryFields {
  id: string;
  title: string;
  status: string;
  statusLabel: string;
  /**
   * Everything from here down is optional: undefined means the order JSON gave no readable value,
   * while the four fields above are always strings.
   */
  trackingNumber?: string;
  role?: string;
  counterpartyName?: string;
  supplierName?: string;
  demandName?: string;
  createdAt?: string;
  originCityName?: string;
  destinationCityName?: string;
}

/** One order as listed. */
export class OrderSummary implements OrderSummaryFields {
  readonly id: string;
  readonly title: string;
  readonly status: string;
  readonly statusLabel: string;
  readonly trackingNumber?: string;
  readonly role?: string;
  readonly counterpartyName?: string;
  readonly supplierName?: string;
  readonly demandName?: string;
  readonly createdAt?: string;
  readonly originCityName?: string;
  readonly destinationCityName?: string;

  constructor(fields: OrderSummaryFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.status = fields.status;
    this.statusLabel = fields.statusLabel;
    this.trackingNumber = fields.trackingNumber;
    this.role = fields.role;
    this.counterpartyName = fields.counterpartyName;
    this.supplierName = fields.supplierName;
    this.demandName = fields.demandName;
    this.createdAt = fields.createdAt;
    this.originCityName = fields.originCityName;
    this.destinationCityName = fields.destinationCityName;
    // The freeze is shallow, which is enough here because each field holds a string or undefined.
    Object.freeze(this);
  }

  /**
   * Accepts any value: a field that cannot be read becomes undefined, or its default in the case
   * of id and title. An order without a readable id therefore gets an empty string instead of
   * causing an error.
   */
  static fromJson(json: unknown): OrderSummary {
    const supplierInfo = readObject(valueAt(json, 'supplier_info'));
    const demandInfo = readObject(valueAt(json, 'demand_info'));
    const routesInfo = readObject(valueAt(json, 'routes_info'));
    const { first, last } = routeEnds(routesInfo);
    // Normalized once up front because the same value is both stored and handed to
    // localizedOrderStatus along with the server's own titles.
    const status = normalizedOrderStatus(valueAt(json, 'order_status'));
    // The origin may come from the supplier or the first route, the destination from the demand
    // side or the last route. For routes A to B and B to C, the route candidates are therefore A
    // and C, never the stop in between.
    return new OrderSummary({
      id: readText(firstKey(json, 'uuid', 'order_uuid', 'id')) ?? '',
      title: readText(valueAt(json, 'title')) ?? 'سفارش بار',
      status,
      statusLabel: localizedOrderStatus(
        routesInfo,
        readText(firstKey(json, 'order_status_titles', 'order_status_title', 'status_title')),
        status,
      ),
      trackingNumber: readText(valueAt(json, 'tracking_number')),
      role: readText(valueAt(json, 'role'))?.trim().toUpperCase(),
      counterpartyName: readText(valueAt(json, 'counterparty_name')),
      supplierName: readText(
        firstPresent(
          valueAt(json, 'supplier_full_name'),
          valueAt(json, 'sender_full_name'),
          valueAt(supplierInfo, 'full_name'),
          valueAt(supplierInfo, 'supplier_full_name'),
        ),
      ),
      demandName: readText(
        firstPresent(
          valueAt(json, 'demand_full_name'),
          valueAt(json, 'receiver_full_name'),
          valueAt(demandInfo, 'full_name'),
          valueAt(demandInfo, 'demand_full_name'),
        ),
      ),
      createdAt: readText(firstKey(json, 'created_at', 'updated_at')),
      originCityName: readCityName(
        firstPresent(valueAt(json, 'origin_city'), valueAt(supplierInfo, 'origin_city'), valueAt(first, 'origin_city')),
      ),
      destinationCityName: readCityName(
        firstPresent(valueAt(json, 'destination_city'), valueAt(demandInfo, 'destination_city'), valueAt(last, 'destination_city')),
      ),
    });
  }

  /**
   * Computed from the stored role on each read; a missing role is passed on as undefined, so
   * localizedOrderRole has to provide the text for that case too.
   */
  get roleTitle(): string {
    return localizedOrderRole(this.role);
  }

  /**
   * Normalizes again because the constructor is public and stores whatever status it is given;
   * only fromJson guarantees a normalized one.
   */
  get canCancel(): boolean {
    return CANCELLABLE_STATUSES.has(normalizedOrderStatus(this.status));
  }
}

/** One order as fetched: its summary and the server's whole order document. */
export class OrderDetail {
  /**
   * Freezing fixes the two references but not the contents of payload, which is read-only for the
   * type checker alone. Treat it as shared data, since the getters below read from it on every
   * access.
   */
  constructor(
    readonly summary: OrderSummary,
    readonly payload: Readonly<JsonMap>,
  ) {
    Object.freeze(this);
  }

  /** From a response map: the map itself when it is the order, else its "data" object. */
  static fromJson(json: unknown): OrderDetail {
    // Anything that does not read as an object becomes an empty map, so the result is a detail
    // with default summary fields and not an exception.
    const map = readObject(json) ?? {};
    const data = map['data'];
    // The presence of the key decides, whatever its value: a map with "order_status": null still
    // counts as the order even if it also has "data". A map such as {"data": {"uuid": "1"}} is
    // unwrapped into a shallow copy, and without an object in "data" the map itself is used.
    const payload = Object.prototype.hasOwnProperty.call(map, 'order_status') || !isJsonObject(data) ? map : { ...data };
    return new OrderDetail(OrderSummary.fromJson(payload), payload);
  }

  /**
   * Gives an empty object when there is no payment information, so callers can look up keys
   * without a null check.
   */
  get payment(): JsonMap {
    return readObject(valueAt(this.payload, 'payment_info')) ?? {};
  }

  /** Cancellable by status, and only while the order still stands in its origin city. */
  get canCancel(): boolean {
    // The status is a hard condition; the city comparison below can only take the permission away,
    // never grant it.
    if (!this.summary.canCancel) return false;
    const routesInfo = readObject(valueAt(this.payload, 'routes_info'));
    const current = readCityName(valueAt(routesInfo, 'current_city'));
    const origin = readCityName(valueAt(routeEnds(routesInfo).first, 'origin_city'));
    // If either city name is unknown, the status alone decides. With both known, the names must be
    // identical strings: current "A" with origin "A" allows cancelling, current "B" with origin
    // "A" does not.
    if (current === undefined || origin === undefined) return true;
    return current === origin;
  }

  /**
   * Uses this class's canCancel, so an order that has left its origin city cannot be edited
   * either. The exact role comparison relies on OrderSummary.fromJson having trimmed and
   * upper-cased it, which turns " supplier " into "SUPPLIER".
   */
  get canEdit(): boolean {
    return this.canCancel && (this.summary.role === 'SUPPLIER' || this.summary.role === 'DEMAND');
  }
}

export class OrderPage {
  constructor(
    readonly items: readonly OrderSummary[],
    readonly totalPages: number,
  ) {
    Object.freeze(this);
  }
}

export class HomeData {
  constructor(readonly ordersCount: number) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): HomeData {
    // Zero stands both for no orders and for a count that could not be read.
    return new HomeData(readInt(valueAt(json, 'orders_count')) ?? 0);
  }
}
