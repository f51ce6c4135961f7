/*
 * Looks at what the page shows before its app script has run, then at how the app takes over. A
 * test holds the entry script, opens the page, inspects or types into the markup that is already
 * there, and releases the script to compare. The hold has to be in place before the navigation, or
 * the script would slip through.
 */
import type { Page } from '@playwright/test';
import { DEMO_CUSTOMER } from '../dev/panel/core/users.ts';
import { expect, test } from './support/fixtures.ts';
import { signInAsDemoCustomer } from './support/sign-in.ts';

/**
 * Holds the app's entry script until `release` is called, so the page is seen as it is before any of its scripts
 * ran; open the page with `waitUntil: 'commit'`, as its load waits for that script.
 */
async function holdAppScript(page: Page): Promise<() => void> {
  // The promise runs its callback at once, so `release` is set before it is returned. The `!`
  // tells the type checker what it cannot work out.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Matching requests all wait for the same promise. Once it is resolved, later loads pass without
  // delay.
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/**
 * The marker belongs to the page's own first screen, so its absence is the sign that the app has
 * drawn over it.
 */
const appDrawn = (page: Page) => expect(page.locator('[data-first-screen]')).toHaveCount(0);

/** Where the parts of the phone entry are laid out. */
const layout = (page: Page) =>
  page.evaluate(() =>
    ['img', 'h1', 'input[name="phone"]', 'button[type="submit"]'].map((part) => {
      // The same selectors under `#root` fit both the page's own entry and the app's, which makes
      // the two measurements comparable. A missing part throws here.
      const box = document.querySelector(`#root ${part}`)!.getBoundingClientRect();
      return [part, box.x, box.y, box.width, box.height];
    }),
  );

test.describe("the page's own phone entry", () => {
  test('takes a number and a press before the app has loaded, and the app carries them on', async ({ page }) => {
    const release = await holdAppScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    const phone = page.getByLabel('شماره همراه', { exact: true });
    await expect(phone).toBeVisible();
    await expect(phone).toBeFocused();
    await expect(page.locator('#root [dir="rtl"]').first()).toBeVisible();
    // The keys go to whatever has the focus, so this depends on the field having focused itself,
    // as checked above.
    await page.keyboard.type(DEMO_CUSTOMER.phone);
    await page.keyboard.press('Enter');
    // Nothing has left the page: the press waits for the app.
    await expect(page).toHaveURL('/');
    await expect(page.getByLabel('رمز عبور', { exact: true })).toHaveCount(0);

    release();
    // The test presses nothing after the release: the number and the Enter from before are what
    // bring up the password step.
    await expect(page).toHaveURL('/login/password');
    await expect(page.getByLabel('رمز عبور', { exact: true })).toBeVisible();
  });

  test('is laid out as the app lays out its phone entry, and hands the field over with the focus', async ({ page }) => {
    const release = await holdAppScript(page);
    await page.goto('/login', { waitUntil: 'commit' });
    const phone = page.getByLabel('شماره همراه', { exact: true });
    await phone.pressSequentially('0912');
    // Latin digits are already turned into Persian ones while the script is held, so the page does
    // this without the app.
    await expect(phone).toHaveValue('۰۹۱۲');
    const before = await layout(page);
    await page.screenshot({ path: 'test-results/first-screen-copy.png' });

    release();
    await appDrawn(page);
    await expect(phone).toHaveValue('۰۹۱۲');
    await expect(phone).toBeFocused();
    // Positions and sizes must be equal to the last fraction, so any shift during the handover
    // fails.
    expect(await layout(page)).toEqual(before);
    // The typing goes on in the same field: 0912 and 1234567 make the full eleven digits, so the
    // handover lost none.
    await phone.pressSequentially('1234567');
    await expect(phone).toHaveValue('۰۹۱۲۱۲۳۴۵۶۷');
  });

  test('is not shown on a start with a stored session, which goes by the start-up screen to the home tab', async ({ page }) => {
    await page.goto('/');
    await signInAsDemoCustomer(page);
    await expect(page).toHaveURL('/home');

    // Held only now, because signing in above needs the running app. The next load then starts
    // with the session that sign-in stored.
    const release = await holdAppScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.getByTestId('startup-screen')).toBeVisible();
    await expect(page.locator('input')).toHaveCount(0);
    release();
    await expect(page.getByTestId('customer-shell')).toBeVisible();
  });

  test('is shown again after signing out', async ({ page }) => {
    await page.goto('/');
    await signInAsDemoCustomer(page);
    await expect(page).toHaveURL('/home');
    await page.getByRole('navigation').getByRole('button', { name: 'زلتو من' }).click();
    await page.getByRole('button', { name: /خروج از حساب کاربری/ }).click();
    await expect(page).toHaveURL('/login');

    const release = await holdAppScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.getByLabel('شماره همراه', { exact: true })).toBeVisible();
    release();
    await appDrawn(page);
  });
});

test.describe("the page's own start-up screen", () => {
  test('shows its spinner only once a start has taken a second, and turning from then on', async ({ page }) => {
    // Installed before the navigation so that the page's timers follow this clock from their
    // start.
    await page.clock.install();
    const release = await holdAppScript(page);
    await page.goto('/loading', { waitUntil: 'commit' });
    const screen = page.getByTestId('startup-screen');
    // Role locators skip hidden elements, and the spinner has to be found while it is still
    // hidden.
    const spinner = screen.getByRole('progressbar', { includeHidden: true });
    const turning = () => spinner.evaluate((el) => getComputedStyle(el).animationName);
    await expect(screen.getByText('در حال آماده‌سازی زلتو')).toBeVisible();
    await expect(spinner).toBeHidden();
    // Hidden is not enough: no animation may be set yet either, so that the spinner starts turning
    // when it appears.
    expect(await turning()).toBe('none');

    await page.clock.runFor(1000);
    await expect(spinner).toBeVisible();
    expect(await turning()).toBe('zelto-startup-spin');
    release();
  });
});
