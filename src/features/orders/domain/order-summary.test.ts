/*
 * Pins how loosely shaped server answers become OrderSummary, OrderDetail and HomeData. Most cases
 * pass a small JSON value to fromJson and check one result, which shows the order in which
 * alternative keys are tried and what a missing or wrongly typed value gives. The detail cases add
 * the rules that depend on role and current city. Nothing here expects an exception: bad input
 * ends in a default.
 */
import { describe, expect, it } from 'vitest';
import { HomeData, OrderDetail, OrderSummary } from './order-summary.ts';

describe('OrderSummary.fromJson', () => {
  it('falls back to fixed defaults on an empty object', () => {
    const summary = OrderSummary.fromJson({});
    // toEqual treats undefined as missing, so those entries state that no value was made up. The
    // title and the status label are the two defaults with text of their own.
    expect({ ...summary }).toEqual({
      id: '',
      title: 'سفارش بار',
      status: '',
      statusLabel: 'وضعیت نامشخص',
      trackingNumber: undefined,
      role: undefined,
      counterpartyName: undefined,
      supplierName: undefined,
      demandName: undefined,
      createdAt: undefined,
      originCityName: undefined,
      destinationCityName: undefined,
    });
    expect(summary.roleTitle).toBe('نامشخص');
    expect(summary.canCancel).toBe(false);
  });

  // Only null or a missing key falls through to the next one. An empty uuid counts as present and
  // wins over id 1.
  it.each([
    [{ uuid: 'u', order_uuid: 'o', id: 1 }, 'u'],
    [{ uuid: null, order_uuid: 'o', id: 1 }, 'o'],
    [{ id: 77 }, '77'],
    [{ uuid: '' , id: 1 }, ''],
  ])('id of %j is %j', (json, id) => {
    expect(OrderSummary.fromJson(json).id).toBe(id);
  });

  // Each field has its own fallback chain. A name is taken from the flat keys before the nested
  // info object, and there "full_name" comes before the longer key. With two routes, the origin
  // comes from the first and the destination from the second. A text where an object is expected
  // gives undefined.
  it.each([
    ['supplierName', { supplier_full_name: 'a', sender_full_name: 'b', supplier_info: { full_name: 'c' } }, 'a'],
    ['supplierName', { sender_full_name: 'b', supplier_info: { full_name: 'c' } }, 'b'],
    ['supplierName', { supplier_info: { full_name: 'c', supplier_full_name: 'd' } }, 'c'],
    ['supplierName', { supplier_info: { supplier_full_name: 'd' } }, 'd'],
    ['supplierName', { supplier_info: 'not an object' }, undefined],
    ['demandName', { demand_full_name: 'a', receiver_full_name: 'b' }, 'a'],
    ['demandName', { receiver_full_name: 'b', demand_info: { full_name: 'c' } }, 'b'],
    ['demandName', { demand_info: { demand_full_name: 'd' } }, 'd'],
    ['createdAt', { created_at: '2024-01-02', updated_at: '2024-03-04' }, '2024-01-02'],
    ['createdAt', { updated_at: '2024-03-04' }, '2024-03-04'],
    ['role', { role: ' demand ' }, 'DEMAND'],
    ['trackingNumber', { tracking_number: 12345 }, '12345'],
    ['title', { title: 99 }, '99'],
    ['originCityName', { origin_city: { name: 'تهران' }, supplier_info: { origin_city: 'کرج' } }, 'تهران'],
    ['originCityName', { supplier_info: { origin_city: 'کرج' } }, 'کرج'],
    ['originCityName', { routes_info: { routes: [{ origin_city: { city_name: 'قم' } }, { origin_city: 'یزد' }] } }, 'قم'],
    ['destinationCityName', { routes_info: { routes: [{ destination_city: 'قم' }, { destination_city: { title: 'یزد' } }] } }, 'یزد'],
    ['destinationCityName', { demand_info: { destination_city: { name: 'رشت' } } }, 'رشت'],
    ['destinationCityName', { routes_info: { routes: [] } }, undefined],
    ['destinationCityName', { routes_info: { routes: 'x' } }, undefined],
  ] as const)('%s of %j is %j', (field, json, expected) => {
    expect(OrderSummary.fromJson(json)[field]).toBe(expected);
  });

  it('takes the server title from the first present of its three keys', () => {
    // The titles are in Persian because localizedOrderStatus ignores one without Persian letters.
    // Adding order_status_titles must displace order_status_title.
    const json = { order_status: 'COMPLETED', order_status_title: 'دوم', status_title: 'سوم' };
    expect(OrderSummary.fromJson(json).statusLabel).toBe('دوم');
    expect(OrderSummary.fromJson({ ...json, order_status_titles: 'اول' }).statusLabel).toBe('اول');
  });

  // The 4 stands for AWAITING_PAYMENT_BY_DEMAND in the status table, and 'completed' is lower
  // case, so both pass only if the status is normalised before the check.
  it.each([
    ['COMPLETE_BY_SUPPLIER', true],
    ['COMPLETE_BY_DEMAND', true],
    ['AWAITING_PAYMENT_BY_SUPPLIER', true],
    [4, true],
    ['completed', true],
    ['FREIGHT_DELIVERY', false],
    ['CANCELED', false],
    ['INITIALIZATION', false],
  ])('status %j can be cancelled: %s', (status, expected) => {
    expect(OrderSummary.fromJson({ order_status: status }).canCancel).toBe(expected);
  });
});

describe('OrderDetail', () => {
  // A top-level "order_status" marks the map as the order itself, so its "data" is ignored and the
  // id is 'b'. An array under "data" is no order either, which leaves the outer map. Input that is
  // no object gives an empty payload.
  it('reads the order from "data" unless the map itself is the order', () => {
    expect(OrderDetail.fromJson({ success: true, data: { order_status: 'COMPLETED', uuid: 'a' } }).summary.id).toBe('a');
    expect(OrderDetail.fromJson({ order_status: 'COMPLETED', uuid: 'b', data: { uuid: 'c' } }).summary.id).toBe('b');
    expect(OrderDetail.fromJson({ uuid: 'd', data: [1] }).summary.id).toBe('d');
    expect(OrderDetail.fromJson('nonsense').payload).toEqual({});
  });

  // The extra fields are spread last, so a case can replace the status or the role, even with
  // null.
  const order = (extra: Record<string, unknown>) => ({ order_status: 'COMPLETED', role: 'SUPPLIER', ...extra });
  // One route from Tehran; the cases vary only the current city, which is weighed against that
  // origin.
  const routes = (current: unknown) => ({ routes_info: { current_city: current, routes: [{ origin_city: { name: 'تهران' } }] } });

  // Cancelling needs a fitting status and an order that has not left its origin city; an unknown
  // current city counts as not having left. Editing also needs a side of the order, so an agent or
  // a missing role may cancel but not edit.
  it.each([
    ['no current city', order(routes(undefined)), true, true],
    ['still in the origin city', order(routes({ city_name: 'تهران' })), true, true],
    ['moved on', order(routes('اصفهان')), false, false],
    ['status not cancellable', order({ order_status: 'DELIVERED' }), false, false],
    ['an agent', order({ role: 'AGENT' }), true, false],
    ['no role', order({ role: null }), true, false],
  ])('%s: cancel %s, edit %s', (_name, json, canCancel, canEdit) => {
    const detail = OrderDetail.fromJson(json);
    expect(detail.canCancel).toBe(canCancel);
    expect(detail.canEdit).toBe(canEdit);
  });

  it('offers the payment object, or an empty one', () => {
    expect(OrderDetail.fromJson(order({ payment_info: { sum: 10 } })).payment).toEqual({ sum: 10 });
    // An array is not accepted as a payment object, so readers of the payment always get a map to
    // look keys up in.
    expect(OrderDetail.fromJson(order({ payment_info: [1] })).payment).toEqual({});
  });
});

describe('HomeData', () => {
  // A count sent as text is read as a number; text that is no number, or no count at all, gives 0.
  it.each([
    [{ orders_count: 3 }, 3],
    [{ orders_count: '4' }, 4],
    [{ orders_count: 'many' }, 0],
    [{}, 0],
  ])('%j counts %d orders', (json, count) => {
    expect(HomeData.fromJson(json).ordersCount).toBe(count);
  });
});
