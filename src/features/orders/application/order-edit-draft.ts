/*
 * Builds a new order draft from the document of an existing order. Sections are first opened as
 * objects or lists that are empty when missing or of the wrong kind, so deep lookups don't throw.
 * For a value that may sit in several places, `either` picks the first source present, and the
 * converters then turn it into text, a number, a whole number or a flag. Values that can't be read
 * end as a default or as undefined.
 */
import type { JsonMap } from '../../../core/network/json-readers.ts';
import { isJsonObject, readDecimal } from '../../../core/network/json-readers.ts';
import type { OrderDetail } from '../domain/order-models.ts';
import { City, DraftGoods, OrderRole, goodsFilePaths } from '../domain/order-models.ts';
import type { GoodsStorage } from '../domain/order-models.ts';
import { OrderDraft } from '../domain/order-draft.ts';

// The edit mapping reads the server's own order document with conversions of its own:
// numbers and texts are interchangeable, flags may be written 1, 2 or "true".

function text(value: unknown): string {
  // Text is returned untrimmed; booleans, objects and null fall through to the empty string.
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

function num(value: unknown): number | undefined {
  return readDecimal(text(value));
}

function whole(value: unknown): number | undefined {
  const parsed = num(value);
  // Cuts towards zero, so '32.9' gives 32; an unreadable value stays undefined, leaving the
  // default to the caller.
  return parsed === undefined ? undefined : Math.trunc(parsed);
}

function flag(value: unknown): boolean {
  if (value === true) return true;
  const form = typeof value === 'boolean' ? String(value) : text(value);
  // The match is exact: 'TRUE' and 'yes' both read as off.
  return form === '1' || form === '2' || form === 'true';
}

function obj(value: unknown): JsonMap {
  return isJsonObject(value) ? value : {};
}

function arr(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function city(value: unknown): City | undefined {
  if (!isJsonObject(value)) return undefined;
  const parsed = City.fromJson(value);
  // An id of 0 or less can't identify a city, so the draft's city is left unset.
  return parsed.id > 0 ? parsed : undefined;
}

/** "a ?? b": the first value that is neither null nor missing. */
function either(...values: unknown[]): unknown {
  // An empty string, 0 and false count as present and stop the search. An empty shipment address
  // therefore hides the supplier's address.
  for (const value of values) if (value !== null && value !== undefined) return value;
  return undefined;
}

/**
 * Measures and counts that are missing become 0, so a sparse line still gives an editable entry.
 * File references are reduced to storage paths.
 */
function goodsLine(json: JsonMap, storage: GoodsStorage): DraftGoods {
  return new DraftGoods({
    title: text(json['title']),
    length: num(json['length']) ?? 0,
    width: num(json['width']) ?? 0,
    height: num(json['height']) ?? 0,
    weight: num(json['weight']) ?? 0,
    goodsCount: whole(json['goods_count']) ?? 0,
    packagingTypeId: whole(either(json['goods_packaging_type_id'], obj(json['goods_packaging_type'])['id'])) ?? 0,
    selectedGoodsId: whole(json['selected_goods_id']),
    needsPackaging: flag(json['needs_packaging']),
    filePaths: goodsFilePaths(json).map((path) => storage.storagePath(path)),
    canEdit: true,
    packagingName: '',
  });
}

/** The draft that re-creates an existing order, to be changed and submitted as a new one. */
export function orderEditDraft(detail: OrderDetail, storage: GoodsStorage): OrderDraft {
  const p = obj(detail.payload);
  const s = obj(p['supplier_info']);
  const d = obj(p['demand_info']);
  const sh = obj(p['shipment_info']);
  const o = obj(sh['origin_info']);
  const t = obj(sh['destination_info']);
  const os = obj(o['src']);
  const ts = obj(t['src']);
  const g = obj(p['goods_info']);
  const pay = obj(detail.payment);
  const sec = obj(pay['secure_payment']);
  const routes = arr(obj(p['routes_info'])['routes']);
  const deliveryTime = obj(o['delivery_time']);

  // The order of sources differs by field: the shipment goes first for addresses, delivery flags
  // and the schedule, but the people go first for coordinates. Secure payment can be on with an
  // amount of 0, when its object has content but no amount is found. The route id, bulk mark and
  // extra charge are fixed, whatever the order holds.
  return new OrderDraft({
    role: detail.summary.role === 'DEMAND' ? OrderRole.demand : OrderRole.supplier,
    supplierName: detail.summary.supplierName ?? '',
    supplierPhone: text(either(s['phonenumber'], s['supplier_phonenumber'])),
    demandName: detail.summary.demandName ?? '',
    demandPhone: text(either(d['phonenumber'], d['demand_phonenumber'])),
    originCity: city(s['origin_city']),
    destinationCity: city(d['destination_city']),
    goodsValue: num(either(g['goods_value'], d['price_goods'])) ?? 0,
    goods: arr(either(p['goods_details'], g['goods_details'])).filter(isJsonObject).map((line) => goodsLine(line, storage)),
    routeId: undefined,
    lineIds: routes.filter(isJsonObject).flatMap((route) => {
      const id = whole(route['id']);
      // An empty array makes `flatMap` drop the route, so ids of 31, '32.9' and none give 31 and
      // 32.
      return id === undefined ? [] : [id];
    }),
    selfDelivery: flag(either(o['self_delivery'], p['self_delivery_info'])),
    doorDelivery: flag(either(t['is_door_delivery'], d['is_door_delivery'])),
    originAddress: text(either(os['address'], s['address'])),
    originDetail: text(s['address_detail']),
    originLatitude: num(either(s['origin_lat'], obj(os['location'])['y'])),
    originLongitude: num(either(s['origin_lng'], obj(os['location'])['x'])),
    destinationAddress: text(either(ts['address'], d['destination_address'])),
    destinationDetail: text(d['destination_address_detail']),
    destinationLatitude: num(either(d['destination_lat'], obj(ts['location'])['y'])),
    destinationLongitude: num(either(d['destination_lng'], obj(ts['location'])['x'])),
    cod: flag(pay['is_cod']),
    hasSecurePayment: Object.keys(sec).length > 0 || flag(pay['has_secure_payment']),
    securePaymentAmount: num(either(sec['secure_payment_amount'], sec['amount'], pay['secure_payment_amount'])) ?? 0,
    discountCode: text(p['discount_code']),
    description: text(p['description']),
    isBulk: false,
    extraService: 0,
    localTransportCost: num(either(o['local_transport_cost'], p['local_transport_cost'])) ?? 0,
    calendarDayId: whole(either(deliveryTime['calendar_day_id'], obj(s['calendar_day'])['id'])),
    sendIntervalId: whole(either(deliveryTime['send_interval_id'], obj(s['send_interval'])['id'])),
  });
}
