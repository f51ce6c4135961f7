import { beforeEach, describe, expect, it } from 'vitest';
import { sharedBrowser } from './support/browser.ts';
import { panel, panelOrigin } from './support/panel.ts';
import { here, locations, openRecordedApp, signInAsDemoCustomer, visitInApp } from './support/sign-in.ts';

describe('sign-in', () => {
  const browser = sharedBrowser();

  beforeEach(async () => {
    await panel.reset();
  });

  const freshApp = () => openRecordedApp(browser());

  it('a cold start without a session goes from /loading to /login, without a redirect', async () => {
    const { context, page } = await freshApp();
    try {
      await page.getByLabel('شماره همراه').waitFor();
      await expect.poll(() => here(page)).toBe('/login');
      const seen = await locations(page);
      expect(seen[0]).toBe('/loading');
      expect(seen[seen.length - 1]).toBe('/login');
      expect(seen.every((l) => l === '/loading' || l === '/login')).toBe(true);
    } finally {
      await context.close();
    }
  });

  it('a signed-out visit to an order with checkout=1 signs in and lands on that order, query included', async () => {
    const { context, page } = await freshApp();
    try {
      await page.getByLabel('شماره همراه').waitFor();
      await visitInApp(page, '/orders/42?checkout=1');
      await expect.poll(() => here(page)).toBe('/login?redirect=%2Forders%2F42%3Fcheckout%3D1');
      await signInAsDemoCustomer(page);
      await expect.poll(() => here(page)).toBe('/orders/42?checkout=1');
      await page.locator('[data-order-id="42"][data-checkout]').waitFor();
      expect(await page.getByTestId('customer-shell').count()).toBe(1);
    } finally {
      await context.close();
    }
  });

  it.each([
    ['an absolute web address', 'https://evil.example/orders'],
    ['a scheme-relative host', '//evil.example/orders'],
    ['a backslash host', '/\\evil.example'],
    ['a script address', 'javascript:alert(1)'],
    ['a tab that browsers drop', '/\t/evil.example'],
    ['a sign-in page', '/register'],
  ])('a redirect to %s lands on /home after sign-in', async (_name, target) => {
    const { context, page } = await freshApp();
    try {
      await page.getByLabel('شماره همراه').waitFor();
      await visitInApp(page, `/login?redirect=${encodeURIComponent(target)}`);
      await signInAsDemoCustomer(page);
      await expect.poll(() => here(page)).toBe('/home');
      expect(new URL(page.url()).origin).toBe(panelOrigin());
    } finally {
      await context.close();
    }
  });

  it('a wrong password shows the server message and keeps the form', async () => {
    const { context, page } = await freshApp();
    try {
      await page.getByLabel('شماره همراه').waitFor();
      await signInAsDemoCustomer(page, 'wrong-password');
      await page.getByText('شماره تلفن یا رمز عبور اشتباه است.').waitFor();
      expect(await here(page)).toBe('/login/password');
      expect(await page.getByLabel('رمز عبور', { exact: true }).inputValue()).toBe('wrong-password');
      expect(await page.getByRole('button', { name: 'تایید' }).isEnabled()).toBe(true);
    } finally {
      await context.close();
    }
  });
});
