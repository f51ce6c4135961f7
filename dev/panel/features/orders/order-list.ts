/*
 * Serves the order lists and the labels PDF from the signed-in user's entry in the order book. The
 * full list is filtered and sorted by listOrders, cut by pageOf and shortened by summaryOf, while
 * recent orders and labels filter the stored array directly. No handler here changes an order.
 */
import type { PanelContext } from '../../core/context.ts';
import { ok } from '../../core/http.ts';
import { stampDay } from '../../core/stamps.ts';
import type { Json } from './documents.ts';
import { FINISHED, obj, pageOf, summaryOf, text } from './documents.ts';
import { labelsPdf } from './labels-pdf.ts';
import type { OrderBook } from './order-book.ts';

/**
 * An order must pass every filter given; an absent or empty parameter switches its filter off.
 * Since filter builds a new array, the sort by latest update leaves the stored order alone.
 */
function listOrders(orders: Json[], q: URLSearchParams): Json[] {
  const state = q.get('state');
  const role = q.get('role');
  const tracking = q.get('tracking_number')?.toLowerCase();
  const phone = q.get('phone_number');
  const cityId = q.get('city_id');
  const search = q.get('search')?.toLowerCase();
  // Any date_type other than updated_at means the creation date.
  const dateKey = q.get('date_type') === 'updated_at' ? 'updated_at' : 'created_at';
  const start = q.get('start_date');
  const end = q.get('end_date');
  return orders
    .filter((o) => {
      const status = text(o['order_status']);
      if (state === 'active' && FINISHED.has(status)) return false;
      if (state === 'previous' && !FINISHED.has(status)) return false;
      if (role && o['role'] !== role) return false;
      if (tracking && !text(o['tracking_number']).toLowerCase().includes(tracking)) return false;
      const supplier = obj(o['supplier_info']);
      const demand = obj(o['demand_info']);
      // The space between the two numbers keeps a run of digits from matching across the end of
      // one and the start of the other.
      if (phone && !`${text(supplier['phonenumber'])} ${text(demand['phonenumber'])}`.includes(phone)) return false;
      // Compares the destination city only, as strings because the query value is text.
      if (cityId && String(obj(demand['destination_city'])['id']) !== cityId) return false;
      if (q.get('secure_payment') === 'true' && obj(o['payment_info'])['has_secure_payment'] !== true) return false;
      // Days are compared as strings, so start_date and end_date must be written the way stampDay
      // writes a day. Both ends are included.
      const day = stampDay(text(o[dateKey]));
      if (start && day < start) return false;
      if (end && day > end) return false;
      if (search) {
        // Mapping through text turns absent fields into empty strings, so the word "null" never
        // becomes searchable.
        const haystack = [o['title'], o['tracking_number'], supplier['full_name'], demand['full_name'], o['counterparty_name']].map(text).join(' ').toLowerCase();
        if (!haystack.includes(search)) return false;
      }
      return true;
    })
    .sort((a, b) => text(b['updated_at']).localeCompare(text(a['updated_at'])));
}

/** "application/recent-orders", the filtered and paged "application/orders", and the labels PDF of a status. */
export function installOrderList(ctx: PanelContext, book: OrderBook): void {
  const { signedIn, ordersOf } = book;
  ctx.api.get('application/recent-orders', signedIn((_req, user) => {
    const orders = ordersOf(user).orders;
    const active = orders.filter((o) => !FINISHED.has(text(o['order_status'])));
    // Takes the first five in stored order, not by date, while the count covers all active orders:
    // with eight active, five are listed and orders_count is 8.
    return ok({ orders: active.slice(0, 5).map(summaryOf) }, undefined, { orders_count: active.length });
  }));

  ctx.api.get('application/orders', signedIn((req, user) => {
    const list = listOrders(ordersOf(user).orders, req.query);
    const { page, items, pages } = pageOf(list, req.query.get('page'), 10);
    // The total is the number of filtered orders, not the size of this page.
    return { status: 200, body: { success: true, message: null, orders: items.map(summaryOf), total_pages: pages, current_page: page, total: list.length } };
  }));

  ctx.api.get('application/orders/labels', signedIn((req, user) => {
    const status = req.query.get('orders_status');
    // The code 5 stands for COMPLETED here; other values are compared with order_status as they
    // are.
    const wanted = status === '5' ? 'COMPLETED' : status;
    // Orders without a tracking number get no label. If none remain, labelsPdf still returns a
    // one-page document.
    const labels = ordersOf(user).orders
      .filter((o) => o['order_status'] === wanted && o['tracking_number'])
      .map((o) => ({
        tracking: text(o['tracking_number']),
        route: `Order ${text(o['uuid']).slice(-6)}`,
        receiver: `Receiver phone ${text(obj(o['demand_info'])['phonenumber'])}`,
      }));
    return { status: 200, bytes: labelsPdf(labels), headers: { 'content-type': 'application/pdf', 'content-disposition': 'attachment; filename="orders-labels.pdf"' } };
  }));
}
