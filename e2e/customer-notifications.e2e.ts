/*
 * Opens messages from the paged notification list and checks what follows: the tile turns read
 * with a single PATCH, and its button leads to the order or offers the linked host. Both tests
 * find a tile by its title, which stays the same while its read state changes.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { visitInApp } from './support/sign-in.ts';

const screen = (page: Page) => page.locator('[data-page="notifications"]');
const tiles = (page: Page) => screen(page).locator('article[data-notification-id]');

test('opens a notification, which marks it read once, and follows its order link', async ({ signedInPage: page, panel }) => {
  await visitInApp(page, '/profile/notifications');
  await expect(tiles(page)).toHaveCount(10);
  await expect(screen(page).getByTestId('customer-pager-text')).toHaveText('۱ از ۳');
  const tile = tiles(page).filter({ hasText: 'سفارش شما ثبت شد' });
  await expect(tile).toContainText('خوانده‌نشده');
  await tile.getByRole('button', { name: /سفارش شما ثبت شد/ }).click();
  await expect(tile).toContainText('خوانده‌شده');
  await expect(tile).not.toContainText('خوانده‌نشده');
  await page.screenshot({ path: 'test-results/notifications.png' });
  // The log also holds the reads of the list, so method and path prefix pick out the updates. One
  // PATCH means that opening the tile reported it once.
  expect((await panel.requests()).filter((r) => r.method === 'PATCH' && r.path.startsWith('application/notifications/'))).toHaveLength(1);

  await tile.getByRole('button', { name: 'مشاهده سفارش' }).click();
  await expect(page).toHaveURL(/\/orders\/[^/]+$/);
  await expect(page.locator('[data-page="orderDetail"]')).toBeVisible();
});

test('a message with a link offers it by its host, once', async ({ signedInPage: page }) => {
  await visitInApp(page, '/profile/notifications');
  await screen(page).getByRole('button', { name: 'صفحه بعد' }).click();
  const tile = tiles(page).filter({ hasText: 'راهنمای بسته‌بندی' });
  await tile.getByRole('button', { name: /راهنمای بسته‌بندی/ }).click();
  // A count of one fails when the link is absent and also when it is offered twice.
  await expect(tile.getByRole('button', { name: 'zelto.ir' })).toHaveCount(1);
});
