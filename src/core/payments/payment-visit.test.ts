/*
 * Checks the rules of a payment visit without any view: the tests call the page events directly
 * and read the snapshot and the delivered results. `visitOf` builds a visit whose hooks are
 * recorded, and `shown` brings it to a started page, where most rules apply. The first group
 * covers addresses, failures, the time-out and progress; the second covers leaving, where an open
 * question can overlap with a return, a failure or disposal. Fake timers let the 45-second wait
 * pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../test/deferred.ts';
import { PaymentReturn } from './payment-links.ts';
import { PAYMENT_PAGE_TIMEOUT_MS, PaymentVisit, PaymentVisitTexts } from './payment-visit.ts';
import type { PaymentVisitOptions } from './payment-visit.ts';

const GATEWAY = 'https://bank.test/pay/1';
const BASE = 'https://panel.zelto.test/';
/**
 * Ends in `o-1`, the order `visitOf` uses by default, so it is a return page unless a test changes
 * the order.
 */
const RETURNED = 'https://panel.zelto.test/panel/orderDetails/o-1';
const FAILED = 'https://panel.zelto.test/panel/paymentError';

function visitOf(options: Partial<PaymentVisitOptions> = {}) {
  // Collects results in a list, so a test can tell one delivery from two and from none.
  const delivered: PaymentReturn[] = [];
  let answer = deferred<boolean | undefined>();
  const confirmLeave = vi.fn(() => {
    // A new promise for each question, so a second `close` is not settled by the answer to the
    // first.
    answer = deferred<boolean | undefined>();
    return answer.promise;
  });
  const visit = new PaymentVisit(
    { paymentLink: GATEWAY, returnBase: BASE, orderId: 'o-1', ...options },
    { confirmLeave, deliver: (result) => delivered.push(result) },
  );
  // Reads the variable when called, so it settles the latest question. It must come after
  // `close()`; called earlier, it would settle a promise nobody waits for.
  return { visit, delivered, confirmLeave, answer: (value: boolean | undefined) => answer.resolve(value) };
}

/**
 * Goes through the real order of calls, `begin` and then `pageStarted`, so the page's time-out is
 * already running when the test gets the visit.
 */
function shown(options: Partial<PaymentVisitOptions> = {}) {
  const setup = visitOf(options);
  expect(setup.visit.begin()).toBe(options.paymentLink ?? GATEWAY);
  setup.visit.pageStarted(options.paymentLink ?? GATEWAY);
  return setup;
}

beforeEach(() => {
  // Only timers are replaced. Promise continuations still run, so `await` works in the tests about
  // leaving.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a payment visit', () => {
  it('starts on the payment link\'s host and loads it once the view is ready', () => {
    const { visit } = visitOf();
    expect(visit.getSnapshot()).toMatchObject({ phase: 'settingUp', host: 'bank.test' });
    expect(visit.begin()).toBe(GATEWAY);
    expect(visit.getSnapshot().phase).toBe('showing');
  });

  it.each([
    ['an insecure payment link', { paymentLink: 'http://bank.test/pay' }],
    ['an insecure return base', { returnBase: 'https://panel.zelto.test:8443/' }],
  ])('with %s fails before loading anything', (_name, options) => {
    const { visit } = visitOf(options);
    // The second row has a good payment link and fails on the base alone: both are checked before
    // the phase changes.
    expect(visit.begin()).toBeUndefined();
    expect(visit.getSnapshot()).toMatchObject({ phase: 'failed', failure: PaymentVisitTexts.loadFailed });
  });

  it.each([
    ['this order\'s page', RETURNED, PaymentReturn.returned],
    ['the payment error page', FAILED, PaymentReturn.failed],
    ['the payment error page with 443 written out', 'https://panel.zelto.test:443/panel/paymentError', PaymentReturn.failed],
  ])('a main-frame move to %s ends the visit with its result and is blocked', (_name, url, result) => {
    const { visit, delivered } = shown();
    expect(visit.navigationRequested(url, true)).toBe(false);
    expect(delivered).toEqual([result]);
    // The gateway's own address is acceptable, yet it is refused because the visit has finished.
    // The list still holding one entry shows that the result is not sent twice.
    expect(visit.navigationRequested(GATEWAY, true)).toBe(false);
    expect(delivered).toEqual([result]);
  });

  // Each address comes close to a return page but misses one condition: `o-2` is not the order, a
  // wallet page counts only without an order, and the error path on `bank.test` has a different
  // origin from the base.
  it.each([
    ['another order\'s page', 'https://panel.zelto.test/panel/orderDetails/o-2'],
    ['a wallet page', 'https://panel.zelto.test/panel/walletDetails/5'],
    ['a return path on the gateway\'s host', 'https://bank.test/panel/paymentError'],
    ['the gateway\'s next page', 'https://bank.test/pay/1/confirm'],
  ])('%s is an ordinary page and loads', (_name, url) => {
    const { visit, delivered } = shown();
    expect(visit.navigationRequested(url, true)).toBe(true);
    expect(delivered).toEqual([]);
    expect(visit.getSnapshot().phase).toBe('showing');
  });

  // The second row has the panel's host and the error page's path, and still must not count as a
  // return: port 8443 is refused before return pages are compared. The script address has no `//`
  // after its scheme, and the last text contains spaces.
  it.each([
    ['plain http', 'http://bank.test/next'],
    ['another port', 'https://panel.zelto.test:8443/panel/paymentError'],
    ['user information', 'https://user@bank.test/next'],
    ['a script address', 'javascript:alert(1)'],
    ['unparsable text', 'not an address'],
  ])('a main-frame move to %s fails the view and is blocked', (_name, url) => {
    const { visit, delivered } = shown();
    expect(visit.navigationRequested(url, true)).toBe(false);
    expect(visit.getSnapshot()).toMatchObject({ phase: 'failed', failure: PaymentVisitTexts.unsupportedAddress });
    expect(delivered).toEqual([]);
  });

  it('an insecure request of a frame inside the page is blocked without failing the view', () => {
    const { visit } = shown();
    // False marks a frame inside the page: the request is blocked, but the payment around it goes
    // on.
    expect(visit.navigationRequested('http://ads.test/frame', false)).toBe(false);
    expect(visit.getSnapshot().phase).toBe('showing');
    expect(visit.navigationRequested('https://ads.test/frame', false)).toBe(true);
  });

  it('a failed view refuses every further move, secure or not, and delivers nothing by itself', () => {
    const { visit, delivered } = shown();
    visit.resourceError(true);
    expect(visit.navigationRequested('https://bank.test/next', true)).toBe(false);
    // Even the order's return page gives no result after a failure. The user closes the failure
    // screen and the visit then ends as closed.
    expect(visit.navigationRequested(RETURNED, true)).toBe(false);
    expect(delivered).toEqual([]);
  });

  it('the title follows the page being shown, after redirects', () => {
    const { visit } = shown();
    // Goes through the same address check as a requested move and changes the host only if that
    // check lets the page load.
    visit.pageShown('https://acs.issuer.test/3ds?x=1');
    expect(visit.getSnapshot().host).toBe('acs.issuer.test');
    visit.pageStarted('https://bank.test/result');
    expect(visit.getSnapshot().host).toBe('bank.test');
  });

  it('a page that turns out to be a return page after a redirect ends the visit', () => {
    const { visit, delivered } = shown();
    // No `navigationRequested` comes first, as when a view reports only the final address of a
    // redirect; the return page must be recognised from this event alone.
    visit.pageShown(RETURNED);
    expect(delivered).toEqual([PaymentReturn.returned]);
  });

  it('a page gets 45 seconds from its start to its finish, and every start gives another 45', () => {
    const { visit } = shown();
    // Stops 1 ms short of the limit. Finishing the page then cancels the wait, so the next 90
    // seconds pass without a failure.
    vi.advanceTimersByTime(PAYMENT_PAGE_TIMEOUT_MS - 1);
    visit.pageFinished();
    vi.advanceTimersByTime(PAYMENT_PAGE_TIMEOUT_MS * 2);
    expect(visit.getSnapshot().phase).toBe('showing');
    visit.pageStarted('https://bank.test/next');
    // The new start gets its full time: at 44,999 ms the page still shows, and the next
    // millisecond fails it.
    vi.advanceTimersByTime(PAYMENT_PAGE_TIMEOUT_MS - 1);
    expect(visit.getSnapshot().phase).toBe('showing');
    vi.advanceTimersByTime(1);
    expect(visit.getSnapshot()).toMatchObject({ phase: 'failed', failure: PaymentVisitTexts.loadFailed });
  });

  it('the wait starts before the first page loads, without any page start', () => {
    // Uses `visitOf` because `shown` reports a page start, which would set the timer itself and
    // hide whether `begin` does.
    const { visit } = visitOf();
    visit.begin();
    vi.advanceTimersByTime(PAYMENT_PAGE_TIMEOUT_MS);
    expect(visit.getSnapshot().phase).toBe('failed');
  });

  it.each([
    ['a main-frame resource error', (v: PaymentVisit) => v.resourceError(true), PaymentVisitTexts.loadFailed],
    ['an HTTP error of the page itself', (v: PaymentVisit) => v.httpError(GATEWAY, GATEWAY), PaymentVisitTexts.loadFailed],
    ['a certificate error', (v: PaymentVisit) => v.tlsError(), PaymentVisitTexts.insecureConnection],
  ])('%s fails the view', (_name, act, message) => {
    const { visit } = shown();
    act(visit);
    expect(visit.getSnapshot()).toMatchObject({ phase: 'failed', failure: message });
  });

  it.each([
    ['a sub-resource error', (v: PaymentVisit) => v.resourceError(false)],
    ['an HTTP error of another request', (v: PaymentVisit) => v.httpError('https://bank.test/logo.png', GATEWAY)],
  ])('%s is ignored', (_name, act) => {
    const { visit } = shown();
    act(visit);
    expect(visit.getSnapshot().phase).toBe('showing');
  });

  it('progress is kept between 0 and 100 and starts again with each page', () => {
    const { visit } = shown();
    // Values are rounded and then limited: 140 becomes 100, and 42.4 below becomes 42.
    visit.progressed(140);
    expect(visit.getSnapshot().progress).toBe(100);
    visit.pageStarted('https://bank.test/next');
    expect(visit.getSnapshot().progress).toBe(0);
    visit.progressed(42.4);
    expect(visit.getSnapshot().progress).toBe(42);
  });
});

describe('leaving a payment visit', () => {
  it('asks first; leaving gives closed, staying keeps the page', async () => {
    const { visit, delivered, confirmLeave, answer } = shown();
    // `close` runs up to its wait for the answer before it returns, so `confirming` can be checked
    // without awaiting anything.
    const first = visit.close();
    expect(visit.getSnapshot().confirming).toBe(true);
    answer(false);
    await first;
    expect(delivered).toEqual([]);
    const second = visit.close();
    answer(true);
    await second;
    expect(delivered).toEqual([PaymentReturn.closed]);
    expect(confirmLeave).toHaveBeenCalledTimes(2);
  });

  it('a dismissed question keeps the page', async () => {
    const { visit, delivered, answer } = shown();
    const closing = visit.close();
    // Undefined is what a dialog gives when it ends without a choice; only true leaves.
    answer(undefined);
    await closing;
    expect(delivered).toEqual([]);
    expect(visit.getSnapshot().confirming).toBe(false);
  });

  it('a second close while the question is open asks nothing more', async () => {
    const { visit, confirmLeave, answer } = shown();
    const closing = visit.close();
    // Can be awaited while the question is still open, because the second call returns early
    // instead of joining the first.
    await visit.close();
    answer(false);
    await closing;
    expect(confirmLeave).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['stays', false],
    ['leaves', true],
    ['dismisses', undefined],
  ])('a return reached while the question is open wins when the user %s', async (_name, choice) => {
    const { visit, delivered, answer } = shown();
    const closing = visit.close();
    // The move is blocked at once, but the result is held back while the question is open, so
    // nothing is delivered yet.
    expect(visit.navigationRequested(RETURNED, true)).toBe(false);
    expect(delivered).toEqual([]);
    answer(choice);
    // Once answered, `close` looks for the held result before the choice, so all three choices
    // give the same ending.
    await closing;
    expect(delivered).toEqual([PaymentReturn.returned]);
  });

  it('a failed view closes with closed at once, without asking', async () => {
    const { visit, delivered, confirmLeave } = shown();
    // A failed visit has no payment page left to lose, so `close` finishes without calling the
    // hook.
    visit.tlsError();
    await visit.close();
    expect(confirmLeave).not.toHaveBeenCalled();
    expect(delivered).toEqual([PaymentReturn.closed]);
  });

  it('a closed native window ends the visit with closed, once', () => {
    const { visit, delivered } = shown();
    // Ends the visit directly, without the question. The repeated call and the return page that
    // follow meet a finished visit and are ignored.
    visit.closedByUser();
    visit.closedByUser();
    visit.navigationRequested(RETURNED, true);
    expect(delivered).toEqual([PaymentReturn.closed]);
  });

  it('a view that has gone delivers nothing and its wait does not fire', async () => {
    const { visit, delivered, answer } = shown();
    const closing = visit.close();
    // Disposed with the question still open: the later answer of true stops at the check for a
    // gone view, the timer has been cancelled, and the return page is refused.
    visit.dispose();
    answer(true);
    await closing;
    vi.advanceTimersByTime(PAYMENT_PAGE_TIMEOUT_MS);
    visit.navigationRequested(RETURNED, true);
    expect(delivered).toEqual([]);
  });
});
