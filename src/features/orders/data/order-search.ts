import type { QueryParameters } from '../../../core/network/api-client.ts';
import type { JsonMap } from '../../../core/network/json-readers.ts';
import { firstPresent, readInt, readObjectList, readText } from '../../../core/network/json-readers.ts';
import { PersianNumber } from '../../../core/formatting/persian-number.ts';
import { OrderPage, OrderSummary } from '../domain/order-summary.ts';

export const ORDER_PAGE_SIZE = 10;

/**
 * The most pages one search query fetches. The server's "total_pages" is taken at its word only up to
 * here, so a wrong or huge figure cannot turn one search into thousands of requests.
 */
export const MAX_SEARCH_PAGES = 20;

/** One page of orders as the server answered it, already past the success rule. */
export type OrderPageFetch = (query: QueryParameters) => Promise<JsonMap>;

export function totalPagesOf(json: JsonMap): number {
  return readInt(json['total_pages']) ?? 1;
}

/**
 * Every page of one query, one after another: until the page whose number reaches "total_pages", a page
 * without orders (nothing further can follow it) or `MAX_SEARCH_PAGES`, whichever comes first.
 */
export async function allOrderPages(fetchPage: OrderPageFetch, query: QueryParameters): Promise<JsonMap[]> {
  const orders: JsonMap[] = [];
  for (let page = 1; page <= MAX_SEARCH_PAGES; page++) {
    const json = await fetchPage({ ...query, page });
    const found = readObjectList(json['orders']);
    orders.push(...found);
    if (found.length === 0 || page >= totalPagesOf(json)) break;
  }
  return orders;
}

function sortKey(order: JsonMap): string {
  return readText(firstPresent(order['updated_at'], order['created_at'])) ?? '';
}

/**
 * The search the server cannot do in one query: orders matching the term anywhere (query A) and orders whose
 * tracking number holds it (query B), merged, once per order, newest first, paged by ten.
 */
export async function searchOrders(
  fetchPage: OrderPageFetch,
  options: { base: QueryParameters; term: string; trackingNumber: string; page: number },
): Promise<OrderPage> {
  const { base, term, trackingNumber, page } = options;
  const [byText, byTracking] = await Promise.all([
    allOrderPages(fetchPage, { ...base, search: term }),
    allOrderPages(fetchPage, { ...base, tracking_number: trackingNumber !== '' ? trackingNumber : term }),
  ]);
  const needle = term.toLowerCase();
  const merged = [
    ...byText,
    ...byTracking.filter((order) =>
      PersianNumber.toLatinDigits(readText(order['tracking_number']) ?? '').toLowerCase().includes(needle),
    ),
  ];
  const byId = new Map<string, { id: string; json: JsonMap }>();
  for (const json of merged) {
    const id = OrderSummary.fromJson(json).id;
    if (id !== '') byId.set(id, { id, json });
  }
  const sorted = [...byId.values()].sort((a, b) => {
    const ka = sortKey(a.json);
    const kb = sortKey(b.json);
    if (ka !== kb) return ka > kb ? -1 : 1;
    return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
  });
  const start = (Math.max(page, 1) - 1) * ORDER_PAGE_SIZE;
  const items = sorted.slice(start, start + ORDER_PAGE_SIZE).map((entry) => OrderSummary.fromJson(entry.json));
  return new OrderPage(items, sorted.length === 0 ? 1 : Math.ceil(sorted.length / ORDER_PAGE_SIZE));
}
