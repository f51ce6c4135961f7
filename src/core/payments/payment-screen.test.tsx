/*
 * Plays whole visits through the app's store, navigation and overlay hosts, with a fake standing
 * in for the web view. A visit opened with `open` hands its events to the fake, and the test calls
 * those events as if the gateway page had moved. The outcome is then read from two sides: the
 * value the `openPayment` promise settles with, and what is left on screen. Rendering has to come
 * before opening, because the page and its dialog appear inside the hosts that `setup` mounts.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { describe, expect, it } from 'vitest';
import { createAppStore } from '../di/store.ts';
import { NavigationProvider, NavigatorView, RootLayerView } from '../router/navigation-view.tsx';
import { OverlayHosts } from '../widgets/hosts.tsx';
import { onlyScreen, testNavigation } from '../../test/navigator.tsx';
import { INVALID_PAYMENT_ADDRESS, openPayment } from './open-payment.tsx';
import type { PaymentBrowser } from './payment-browser.ts';
import { PaymentReturn } from './payment-links.ts';
import type { PaymentPageEvents } from './payment-visit.ts';
import { PaymentVisitTexts } from './payment-visit.ts';

/** A web view the test drives: it reports what the test says the page did. */
class FakeBrowser implements PaymentBrowser {
  /**
   * Undefined until the screen has called `open`, so a test waits for something on the payment
   * screen before it uses `events!`.
   */
  events: PaymentPageEvents | undefined;
  opened: string[] = [];
  /**
   * A count, not a flag: the screen closes the browser when the visit stops and again when it
   * unmounts, so tests ask only for more than zero.
   */
  closed = 0;

  async open(link: string, events: PaymentPageEvents): Promise<void> {
    this.events = events;
    this.opened.push(link);
    // Reports the start while opening, so the visit restarts its time-out and takes the host from
    // the same link.
    events.pageStarted(link);
  }

  async close(): Promise<void> {
    this.closed += 1;
  }
}

function setup() {
  const store = createAppStore();
  const nav = testNavigation('/orders', true);
  const renderers = onlyScreen(() => <p>سفارش‌ها</p>);
  render(
    <Provider store={store}>
      <NavigationProvider controller={nav}>
        <NavigatorView renderers={renderers} />
        <OverlayHosts display={nav} />
        <RootLayerView renderers={renderers} />
      </NavigationProvider>
    </Provider>,
  );
  const browser = new FakeBrowser();
  // Order `o-1` makes `/panel/orderDetails/o-1` on the panel's host the one address that counts as
  // returned.
  const open = () =>
    openPayment(nav, { returnBase: 'https://panel.zelto.test/', paymentLink: 'https://bank.test/pay/1', orderId: 'o-1', browser });
  return { nav, browser, open, user: userEvent.setup() };
}

describe('the payment view', () => {
  it('refuses an insecure address before showing anything', async () => {
    const { nav, browser } = setup();
    await expect(openPayment(nav, { returnBase: 'https://panel.zelto.test/', paymentLink: 'http://bank.test/pay', browser })).rejects.toMatchObject({
      kind: 'unexpected',
      message: INVALID_PAYMENT_ADDRESS,
    });
    expect(browser.opened).toEqual([]);
    expect(screen.queryByTestId('payment-screen')).toBeNull();
  });

  it('shows the gateway\'s host and closes with returned when the page reaches this order\'s return page', async () => {
    const { browser, open } = setup();
    let result: PaymentReturn | undefined;
    // Not awaited here: the promise settles only once the page has gone, and the test still has to
    // act on the page.
    const visit = open().then((r) => (result = r));
    expect(await screen.findByTestId('payment-host')).toHaveTextContent('bank.test');
    expect(browser.opened).toEqual(['https://bank.test/pay/1']);
    // `void` drops the boolean the event returns, so `act` gets a callback without a result. The
    // result itself arrives a frame later, which is why `visit` is awaited next.
    act(() => void browser.events!.navigationRequested('https://panel.zelto.test/panel/orderDetails/o-1', true));
    await visit;
    expect(result).toBe(PaymentReturn.returned);
    expect(screen.queryByTestId('payment-screen')).toBeNull();
    expect(browser.closed).toBeGreaterThan(0);
  });

  it('a plain-http move shows the failure screen, whose button closes without asking', async () => {
    const { browser, open, user } = setup();
    let result: PaymentReturn | undefined;
    const visit = open().then((r) => (result = r));
    await screen.findByTestId('payment-screen');
    // Same host as the payment link; the scheme alone makes the address unacceptable.
    act(() => void browser.events!.navigationRequested('http://bank.test/next', true));
    expect(await screen.findByRole('alert')).toHaveTextContent(PaymentVisitTexts.unsupportedAddress);
    await user.click(screen.getByRole('button', { name: 'بازگشت و بررسی وضعیت' }));
    await visit;
    expect(result).toBe(PaymentReturn.closed);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a navigation that takes the page away while it asks takes the question with it; the visit ends as taken away, not as closed', async () => {
    const { nav, browser, open, user } = setup();
    // Starting from `'pending'` tells a visit that ended with undefined apart from one that has
    // not ended at all.
    let result: PaymentReturn | undefined | 'pending' = 'pending';
    const visit = open().then((r) => (result = r));
    await user.click(await screen.findByRole('button', { name: 'بستن پرداخت' }));
    await screen.findByRole('dialog', { name: 'بازگشت از پرداخت؟' });
    // As a tapped notification would.
    act(() => nav.go('/profile'));
    await visit;
    expect(result).toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.queryByTestId('payment-screen')).toBeNull();
    expect(browser.closed).toBeGreaterThan(0);
  });

  it('the close button asks; staying keeps the page, leaving closes it with closed', async () => {
    const { open, user } = setup();
    let result: PaymentReturn | undefined;
    const visit = open().then((r) => (result = r));
    await user.click(await screen.findByRole('button', { name: 'بستن پرداخت' }));
    await user.click(await screen.findByRole('button', { name: 'ادامهٔ پرداخت' }));
    expect(screen.getByTestId('payment-screen')).toBeInTheDocument();
    expect(result).toBeUndefined();
    // Asking a second time works only because the first answer cleared `confirming`; otherwise
    // this click would be ignored.
    await user.click(screen.getByRole('button', { name: 'بستن پرداخت' }));
    await user.click(await screen.findByRole('button', { name: 'بازگشت و بررسی وضعیت' }));
    await visit;
    expect(result).toBe(PaymentReturn.closed);
  });
});
