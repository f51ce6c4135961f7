/*
 * Covers the saved goods page: importing a catalogue item that is only partly saved, and a search
 * by title followed by a deletion. The import test plants its fault before opening the catalogue,
 * then compares the message, the list and the request log, which must all tell of one success and
 * one failure.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { visitInApp } from './support/sign-in.ts';

const screen = (page: Page) => page.locator('[data-page="savedGoods"]');
const cards = (page: Page) => screen(page).locator('article[data-goods-id]');
const sheet = (page: Page) => page.getByTestId('bottom-sheet');

test.describe('saved goods', () => {
  test('imports a catalogue item whose second save fails: the first stays saved and the page says so', async ({ signedInPage: page, panel }) => {
    await visitInApp(page, '/profile/saved-goods');
    await expect(cards(page)).toHaveCount(10);
    await expect(screen(page).getByTestId('customer-pager-text')).toHaveText('۱ از ۲');
    // The first card is one that may not be changed: it says so and has no edit button.
    await expect(cards(page).first()).toContainText('این کالا قابل ویرایش نیست.');
    await expect(cards(page).first().getByRole('button', { name: 'ویرایش کالا' })).toHaveCount(0);

    // `after: 1` lets one POST through and fails the next. The import sends two, so the first
    // goods is stored and the second gets the 500.
    await panel.fault({ path: 'application/selected-goods', method: 'POST', after: 1, status: 500, body: { success: false, message: 'ذخیره کالا انجام نشد.' } });
    await screen(page).getByRole('button', { name: 'افزودن از کاتالوگ' }).click();
    const catalog = sheet(page);
    // A search with nothing typed must not claim that nothing was found.
    await catalog.getByRole('button', { name: 'جستجو' }).click();
    await expect(catalog.getByText('کالایی یافت نشد.')).toHaveCount(0);
    await catalog.getByLabel('جستجوی کاتالوگ').fill('خانه');
    await catalog.getByLabel('جستجوی کاتالوگ').press('Enter');
    await expect(catalog.getByText('خانه / لوازم برقی')).toBeVisible();
    await page.screenshot({ path: 'test-results/saved-goods-catalog.png' });
    await catalog.getByRole('button', { name: 'افزودن کالاهای کاتالوگ: لوازم خانگی' }).click();

    await expect(page.getByTestId('snack-bar')).toHaveText('۱ کالا اضافه شد؛ افزودن بقیه انجام نشد.');
    await expect(sheet(page)).toHaveCount(0);
    await expect(cards(page).first()).toContainText('یخچال کوچک');
    await expect(cards(page).first()).toContainText('ابعاد: ۶۰.۰ × ۵۵.۰ × ۸۵.۰ سانتیمتر');
    await expect(cards(page).filter({ hasText: 'ظروف چینی' })).toHaveCount(0);
    // Two POSTs, one saved and one refused: the page did not send the failed one again.
    expect((await panel.requests('application/selected-goods')).filter((r) => r.method === 'POST')).toHaveLength(2);
  });

  test('searches by title on submit and deletes a goods after asking', async ({ signedInPage: page }) => {
    await visitInApp(page, '/profile/saved-goods');
    const search = screen(page).getByLabel('جستجوی عنوان کالا');
    await search.fill('پوشاک');
    // Typing alone leaves the ten unfiltered cards in place; the search runs on Enter.
    await expect(cards(page)).toHaveCount(10);
    await search.press('Enter');
    await expect(cards(page)).toHaveCount(1);
    await cards(page).first().getByRole('button', { name: 'حذف کالا' }).click();
    const confirm = page.getByRole('dialog', { name: 'حذف کالا' });
    await expect(confirm).toContainText('«پوشاک» از کالاهای منتخب حذف شود؟');
    await confirm.getByRole('button', { name: 'حذف' }).click();
    // The title search still applies after the deletion. Its only match is gone, so the page shows
    // the empty text and not the other goods.
    await expect(screen(page).getByText('کالایی یافت نشد.')).toBeVisible();
  });
});
