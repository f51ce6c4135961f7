/*
 * Shows or cancels one order of the signed-in user. findOrder searches only that user's orders, so
 * another customer's id gets the same 404 as an unknown one. Cancelling edits the stored document
 * in place, so lists show it at once.
 */
import type { PanelContext } from '../../core/context.ts';
import { fail, ok } from '../../core/http.ts';
import { panelStamp } from '../../core/stamps.ts';
import { CANCELLABLE, STATUS_TITLES, obj, text } from './documents.ts';
import type { OrderBook } from './order-book.ts';

/** "application/orders/:id" and its cancellation. */
export function installOrderDetail(ctx: PanelContext, { signedIn, findOrder }: OrderBook): void {
  ctx.api.get('application/orders/:id', signedIn((req, user) => {
    const order = findOrder(user, req.params['id']);
    return order ? ok(order) : fail(404, 'سفارش یافت نشد.');
  }));

  ctx.api.patch('application/orders/:id/cancel', signedIn((req, user) => {
    const order = findOrder(user, req.params['id']);
    if (!order) return fail(404, 'سفارش یافت نشد.');
    // Also turns down a second cancel, as CANCELED is not in the set.
    if (!CANCELLABLE.has(text(order['order_status']))) return fail(400, 'این سفارش دیگر قابل لغو نیست.');
    order['order_status'] = 'CANCELED';
    order['order_status_title'] = STATUS_TITLES['CANCELED'];
    order['updated_at'] = panelStamp(new Date(), { seconds: true });
    // Works because obj returns the stored object itself.
    obj(order['payment_info'])['has_payment'] = false;
    return ok(null, 'سفارش لغو شد.');
  }));
}
