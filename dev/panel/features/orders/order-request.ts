/*
 * Prices an order and places one for a signed-in user. Both handlers dig their fields out of an
 * untyped body, refuse an empty goods list with 422 and get the shipping cost from the same
 * estimateSum call. Placing goes further: orderFromRequest checks the body step by step and gives
 * back either a finished document or a message, and the handler tells the two apart by type. The
 * stored order takes its cities from the user's entry in the order book, not from the body, so
 * whatever route the entry holds at that moment decides them.
 */
import { randomUUID } from 'node:crypto';
import type { PanelContext } from '../../core/context.ts';
import { bodyObject, fail, ok } from '../../core/http.ts';
import { panelStamp } from '../../core/stamps.ts';
import type { Json } from './documents.ts';
import { STATUS_TITLES, cityRef, estimateSum, num, obj, text } from './documents.ts';
import type { OrderBook } from './order-book.ts';

/** Turns a posted order request into a stored order document, between the cities of the route last asked for. */
function orderFromRequest(body: Json, n: number, route: { origin: number; destination: number }): Json | string {
  const supplier = obj(body['supplier_info']);
  const demand = obj(body['demand_info']);
  const goodsInfo = obj(body['goods_info']);
  const shipment = obj(body['shipment_info']);
  const origin = obj(shipment['origin_info']);
  const destination = obj(shipment['destination_info']);
  const payment = obj(body['payment_info']);
  const goods = Array.isArray(goodsInfo['goods_details']) ? (goodsInfo['goods_details'] as unknown[]).map(obj) : [];
  const role = body['role'];
  // Has to pass before the document is built: status, status title and counterparty below are
  // two-way choices that treat whatever is not SUPPLIER as DEMAND.
  if (role !== 'SUPPLIER' && role !== 'DEMAND') return 'نقش سفارش معتبر نیست.';
  // Trimming serves the check alone, so a name of spaces is refused but an accepted name is stored
  // with the spaces it came with.
  if (!text(supplier['supplier_full_name']).trim() || !text(demand['demand_full_name']).trim()) return 'نام فرستنده و گیرنده را وارد کنید.';
  // Eleven digits starting with 09. In JavaScript \d matches ASCII digits only, so a number in
  // Persian digits fails here and must be converted before it is posted.
  if (!/^09\d{9}$/.test(text(supplier['supplier_phonenumber'])) || !/^09\d{9}$/.test(text(demand['demand_phonenumber']))) return 'شماره تلفن فرستنده یا گیرنده معتبر نیست.';
  if (goods.length === 0) return 'حداقل یک کالا وارد کنید.';
  const lineIds = Array.isArray(shipment['line_ids']) ? shipment['line_ids'] : [];
  if (lineIds.length === 0) return 'مسیر حمل را انتخاب کنید.';
  const sum = estimateSum(goods, num(goodsInfo['goods_value']));
  const uuid = randomUUID();
  const now = panelStamp(new Date(), { seconds: true });
  const src = obj(origin['src']);
  const dst = obj(destination['src']);
  // The tracking number adds 2000 to n, so n = 1 gives ZL-14032001, clear of the seeded orders,
  // which count from 1000. The counterparty is the other side from the role: a SUPPLIER order
  // shows the demand name. has_payment starts as true because the payments endpoint turns away an
  // order without it.
  return {
    uuid,
    tracking_number: `ZL-1403${String(2000 + n)}`,
    title: text(goods[0]?.['title']) || 'سفارش بار',
    order_status: role === 'SUPPLIER' ? 'AWAITING_PAYMENT_BY_SUPPLIER' : 'AWAITING_PAYMENT_BY_DEMAND',
    order_status_title: role === 'SUPPLIER' ? STATUS_TITLES['AWAITING_PAYMENT_BY_SUPPLIER'] : STATUS_TITLES['AWAITING_PAYMENT_BY_DEMAND'],
    role,
    counterparty_name: role === 'SUPPLIER' ? demand['demand_full_name'] : supplier['supplier_full_name'],
    created_at: now,
    updated_at: now,
    description: body['description'] ?? null,
    discount_code: null,
    pickup_group_id: null,
    local_transport_cost: origin['local_transport_cost'] ?? 0,
    goods_details: goods,
    supplier_info: {
      full_name: supplier['supplier_full_name'],
      phonenumber: supplier['supplier_phonenumber'],
      origin_city: cityRef(route.origin),
      address: src['address'] ?? null,
      address_detail: src['address_detail'] ?? null,
      origin_lat: src['location_latitude'] ?? null,
      origin_lng: src['location_longitude'] ?? null,
      calendar_day: origin['delivery_time'] ? { id: obj(origin['delivery_time'])['calendar_day_id'] } : null,
      send_interval: origin['delivery_time'] ? { id: obj(origin['delivery_time'])['send_interval_id'] } : null,
    },
    demand_info: {
      full_name: demand['demand_full_name'],
      phonenumber: demand['demand_phonenumber'],
      destination_city: cityRef(route.destination),
      price_goods: goodsInfo['goods_value'] ?? 0,
      is_door_delivery: destination['is_door_delivery'] === true,
      destination_address: dst['address'] ?? null,
      destination_address_detail: dst['address_detail'] ?? null,
      destination_lat: dst['location_latitude'] ?? null,
      destination_lng: dst['location_longitude'] ?? null,
    },
    routes_info: { routes: [{ id: 1, origin_city: cityRef(route.origin), destination_city: cityRef(route.destination) }], current_city: null },
    shipment_info: {
      origin_info: { self_delivery: origin['self_delivery'] === true, src: origin['src'] ?? null, local_transport_cost: origin['local_transport_cost'] ?? 0, delivery_time: origin['delivery_time'] ?? null },
      destination_info: { is_door_delivery: destination['is_door_delivery'] === true, src: destination['src'] ?? null },
    },
    goods_info: { goods_value: goodsInfo['goods_value'] ?? 0, goods_details: goods },
    payment_info: {
      sum,
      has_payment: true,
      items: [{ text: 'هزینه حمل', value: sum, is_active: true }],
      is_cod: payment['is_cod'] === true,
      is_cod_paid: false,
      has_secure_payment: payment['has_secure_payment'] === true,
      secure_payment: payment['secure_payment'] ?? null,
      secure_payment_amount: obj(payment['secure_payment'])['amount'] ?? null,
    },
  };
}

/** A new order ("application/orders") and the price of one before it is placed ("application/price-estimate"). */
export function installOrderRequest(ctx: PanelContext, { signedIn, ordersOf }: OrderBook): void {
  ctx.api.post('application/orders', signedIn((req, user) => {
    const entry = ordersOf(user);
    // The counter goes up before the body is checked, so a refused request uses up a number as
    // well: tracking numbers may have gaps but are not handed out twice.
    const order = orderFromRequest(bodyObject(req), ++entry.created, entry.route);
    if (typeof order === 'string') return fail(422, order);
    // Put at the front, so the newest order leads the user's list.
    entry.orders.unshift(order);
    return ok({ order_uuid: order['uuid'] }, 'سفارش ثبت شد.');
  }));

  ctx.api.post('application/price-estimate', signedIn((req) => {
    const body = bodyObject(req);
    const goodsInfo = obj(body['goods_info']);
    const goods = Array.isArray(goodsInfo['goods_details']) ? (goodsInfo['goods_details'] as unknown[]).map(obj) : [];
    if (goods.length === 0) return fail(422, 'حداقل یک کالا وارد کنید.');
    const sum = estimateSum(goods, num(goodsInfo['goods_value']));
    const extra = num(obj(body['shipment_info'])['extra_service']);
    // The second item is what the first leaves over, not its own rounded 15 percent, so the two
    // add up to the sum exactly: 450,003 splits into 382,503 and 67,500. The extra service comes
    // on top of that and gets an item only when it is above zero.
    const items = [
      { text: 'هزینه حمل', value: Math.round(sum * 0.85) },
      { text: 'بیمه کالا', value: sum - Math.round(sum * 0.85) },
      ...(extra > 0 ? [{ text: 'خدمات اضافه', value: extra }] : []),
    ];
    return ok({ items, sum: sum + extra });
  }));
}
