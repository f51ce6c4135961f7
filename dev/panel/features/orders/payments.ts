/*
 * Settles an order's open payment and takes a discount off its sum. Both handlers look the order
 * up through the order book for the signed-in user and write their changes into the order
 * document. A wallet payment completes the order at once, while the gateway branch answers with a
 * link and changes nothing.
 */
import type { PanelContext } from '../../core/context.ts';
import { bodyObject, fail, ok } from '../../core/http.ts';
import { STATUS_TITLES, num, obj, text } from './documents.ts';
import type { OrderBook } from './order-book.ts';
import { DISCOUNT_CODE } from './seed.ts';

/** Paying an order ("application/orders/:id/payments", from the wallet or through the gateway) and its discount code. */
export function installPayments(ctx: PanelContext, { signedIn, findOrder }: OrderBook): void {
  ctx.api.post('application/orders/:id/payments', signedIn((req, user) => {
    const order = findOrder(user, req.params['id']);
    if (!order) return { status: 404, body: { success: false, state: 'Not_Found', message: 'سفارش یافت نشد.' } };
    // The writes below reach the order only as long as obj hands back the stored object itself.
    const payment = obj(order['payment_info']);
    if (payment['has_payment'] !== true) return { status: 400, body: { success: false, state: 'Error', message: 'این سفارش پرداخت معوق ندارد.' } };
    if (bodyObject(req)['use_wallet'] === true) {
      // Closes the payment, so paying a second time is answered with 400 above.
      payment['has_payment'] = false;
      order['order_status'] = 'COMPLETED';
      order['order_status_title'] = STATUS_TITLES['COMPLETED'];
      order['updated_at'] = new Date().toISOString();
      return { status: 200, body: { success: true, state: 'Paid', message: 'پرداخت از کیف پول انجام شد.', data: null } };
    }
    const host = req.headers.host ?? '127.0.0.1';
    const link = `http://${host}/payment-gateway/${encodeURIComponent(text(order['uuid']))}`;
    return { status: 200, body: { success: true, state: 'Paying', message: null, data: { payment_link: link } } };
  }));

  ctx.api.post('application/set_discount', signedIn((req, user) => {
    const body = bodyObject(req);
    const order = findOrder(user, text(body['order_uuid']));
    if (!order) return fail(404, 'سفارش یافت نشد.');
    if (text(body['discount_code']).toUpperCase() !== DISCOUNT_CODE) return fail(400, 'کد تخفیف معتبر نیست.');
    const payment = obj(order['payment_info']);
    // One discount per order; a second would take a tenth off the already reduced sum.
    if (order['discount_code']) return fail(400, 'برای این سفارش قبلا کد تخفیف ثبت شده است.');
    order['discount_code'] = DISCOUNT_CODE;
    // 637,500 becomes 573,750.
    payment['sum'] = Math.round(num(payment['sum']) * 0.9);
    return ok(null, 'کد تخفیف اعمال شد.');
  }));
}
