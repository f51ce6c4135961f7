/*
 * Runs the payment sheet through a whole gateway visit and through its failures: a cancelled
 * payment, a back press and a lost answer. A worker fixture starts the panel and its https front,
 * and the browser is then launched with a host mapping to that front's port. Each test gets a
 * reset panel and a context that already knows the API address and the order. The tests check the
 * sheet first and then the panel's own record, mainly to show that a payment is posted once.
 */
import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { createPanel } from '../dev/panel/server.ts';
import type { Panel } from '../dev/panel/server.ts';
import { hostResolverRules } from '../dev/panel/features/payments/hosts.ts';
import { listenHttpsFront } from '../dev/panel/features/payments/https-front.ts';
import { chromiumPath } from './support/chromium.ts';
import { harnessTest } from './support/harness.ts';
import { bankPage, pressInBank } from './support/gateway.ts';
import { freePort } from './support/ports.ts';

// The payment sheet on a test page of its own, against a stand-in of its own: plain http for the API, and
// https under the web panel's and the gateway's names, which Chromium maps to the stand-in's https port, so
// every payment rule sees real https addresses on port 443 and the release rules stay as they are.
const HARNESS = '/dev/harness/order-payment.html';
const ORDER = '7d1c3a52-0f4e-4b8a-9c6d-000000000004';
/**
 * Written as the panel logs it, without the proxy prefix, so the same value serves for counting
 * requests and for placing a fault.
 */
const PAYMENTS_PATH = `application/orders/${ORDER}/payments`;

/**
 * What the worker fixture hands on: the panel for its logs and faults, the http base address for
 * the API, and the port that the browser's host mapping needs.
 */
interface StandIn {
  panel: Panel;
  api: string;
  httpsPort: number;
}

const test = harnessTest(HARNESS, 'harness-payment', () => window.__payment !== undefined).extend<object, { standIn: StandIn }>({
  standIn: [
    async ({}, use) => {
      const panel = createPanel();
      const port = await panel.listen(await freePort());
      // The front is built on the same panel, so a payment made on the gateway page changes the
      // order that the API reads. It is closed before the panel it depends on.
      const front = await listenHttpsFront(panel);
      await use({ panel, api: `http://127.0.0.1:${port}`, httpsPort: front.port });
      await front.close();
      await panel.close();
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ standIn }, use) => {
      await use({
        executablePath: chromiumPath(),
        args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', hostResolverRules(standIn.httpsPort)],
      });
    },
    { scope: 'worker' },
  ],
  ignoreHTTPSErrors: true,
  context: async ({ context, standIn }, use) => {
    standIn.panel.reset();
    // An init script runs before the page's own scripts on every load, so the harness finds its
    // settings again after a reload. They are passed as an argument because the function is
    // serialised and cannot reach variables of the test process.
    await context.addInitScript((config) => {
      (window as unknown as { __paymentHarness: unknown }).__paymentHarness = config;
    }, { api: standIn.api, order: ORDER });
    await use(context);
  },
});

const sheet = (page: Page) => page.getByTestId('order-payment-sheet');
const gatewayView = (page: Page) => page.getByTestId('payment-screen');
/**
 * Reads the log once without retrying, so callers first wait for the page to show the outcome.
 */
const paymentRequests = (panel: Panel) => panel.context().requests.filter((r) => r.path === PAYMENTS_PATH && r.method === 'POST').length;
/** The order as the stand-in holds it, read through its API as the demo customer. */
async function paymentInfo(standIn: StandIn): Promise<Record<string, unknown>> {
  // The token comes straight from the panel, so reading the order needs no login and does not
  // touch the page's session.
  const { access_token: token } = standIn.panel.context().tokens.issue('1');
  const answer = await fetch(`${standIn.api}/api/proxy/application/orders/${ORDER}`, { headers: { authorization: `Bearer ${token}` } });
  const body = (await answer.json()) as { data: { payment_info: Record<string, unknown> } };
  return body.data.payment_info;
}

async function openSheet(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'پرداخت', exact: true }).click();
  // Callers press confirm next, so the helper returns only when the amount has loaded.
  await expect(page.getByTestId('payment-total')).toHaveText('۶۰۰,۰۰۰ تومان');
}

test('pays a demo order through the stand-in gateway and sees it paid', async ({ page, standIn }) => {
  await openSheet(page);
  await expect(page.getByTestId('gateway-share')).toContainText('۶۰۰,۰۰۰ تومان');
  await page.screenshot({ path: 'test-results/payment-sheet.png' });
  await page.getByTestId('confirm-order-payment').click();

  await expect(gatewayView(page)).toBeVisible();
  await expect(page.getByTestId('payment-host')).toHaveText('gateway.zelto.test');
  // The bank page groups digits with the Arabic thousands separator, while the sheet uses a comma,
  // so the two texts are not interchangeable.
  await expect(bankPage(page).getByText('مبلغ: ۶۰۰٬۰۰۰ تومان')).toBeVisible();
  await page.screenshot({ path: 'test-results/payment-gateway.png' });
  await pressInBank(page, 'پرداخت');

  await expect(gatewayView(page)).toHaveCount(0);
  await expect(sheet(page)).toContainText('در حال حاضر پرداختی برای شما در این سفارش ثبت نشده است.');
  expect(paymentRequests(standIn.panel)).toBe(1);
  expect(await paymentInfo(standIn)).toMatchObject({ has_payment: false });
});

test('a gateway that fails reports failed and leaves the attempt open, its link reused without a second request', async ({ page, standIn }) => {
  await openSheet(page);
  await page.getByTestId('confirm-order-payment').click();
  await pressInBank(page, 'انصراف از پرداخت');

  await expect(gatewayView(page)).toHaveCount(0);
  await expect(sheet(page)).toContainText('درگاه قبلی آماده است. با ادامه، همان پرداخت را باز می‌کنید؛ درخواست تازه‌ای ثبت نمی‌شود.');
  await expect(page.getByTestId('confirm-order-payment')).toContainText('ادامه پرداخت در درگاه');
  await page.getByTestId('confirm-order-payment').click();
  // The bank page says this payment was cancelled, which shows that the earlier link was opened
  // and not a new one.
  await expect(bankPage(page).getByText('این پرداخت لغو شده است.')).toBeVisible();
  expect(paymentRequests(standIn.panel)).toBe(1);
  expect(await paymentInfo(standIn)).toMatchObject({ has_payment: true });
});

test('the back press asks before leaving the gateway page, and staying keeps it', async ({ page }) => {
  await openSheet(page);
  await page.getByTestId('confirm-order-payment').click();
  // The bank page has to be loaded before the back press, so that there is a gateway visit to
  // leave.
  await expect(bankPage(page).getByRole('button', { name: 'انصراف از پرداخت' })).toBeVisible();

  await page.evaluate(() => window.__payment!.back());
  const question = page.getByRole('dialog', { name: 'بازگشت از پرداخت؟' });
  await expect(question).toContainText('پس از بازگشت، وضعیت پرداخت دوباره بررسی می‌شود.');
  await question.getByRole('button', { name: 'ادامهٔ پرداخت' }).click();
  await expect(question).toHaveCount(0);
  await expect(gatewayView(page)).toBeVisible();

  // Staying only dismissed the question, so a second back press has to ask it again.
  await page.evaluate(() => window.__payment!.back());
  await page.getByRole('dialog', { name: 'بازگشت از پرداخت؟' }).getByRole('button', { name: 'بازگشت و بررسی وضعیت' }).click();
  await expect(gatewayView(page)).toHaveCount(0);
  await expect(sheet(page)).toBeVisible();
});

test('an answer lost after the server applied it leaves the attempt uncertain; nothing is sent again, also after a reload', async ({ page, standIn }) => {
  // Added before the sheet is used: the panel carries out the payment request, but the page never
  // receives the answer.
  standIn.panel.faults.add({ path: PAYMENTS_PATH, method: 'POST', loseAnswer: true });
  await openSheet(page);
  await page.getByTestId('confirm-order-payment').click();

  await expect(page.getByTestId('payment-uncertain')).toBeVisible();
  // With no confirm button the user has no way to send a second payment while the first is
  // unresolved.
  await expect(page.getByTestId('confirm-order-payment')).toHaveCount(0);
  expect(paymentRequests(standIn.panel)).toBe(1);

  await page.getByTestId('close-order-payment-sheet').click();
  await expect(sheet(page)).toHaveCount(0);
  await openSheet(page);
  await expect(page.getByTestId('payment-uncertain')).toBeVisible();
  await expect(page.getByTestId('confirm-order-payment')).toHaveCount(0);

  // A reload clears everything the page held in memory, so the uncertain state has to survive in
  // some other way.
  await page.reload();
  await page.waitForFunction(() => window.__payment !== undefined);
  await openSheet(page);
  await expect(page.getByTestId('payment-uncertain')).toBeVisible();
  await expect(page.getByTestId('confirm-order-payment')).toHaveCount(0);
  await page.getByTestId('payment-refresh').click();
  await expect(page.getByTestId('payment-uncertain')).toBeVisible();
  // Closing, reopening, reloading and refreshing have all happened by now, and the count is still
  // the one original POST.
  expect(paymentRequests(standIn.panel)).toBe(1);
});
