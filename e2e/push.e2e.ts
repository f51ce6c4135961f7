/*
 * Follows a push message from permission prompt to opened order, and checks when the update dialog
 * appears. The panel fixture plays the server: it lists registered devices, sends messages, sets
 * the store version and counts how often that version was read. The page plays the phone through
 * the hooks on window.__zelto, so a message sent by the panel reaches the app when a test passes
 * it to deliver. Three tests begin with signInWithPush; the last starts from a page that is
 * already signed in.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { signInAsDemoCustomer } from './support/sign-in.ts';

const DEMO_ORDER = '7d1c3a52-0f4e-4b8a-9c6d-000000000001';

interface SentMessage {
  installation_id: string;
  data: Record<string, string>;
  notification: { title: string; body: string };
}

interface Device {
  installationId: string;
  userId: string;
  bindingId: string;
  fcmToken: string;
}

/**
 * Describes just the hooks used here. The app's window type does not declare them, hence the casts
 * through unknown where they are called.
 */
type Hooks = {
  push: { deliverForeground(data: Record<string, string>, notification: { title: string; body: string }): void };
  lifecycle: { resume(): void };
};

/**
 * The answer's shape is asserted, not checked at run time, so a change on the panel's side shows
 * up as a failing test and not as a type error.
 */
const devices = async (panel: { get(path: string): Promise<unknown> }) => ((await panel.get('push/devices')) as { devices: Device[] }).devices;

const storeReads = async (panel: { get(path: string): Promise<unknown> }) => ((await panel.get('store/reads')) as { reads: number }).reads;

/** Signs in as the demo customer on a phone whose messaging service works. */
async function signInWithPush(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load, so it has to be added before
  // goto. It runs again on a later reload.
  await page.addInitScript(() => localStorage.removeItem('zelto_push_stand_in_unavailable'));
  await page.goto('/');
  await signInAsDemoCustomer(page);
  await expect(page).toHaveURL('/home');
}

/** Hands a message the stand-in sent to the browser's stand-in messaging, as the device would receive it. */
async function deliver(page: Page, message: SentMessage): Promise<void> {
  await page.evaluate((m) => (window as unknown as { __zelto: Hooks }).__zelto.push.deliverForeground(m.data, m.notification), message);
}

test('after the one-time prompt, a tapped message opens the order it names; sign-out unregisters the device', async ({ page, panel }) => {
  await signInWithPush(page);
  const prompt = page.getByRole('dialog', { name: 'از وضعیت سفارشتان باخبر بمانید' });
  await expect(prompt).toBeVisible();
  await page.screenshot({ path: 'test-results/push-prompt.png' });
  await prompt.getByRole('button', { name: 'فعال کردن اعلان' }).click();
  await expect(prompt).toBeHidden();
  // Registration finishes some time after the prompt closes, so it is polled. The exact list
  // proves one device, bound to this user.
  await expect.poll(async () => (await devices(panel)).map((d) => d.userId)).toEqual(['1']);

  const sent = (await panel.post('push/send', { action_type: 'order', action_id: DEMO_ORDER, title: 'سفارش شما تحویل شد', body: 'برای دیدن جزئیات بزنید.' })) as {
    messages: SentMessage[];
  };
  // One registered device means one message; the next line relies on it being there.
  expect(sent.messages).toHaveLength(1);
  await deliver(page, sent.messages[0]!);
  const tray = page.getByRole('list', { name: 'اعلان‌های گوشی' });
  await expect(tray).toBeVisible();
  await page.screenshot({ path: 'test-results/push-tray.png' });
  await tray.getByRole('button', { name: /سفارش شما تحویل شد/ }).click();
  await expect(page).toHaveURL(`/orders/${DEMO_ORDER}`);
  await expect(page.locator(`[data-order="${DEMO_ORDER}"]`)).toBeVisible();
  const deliveries = (await panel.get('push/deliveries')) as { deliveries: Array<{ openedAt: number | null }> };
  expect(deliveries.deliveries[0]?.openedAt).not.toBeNull();

  await page.getByRole('button', { name: 'بازگشت' }).click();
  await page.getByRole('navigation').getByRole('button', { name: 'زلتو من' }).click();
  await expect(page).toHaveURL('/profile');
  await page.getByRole('button', { name: /خروج از حساب کاربری/ }).click();
  await expect(page).toHaveURL('/login');
  // The login page can show before the panel has dropped the device, so the count is polled.
  await expect.poll(async () => (await devices(panel)).length).toBe(0);
});

test('the prompt is offered once per device, and a later tap leaves push off', async ({ page, panel }) => {
  await signInWithPush(page);
  const prompt = page.getByRole('dialog', { name: 'از وضعیت سفارشتان باخبر بمانید' });
  await prompt.getByRole('button', { name: 'فعلاً نه' }).click();
  await expect(prompt).toBeHidden();
  // The reload clears what the page held in memory, so the answer to the prompt must have been
  // stored to keep it away.
  await page.reload();
  await expect(page).toHaveURL('/home');
  // Before the app has drawn anything the prompt is hidden in any case. Waiting for the navigation
  // gives the next check its meaning.
  await page.getByRole('navigation').waitFor();
  await expect(prompt).toBeHidden();
  expect(await devices(panel)).toEqual([]);
});

test('a newer store version shows the update dialog once after sign-in and once per return to the app', async ({ page, panel }) => {
  // Set before sign-in, because the first check follows directly after it. The version goes in
  // with Persian digits, and the dialog is expected to show 9.0.0.
  await panel.post('store/version', { version: '۹.۰.۰' });
  await signInWithPush(page);
  const update = page.getByRole('dialog', { name: 'نسخهٔ جدید زلتو آماده است' });
  // The one-time push prompt comes too, in either order; only the top one is in the accessibility tree, so the
  // two are counted as elements, and Escape dismisses them from the top, each as "later".
  const dialogs = page.locator('[role="dialog"]');
  await expect(dialogs).toHaveCount(2);
  await expect(dialogs.filter({ hasText: 'نسخهٔ 9.0.0 در بازار منتشر شده است.' })).toHaveCount(1);
  await expect(dialogs.filter({ hasText: 'از وضعیت سفارشتان باخبر بمانید' })).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(dialogs).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(dialogs).toHaveCount(0);

  // Choosing "later" lasts until the next return: the dialog comes back both times, and the count
  // of one shows that the push prompt does not.
  for (let resume = 0; resume < 2; resume++) {
    await page.evaluate(() => (window as unknown as { __zelto: Hooks }).__zelto.lifecycle.resume());
    await expect(update).toBeVisible();
    await expect(dialogs).toHaveCount(1);
    if (resume === 0) await page.screenshot({ path: 'test-results/update-dialog.png' });
    await update.getByRole('button', { name: 'بعداً' }).click();
    await expect(dialogs).toHaveCount(0);
  }
  // One read after sign-in and one for each of the two returns.
  expect(await storeReads(panel)).toBe(3);
});

test('a store version no newer than the installed one shows nothing', async ({ signedInPage: page, panel }) => {
  // The first read must be counted before the return is simulated, so that the second one can be
  // put down to it.
  await expect.poll(() => storeReads(panel)).toBe(1);
  await page.evaluate(() => (window as unknown as { __zelto: Hooks }).__zelto.lifecycle.resume());
  await expect.poll(() => storeReads(panel)).toBe(2);
  await expect(page.getByRole('dialog', { name: 'نسخهٔ جدید زلتو آماده است' })).toHaveCount(0);
});
