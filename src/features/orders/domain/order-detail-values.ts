/*
 * Builds the labelled rows and goods entries of an order's detail view from its raw document. The
 * small readers at the top turn one loose value into a text, amount or flag, or into undefined
 * when it cannot be read. The row helper turns undefined into an empty list, so section builders
 * can spread their rows in display order without checking each one. Goods images go through
 * GoodsStorage, and the trip row of the shipment section uses the order's parsed summary instead
 * of the raw payload.
 */
import { PersianNumber } from '../../../core/formatting/persian-number.ts';
import type { GoodsStorage } from './goods-images.ts';
import type { JsonMap } from '../../../core/network/json-readers.ts';
import { isJsonObject, valueAt } from '../../../core/network/json-readers.ts';
import type { OrderDetail } from './order-summary.ts';

// The order document is read leniently here: several keys tried in turn, values as text, numbers or
// booleans; a row exists only when its value does.

/** One labelled row of a detail section. */
export interface DetailValue {
  label: string;
  value: string;
  /**
   * Present only on rows that ask for it; row leaves the key out otherwise.
   */
  emphasized?: boolean;
}

/**
 * Narrows a value to an object or to undefined, so lookups can be chained through levels that may
 * be missing.
 */
export function detailMap(value: unknown): JsonMap | undefined {
  return isJsonObject(value) ? value : undefined;
}

/** Text of a scalar, trimmed; absent for objects, lists, blanks and "null". */
export function detailText(value: unknown): string | undefined {
  // Objects are stopped here because String() would turn them into a meaningless "[object
  // Object]".
  if (value === null || value === undefined || typeof value === 'object') return undefined;
  const text = String(value).trim();
  return text === '' || text.toLowerCase() === 'null' ? undefined : text;
}

/** An amount in toman; Persian digits and "," separators allowed; negative amounts keep their sign. */
export function detailMoney(value: unknown): string | undefined {
  const text = detailText(value);
  if (text === undefined) return undefined;
  // Digits are converted first, since \d in the pattern below matches only 0 to 9: "۱۲,۵۰۰"
  // becomes "12500".
  const plain = PersianNumber.toLatinDigits(text).replaceAll(',', '');
  // Number() alone is too generous: it reads an empty text as 0 and accepts "0x10". The pattern
  // demands a plain decimal, with "5." and ".5" allowed.
  if (!/^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/.test(plain)) return undefined;
  const amount = Number(plain);
  // A text such as "1e999" fits the pattern but overflows to Infinity.
  if (!Number.isFinite(amount)) return undefined;
  // Rounding the absolute value makes halves move away from zero on both sides: -2.5 becomes 3
  // with a minus sign, where Math.round(-2.5) would give -2.
  return `${amount < 0 ? '-' : ''}${PersianNumber.formatMoney(Math.round(Math.abs(amount)))} تومان`;
}

/** Lenient truth: booleans as they are, non-zero numbers, "true"/"1"/"yes" and "false"/"0"/"no". */
export function detailBool(value: unknown): boolean | undefined {
  // There are three outcomes, and undefined means "not known", not false. The number 2 is true,
  // but the text "2" matches no case and stays unknown.
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (value === null || value === undefined || typeof value === 'object') return undefined;
  switch (String(value).trim().toLowerCase()) {
    case 'true':
    case '1':
    case 'yes':
      return true;
    case 'false':
    case '0':
    case 'no':
      return false;
    default:
      return undefined;
  }
}

/**
 * The order of keys is their priority. A key holding null, a blank or the word "null" does not end
 * the search, so a later key can still supply the text.
 */
export function firstDetailText(source: unknown, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const text = detailText(valueAt(source, key));
    if (text !== undefined) return text;
  }
  return undefined;
}

/**
 * Accepts a thing given either as an object or directly by name: { name: 'تهران' } and 'تهران'
 * give the same text.
 */
export function detailName(value: unknown): string | undefined {
  return isJsonObject(value) ? firstDetailText(value, ['city_name', 'freight_name', 'packaging_name', 'name', 'title']) : detailText(value);
}

const fa = (text: string) => PersianNumber.toPersianDigits(text);
/**
 * One character from this range anywhere in the text is enough; paymentValues uses it to leave out
 * items labelled only with a code.
 */
const PERSIAN = /[\u0600-\u06FF]/;

/**
 * Returns a list of no or one row, made for spreading into a section.
 */
function row(label: string, value: string | undefined, emphasized = false): DetailValue[] {
  return value === undefined || value.trim() === '' ? [] : [emphasized ? { label, value, emphasized } : { label, value }];
}

/**
 * Both sides share the rows and differ in keys. General keys such as "full_name" are tried before
 * those of one side, except that a receiver's "destination_address" comes before the plain
 * "address".
 */
export function participantValues(info: unknown, side: 'sender' | 'receiver'): DetailValue[] {
  const sender = side === 'sender';
  const phone = firstDetailText(info, sender ? ['phonenumber', 'phone_number', 'supplier_phonenumber'] : ['phonenumber', 'phone_number', 'demand_phonenumber']);
  return [
    ...row('نام و نام خانوادگی', firstDetailText(info, sender ? ['full_name', 'supplier_full_name'] : ['full_name', 'demand_full_name'])),
    ...row('شماره همراه', phone === undefined ? undefined : fa(phone)),
    ...row(sender ? 'شهر مبدا' : 'شهر مقصد', detailName(valueAt(info, sender ? 'origin_city' : 'destination_city'))),
    ...row('نشانی', firstDetailText(info, sender ? ['address'] : ['destination_address', 'address'])),
  ];
}

/**
 * A goods entry ready for display: the image is absent when no path was usable, and tags keep the
 * order in which detailGoods adds them.
 */
export interface DetailGoods {
  title: string;
  imageUrl?: string;
  tags: { text: string; highlighted?: boolean }[];
}

function imageOf(goods: JsonMap, storage: GoodsStorage): string | undefined {
  // Only null or a missing "files" leads to "file_paths"; an empty list is a value and ends the
  // choice.
  const files = valueAt(goods, 'files') ?? valueAt(goods, 'file_paths');
  const list = Array.isArray(files) ? files : files === undefined || files === null ? [] : [files];
  for (const entry of list) {
    const path = isJsonObject(entry) ? (valueAt(entry, 'url') ?? valueAt(entry, 'path') ?? valueAt(entry, 'file_path')) : entry;
    // Only texts are tried. A path that displayUrl rejects, such as "goods/../a.png", gives
    // undefined and the loop moves on to the next entry.
    const url = typeof path === 'string' ? storage.displayUrl(path) : undefined;
    if (url) return url;
  }
  return undefined;
}

export function detailGoods(payload: JsonMap, storage: GoodsStorage): DetailGoods[] {
  const own = valueAt(payload, 'goods_details');
  // The list on the payload itself wins whenever it is an array, even an empty one; otherwise the
  // one inside "goods_info" is used.
  const list = Array.isArray(own) ? own : valueAt(detailMap(valueAt(payload, 'goods_info')), 'goods_details');
  if (!Array.isArray(list)) return [];
  // Filtering comes before mapping, so the index used for untitled goods counts only real goods
  // objects.
  return list.filter(isJsonObject).map((goods, index) => {
    const tags: DetailGoods['tags'] = [];
    const count = firstDetailText(goods, ['goods_count', 'count']);
    // The unit is the packaging type's name when there is one, otherwise the general word for
    // pieces.
    if (count !== undefined) tags.push({ text: `${fa(count)} ${detailName(valueAt(goods, 'goods_packaging_type')) ?? 'عدد'}` });
    const weight = detailText(valueAt(goods, 'weight'));
    if (weight !== undefined) tags.push({ text: `${fa(weight)} کیلوگرم` });
    const sizes = ['length', 'width', 'height'].map((key) => detailText(valueAt(goods, key)));
    // One known measure is enough for the tag, and the unknown ones show as "-" so that the
    // positions keep their meaning: only a width of 20 gives "- × ۲۰ × -".
    if (sizes.some((size) => size !== undefined)) tags.push({ text: `${sizes.map((size) => (size === undefined ? '-' : fa(size))).join(' × ')} سانتی‌متر` });
    // An unknown flag adds no tag, which is why true and false are tested separately.
    const packaging = detailBool(valueAt(goods, 'needs_packaging'));
    if (packaging === true) tags.push({ text: 'نیاز به بسته‌بندی', highlighted: true });
    if (packaging === false) tags.push({ text: 'بدون بسته‌بندی' });
    return { title: detailText(valueAt(goods, 'title')) ?? `کالای ${fa(String(index + 1))}`, imageUrl: imageOf(goods, storage), tags };
  });
}

/**
 * Tries three places in turn. A value that does not read as an amount passes to the next place,
 * but 0 reads as one and is shown.
 */
export function detailGoodsValue(payload: JsonMap): string | undefined {
  return (
    detailMoney(valueAt(payload, 'goods_value')) ??
    detailMoney(valueAt(detailMap(valueAt(payload, 'goods_info')), 'goods_value')) ??
    detailMoney(valueAt(detailMap(valueAt(payload, 'demand_info')), 'price_goods'))
  );
}

function originDelivery(payload: JsonMap): string | undefined {
  const shipment = detailMap(valueAt(payload, 'shipment_info'));
  const originInfo = detailMap(valueAt(shipment, 'origin_info'));
  const selfInfo = detailBool(valueAt(payload, 'self_delivery_info'));
  const originSelf = valueAt(originInfo, 'self_delivery');
  // The origin's own flag replaces the shipment's as soon as it is present, even if it cannot be
  // read as true or false.
  const self = originSelf !== undefined && originSelf !== null ? detailBool(originSelf) : detailBool(valueAt(shipment, 'self_delivery'));
  // One true is enough, so a true shipment flag outweighs a false "self_delivery_info".
  if (selfInfo === true || self === true) return 'تحویل کالا در باربری';
  // Pickup from the sender is also assumed when there is no clear flag but an origin map exists or
  // the shipment has the key at all, even with null. With none of these the row is left out.
  if (selfInfo === false || originInfo !== undefined || (shipment !== undefined && Object.hasOwn(shipment, 'self_delivery'))) {
    return 'دریافت کالا از نشانی فرستنده';
  }
  return undefined;
}

function destinationDelivery(payload: JsonMap): string | undefined {
  const shipment = detailMap(valueAt(payload, 'shipment_info'));
  // Ordered by priority: the demand's flag, then the destination's, then the shipment's.
  for (const source of [valueAt(payload, 'demand_info'), valueAt(shipment, 'destination_info'), shipment]) {
    const value = valueAt(source, 'is_door_delivery');
    // Only a missing flag moves on to the next source. One that is present but unreadable ends the
    // search just below with no row, rather than letting a lower source answer.
    if (value === undefined || value === null) continue;
    const door = detailBool(value);
    if (door === undefined) return undefined;
    return door ? 'تحویل درب محل' : 'تحویل کالا در باربری';
  }
  return undefined;
}

export function shipmentValues(order: OrderDetail): DetailValue[] {
  const { payload, summary } = order;
  const routes = valueAt(detailMap(valueAt(payload, 'routes_info')), 'routes');
  // A route without a readable freight gives no row. The label names both cities or neither, so a
  // route with one known city gets the general label.
  const freights: DetailValue[] = (Array.isArray(routes) ? routes : []).filter(isJsonObject).flatMap((route) => {
    const freight = detailName(valueAt(route, 'origin_freight'));
    if (freight === undefined) return [];
    const from = detailName(valueAt(route, 'origin_city'));
    const to = detailName(valueAt(route, 'destination_city'));
    return row(from !== undefined && to !== undefined ? `${from} به ${to}` : 'باربری مسیر', freight);
  });
  const origin = summary.originCityName;
  const destination = summary.destinationCityName;
  // The trip row needs both summary cities. The terminal addresses sit inside the city objects of
  // "supplier_info" and "demand_info"; a city given as plain text has none and the row is dropped.
  return [
    ...row('مسیر', origin !== undefined && destination !== undefined ? `${origin} ← ${destination}` : undefined),
    ...row('تحویل در مبدا', originDelivery(payload)),
    ...row('تحویل در مقصد', destinationDelivery(payload)),
    ...freights,
    ...row('نشانی پایانه مبدا', detailText(valueAt(detailMap(valueAt(detailMap(valueAt(payload, 'supplier_info')), 'origin_city')), 'address'))),
    ...row('نشانی پایانه مقصد', detailText(valueAt(detailMap(valueAt(detailMap(valueAt(payload, 'demand_info')), 'destination_city')), 'address'))),
  ];
}

/**
 * Compares exact texts instead of using detailBool, which would not know the text "2". Numbers and
 * booleans are covered through String(), so 1, "1" and true agree, while "yes" gives no row.
 */
function paymentType(value: unknown): string | undefined {
  if (value === null || value === undefined || typeof value === 'object') return undefined;
  const text = String(value);
  if (text === '0' || text === 'false') return 'پیش‌کرایه';
  if (text === '1' || text === '2' || text === 'true') return 'پس‌کرایه';
  return undefined;
}

/** The bill rows; absent when the order has no payment map. */
export function paymentValues(payload: JsonMap): DetailValue[] | undefined {
  const payment = detailMap(valueAt(payload, 'payment_info'));
  if (payment === undefined) return undefined;
  const items = valueAt(payment, 'items');
  // An item needs both a label with a Persian character and a readable amount; otherwise the whole
  // line is dropped. An amount of 0 is kept.
  const lines = (Array.isArray(items) ? items : []).filter(isJsonObject).flatMap((item) => {
    const text = detailText(valueAt(item, 'text'));
    const amount = detailMoney(valueAt(item, 'value'));
    return text !== undefined && PERSIAN.test(text) && amount !== undefined ? [{ label: text, value: amount }] : [];
  });
  // May be undefined; the three rows that read from it are then simply left out.
  const secure = detailMap(valueAt(payment, 'secure_payment'));
  // The secure payment row depends on the key being there: any value that does not read as true,
  // null included, shows as inactive. The paid status is one-sided and appears only for true. The
  // discount code comes from the order itself, not from the payment map, and the sum closes the
  // list as the one emphasised row.
  return [
    ...row('نوع پرداخت', paymentType(valueAt(payment, 'is_cod'))),
    ...(Object.hasOwn(payment, 'has_secure_payment')
      ? row('پرداخت امن', detailBool(valueAt(payment, 'has_secure_payment')) === true ? 'فعال' : 'غیرفعال')
      : []),
    ...lines,
    ...row('وضعیت پرداخت', detailBool(valueAt(payment, 'is_cod_paid')) === true ? 'پرداخت شده' : undefined),
    ...row('توضیحات پرداخت', detailText(valueAt(payment, 'message'))),
    ...row('مبلغ پرداخت امن', detailMoney(valueAt(secure, 'secure_payment_amount'))),
    ...row('صاحب حساب', detailText(valueAt(secure, 'account_name'))),
    ...row('شماره حساب', detailText(valueAt(secure, 'account_number'))),
    ...row('کد تخفیف', detailText(valueAt(payload, 'discount_code'))),
    ...row('مجموع', detailMoney(valueAt(payment, 'sum')), true),
  ];
}
