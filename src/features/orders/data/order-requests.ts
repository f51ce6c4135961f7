/*
 * Turns an order draft into the JSON bodies for creating and for pricing an order. Both builders
 * take their shipment part from `shipmentJson` and their goods lines from the draft, then add what
 * differs between the two requests. Nothing here sends a request or changes the draft. Keys are
 * added in a deliberate sequence, since a JSON object is written out in insertion order.
 */
import { PersianNumber } from '../../../core/formatting/persian-number.ts';
import type { JsonMap } from '../../../core/network/json-readers.ts';
import type { OrderDraftFields } from '../domain/order-draft.ts';
import type { GoodsStorage } from '../domain/goods-images.ts';

/** What the two request documents read of an order draft (an `OrderDraft` provides all of it). */
export type OrderRequestDraft = Readonly<Omit<OrderDraftFields, 'originCity' | 'destinationCity' | 'routeId' | 'lineIds' | 'discountCode'>> & {
  readonly selectedLineIds: readonly number[];
  readonly hasPickupLocation: boolean;
};

function location(longitude: number | undefined, latitude: number | undefined, address: string, detail: string): JsonMap {
  // Unknown coordinates become null so that their keys survive serialisation.
  return {
    location_longitude: longitude ?? null,
    location_latitude: latitude ?? null,
    address: address.trim(),
    address_detail: detail.trim(),
  };
}

/**
 * Both ids must be at least 1, and a missing one counts as 0. Day 3 with interval 0 is therefore
 * no schedule.
 */
function hasSchedule(draft: OrderRequestDraft): boolean {
  return (draft.calendarDayId ?? 0) >= 1 && (draft.sendIntervalId ?? 0) >= 1;
}

/** The shipment object shared by the order and estimate requests. */
export function shipmentJson(draft: OrderRequestDraft): JsonMap {
  const origin: JsonMap = { self_delivery: draft.selfDelivery };
  if (!draft.selfDelivery) {
    origin['src'] = location(draft.originLongitude, draft.originLatitude, draft.originAddress, draft.originDetail);
  }
  origin['local_transport_cost'] = draft.localTransportCost;
  // An incomplete schedule is sent as null, not refused. Callers that need a pickup time must
  // check for it beforehand, as `createOrder` does.
  origin['delivery_time'] =
    draft.selfDelivery || !hasSchedule(draft)
      ? null
      : { calendar_day_id: draft.calendarDayId, send_interval_id: draft.sendIntervalId };
  origin['office_id'] = null;

  const destination: JsonMap = { is_door_delivery: draft.doorDelivery };
  if (draft.doorDelivery) {
    destination['src'] = location(draft.destinationLongitude, draft.destinationLatitude, draft.destinationAddress, draft.destinationDetail);
  }
  // The line ids are copied, so changing the body later cannot reach the draft's own array.
  return { origin_info: origin, destination_info: destination, line_ids: [...draft.selectedLineIds] };
}

/** The body that creates an order. */
export function orderRequestJson(draft: OrderRequestDraft, storage: GoodsStorage): JsonMap {
  const json: JsonMap = {
    supplier_info: {
      supplier_full_name: draft.supplierName.trim(),
      supplier_phonenumber: PersianNumber.toLatinDigits(draft.supplierPhone.trim()),
    },
    demand_info: {
      demand_full_name: draft.demandName.trim(),
      demand_phonenumber: PersianNumber.toLatinDigits(draft.demandPhone.trim()),
    },
    role: draft.role.apiValue,
    payment_info: {
      is_cod: draft.cod,
      has_secure_payment: draft.hasSecurePayment,
      secure_payment: draft.hasSecurePayment ? { amount: draft.securePaymentAmount } : null,
      extra_service: draft.isBulk ? draft.extraService : null,
    },
    goods_info: {
      goods_value: draft.goodsValue,
      goods_details: draft.goods.map((line) => line.toOrderJson(storage)),
    },
    shipment_info: shipmentJson(draft),
  };
  const description = draft.description.trim();
  // A description of nothing but spaces leaves the key out altogether instead of sending an empty
  // text.
  if (description !== '') json['description'] = description;
  return json;
}

/** The body that prices a draft. */
export function estimateRequestJson(draft: OrderRequestDraft, storage: GoodsStorage): JsonMap {
  const json: JsonMap = {};
  // Only bulk estimates carry this key, and it comes first in the body.
  if (draft.isBulk) json['isCod'] = draft.cod ? 'pas' : 'pish';
  json['goods_info'] = {
    goods_value: draft.goodsValue,
    goods_details: draft.goods.map((line) => {
      // A bulk line starts from its full order form and has the six fields below written over it.
      // A single order's line starts empty, so its title, images and packaging type are not sent
      // for pricing.
      const item: JsonMap = draft.isBulk ? line.toOrderJson(storage) : {};
      // Keys already present keep their place; assignment does exactly that.
      item['length'] = line.length;
      item['width'] = line.width;
      item['height'] = line.height;
      item['weight'] = line.weight;
      item['goods_count'] = line.goodsCount;
      item['needs_packaging'] = line.needsPackaging;
      return item;
    }),
  };
  const shipment = shipmentJson(draft);
  // Here the extra service belongs to the shipment, while `orderRequestJson` puts it under
  // `payment_info`. Adding it is harmless to other bodies because `shipmentJson` returns a new
  // object on each call.
  if (draft.isBulk) shipment['extra_service'] = draft.extraService;
  json['shipment_info'] = shipment;
  return json;
}
