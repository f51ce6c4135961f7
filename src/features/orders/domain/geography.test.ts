/*
 * Tests how the geography types read loosely shaped server JSON and how a route answers questions
 * about its lines. The first half fixes which key wins when several are present and which default
 * fills a gap. The second half builds routes from a small leg helper and checks the filtering of
 * bad entries, the titles and the matching of line ids to legs.
 */
import { describe, expect, it } from 'vitest';
import { City, CityOffice, FreightLine, PackagingType, RouteOption, RouteSegment } from './geography.ts';
import { OrderFormatError } from './order-readers.ts';

describe('City', () => {
  it('falls back to defaults', () => {
    expect({ ...City.fromJson({}) }).toEqual({ id: 0, name: 'بدون نام', provinceName: '', latitude: undefined, longitude: undefined });
  });

  // The first key present decides, even if its value is unreadable: an id of "x" gives 0 and does
  // not fall through to city_id 6, and a bad latitude hides a good lat in the same way.
  it.each([
    [{ id: '5', city_id: 6 }, 'id', 5],
    [{ city_id: 6 }, 'id', 6],
    [{ id: 'x', city_id: 6 }, 'id', 0],
    [{ city_province_name: 'الف', province_name: 'ب', province: 'ج' }, 'provinceName', 'الف'],
    [{ province_name: 'ب', province: { name: 'ج' } }, 'provinceName', 'ب'],
    [{ province: { name: 'ج' } }, 'provinceName', 'ج'],
    [{ province: 'د' }, 'provinceName', 'د'],
    [{ name: 'الف', title: 'ب', city_name: 'ج' }, 'name', 'الف'],
    [{ title: 'ب', city_name: 'ج' }, 'name', 'ب'],
    [{ city_name: 'ج' }, 'name', 'ج'],
    [{ city_lat: '35.7', latitude: 1, lat: 2 }, 'latitude', 35.7],
    [{ latitude: 'bad', lat: 2 }, 'latitude', undefined],
    [{ lng: 51.4 }, 'longitude', 51.4],
  ] as const)('%j gives %s %j', (json, field, expected) => {
    expect(City.fromJson(json)[field]).toBe(expected);
  });
});

describe('offices, packaging and lines', () => {
  it('reads an office', () => {
    expect({ ...CityOffice.fromJson({ id: 3, address: 'خیابان', lat: '35', longitude: 51 }) }).toEqual({ id: 3, address: 'خیابان', latitude: 35, longitude: 51 });
    expect({ ...CityOffice.fromJson({}) }).toEqual({ id: 0, address: undefined, latitude: undefined, longitude: undefined });
  });

  it.each([
    [{ packaging_name: 'کارتن', name: 'x' }, 'کارتن'],
    [{ title: 'پالت' }, 'پالت'],
    [{}, 'بسته‌بندی'],
  ])('packaging %j is named %s', (json, name) => {
    expect(PackagingType.fromJson(json).name).toBe(name);
  });

  // The nested freight object goes before the flat names, and within it name goes before title. A
  // freight that is not an object counts as absent.
  it.each([
    [{ freight: { name: 'الف', title: 'ب' }, freight_name: 'ج' }, 'الف'],
    [{ freight: { title: 'ب' }, freight_name: 'ج' }, 'ب'],
    [{ freight: 'not an object', freight_name: 'ج', freight_title: 'د' }, 'ج'],
    [{ freight_title: 'د', company_name: 'ه' }, 'د'],
    [{ company_name: 'ه' }, 'ه'],
    [{}, 'باربری'],
  ])('line %j is named %s', (json, name) => {
    expect(FreightLine.fromJson(json).name).toBe(name);
  });

  // An unknown method such as OTHER allows both ways of paying, because each way is ruled out by
  // the opposite method alone.
  it.each([
    [undefined, 'BOTH', true, true],
    ['cod', 'COD', true, false],
    ['prepaid', 'PREPAID', false, true],
    ['OTHER', 'OTHER', true, true],
  ])('payment method %j: %s, cod %s, prepaid %s', (method, upper, cod, prepaid) => {
    const line = FreightLine.fromJson({ id: 1, payment_method: method });
    expect([line.paymentMethod, line.supportsCod, line.supportsPrepaid]).toEqual([upper, cod, prepaid]);
  });

  it('reads a line id from "id", else "line_id"', () => {
    expect(FreightLine.fromJson({ line_id: 9 }).id).toBe(9);
    expect(FreightLine.fromJson({ id: 2, line_id: 9 }).id).toBe(2);
  });
});

/**
 * Builds raw leg JSON. City ids are the same in all legs, so the tests that use it rely on names
 * and line ids. Without line ids the leg has an empty list.
 */
const leg = (from: string, to: string, ...lineIds: number[]) => ({
  from_city: { id: 1, name: from },
  to_city: { id: 2, name: to },
  lines: lineIds.map((id) => ({ id })),
});

describe('routes', () => {
  it('reads a leg, keeping object lines with an id of 1 or more', () => {
    // Ids 0, the string and null are dropped, while line_id serves as the id of the last entry.
    // The missing to_city gets the default city name.
    const segment = RouteSegment.fromJson({ from_city: { name: 'الف' }, lines: [{ id: 0 }, 'x', { id: 4 }, null, { line_id: 5 }] });
    expect(segment.fromCity.name).toBe('الف');
    expect(segment.toCity.name).toBe('بدون نام');
    expect(segment.lines.map((l) => l.id)).toEqual([4, 5]);
    expect(RouteSegment.fromJson({ lines: null }).lines).toEqual([]);
  });

  // Present but wrongly typed values are refused here, unlike missing ones, which read as a
  // default city or an empty list.
  it.each([
    [{ from_city: 'تهران' }],
    [{ to_city: [1] }],
    [{ lines: { id: 1 } }],
  ])('refuses the leg %j with a format error', (json) => {
    expect(() => RouteSegment.fromJson(json)).toThrow(OrderFormatError);
  });

  it.each([
    [[], 'مسیر حمل'],
    [[leg('الف', 'ب')], 'الف ← ب'],
    [[leg('الف', 'ب'), leg('ب', 'ج')], 'الف ← ب ← ج'],
  ])('titles %j as %s', (legs, title) => {
    expect(RouteOption.fromJson(0, legs).title).toBe(title);
  });

  it('skips legs that are not objects and keeps the given index', () => {
    const route = RouteOption.fromJson(3, [leg('الف', 'ب', 1), 'x', 7]);
    expect(route.index).toBe(3);
    expect(route.segments).toHaveLength(1);
  });

  // The tens digit of a line id tells its leg: 11 and 12 are on the first, 31 is on the third, and
  // the middle leg has none.
  const route = RouteOption.fromJson(0, [leg('الف', 'ب', 11, 12), leg('ب', 'ج'), leg('ج', 'د', 31)]);

  it('defaults to the first line of each leg that has one', () => {
    expect(route.defaultLineIds).toEqual([11, 31]);
  });

  it.each([
    [0, 12, 12],
    [0, 31, undefined],
    [2, 31, 31],
    [5, 31, undefined],
    [0, undefined, undefined],
  ])('line of leg %d with id %j is %j', (index, lineId, expected) => {
    expect(route.lineForSegment(index, lineId)?.id).toBe(expected);
  });

  const twoLegs = RouteOption.fromJson(0, [leg('الف', 'ب', 1, 2), leg('ب', 'ج', 3)]);
  // Position matters: 1 or 2 belongs to the first leg and 3 to the second, so [3, 1] fails though
  // both ids exist. Lists that are too short or too long fail as well.
  it.each([
    [[1], false],
    [[1, 3], true],
    [[2, 3], true],
    [[3, 1], false],
    [[1, 3, 3], false],
  ])('contains line ids %j: %s', (ids, expected) => {
    expect(twoLegs.containsLineIds(ids)).toBe(expected);
  });
});
