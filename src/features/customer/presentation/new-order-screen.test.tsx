/*
 * Tests the new-order screen with a real store and router over a mocked API. A queue of answers
 * drives the active-orders card through loading, counts and failure, and a request counter shows
 * whether a load was repeated or served from cache. Some tests reach past the screen into the
 * store, to refresh the home data, drop the session's caches or read the order draft. The rest
 * press the screen's buttons and compare the resulting location. Answers have to be queued before
 * setup(), since the first load starts with the render.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { TEST_API_BASE, testAppStore } from '../../../test/app-store.ts';
import { onlyScreen, renderNavigator, testNavigation } from '../../../test/navigator.tsx';
import { orderDraftProvider } from '../../orders/application/order-draft.ts';
import { HOME_DATA_QUERY_KEY, homeDataProvider } from '../application/home-data.ts';
import { sessionCachesProvider } from '../../../core/di/session-caches.ts';
import { profileProvider } from '../application/providers.ts';
import { NewOrderScreen } from './new-order-screen.tsx';

/** What "application/recent-orders" answers next: a count, or a failure. */
let homeAnswers: Array<number | 'fail'> = [];
/**
 * Separates a load that was repeated from one that merely re-rendered, which the card's text alone
 * can't show.
 */
let homeRequests = 0;
/**
 * When false, the profile request stays open for good, which imitates a user who is faster than
 * the network. It is read on each request, so it must be set before rendering.
 */
let profileLoaded = true;

const server = setupServer(
  http.get(`${TEST_API_BASE}/application/recent-orders`, () => {
    homeRequests += 1;
    // The last answer stays in the queue and repeats: with [1, 'fail'] the first request gives 1
    // and any later one fails.
    const next = homeAnswers.length > 1 ? homeAnswers.shift()! : homeAnswers[0]!;
    if (next === 'fail') return HttpResponse.json({ success: false, message: 'خطای سرور' }, { status: 500 });
    return HttpResponse.json({ success: true, data: { orders: [] }, orders_count: next });
  }),
  http.get(`${TEST_API_BASE}/application/profile`, () =>
    profileLoaded
      ? HttpResponse.json({ success: true, data: { first_name: 'سارا', last_name: 'محمدی', mobile_number: '09120000001' } })
      : new Promise<never>(() => {}),
  ),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  homeAnswers = [];
  homeRequests = 0;
  profileLoaded = true;
  server.resetHandlers();
});
afterAll(() => server.close());

function setup() {
  const store = testAppStore();
  const nav = testNavigation('/home', true);
  // Just this screen is rendered, so the tests follow navigation through nav.location and not
  // through the content of the target page.
  renderNavigator(store, nav, onlyScreen(() => <NewOrderScreen />));
  return { store, nav, user: userEvent.setup() };
}

const card = () => screen.getByTestId('active-orders');

describe('NewOrderScreen', () => {
  it.each([
    [0, '۰ سفارش فعال', 'سفارش فعالی ندارید.'],
    [3, '۳ سفارش فعال', 'وضعیت و جزئیات ارسال‌ها را در سفارش‌های من ببینید.'],
  ])('with %i active orders the card reads "%s" and "%s"', async (count, header, line) => {
    homeAnswers = [count];
    setup();
    // Checked right after rendering, without waiting, to catch the loading text before the answer
    // replaces it. The heading is expected to be there already.
    expect(card()).toHaveTextContent('در حال دریافت سفارش‌ها');
    expect(card()).toHaveTextContent('سفارش‌های فعال');
    expect(await screen.findByText(header)).toBeInTheDocument();
    expect(card()).toHaveTextContent(line);
  });

  it('a failed load stays failed without retrying by itself, until its retry button loads it again', async () => {
    homeAnswers = ['fail', 2];
    const { user } = setup();
    expect(await screen.findByText('سفارش‌ها دریافت نشد.')).toBeInTheDocument();
    expect(card()).toHaveTextContent('سفارش‌های فعال');
    // A real pause, giving an automatic retry time to show itself. The second queued answer would
    // succeed, so such a retry would both raise the counter and change the card.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(homeRequests).toBe(1);
    await user.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByText('۲ سفارش فعال')).toBeInTheDocument();
    expect(homeRequests).toBe(2);
  });

  it('the count is cached while the app runs, and a refresh waits for the new load even when it fails', async () => {
    homeAnswers = [1, 'fail'];
    const { store } = setup();
    expect(await screen.findByText('۱ سفارش فعال')).toBeInTheDocument();
    let done = false;
    // The flag is set when the promise of the refresh resolves. The reload is scripted to fail, so
    // this proves that a failed refresh still ends instead of rejecting or hanging.
    await act(async () => {
      await store.get(homeDataProvider).invalidate().then(() => (done = true));
    });
    expect(done).toBe(true);
    // One request for the first render and one for the refresh.
    expect(homeRequests).toBe(2);
    expect(await screen.findByText('سفارش‌ها دریافت نشد.')).toBeInTheDocument();
  });

  it('drops the previous customer\'s count when the session changes', async () => {
    homeAnswers = [5, 0];
    const { store } = setup();
    expect(await screen.findByText('۵ سفارش فعال')).toBeInTheDocument();
    // Dropping the caches must do two things: remove the old count at once, checked synchronously
    // below, and make the mounted screen load again, which brings the second answer, 0.
    act(() => store.get(sessionCachesProvider).dropAll());
    expect(store.get(homeDataProvider).client.getQueryData(HOME_DATA_QUERY_KEY)).toBeUndefined();
    expect(await screen.findByText('۰ سفارش فعال')).toBeInTheDocument();
  });

  it('"دریافت بار" starts a receiver order with the loaded profile filled in', async () => {
    homeAnswers = [0];
    const { store, nav, user } = setup();
    await screen.findByText('۰ سفارش فعال');
    // Orders and profile load independently, so a visible count says nothing about the profile.
    // Pressing too early would give a draft with empty names.
    await vi.waitFor(() => expect(store.get(profileProvider).current).toBeDefined());
    await user.click(screen.getByRole('button', { name: /دریافت بار/ }));
    expect(nav.location).toBe('/order/request/demand');
    // The user fills the receiving side, with first and last name joined by a space, while the
    // supplier stays empty for the wizard to ask.
    expect(store.get(orderDraftProvider).state).toMatchObject({ demandName: 'سارا محمدی', demandPhone: '09120000001', supplierName: '' });
  });

  it('"ارسال بار" before the profile has loaded still opens the wizard, with the user left empty', async () => {
    homeAnswers = [0];
    profileLoaded = false;
    const { store, nav, user } = setup();
    await user.click(screen.getByRole('button', { name: /ارسال بار/ }));
    // The location is checked straight after the click: the profile never arrives in this test, so
    // a button that waited for it would fail here.
    expect(nav.location).toBe('/order/request/supplier');
    expect(store.get(orderDraftProvider).state).toMatchObject({ supplierName: '', supplierPhone: '' });
  });

  // A string has to match the button's whole accessible name, while a pattern matches part of it,
  // which suits buttons whose name contains more text than the label tested.
  it.each([
    ['اعلانات', '/profile/notifications'],
    [/کیف پول/, '/profile/wallet'],
    [/تماس با ما/, '/profile/contact-us'],
    ['همه سفارش‌ها', '/orders'],
    [/ثبت سفارش گروهی/, '/organization/bulk-orders'],
  ])('%s leads to %s', async (name, location) => {
    homeAnswers = [0];
    const { nav, user } = setup();
    await user.click(screen.getByRole('button', { name }));
    expect(nav.location).toBe(location);
  });
});
