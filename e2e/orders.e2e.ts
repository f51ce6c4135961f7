/*
 * Drives the orders page in a browser: paging, search, filters, scroll restoration, digits and
 * dates, CSV export, and cancelling an order. Each test receives a signed-in page and calls
 * openOrders first, so it begins on page 1 with cards already drawn. The small locator helpers are
 * functions of the page and find their elements anew on use, so they keep working after the list
 * is redrawn. Expected counts and texts rest on the demo data of 38 orders, ten to a page. Two
 * tests also use the panel fixture, one to slow the server's answers and one to count the requests
 * it received.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';

const ordersTab = (page: Page) => page.getByRole('navigation').getByRole('button', { name: 'سفارش‌ها' });
/**
 * Lookups made through this stay inside the orders page. Sheets, menu items, dialogs and messages
 * are looked up from the page itself instead.
 */
const list = (page: Page) => page.locator('[data-page="orders"]');
const cards = (page: Page) => list(page).locator('article[data-order-id]');
const content = (page: Page) => list(page).getByTestId('orders-content');

/**
 * The URL can change before any data has arrived, so the wait for the first card is what lets the
 * tests count, scroll or filter a filled list straight away.
 */
async function openOrders(page: Page): Promise<void> {
  await ordersTab(page).click();
  await expect(page).toHaveURL('/orders');
  await expect(cards(page).first()).toBeVisible();
}

test.describe('orders list', () => {
  test('pages, searches and filters the demo orders', async ({ signedInPage: page }) => {
    await openOrders(page);
    await expect(cards(page)).toHaveCount(10);
    // 38 orders at ten a page give 10 + 10 + 10 + 8, hence four pages.
    await expect(list(page).getByTestId('orders-pager')).toHaveText('۱ از ۴');
    await expect(list(page).getByRole('button', { name: 'صفحه قبل' })).toBeDisabled();
    await list(page).getByRole('button', { name: 'صفحه بعد' }).click();
    await expect(list(page).getByTestId('orders-pager')).toHaveText('۲ از ۴');

    // Typing sends nothing; the keyboard's search key loads page 1 of the matches.
    const search = list(page).getByLabel('جستجوی سفارش');
    await search.fill('ZL-14031004');
    await search.press('Enter');
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('ظروف آشپزخانه');
    // The query was typed with Latin digits, but the chip that repeats it shows them in Persian.
    await expect(list(page).getByText('جستجو: ZL-۱۴۰۳۱۰۰۴')).toBeVisible();
    await list(page).getByRole('button', { name: 'پاک کردن جستجو' }).click();
    await expect(list(page).getByTestId('orders-pager')).toHaveText('۱ از ۴');

    // Matched by its beginning, because the button's text gains the number of active filters: ۲
    // once the phone number and secure payment are both set.
    await list(page).getByRole('button', { name: /^فیلتر/ }).click();
    const sheet = page.getByTestId('bottom-sheet');
    await sheet.getByLabel('شماره تماس').fill('09137778899');
    await sheet.getByRole('switch', { name: 'پرداخت امن' }).check();
    await sheet.getByRole('button', { name: 'اعمال فیلتر' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('ظروف آشپزخانه');
    await expect(list(page).getByRole('button', { name: /^فیلتر/ })).toContainText('۲');

    // Removing one filter by its chip must keep the other: with the phone number alone, the
    // matches grow from one to two.
    await list(page).getByRole('button', { name: 'حذف پرداخت امن: بله' }).click();
    await expect(list(page).getByText('شماره تماس: ۰۹۱۳۷۷۷۸۸۹۹')).toBeVisible();
    await expect(cards(page)).toHaveCount(2);

    // The phone filter is not removed before the switch. A count of zero could also hold while the
    // other tab is still loading, so the message for an empty result is checked as well.
    await page.getByRole('tab', { name: 'پیشین' }).click();
    await expect(cards(page)).toHaveCount(0);
    await expect(list(page).getByText('سفارشی با این شرایط پیدا نشد.')).toBeVisible();
  });

  test('the search field shows its own clear button and no second one of the browser', async ({ signedInPage: page }) => {
    await openOrders(page);
    const search = list(page).getByLabel('جستجوی سفارش');
    await search.fill('ZL');
    await expect(list(page).getByRole('button', { name: 'پاک کردن جستجو' })).toBeVisible();
    // The text stands at the right; the left half of the input, between the box's borders, is bare background.
    const png = await search.screenshot({ animations: 'disabled', caret: 'hide' });
    // The picture is decoded in the page, where an image decoder and a canvas are at hand. It
    // crosses over as base64 text, which then becomes a data URL.
    const colours = await page.evaluate(async (data) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      // A quarter of the height is cut from the top and from the bottom to leave out the borders.
      // For an image 48 pixels high, band is 12 and the 24 rows in the middle are read.
      const band = Math.floor(image.height / 4);
      const pixels = context.getImageData(0, band, Math.floor(image.width / 2), image.height - 2 * band).data;
      const seen = new Set<number>();
      // Each pixel takes four bytes, of which alpha is ignored. Red, green and blue are packed
      // into one number, so 255, 0, 16 becomes 0xff0010, and the set counts distinct colours.
      for (let i = 0; i < pixels.length; i += 4) seen.add((pixels[i]! << 16) | (pixels[i + 1]! << 8) | pixels[i + 2]!);
      return seen.size;
    }, png.toString('base64'));
    // A button drawn in that half would bring at least a second colour.
    expect(colours).toBe(1);
  });

  test('an opened order returns to the same place in the list', async ({ signedInPage: page }) => {
    await openOrders(page);
    await content(page).evaluate((el) => el.scrollTo(0, 900));
    // The browser limits a scroll to the furthest reachable offset, so 900 is not taken for
    // granted. The poll proves the list moved far enough, and the offset really reached is what
    // gets compared at the end.
    await expect.poll(() => content(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(800);
    const scrolled = await content(page).evaluate((el) => el.scrollTop);
    // Playwright scrolls an element into view before clicking it. The fifth card has to be on
    // screen at this offset already, or the click itself would move the list and the last
    // comparison would fail.
    const card = cards(page).nth(4);
    const id = await card.getAttribute('data-order-id');
    await card.click();
    await expect(page).toHaveURL(`/orders/${id}`);
    const detail = page.locator('[data-page="orderDetail"]');
    await expect(detail.getByRole('heading', { name: 'جزئیات سفارش' })).toBeVisible();
    await expect(detail.locator(`[data-order="${id}"]`)).toBeVisible();
    await detail.getByRole('button', { name: 'بازگشت' }).click();
    await expect(page).toHaveURL('/orders');
    await expect(cards(page).nth(4)).toBeVisible();
    // Compared once, without polling: by the time the card is visible again, the offset must
    // already be restored to the exact value.
    expect(await content(page).evaluate((el) => el.scrollTop)).toBe(scrolled);
  });

  test('a card and its order page show the date and the tracking number alike, in Persian digits', async ({ signedInPage: page }) => {
    await openOrders(page);
    const card = cards(page).first();
    await expect(card).toHaveAttribute('data-order-id', '7d1c3a52-0f4e-4b8a-9c6d-000000000038');
    await expect(card).toContainText('ZL-۱۴۰۳۱۰۳۸');
    await expect(card).toContainText('۱۴۰۳/۰۸/۱۱ ۰۸:۴۸:۰۰');
    // Neither a raw server date nor a Latin tracking number is left on the card.
    expect(await card.innerText()).not.toMatch(/[0-9]/);
    await page.screenshot({ path: 'test-results/orders-card-date-tracking.png' });

    // Selected and copied, the number is the one the server sent, as search and other apps expect it.
    const copied = await card.locator('[data-selectable]').evaluate((code) => {
      const range = document.createRange();
      range.selectNodeContents(code);
      const selection = document.getSelection()!;
      selection.removeAllRanges();
      selection.addRange(range);
      // A constructed event does not touch the system clipboard, so it carries its own
      // DataTransfer for a copy handler to fill. It bubbles, so a handler on an ancestor is
      // reached too.
      const event = new ClipboardEvent('copy', { bubbles: true, cancelable: true, clipboardData: new DataTransfer() });
      code.dispatchEvent(event);
      // dispatchEvent returns after the handlers have run, so the selection can go now and the
      // copied text can be read at once.
      selection.removeAllRanges();
      return event.clipboardData!.getData('text/plain');
    });
    expect(copied).toBe('ZL-14031038');

    await card.click();
    const heading = page.locator('[data-page="orderDetail"]').getByRole('region', { name: 'خلاصه سفارش' });
    await expect(heading).toContainText('ZL-۱۴۰۳۱۰۳۸');
    await expect(heading).toContainText('۱۴۰۳/۰۸/۱۱ ۰۸:۴۸:۰۰');
    // The pattern covers Latin digits alone, so ۱۴۰۳ passes. innerText leaves attributes out, so
    // the digits of an order id held in one do not count.
    expect(await heading.innerText()).not.toMatch(/[0-9]/);
    await page.screenshot({ path: 'test-results/order-detail-date-tracking.png' });
  });

  test('exports the matching orders as CSV and downloads the file', async ({ signedInPage: page }) => {
    await openOrders(page);
    await list(page).getByRole('button', { name: 'گزینه‌های سفارش‌ها' }).click();
    await page.getByRole('menuitem', { name: 'دریافت خروجی' }).click();
    const sheet = page.getByTestId('bottom-sheet');
    await expect(sheet.getByRole('radio', { name: 'فایل CSV' })).toHaveAttribute('aria-checked', 'true');
    // The wait starts before the click, so a download that begins at once is not missed. It is not
    // awaited yet, since the click that causes the download comes after it.
    const download = page.waitForEvent('download');
    await sheet.getByRole('button', { name: 'دریافت', exact: true }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('orders.csv');
    const bytes = await readFile(await file.path());
    // The file opens with the UTF-8 byte order mark. It is checked as raw bytes and then cut off,
    // because decoding would keep it as an invisible first character and the header comparison
    // would fail.
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const records = bytes.subarray(3).toString('utf8').split('\r\n');
    expect(records[0]).toBe('"کد رهگیری","عنوان کالا","فرستنده","گیرنده","وضعیت","مقصد","تاریخ ایجاد"');
    // Every order of the demo customer, from all four pages, in the list's order.
    expect(records).toHaveLength(1 + 38);
    // Unlike the cards, the file keeps Latin digits in both the tracking number and the date.
    expect(records[1]).toBe('"ZL-14031038","خشکبار ۱۴","فروشگاه نور","سارا محمدی","تحویل باربری","تهران","1403/08/11 08:48:00"');
    expect(records).toContain('"ZL-14031015","لپ‌تاپ","سارا محمدی","علی رضایی","لغو شده","مشهد","1403/07/16 08:25:00"');
    expect(records).toContain('"ZL-14031029","ظروف مسی ۵","فروشگاه نور","سارا محمدی","تحویل داده شده","تهران","1403/08/02 08:39:00"');
    await expect(page.getByText('فایل خروجی برای ذخیره یا ارسال آماده شد.')).toBeVisible();
  });

  test('a long export shows its progress and stops at cancel, sharing nothing', async ({ signedInPage: page, panel }) => {
    await openOrders(page);
    let downloads = 0;
    // Listening starts before the export does, so a download at any later point in the test is
    // counted.
    page.on('download', () => (downloads += 1));
    // Set after the list has loaded, so the delays fall on the export's requests. Four of them at
    // 1.5 seconds keep it running while the menu is opened and cancel is pressed.
    await panel.fault({ path: 'application/orders', method: 'GET', delayMs: 1500, times: 4 });
    await list(page).getByRole('button', { name: 'گزینه‌های سفارش‌ها' }).click();
    await page.getByRole('menuitem', { name: 'دریافت خروجی' }).click();
    await page.getByTestId('bottom-sheet').getByRole('button', { name: 'دریافت', exact: true }).click();
    const progress = list(page).getByTestId('export-progress');
    await expect(progress).toContainText('صفحه ۱ از ۴');
    await list(page).getByRole('button', { name: 'گزینه‌های سفارش‌ها' }).click();
    // While one export runs, the menu offers no second one.
    await expect(page.getByRole('menuitem', { name: 'دریافت خروجی' })).toHaveAttribute('aria-disabled', 'true');
    await page.keyboard.press('Escape');
    await progress.getByRole('button', { name: 'لغو' }).click();
    await expect(page.getByText('دریافت خروجی لغو شد.')).toBeVisible();
    await expect(progress).toHaveCount(0);
    expect(downloads).toBe(0);
  });

  test('a cancelled order shows its new status when the list is seen again', async ({ signedInPage: page, panel }) => {
    await openOrders(page);
    // The locator is resolved on each use, so this one constant finds the card after the search
    // and again, with its new status, after the cancellation.
    const card = cards(page).filter({ hasText: 'ظروف آشپزخانه' });
    await list(page).getByLabel('جستجوی سفارش').fill('ZL-14031004');
    // Names match by substring by default, and the clear button's name contains this word too, so
    // exact is needed to pick the search button.
    await list(page).getByRole('button', { name: 'جستجو', exact: true }).click();
    await expect(card).toContainText('در انتظار پرداخت توسط فرستنده');
    await card.click();
    const detail = page.locator('[data-page="orderDetail"]');
    await detail.getByRole('button', { name: 'لغو سفارش' }).click();
    await page.getByTestId('app-dialog').getByRole('button', { name: 'لغو سفارش' }).click();
    await expect(page.getByText('سفارش لغو شد.')).toBeVisible();
    await expect(page).toHaveURL('/orders');
    await expect(card).toContainText('لغو شده');
    // The baseline is taken after the new status is on screen, so the request that brought it is
    // already included.
    const reads = (await panel.requests('application/orders')).filter((r) => r.method === 'GET').length;

    // A change while the list is hidden asks nothing until the list is shown again.
    await page.getByRole('navigation').getByRole('button', { name: 'خانه' }).click();
    await expect(page).toHaveURL('/home');
    expect((await panel.requests('application/orders')).filter((r) => r.method === 'GET').length).toBe(reads);
  });
});
