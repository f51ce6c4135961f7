/*
 * Walks a signed-out visitor through the built app: the cold start, a redirect carried through
 * sign-in, a refused password, a failed number check, and the browser's back from the second step.
 * Each test begins on a freshly opened app that has reached the phone entry. From there the tests
 * either type into the form or move inside the running app with `visitInApp`, and the address bar
 * is the main evidence of where the visitor ended up.
 */
import { expect, test } from './support/fixtures.ts';
import { DEMO_CUSTOMER, DEMO_UNREGISTERED_PHONE } from '../dev/panel/core/users.ts';
import { enterPhone, locations, signInAsDemoCustomer, visitInApp } from './support/sign-in.ts';
import { panel, panelOrigin } from './support/panel.ts';

test.describe('sign-in', () => {
  test.beforeEach(async ({ page }) => {
    // `visitInApp` only pushes a history entry and fires `popstate`, so the app must already be
    // running. The wait for the phone field makes sure start-up is over before a test moves on.
    await page.goto('/');
    await expect(page.getByLabel('شماره همراه')).toBeVisible();
  });

  test('a cold start without a session goes from /loading to /login, without a redirect', async ({ page }) => {
    await expect(page).toHaveURL('/login');
    // Locations are recorded on `pushState` and `replaceState` only, so the opening "/" is not in
    // the list and `seen[0]` is the first address the app wrote itself.
    const seen = await locations(page);
    expect(seen[0]).toBe('/loading');
    expect(seen[seen.length - 1]).toBe('/login');
    // Recorded locations include the query, so an entry such as "/login?redirect=%2F" would fail
    // this comparison.
    expect(seen.every((l) => l === '/loading' || l === '/login')).toBe(true);
  });

  test('a signed-out visit to an order with checkout=1 signs in and lands on that order, query included', async ({ page }) => {
    await visitInApp(page, '/orders/42?checkout=1');
    await expect(page).toHaveURL('/login?redirect=%2Forders%2F42%3Fcheckout%3D1');
    await signInAsDemoCustomer(page);
    await expect(page).toHaveURL('/orders/42?checkout=1');
    await expect(page.locator('[data-page="orderDetail"]').getByRole('heading', { name: 'جزئیات سفارش' })).toBeVisible();
    await expect(page.getByTestId('customer-shell')).toHaveCount(1);
  });

  // Browsers read a backslash as a slash and drop tabs when parsing a web address, so
  // "/\evil.example" and "/<tab>/evil.example" both resolve like "//evil.example", another host.
  // The last row stays in the app but would lead a signed-in customer back to a sign-in step.
  for (const [name, target] of [
    ['an absolute web address', 'https://evil.example/orders'],
    ['a scheme-relative host', '//evil.example/orders'],
    ['a backslash host', '/\\evil.example'],
    ['a script address', 'javascript:alert(1)'],
    ['a tab that browsers drop', '/\t/evil.example'],
    ['a sign-in page', '/register'],
  ]) {
    test(`a redirect to ${name} lands on /home after sign-in`, async ({ page }) => {
      // Encoding keeps the odd characters whole: the tab travels as %09, where a raw one would be
      // dropped by `pushState` before the app could read it.
      await visitInApp(page, `/login?redirect=${encodeURIComponent(target!)}`);
      await signInAsDemoCustomer(page);
      await expect(page).toHaveURL('/home');
      expect(new URL(page.url()).origin).toBe(panelOrigin());
    });
  }

  test('a wrong password shows the server message and keeps the form', async ({ page }) => {
    await signInAsDemoCustomer(page, 'wrong-password');
    await expect(page.getByText('شماره تلفن یا رمز عبور اشتباه است.')).toBeVisible();
    await expect(page).toHaveURL('/login/password');
    await expect(page.getByLabel('رمز عبور', { exact: true })).toHaveValue('wrong-password');
    await expect(page.getByRole('button', { name: 'تایید' })).toBeEnabled();
  });

  test('a failed check shows its message and gives the focus back to the number, so Enter tries again', async ({ page }) => {
    // Nothing here calls `clearFaults`, so the second Enter relies on the first check having used
    // up this fault.
    await panel.fault({ path: 'application/check-registration', status: 500, body: { success: false, message: 'سرور در دسترس نیست.' } });
    const phone = page.getByLabel('شماره همراه', { exact: true });
    await expect(phone).toBeFocused();
    // Keys go to whatever holds the focus, hence the check before typing and no click.
    await page.keyboard.type('09121234567');
    await page.keyboard.press('Enter');
    await expect(page.getByText('سرور در دسترس نیست.')).toBeVisible();
    await expect(phone).toBeEnabled();
    await expect(phone).toBeFocused();
    // The field shows Latin digits as Persian ones: 0912 becomes ۰۹۱۲.
    await expect(phone).toHaveValue('۰۹۱۲۱۲۳۴۵۶۷');
    await page.keyboard.press('Enter');
    await expect(page).not.toHaveURL('/login');
  });

  for (const [name, phone, step] of [
    ['a registered number', DEMO_CUSTOMER.phone, '/login/password'],
    ['a new number', DEMO_UNREGISTERED_PHONE, '/register'],
  ]) {
    // Pressed as soon as the step's address shows, before its form has been drawn.
    test(`the browser's back on the step after ${name} returns to the phone entry, inside the app`, async ({ page }) => {
      await enterPhone(page, phone!);
      await expect(page).toHaveURL(step!);
      // This needs the step to have its own history entry; had it replaced "/login", going back
      // would skip the phone entry.
      await page.goBack();
      await expect(page).toHaveURL('/login');
      await expect(page.getByLabel('شماره همراه', { exact: true })).toBeVisible();
      expect(new URL(page.url()).origin).toBe(panelOrigin());
    });
  }
});

