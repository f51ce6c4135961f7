// The order documents the stand-in keeps, written as the server writes them, and the readers its endpoints share.
import type { SeedOrder } from './seed.ts';
import { CITIES, LINES, PACKAGING_TYPES } from './seed.ts';

/**
 * Field values are unknown, so handlers read them through text, num and obj below instead of
 * casting.
 */
export type Json = Record<string, unknown>;

/**
 * Splits the order list into active and previous. Both spellings of the cancelled status count as
 * finished; the cancel endpoint writes CANCELED.
 */
export const FINISHED = new Set(['DELIVERED', 'CANCELED', 'CANCELLED']);
/**
 * The only statuses the cancel endpoint accepts. An order in FREIGHT_DELIVERY or IN_PROGRESS, for
 * instance, is refused.
 */
export const CANCELLABLE = new Set(['COMPLETE_BY_SUPPLIER', 'COMPLETE_BY_DEMAND', 'AWAITING_PAYMENT_BY_SUPPLIER', 'AWAITING_PAYMENT_BY_DEMAND', 'COMPLETED']);
/**
 * A status without an entry here gets a null title in orderDocument, so a new status needs a line
 * in this table too.
 */
export const STATUS_TITLES: Record<string, string> = {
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

/**
 * Gives undefined for an unknown id; callers either test for that or assert that the id is in
 * CITIES.
 */
export function city(id: number) {
  return CITIES.find((c) => c.id === id);
}

/**
 * Short form used inside order documents; an unknown id turns into null instead of throwing.
 */
export function cityRef(id: number): Json | null {
  const c = city(id);
  return c ? { id: c.id, name: c.name } : null;
}

export function cityJson(c: (typeof CITIES)[number]): Json {
  return { id: c.id, name: c.name, city_province_name: c.province, city_lat: c.lat, city_lng: c.lng };
}

/**
 * The id must exist in LINES: the assertion is erased at run time, so an unknown one throws when
 * line.id is read.
 */
export function lineJson(id: number): Json {
  const line = LINES.find((l) => l.id === id)!;
  return { id: line.id, freight: { name: line.freight }, payment_method: line.payment };
}

/**
 * Reads size by position: length, width, height, weight. Ids are positions counted from 1, so they
 * are unique only within one order. The packaging id must exist in PACKAGING_TYPES.
 */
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
export function orderDocument(seed: SeedOrder): Json {
  // Both cities must be in CITIES, since their names and coordinates are read below without a
  // check.
  const origin = city(seed.origin)!;
  const destination = city(seed.destination)!;
  const stops = seed.via ? [seed.origin, seed.via, seed.destination] : [seed.origin, seed.destination];
  // Pairs each stop with the one before it. Stops [1, 3, 2] give leg 1 from city 1 to 3 and leg 2
  // from 3 to 2; without a via city there is a single leg.
  const routes = stops.slice(1).map((to, i) => ({ id: i + 1, origin_city: cityRef(stops[i]!), destination_city: cityRef(to) }));
  // One prefix covers both the supplier's and the demand side's payment status.
  const awaitingPayment = seed.status.startsWith('AWAITING_PAYMENT');
  // The second item is the remainder, not its own rounded 20%, so the two always add up to the
  // sum: 100,003 splits into 80,002 and 20,001.
  const paymentItems = [
    { text: 'هزینه حمل', value: Math.round(seed.sum * 0.8), is_active: true },
    { text: 'بیمه و خدمات', value: seed.sum - Math.round(seed.sum * 0.8), is_active: true },
  ];
  // The title, has_payment, is_cod_paid and the receipt are worked out from the status once, here.
  // Code that changes order_status later has to update the dependent fields itself, as cancelling
  // does for the title and has_payment.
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
    // Delivered orders carry the service's receipt on the web panel.
    freight_receipt: seed.status === 'DELIVERED' ? { link: `https://panel.zelto.test/receipts/${seed.uuid}` } : null,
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

/**
 * Copies only the top level: supplier_info, demand_info and routes_info are still the stored
 * order's own objects, so a change to them through a summary would alter the order.
 */
export function summaryOf(o: Json): Json {
  const { uuid, tracking_number, title, order_status, order_status_title, role, counterparty_name, created_at, updated_at, supplier_info, demand_info, routes_info } = o;
  return { uuid, tracking_number, title, order_status, order_status_title, role, counterparty_name, created_at, updated_at, supplier_info, demand_info, routes_info };
}

/**
 * Null and undefined become an empty string, which lets callers search or compare a field that may
 * be absent.
 */
export function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * Numeric strings are converted; NaN and the infinities become 0, so one bad field cannot spoil a
 * whole sum.
 */
export function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Returns the same object, not a copy, so writing through the result changes the original. Null,
 * arrays and primitives give a fresh empty object, which makes nested reads yield undefined
 * instead of throwing.
 */
export function obj(value: unknown): Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : {};
}

/**
 * Size must be positive. With 23 items and size 10, page 3 is slice(20, 30), the last 3 items, and
 * pages is 3. A page past the end comes back with no items and its number unchanged; an empty list
 * still reports one page.
 */
export function pageOf<T>(items: T[], pageText: string | null, size: number) {
  const page = Math.max(1, Number.parseInt(pageText ?? '', 10) || 1);
  return { page, items: items.slice((page - 1) * size, page * size), pages: Math.max(1, Math.ceil(items.length / size)) };
}

/** A price that grows with weight, volume and declared value. */
export function estimateSum(goods: Json[], goodsValue: number): number {
  // Example: one item of 40 x 30 x 20, weight 3, with packaging and a goods value of 1,000,000.
  // Volume is 24, and 24 / 5 = 4.8 beats the weight, so it adds 86,400 + 40,000. With the base and
  // 2,000 for the value that makes 278,400, rounded to 278,000.
  let sum = 150_000;
  for (const g of goods) {
    // A missing, zero or negative count is charged as one piece.
    const count = Math.max(1, num(g['goods_count']));
    const volume = (num(g['length']) * num(g['width']) * num(g['height'])) / 1000;
    // Packaging sits inside the product with count, so it is charged per piece.
    sum += count * (Math.max(num(g['weight']), volume / 5) * 18_000 + (g['needs_packaging'] === true ? 40_000 : 0));
  }
  return Math.round((sum + goodsValue * 0.002) / 1000) * 1000;
}
