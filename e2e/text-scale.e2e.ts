/*
 * Checks that the wallet's balance card and an order's summary rows go from side by side to
 * stacked as the window narrows or the root font grows. Each test walks a table of widths and root
 * sizes: `phone` applies a case, then `below` compares bounding boxes to tell which layout came
 * out. The page is not reloaded between cases, so each one starts from the layout the last one
 * left. Both tests end with screenshots for looking at by eye.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { visitInApp } from './support/sign-in.ts';

/**
 * The phone's text size reaches the page as its root font size (what one rem is); 16 px is the unscaled size.
 * The window is resized with it, as a phone does when it comes back from its settings.
 */
async function phone(page: Page, width: number, rootFontPx: number): Promise<void> {
  await page.evaluate((px) => {
    document.documentElement.style.fontSize = `${px}px`;
  }, rootFontPx);
  // Two cases in a row often share a width, and setting the same viewport again gives the page no
  // resize to react to. The event sent below reaches its listeners in that case too.
  await page.setViewportSize({ width, height: 844 });
  await page.evaluate(() => window.dispatchEvent(new Event('resize')));
}

/** Whether the second box begins below the first one, rather than beside it. */
async function below(first: Locator, second: Locator): Promise<boolean> {
  // A box is null while its element is not visible, so both elements must be showing before this
  // is called.
  const a = (await first.boundingBox())!;
  const b = (await second.boundingBox())!;
  // The 1 px of slack absorbs fractional layout: under a first box at y 100 that is 48 high, a
  // second one counts as below from y 147 on.
  return b.y >= a.y + a.height - 1;
}

// 14-point text passes 20 points above a scale of 20/14 (root 22.86 px); 16-point passes 22 above 22/16 (root 22 px).
const WALLET_CASES = [
  { width: 390, root: 16, buttonsStacked: false, totalsStacked: false },
  { width: 320, root: 16, buttonsStacked: true, totalsStacked: false },
  { width: 390, root: 22, buttonsStacked: false, totalsStacked: false },
  { width: 390, root: 22.5, buttonsStacked: false, totalsStacked: true },
  { width: 390, root: 23, buttonsStacked: true, totalsStacked: true },
  { width: 320, root: 24, buttonsStacked: true, totalsStacked: true },
];

test.describe('large text and narrow screens', () => {
  test('the balance card stacks its buttons and its totals by width and text size', async ({ signedInPage: page }) => {
    await visitInApp(page, '/profile/wallet');
    const wallet = page.locator('[data-page="wallet"]');
    await expect(wallet.getByTestId('wallet-balance')).toHaveText('۳,۰۰۰,۰۰۰');
    const topUp = wallet.getByRole('button', { name: 'افزایش موجودی' });
    const withdraw = wallet.getByRole('button', { name: 'برداشت', exact: true });
    // Direct children only, so that a div nested inside a total cannot shift what `nth(0)` and
    // `nth(1)` pick.
    const totals = wallet.getByTestId('wallet-totals').locator(':scope > div');
    // At 390 px, root 22.5 makes 16-point text 22.5 px, past 22, so the totals stack; 14-point
    // text is then 19.7 px, still under 20, and the buttons wait for root 23, which makes it 20.1
    // px.
    for (const { width, root, buttonsStacked, totalsStacked } of WALLET_CASES) {
      await phone(page, width, root);
      await expect.poll(() => below(topUp, withdraw), `${width} px wide, root ${root} px: buttons`).toBe(buttonsStacked);
      expect(await below(totals.nth(0), totals.nth(1)), `${width} px wide, root ${root} px: totals`).toBe(totalsStacked);
      // Precision 0 lets the two widths differ by less than half a pixel.
      if (buttonsStacked) expect((await topUp.boundingBox())!.width).toBeCloseTo((await withdraw.boundingBox())!.width, 0);
    }
    await phone(page, 390, 24);
    await page.screenshot({ path: 'test-results/wallet-large-text.png' });
    await phone(page, 320, 16);
    await page.screenshot({ path: 'test-results/wallet-narrow.png' });
  });

  test('an order row puts its value on a second line when narrow or when its text is large', async ({ signedInPage: page }) => {
    await page.getByRole('navigation').getByRole('button', { name: 'سفارش‌ها' }).click();
    await page.locator('[data-page="orders"] article[data-order-id]').first().click();
    const heading = page.locator('[data-page="orderDetail"]').getByRole('region', { name: 'خلاصه سفارش' });
    const tracking = heading.getByTestId('order-meta').filter({ hasText: 'کد پیگیری' });
    await expect(tracking).toContainText('ZL-۱۴۰۳۱۰۳۸');
    const label = tracking.locator(':scope > span').first();
    const value = tracking.locator(':scope > span').nth(1);
    // At 390 px the rows turn between root 22 and 22.5, the same 16-point limit as the wallet's
    // totals.
    for (const { width, root, secondLine } of [
      { width: 390, root: 16, secondLine: false },
      { width: 300, root: 16, secondLine: true },
      { width: 390, root: 22, secondLine: false },
      { width: 390, root: 22.5, secondLine: true },
      { width: 300, root: 24, secondLine: true },
    ]) {
      await phone(page, width, root);
      await expect.poll(() => below(label, value), `${width} px wide, root ${root} px`).toBe(secondLine);
    }
    await phone(page, 390, 24);
    await page.screenshot({ path: 'test-results/order-detail-large-text.png' });
  });
});
