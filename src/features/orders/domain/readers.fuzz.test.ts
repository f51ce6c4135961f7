/*
 * Feeds the order readers and the shared JSON helpers generated input and checks that they do not
 * throw, apart from the one format error some may report. A seeded generator produces nested
 * values from keys the readers know and from awkward strings, and every third value is also cut
 * short as JSON text. Each table entry pairs a reader with a predicate telling whether the input
 * justifies a refusal. Results are not compared with anything; only exceptions count.
 */
import { describe, expect, it } from 'vitest';
import { City, CityOffice, FreightLine, PackagingType, RouteOption, RouteSegment } from './geography.ts';
import { CatalogSearchItem, GoodsLibraryPage, PredefinedGoods } from './goods.ts';
import { RELEASE_GOODS_STORAGE } from '../../../core/config/app-config.ts';
import { GoodsStorage, goodsFilePaths } from './goods-images.ts';
import {
  firstKey, isJsonObject, readDecimal, readFlag, readInt, readList, readObject, readObjectList, readText, valueAt,
} from '../../../core/network/json-readers.ts';
import { OrderFormatError } from './order-readers.ts';
import { OrderContact } from './order-contact.ts';
import { HomeData, OrderDetail, OrderSummary } from './order-summary.ts';
import { orderStatusTone } from './order-status.ts';
import { PickupSchedule } from './pickup-schedule.ts';

const storage = new GoodsStorage(RELEASE_GOODS_STORAGE);

/** mulberry32: small, seeded, and the same on every run. */
function prng(seed: number) {
  let a = seed >>> 0;
  return () => {
    // The unsigned shift keeps the state within 32 bits, so the sequence depends on the seed
    // alone.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the power of 32 gives a number from 0 up to but
    // not including 1. The index calculations below rely on that: multiplied by a length and
    // floored, it never runs past the end.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Random names would hardly ever reach the reading code, so keys are drawn from this list. A
 * reader that starts using a new key needs it added here to be exercised. The last two names exist
 * on ordinary objects by inheritance and test lookups that must not mistake them for data.
 */
const KEYS = [
  'uuid', 'order_uuid', 'id', 'title', 'order_status', 'order_status_titles', 'order_status_title', 'status_title',
  'tracking_number', 'role', 'counterparty_name', 'supplier_full_name', 'sender_full_name', 'supplier_info', 'demand_info',
  'full_name', 'demand_full_name', 'receiver_full_name', 'created_at', 'updated_at', 'origin_city', 'destination_city',
  'routes_info', 'routes', 'current_city', 'city_name', 'name', 'city_id', 'city_province_name', 'province_name', 'province',
  'city_lat', 'latitude', 'lat', 'city_lng', 'longitude', 'lng', 'address', 'packaging_name', 'line_id', 'freight',
  'freight_name', 'freight_title', 'company_name', 'payment_method', 'from_city', 'to_city', 'lines', 'selected_goods_id',
  'length', 'width', 'height', 'weight', 'goods_count', 'count', 'goods_packaging_type_id', 'goods_packaging_type',
  'needs_packaging', 'can_edit', 'files', 'file_paths', 'url', 'path', 'file_path', 'phone_number', 'mobile_number',
  'phone', 'city', 'location_latitude', 'location_longitude', 'selected_goods_ids', 'group_path', 'working_days',
  'send_interval_list', 'is_holiday', 'day_of_week', 'jalali_day', 'jalali_month', 'is_active', 'interval_time',
  'orders_count', 'data', 'payment_info', '__proto__', 'constructor',
];
/**
 * Includes numbers as text, a malformed percent escape, path fragments and "1e999", which
 * overflows to Infinity when converted to a number.
 */
const WORDS = ['', ' ', 'COMPLETED', '5', '-1', '5.0', 'تهران', 'https://x.test/zlt-pub/a.png', '../a', '\\x', 'true', 'NaN', '1e999', '%E0%A4%A'];

function randomValue(next: () => number, depth: number): unknown {
  const r = next();
  // At depth 0 the result is always a simple value, which ends the recursion. Above that, about 35
  // percent are simple values, 20 percent arrays of up to four elements and the rest objects.
  if (depth <= 0 || r < 0.35) {
    const s = next();
    if (s < 0.15) return null;
    if (s < 0.3) return next() < 0.5;
    // Small whole numbers from -5 to 34, so ids and counts of zero or below come up often.
    if (s < 0.5) return Math.floor(next() * 40) - 5;
    if (s < 0.6) return (next() - 0.5) * 1e6;
    return WORDS[Math.floor(next() * WORDS.length)];
  }
  if (r < 0.55) return Array.from({ length: Math.floor(next() * 5) }, () => randomValue(next, depth - 1));
  const object: Record<string, unknown> = {};
  const size = Math.floor(next() * 8);
  // A key drawn twice overwrites its earlier value, so an object may end up with fewer keys than
  // size. Assigning "__proto__" creates no own key: an object or null replaces the prototype, and
  // other values are ignored.
  for (let i = 0; i < size; i++) object[KEYS[Math.floor(next() * KEYS.length)]!] = randomValue(next, depth - 1);
  return object;
}

/** A JSON text cut short: what parses of it, else the cut text itself. */
function truncated(next: () => number, value: unknown): unknown {
  const text = JSON.stringify(value) ?? 'null';
  // The added 1 lets the cut keep the whole text; at the other end it can be empty. The text 12
  // cut to 1 still parses as a number, while {"id":5} cut to {"id" does not and is returned as a
  // string.
  const cut = text.slice(0, Math.floor(next() * (text.length + 1)));
  try {
    return JSON.parse(cut);
  } catch {
    return cut;
  }
}

/**
 * A missing, null or undefined value does not count as mistyped, so a reader that refuses one of
 * those fails the test. Calling hasOwnProperty through Object.prototype also works for objects
 * whose prototype was replaced by the generator.
 */
const wrongKind = (json: unknown, key: string, kind: 'object' | 'array') => {
  if (!isJsonObject(json) || !Object.prototype.hasOwnProperty.call(json, key)) return false;
  const value = json[key];
  if (value === null || value === undefined) return false;
  return kind === 'object' ? !isJsonObject(value) : !Array.isArray(value);
};
const legIsMistyped = (leg: unknown) =>
  wrongKind(leg, 'from_city', 'object') || wrongKind(leg, 'to_city', 'object') || wrongKind(leg, 'lines', 'array');

/** Each reader with the one failure it may report: a mistyped key that must hold an object or array. */
const readers: Array<[string, (json: unknown) => unknown, (json: unknown) => boolean]> = [
  ['OrderSummary', OrderSummary.fromJson, () => false],
  ['OrderDetail', (j) => { const d = OrderDetail.fromJson(j); return [d.canCancel, d.canEdit, d.payment]; }, () => false],
  ['HomeData', HomeData.fromJson, () => false],
  ['City', City.fromJson, () => false],
  ['CityOffice', CityOffice.fromJson, () => false],
  ['PackagingType', PackagingType.fromJson, () => false],
  ['FreightLine', FreightLine.fromJson, () => false],
  ['RouteSegment', RouteSegment.fromJson, legIsMistyped],
  ['RouteOption', (j) => RouteOption.fromJson(0, j).title, (j) => Array.isArray(j) && j.some((leg) => isJsonObject(leg) && legIsMistyped(leg))],
  ['PredefinedGoods', (j) => PredefinedGoods.fromJson(j).toDraftGoods().toOrderJson(storage), () => false],
  ['GoodsLibraryPage.parseItem', (j) => GoodsLibraryPage.parseItem(j, 'recent'), () => false],
  ['OrderContact', OrderContact.fromJson, () => false],
  ['CatalogSearchItem', CatalogSearchItem.fromJson, (j) => wrongKind(j, 'selected_goods_ids', 'array') || wrongKind(j, 'group_path', 'array')],
  ['PickupSchedule', (j) => { const s = PickupSchedule.fromJson(j); return s.label(1, 1); }, () => false],
  ['the shared readers', (j) => [
    readText(j), readInt(j), readInt(j, { trim: false }), readDecimal(j), readDecimal(j, { trim: false }), readObject(j),
    readList(j), readObjectList(j), readFlag(j), valueAt(j, '__proto__'), firstKey(j, 'constructor', 'id', 'data'),
  ], () => false],
  ['goods image rules', (j) => [goodsFilePaths(j), storage.displayUrl(j), orderStatusTone(j)], () => false],
];

describe('readers on random and truncated JSON', () => {
  it.each(readers)('%s never throws beyond its one format error', (_name, read, mayRefuse) => {
    // Created inside the test, so each reader sees the same inputs whichever other tests run, and
    // a failure can be repeated.
    const next = prng(0x5eed);
    const failures: unknown[] = [];
    for (let i = 0; i < 12_000; i++) {
      const base = randomValue(next, 4);
      // Indexes 2, 5, 8 and so on are truncated, which makes 4,000 of the 12,000 inputs.
      const json = i % 3 === 2 ? truncated(next, base) : base;
      try {
        read(json);
      } catch (error) {
        // Both conditions are needed: the error must be the format error and the input must really
        // hold a mistyped key. A format error on acceptable input is a failure just like a
        // TypeError.
        if (!(error instanceof OrderFormatError && mayRefuse(json))) failures.push({ json, error: String(error) });
      }
    }
    // Any failure breaks the test, but only the first three are shown, to keep the report
    // readable.
    expect(failures.slice(0, 3)).toEqual([]);
    // Twelve thousand inputs a reader; a shared, busy machine must not turn that into a failure.
  }, 30_000);
});
