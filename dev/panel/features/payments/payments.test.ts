/*
 * Runs the app's own order and wallet repositories against a listening panel, and plays the
 * browser's part with plain requests to the gateway and return pages. One panel serves the whole
 * run and is reset before each test, so balances, orders and sessions from one test don't leak
 * into the next. What the app itself can't see, such as open sessions or the number of payment
 * requests, is read through control calls or the panel's context.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../../../src/core/config/app-config.ts';
import { ApiClient } from '../../../../src/core/network/api-client.ts';
import { ApiException } from '../../../../src/core/network/api-exception.ts';
import { MemorySecureKeyValueStore } from '../../../../src/core/storage/secure-key-value-store.ts';
import { SecureTokenStore } from '../../../../src/core/storage/token-store.ts';
import { OrderRepository } from '../../../../src/features/orders/data/order-repository.ts';
import { PaymentWalletRepository } from '../../../../src/features/orders/data/payment-wallet-repository.ts';
import { isDefinitiveRejection } from '../../../../src/features/orders/domain/payment-attempt.ts';
import { createPanel } from '../../server.ts';
import { customerFeature } from '../customer/index.ts';
import { customerAccount } from '../customer/records.ts';
import { authFeature } from '../auth/index.ts';
import { ordersFeature } from '../orders/index.ts';

// The app's own repositories against the stand-in, so both sides of the wire are checked together.
const panel = createPanel({ features: [authFeature, customerFeature, ordersFeature] });
/**
 * Known once the panel listens, since port 0 lets the system pick a free one; the helpers
 * therefore read it when called.
 */
let port = 0;
beforeAll(async () => {
  port = await panel.listen(0);
});
afterAll(() => panel.close());
beforeEach(() => panel.reset());

/**
 * A seeded order of user 1 with 600,000 still to pay, the figure the wallet tests count with.
 */
const DUE_ORDER = '7d1c3a52-0f4e-4b8a-9c6d-000000000004';

async function signedIn() {
  const tokens = new SecureTokenStore(new MemorySecureKeyValueStore());
  // Tokens are issued straight from the panel for user 1, which skips the sign-in steps, and are
  // stored before the client is made so its first request can carry them.
  const pair = panel.context().tokens.issue('1');
  await tokens.write(pair.access_token, pair.refresh_token);
  const origin = `http://127.0.0.1:${port}`;
  const client = new ApiClient({ config: new AppConfig({ apiBaseUrl: `${origin}/api/proxy`, nextAppBaseUrl: 'https://panel.zelto.test' }), tokenStore: tokens });
  return { orders: new OrderRepository(client), wallet: new PaymentWalletRepository(client) };
}

/** A request as a browser sends it to one of the stand-in's names. */
function visit(method: string, url: string, timeoutMs = 2000): Promise<{ status: number; body: string }> {
  const address = new URL(url);
  return new Promise((resolve, reject) => {
    // The connection goes to this machine over plain http, while the Host header keeps the name
    // from the link. The panel picks its page by that name, so the https links it hands out work
    // here without a certificate or name lookup. Just the path is sent; a query would be dropped.
    const req = request({ host: '127.0.0.1', port, method, path: address.pathname, headers: { host: address.host }, timeout: timeoutMs }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    // Node's `timeout` event only reports an idle socket. Destroying the request with an error is
    // what fires `error` and rejects the promise.
    req.on('timeout', () => req.destroy(new Error('no answer')));
    req.on('error', reject);
    req.end();
  });
}

async function control(method: string, path: string, body?: unknown): Promise<Record<string, unknown>> {
  const answer = await fetch(`http://127.0.0.1:${port}/__control/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await answer.json()) as Record<string, unknown>;
}

/**
 * Counts the payment calls that reached the panel for this order, which shows whether the app
 * repeated one.
 */
const paymentRequests = () => panel.context().requests.filter((r) => r.path === `application/orders/${DUE_ORDER}/payments`).length;

describe('order payments at the stand-in', () => {
  it('answers the wallet balance beside the envelope and the credit limit in the profile', async () => {
    const { wallet } = await signedIn();
    const read = await wallet.read();
    // The seeded credit; the split payment below relies on this same figure.
    expect(read.creditLimit).toBe(250_000);
    expect(Number.isFinite(read.balance)).toBe(true);
  });

  it('sends a gateway payment to a secure gateway page; paying there settles the order once', async () => {
    const { orders } = await signedIn();
    const answer = await orders.payOrder(DUE_ORDER, false);
    const link = (answer['data'] as { payment_link: string }).payment_link;
    // Twelve random bytes written as hex make 24 characters.
    expect(link).toMatch(/^https:\/\/gateway\.zelto\.test\/gateway\/orders\/[0-9a-f]{24}$/);
    const page = await visit('GET', link);
    expect(page.status).toBe(200);
    expect(page.body).toContain('zelto-gateway:navigate');
    expect(page.body).toContain(`https://panel.zelto.test/panel/orderDetails/${DUE_ORDER}`);
    expect((await visit('POST', `${link}/pay`)).status).toBe(200);
    // The second payment finds the session already paid and gets the same answer as the first.
    expect((await visit('POST', `${link}/pay`)).status).toBe(200);
    expect((await orders.getOrder(DUE_ORDER)).payment['has_payment']).toBe(false);
    expect((await visit('GET', link)).body).toContain('این پرداخت پیش‌تر انجام شده است.');
    // The order has nothing due any more, so a fresh request is refused before a session is made.
    await expect(orders.payOrder(DUE_ORDER, false)).rejects.toMatchObject({ statusCode: 400, details: { success: false, state: 'Error' } });
  });

  it('a cancelled gateway visit leaves the order due and sends the browser to the payment error page', async () => {
    const { orders } = await signedIn();
    const link = ((await orders.payOrder(DUE_ORDER, false))['data'] as { payment_link: string }).payment_link;
    expect((await visit('GET', link)).body).toContain('https://panel.zelto.test/panel/paymentError');
    await visit('POST', `${link}/cancel`);
    // The cancel ended the session, so paying through the same link is a conflict and the order
    // stays due.
    expect((await visit('POST', `${link}/pay`)).status).toBe(409);
    expect((await orders.getOrder(DUE_ORDER)).payment['has_payment']).toBe(true);
  });

  it('wallet and credit cover all they can at once', async () => {
    const { orders, wallet } = await signedIn();
    const before = await wallet.read();
    expect(await orders.payOrder(DUE_ORDER, true)).toMatchObject({ success: true, state: 'Paid' });
    // The whole 600,000 comes from the wallet, because it is used before credit and the seeded
    // balance covers it.
    expect((await wallet.read()).balance).toBe(before.balance - 600_000);
    expect(paymentRequests()).toBe(1);
    // The wallet line it leaves is dated as the panel dates everything: Jalali day and time.
    const row = customerAccount(panel.context(), panel.context().users.byId('1')!).wallet.rows[0]!;
    // A wallet row's stamp has hours and minutes but no seconds, unlike the order's own
    // `updated_at`.
    expect([row.type, row.updatedAt]).toEqual(['ORDER_PAYMENT', expect.stringMatching(/^14\d\d\/\d\d\/\d\d \d\d:\d\d$/)]);
  });

  it('what wallet and credit cannot cover goes to the gateway, and they are drawn only once it is paid', async () => {
    const { orders, wallet } = await signedIn();
    const user = panel.context().users.byId('1')!;
    // Lowered so that wallet and credit together reach 350,000, short of the 600,000 due, which
    // forces a gateway session for the other 250,000.
    customerAccount(panel.context(), user).wallet.balance = 100_000;
    const link = ((await orders.payOrder(DUE_ORDER, true))['data'] as { payment_link: string }).payment_link;
    expect((await control('GET', 'payments/sessions'))['sessions']).toEqual([expect.objectContaining({ amount: 600_000 - 100_000 - 250_000 })]);
    // The session is open but unpaid, so both balances still read as before.
    expect(await wallet.read()).toEqual({ balance: 100_000, creditLimit: 250_000 });
    await visit('POST', `${link}/pay`);
    // Paid twice on purpose: a second draw would leave the balance at -100,000 rather than 0.
    await visit('POST', `${link}/pay`);
    expect(await wallet.read()).toEqual({ balance: 0, creditLimit: 0 });
  });

  it('an answer lost after the payment was applied reaches the app as a failure while the order is paid', async () => {
    const { orders } = await signedIn();
    // The fault lets the panel handle the request and drops the answer, so the app can't tell
    // whether it took effect.
    panel.faults.add({ path: `application/orders/${DUE_ORDER}/payments`, loseAnswer: true });
    const error: unknown = await orders.payOrder(DUE_ORDER, false).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    // The app must not take a lost answer for a refusal: the session checked below shows that the
    // request did go through.
    expect(isDefinitiveRejection(error)).toBe(false);
    expect(paymentRequests()).toBe(1);
    expect((await control('GET', 'payments/sessions'))['sessions']).toEqual([expect.objectContaining({ order: DUE_ORDER, state: 'open' })]);
  });

  it('gateway pages hang when told to', async () => {
    const { orders } = await signedIn();
    const link = ((await orders.payOrder(DUE_ORDER, false))['data'] as { payment_link: string }).payment_link;
    // The switch is read when a page is asked for, so it also holds for a link made earlier.
    await control('POST', 'payments/gateway', { hang: true });
    // The page would stay pending for good; 300 ms keeps the test short, and the message is the
    // one `visit` gives on timeout.
    await expect(visit('GET', link, 300)).rejects.toThrow('no answer');
  });

  it('serves the return pages only under the web panel\'s name, never over the app\'s own paths', async () => {
    expect((await visit('GET', 'https://panel.zelto.test/panel/paymentError')).body).toContain('پرداخت انجام نشد');
    // The same path under the plain address must not reach the return page, because that route is
    // registered with the panel's host name.
    expect((await visit('GET', `http://127.0.0.1:${port}/panel/paymentError`)).body).not.toContain('پرداخت انجام نشد');
  });

  it('a discount code takes its share off the total and shows as a bill line', async () => {
    const { orders } = await signedIn();
    const before = Number((await orders.getOrder(DUE_ORDER)).payment['sum']);
    // Small letters and outer spaces check that the panel tidies the code before matching it.
    await orders.applyDiscount(' zelto10 ', DUE_ORDER);
    const payment = (await orders.getOrder(DUE_ORDER)).payment;
    // For the 600,000 order this is 600,000 - 60,000 = 540,000.
    expect(payment['sum']).toBe(before - Math.round(before * 0.1));
    expect(payment['items']).toContainEqual({ text: 'تخفیف', value: Math.round(before * 0.1), is_active: true });
    // The code itself is still valid; it is refused because the order already carries one.
    await expect(orders.applyDiscount('ZELTO10', DUE_ORDER)).rejects.toMatchObject({ message: 'برای این سفارش قبلا کد تخفیف ثبت شده است.' });
  });
});
