import type { Page } from '@playwright/test';
import { DEMO_CUSTOMER, DEMO_UNREGISTERED_PHONE } from '../dev/panel/core/users.ts';
import { expect, test } from './support/fixtures.ts';
import { panel } from './support/panel.ts';
import { enterPhone, locations, signInAsDemoCustomer } from './support/sign-in.ts';

const NEW_PASSWORD = 'fresh pass 42';
// Snack bars wait their turn (4 s each), so a message may come a while after its cause.
const LATER = { timeout: 12_000 };

/** The code a person would get by text message, once the stand-in has sent one. */
async function codeFor(phone: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      code = await panel.get(`auth/codes?phone=${phone}`).then((answer) => (answer as { code: string }).code, () => '');
      return code;
    })
    .toMatch(/^[0-9]{6}$/);
  return code;
}

const snackBar = (page: Page) => page.getByTestId('snack-bar');
const codeBox = (page: Page, index: number) => page.locator(`[data-otp-box="${index}"]`);
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const persianDigits = (digits: string) => digits.replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));

async function enterPhoneAtLogin(page: Page, phone: string): Promise<void> {
  await page.goto('/login');
  await enterPhone(page, phone);
}

async function codeBoxTexts(page: Page): Promise<string[]> {
  return page.locator('[data-otp-box]').evaluateAll((boxes) => boxes.map((box) => (box as HTMLInputElement).value));
}

test.describe('registration', () => {
  test('takes an unregistered number from phone entry to registration, registers with the code and lands home signed in', async ({ page }) => {
    await enterPhoneAtLogin(page, DEMO_UNREGISTERED_PHONE);
    await expect(page).toHaveURL('/register');
    await expect(page.getByText('اطلاعات حساب ۰۹۱۲۰۰۰۰۰۰۲ را با دقت وارد کنید.')).toHaveCount(1);
    // No code is asked for on opening: the two-minute countdown runs from the start.
    await expect(page.getByTestId('resend-countdown')).toHaveText(/^ارسال مجدد کد تا (۲:۰۰|۱:۵[۰-۹])$/);
    expect(await panel.requests('application/send-code')).toEqual([]);

    const code = await codeFor(DEMO_UNREGISTERED_PHONE);
    await field(page, 'نام').fill('مریم');
    await field(page, 'نام خانوادگی').fill('رضایی');
    await field(page, 'رمز عبور').fill(NEW_PASSWORD);
    await field(page, 'تکرار رمز عبور').fill(NEW_PASSWORD);
    // Typed digit by digit: the focus moves on from box to box by itself.
    await codeBox(page, 0).click();
    await page.keyboard.type(code);
    expect(await codeBoxTexts(page)).toEqual([...persianDigits(code)]);
    await page.getByRole('button', { name: 'ثبت‌نام' }).click();

    await expect(page).toHaveURL('/home');
    // The stored session survives a reload: start-up checks the profile, settles on it and returns home.
    const checks = (await panel.requests('application/profile')).length;
    await page.reload();
    await expect.poll(async () => (await panel.requests('application/profile')).length).toBeGreaterThan(checks);
    expect((await panel.requests('application/profile')).at(-1)!.status).toBe(200);
    await expect.poll(() => locations(page)).toEqual(['/loading', '/home']);
    await expect(page).toHaveURL('/home');
    expect((await panel.requests('application/register')).map((r) => r.status)).toEqual([200]);
  });

  test('shows the server\'s message for a wrong code and keeps every typed field', async ({ page }) => {
    await enterPhoneAtLogin(page, DEMO_UNREGISTERED_PHONE);
    await expect(page).toHaveURL('/register');
    const code = await codeFor(DEMO_UNREGISTERED_PHONE);
    const wrong = code === '111111' ? '222222' : '111111';

    await field(page, 'نام').fill('مریم');
    await field(page, 'نام خانوادگی').fill('رضایی');
    await field(page, 'رمز عبور').fill(NEW_PASSWORD);
    await field(page, 'تکرار رمز عبور').fill(NEW_PASSWORD);
    // A pasted or auto-filled code arrives in the first box at once.
    await codeBox(page, 0).fill(wrong);
    await page.getByRole('button', { name: 'ثبت‌نام' }).click();

    await expect(snackBar(page)).toHaveText('کد تایید نادرست است.', LATER);
    await expect(page).toHaveURL('/register');
    await expect(field(page, 'نام')).toHaveValue('مریم');
    await expect(field(page, 'نام خانوادگی')).toHaveValue('رضایی');
    await expect(field(page, 'رمز عبور')).toHaveValue(NEW_PASSWORD);
    await expect(field(page, 'تکرار رمز عبور')).toHaveValue(NEW_PASSWORD);
    expect((await codeBoxTexts(page)).join('')).toBe(persianDigits(wrong));
    await expect(field(page, 'نام')).toBeEnabled();

    // The right code still registers from the same form.
    await codeBox(page, 0).click();
    await codeBox(page, 0).fill(code);
    await page.getByRole('button', { name: 'ثبت‌نام' }).click();
    await expect(page).toHaveURL('/home');
  });
});

test.describe('password recovery', () => {
  test('sets a new password with a code, signs in, and the old password no longer works', async ({ page, anotherPhone }) => {
    await enterPhoneAtLogin(page, DEMO_CUSTOMER.phone);
    await expect(page).toHaveURL('/login/password');
    await page.getByRole('button', { name: 'رمز عبور خود را فراموش کرده‌اید؟' }).click();
    await expect(page).toHaveURL('/forgot-password');

    // A code is asked for as the screen opens.
    await expect(snackBar(page)).toHaveText('کد تایید ارسال شد.', LATER);
    expect((await panel.requests('application/send-code')).map((r) => r.status)).toEqual([200]);
    const code = await codeFor(DEMO_CUSTOMER.phone);

    await field(page, 'رمز عبور جدید').fill(NEW_PASSWORD);
    await field(page, 'تکرار رمز عبور جدید').fill(NEW_PASSWORD);
    await codeBox(page, 0).fill(code);
    await page.getByRole('button', { name: 'تغییر رمز عبور' }).click();

    await expect(page).toHaveURL('/home');
    await expect(page.getByText('رمز عبور با موفقیت تغییر کرد.')).toHaveCount(1, LATER);

    // On another device, the old password is refused and the new one signs in.
    const other = await anotherPhone();
    await other.goto('/login');
    await signInAsDemoCustomer(other);
    await expect(snackBar(other)).toHaveText('شماره تلفن یا رمز عبور اشتباه است.', LATER);
    await expect(other).toHaveURL('/login/password');
    await field(other, 'رمز عبور').fill(NEW_PASSWORD);
    await other.getByRole('button', { name: 'تایید' }).click();
    await expect(other).toHaveURL('/home');
  });
});
