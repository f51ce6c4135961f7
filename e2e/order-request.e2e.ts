import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';

const wizard = (page: Page) => page.locator('[data-page="orderRequest"]');
const stepTitle = (page: Page) => wizard(page).getByTestId('step-title');
const toast = (page: Page) => page.getByTestId('top-toast');

async function startSenderOrder(page: Page): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: 'سفارش‌ها' }).click();
  await page.getByRole('button', { name: 'ثبت سفارش جدید' }).click();
  await page.getByRole('button', { name: /من فرستنده هستم/ }).click();
  await expect(page).toHaveURL('/order/request/supplier');
}

test.describe('order request', () => {
  test('a new sender order starts on the sender card; its checks hold the form back and back goes home', async ({ signedInPage: page }) => {
    await startSenderOrder(page);
    await expect(wizard(page).getByRole('heading', { name: 'ثبت سفارش ارسال کالا' })).toBeVisible();
    await expect(stepTitle(page)).toHaveText('مرحله ۱ از ۴: اطلاعات فرستنده');
    // The sender card's own view is not in the app yet: its step says so and nothing can be filled.
    await expect(wizard(page).getByTestId('step-placeholder')).toBeVisible();
    await wizard(page).getByRole('button', { name: 'ادامه', exact: true }).click();
    await expect(toast(page)).toContainText('موقعیت و آدرس دریافت بار را مشخص کنید');
    await expect(stepTitle(page)).toHaveText('مرحله ۱ از ۴: اطلاعات فرستنده');

    // The warehouse way asks for the local cost; dismissing it changes nothing.
    await wizard(page).getByRole('button', { name: 'ارسال از انبار و ادامه' }).click();
    const dialog = page.getByTestId('app-dialog');
    await expect(dialog.getByLabel('مبلغ (تومان)')).toBeFocused();
    await dialog.getByRole('button', { name: 'انصراف' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(wizard(page).getByRole('button', { name: 'ادامه', exact: true })).toBeEnabled();

    await wizard(page).getByRole('button', { name: 'بازگشت' }).click();
    await expect(page).toHaveURL('/home');
  });

  test('a cancelled order re-requested through the steps: estimate, submit, the new order opens once', async ({ signedInPage: page, panel }) => {
    // Cancel and edit puts the whole order back into a draft, which the wizard then carries to a new order.
    await page.getByRole('navigation').getByRole('button', { name: 'سفارش‌ها' }).click();
    const list = page.locator('[data-page="orders"]');
    await list.getByLabel('جستجوی سفارش').fill('لباس زمستانی');
    await list.getByLabel('جستجوی سفارش').press('Enter');
    await list.locator('article[data-order-id]').first().click();
    await page.getByRole('button', { name: 'لغو و ویرایش' }).click();
    await page.getByTestId('app-dialog').getByRole('button', { name: 'لغو و ویرایش' }).click();
    await expect(page).toHaveURL('/order/request/supplier');

    await expect(stepTitle(page)).toHaveText('مرحله ۱ از ۴: اطلاعات فرستنده');
    await expect(wizard(page).getByTestId('pickup-summary')).not.toHaveText('برای دریافت از نشانی شما، روز و ساعت را انتخاب کنید.');
    await wizard(page).getByRole('button', { name: 'ادامه', exact: true }).click();
    await expect(stepTitle(page)).toHaveText('مرحله ۲ از ۴: اطلاعات گیرنده');
    await wizard(page).getByRole('button', { name: 'ادامه', exact: true }).click();
    await expect(stepTitle(page)).toHaveText('مرحله ۳ از ۴: اطلاعات کالا');
    await wizard(page).getByRole('button', { name: 'ادامه و بررسی سفارش' }).click();
    await expect(stepTitle(page)).toHaveText('مرحله ۴ از ۴: صورتحساب و تایید سفارش');

    const invoice = wizard(page).getByTestId('invoice');
    await expect(invoice).toContainText('برآورد هزینه ارسال');
    await expect(invoice).toContainText('تومان');
    await expect(wizard(page).getByRole('region', { name: 'فرستنده و گیرنده' })).toContainText('مریم احمدی');
    await page.screenshot({ path: 'test-results/order-request-checkout.png' });

    const created = (await panel.requests('application/orders')).filter((r) => r.method === 'POST').length;
    const submit = wizard(page).locator('[data-key="submit-order"]');
    await submit.click();
    // A prepaid order opens straight on its payment.
    await expect(page).toHaveURL(/\/orders\/[0-9a-f-]{36}\?checkout=1$/);
    await expect.poll(async () => (await panel.requests('application/orders')).filter((r) => r.method === 'POST').length).toBe(created + 1);
  });
});
