import { randomUUID } from 'node:crypto';
import type { PanelContext, PanelFeature } from '../../core/context.ts';
import { isReply } from '../../core/context.ts';
import type { PanelReply, PanelRequest } from '../../core/http.ts';
import { bodyObject, fail, ok } from '../../core/http.ts';
import type { PanelUser } from '../../core/users.ts';
import { labelsPdf } from './labels-pdf.ts';
import type { SeedOrder } from './seed.ts';
import {
  CATALOG_GOODS,
  CATALOG_ITEMS,
  CITIES,
  CONTACTS,
  DISCOUNT_CODE,
  LINES,
  OFFICES,
  PACKAGING_TYPES,
  RECENT_GOODS,
  SELECTED_GOODS,
  SEND_INTERVALS,
  WORKING_DAYS,
  seedOrders,
} from './seed.ts';

type Json = Record<string, unknown>;

const DEMO_CUSTOMER_ID = '1';
const FINISHED = new Set(['DELIVERED', 'CANCELED', 'CANCELLED']);
const CANCELLABLE = new Set(['COMPLETE_BY_SUPPLIER', 'COMPLETE_BY_DEMAND', 'AWAITING_PAYMENT_BY_SUPPLIER', 'AWAITING_PAYMENT_BY_DEMAND', 'COMPLETED']);
const STATUS_TITLES: Record<string, string> = {
  INITIALIZATION: 'مقداردهی اولیه',
  COMPLETE_BY_SUPPLIER: 'در انتظار تکمیل توسط گیرنده',
  COMPLETE_BY_DEMAND: 'در انتظار تکمیل توسط فرستنده',
  AWAITING_PAYMENT_BY_SUPPLIER: 'در انتظار پرداخت توسط فرستنده',
  AWAITING_PAYMENT_BY_DEMAND: 'در انتظار پرداخت توسط گیرنده',
  COMPLETED: 'در انتظار تحویل به زلتو',
  FREIGHT_DELIVERY: 'تحویل باربری',
  RECEIVED: 'رسیده به شهر مقصد',
  DELIVERED: 'تحویل داده شده',
  DELIVERED_TO_COURIER: 'تحویل پیک مبدا',
  ZELTO_DELIVERY: 'تحویل زلتو',
  WAT_TO_DESTINATION: 'در مسیر شهر مقصد',
  DELIVERED_TO_DESTINATION_COURIER: 'تحویل پیک مقصد',
  IN_PROGRESS: 'در حال حمل',
  CANCELED: 'لغو شده',
  CANCELLED: 'لغو شده',
};

function city(id: number) {
  return CITIES.find((c) => c.id === id);
}

function cityRef(id: number): Json | null {
  const c = city(id);
  return c ? { id: c.id, name: c.name } : null;
}

function cityJson(c: (typeof CITIES)[number]): Json {
  return { id: c.id, name: c.name, city_province_name: c.province, city_lat: c.lat, city_lng: c.lng };
}

function lineJson(id: number): Json {
  const line = LINES.find((l) => l.id === id)!;
  return { id: line.id, freight: { name: line.freight }, payment_method: line.payment };
}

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

function goodsDetails(seed: SeedOrder): Json[] {
  return seed.goods.map((g, i) => {
    const packaging = PACKAGING_TYPES.find((p) => p.id === g.packaging)!;
    return {
      id: i + 1,
      title: g.title,
      length: g.size[0],
      width: g.size[1],
      height: g.size[2],
      weight: g.size[3],
      goods_count: g.count,
      needs_packaging: g.packaging !== 1,
      goods_packaging_type_id: packaging.id,
      goods_packaging_type: { id: packaging.id, packaging_name: packaging.packaging_name },
      file_paths: [],
    };
  });
}

/** One order written out as the server's order document. */
function orderDocument(seed: SeedOrder): Json {
  const origin = city(seed.origin)!;
  const destination = city(seed.destination)!;
  const stops = seed.via ? [seed.origin, seed.via, seed.destination] : [seed.origin, seed.destination];
  const routes = stops.slice(1).map((to, i) => ({ id: i + 1, origin_city: cityRef(stops[i]!), destination_city: cityRef(to) }));
  const awaitingPayment = seed.status.startsWith('AWAITING_PAYMENT');
  const paymentItems = [
    { text: 'هزینه حمل', value: Math.round(seed.sum * 0.8) },
    { text: 'بیمه و خدمات', value: seed.sum - Math.round(seed.sum * 0.8) },
  ];
  return {
    uuid: seed.uuid,
    tracking_number: seed.tracking,
    title: seed.title,
    order_status: seed.status,
    order_status_title: STATUS_TITLES[seed.status] ?? null,
    role: seed.role,
    counterparty_name: seed.role === 'SUPPLIER' ? seed.demand[0] : seed.supplier[0],
    created_at: seed.createdAt,
    updated_at: seed.updatedAt,
    description: seed.description ?? null,
    discount_code: null,
    pickup_group_id: seed.pickupGroupId ?? null,
    local_transport_cost: seed.selfDelivery ? 0 : 120_000,
    goods_details: goodsDetails(seed),
    supplier_info: {
      full_name: seed.supplier[0],
      phonenumber: seed.supplier[1],
      origin_city: cityRef(seed.origin),
      address: seed.selfDelivery ? null : `${origin.name}، خیابان اصلی، کوچه ۳`,
      address_detail: seed.selfDelivery ? null : 'پلاک ۱۲، واحد ۲',
      origin_lat: seed.selfDelivery ? null : origin.lat,
      origin_lng: seed.selfDelivery ? null : origin.lng,
      calendar_day: seed.selfDelivery ? null : { id: 1 },
      send_interval: seed.selfDelivery ? null : { id: 2 },
    },
    demand_info: {
      full_name: seed.demand[0],
      phonenumber: seed.demand[1],
      destination_city: cityRef(seed.destination),
      price_goods: seed.goodsValue,
      is_door_delivery: seed.doorDelivery,
      destination_address: seed.doorDelivery ? `${destination.name}، میدان مرکزی` : null,
      destination_address_detail: seed.doorDelivery ? 'طبقه اول' : null,
      destination_lat: seed.doorDelivery ? destination.lat : null,
      destination_lng: seed.doorDelivery ? destination.lng : null,
    },
    routes_info: { routes, current_city: seed.current ? cityRef(seed.current) : null },
    shipment_info: {
      origin_info: {
        self_delivery: seed.selfDelivery,
        src: seed.selfDelivery ? null : { address: `${origin.name}، خیابان اصلی، کوچه ۳`, location: { x: origin.lng, y: origin.lat } },
        local_transport_cost: seed.selfDelivery ? 0 : 120_000,
        delivery_time: seed.selfDelivery ? null : { calendar_day_id: 1, send_interval_id: 2 },
      },
      destination_info: {
        is_door_delivery: seed.doorDelivery,
        src: seed.doorDelivery ? { address: `${destination.name}، میدان مرکزی`, location: { x: destination.lng, y: destination.lat } } : null,
      },
    },
    goods_info: { goods_value: seed.goodsValue, goods_details: goodsDetails(seed) },
    payment_info: {
      sum: seed.sum,
      has_payment: awaitingPayment,
      items: paymentItems,
      is_cod: seed.cod,
      is_cod_paid: seed.status === 'DELIVERED' && seed.cod,
      has_secure_payment: seed.securePayment !== null,
      secure_payment: seed.securePayment === null ? null : { secure_payment_amount: seed.securePayment },
      secure_payment_amount: seed.securePayment,
    },
  };
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

function obj(value: unknown): Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : {};
}

function pageOf<T>(items: T[], pageText: string | null, size: number) {
  const page = Math.max(1, Number.parseInt(pageText ?? '', 10) || 1);
  return { page, items: items.slice((page - 1) * size, page * size), pages: Math.max(1, Math.ceil(items.length / size)) };
}

function listOrders(orders: Json[], q: URLSearchParams): Json[] {
  const state = q.get('state');
  const role = q.get('role');
  const tracking = q.get('tracking_number')?.toLowerCase();
  const phone = q.get('phone_number');
  const cityId = q.get('city_id');
  const search = q.get('search')?.toLowerCase();
  const dateKey = q.get('date_type') === 'updated_at' ? 'updated_at' : 'created_at';
  const start = q.get('start_date');
  const end = q.get('end_date');
  return orders
    .filter((o) => {
      const status = text(o['order_status']);
      if (state === 'active' && FINISHED.has(status)) return false;
      if (state === 'previous' && !FINISHED.has(status)) return false;
      if (role && o['role'] !== role) return false;
      if (tracking && !text(o['tracking_number']).toLowerCase().includes(tracking)) return false;
      const supplier = obj(o['supplier_info']);
      const demand = obj(o['demand_info']);
      if (phone && !`${text(supplier['phonenumber'])} ${text(demand['phonenumber'])}`.includes(phone)) return false;
      if (cityId && String(obj(demand['destination_city'])['id']) !== cityId) return false;
      if (q.get('secure_payment') === 'true' && obj(o['payment_info'])['has_secure_payment'] !== true) return false;
      const day = text(o[dateKey]).slice(0, 10);
      if (start && day < start) return false;
      if (end && day > end) return false;
      if (search) {
        const haystack = [o['title'], o['tracking_number'], supplier['full_name'], demand['full_name'], o['counterparty_name']].map(text).join(' ').toLowerCase();
        if (!haystack.includes(search)) return false;
      }
      return true;
    })
    .sort((a, b) => text(b['updated_at']).localeCompare(text(a['updated_at'])));
}

function summaryOf(o: Json): Json {
  const { uuid, tracking_number, title, order_status, order_status_title, role, counterparty_name, created_at, updated_at, supplier_info, demand_info, routes_info } = o;
  return { uuid, tracking_number, title, order_status, order_status_title, role, counterparty_name, created_at, updated_at, supplier_info, demand_info, routes_info };
}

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
  if (role !== 'SUPPLIER' && role !== 'DEMAND') return 'نقش سفارش معتبر نیست.';
  if (!text(supplier['supplier_full_name']).trim() || !text(demand['demand_full_name']).trim()) return 'نام فرستنده و گیرنده را وارد کنید.';
  if (!/^09\d{9}$/.test(text(supplier['supplier_phonenumber'])) || !/^09\d{9}$/.test(text(demand['demand_phonenumber']))) return 'شماره تلفن فرستنده یا گیرنده معتبر نیست.';
  if (goods.length === 0) return 'حداقل یک کالا وارد کنید.';
  const lineIds = Array.isArray(shipment['line_ids']) ? shipment['line_ids'] : [];
  if (lineIds.length === 0) return 'مسیر حمل را انتخاب کنید.';
  const sum = estimateSum(goods, num(goodsInfo['goods_value']));
  const uuid = randomUUID();
  const now = new Date().toISOString();
  const src = obj(origin['src']);
  const dst = obj(destination['src']);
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
      items: [{ text: 'هزینه حمل', value: sum }],
      is_cod: payment['is_cod'] === true,
      is_cod_paid: false,
      has_secure_payment: payment['has_secure_payment'] === true,
      secure_payment: payment['secure_payment'] ?? null,
      secure_payment_amount: obj(payment['secure_payment'])['amount'] ?? null,
    },
  };
}

/** A price that grows with weight, volume and declared value. */
function estimateSum(goods: Json[], goodsValue: number): number {
  let sum = 150_000;
  for (const g of goods) {
    const count = Math.max(1, num(g['goods_count']));
    const volume = (num(g['length']) * num(g['width']) * num(g['height'])) / 1000;
    sum += count * (Math.max(num(g['weight']), volume / 5) * 18_000 + (g['needs_packaging'] === true ? 40_000 : 0));
  }
  return Math.round((sum + goodsValue * 0.002) / 1000) * 1000;
}

/** Measures from a photo path, the same for the same path. */
function dimensionsFor(path: string, title: string): Json {
  let hash = 0;
  for (const ch of path + title) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  return { length: 20 + (hash % 40), width: 10 + ((hash >>> 6) % 30), height: 5 + ((hash >>> 12) % 25), weight: Number((0.5 + ((hash >>> 18) % 90) / 10).toFixed(1)) };
}

interface CustomerOrders {
  orders: Json[];
  created: number;
  /** The route the wizard asked for last; the order request itself names no cities. */
  route: { origin: number; destination: number };
}

export const ordersFeature: PanelFeature = {
  name: 'orders',
  install(ctx: PanelContext) {
    const byUser = new Map<string, CustomerOrders>();
    const uploads = ctx.files;

    function ordersOf(user: PanelUser): CustomerOrders {
      let entry = byUser.get(user.id);
      if (!entry) {
        entry = { orders: user.id === DEMO_CUSTOMER_ID ? seedOrders().map(orderDocument) : [], created: 0, route: { origin: 1, destination: 2 } };
        byUser.set(user.id, entry);
      }
      return entry;
    }

    function signedIn(handler: (req: PanelRequest, user: PanelUser) => PanelReply | Promise<PanelReply>) {
      return (req: PanelRequest) => {
        const user = ctx.requireUser(req);
        return isReply(user) ? user : handler(req, user);
      };
    }

    function findOrder(user: PanelUser, id: string | undefined): Json | undefined {
      return ordersOf(user).orders.find((o) => o['uuid'] === id);
    }

    const api = ctx.api;
    const answered = (path: string) => typeof api.match('GET', path) === 'object';

    api.get('application/recent-orders', signedIn((_req, user) => {
      const orders = ordersOf(user).orders;
      const active = orders.filter((o) => !FINISHED.has(text(o['order_status'])));
      return ok({ orders: active.slice(0, 5).map(summaryOf) }, undefined, { orders_count: active.length });
    }));

    api.get('application/orders', signedIn((req, user) => {
      const list = listOrders(ordersOf(user).orders, req.query);
      const { page, items, pages } = pageOf(list, req.query.get('page'), 10);
      return { status: 200, body: { success: true, message: null, orders: items.map(summaryOf), total_pages: pages, current_page: page, total: list.length } };
    }));

    api.get('application/orders/labels', signedIn((req, user) => {
      const status = req.query.get('orders_status');
      const wanted = status === '5' ? 'COMPLETED' : status;
      const labels = ordersOf(user).orders
        .filter((o) => o['order_status'] === wanted && o['tracking_number'])
        .map((o) => ({
          tracking: text(o['tracking_number']),
          route: `Order ${text(o['uuid']).slice(-6)}`,
          receiver: `Receiver phone ${text(obj(o['demand_info'])['phonenumber'])}`,
        }));
      return { status: 200, bytes: labelsPdf(labels), headers: { 'content-type': 'application/pdf', 'content-disposition': 'attachment; filename="orders-labels.pdf"' } };
    }));

    api.get('application/orders/:id', signedIn((req, user) => {
      const order = findOrder(user, req.params['id']);
      return order ? ok(order) : fail(404, 'سفارش یافت نشد.');
    }));

    api.patch('application/orders/:id/cancel', signedIn((req, user) => {
      const order = findOrder(user, req.params['id']);
      if (!order) return fail(404, 'سفارش یافت نشد.');
      if (!CANCELLABLE.has(text(order['order_status']))) return fail(400, 'این سفارش دیگر قابل لغو نیست.');
      order['order_status'] = 'CANCELED';
      order['order_status_title'] = STATUS_TITLES['CANCELED'];
      order['updated_at'] = new Date().toISOString();
      obj(order['payment_info'])['has_payment'] = false;
      return ok(null, 'سفارش لغو شد.');
    }));

    api.post('application/orders', signedIn((req, user) => {
      const entry = ordersOf(user);
      const order = orderFromRequest(bodyObject(req), ++entry.created, entry.route);
      if (typeof order === 'string') return fail(422, order);
      entry.orders.unshift(order);
      return ok({ order_uuid: order['uuid'] }, 'سفارش ثبت شد.');
    }));

    api.post('application/price-estimate', signedIn((req) => {
      const body = bodyObject(req);
      const goodsInfo = obj(body['goods_info']);
      const goods = Array.isArray(goodsInfo['goods_details']) ? (goodsInfo['goods_details'] as unknown[]).map(obj) : [];
      if (goods.length === 0) return fail(422, 'حداقل یک کالا وارد کنید.');
      const sum = estimateSum(goods, num(goodsInfo['goods_value']));
      const extra = num(obj(body['shipment_info'])['extra_service']);
      const items = [
        { text: 'هزینه حمل', value: Math.round(sum * 0.85) },
        { text: 'بیمه کالا', value: sum - Math.round(sum * 0.85) },
        ...(extra > 0 ? [{ text: 'خدمات اضافه', value: extra }] : []),
      ];
      return ok({ items, sum: sum + extra });
    }));

    api.post('application/orders/:id/payments', signedIn((req, user) => {
      const order = findOrder(user, req.params['id']);
      if (!order) return { status: 404, body: { success: false, state: 'Not_Found', message: 'سفارش یافت نشد.' } };
      const payment = obj(order['payment_info']);
      if (payment['has_payment'] !== true) return { status: 400, body: { success: false, state: 'Error', message: 'این سفارش پرداخت معوق ندارد.' } };
      if (bodyObject(req)['use_wallet'] === true) {
        payment['has_payment'] = false;
        order['order_status'] = 'COMPLETED';
        order['order_status_title'] = STATUS_TITLES['COMPLETED'];
        order['updated_at'] = new Date().toISOString();
        return { status: 200, body: { success: true, state: 'Paid', message: 'پرداخت از کیف پول انجام شد.', data: null } };
      }
      const host = req.headers.host ?? '127.0.0.1';
      const link = `http://${host}/payment-gateway/${encodeURIComponent(text(order['uuid']))}`;
      return { status: 200, body: { success: true, state: 'Paying', message: null, data: { payment_link: link } } };
    }));

    api.post('application/set_discount', signedIn((req, user) => {
      const body = bodyObject(req);
      const order = findOrder(user, text(body['order_uuid']));
      if (!order) return fail(404, 'سفارش یافت نشد.');
      if (text(body['discount_code']).toUpperCase() !== DISCOUNT_CODE) return fail(400, 'کد تخفیف معتبر نیست.');
      const payment = obj(order['payment_info']);
      if (order['discount_code']) return fail(400, 'برای این سفارش قبلا کد تخفیف ثبت شده است.');
      order['discount_code'] = DISCOUNT_CODE;
      payment['sum'] = Math.round(num(payment['sum']) * 0.9);
      return ok(null, 'کد تخفیف اعمال شد.');
    }));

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

    api.get('application/packaging-types', signedIn(() => ok(PACKAGING_TYPES)));

    api.get('application/send_data/:cityId', signedIn((req) => {
      if (!city(Number(req.params['cityId']))) return fail(404, 'شهر یافت نشد.');
      return ok({ working_days: WORKING_DAYS, send_interval_list: SEND_INTERVALS });
    }));

    api.get('application/catalog/search', signedIn((req) => {
      const q = (req.query.get('q') ?? '').trim();
      const limit = Math.max(1, Number(req.query.get('limit')) || 10);
      const hits = CATALOG_ITEMS.filter((item) => q && (item.title.includes(q) || item.group_path.some((g) => g.includes(q))));
      return { status: 200, body: { success: true, items: hits.slice(0, limit) } };
    }));

    api.get('application/catalog/items', signedIn((req) => {
      const ids = req.query.getAll('ids').map(Number);
      return { status: 200, body: CATALOG_GOODS.filter((g) => ids.includes(g.id)) };
    }));

    const library = (key: 'selected_goods' | 'recent_goods', source: typeof SELECTED_GOODS) =>
      signedIn((req) => {
        const title = (req.query.get('title') ?? '').trim();
        const matching = source.filter((g) => !title || g.title.includes(title));
        const size = Math.max(1, Number(req.query.get('page_size')) || 10);
        const { page, items, pages } = pageOf(matching, req.query.get('page'), size);
        return { status: 200, body: { success: true, [key]: items, pagination: { page, pages, total: matching.length } } };
      });
    // The customer feature's saved goods are the same library; the first one installed answers.
    if (!answered('application/selected-goods')) {
      api.get('application/selected-goods', library('selected_goods', SELECTED_GOODS));
    }
    api.get('application/recent_goods', library('recent_goods', RECENT_GOODS));

    api.post('application/upload_goods_details', signedIn((req) => {
      const file = req.files['file']?.[0];
      if (!file || file.bytes.length === 0) return fail(422, 'فایل تصویر ارسال نشد.');
      if (!file.type.startsWith('image/')) return fail(422, 'فقط فایل تصویر پذیرفته می‌شود.');
      const safeName = file.name.replace(/[^\w.\u0600-\u06FF-]+/g, '_').slice(-60) || 'image';
      const path = `goods/${randomUUID()}-${safeName}`;
      uploads.set(path, { type: file.type, bytes: file.bytes });
      return ok({ file_path: path }, undefined, { file_path: path });
    }));

    api.post('application/estimations_from_image_path', signedIn((req) => {
      const body = bodyObject(req);
      const path = text(body['file_path']);
      if (!uploads.has(path) && !path.startsWith('goods/')) return fail(404, 'تصویر یافت نشد.');
      return { status: 200, body: { success: true, dimensions: dimensionsFor(path, text(body['goods_title'])) } };
    }));

    // The customer feature may serve the address book on the same endpoint; the first one installed answers.
    if (!answered('application/contacts')) {
      api.get('application/contacts', signedIn((req) => {
        const name = req.query.get('full_name');
        const phone = req.query.get('phone_number');
        const matching = CONTACTS.filter((c) => (!name || c.full_name.includes(name)) && (!phone || c.phone_number.includes(phone)));
        const { page, items, pages } = pageOf(matching, req.query.get('page'), Math.max(1, Number(req.query.get('page_size')) || 10));
        return ok(items, undefined, { pagination: { page, pages, total: matching.length } });
      }));
    }
  },
};
