import { beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { DEMO_CUSTOMER, DEMO_UNREGISTERED_PHONE } from '../dev/panel/core/users.ts';
import { phonePage, sharedBrowser } from './support/browser.ts';
import { panel, panelOrigin } from './support/panel.ts';
import { enterPhone, signInAsDemoCustomer } from './support/sign-in.ts';

const NEW_PASSWORD = 'fresh pass 42';
// Snack bars wait their turn (4 s each), so a message may come a while after its cause.
const POLL = { timeout: 12_000, interval: 100 };

const browser = sharedBrowser();
const contexts: BrowserContext[] = [];

async function openPage(): Promise<Page> {
  const { context, page } = await phonePage(browser());
  contexts.push(context);
  return page;
}

const pathOf = (page: Page) => new URL(page.url()).pathname;

async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout: 15_000 });
}

/** The code a person would get by text message, once the stand-in has sent one. */
async function codeFor(phone: string): Promise<string> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    try {
      return ((await panel.get(`auth/codes?phone=${phone}`)) as { code: string }).code;
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

/** The snack bar's message now, or null while none is shown. */
const snackText = (page: Page) => page.getByTestId('snack-bar').textContent({ timeout: 250 }).catch(() => null);
const codeBox = (page: Page, index: number) => page.locator(`[data-otp-box="${index}"]`);
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

async function enterPhoneAtLogin(page: Page, phone: string): Promise<void> {
  await page.goto(`${panelOrigin()}/login`);
  await enterPhone(page, phone);
}

async function codeBoxTexts(page: Page): Promise<string[]> {
  return page.locator('[data-otp-box]').evaluateAll((boxes) => boxes.map((box) => (box as HTMLInputElement).value));
}

beforeEach(async () => {
  await panel.reset();
  while (contexts.length > 0) await contexts.pop()!.close();
});

describe('registration', () => {
  it('takes an unregistered number from phone entry to registration, registers with the code and lands home signed in', async () => {
    const page = await openPage();
    await enterPhoneAtLogin(page, DEMO_UNREGISTERED_PHONE);
    await waitForPath(page, '/register');
    await expect.poll(() => page.getByText('اطلاعات حساب ۰۹۱۲۰۰۰۰۰۰۲ را با دقت وارد کنید.').count(), POLL).toBe(1);
    // No code is asked for on opening: the two-minute countdown runs from the start.
    await expect.poll(() => page.getByTestId('resend-countdown').textContent({ timeout: 250 }).catch(() => null), POLL).toMatch(/^ارسال مجدد کد تا (۲:۰۰|۱:۵[۰-۹])$/);
    expect(await panel.requests('application/send-code')).toEqual([]);

    const code = await codeFor(DEMO_UNREGISTERED_PHONE);
    await field(page, 'نام').fill('مریم');
    await field(page, 'نام خانوادگی').fill('رضایی');
    await field(page, 'رمز عبور').fill(NEW_PASSWORD);
    await field(page, 'تکرار رمز عبور').fill(NEW_PASSWORD);
    // Typed digit by digit: the focus moves on from box to box by itself.
    await codeBox(page, 0).click();
    await page.keyboard.type(code);
    expect(await codeBoxTexts(page)).toEqual([...code].map((d) => String.fromCharCode(0x06f0 + Number(d))));
    await page.getByRole('button', { name: 'ثبتنام' }).click();

    await waitForPath(page, '/home');
    // The stored session survives a reload: the profile check passes and the app stays home.
    const checks = (await panel.requests('application/profile')).length;
    await page.reload();
    await expect.poll(async () => (await panel.requests('application/profile')).length, POLL).toBeGreaterThan(checks);
    const lastCheck = (await panel.requests('application/profile')).at(-1)!;
    expect(lastCheck.status).toBe(200);
    await page.waitForTimeout(300);
    expect(pathOf(page)).toBe('/home');
    const registered = await panel.requests('application/register');
    expect(registered.map((r) => r.status)).toEqual([200]);
  });

  it('shows the server\'s message for a wrong code and keeps every typed field', async () => {
    const page = await openPage();
    await enterPhoneAtLogin(page, DEMO_UNREGISTERED_PHONE);
    await waitForPath(page, '/register');
    const code = await codeFor(DEMO_UNREGISTERED_PHONE);
    const wrong = code === '111111' ? '222222' : '111111';

    await field(page, 'نام').fill('مریم');
    await field(page, 'نام خانوادگی').fill('رضایی');
    await field(page, 'رمز عبور').fill(NEW_PASSWORD);
    await field(page, 'تکرار رمز عبور').fill(NEW_PASSWORD);
    // A pasted or auto-filled code arrives in the first box at once.
    await codeBox(page, 0).fill(wrong);
    await page.getByRole('button', { name: 'ثبتنام' }).click();

    await expect.poll(() => snackText(page), POLL).toBe('کد تایید نادرست است.');
    expect(pathOf(page)).toBe('/register');
    expect(await field(page, 'نام').inputValue()).toBe('مریم');
    expect(await field(page, 'نام خانوادگی').inputValue()).toBe('رضایی');
    expect(await field(page, 'رمز عبور').inputValue()).toBe(NEW_PASSWORD);
    expect(await field(page, 'تکرار رمز عبور').inputValue()).toBe(NEW_PASSWORD);
    expect((await codeBoxTexts(page)).join('')).toBe(wrong.replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d))));
    expect(await field(page, 'نام').isEnabled()).toBe(true);

    // The right code still registers from the same form.
    await codeBox(page, 0).click();
    await codeBox(page, 0).fill(code);
    await page.getByRole('button', { name: 'ثبتنام' }).click();
    await waitForPath(page, '/home');
  });
});

describe('password recovery', () => {
  it('sets a new password with a code, signs in, and the old password no longer works', async () => {
    const page = await openPage();
    await enterPhoneAtLogin(page, DEMO_CUSTOMER.phone);
    await waitForPath(page, '/login/password');
    await page.getByRole('button', { name: 'رمز عبور خود را فراموش کردهاید؟' }).click();
    await waitForPath(page, '/forgot-password');

    // A code is asked for as the screen opens.
    await expect.poll(() => snackText(page), POLL).toBe('کد تایید ارسال شد.');
    expect((await panel.requests('application/send-code')).map((r) => r.status)).toEqual([200]);
    const code = await codeFor(DEMO_CUSTOMER.phone);

    await field(page, 'رمز عبور جدید').fill(NEW_PASSWORD);
    await field(page, 'تکرار رمز عبور جدید').fill(NEW_PASSWORD);
    await codeBox(page, 0).fill(code);
    await page.getByRole('button', { name: 'تغییر رمز عبور' }).click();

    await waitForPath(page, '/home');
    await expect.poll(() => page.getByText('رمز عبور با موفقیت تغییر کرد.').count(), POLL).toBe(1);

    // On another device, the old password is refused and the new one signs in.
    const other = await openPage();
    await other.goto(`${panelOrigin()}/login`);
    await signInAsDemoCustomer(other);
    await expect.poll(() => snackText(other), POLL).toBe('شماره تلفن یا رمز عبور اشتباه است.');
    expect(pathOf(other)).toBe('/login/password');
    await field(other, 'رمز عبور').fill(NEW_PASSWORD);
    await other.getByRole('button', { name: 'تایید' }).click();
    await waitForPath(other, '/home');
  });
});
