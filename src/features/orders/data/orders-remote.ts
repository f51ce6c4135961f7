/*
 * Builds the requests for the orders resource and turns the answers into domain objects or plain
 * JSON. The JSON calls pass their answer through `ensureSuccess` with a message for that
 * operation, and some then check that the part they need is really there. Order lists take one of
 * two routes: a plain query fetches a single page, while a search term hands a page-fetching
 * function to `searchOrders`. The functions keep no state between calls and receive the client as
 * an argument.
 */
import type { ApiClient, QueryParameters } from '../../../core/network/api-client.ts';
import { answerFailure, ensureSuccess, requestSegment } from '../../../core/network/api-answer.ts';
import type { JsonMap } from '../../../core/network/json-readers.ts';
import { firstPresent, isJsonObject, readObjectList, readText, valueAt } from '../../../core/network/json-readers.ts';
import { PersianNumber } from '../../../core/formatting/persian-number.ts';
import type { GoodsStorage } from '../domain/goods-images.ts';
import { HomeData, OrderDetail, OrderPage, OrderSummary } from '../domain/order-summary.ts';
import { OrderMessages } from './order-messages.ts';
import type { OrderRequestDraft } from './order-requests.ts';
import { estimateRequestJson, orderRequestJson } from './order-requests.ts';
import { searchOrders, totalPagesOf } from './order-search.ts';

/** Named arguments of `getOrders`. */
export interface OrderQuery {
  page: number;
  /** The list tab's state. */
  state: string;
  dateType?: string;
  role?: 'SUPPLIER' | 'DEMAND';
  trackingNumber?: string;
  phoneNumber?: string;
  startDate?: string;
  endDate?: string;
  search?: string;
  cityId?: number;
  securePayment?: boolean;
}

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/**
 * Undefined and blank text both become an empty string, so callers need only one comparison to
 * tell whether a filter was given. Digits typed on a Persian keyboard are sent as Latin ones.
 */
function latinTrimmed(text: string | undefined): string {
  return PersianNumber.toLatinDigits((text ?? '').trim());
}

/**
 * An answer shorter than the five signature bytes, including an empty one, is not a PDF.
 */
function isPdf(bytes: Uint8Array): boolean {
  return bytes.byteLength >= PDF_MAGIC.length && PDF_MAGIC.every((byte, i) => bytes[i] === byte);
}

export async function getHomeData(client: ApiClient): Promise<HomeData> {
  return HomeData.fromJson(ensureSuccess(await client.getJson('application/recent-orders'), OrderMessages.homeData));
}

/**
 * Text filters are left out when blank. The city and secure-payment filters are left out only when
 * undefined, so `false` is sent as a real filter value. The page number is missing here because
 * the plain list and the search number their pages differently.
 */
function baseQuery(query: OrderQuery, tracking: string): QueryParameters {
  const base: QueryParameters = { state: query.state ?? null, date_type: query.dateType ?? null };
  if (query.role !== undefined) base['role'] = query.role;
  if (tracking !== '') base['tracking_number'] = tracking;
  const phone = latinTrimmed(query.phoneNumber);
  if (phone !== '') base['phone_number'] = phone;
  if (query.cityId !== undefined) base['city_id'] = query.cityId;
  if (query.securePayment !== undefined) base['secure_payment'] = query.securePayment;
  const startDate = (query.startDate ?? '').trim();
  if (startDate !== '') base['start_date'] = startDate;
  const endDate = (query.endDate ?? '').trim();
  if (endDate !== '') base['end_date'] = endDate;
  return base;
}

export async function getOrders(client: ApiClient, query: OrderQuery): Promise<OrderPage> {
  const tracking = latinTrimmed(query.trackingNumber);
  const base = baseQuery(query, tracking);
  // Shared by both routes below, so pages fetched during a search pass the same success check as a
  // plain list.
  const fetchPage = async (queryParameters: QueryParameters) =>
    ensureSuccess(await client.getJson('application/orders', { queryParameters }), OrderMessages.orders);

  const term = latinTrimmed(query.search);
  // `tracking` is passed separately although `base` may already hold it, because the search's
  // second query falls back to the term when no tracking number was given.
  if (term !== '') return searchOrders(fetchPage, { base, term, trackingNumber: tracking, page: query.page });
  const json = await fetchPage({ ...base, page: query.page });
  // `fromJson` is passed unbound, so it must not rely on `this`, and `map` also hands it the
  // index. Entries without an id are dropped, which can leave fewer items than the server sent,
  // while the page count stays the server's.
  const items = readObjectList(json['orders']).map(OrderSummary.fromJson).filter((order) => order.id !== '');
  return new OrderPage(items, totalPagesOf(json));
}

export async function getOrder(client: ApiClient, orderId: string): Promise<OrderDetail> {
  // Evaluated before the request goes out, so an exception at this point means that nothing was
  // sent.
  const path = `application/orders/${requestSegment(orderId, OrderMessages.order)}`;
  const json = ensureSuccess(await client.getJson(path), OrderMessages.order);
  const detail = OrderDetail.fromJson(json);
  // Tests for the key and not its value: a null `order_status` passes, and only an absent one is
  // refused.
  if (!Object.prototype.hasOwnProperty.call(detail.payload, 'order_status')) {
    throw answerFailure(OrderMessages.incompleteOrder, json);
  }
  return detail;
}

export async function cancelOrder(client: ApiClient, orderId: string): Promise<void> {
  const path = `application/orders/${requestSegment(orderId, OrderMessages.cancel)}/cancel`;
  ensureSuccess(await client.patchJson(path), OrderMessages.cancel);
}

/** The new order's id. */
export async function createOrder(client: ApiClient, draft: OrderRequestDraft, storage: GoodsStorage): Promise<string> {
  // Checked before posting because `shipmentJson` would quietly turn an incomplete schedule into a
  // null `delivery_time`. A pickup with day 3 and interval 0 is refused here, whereas a
  // self-delivered order needs neither location nor schedule.
  if (!draft.selfDelivery && (!draft.hasPickupLocation || (draft.calendarDayId ?? 0) < 1 || (draft.sendIntervalId ?? 0) < 1)) {
    throw answerFailure(OrderMessages.incompletePickup);
  }
  const json = ensureSuccess(await client.postJson('application/orders', { data: orderRequestJson(draft, storage) }), OrderMessages.create);
  // The id is accepted at the top level of the answer or inside its `data` object. An empty text
  // counts as missing, so a call that resolves carries a non-empty id.
  const id = readText(firstPresent(json['order_uuid'], valueAt(json['data'], 'order_uuid')));
  if (id === undefined || id === '') throw answerFailure(OrderMessages.missingOrderId, json);
  return id;
}

export async function estimate(client: ApiClient, draft: OrderRequestDraft, storage: GoodsStorage): Promise<JsonMap> {
  const json = ensureSuccess(
    await client.postJson('application/price-estimate', { data: estimateRequestJson(draft, storage) }),
    OrderMessages.estimate,
  );
  const data = json['data'];
  // Returns a shallow copy of `data` when that is an object, and otherwise the whole answer.
  // Callers must therefore expect the price fields directly in the result, not under `data`.
  return isJsonObject(data) ? { ...data } : json;
}

export async function payOrder(client: ApiClient, orderId: string, useWallet: boolean, principal: string | undefined): Promise<JsonMap> {
  const path = `application/orders/${requestSegment(orderId, OrderMessages.pay)}/payments`;
  const body: JsonMap = { use_wallet: useWallet };
  const trimmed = (principal ?? '').trim();
  // A blank principal is left out of the body rather than sent as an empty text.
  if (trimmed !== '') body['principal'] = trimmed;
  return ensureSuccess(await client.postJson(path, { data: body }), OrderMessages.pay);
}

export async function applyDiscount(client: ApiClient, discountCode: string, orderId: string): Promise<void> {
  // The order id travels in the body, not in the path, so it needs no `requestSegment`. Only the
  // code is trimmed.
  const body = { order_uuid: orderId, discount_code: discountCode.trim() };
  ensureSuccess(await client.postJson('application/set_discount', { data: body }), OrderMessages.discount);
}

/** The labels PDF of the user's orders awaiting hand-over; anything but a PDF is refused. */
export async function downloadOrderLabels(client: ApiClient): Promise<Uint8Array> {
  const bytes = await client.getBytes('application/orders/labels', { queryParameters: { orders_status: 5 } });
  // This answer is raw bytes, so `ensureSuccess` cannot judge it and the file signature is checked
  // instead. That keeps an error page or a JSON message from being handed on as a document.
  if (!isPdf(bytes)) throw answerFailure(OrderMessages.labels);
  return bytes;
}
