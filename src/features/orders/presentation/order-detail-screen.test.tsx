/*
 * Checks the order page as a user meets it, rendered inside a test navigator with a fake
 * repository. One helper builds the page from a raw server payload, so the parsing of the order is
 * exercised together with the buttons it leads to. The simpler cases look at which actions an
 * order status offers. The longer ones hold a dialog or a server answer open, move the user
 * elsewhere or refuse the request, and then check what was sent, what was kept and where the focus
 * is.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { override } from '../../../core/di/store.ts';
import type { AtomOverride } from '../../../core/di/store.ts';
import { deferred } from '../../../test/deferred.ts';
import { dropFocusOfDisabledControls } from '../../../test/focus-fixup.ts';
import { testAppStore } from '../../../test/app-store.ts';
import { renderNavigator, testNavigation } from '../../../test/navigator.tsx';
import { orderPaymentGatewayProvider, paymentWalletRepositoryProvider } from '../application/order-payment-providers.ts';
import { paymentAttemptsProvider } from '../application/payment-attempts.ts';
import { orderRepositoryProvider } from '../application/providers.ts';
import type { PaymentWalletRepository } from '../data/payment-wallet-repository.ts';
import type { OrderRepository } from '../data/order-repository.ts';
import { ApiErrorKind, ApiException } from '../../../core/network/api-exception.ts';
import { OrderDetail } from '../domain/order-summary.ts';
import { OrderDetailScreen } from './order-detail-screen.tsx';

/**
 * Opens the page on one order and returns the handles a test needs. The payload is spread over the
 * defaults, so a case names just the fields it cares about, and `more.repository` replaces or adds
 * repository methods in the same way. Routes other than the order page render a placeholder, which
 * lets tests navigate away without further setup.
 */
function open(payload: Record<string, unknown>, location = '/orders/o-1', more: { repository?: Partial<OrderRepository>; overrides?: AtomOverride[] } = {}) {
  const repository = {
    getOrder: vi.fn(async () => OrderDetail.fromJson({ uuid: 'o-1', title: 'کتاب', role: 'SUPPLIER', ...payload })),
    cancelOrder: vi.fn(async () => {}),
    ...more.repository,
  } as unknown as OrderRepository;
  const store = testAppStore([override(orderRepositoryProvider, repository), ...(more.overrides ?? [])]);
  const nav = testNavigation(location, true);
  renderNavigator(store, nav, {
    renderRoute: (route) =>
      route.page === 'orderDetail' ? <OrderDetailScreen orderId={route.params.orderId ?? ''} openCheckout={false} /> : <p>فهرست سفارش‌ها</p>,
    renderShell: ({ body }) => body,
  });
  return { nav, repository, store };
}

describe('OrderDetailScreen', () => {
  // The payment flag comes as a number, a string or a boolean, and 1 and "1" must both lead to the
  // pay button. No row expects both buttons, because a due payment takes the place of the
  // discount. The delivered row shows neither, even with cash on delivery unpaid.
  it.each([
    { name: 'has_payment as 1', payload: { order_status: 'AWAITING_PAYMENT_BY_SUPPLIER', payment_info: { has_payment: 1 } }, pay: true, discount: false },
    { name: 'has_payment "1"', payload: { order_status: 'COMPLETED', payment_info: { has_payment: '1' } }, pay: true, discount: false },
    { name: 'nothing due before payment', payload: { order_status: 'COMPLETE_BY_SUPPLIER', payment_info: { has_payment: false } }, pay: false, discount: true },
    { name: 'an unpaid cash-on-delivery order', payload: { order_status: 'RECEIVED', payment_info: { has_payment: 0, is_cod: 2, is_cod_paid: false } }, pay: false, discount: true },
    { name: 'a delivered order', payload: { order_status: 'DELIVERED', payment_info: { has_payment: false, is_cod: 1, is_cod_paid: false } }, pay: false, discount: false },
  ])('$name: pay $pay, discount $discount', async ({ payload, pay, discount }) => {
    open(payload);
    // Waiting for the title first matters: the order loads asynchronously, and a missing button
    // checked earlier would only show that nothing had loaded yet.
    expect(await screen.findByText('کتاب')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'پرداخت' }) !== null).toBe(pay);
    expect(screen.queryByRole('button', { name: 'کد تخفیف' }) !== null).toBe(discount);
  });

  it('offers cancel and edit only while the order may change, and the pickup group button for a group member', async () => {
    // One order carries a status that allows both changes and a group id, so all three buttons
    // must appear together; the delivered case below covers the status that removes cancel and
    // edit.
    open({ order_status: 'COMPLETED', pickup_group_id: 31 });
    expect(await screen.findByRole('button', { name: 'مشاهده گروه جمع‌آوری، تغییر اعضا و تعدیل' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'لغو سفارش' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'لغو و ویرایش سفارش' })).toBeInTheDocument();
  });

  it('shows neither cancel nor edit on a delivered order', async () => {
    open({ order_status: 'DELIVERED' });
    await screen.findByText('کتاب');
    expect(screen.queryByRole('button', { name: 'لغو سفارش' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'لغو و ویرایش سفارش' })).toBeNull();
  });

  it('goes to the orders from a page opened directly', async () => {
    const { nav } = open({ order_status: 'DELIVERED' });
    await screen.findByText('کتاب');
    // The page's back action pops if it can and otherwise goes to the order list, so an order
    // opened by its own address still has somewhere to return to.
    await userEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(nav.getSnapshot().location).toBe('/orders');
  });

  // Each row gives the action, the button that opens the question, a text expected in the dialog
  // and a way of leaving. Switching branch and pushing a page on top are both covered, since
  // either takes the order off the display without closing it.
  it.each<[string, string, string, (nav: ReturnType<typeof testNavigation>) => void]>([
    ['cancel', 'لغو سفارش', 'لغو سفارش', (nav) => nav.goBranch(3)],
    ['cancel', 'لغو سفارش', 'لغو سفارش', (nav) => void nav.pushPage(<p>صفحه روی سفارش</p>)],
    ['edit', 'لغو و ویرایش سفارش', 'لغو و ویرایش', (nav) => nav.goBranch(0)],
  ])('the %s question goes unanswered when its page leaves the display, and cancels nothing', async (_action, button, yes, move) => {
    const { nav, repository } = open({ order_status: 'COMPLETED' });
    await userEvent.click(await screen.findByRole('button', { name: button }));
    const dialog = await screen.findByTestId('app-dialog');
    expect(dialog).toHaveTextContent(yes);

    // As a tapped notification or a link would take the user elsewhere; the order page itself stays alive.
    act(() => move(nav));
    await waitFor(() => expect(screen.queryByTestId('app-dialog')).toBeNull());
    act(() => nav.go('/orders/o-1'));
    // An enabled button shows that the abandoned question has not left the page busy, as the
    // cancel and edit buttons are disabled during a running action.
    expect(await screen.findByRole('button', { name: button })).toBeEnabled();
    expect(repository.cancelOrder).not.toHaveBeenCalled();
    // A single load proves that the same page instance came back; a page built anew would have
    // fetched the order again.
    expect(repository.getOrder).toHaveBeenCalledOnce();
    expect(nav.getSnapshot().location).toBe('/orders/o-1');
  });

  it('a payment sheet waiting on the server goes when a navigation leaves its page; the late answer still keeps the attempt', async () => {
    // Holds the payment answer back so that the navigation can happen while the request is still
    // under way.
    const answer = deferred<Record<string, unknown>>();
    const visitGateway = vi.fn(async () => {});
    const wallet = { read: async () => ({ balance: 0, creditLimit: 0 }) } as unknown as PaymentWalletRepository;
    const { nav, repository, store } = open({ order_status: 'AWAITING_PAYMENT_BY_SUPPLIER', payment_info: { has_payment: true, sum: 600_000 } }, '/orders/o-1', {
      repository: { payOrder: vi.fn(() => answer.promise) },
      overrides: [override(paymentWalletRepositoryProvider, wallet), override(orderPaymentGatewayProvider, visitGateway)],
    });
    await userEvent.click(await screen.findByRole('button', { name: 'پرداخت' }));
    const confirm = await screen.findByTestId('confirm-order-payment');
    await waitFor(() => expect(confirm).toBeEnabled());
    await userEvent.click(confirm);
    // Waiting for this state makes sure the request has been sent before the user leaves;
    // otherwise the test could pass without a late answer.
    await waitFor(() => expect(screen.getByTestId('order-payment-sheet')).toHaveAttribute('data-attempt', 'submitting'));

    // As a tapped notification or a link would take the user elsewhere.
    act(() => nav.go('/profile'));
    await waitFor(() => expect(screen.queryByTestId('order-payment-sheet')).toBeNull());
    const link = 'https://gateway.zelto.test/pay/1';
    answer.resolve({ success: true, state: 'Paying', data: { payment_link: link } });
    // The sheet is already gone, so the attempt must live in the app store under its order id for
    // the link to survive.
    await waitFor(() => expect(store.get(paymentAttemptsProvider).current('o-1')).toMatchObject({ state: 'gateway', gatewayLink: link }));
    // The late answer must not pull the user to the gateway from the profile page.
    expect(visitGateway).not.toHaveBeenCalled();

    act(() => nav.go('/orders/o-1'));
    await userEvent.click(await screen.findByRole('button', { name: 'پرداخت' }));
    expect(await screen.findByText('ادامه پرداخت در درگاه')).toBeInTheDocument();
    // Reopening continues with the kept link, so the order is sent for payment once and not a
    // second time.
    expect(repository.payOrder).toHaveBeenCalledOnce();
  });

  it('after a refused discount code the code field has the focus again, so Enter tries once more', async () => {
    // The case depends on a disabled field losing the focus, which is asserted below before the
    // refusal arrives. The returned function goes to `onTestFinished`, which runs it at the end of
    // this test.
    onTestFinished(dropFocusOfDisabledControls());
    const refusal = deferred<void>();
    // The first call stays pending until the test rejects it, and the second succeeds, giving one
    // refusal followed by one retry.
    const applyDiscount = vi.fn<(code: string, orderId: string) => Promise<void>>().mockReturnValueOnce(refusal.promise).mockResolvedValueOnce(undefined);
    const wallet = { read: async () => ({ balance: 0, creditLimit: 0 }) } as unknown as PaymentWalletRepository;
    open({ order_status: 'COMPLETE_BY_SUPPLIER', payment_info: { has_payment: false } }, '/orders/o-1', {
      repository: { applyDiscount },
      overrides: [override(paymentWalletRepositoryProvider, wallet)],
    });
    await userEvent.click(await screen.findByRole('button', { name: 'کد تخفیف' }));
    const field = await screen.findByLabelText('کد تخفیف');
    await waitFor(() => expect(field).toBeEnabled());
    await userEvent.type(field, 'OFF10{Enter}');
    expect(field).toBeDisabled();
    expect(field).not.toHaveFocus();

    await act(async () => refusal.reject(new ApiException(ApiErrorKind.validation, 'کد تخفیف معتبر نیست.')));
    expect(await screen.findByText('کد تخفیف معتبر نیست.')).toBeInTheDocument();
    expect(field).toHaveFocus();
    // Keyboard input goes to the focused element, so this Enter reaches the form only if the focus
    // really came back. The code was not typed again, so the second call carrying "OFF10" also
    // shows that the field kept its text.
    await userEvent.keyboard('{Enter}');
    await waitFor(() => expect(applyDiscount.mock.calls).toEqual([['OFF10', 'o-1'], ['OFF10', 'o-1']]));
  });
});

