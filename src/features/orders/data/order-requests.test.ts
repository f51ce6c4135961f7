/*
 * Pins the exact JSON text that `orderRequestJson` and `estimateRequestJson` build from a draft. A
 * shared `draft` factory supplies a complete pickup order, and each case overrides just the fields
 * it is about. Expected bodies are assembled from the constants for goods and shipments, so an
 * order and an estimate are held to the same fragments. Because whole strings are compared, key
 * order and the difference between a null and an absent key count as part of the contract.
 */
import { describe, expect, it } from 'vitest';
import { RELEASE_GOODS_STORAGE } from '../../../core/config/app-config.ts';
import { OrderDraft } from '../domain/order-draft.ts';
import { GoodsStorage } from '../domain/goods-images.ts';
import { DraftGoods } from '../domain/goods.ts';
import { OrderRole } from '../domain/order-role.ts';
import type { OrderRequestDraft } from './order-requests.ts';
import { estimateRequestJson, orderRequestJson } from './order-requests.ts';

const storage = new GoodsStorage(RELEASE_GOODS_STORAGE);

/**
 * `canEdit` and `packagingName` are set here but appear in none of the expected bodies, so the
 * tests also show that these two stay on the client.
 */
const goods = new DraftGoods({
  title: 'ظرف',
  length: 30,
  width: 20,
  height: 10,
  weight: 2.5,
  goodsCount: 3,
  packagingTypeId: 2,
  needsPackaging: false,
  filePaths: ['g/1.jpg'],
  selectedGoodsId: 8,
  canEdit: true,
  packagingName: 'کارتن',
});

/**
 * The defaults are untidy on purpose of the checks: names, addresses and description carry outer
 * spaces, the supplier's phone uses Persian digits, and the destination latitude is undefined.
 * `changes` is spread last so that it wins, even when it sets a field to undefined.
 */
function draft(changes: Partial<OrderRequestDraft> = {}): OrderRequestDraft {
  return {
    role: OrderRole.supplier,
    supplierName: ' سارا محمدی ',
    supplierPhone: ' ۰۹۱۲۰۰۰۰۰۰۱ ',
    demandName: 'علی',
    demandPhone: '09350000000',
    goodsValue: 5000000,
    goods: [goods],
    selfDelivery: false,
    doorDelivery: true,
    originAddress: ' خیابان ولیعصر ',
    originDetail: ' پلاک ۱ ',
    originLatitude: 35.7,
    originLongitude: 51.4,
    destinationAddress: 'شیراز، زند',
    destinationDetail: '',
    destinationLatitude: undefined,
    destinationLongitude: 52.5,
    cod: true,
    hasSecurePayment: false,
    securePaymentAmount: 0,
    description: '  شکستنی  ',
    isBulk: false,
    extraService: 0,
    localTransportCost: 15000,
    calendarDayId: 3,
    sendIntervalId: 2,
    selectedLineIds: [11, 12],
    hasPickupLocation: true,
    ...changes,
  };
}

/**
 * The full form of a goods line, used for orders and for bulk estimates. The keys must stand in
 * the order in which the line is serialised.
 */
const GOODS_JSON =
  '{"title":"ظرف","length":30,"width":20,"height":10,"weight":2.5,"goods_count":3,"needs_packaging":false,"goods_packaging_type_id":2,"file_paths":["g/1.jpg"],"selected_goods_id":8}';
/**
 * The missing destination latitude must show up as null. `JSON.stringify` would drop an undefined
 * value, and the key would vanish from the text.
 */
const PICKUP_SHIPMENT =
  '{"origin_info":{"self_delivery":false,"src":{"location_longitude":51.4,"location_latitude":35.7,"address":"خیابان ولیعصر","address_detail":"پلاک ۱"},' +
  '"local_transport_cost":15000,"delivery_time":{"calendar_day_id":3,"send_interval_id":2},"office_id":null},' +
  '"destination_info":{"is_door_delivery":true,"src":{"location_longitude":52.5,"location_latitude":null,"address":"شیراز، زند","address_detail":""}},' +
  '"line_ids":[11,12]}';
/**
 * Neither end has a `src`, since the sender brings the goods and there is no door delivery.
 * `delivery_time` is null although the draft still holds day 3 and interval 2, because
 * self-delivery overrides the schedule.
 */
const SELF_SHIPMENT =
  '{"origin_info":{"self_delivery":true,"local_transport_cost":15000,"delivery_time":null,"office_id":null},' +
  '"destination_info":{"is_door_delivery":false},"line_ids":[11,12]}';

describe('order request', () => {
  it.each([
    [
      'a pickup order',
      draft(),
      '{"supplier_info":{"supplier_full_name":"سارا محمدی","supplier_phonenumber":"09120000001"},' +
        '"demand_info":{"demand_full_name":"علی","demand_phonenumber":"09350000000"},"role":"SUPPLIER",' +
        '"payment_info":{"is_cod":true,"has_secure_payment":false,"secure_payment":null,"extra_service":null},' +
        `"goods_info":{"goods_value":5000000,"goods_details":[${GOODS_JSON}]},"shipment_info":${PICKUP_SHIPMENT},"description":"شکستنی"}`,
    ],
    [
      'a self-delivered bulk order with secure payment and no description',
      draft({ selfDelivery: true, doorDelivery: false, isBulk: true, extraService: 2000, hasSecurePayment: true, securePaymentAmount: 700, description: '  ', role: OrderRole.demand, cod: false }),
      '{"supplier_info":{"supplier_full_name":"سارا محمدی","supplier_phonenumber":"09120000001"},' +
        '"demand_info":{"demand_full_name":"علی","demand_phonenumber":"09350000000"},"role":"DEMAND",' +
        '"payment_info":{"is_cod":false,"has_secure_payment":true,"secure_payment":{"amount":700},"extra_service":2000},' +
        `"goods_info":{"goods_value":5000000,"goods_details":[${GOODS_JSON}]},"shipment_info":${SELF_SHIPMENT}}`,
    ],
  ])('%s', (_name, value, expected) => {
    // Compares text rather than objects, as a deep comparison would accept reordered keys.
    expect(JSON.stringify(orderRequestJson(value, storage))).toBe(expected);
  });

  // One case lacks the day and the other has an interval of 0, so both an absent id and one below
  // 1 count as unscheduled.
  it.each([
    [{ calendarDayId: undefined }],
    [{ sendIntervalId: 0 }],
  ])('sends no delivery time for a pickup without a full schedule (%j)', (changes) => {
    const origin = (orderRequestJson(draft(changes), storage)['shipment_info'] as { origin_info: Record<string, unknown> }).origin_info;
    // The list of keys shows that `src` is still sent for such a pickup and that `delivery_time`
    // remains present with a null value.
    expect(Object.keys(origin)).toEqual(['self_delivery', 'src', 'local_transport_cost', 'delivery_time', 'office_id']);
    expect(origin['delivery_time']).toBeNull();
  });
});

// A single order is priced from six fields per goods line, while a bulk order sends the full line
// plus `isCod` and `extra_service`. The `slice(0, -1)` calls cut the closing brace off a shipment
// constant so that `extra_service` can be appended as its last key. The prepaid case keeps the
// default of 0, which shows that a bulk estimate sends the key even when there is nothing extra to
// pay.
describe('estimate request', () => {
  it.each([
    [
      'a single order',
      draft(),
      '{"goods_info":{"goods_value":5000000,"goods_details":[{"length":30,"width":20,"height":10,"weight":2.5,"goods_count":3,"needs_packaging":false}]},' +
        `"shipment_info":${PICKUP_SHIPMENT}}`,
    ],
    [
      'a bulk order paid on delivery',
      draft({ isBulk: true, extraService: 2000, selfDelivery: true, doorDelivery: false }),
      `{"isCod":"pas","goods_info":{"goods_value":5000000,"goods_details":[${GOODS_JSON}]},` +
        `"shipment_info":${SELF_SHIPMENT.slice(0, -1)},"extra_service":2000}}`,
    ],
    [
      'a prepaid bulk order',
      draft({ isBulk: true, cod: false, goods: [] }),
      `{"isCod":"pish","goods_info":{"goods_value":5000000,"goods_details":[]},"shipment_info":${PICKUP_SHIPMENT.slice(0, -1)},"extra_service":0}}`,
    ],
  ])('%s', (_name, value, expected) => {
    expect(JSON.stringify(estimateRequestJson(value, storage))).toBe(expected);
  });
});

// Uses a real `OrderDraft` where the other tests use a literal, to check that the class fits
// `OrderRequestDraft`. With route 12 chosen, its `selectedLineIds` must come out as `[12]`.
it('reads a real order draft', () => {
  const real: OrderRequestDraft = OrderDraft.start(OrderRole.supplier, '09120000001', 'سارا').copyWith({ routeId: 12, selfDelivery: true });
  expect(JSON.stringify((orderRequestJson(real, storage)['shipment_info'] as Record<string, unknown>)['line_ids'])).toBe('[12]');
});
