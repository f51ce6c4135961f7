/*
 * Walks a signed-in customer through the home tab, profile, profile editing, invitations and
 * contact page. The `panel` fixture plays the server's side: tests put an account or a fault in
 * place through it before signing in, so that the app meets that state on its first load. Tests
 * that need no such preparation take `signedInPage` instead. Results are read from the page, and
 * where that is not enough from the browser's storage, the clipboard or the panel's own account
 * record.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { DEMO_CUSTOMER } from '../dev/panel/core/users.ts';
import { signInAsDemoCustomer } from './support/sign-in.ts';

/**
 * Looks inside the navigation bar only, so a button of the same name in the page's content cannot
 * match.
 */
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
            // IndexedDB keys need not be strings, hence the conversion. The connection is closed
            // because an open one can hold up a later upgrade or deletion of the database.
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
    // Set before the page loads, so the first count after sign-in meets the 500. Nothing here
    // lifts the fault again: the retry below passes only if it no longer applies by then.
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
    // Waits until the tokens are stored. Without this, finding none after sign-out could simply
    // mean that they had never been written.
    await expect.poll(() => secureKeys(page)).toContain('customer_token_pair');
    await tab(page, 'زلتو من').click();
    await expect(page).toHaveURL('/profile');
    await expect(page.getByTestId('profile-card')).toContainText('سارا محمدی');
    await page.screenshot({ path: 'test-results/profile.png', fullPage: true });
    await page.getByRole('button', { name: /خروج از حساب کاربری/ }).click();
    await expect(page).toHaveURL('/login');
    const keys = await secureKeys(page);
    // Only keys starting with customer_ must be gone; others may stay in the store.
    expect(keys.filter((key) => key.startsWith('customer_'))).toEqual([]);
    // A reload drops whatever the app held in memory, so staying on sign-in shows that the session
    // cannot be restored from storage either.
    await page.reload();
    await expect(page).toHaveURL('/login');
  });
});

test.describe('profile editing', () => {
  test('edits the profile, verifies the national code and then the IBAN, and saves', async ({ page, panel }) => {
    // Clears both numbers and their verified flags, so the editor opens with the two verifications
    // still to be done.
    await panel.post('customer/account', {
      phone: DEMO_CUSTOMER.phone,
      national_code: null,
      national_code_verified: false,
      account_number: null,
      account_number_verified: false,
    });
    await page.goto('/');
    await signInAsDemoCustomer(page);
    await tab(page, 'زلتو من').click();
    await page.getByTestId('profile-card').click();
    await expect(page).toHaveURL('/profile/edit');
    const editor = page.locator('[data-page="editProfile"]');
    await expect(editor.getByLabel('نام', { exact: true })).toHaveValue('سارا');

    await editor.getByLabel('نام خانوادگی').fill('محمدی‌نیا');
    // Carries a correct check digit: the first nine digits weighted 10 down to 2 add up to 112,
    // which leaves 2 when divided by 11, and 11 - 2 gives the final 9.
    await editor.getByLabel('کد ملی', { exact: true }).fill('0012345679');
    // The field shows Persian digits for what was typed in Latin ones; the account read at the end
    // must hold the Latin form.
    await expect(editor.getByLabel('کد ملی', { exact: true })).toHaveValue('۰۰۱۲۳۴۵۶۷۹');
    await expect(editor.getByText('برای تایید شبا ابتدا کد ملی را تایید کنید.')).toBeVisible();
    // The same locator serves the IBAN further down. A click needs exactly one match, so the
    // editor may offer only one such button at each step.
    await editor.getByRole('button', { name: 'تایید', exact: true }).click();
    await expect(page.getByTestId('snack-bar')).toHaveText('اطلاعات با موفقیت تایید شد.');
    await expect(editor.getByLabel('کد ملی', { exact: true })).toBeDisabled();
    // Typed before the verification, kept across the profile's reload.
    await expect(editor.getByLabel('نام خانوادگی')).toHaveValue('محمدی‌نیا');

    await editor.getByLabel('شماره شبا بدون IR').fill('820540102680020817909002');
    await editor.getByRole('button', { name: 'تایید', exact: true }).click();
    await expect(page.getByTestId('snack-bar')).toHaveText('اطلاعات با موفقیت تایید شد.');
    // The message reads the same as for the national code and might be left over from it; the
    // locked field is what proves this second verification.
    await expect(editor.getByLabel('شماره شبا بدون IR')).toBeDisabled();
    await page.screenshot({ path: 'test-results/edit-profile.png' });

    await editor.getByRole('button', { name: 'ذخیره تغییرات' }).click();
    await expect(page).toHaveURL('/profile');
    await expect(page.getByTestId('snack-bar')).toHaveText('اطلاعات حساب کاربری ذخیره شد.');
    await expect(page.getByTestId('profile-card')).toContainText('سارا محمدی‌نیا');
    // Posting the phone alone changes nothing and returns the account as the panel holds it, so
    // the save is checked beyond what the page displays.
    const held = (await panel.post('customer/account', { phone: DEMO_CUSTOMER.phone })) as Record<string, unknown>;
    expect(held).toMatchObject({ national_code: '0012345679', national_code_verified: true, account_number: '820540102680020817909002', account_number_verified: true });
  });

  test('a national code the server refuses stays unverified, with the server\'s message', async ({ page, panel }) => {
    await panel.post('customer/account', { phone: DEMO_CUSTOMER.phone, national_code: null, national_code_verified: false });
    await page.goto('/');
    await signInAsDemoCustomer(page);
    await tab(page, 'زلتو من').click();
    await page.getByTestId('profile-card').click();
    const editor = page.locator('[data-page="editProfile"]');
    // Has a wrong check digit: the weighted sum is 210, which leaves 1 when divided by 11, so the
    // last digit would have to be 1, not 0.
    await editor.getByLabel('کد ملی', { exact: true }).fill('1234567890');
    await editor.getByRole('button', { name: 'تایید', exact: true }).click();
    await expect(page.getByTestId('snack-bar')).toHaveText('کد ملی معتبر نیست.');
    // A verified code locks its field, as in the test above, so an enabled one means it is still
    // unverified and can be corrected.
    await expect(editor.getByLabel('کد ملی', { exact: true })).toBeEnabled();
  });
});

test.describe('invitations and contact-us', () => {
  test('copies the invitation where the browser has no share sheet', async ({ signedInPage: page, context }) => {
    // Reading the clipboard back further down needs this permission too, not just the app's
    // writing to it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await tab(page, 'زلتو من').click();
    await page.getByRole('button', { name: /دعوت از دوستان/ }).click();
    await expect(page).toHaveURL('/profile/referral');
    await expect(page.getByTestId('referral-code')).toHaveText('SARA1403');
    await expect(page.getByText('۴ نفر با کد شما ثبت‌نام کرده‌اند.')).toBeVisible();
    await page.getByRole('button', { name: /ارسال دعوت‌نامه/ }).click();
    await expect(page.getByTestId('snack-bar')).toHaveText('دعوت‌نامه کپی شد.');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toContain('ثبت\u200cنام کنی');
    expect(copied).toContain('کد دعوت من: SARA1403\n');
    // Without the m flag, `$` matches only at the very end, so the link must close the message
    // with nothing after it, not even a line break.
    expect(copied).toMatch(/\/login\?inviteCode=SARA1403$/);
    await page.screenshot({ path: 'test-results/invite.png' });
  });

  test('lists the support channels', async ({ signedInPage: page }) => {
    // Clicked without visiting the profile tab first: the entry has to be on the page where
    // sign-in ends.
    await page.getByRole('button', { name: /تماس با ما/ }).click();
    await expect(page).toHaveURL('/profile/contact-us');
    await expect(page.getByRole('button', { name: /تماس تلفنی/ })).toBeVisible();
    await expect(page.getByRole('button', { name: /دفتر زلتو/ })).toBeVisible();
    await page.screenshot({ path: 'test-results/contact-us.png' });
  });
});
