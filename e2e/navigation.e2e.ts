import { beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { sharedBrowser } from './support/browser.ts';
import { panel } from './support/panel.ts';
import { here, locations, openRecordedApp, signInAsDemoCustomer, visitInApp } from './support/sign-in.ts';

const tab = (page: Page, label: string) => page.getByRole('navigation').getByRole('button', { name: label });
// Whichever element of the page scrolls (the page itself or its body), how far it is scrolled.
const scrollOf = (page: Page, name: string) =>
  page.locator(`[data-page="${name}"]`).evaluate((el) => Math.max(el.scrollTop, ...[...el.querySelectorAll('*')].map((child) => child.scrollTop)));

describe('navigation', () => {
  const browser = sharedBrowser();
  let context: BrowserContext;
  let page: Page;

  beforeEach(async () => {
    await panel.reset();
    await context?.close();
    ({ context, page } = await openRecordedApp(browser()));
    await page.getByLabel('شماره همراه').waitFor();
    await signInAsDemoCustomer(page);
    await expect.poll(() => here(page)).toBe('/home');
  });

  it('switching between the four branches keeps a scrolled page where it was', async () => {
    await tab(page, 'زلتو من').click();
    await expect.poll(() => here(page)).toBe('/profile');
    const profile = page.locator('[data-page="profile"]');
    await profile.hover();
    await page.mouse.wheel(0, 300);
    await expect.poll(() => scrollOf(page, 'profile')).toBeGreaterThan(100);
    const scrolled = await scrollOf(page, 'profile');

    await tab(page, 'سفارشها').click();
    await expect.poll(() => here(page)).toBe('/orders');
    await tab(page, 'خانه').click();
    await expect.poll(() => here(page)).toBe('/home');
    // The assistant page has no bar: it leads back home by its own back button.
    await tab(page, 'دستیار').click();
    await expect.poll(() => here(page)).toBe('/assistant');
    expect(await page.getByRole('navigation').count()).toBe(0);
    await page.locator('[data-page="assistant"]').getByRole('button', { name: 'بازگشت' }).click();
    await expect.poll(() => here(page)).toBe('/home');
    await tab(page, 'زلتو من').click();
    await expect.poll(() => here(page)).toBe('/profile');
    expect(await scrollOf(page, 'profile')).toBe(scrolled);
    expect(await page.locator('[data-page="profile"]').count()).toBe(1);
  });

  it('the back press pops a pushed page and returns to the page under it, still mounted', async () => {
    await tab(page, 'زلتو من').click();
    await page.getByRole('button', { name: 'کیف پول' }).click();
    await expect.poll(() => here(page)).toBe('/profile/wallet');
    expect(await page.getByRole('navigation').count()).toBe(0);
    const profileBefore = await page.locator('[data-page="profile"]').elementHandle();

    await page.evaluate(() => history.back());
    await expect.poll(() => here(page)).toBe('/profile');
    expect(await page.locator('[data-page="wallet"]').count()).toBe(0);
    expect(await profileBefore!.evaluate((el) => el.isConnected)).toBe(true);
    await tab(page, 'زلتو من').waitFor();
  });

  it('the back press on a placeholder pops it, or goes to its fallback when nothing is under it', async () => {
    await tab(page, 'زلتو من').click();
    await page.getByRole('button', { name: 'تیکتهای پشتیبانی' }).click();
    await expect.poll(() => here(page)).toBe('/support/tickets');
    await page.evaluate(() => history.back());
    await expect.poll(() => here(page)).toBe('/profile');

    await visitInApp(page, '/support/tickets/42');
    await page.getByText('جزئیات تیکت 42 در فاز بعدی پیادهسازی میشود.').waitFor();
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect.poll(() => here(page)).toBe('/support/tickets');
    await page.evaluate(() => history.back());
    await expect.poll(() => here(page)).toBe('/profile');
  });

  it('an expired session while on /profile returns to /login', async () => {
    await panel.expireTokens({ refresh: true });
    await tab(page, 'زلتو من').click();
    await expect.poll(() => here(page), { timeout: 15_000 }).toBe('/login');
    const seen = await locations(page);
    expect(seen.slice(-2)).toEqual(['/profile', '/login']);
    await page.getByLabel('شماره همراه').waitFor();
  });
});
