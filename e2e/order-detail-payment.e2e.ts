/*
 * Drives the payment sheet on one order's page: paying through the gateway, opening from the
 * address alone, refusing a discount code, and leaving while the server has yet to answer. Each
 * test visits the same order on a signed-in page and counts on finding it unpaid. What the user
 * sees is checked on the page, while the requests recorded by the panel show how many payments
 * were really posted.
 */
import { expect, test } from './support/fixtures.ts';
import { pressInBank } from './support/gateway.ts';
import { visitInApp } from './support/sign-in.ts';

// Paying from the order detail page, as a user would, against the shared stand-in: its https side answers
// for the web panel's and the gateway's names, which the browser maps to it (see the global setup).
const ORDER = '7d1c3a52-0f4e-4b8a-9c6d-000000000004';

test('an order awaiting payment is paid through the gateway from its page, and the page then shows nothing due', async ({ signedInPage: page, panel }) => {
  await visitInApp(page, `/orders/${ORDER}`);
  // Names match by substring unless exact is set, and the sheet's confirm button can also contain
  // this word, so a loose match could find more than the page's own button.
  await page.getByRole('button', { name: 'پرداخت', exact: true }).click();
  const sheet = page.getByTestId('order-payment-sheet');
  await expect(page.getByTestId('payment-total')).toHaveText('۶۰۰,۰۰۰ تومان');
  await page.getByTestId('confirm-order-payment').click();

  await expect(page.getByTestId('payment-host')).toHaveText('gateway.zelto.test');
  await pressInBank(page, 'پرداخت');
  await expect(page.getByTestId('payment-screen')).toHaveCount(0);
  await expect(sheet).toContainText('در حال حاضر پرداختی برای شما در این سفارش ثبت نشده است.');

  await page.getByTestId('close-order-payment-sheet').click();
  await expect(sheet).toHaveCount(0);
  // The sheet is closed by now, so this looks at the page beneath it: its pay button has to go as
  // well.
  await expect(page.getByRole('button', { name: 'پرداخت', exact: true })).toHaveCount(0);
  expect((await panel.requests(`application/orders/${ORDER}/payments`)).filter((r) => r.method === 'POST')).toHaveLength(1);
});

test('a new prepaid order\'s page opens its payment sheet by itself', async ({ signedInPage: page }) => {
  // Nothing is pressed here; the query alone has to open the sheet.
  await visitInApp(page, `/orders/${ORDER}?checkout=1`);
  await expect(page.getByTestId('order-payment-sheet')).toBeVisible();
  await expect(page.getByTestId('confirm-order-payment')).toContainText('پرداخت و ورود به درگاه');
});

test('a refused discount code shows its reason in sight, with the code kept in the field', async ({ signedInPage: page }) => {
  await visitInApp(page, `/orders/${ORDER}`);
  await page.getByRole('button', { name: 'پرداخت', exact: true }).click();
  const sheet = page.getByTestId('order-payment-sheet');
  await expect(page.getByTestId('payment-total')).toHaveText('۶۰۰,۰۰۰ تومان');
  await sheet.getByLabel('کد تخفیف').fill('NOSUCHCODE');
  await sheet.getByRole('button', { name: 'اعمال کد تخفیف' }).click();
  const reason = sheet.getByRole('alert');
  await expect(reason).toHaveText('کد تخفیف معتبر نیست.');
  // An element scrolled out of view would still pass the text check, so being on screen is checked
  // separately.
  await expect(reason).toBeInViewport();
  await expect(sheet.getByLabel('کد تخفیف')).toHaveValue('NOSUCHCODE');
});

test('the payment sheet goes when a link takes the user elsewhere; a payment in flight keeps its record', async ({ signedInPage: page, panel }) => {
  const payments = async () => (await panel.requests(`application/orders/${ORDER}/payments`)).filter((r) => r.method === 'POST').length;
  await visitInApp(page, `/orders/${ORDER}`);
  await page.getByRole('button', { name: 'پرداخت', exact: true }).click();
  const sheet = page.getByTestId('order-payment-sheet');
  await expect(page.getByTestId('payment-total')).toHaveText('۶۰۰,۰۰۰ تومان');
  // Set before the press, so the answer is held for 2.5 seconds and the page can be left
  // meanwhile.
  await panel.fault({ path: `application/orders/${ORDER}/payments`, method: 'POST', delayMs: 2500 });
  await page.getByTestId('confirm-order-payment').click();
  // Waiting for this state makes sure the attempt has begun before the link takes the page away.
  await expect(sheet).toHaveAttribute('data-attempt', 'submitting');

  // As a tapped notification or an opened link would, while the server has not answered yet.
  await visitInApp(page, '/profile/notifications');
  await expect(page).toHaveURL('/profile/notifications');
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);

  // The late answer names a gateway: it is kept, not opened over the page the user went to.
  await visitInApp(page, `/orders/${ORDER}`);
  await page.getByRole('button', { name: 'پرداخت', exact: true }).click();
  await expect(page.getByTestId('confirm-order-payment')).toContainText('ادامه پرداخت در درگاه');
  await expect(sheet).toContainText('درگاه قبلی آماده است.');
  await expect(page.getByTestId('payment-screen')).toHaveCount(0);
  // Continuing opens the gateway from the first answer, so the count below stays at one POST.
  await page.getByTestId('confirm-order-payment').click();
  await expect(page.getByTestId('payment-host')).toHaveText('gateway.zelto.test');
  expect(await payments()).toBe(1);
});

