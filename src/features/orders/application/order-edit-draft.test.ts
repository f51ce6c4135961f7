/*
 * Feeds hand-written order documents through `OrderDetail.fromJson` and `orderEditDraft` and
 * checks the resulting drafts. One full document shows which source wins where a value appears
 * twice, and an empty one shows the defaults. The smaller cases set just the keys they are about
 * and cover the accepted spellings of flags, the fallbacks between sections and the values that
 * are deliberately not carried over.
 */
import { describe, expect, it } from 'vitest';
import { RELEASE_GOODS_STORAGE } from '../../../core/config/app-config.ts';
import { GoodsStorage } from '../domain/goods-images.ts';
import type { JsonMap } from '../../../core/network/json-readers.ts';
import { OrderDetail, OrderRole } from '../domain/order-models.ts';
import { orderEditDraft } from './order-edit-draft.ts';

const storage = new GoodsStorage(RELEASE_GOODS_STORAGE);

/**
 * Supplies a status and a role so that a case can name only its own keys. The spread is shallow
 * and comes last: a given `role` replaces the default, and a nested section is taken as it stands.
 */
function detail(payload: JsonMap): OrderDetail {
  return OrderDetail.fromJson({ order_status: 'COMPLETE_BY_SUPPLIER', role: 'SUPPLIER', ...payload });
}

/** A full order document the way the server writes it. */
const placed: JsonMap = {
  uuid: 'f3b1c2d4',
  order_status: 'AWAITING_PAYMENT_BY_SUPPLIER',
  role: 'SUPPLIER',
  description: 'شکستنی',
  discount_code: 'NOWRUZ',
  extra_service: 25000,
  supplier_info: {
    full_name: 'سارا محمدی', phonenumber: '09120000001', address: 'نشانی قدیمی', address_detail: 'واحد ۳',
    origin_city: { id: 1, name: 'تهران', province_name: 'تهران' }, origin_lat: '35.70', origin_lng: 51.4,
    calendar_day: { id: 9 }, send_interval: { id: 8 },
  },
  demand_info: {
    full_name: 'علی رضایی', demand_phonenumber: 9350000000, destination_city: { id: 7, name: 'شیراز' },
    destination_address: 'خیابان زند', destination_address_detail: 'طبقه دوم', destination_lat: 29.6, destination_lng: '52.5',
    is_door_delivery: false, price_goods: 999,
  },
  shipment_info: {
    origin_info: {
      self_delivery: 0, src: { address: 'خیابان آزادی', location: { x: 51.0, y: 35.0 } }, local_transport_cost: '15000',
      delivery_time: { calendar_day_id: 3, send_interval_id: '2' },
    },
    destination_info: { is_door_delivery: '1', src: { address: 'بلوار چمران', location: { x: 52.0, y: 29.0 } } },
  },
  goods_info: { goods_value: '2500000', goods_details: [{ title: 'نادیده' }] },
  goods_details: [
    {
      title: 'کارتن کتاب', length: 40, width: '30.5', height: 20, weight: '8', goods_count: '3', goods_packaging_type_id: 2,
      needs_packaging: 1, selected_goods_id: '14', files: [{ url: 'https://storage.zelto.ir/zlt-pub/goods/a%20b.jpg' }, 'goods/c.jpg'],
    },
    'نه یک شیء',
    { title: 'لوازم', goods_packaging_type: { id: 5 }, needs_packaging: 'false' },
  ],
  routes_info: { routes: [{ id: 31 }, 'x', { id: '32.9' }, { name: 'بدون شناسه' }] },
  payment_info: { is_cod: 'true', secure_payment: { amount: '500000' } },
};

describe('orderEditDraft', () => {
  it('rebuilds every field of a placed order', () => {
    // The document is wrapped in a `data` envelope here, while the other tests pass it bare; both
    // forms must be read.
    const draft = orderEditDraft(OrderDetail.fromJson({ success: true, data: placed }), storage);
    // Where sources disagree, the shipment wins for addresses and door delivery, but the people
    // win for coordinates: latitude 35.7 comes from the supplier, not 35 from the shipment. A
    // numeric phone becomes text without a leading zero. Of the four routes, 31 stays, '32.9' is
    // cut to 32, and the plain string and the route without an id are dropped.
    expect(draft).toMatchObject({
      role: OrderRole.supplier,
      supplierName: 'سارا محمدی',
      supplierPhone: '09120000001',
      demandName: 'علی رضایی',
      demandPhone: '9350000000',
      goodsValue: 2500000,
      routeId: undefined,
      lineIds: [31, 32],
      selfDelivery: false,
      doorDelivery: true,
      originAddress: 'خیابان آزادی',
      originDetail: 'واحد ۳',
      originLatitude: 35.7,
      originLongitude: 51.4,
      destinationAddress: 'بلوار چمران',
      destinationDetail: 'طبقه دوم',
      destinationLatitude: 29.6,
      destinationLongitude: 52.5,
      cod: true,
      hasSecurePayment: true,
      securePaymentAmount: 500000,
      discountCode: 'NOWRUZ',
      description: 'شکستنی',
      isBulk: false,
      extraService: 0,
      localTransportCost: 15000,
      calendarDayId: 3,
      sendIntervalId: 2,
    });
    expect(draft.originCity).toMatchObject({ id: 1, name: 'تهران' });
    expect(draft.destinationCity).toMatchObject({ id: 7, name: 'شیراز' });
    // The list has three entries, but the bare string is not an object and is skipped. The list
    // inside the goods section is not read, because the top-level one exists.
    expect(draft.goods).toHaveLength(2);
    // A full storage address is reduced to its path with `%20` decoded, while a path that is
    // already relative stays as it is.
    expect(draft.goods[0]).toMatchObject({
      title: 'کارتن کتاب', length: 40, width: 30.5, height: 20, weight: 8, goodsCount: 3, packagingTypeId: 2,
      needsPackaging: true, selectedGoodsId: 14, canEdit: true, packagingName: '', filePaths: ['goods/a b.jpg', 'goods/c.jpg'],
    });
    // Missing measures become 0, the packaging type falls back to the id of the nested object, and
    // the text 'false' reads as off.
    expect(draft.goods[1]).toMatchObject({
      title: 'لوازم', length: 0, width: 0, height: 0, weight: 0, goodsCount: 0, packagingTypeId: 5, needsPackaging: false,
      selectedGoodsId: undefined, filePaths: [],
    });
  });

  it('never fails on an empty document and falls back to every default', () => {
    const draft = orderEditDraft(OrderDetail.fromJson({}), storage);
    expect(draft).toMatchObject({
      role: OrderRole.supplier, supplierName: '', supplierPhone: '', demandName: '', demandPhone: '', goodsValue: 0,
      goods: [], lineIds: [], selfDelivery: false, doorDelivery: false, originAddress: '', destinationAddress: '',
      cod: false, hasSecurePayment: false, securePaymentAmount: 0, discountCode: '', description: '', localTransportCost: 0,
    });
    // These stay undefined instead of 0, so a missing coordinate can be told apart from a real
    // coordinate of 0.
    expect([draft.originCity, draft.destinationCity, draft.originLatitude, draft.calendarDayId, draft.sendIntervalId])
      .toEqual([undefined, undefined, undefined, undefined, undefined]);
  });

  // Only the exact text 'DEMAND' gives a demand draft; an unfamiliar role such as 'AGENT' falls to
  // the supplier side.
  it.each([
    { role: 'DEMAND', expected: OrderRole.demand },
    { role: 'SUPPLIER', expected: OrderRole.supplier },
    { role: 'AGENT', expected: OrderRole.supplier },
  ])('gives a role of $role a $expected.name draft', ({ role, expected }) => {
    expect(orderEditDraft(detail({ role }), storage).role).toBe(expected);
  });

  // Numbers are turned into text first, so 1 and '1' take the same path; 2 counts as on as well.
  it.each([1, '1', 2, '2', 'true', true])('reads self delivery %j as a self delivery', (value) => {
    expect(orderEditDraft(detail({ shipment_info: { origin_info: { self_delivery: value } } }), storage).selfDelivery).toBe(true);
  });

  // 0 and false are real values and end the search for a source. Null is skipped, but the top
  // level has no value here either, so the result is still a pickup.
  it.each([0, '0', false, 'yes', null])('reads self delivery %j as a pickup', (value) => {
    expect(orderEditDraft(detail({ shipment_info: { origin_info: { self_delivery: value } } }), storage).selfDelivery).toBe(false);
  });

  it('takes self delivery from the top level when the shipment has none', () => {
    expect(orderEditDraft(detail({ self_delivery_info: '1' }), storage).selfDelivery).toBe(true);
  });

  it('fills addresses, coordinates and the schedule from the people when there is no shipment', () => {
    // Without a shipment its sections read as empty objects, so each lookup moves on to the
    // supplier or demand section. Ids may be text: '4' gives 4.
    const draft = orderEditDraft(detail({
      supplier_info: { address: 'مبدا', origin_lat: 35.1, origin_lng: 51.1, calendar_day: { id: '4' }, send_interval: { id: 6 } },
      demand_info: { destination_address: 'مقصد', destination_lat: '29.1', destination_lng: 52.1, is_door_delivery: true },
    }), storage);
    expect(draft).toMatchObject({
      originAddress: 'مبدا', originLatitude: 35.1, originLongitude: 51.1, destinationAddress: 'مقصد',
      destinationLatitude: 29.1, destinationLongitude: 52.1, doorDelivery: true, calendarDayId: 4, sendIntervalId: 6,
    });
  });

  it('reads coordinates from the shipment locations when the people carry none', () => {
    // `y` is the latitude and `x` the longitude. A location that is not an object counts as empty
    // and leaves the coordinate undefined instead of failing.
    const draft = orderEditDraft(detail({
      shipment_info: {
        origin_info: { src: { location: { x: '51.2', y: 35.2 } } },
        destination_info: { src: { location: 'not an object' } },
      },
    }), storage);
    expect([draft.originLatitude, draft.originLongitude, draft.destinationLatitude]).toEqual([35.2, 51.2, undefined]);
  });

  // A city needs a positive id to be usable, so the first two are parsed and then rejected; the
  // bare name is turned away before parsing.
  it.each([
    { name: 'an id of 0', value: { id: 0, name: 'تهران' } },
    { name: 'no id', value: { name: 'تهران' } },
    { name: 'a name only', value: 'تهران' },
  ])('gives no city for $name', ({ value }) => {
    expect(orderEditDraft(detail({ supplier_info: { origin_city: value } }), storage).originCity).toBeUndefined();
  });

  it('turns on secure payment from a filled object or the flag, not from an empty object', () => {
    const read = (payment: JsonMap) => orderEditDraft(detail({ payment_info: payment }), storage);
    expect(read({ secure_payment: {} })).toMatchObject({ hasSecurePayment: false, securePaymentAmount: 0 });
    // The empty object has no keys, so the flag alone turns the payment on, and the amount is
    // found one level up, in the payment itself.
    expect(read({ secure_payment: {}, has_secure_payment: 2, secure_payment_amount: '70000' }))
      .toMatchObject({ hasSecurePayment: true, securePaymentAmount: 70000 });
    // No flag is needed when the object has content, and `secure_payment_amount` is preferred to
    // `amount`: 9, not 8.
    expect(read({ secure_payment: { secure_payment_amount: 9, amount: 8 } })).toMatchObject({ hasSecurePayment: true, securePaymentAmount: 9 });
  });

  it('reads the goods of the goods section when the top level has none, and the value from the receiver', () => {
    // A count of 1.9 is cut to 1, not rounded to 2. The goods section has no value of its own, so
    // the receiver's price is used.
    const draft = orderEditDraft(detail({
      goods_info: { goods_details: [{ title: 'فرش', goods_count: 1.9 }] },
      demand_info: { price_goods: '1200000' },
    }), storage);
    expect(draft.goods.map((line) => [line.title, line.goodsCount])).toEqual([['فرش', 1]]);
    expect(draft.goodsValue).toBe(1200000);
  });

  it('never carries an extra service charge, a route id or the bulk mark', () => {
    // The extra charge is given in both places it could be read from, to show that neither reaches
    // the draft.
    const draft = orderEditDraft(detail({ extra_service: 5000, route_id: 4, is_bulk: true, payment_info: { extra_service: 5000 } }), storage);
    expect([draft.extraService, draft.routeId, draft.isBulk]).toEqual([0, undefined, false]);
  });
});
