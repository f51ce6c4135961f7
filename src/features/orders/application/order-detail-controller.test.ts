/*
 * Tests `OrderDetailController` against fake dependencies, and the payment rules against parsed
 * orders. `setup` builds a screen whose messages and frame callbacks are collected in arrays, so a
 * test decides when a frame is drawn and can check exactly what the user was told. Most controller
 * tests attach the screen, flush so that the first load finishes, run one action and then look at
 * the fakes. Deferred promises hold an answer back where the timing matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiErrorKind, ApiException } from '../../../core/network/api-exception.ts';
import { deferred } from '../../../test/deferred.ts';
import { canApplyOrderDiscount, hasPaymentDue } from '../domain/order-payment-rules.ts';
import { OrderDetail } from '../domain/order-summary.ts';
import type { OrderDetailDependencies } from './order-detail-controller.ts';
import { OrderDetailController, OrderDetailMessages } from './order-detail-controller.ts';
import { ORDER_NO_LONGER_EDITABLE_MESSAGE } from './order-edit-flow.ts';

/**
 * The defaults describe an order that may be cancelled and edited; a test passes only the payload
 * keys it wants to change.
 */
function detail(payload: Record<string, unknown> = {}): OrderDetail {
  return OrderDetail.fromJson({ uuid: 'o-1', order_status: 'AWAITING_PAYMENT_BY_SUPPLIER', role: 'SUPPLIER', ...payload });
}

/**
 * Both confirmations answer yes unless overridden, so an action runs through to its request by
 * default.
 */
function setup(overrides: Partial<OrderDetailDependencies> = {}, checkout = false) {
  const frames: Array<() => void> = [];
  const messages: Array<[string, boolean]> = [];
  const deps: OrderDetailDependencies = {
    getOrder: vi.fn(async () => detail()),
    cancelOrder: vi.fn(async () => {}),
    editAsNewRequest: vi.fn(async () => 'opened'),
    pay: vi.fn(async () => {}),
    openPickupGroup: vi.fn(async () => {}),
    confirmCancel: vi.fn(async () => true),
    confirmEdit: vi.fn(async () => true),
    openLink: vi.fn(async () => true),
    showMessage: (text, isError = false) => messages.push([text, isError]),
    // The prefix lets a test tell a message for the landing page from one shown on this screen.
    showLandingMessage: (text) => messages.push([`landing: ${text}`, false]),
    go: vi.fn(),
    afterFrame: (callback) => frames.push(callback),
    reportUnhandled: vi.fn(),
    ...overrides,
  };
  const screen = new OrderDetailController(deps, 'o-1', checkout);
  // `splice(0)` empties the queue before the callbacks run, so each one runs once and anything
  // they queue waits for the next call.
  const runFrames = () => frames.splice(0).forEach((frame) => frame());
  return { screen, deps, messages, runFrames };
}

/**
 * A zero timeout fires after the promise callbacks already waiting, which lets a chain of resolved
 * fakes finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('OrderDetailController checkout', () => {
  it('opens the payment sheet once after the first load; a refresh does not open it again', async () => {
    const { screen, deps, runFrames } = setup({}, true);
    screen.attach();
    await flush();
    runFrames();
    await flush();
    // The second load also succeeds with checkout still set, so only the controller's memory of
    // having handled it prevents a second sheet.
    await screen.load();
    runFrames();
    await flush();
    expect(deps.pay).toHaveBeenCalledTimes(1);
    expect(deps.pay).toHaveBeenCalledWith('o-1');
  });

  it('waits for a successful load: a failed first load opens nothing, the retry does', async () => {
    let calls = 0;
    // Fails on the first call and answers on the second, so the retry is the first successful
    // load.
    const { screen, deps, runFrames } = setup({ getOrder: async () => (++calls === 1 ? Promise.reject(new Error('down')) : detail()) }, true);
    screen.attach();
    await flush();
    runFrames();
    expect(screen.state.order.state).toBe('hasError');
    expect(deps.pay).not.toHaveBeenCalled();
    await screen.load();
    runFrames();
    await flush();
    expect(deps.pay).toHaveBeenCalledTimes(1);
  });

  it('opens the sheet again for a new order id given with checkout, and drops the old id\'s answer', async () => {
    const first = deferred<OrderDetail>();
    const { screen, deps, runFrames } = setup({ getOrder: vi.fn((id: string) => (id === 'o-1' ? first.promise : Promise.resolve(detail({ uuid: id })))) }, true);
    screen.attach();
    // The request for `o-1` is still open here. It is answered only after `o-2` has loaded, when
    // the ids no longer match and its data must be ignored.
    screen.show('o-2', true);
    await flush();
    first.resolve(detail({ title: 'قدیمی' }));
    await flush();
    runFrames();
    await flush();
    expect(screen.state.order.state === 'hasData' && screen.state.order.data.summary.id).toBe('o-2');
    expect(deps.pay).toHaveBeenCalledWith('o-2');
  });
});

describe('OrderDetailController actions', () => {
  it('runs one action at a time', async () => {
    const sheet = deferred<void>();
    const { screen, deps } = setup({ pay: vi.fn(() => sheet.promise) });
    screen.attach();
    await flush();
    // Not awaited, because the sheet stays open until the deferred promise resolves; `pay` marks
    // the screen busy before its first wait.
    void screen.pay();
    expect(screen.busy).toBe(true);
    await screen.cancel();
    await screen.edit();
    await screen.pay();
    expect(deps.confirmCancel).not.toHaveBeenCalled();
    expect(deps.confirmEdit).not.toHaveBeenCalled();
    expect(deps.pay).toHaveBeenCalledTimes(1);
    sheet.resolve();
    await flush();
    expect(screen.busy).toBe(false);
    // One load from `attach` and one after the payment sheet closed; the refused actions add none.
    expect(deps.getOrder).toHaveBeenCalledTimes(2);
  });

  it.each(['cancel', 'edit'] as const)('%s on an order of a pickup group opens the group and asks nothing', async (action) => {
    const { screen, deps } = setup({ getOrder: async () => detail({ pickup_group_id: 31 }) });
    screen.attach();
    await flush();
    await screen[action]();
    // The payload holds the number 31, while the dependency receives it as text.
    expect(deps.openPickupGroup).toHaveBeenCalledWith('31');
    expect(deps.confirmCancel).not.toHaveBeenCalled();
    expect(deps.confirmEdit).not.toHaveBeenCalled();
    expect(deps.cancelOrder).not.toHaveBeenCalled();
  });

  it('cancels after a yes, says so and goes to the orders', async () => {
    const { screen, deps, messages } = setup();
    screen.attach();
    await flush();
    await screen.cancel();
    expect(deps.cancelOrder).toHaveBeenCalledWith('o-1');
    expect(messages).toEqual([[`landing: ${OrderDetailMessages.cancelled}`, false]]);
    expect(deps.go).toHaveBeenCalledWith('/orders');
  });

  it('sends nothing after a no, and nothing is shown when the screen closed before the answer', async () => {
    const { screen, deps } = setup({ confirmCancel: async () => false });
    screen.attach();
    await flush();
    await screen.cancel();
    expect(deps.cancelOrder).not.toHaveBeenCalled();

    const answer = deferred<void>();
    const closed = setup({ cancelOrder: () => answer.promise });
    closed.screen.attach();
    await flush();
    const running = closed.screen.cancel();
    // Lets the confirmation pass and the cancel request start. Closing the screen earlier would
    // stop the action before it sent anything and would test a different path.
    await flush();
    closed.screen.dispose();
    answer.resolve();
    await running;
    expect(closed.messages).toEqual([]);
    expect(closed.deps.go).not.toHaveBeenCalled();
  });

  // The server's own message is shown as it is; any other error gets the fixed text, so a
  // technical word such as "socket" never reaches the user.
  it.each([
    [new ApiException(ApiErrorKind.validation, 'این سفارش دیگر قابل لغو نیست.'), 'این سفارش دیگر قابل لغو نیست.'],
    [new Error('socket'), OrderDetailMessages.cancelFailed],
  ])('shows a failed cancel in red: %s', async (error, text) => {
    const { screen, deps, messages } = setup({ cancelOrder: () => Promise.reject(error) });
    screen.attach();
    await flush();
    await screen.cancel();
    expect(messages).toEqual([[text, true]]);
    expect(deps.go).not.toHaveBeenCalled();
    expect(screen.state.cancelling).toBe(false);
  });

  it('offers neither cancel nor edit for an order past its origin city', async () => {
    const moved = detail({
      order_status: 'COMPLETED',
      routes_info: { routes: [{ origin_city: { name: 'تهران' } }], current_city: { name: 'اصفهان' } },
    });
    const { screen, deps } = setup({ getOrder: async () => moved });
    screen.attach();
    await flush();
    await screen.cancel();
    await screen.edit();
    // Both actions return before asking, so the user is never offered a confirmation for something
    // the order does not allow.
    expect(deps.confirmCancel).not.toHaveBeenCalled();
    expect(deps.confirmEdit).not.toHaveBeenCalled();
  });

  it('shows the edit flow\'s failure and stays', async () => {
    const { screen, messages } = setup({ editAsNewRequest: () => Promise.reject(new ApiException(ApiErrorKind.unexpected, ORDER_NO_LONGER_EDITABLE_MESSAGE)) });
    screen.attach();
    await flush();
    await screen.edit();
    expect(messages).toEqual([[ORDER_NO_LONGER_EDITABLE_MESSAGE, true]]);
    expect(screen.state.editing).toBe(false);
  });

  // Only http and https addresses reach the opener. The last case is not an address at all: `URL`
  // throws on it, and that counts as not openable instead of escaping as an error.
  it.each([
    ['https://panel.zelto.test/receipt/1', true],
    ['http://panel.zelto.test/receipt/1', true],
    ['file:///sdcard/receipt.pdf', false],
    ['bazaar://details?id=x', false],
    ['mailto:support@zelto.test', false],
    ['not a link', false],
  ])('opens the receipt %s: %s', async (link, opened) => {
    const { screen, deps, messages } = setup({ getOrder: async () => detail({ freight_receipt: { link } }) });
    screen.attach();
    await flush();
    await screen.openReceipt();
    expect(vi.mocked(deps.openLink).mock.calls.length).toBe(opened ? 1 : 0);
    // A refused link shows the link message and not the general receipt one, because the
    // controller throws it as an `ApiException`, whose text takes priority.
    expect(messages).toEqual(opened ? [] : [[OrderDetailMessages.linkFailed, true]]);
  });

  it('passes a failure of the payment sheet to the unhandled-error handler', async () => {
    const error = new Error('sheet');
    const { screen, deps } = setup({ pay: () => Promise.reject(error) });
    screen.attach();
    await flush();
    // This await must not reject: `pay` catches the failure, reports the same error object and
    // still clears its flag.
    await screen.pay();
    expect(deps.reportUnhandled).toHaveBeenCalledWith(error);
    expect(screen.state.paying).toBe(false);
  });
});

describe('payment rules of an order', () => {
  // The server's value may be a boolean, a number or text. The text "0" must count as no, although
  // JavaScript treats it as true.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    ['yes', true],
    [0, false],
    ['0', false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('has_payment %j means a payment is due: %s', (value, due) => {
    expect(hasPaymentDue(detail({ payment_info: { has_payment: value } }))).toBe(due);
  });

  // The status must match exactly, so the lower-case form is refused. For completed and received
  // orders `is_cod` is read loosely (2 and "1" both pass), but `is_cod_paid` must be a real
  // `false`: 0 is not enough. A delivered order is refused even with payment values that pass
  // elsewhere.
  it.each([
    ['AWAITING_PAYMENT_BY_DEMAND', {}, true],
    ['INITIALIZATION', {}, true],
    ['awaiting_payment_by_demand', {}, false],
    ['COMPLETED', { is_cod: 2, is_cod_paid: false }, true],
    ['RECEIVED', { is_cod: '1', is_cod_paid: false }, true],
    ['RECEIVED', { is_cod: true, is_cod_paid: 0 }, false],
    ['RECEIVED', { is_cod: 0, is_cod_paid: false }, false],
    ['DELIVERED', { is_cod: 1, is_cod_paid: false }, false],
  ])('a discount on %s with %j: %s', (status, payment, allowed) => {
    expect(canApplyOrderDiscount(detail({ order_status: status, payment_info: payment }))).toBe(allowed);
  });
});
