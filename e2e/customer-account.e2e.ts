import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { signInAsDemoCustomer } from './support/sign-in.ts';

const tab = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name });

/** The keys the app keeps in its secure store (the values are sealed; the keys are not). */
const secureKeys = (page: Page): Promise<string[]> =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('zelto_secure_store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const keys = db.transaction('values').objectStore('values').getAllKeys();
          keys.onsuccess = () => {
            resolve(keys.result.map(String));
            db.close();
          };
          keys.onerror = () => reject(keys.error);
        };
      }),
  );

test.describe('home tab', () => {
  test('shows the active orders and starts a receiver order from the home tab', async ({ signedInPage: page }) => {
    const card = page.getByTestId('active-orders');
    await expect(card).toContainText(/[۰-۹]+ سفارش فعال/);
    await page.getByRole('button', { name: /دریافت بار/ }).click();
    await expect(page).toHaveURL('/order/request/demand');
    await page.screenshot({ path: 'test-results/home-receiver-order.png' });
  });

  test('a failed count stays failed until its retry button loads it again', async ({ page, panel }) => {
    await panel.fault({ path: 'application/recent-orders', status: 500 });
    await page.goto('/');
    await signInAsDemoCustomer(page);
    const card = page.getByTestId('active-orders');
    await expect(card).toContainText('سفارش‌ها دریافت نشد.');
    await expect(card).toContainText('سفارش‌های فعال');
    await card.getByRole('button', { name: 'تلاش دوباره' }).click();
    await expect(card).toContainText(/[۰-۹]+ سفارش فعال/);
    await page.screenshot({ path: 'test-results/home.png' });
  });
});

test.describe('profile', () => {
  test('signs out from the profile and lands on sign-in with the tokens gone', async ({ signedInPage: page }) => {
    await expect.poll(() => secureKeys(page)).toContain('customer_token_pair');
    await tab(page, 'زلتو من').click();
    await expect(page).toHaveURL('/profile');
    await expect(page.getByTestId('profile-card')).toContainText('سارا محمدی');
    await page.screenshot({ path: 'test-results/profile.png', fullPage: true });
    await page.getByRole('button', { name: /خروج از حساب کاربری/ }).click();
    await expect(page).toHaveURL('/login');
    const keys = await secureKeys(page);
    expect(keys.filter((key) => key.startsWith('customer_'))).toEqual([]);
    await page.reload();
    await expect(page).toHaveURL('/login');
  });
});
