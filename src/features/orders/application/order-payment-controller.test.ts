/*
 * Drives the payment sheet's controller through loading, paying and discounts, with faked order
 * and wallet calls but a real attempt record over an in-memory store. Most cases follow one
 * pattern: load, press pay, then compare the snapshot with the number of payOrder calls, since
 * sending a second payment is the costliest mistake here. Load has to come first because pay
 * ignores a press while no order is loaded. Where two sheets or a closed sheet are involved, the
 * tests look at the shared attempts object, which outlives a single controller.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiErrorKind, ApiException } from '../../../core/network/api-exception.ts';
import { MemorySecureKeyValueStore } from '../../../core/storage/secure-key-value-store.ts';
import { deferred } from '../../../test/deferred.ts';
import { PaymentAttemptStore } from '../data/payment-attempt-store.ts';
import { OrderDetail } from '../domain/order-summary.ts';
import { AttemptState } from '../domain/payment-attempt.ts';
import { OrderPaymentController, OrderPaymentTexts, gatewayShareOf, walletShareOf } from './order-payment-controller.ts';
import type { OrderPaymentOrders } from './order-payment-controller.ts';
import { PaymentAttempts } from './payment-attempts.ts';

const ORDER_ID = 'o-1';
const LINK = 'https://gateway.test/pay/1';

/**
 * The payment argument is spread last, so it overrides single fields: { sum: 0 } still has
 * has_payment true, and { has_payment: false } still has the total of 100,000.
 */
function order(payment: Record<string, unknown> = {}, status = 'AWAITING_PAYMENT_BY_SUPPLIER') {
  return OrderDetail.fromJson({ uuid: ORDER_ID, order_status: status, payment_info: { has_payment: true, sum: 100_000, ...payment } });
}

/**
 * Passing attempts lets a second controller share the record of the first, as two openings of the
 * sheet would. In that case the returned secure store backs nothing, so failNext on it has an
 * effect only when setup built the attempts itself.
 */
function setup(options: { orders?: Partial<OrderPaymentOrders>; wallet?: { balance: number; creditLimit: number } | 'fails'; attempts?: PaymentAttempts } = {}) {
  const secure = new MemorySecureKeyValueStore();
  const attempts = options.attempts ?? new PaymentAttempts(new PaymentAttemptStore(secure));
  const orders: OrderPaymentOrders = {
    getOrder: vi.fn(async () => order()),
    payOrder: vi.fn(async () => ({ success: true, state: 'Paid' })),
    applyDiscount: vi.fn(async () => {}),
    ...options.orders,
  };
  // With the default order of 100,000 this wallet covers 30,000 and leaves 70,000 for the gateway.
  const wallet = options.wallet ?? { balance: 30_000, creditLimit: 0 };
  const visitGateway = vi.fn(async () => {});
  const ordersChanged = vi.fn();
  const controller = new OrderPaymentController({
    orderId: ORDER_ID,
    orders,
    readWallet: vi.fn(async () => {
      if (wallet === 'fails') throw new Error('offline');
      return wallet;
    }),
    attempts,
    visitGateway,
    ordersChanged,
  });
  return { controller, orders, attempts, visitGateway, ordersChanged, secure };
}

/**
 * A network failure doesn't tell whether the server took the payment, which is why it ends in
 * uncertain and not in ready.
 */
const lostAnswer = () => new ApiException(ApiErrorKind.network, 'زمان ارتباط با سرور به پایان رسید.');

describe('paying an order', () => {
  it('a "Paid" answer marks the attempt paid, reloads and bumps the orders counter', async () => {
    const { controller, orders, ordersChanged } = setup();
    await controller.load();
    controller.setUseWallet(true);
    await controller.pay();
    expect(orders.payOrder).toHaveBeenCalledWith(ORDER_ID, true, {});
    expect(controller.getSnapshot().attempt.state).toBe(AttemptState.paid);
    expect(ordersChanged).toHaveBeenCalledTimes(1);
    // The three reads are the first load, the fresh read pay makes before sending, and the reload
    // after the "Paid" answer.
    expect(orders.getOrder).toHaveBeenCalledTimes(3);
  });

  it('a gateway answer visits the link, and the next press visits it again without a request', async () => {
    const { controller, orders, visitGateway } = setup({
      orders: { payOrder: vi.fn(async () => ({ success: true, state: 'Paying', data: { payment_link: LINK } })) },
    });
    await controller.load();
    await controller.pay();
    // The order still reads as due after the first visit, so the attempt keeps its link and this
    // press takes the link branch, which skips both the fresh total check and payOrder.
    await controller.pay();
    expect(orders.payOrder).toHaveBeenCalledTimes(1);
    expect(visitGateway).toHaveBeenCalledTimes(2);
    expect(visitGateway).toHaveBeenLastCalledWith(LINK, ORDER_ID);
    expect(controller.getSnapshot().attempt).toMatchObject({ state: AttemptState.gateway, gatewayLink: LINK });
  });

  it('a lost answer leaves the attempt uncertain and no later press sends anything, also from another sheet', async () => {
    const { controller, orders, attempts } = setup({ orders: { payOrder: vi.fn(async () => Promise.reject(lostAnswer())) } });
    await controller.load();
    await controller.pay();
    expect(controller.getSnapshot()).toMatchObject({ attempt: { state: AttemptState.uncertain }, error: 'زمان ارتباط با سرور به پایان رسید.' });
    await controller.pay();
    // The second sheet gets the same payOrder mock and the same attempts, so the single call
    // asserted below counts the presses of both sheets.
    const again = setup({ orders: { payOrder: orders.payOrder }, attempts });
    await again.controller.load();
    await again.controller.pay();
    expect(orders.payOrder).toHaveBeenCalledTimes(1);
    expect(again.controller.getSnapshot().attempt.state).toBe(AttemptState.uncertain);
  });

  it('an answer that is neither paid nor a secure gateway is uncertain with its message', async () => {
    // The link is plain http, so the answer doesn't count as a gateway although its state is the
    // same 'Paying' as in the gateway case.
    const { controller } = setup({ orders: { payOrder: vi.fn(async () => ({ success: true, state: 'Paying', data: { payment_link: 'http://gateway.test/p' } })) } });
    await controller.load();
    await controller.pay();
    expect(controller.getSnapshot()).toMatchObject({ attempt: { state: AttemptState.uncertain }, error: OrderPaymentTexts.unclearAnswer });
  });

  it('a definitive rejection returns to ready with the server\'s message, and the next press may pay', async () => {
    // Here the server did answer, and its details say success: false. That settles that nothing
    // was paid, so the attempt may go back to ready.
    const rejection = new ApiException(ApiErrorKind.unexpected, 'سفارش منقضی شده است.', { statusCode: 406, details: { success: false, state: 'Expired' } });
    const payOrder = vi.fn<OrderPaymentOrders['payOrder']>().mockRejectedValueOnce(rejection).mockResolvedValueOnce({ success: true, state: 'Paid' });
    const { controller } = setup({ orders: { payOrder } });
    await controller.load();
    await controller.pay();
    expect(controller.getSnapshot()).toMatchObject({ attempt: { state: AttemptState.ready }, error: 'سفارش منقضی شده است.' });
    // The shares recorded for the failed try must be gone, or the amounts shown would stay fixed
    // at them instead of following the wallet switch again.
    expect(controller.getSnapshot().attempt.walletShare).toBeUndefined();
    await controller.pay();
    expect(payOrder).toHaveBeenCalledTimes(2);
  });

  it('a total that changed on the server sends nothing and shows the new one; the next press pays it', async () => {
    // The first load sees 100,000 and later reads see 120,000. The first press finds the
    // difference and stops, but keeps the new order, so the second press compares 120,000 with
    // 120,000 and sends.
    const getOrder = vi.fn<OrderPaymentOrders['getOrder']>().mockResolvedValueOnce(order()).mockResolvedValue(order({ sum: 120_000 }));
    const { controller, orders } = setup({ orders: { getOrder } });
    await controller.load();
    await controller.pay();
    expect(orders.payOrder).not.toHaveBeenCalled();
    expect(controller.getSnapshot()).toMatchObject({ attempt: { state: AttemptState.ready }, error: OrderPaymentTexts.totalChanged });
    await controller.pay();
    expect(orders.payOrder).toHaveBeenCalledTimes(1);
  });

  it('a fresh order with nothing due sends nothing', async () => {
    // The order was due when the sheet loaded and is no longer due at the press, so this covers
    // the check after the fresh read, not the one at the top of pay.
    const getOrder = vi.fn<OrderPaymentOrders['getOrder']>().mockResolvedValueOnce(order()).mockResolvedValue(order({ has_payment: false }));
    const { controller, orders } = setup({ orders: { getOrder } });
    await controller.load();
    await controller.pay();
    expect(orders.payOrder).not.toHaveBeenCalled();
  });

  it('a press while the request is out sends nothing more', async () => {
    const answer = deferred<Record<string, unknown>>();
    const { controller, orders } = setup({ orders: { payOrder: vi.fn(() => answer.promise) } });
    await controller.load();
    const first = controller.pay();
    // pay awaits the fresh order and the saved record before it sends. Waiting for submitting
    // makes sure the second press lands while the request is really out.
    await vi.waitFor(() => expect(controller.getSnapshot().attempt.state).toBe(AttemptState.submitting));
    await controller.pay();
    answer.resolve({ success: true, state: 'Paid' });
    await first;
    expect(orders.payOrder).toHaveBeenCalledTimes(1);
  });

  it('an answer that arrives after the sheet closed still settles the shared record, with nothing shown', async () => {
    const answer = deferred<Record<string, unknown>>();
    const { controller, attempts, ordersChanged, visitGateway } = setup({ orders: { payOrder: vi.fn(() => answer.promise) } });
    await controller.load();
    const paying = controller.pay();
    await vi.waitFor(() => expect(attempts.current(ORDER_ID).state).toBe(AttemptState.submitting));
    controller.close();
    answer.resolve({ success: true, state: 'Paying', data: { payment_link: LINK } });
    await paying;
    // The record is read from attempts because a closed controller no longer updates its snapshot.
    // The link is kept there for the next opening of the sheet.
    expect(attempts.current(ORDER_ID)).toMatchObject({ state: AttemptState.gateway, gatewayLink: LINK });
    expect(visitGateway).not.toHaveBeenCalled();
    expect(ordersChanged).not.toHaveBeenCalled();
  });

  it('a record that cannot be kept on the phone sends nothing', async () => {
    const { controller, orders, secure } = setup();
    await controller.load();
    // Armed after load, so the write that fails is the one pay makes before sending. Without a
    // kept record no request may go out.
    secure.failNext('write');
    await controller.pay();
    expect(orders.payOrder).not.toHaveBeenCalled();
    expect(controller.getSnapshot()).toMatchObject({ attempt: { state: AttemptState.ready }, error: OrderPaymentTexts.notKept });
  });
});

describe('the sheet\'s amounts', () => {
  // The wallet share is balance plus credit, held between 0 and the total. In the second row
  // 30,000 + 20,000 gives 50,000 of 100,000; in the third 300,000 is cut to 100,000; in the last
  // -80,000 + 50,000 is below zero, so the gateway gets the full 100,000.
  it.each([
    ['wallet off', { balance: 30_000, creditLimit: 0 }, false, 0, 100_000],
    ['wallet on, part covered', { balance: 30_000, creditLimit: 20_000 }, true, 50_000, 50_000],
    ['wallet on, all covered', { balance: 300_000, creditLimit: 0 }, true, 100_000, 0],
    ['a negative balance counts as nothing available', { balance: -80_000, creditLimit: 50_000 }, true, 0, 100_000],
  ])('%s', async (_name, wallet, useWallet, walletShare, gatewayShare) => {
    const { controller } = setup({ wallet });
    await controller.load();
    controller.setUseWallet(useWallet);
    expect(walletShareOf(controller.getSnapshot())).toBe(walletShare);
    expect(gatewayShareOf(controller.getSnapshot())).toBe(gatewayShare);
  });

  it('a wallet that cannot be read shows the notice, keeps the switch off and is no error', async () => {
    const { controller } = setup({ wallet: 'fails' });
    await controller.load();
    // setUseWallet ignores the switch while the wallet notice is up, so useWallet stays false even
    // after this call.
    controller.setUseWallet(true);
    expect(controller.getSnapshot()).toMatchObject({ walletNotice: OrderPaymentTexts.walletNotice, useWallet: false, error: undefined });
  });

  it.each([
    ['an ApiException', new ApiException(ApiErrorKind.server, 'خطای سرور'), 'خطای سرور'],
    ['any other failure', new TypeError('x'), OrderPaymentTexts.loadFailed],
  ])('an order that cannot be read shows %s\'s message and no bill', async (_name, error, message) => {
    const { controller } = setup({ orders: { getOrder: vi.fn(async () => Promise.reject(error)) } });
    await controller.load();
    expect(controller.getSnapshot()).toMatchObject({ order: undefined, error: message, loading: false });
  });

  it.each([
    ['1', { has_payment: 1 }],
    ['"1"', { has_payment: '1' }],
  ])('"has_payment" given as %s is a payment due, as on the order detail', async (_name, payment) => {
    const { controller, orders } = setup({ orders: { getOrder: vi.fn(async () => order(payment)) } });
    await controller.load();
    controller.setUseWallet(true);
    await controller.pay();
    expect(orders.payOrder).toHaveBeenCalledWith(ORDER_ID, true, {});
  });

  // The first two rows fail on the flag, the last two on the total: 0 is not above zero, and the
  // text gives no number. pay returns before its fresh read in these cases.
  it.each([
    ['"has_payment" given as 0', { has_payment: 0 }],
    ['"has_payment" given as "false"', { has_payment: 'false' }],
    ['a total of 0', { sum: 0 }],
    ['a total that is no number', { sum: 'زیاد' }],
  ])('%s is no payment due', async (_name, payment) => {
    const { controller, orders } = setup({ orders: { getOrder: vi.fn(async () => order(payment)) } });
    await controller.load();
    await controller.pay();
    expect(orders.payOrder).not.toHaveBeenCalled();
  });
});

describe('discounts', () => {
  it('applies the trimmed code and reloads; a refusal keeps the server\'s message', async () => {
    const applyDiscount = vi.fn<OrderPaymentOrders['applyDiscount']>()
      .mockResolvedValueOnce()
      .mockRejectedValueOnce(new ApiException(ApiErrorKind.unexpected, 'کد تخفیف معتبر نیست.'));
    const { controller, orders } = setup({ orders: { applyDiscount } });
    await controller.load();
    expect(await controller.applyDiscount('  ZELTO10 ')).toBe(true);
    expect(applyDiscount).toHaveBeenCalledWith('ZELTO10', ORDER_ID);
    // The accepted code adds one reload to the first load. The refused code must not reload,
    // because load clears the error that is checked below.
    expect(orders.getOrder).toHaveBeenCalledTimes(2);
    expect(await controller.applyDiscount('BAD')).toBe(false);
    expect(controller.getSnapshot().error).toBe('کد تخفیف معتبر نیست.');
    expect(await controller.applyDiscount('   ')).toBe(false);
    // Still two calls: the blank code was trimmed to nothing and turned away before reaching the
    // repository.
    expect(applyDiscount).toHaveBeenCalledTimes(2);
  });
});
