import { expect, test } from './support/fixtures.ts';
import { visitInApp } from './support/sign-in.ts';

// A question on the order page belongs to that page: a link or a tapped notification that takes the user
// elsewhere takes the question away unanswered, and nothing it would have done is done.
const ORDER = '7d1c3a52-0f4e-4b8a-9c6d-000000000004';

test('the cancel question goes unanswered when a link takes the user elsewhere; the order is not cancelled', async ({ signedInPage: page, panel }) => {
  await visitInApp(page, `/orders/${ORDER}`);
  const detail = page.locator('[data-page="orderDetail"]');
  await detail.getByRole('button', { name: 'لغو سفارش' }).click();
  const dialog = page.getByRole('dialog', { name: 'لغو سفارش' });
  await expect(dialog).toContainText('آیا از لغو این سفارش مطمئن هستید؟');

  // As a tapped notification or an opened link would.
  await visitInApp(page, '/profile/notifications');
  await expect(page).toHaveURL('/profile/notifications');
  await expect(page.getByTestId('app-dialog')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/page-dialog-after-link.png' });

  // Back on the orders tab the order page is as it was, with no question over it.
  await page.goBack();
  await expect(page).toHaveURL('/profile');
  await page.getByRole('navigation').getByRole('button', { name: 'سفارش‌ها' }).click();
  await expect(page).toHaveURL(`/orders/${ORDER}`);
  await expect(detail.getByRole('button', { name: 'لغو سفارش' })).toBeEnabled();
  await expect(page.getByTestId('app-dialog')).toHaveCount(0);
  expect(await panel.requests(`application/orders/${ORDER}/cancel`)).toHaveLength(0);
});
