import type { Page } from '@playwright/test';
import { DEMO_CUSTOMER } from '../dev/panel/core/users.ts';
import { expect, test } from './support/fixtures.ts';
import { bankPage, pressInBank } from './support/gateway.ts';
import { visitInApp } from './support/sign-in.ts';

const screen = (page: Page) => page.locator('[data-page="wallet"]');
const rows = (page: Page) => screen(page).getByTestId('wallet-transaction');
const pager = (page: Page) => screen(page).getByTestId('customer-pager-text');

async function openWallet(page: Page): Promise<void> {
  await visitInApp(page, '/profile/wallet');
  // Ten rows are a full first page, so the list has been drawn before a test acts on it.
  await expect(rows(page)).toHaveCount(10);
}

test.describe('wallet', () => {
  test('pages and searches the transactions', async ({ signedInPage: page }) => {
    await openWallet(page);
    await expect(screen(page).getByTestId('wallet-balance')).toHaveText('۳,۰۰۰,۰۰۰');
    await expect(pager(page)).toHaveText('۱ از ۳');
    await screen(page).getByRole('button', { name: 'صفحه بعد' }).click();
    await expect(pager(page)).toHaveText('۲ از ۳');
    await screen(page).getByRole('button', { name: 'صفحه بعد' }).click();
    // The third page is the last and holds five rows, so the history is 10 + 10 + 5 = 25
    // transactions and the next button has nowhere to go.
    await expect(rows(page)).toHaveCount(5);
    await expect(screen(page).getByRole('button', { name: 'صفحه بعد' })).toBeDisabled();

    const search = screen(page).getByLabel('جستجوی شرح تراکنش');
    await search.fill('درخواست برداشت');
    // Still the five rows of page three: filling the field does not search until Enter is pressed.
    await expect(rows(page)).toHaveCount(5);
    await search.press('Enter');
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('درخواست برداشت');
    await expect(rows(page).first()).toContainText('-۵۰۰,۰۰۰ تومان');
    // A result that fits on one page has no pager at all.
    await expect(pager(page)).toHaveCount(0);
    await page.screenshot({ path: 'test-results/wallet-search.png' });
    await screen(page).getByRole('button', { name: 'پاک کردن جستجو' }).click();
    // Clearing the search starts again at page one, not at page three where the search began.
    await expect(pager(page)).toHaveText('۱ از ۳');
  });

  test('a withdrawal whose answer is lost after it was applied is not sent again, and the wallet shows it once', async ({ signedInPage: page, panel }) => {
    await panel.post('customer/accounts/verify', { phone: DEMO_CUSTOMER.phone });
    // The panel applies the withdrawal but its answer never reaches the page. The page therefore
    // cannot tell success from failure, and its message has to say that the result is unknown.
    await panel.fault({ path: 'application/wallet-withdraw', method: 'POST', loseAnswer: true });
    await openWallet(page);
    await page.screenshot({ path: 'test-results/wallet.png' });
    await screen(page).getByRole('button', { name: 'برداشت' }).click();
    const sheet = page.getByTestId('bottom-sheet');
    await sheet.getByLabel('مبلغ (تومان)').fill('100000');
    await sheet.getByRole('button', { name: 'درخواست برداشت' }).click();
    const confirm = page.getByRole('dialog', { name: 'تایید برداشت' });
    await expect(confirm).toContainText('۱۰۰,۰۰۰ تومان به شماره شبای');
    await confirm.getByRole('button', { name: 'ثبت درخواست برداشت' }).click();

    await expect(page.getByTestId('snack-bar')).toHaveText('نتیجه درخواست برداشت معلوم نیست. پیش از تلاش دوباره، تراکنش‌ها را بررسی کنید.');
    await expect(sheet).toHaveCount(0);
    // 3,000,000 − 100,000 = 2,900,000: the page read the wallet again although it got no answer to
    // the withdrawal.
    await expect(screen(page).getByTestId('wallet-balance')).toHaveText('۲,۹۰۰,۰۰۰');
    await expect(rows(page).first()).toContainText('-۱۰۰,۰۰۰ تومان');
    const sent = await panel.requests('application/wallet-withdraw');
    // Sending a withdrawal again after a lost answer could take the amount twice, so the log must
    // hold exactly one.
    expect(sent).toHaveLength(1);
    await screen(page).getByLabel('جستجوی شرح تراکنش').fill('درخواست برداشت');
    // `exact` is needed because the button that clears the search also has this word in its name.
    await screen(page).getByRole('button', { name: 'جستجو', exact: true }).click();
    // The history already had one withdrawal request, as the search test shows; with the new one
    // there are two. A third would mean that it was applied twice.
    await expect(rows(page)).toHaveCount(2);
  });

  test('a refused withdrawal keeps the sheet open for another try', async ({ signedInPage: page, panel }) => {
    await panel.post('customer/accounts/verify', { phone: DEMO_CUSTOMER.phone });
    // Here the panel refuses the request instead of losing the answer, so trying again is
    // harmless. The second attempt succeeds with no change to the setup, so the fault has to be
    // used up by the first.
    await panel.fault({ path: 'application/wallet-withdraw', method: 'POST', status: 400, body: { success: false, message: 'حساب بانکی در دسترس نیست.' } });
    await openWallet(page);
    await screen(page).getByRole('button', { name: 'برداشت' }).click();
    const sheet = page.getByTestId('bottom-sheet');
    await sheet.getByLabel('مبلغ (تومان)').fill('50000');
    await sheet.getByRole('button', { name: 'درخواست برداشت' }).click();
    await page.getByRole('dialog', { name: 'تایید برداشت' }).getByRole('button', { name: 'ثبت درخواست برداشت' }).click();
    await expect(sheet.getByRole('alert')).toHaveText('حساب بانکی در دسترس نیست.');
    // The amount is not filled in again: the sheet has kept it, and each attempt passes through
    // the confirm dialog anew.
    await sheet.getByRole('button', { name: 'درخواست برداشت' }).click();
    await page.getByRole('dialog', { name: 'تایید برداشت' }).getByRole('button', { name: 'ثبت درخواست برداشت' }).click();
    await expect(page.getByTestId('snack-bar')).toHaveText('درخواست برداشت ثبت شد.');
    // 3,000,000 − 50,000 = 2,950,000: two requests were sent, but only the accepted one was taken
    // off.
    await expect(screen(page).getByTestId('wallet-balance')).toHaveText('۲,۹۵۰,۰۰۰');
    expect(await panel.requests('application/wallet-withdraw')).toHaveLength(2);
  });
});

test.describe('wallet top-up', () => {
  // `amount` is the label of a preset button, in Persian digits with commas. The helper returns
  // once the payment screen names the gateway's host, so a caller can act in the bank page
  // straight away.
  async function startTopUp(page: Page, amount: string): Promise<void> {
    await openWallet(page);
    await expect(screen(page).getByTestId('wallet-balance')).toHaveText('۳,۰۰۰,۰۰۰');
    await screen(page).getByRole('button', { name: 'افزایش موجودی' }).click();
    const sheet = page.getByTestId('bottom-sheet');
    await sheet.getByRole('button', { name: amount }).click();
    await sheet.getByRole('button', { name: 'تایید و پرداخت' }).click();
    await expect(page.getByTestId('payment-host')).toHaveText('gateway.zelto.test');
  }

  test('paid at the stand-in gateway, the wallet is read again and shows the new balance', async ({ signedInPage: page }) => {
    await startTopUp(page, '۱,۰۰۰,۰۰۰');
    // The gateway groups digits with the Arabic thousands separator, not with the comma that the
    // app uses, so the two texts are not interchangeable.
    await expect(bankPage(page).getByText('مبلغ: ۱٬۰۰۰٬۰۰۰ تومان')).toBeVisible();
    await page.screenshot({ path: 'test-results/wallet-gateway.png' });
    await pressInBank(page, 'پرداخت');
    await expect(page.getByTestId('payment-screen')).toHaveCount(0);
    await expect(page.getByTestId('bottom-sheet')).toHaveCount(0);
    // 3,000,000 + 1,000,000 = 4,000,000, shown without the test reloading the page.
    await expect(screen(page).getByTestId('wallet-balance')).toHaveText('۴,۰۰۰,۰۰۰');
    await expect(rows(page).first()).toContainText('۱,۰۰۰,۰۰۰ تومان');

    // The receipt the gateway returns to.
    await visitInApp(page, '/profile/wallet/transactions/700001');
    const receipt = page.locator('[data-page="walletReceipt"]');
    await expect(receipt.getByText('پرداخت تایید شده')).toBeVisible();
    await expect(receipt).toContainText('۱,۰۰۰,۰۰۰ تومان');
    // The receipt shows the number from its address, 700001, in Persian digits.
    await expect(receipt).toContainText('۷۰۰۰۰۱');
  });

  test('cancelled at the gateway, the wallet is read again with the balance unchanged', async ({ signedInPage: page, panel }) => {
    await startTopUp(page, '۳,۰۰۰,۰۰۰');
    // Counted while the gateway is open. An unchanged balance cannot show whether the wallet was
    // read again, so the test waits for this count to grow after the cancellation.
    const reads = (await panel.requests('application/inventory')).length;
    await pressInBank(page, 'انصراف از پرداخت');
    await expect(page.getByTestId('payment-screen')).toHaveCount(0);
    await expect.poll(async () => (await panel.requests('application/inventory')).length).toBeGreaterThan(reads);
    await expect(screen(page).getByTestId('wallet-balance')).toHaveText('۳,۰۰۰,۰۰۰');
  });
});
