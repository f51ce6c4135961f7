/*
 * Checks the app's page stack: tabs keep their pages alive, a pushed page lies over the one
 * beneath it, and going back uncovers that page or uses a fallback. The tests start signed in,
 * move by tab buttons or by `visitInApp`, and compare the address with which `data-page` elements
 * are present. The last one shows that an expired session ends the stack at the login page.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { locations, visitInApp } from './support/sign-in.ts';

/**
 * Looks only inside the navigation bar, so it finds nothing on pages that have no bar.
 */
const tab = (page: Page, label: string) => page.getByRole('navigation').getByRole('button', { name: label });
// Whichever element of the page scrolls (the page itself or its body), how far it is scrolled.
const scrollOf = (page: Page, name: string) =>
  page.locator(`[data-page="${name}"]`).evaluate((el) => Math.max(el.scrollTop, ...[...el.querySelectorAll('*')].map((child) => child.scrollTop)));

test.describe('navigation', () => {
  test('switching between the four branches keeps a scrolled page where it was', async ({ signedInPage: page }) => {
    await tab(page, 'زلتو من').click();
    await expect(page).toHaveURL('/profile');
    const profile = page.locator('[data-page="profile"]');
    // The screen arrives on demand: scroll once its content stands.
    await expect(profile.getByRole('button', { name: 'کیف پول' })).toBeVisible();
    // Wheel events go to whatever lies under the pointer, so the pointer is first placed over the
    // page.
    await profile.hover();
    await page.mouse.wheel(0, 300);
    // The wheel call does not wait for the scrolling to finish, hence the poll. Anything above 100
    // of the 300 requested pixels is enough to tell a kept position from a reset one.
    await expect.poll(() => scrollOf(page, 'profile')).toBeGreaterThan(100);
    const scrolled = await scrollOf(page, 'profile');

    await tab(page, 'سفارش‌ها').click();
    await expect(page).toHaveURL('/orders');
    await tab(page, 'خانه').click();
    await expect(page).toHaveURL('/home');
    // The assistant page has no bar: it leads back home by its own back button.
    await tab(page, 'دستیار').click();
    await expect(page).toHaveURL('/assistant');
    await expect(page.getByRole('navigation')).toHaveCount(0);
    await page.locator('[data-page="assistant"]').getByRole('button', { name: 'بازگشت' }).click();
    await expect(page).toHaveURL('/home');
    await tab(page, 'زلتو من').click();
    await expect(page).toHaveURL('/profile');
    // The exact offset must come back after visits to three other branches, and the count below
    // shows that no second copy of the page was made.
    expect(await scrollOf(page, 'profile')).toBe(scrolled);
    await expect(page.locator('[data-page="profile"]')).toHaveCount(1);
  });

  test('the back press pops a pushed page and returns to the page under it, still mounted', async ({ signedInPage: page }) => {
    await tab(page, 'زلتو من').click();
    await page.getByRole('button', { name: 'کیف پول' }).click();
    await expect(page).toHaveURL('/profile/wallet');
    await expect(page.getByRole('navigation')).toHaveCount(0);
    // A handle stays tied to this very element, while a locator would also match a page built
    // afresh. That it is still connected after going back proves that the page stayed mounted
    // under the wallet.
    const profileBefore = await page.locator('[data-page="profile"]').elementHandle();

    await page.evaluate(() => history.back());
    await expect(page).toHaveURL('/profile');
    await expect(page.locator('[data-page="wallet"]')).toHaveCount(0);
    expect(await profileBefore!.evaluate((el) => el.isConnected)).toBe(true);
    await expect(tab(page, 'زلتو من')).toBeVisible();
  });

  test('the back press on a placeholder pops it, or goes to its fallback when nothing is under it', async ({ signedInPage: page }) => {
    await tab(page, 'زلتو من').click();
    await expect(page).toHaveURL('/profile');
    await visitInApp(page, '/support/tickets');
    await expect(page.getByText('فهرست تیکت‌های پشتیبانی در فاز بعدی پیاده‌سازی می‌شود.')).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(page).toHaveURL('/profile');

    // The ticket list was left by the step back above, so it does not lie under this ticket. The
    // button leads there all the same, and the next step back reaches the profile and not the
    // ticket, so the list took the ticket's place.
    await visitInApp(page, '/support/tickets/42');
    await expect(page.getByText('جزئیات تیکت 42 در فاز بعدی پیاده‌سازی می‌شود.')).toBeVisible();
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(page).toHaveURL('/support/tickets');
    await page.evaluate(() => history.back());
    await expect(page).toHaveURL('/profile');
  });

  test('an expired session found by a page of the profile branch returns to /login', async ({ signedInPage: page, panel }) => {
    await tab(page, 'زلتو من').click();
    await expect(page).toHaveURL('/profile');
    // The home tab has loaded the profile already; the invitation page asks the server again.
    await panel.expireTokens({ refresh: true });
    await page.getByRole('button', { name: /دعوت از دوستان/ }).click();
    await expect(page).toHaveURL('/login', { timeout: 15_000 });
    const seen = await locations(page);
    // The last two places visited show that the invitation page was reached first and that it led
    // straight to the login page, with no stop between.
    expect(seen.slice(-2)).toEqual(['/profile/referral', '/login']);
    await expect(page.getByLabel('شماره همراه')).toBeVisible();
  });
});
