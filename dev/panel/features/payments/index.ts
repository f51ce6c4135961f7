/*
 * Settles a due order at once from wallet and credit, or opens a session under a random token and
 * answers a link to the gateway page for it. The gateway's page and its pay and cancel calls find
 * the session by that token; paying is where the order, wallet and credit change in that case.
 * Sessions and the hang switch live in the installing call and are shared by the routes it
 * registers. A discount code lowers the sum that a later payment request reads, while a session
 * already open keeps the amount it was made with.
 */
import { randomBytes } from 'node:crypto';
import type { PanelContext } from '../../core/context.ts';
import { bodyObject, fail, ok } from '../../core/http.ts';
import type { PanelReply } from '../../core/http.ts';
import { panelStamp } from '../../core/stamps.ts';
import type { PanelUser } from '../../core/users.ts';
import { customerAccount } from '../customer/records.ts';
import type { CustomerAccount } from '../customer/records.ts';
import { STATUS_TITLES, num, obj, text } from '../orders/documents.ts';
import type { Json } from '../orders/documents.ts';
import type { OrderBook } from '../orders/order-book.ts';
import { DISCOUNT_CODE } from '../orders/seed.ts';
import { gatewayPage, htmlPage, returnPage } from './gateway-pages.ts';
import { GATEWAY_HOST, GATEWAY_ORIGIN, PANEL_HOST, PANEL_PUBLIC_ORIGIN } from './hosts.ts';

/** One visit the bank expects: what is left for the gateway, and what wallet and credit cover once it is paid. */
interface GatewaySession {
  token: string;
  user: PanelUser;
  orderUuid: string;
  /**
   * Fixed when the session is made: the order's sum less the two parts below, so the three add up
   * to that sum.
   */
  amount: number;
  walletPart: number;
  creditPart: number;
  /**
   * Leaves `open` once, to `paid` or to `failed`, and no route brings it back.
   */
  state: 'open' | 'paid' | 'failed';
}

/** Discount codes and the share of the total they take off. */
const DISCOUNTS: Record<string, number> = { [DISCOUNT_CODE]: 0.1 };

/**
 * Payment answers carry a `state` beside `success`, so a refusal is built with the same keys.
 */
const rejected = (status: number, state: string, message: string): PanelReply => ({ status, body: { success: false, state, message } });

/** Marks the order paid and takes what wallet and credit cover; runs once per order. */
function settle(order: Json, account: CustomerAccount, walletPart: number, creditPart: number): void {
  const payment = obj(order['payment_info']);
  // The payment route and the gateway's pay step both test this flag before they call here, so
  // clearing it is what keeps an order from being settled again.
  payment['has_payment'] = false;
  order['order_status'] = 'COMPLETED';
  order['order_status_title'] = STATUS_TITLES['COMPLETED'];
  order['updated_at'] = panelStamp(new Date(), { seconds: true });
  // Nothing taken from the wallet means no wallet row. A new row goes to the front, which keeps
  // the latest first.
  if (walletPart > 0) {
    account.wallet.balance -= walletPart;
    account.wallet.rows.unshift({
      id: `wt-${account.wallet.nextRow++}`,
      type: 'ORDER_PAYMENT',
      amount: -walletPart,
      description: `پرداخت سفارش ${text(order['tracking_number'])}`,
      updatedAt: panelStamp(),
    });
  }
  account.creditLimit -= creditPart;
}

/**
 * Paying orders: from the wallet and credit, or through the stand-in's bank gateway, whose pages (served
 * under the gateway's name) succeed or fail at the user's choice, or hang when told to; and discount codes.
 */
export function installOrderPayments(ctx: PanelContext, { signedIn, findOrder }: OrderBook): void {
  // Ended sessions stay in the map, so a later visit to the same link gets the page for a settled
  // payment instead of a 404.
  const sessions = new Map<string, GatewaySession>();
  const gateway = { hang: false };

  ctx.api.post('application/orders/:id/payments', signedIn((req, user) => {
    const order = findOrder(user, req.params['id']);
    if (!order) return rejected(404, 'Not_Found', 'سفارش یافت نشد.');
    const payment = obj(order['payment_info']);
    if (payment['has_payment'] !== true) return rejected(400, 'Error', 'این سفارش پرداخت معوق ندارد.');
    const account = customerAccount(ctx, user);
    const sum = num(payment['sum']);
    const useWallet = bodyObject(req)['use_wallet'] === true;
    // The wallet is used first and credit fills what remains; a balance below zero counts as zero.
    // With a sum of 600,000, a balance of 100,000 and credit of 250,000, the parts are 100,000 and
    // 250,000, and 250,000 goes to the gateway.
    const walletPart = useWallet ? Math.min(Math.max(0, account.wallet.balance), sum) : 0;
    const creditPart = useWallet ? Math.min(Math.max(0, account.creditLimit), sum - walletPart) : 0;
    if (useWallet && walletPart + creditPart >= sum) {
      settle(order, account, walletPart, creditPart);
      return { status: 200, body: { success: true, state: 'Paid', message: 'پرداخت از کیف پول انجام شد.', data: null } };
    }
    const token = randomBytes(12).toString('hex');
    // Nothing is drawn yet. The parts are only noted, so a cancelled visit has nothing to give
    // back.
    sessions.set(token, { token, user, orderUuid: text(order['uuid']), amount: sum - walletPart - creditPart, walletPart, creditPart, state: 'open' });
    return { status: 200, body: { success: true, state: 'Paying', message: null, data: { payment_link: `${GATEWAY_ORIGIN}/gateway/orders/${token}` } } };
  }));

  ctx.api.post('application/set_discount', signedIn((req, user) => {
    const body = bodyObject(req);
    const order = findOrder(user, text(body['order_uuid']));
    if (!order) return fail(404, 'سفارش یافت نشد.');
    // Codes are matched without outer spaces and in capitals, so " zelto10 " finds ZELTO10.
    const code = text(body['discount_code']).trim().toUpperCase();
    const share = DISCOUNTS[code];
    if (share === undefined) return fail(400, 'کد تخفیف معتبر نیست.');
    // An order takes one code. This comes after the code's own check, so an unknown code is
    // refused as invalid even on a discounted order.
    if (order['discount_code']) return fail(400, 'برای این سفارش قبلا کد تخفیف ثبت شده است.');
    const payment = obj(order['payment_info']);
    const sum = num(payment['sum']);
    // Rounded to a whole number: 10% of 600,000 is 60,000, leaving 540,000 to pay.
    const discount = Math.round(sum * share);
    order['discount_code'] = code;
    payment['sum'] = sum - discount;
    payment['items'] = [...(Array.isArray(payment['items']) ? payment['items'] : []), { text: 'تخفیف', value: discount, is_active: true }];
    return ok(null, 'کد تخفیف اعمال شد.');
  }));

  // The token is looked up before the hang switch is read, so an unknown token gets its 404 even
  // while the gateway hangs.
  const sessionPage = (token: string | undefined): PanelReply | Promise<PanelReply> => {
    const session = sessions.get(token ?? '');
    if (!session) return { ...htmlPage('درگاه پرداخت آزمایشی', '<h1>پرداخت یافت نشد.</h1>'), status: 404 };
    // A bank that never answers: the socket stays open until the app gives up on it.
    if (gateway.hang) return new Promise<PanelReply>(() => {});
    const order = findOrder(session.user, session.orderUuid);
    return gatewayPage({
      token: session.token,
      amount: session.amount,
      trackingNumber: text(order?.['tracking_number']),
      successUrl: `${PANEL_PUBLIC_ORIGIN}/panel/orderDetails/${encodeURIComponent(session.orderUuid)}`,
      failureUrl: `${PANEL_PUBLIC_ORIGIN}/panel/paymentError`,
      settled: session.state === 'open' ? undefined : session.state,
    });
  };

  ctx.pages.get(`${GATEWAY_HOST}/gateway/orders/:token`, (req) => sessionPage(req.params['token']));

  ctx.pages.post(`${GATEWAY_HOST}/gateway/orders/:token/pay`, (req) => {
    const session = sessions.get(req.params['token'] ?? '');
    // A paid session passes this check and gets the same 200 again, without entering the block
    // below.
    if (!session || session.state === 'failed') return { status: 409, body: { ok: false } };
    // The bank's token is what keeps a second visit of the same link from charging twice.
    if (session.state === 'open') {
      session.state = 'paid';
      const order = findOrder(session.user, session.orderUuid);
      // The order may have been paid another way since the session was made, from the wallet or
      // through a second link; then the wallet and credit are left alone.
      if (order && obj(order['payment_info'])['has_payment'] === true) {
        settle(order, customerAccount(ctx, session.user), session.walletPart, session.creditPart);
      }
    }
    return { status: 200, body: { ok: true } };
  });

  ctx.pages.post(`${GATEWAY_HOST}/gateway/orders/:token/cancel`, (req) => {
    const session = sessions.get(req.params['token'] ?? '');
    // A cancel that comes after payment leaves the session paid.
    if (session?.state === 'open') session.state = 'failed';
    return { status: 200, body: { ok: true } };
  });

  ctx.pages.get(`${PANEL_HOST}/panel/paymentError`, () => returnPage('پرداخت انجام نشد'));
  ctx.pages.get(`${PANEL_HOST}/panel/orderDetails/:id`, () => returnPage('بازگشت از درگاه پرداخت'));
  ctx.pages.get(`${PANEL_HOST}/panel/walletDetails/:id`, () => returnPage('بازگشت از درگاه پرداخت'));

  // Tells the gateway's pages to hang (or answer again), as a bank that stops answering would.
  ctx.control.post('payments/gateway', (req) => {
    // Anything but a literal `true`, an absent value included, makes the pages answer again.
    gateway.hang = bodyObject(req)['hang'] === true;
    return { status: 200, body: { ok: true, hang: gateway.hang } };
  });

  ctx.control.get('payments/sessions', () => ({
    status: 200,
    body: {
      sessions: [...sessions.values()].map((s) => ({ token: s.token, order: s.orderUuid, amount: s.amount, state: s.state })),
    },
  }));
}
