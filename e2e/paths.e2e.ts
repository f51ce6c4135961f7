import { readdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { panelOrigin } from './support/panel.ts';
import { enterPhone, signInAsDemoCustomer, visitInApp } from './support/sign-in.ts';
import { DEMO_CUSTOMER } from '../dev/panel/core/users.ts';

/**
 * The screens of the features a signed-out user never opens, by their module names, and "home", the file the
 * build makes of the home tab's screens together.
 */
function screensOutsideSignIn(): string[] {
  const screens = ['orders', 'customer', 'organization', 'driver', 'assistant'].flatMap((feature) =>
    readdirSync(join('src/features', feature, 'presentation'))
      .filter((name) => name.endsWith('.tsx') && !name.endsWith('.test.tsx'))
      .map((name) => basename(name, '.tsx')),
  );
  return [...screens, 'home'];
}

/** The script files the page fetches, by module name ("login-screen" for "/assets/login-screen-Ab12.js"). */
function recordScripts(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (request) => {
    const match = /\/assets\/(.+)-[\w-]{8}\.js$/.exec(new URL(request.url()).pathname);
    if (match) names.push(match[1]!);
  });
  return names;
}

// A location opened at a cold start gives way to "/loading" and is not remembered, so each test
// starts the app first and then moves inside it, as a link would.
test.describe('paths and redirect targets', () => {
  const startSignedOut = async (page: Page) => {
    await page.goto('/');
    await expect(page.getByLabel('شماره همراه')).toBeVisible();
    await expect(page).toHaveURL('/login');
  };

  for (const target of ['/..//evil.example', '/.//evil.example', '/a/..//evil.example', '/%2e//evil.example', '/loading/', '/login/']) {
    test(`a redirect to ${target} lands on /home after sign-in, the address bar too`, async ({ page }) => {
      await startSignedOut(page);
      await visitInApp(page, `/login?redirect=${encodeURIComponent(target)}`);
      await expect(page).toHaveURL(`/login?redirect=${encodeURIComponent(target)}`);
      await signInAsDemoCustomer(page);
      await expect(page).toHaveURL('/home');
      await expect(page.getByTestId('customer-shell')).toBeVisible();
      expect(new URL(page.url()).origin).toBe(panelOrigin());
    });
  }

  test('a redirect kept in the app, given with a trailing slash, lands on its canonical location', async ({ page }) => {
    await startSignedOut(page);
    await visitInApp(page, `/login?redirect=${encodeURIComponent('/orders/42/?checkout=1')}`);
    await signInAsDemoCustomer(page);
    await expect(page).toHaveURL('/orders/42?checkout=1');
  });

  test('/loading/ behaves as /loading: a cold start without a session goes on to /login', async ({ page }) => {
    await page.goto('/loading/');
    await expect(page.getByLabel('شماره همراه')).toBeVisible();
    await expect(page).toHaveURL('/login');
  });

  test('/login/ behaves as /login: the phone entry, with its redirect kept', async ({ page }) => {
    await startSignedOut(page);
    await visitInApp(page, `/login/?redirect=${encodeURIComponent('/profile')}`);
    await expect(page).toHaveURL('/login?redirect=%2Fprofile');
    await expect(page.getByLabel('شماره همراه')).toBeVisible();
    await signInAsDemoCustomer(page);
    await expect(page).toHaveURL('/profile');
  });

  test('a signed-in user opening /login/ or /configuration/ lands on /home', async ({ signedInPage: page }) => {
    for (const location of ['/login/', '/configuration/']) {
      await visitInApp(page, '/profile');
      await expect(page).toHaveURL('/profile');
      await visitInApp(page, location);
      await expect(page).toHaveURL('/home');
    }
  });

  test('the sign-in path fetches no screen of orders, account, organization, driver or assistant', async ({ page }) => {
    const scripts = recordScripts(page);
    await page.goto('/');
    await expect(page.getByLabel('شماره همراه')).toBeVisible();
    await enterPhone(page, DEMO_CUSTOMER.phone);
    await expect(page).toHaveURL('/login/password');
    await expect(page.getByLabel('رمز عبور', { exact: true })).toBeVisible();
    const outside = screensOutsideSignIn();
    expect(scripts).toEqual(expect.arrayContaining(['login-screen', 'password-login-screen']));
    expect(scripts.filter((name) => outside.includes(name))).toEqual([]);

    // Once signed in the home tab's file arrives: the names above are the ones the build gives.
    await page.getByLabel('رمز عبور', { exact: true }).fill(DEMO_CUSTOMER.password);
    await page.getByRole('button', { name: 'تایید' }).click();
    await expect(page).toHaveURL('/home');
    await expect.poll(() => scripts.filter((name) => outside.includes(name))).toContain('home');
  });
});
