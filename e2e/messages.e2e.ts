/*
 * Checks that a snack bar belongs to the moment it reports on: it gives way to a newer message,
 * does not follow the user to another page, and does not cover the tabs. Password reset and
 * sign-in supply the messages. The reset helpers run in order, as `openPasswordReset` returns the
 * code that `submitReset` needs.
 */
import type { Page } from '@playwright/test';
import { DEMO_CUSTOMER } from '../dev/panel/core/users.ts';
import { expect, test } from './support/fixtures.ts';
import { panel } from './support/panel.ts';
import { enterPhone, signInAsDemoCustomer } from './support/sign-in.ts';

const snackBar = (page: Page) => page.getByTestId('snack-bar');
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const codeBox = (page: Page, index: number) => page.locator(`[data-otp-box="${index}"]`);
const tabs = (page: Page) => page.getByRole('navigation', { name: 'پیمایش اصلی' });

/** The reset code a person would get by text message, once the stand-in has sent one. */
async function resetCode(phone: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      // The second callback absorbs a failed request, for instance before a code exists, so the
      // poll goes on until six digits arrive instead of ending the test.
      code = await panel.get(`auth/codes?phone=${phone}`).then((answer) => (answer as { code: string }).code, () => '');
      return code;
    })
    .toMatch(/^[0-9]{6}$/);
  return code;
}

async function openPasswordReset(page: Page): Promise<string> {
  await page.goto('/login');
  await enterPhone(page, DEMO_CUSTOMER.phone);
  await page.getByRole('button', { name: /رمز عبور خود را فراموش/ }).click();
  await expect(page).toHaveURL('/forgot-password');
  return resetCode(DEMO_CUSTOMER.phone);
}

async function submitReset(page: Page, code: string): Promise<void> {
  await field(page, 'رمز عبور جدید').fill('fresh pass 42');
  await field(page, 'تکرار رمز عبور جدید').fill('fresh pass 42');
  // A pasted or auto-filled code arrives in the first box at once.
  await codeBox(page, 0).fill(code);
  await page.getByRole('button', { name: 'تغییر رمز عبور' }).click();
}

test.describe('messages', () => {
  test('after a wrong code and a successful reset only the success message shows, on the page it lands on', async ({ page }) => {
    const code = await openPasswordReset(page);
    // Picks a code that is sure to be wrong: 111111, unless that happens to be the real one, in
    // which case 222222.
    await submitReset(page, code === '111111' ? '222222' : '111111');
    await expect(snackBar(page)).toHaveText('کد تایید نادرست است.');

    // Only the code is entered again; the form still holds both password fields from the failed
    // attempt.
    await codeBox(page, 0).fill(code);
    await page.getByRole('button', { name: 'تغییر رمز عبور' }).click();
    await expect(page).toHaveURL('/home');
    await expect(snackBar(page)).toHaveText('رمز عبور با موفقیت تغییر کرد.');
    // The text check alone would not show that the earlier error has gone, so the bars are counted
    // and the old text is searched for too.
    await expect(snackBar(page)).toHaveCount(1);
    await expect(page.getByText('کد تایید نادرست است.')).toHaveCount(0);
  });

  test('a snack bar on /home floats above the tabs and leaves them tappable', async ({ page }) => {
    await submitReset(page, await openPasswordReset(page));
    await expect(page).toHaveURL('/home');
    await expect(snackBar(page)).toBeVisible();
    // The shell arrives on demand; the bar makes room for its tabs once they stand.
    await expect(tabs(page)).toBeVisible();
    const bar = (await snackBar(page).boundingBox())!;
    const nav = (await tabs(page).boundingBox())!;
    // Heights are measured from the top, so the bar's lower edge may not pass the upper edge of
    // the tabs. A bar at 600 that is 48 high ends at 648, and the tabs must start there or lower.
    expect(bar.y + bar.height).toBeLessThanOrEqual(nav.y);
    await page.screenshot({ path: 'test-results/snack-bar-above-tabs.png' });

    // A tap first checks that the button itself would receive the touch, so a bar lying over it
    // would fail here. It needs a browser context with touch enabled.
    await tabs(page).getByRole('button', { name: /^سفارش/ }).tap();
    await expect(page).toHaveURL('/orders');
  });

  test('a wrong-password message stays behind: not on /home after signing in, not on /register after backing out', async ({ page }) => {
    await page.goto('/login');
    await signInAsDemoCustomer(page, 'wrong-password');
    await expect(snackBar(page)).toBeVisible();
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(page).toHaveURL('/login');
    // Going back has to remove the message together with the page that raised it.
    await expect(snackBar(page)).toHaveCount(0);

    await signInAsDemoCustomer(page, 'wrong-password');
    await expect(snackBar(page)).toBeVisible();
    // This time the test stays on the password page and corrects the entry there, so the message
    // is still up when sign-in succeeds and has to go with the change of page.
    await field(page, 'رمز عبور').fill(DEMO_CUSTOMER.password);
    await page.getByRole('button', { name: 'تایید' }).click();
    await expect(page).toHaveURL('/home');
    await expect(snackBar(page)).toHaveCount(0);
  });
});
