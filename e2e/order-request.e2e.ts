/*
 * Walks the order request wizard from its entry points on the orders page to a submitted order. A
 * test enters either with a new sender order or by cancelling an existing one, which opens the
 * wizard on a filled draft. From there the step title tells where the wizard stands: it moves on
 * when a card passes its checks, and stays put with a toast when it does not. Panel faults and the
 * panel's request log cover failed loads and the number of orders created.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';

const wizard = (page: Page) => page.locator('[data-page="orderRequest"]');
const stepTitle = (page: Page) => wizard(page).getByTestId('step-title');
const toast = (page: Page) => page.getByTestId('top-toast');

/** Cancel and edit of a demo order: the whole order goes back into a draft and the wizard opens on it. */
async function reRequest(page: Page, title: string): Promise<void> {
  // Relies on the demo data holding an order with this title that can still be cancelled and
  // edited; the first search result is the one opened.
  await page.getByRole('navigation').getByRole('button', { name: 'سفارش‌ها' }).click();
  const list = page.locator('[data-page="orders"]');
  await list.getByLabel('جستجوی سفارش').fill(title);
  await list.getByLabel('جستجوی سفارش').press('Enter');
  await list.locator('article[data-order-id]').first().click();
  await page.getByRole('button', { name: 'لغو و ویرایش' }).click();
  // The page button and the dialog's confirm button share a name, so this press is limited to the
  // dialog.
  await page.getByTestId('app-dialog').getByRole('button', { name: 'لغو و ویرایش' }).click();
  await expect(page).toHaveURL('/order/request/supplier');
}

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
    // The sender card starts with the user's own name, number and city, and no pickup point yet.
    const sender = wizard(page).getByTestId('participant-card-supplier');
    await expect(sender.getByLabel('نام و نام خانوادگی فرستنده')).toHaveValue('سارا محمدی');
    await expect(sender.getByLabel('شهر مبدا')).toHaveValue('تهران');
    await expect(sender.getByRole('button', { name: 'انتخاب محل دریافت روی نقشه' })).toBeVisible();
    // The exact match matters here: the warehouse button's name also contains this word, and so
    // does the review button's on the goods step.
    await wizard(page).getByRole('button', { name: 'ادامه', exact: true }).click();
    await expect(toast(page)).toContainText('موقعیت و آدرس دریافت بار را مشخص کنید');
    // The toast alone would not prove that the form was held back; the title still has to be at
    // step one.
    await expect(stepTitle(page)).toHaveText('مرحله ۱ از ۴: اطلاعات فرستنده');

    // The warehouse way asks for the local cost; dismissing it changes nothing.
    await wizard(page).getByRole('button', { name: 'ارسال از انبار و ادامه' }).click();
    const dialog = page.getByTestId('app-dialog');
    await expect(dialog.getByLabel('مبلغ (تومان)')).toBeFocused();
    await dialog.getByRole('button', { name: 'انصراف' }).click();
    await expect(dialog).toHaveCount(0);
    // The continue button must be usable again after the dialog is dismissed, so the wizard is not
    // left waiting for an answer.
    await expect(wizard(page).getByRole('button', { name: 'ادامه', exact: true })).toBeEnabled();

    await wizard(page).getByRole('button', { name: 'بازگشت' }).click();
    // The order was started from the orders tab, yet going back from the first step leads home.
    await expect(page).toHaveURL('/home');
  });

  test('participants: the sender typed by hand with a pickup point from the map, the receiver from the phone and a suggestion, the destination found by search', async ({ signedInPage: page, panel }) => {
    // The browser's contact picker, as a phone offers it.
    await page.evaluate(() => {
      Object.defineProperty(navigator, 'contacts', {
        configurable: true,
        value: { select: async () => [{ name: ['بابا'], tel: ['+98 (912) 555-6677'] }] },
      });
    });
    await startSenderOrder(page);
    const sender = wizard(page).getByTestId('participant-card-supplier');
    await sender.getByLabel('نام و نام خانوادگی فرستنده').fill('نگار تهرانی');
    await sender.getByLabel('شماره همراه فرستنده').fill('09123334455');
    // Entered in Latin digits, shown in Persian ones.
    await expect(sender.getByLabel('شماره همراه فرستنده')).toHaveValue('۰۹۱۲۳۳۳۴۴۵۵');

    await sender.getByRole('button', { name: 'انتخاب محل دریافت روی نقشه' }).click();
    // A locator is looked up each time it is used, so this one serves again for the receiver's map
    // further down.
    const picker = page.getByRole('dialog', { name: 'انتخاب موقعیت روی نقشه' });
    await picker.getByLabel('جستجوی مکان یا آدرس').fill('میلاد');
    await picker.getByRole('button', { name: /برج میلاد/ }).click();
    await picker.getByRole('button', { name: 'تایید موقعیت' }).click();
    await expect(picker).toHaveCount(0);
    // Nobody typed this address; it comes from the place confirmed on the map, and only the part
    // naming the place is checked.
    await expect(sender.getByLabel('آدرس دریافت از فرستنده')).toHaveValue(/میلاد/);
    await expect(sender.getByRole('button', { name: 'تغییر محل دریافت روی نقشه' })).toBeVisible();
    await sender.getByLabel('جزئیات آدرس (اختیاری)').fill('طبقه دوم');
    // The first day and the first time window on offer will do, so the test does not depend on
    // particular dates.
    await sender.getByRole('radiogroup', { name: 'روز دریافت بار' }).getByRole('radio').first().click();
    await sender.getByRole('radiogroup', { name: 'بازه زمانی دریافت بار' }).getByRole('radio').first().click();
    await wizard(page).getByRole('button', { name: 'ادامه', exact: true }).click();
    await expect(stepTitle(page)).toHaveText('مرحله ۲ از ۴: اطلاعات گیرنده');

    const receiver = wizard(page).getByTestId('participant-card-demand');
    // The card must be empty first, so that the values checked next can only have come from the
    // phone's contact.
    await expect(receiver.getByLabel('نام و نام خانوادگی گیرنده')).toHaveValue('');
    await receiver.getByRole('button', { name: 'انتخاب از مخاطبین گوشی' }).click();
    await expect(receiver.getByLabel('نام و نام خانوادگی گیرنده')).toHaveValue('بابا');
    // The contact's number is brought to the local form: +98 (912) 555-6677 loses its brackets,
    // space and dash, the country code gives way to a zero, and 09125556677 is shown in Persian
    // digits.
    await expect(receiver.getByLabel('شماره همراه گیرنده')).toHaveValue('۰۹۱۲۵۵۵۶۶۷۷');

    // Two letters ask nothing; the third opens the saved contacts that match.
    const name = receiver.getByLabel('نام و نام خانوادگی گیرنده');
    await name.fill('عل');
    await expect(page.getByTestId('adaptive-suggestions-list')).toHaveCount(0);
    // The first search fails; its retry asks again.
    await panel.fault({ path: 'application/contacts', method: 'GET', status: 500, body: { success: false, message: 'خطای سرور' } });
    // Adds a single letter to the two already there, whereas fill would replace the text. The
    // search begins at this third letter and meets the fault set above.
    await name.pressSequentially('ی');
    const list = page.getByTestId('adaptive-suggestions-list');
    await expect(list).toContainText('جستجوی مخاطبین انجام نشد. دوباره تلاش کنید.');
    await list.getByRole('button', { name: 'تلاش دوباره' }).click();
    // The fault is used up by the first search, so the retry gets the real answer with both
    // matching contacts.
    await expect(list.getByTestId('contact-suggestion')).toHaveCount(2);
    await expect(list.getByTestId('contact-suggestion').first()).toContainText('۰۹۱۲۱۲۳۴۵۶۷ - اصفهان');
    await page.screenshot({ path: 'test-results/order-request-suggestions.png' });
    await list.getByRole('button', { name: /علی رضایی/ }).click();
    // Choosing a suggestion fills three fields at once: name, number and destination city,
    // replacing what the phone contact had left there.
    await expect(name).toHaveValue('علی رضایی');
    await expect(receiver.getByLabel('شماره همراه گیرنده')).toHaveValue('۰۹۱۲۱۲۳۴۵۶۷');
    await expect(receiver.getByLabel('شهر مقصد')).toHaveValue('اصفهان');

    // The destination found by a search with the Arabic yeh.
    await receiver.getByLabel('شهر مقصد').click();
    const cities = page.getByTestId('city-sheet');
    await expect(cities.getByLabel('نام شهر را جستجو کنید')).toBeFocused();
    // The typed yeh is a different character from the Persian one in the city's name, so a plain
    // comparison would find nothing. The single result shows that the search treats the two as
    // equal.
    await cities.getByLabel('نام شهر را جستجو کنید').fill('شير');
    await expect(cities.getByRole('radio')).toHaveCount(1);
    await page.screenshot({ path: 'test-results/order-request-city-sheet.png' });
    await cities.getByRole('radio', { name: /شیراز/ }).click();
    await expect(cities).toHaveCount(0);
    // The city chosen by hand replaces the one that came with the suggested contact.
    await expect(receiver.getByLabel('شهر مقصد')).toHaveValue('شیراز');

    await receiver.getByRole('button', { name: 'انتخاب محل تحویل روی نقشه' }).click();
    // Playwright clicks the middle of an element by default, so this picks the point at the centre
    // of the map, without a search.
    await picker.getByTestId('neshan-map').click();
    await picker.getByRole('button', { name: 'تایید موقعیت' }).click();
    await expect(picker).toHaveCount(0);
    // Whatever address the map pick may have entered is overwritten, so the text is known from
    // here on.
    await receiver.getByLabel('آدرس تحویل به گیرنده').fill('شیراز، خیابان زند');
    await page.screenshot({ path: 'test-results/order-request-receiver.png' });
    await wizard(page).getByRole('button', { name: 'ادامه', exact: true }).click();
    await expect(stepTitle(page)).toHaveText('مرحله ۳ از ۴: اطلاعات کالا');
  });

  test('a cancelled order re-requested through the steps: estimate, submit, the new order opens once', async ({ signedInPage: page, panel }) => {
    await reRequest(page, 'لباس زمستانی');

    await expect(stepTitle(page)).toHaveText('مرحله ۱ از ۴: اطلاعات فرستنده');
    // The text ruled out here is the prompt for a missing day and hour, so passing means the draft
    // already carries a pickup time.
    await expect(wizard(page).getByTestId('pickup-summary')).not.toHaveText('برای دریافت از نشانی شما، روز و ساعت را انتخاب کنید.');
    await wizard(page).getByRole('button', { name: 'ادامه', exact: true }).click();
    await expect(stepTitle(page)).toHaveText('مرحله ۲ از ۴: اطلاعات گیرنده');
    await wizard(page).getByRole('button', { name: 'ادامه', exact: true }).click();
    await expect(stepTitle(page)).toHaveText('مرحله ۳ از ۴: اطلاعات کالا');
    // One more line from the selected goods, and a new total value.
    const goods = wizard(page).getByTestId('order-goods-step');
    // The count is read once and used as a baseline, so the test does not depend on how many lines
    // the demo order has.
    const lines = await goods.getByTestId('goods-card').count();
    // A zero here would mean that the goods of the cancelled order had not reached the draft.
    expect(lines).toBeGreaterThan(0);
    await goods.getByTestId('goods-selected').click();
    await page.getByTestId('goods-library-sheet').getByRole('button', { name: /قطعات یدکی خودرو/ }).click();
    await expect(goods.getByTestId('goods-card')).toHaveCount(lines + 1);
    await goods.getByLabel('ارزش کل کالاها').fill('12500000');
    await wizard(page).getByRole('button', { name: 'ادامه و بررسی سفارش' }).click();
    await expect(stepTitle(page)).toHaveText('مرحله ۴ از ۴: صورتحساب و تایید سفارش');
    const review = wizard(page).getByRole('region', { name: 'کالاها' });
    // The total typed as 12500000 on the goods step has to arrive on the review, grouped and with
    // its currency.
    await expect(review).toContainText('۱۲,۵۰۰,۰۰۰ تومان');
    await expect(review).toContainText('قطعات یدکی خودرو');
    // The system back moves a step back instead of leaving the form, and forward again asks for nothing new.
    await page.goBack();
    await expect(stepTitle(page)).toHaveText('مرحله ۳ از ۴: اطلاعات کالا');
    await expect(page).toHaveURL('/order/request/supplier');
    await wizard(page).getByRole('button', { name: 'ادامه و بررسی سفارش' }).click();

    const invoice = wizard(page).getByTestId('invoice');
    await expect(invoice).toContainText('برآورد هزینه ارسال');
    await expect(invoice).toContainText('تومان');
    // This name was never typed in the test; it comes from the cancelled order and has passed
    // through every step.
    await expect(wizard(page).getByRole('region', { name: 'فرستنده و گیرنده' })).toContainText('مریم احمدی');
    await page.screenshot({ path: 'test-results/order-request-checkout.png' });

    // Orders posted earlier would be in the log too, so the check after submitting compares with
    // this number plus one.
    const created = (await panel.requests('application/orders')).filter((r) => r.method === 'POST').length;
    const submit = wizard(page).locator('[data-key="submit-order"]');
    await submit.click();
    // A prepaid order opens straight on its payment.
    await expect(page).toHaveURL(/\/orders\/[0-9a-f-]{36}\?checkout=1$/);
    // Reading the log does not retry by itself, hence the poll. Exactly one more POST also rules
    // out a double submit.
    await expect.poll(async () => (await panel.requests('application/orders')).filter((r) => r.method === 'POST').length).toBe(created + 1);
    // The pathname leaves out the query, so for /orders/abc?checkout=1 the last part is just abc.
    const id = new URL(page.url()).pathname.split('/').pop()!;

    // The orders list heard of the change once and shows the new order on top.
    // The prepaid order's payment sheet opens by itself; closing it leaves the order unpaid.
    await expect(page.getByTestId('order-payment-sheet')).toBeVisible();
    await page.getByTestId('close-order-payment-sheet').click();
    await expect(page.getByTestId('order-payment-sheet')).toHaveCount(0);
    await page.locator('[data-page="orderDetail"]').getByRole('button', { name: 'بازگشت' }).click();
    // Back from the new order leads to the list and not into the wizard that was just completed.
    await expect(page).toHaveURL('/orders');
    await expect(page.locator('[data-page="orders"] article[data-order-id]').first()).toHaveAttribute('data-order-id', id);
  });

  test('a city pair no carrier serves yet stops on the receiver card; a schedule that fails shows its own text', async ({ signedInPage: page, panel }) => {
    // Set before the wizard opens, because the sender card loads its pickup times on arrival and
    // that first load is the one meant to fail.
    await panel.fault({ path: 'application/send_data/1', status: 500 });
    await reRequest(page, 'کیف چرمی');
    // The failure text and the retry button lie outside the summary itself, so the locator steps
    // up to its parent element.
    const pickup = wizard(page).getByTestId('pickup-summary').locator('..');
    await expect(pickup).toContainText('دریافت زمان‌های دریافت بار انجام نشد. دوباره تلاش کنید.');
    await wizard(page).getByRole('button', { name: 'ادامه', exact: true }).click();
    // Pressing continue repeats the loading failure as the reason, rather than asking the user for
    // a time that could not be offered.
    await expect(toast(page)).toHaveText(/دریافت زمان‌های دریافت بار انجام نشد/);
    await pickup.getByRole('button', { name: 'دریافت دوباره زمان‌ها' }).click();
    await expect(pickup.getByRole('radiogroup', { name: 'روز دریافت بار' })).toBeVisible();
    await page.screenshot({ path: 'test-results/order-request-sender.png' });

    // No day is picked in between: once the times have loaded, the button that was held back
    // before moves on with the draft as it is.
    await wizard(page).getByRole('button', { name: 'ادامه', exact: true }).click();
    await expect(stepTitle(page)).toHaveText('مرحله ۲ از ۴: اطلاعات گیرنده');
    await wizard(page).getByRole('button', { name: 'ادامه', exact: true }).click();
    await expect(toast(page)).toHaveText(/برای این مبدا و مقصد مسیر حملی پیدا نشد./);
    // The missing route comes to light on leaving the receiver card, and the wizard stays there,
    // where the destination can still be changed.
    await expect(stepTitle(page)).toHaveText('مرحله ۲ از ۴: اطلاعات گیرنده');
  });
});
