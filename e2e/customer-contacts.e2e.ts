/*
 * Drives the contacts page in a signed-in browser: paging and search as one types, a full add,
 * edit and delete round, and recovery from a list that failed to load. Cards are looked up inside
 * the page's own element, while the bottom sheet and dialogs are looked up on the whole page. The
 * tests that watch or disturb the traffic also use `panel`, which lists the requests made to a
 * path and plants faults in its answers.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { visitInApp } from './support/sign-in.ts';

const screen = (page: Page) => page.locator('[data-page="contacts"]');
const cards = (page: Page) => screen(page).locator('article[data-contact-id]');
const sheet = (page: Page) => page.getByTestId('bottom-sheet');

async function openContacts(page: Page): Promise<void> {
  await visitInApp(page, '/profile/contacts');
  // Ten cards mean that the first page of the list has been drawn, so no test touches the pager,
  // search or add button too early.
  await expect(cards(page)).toHaveCount(10);
}

test.describe('contacts', () => {
  test('searches as one types and pages the address book', async ({ signedInPage: page, panel }) => {
    await openContacts(page);
    await expect(screen(page).getByTestId('customer-pager-text')).toHaveText('۱ از ۳');
    await screen(page).getByRole('button', { name: 'صفحه بعد' }).click();
    await expect(screen(page).getByTestId('customer-pager-text')).toHaveText('۲ از ۳');

    // Counted once paging has settled, so that slicing from this number leaves only what the
    // search itself sent.
    const before = (await panel.requests('application/contacts')).length;
    // Four key presses, 30 ms apart, may cause only one request: the page has to wait for a pause
    // in the typing. A search per key would make the count below four.
    await screen(page).getByLabel('نام یا شماره تلفن').pressSequentially('۰۹۳۵', { delay: 30 });
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('مریم احمدی');
    const searches = (await panel.requests('application/contacts')).slice(before);
    expect(searches).toHaveLength(1);
    await page.screenshot({ path: 'test-results/contacts-search.png' });
  });

  test('adds a contact with a point on the map, edits it and deletes it', async ({ signedInPage: page }) => {
    await openContacts(page);
    await screen(page).getByRole('button', { name: 'افزودن' }).click();
    const editor = sheet(page);
    await expect(editor.getByRole('heading', { name: 'افزودن مخاطب' })).toBeVisible();
    await editor.getByLabel('نام و نام خانوادگی').fill('کاوه صادقی');
    await editor.getByLabel('شماره تلفن').fill('۰۹۱۲۷۷۷۸۸۸۸');
    await editor.getByRole('radio', { name: 'گیرنده' }).click();
    await editor.getByRole('button', { name: 'ذخیره مخاطب' }).click();
    const city = editor.getByRole('combobox', { name: 'شهر' });
    // The error text is looked for in the combobox's parent, as it stands beside the control and
    // not inside it. A missing city is reported there only, with no snack bar.
    await expect(city.locator('xpath=..')).toContainText('شهر را انتخاب کنید.');
    await expect(page.getByTestId('snack-bar')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/contacts-editor-city-missing.png' });
    await city.click();
    await page.getByRole('option', { name: 'تهران' }).click();
    await expect(city.locator('xpath=..')).not.toContainText('شهر را انتخاب کنید.');
    await editor.getByLabel('نشانی (اختیاری)').fill('تهران، خیابان آزادی');
    await editor.getByRole('button', { name: 'ذخیره مخاطب' }).click();
    // With the city chosen but no map point the save is still refused, this time by a snack bar,
    // and the editor stays open with its values for the steps below.
    await expect(page.getByTestId('snack-bar')).toHaveText('موقعیت نشانی را روی نقشه انتخاب کنید.');

    await editor.getByRole('button', { name: 'انتخاب موقعیت روی نقشه' }).click();
    const picker = page.getByRole('dialog', { name: 'انتخاب موقعیت روی نقشه' });
    await picker.getByLabel('جستجوی مکان یا آدرس').fill('میلاد');
    await picker.getByRole('button', { name: /برج میلاد/ }).click();
    await picker.getByRole('button', { name: 'تایید موقعیت' }).click();
    // The button changes its name from choosing to changing the position once the editor holds a
    // point, which shows that the picker handed one back.
    await expect(editor.getByRole('button', { name: 'تغییر موقعیت روی نقشه' })).toBeVisible();
    await page.screenshot({ path: 'test-results/contacts-editor.png' });
    await editor.getByRole('button', { name: 'ذخیره مخاطب' }).click();
    await expect(sheet(page)).toHaveCount(0);

    const created = cards(page).filter({ hasText: 'کاوه صادقی' });
    await expect(created).toContainText('۰۹۱۲۷۷۷۸۸۸۸');
    await expect(created).toContainText('گیرنده · تهران');

    await created.getByRole('button', { name: 'ویرایش مخاطب' }).click();
    await expect(sheet(page).getByLabel('نام و نام خانوادگی')).toHaveValue('کاوه صادقی');
    await sheet(page).getByLabel('نام و نام خانوادگی').fill('کاوه صادقی‌نیا');
    await sheet(page).getByRole('switch', { name: 'مخاطب فعال' }).uncheck();
    await sheet(page).getByRole('button', { name: 'ذخیره مخاطب' }).click();
    await expect(sheet(page)).toHaveCount(0);
    // The new name begins with the old one, so a filter on the old text would match before and
    // after the edit. Only the longer text proves the rename.
    const edited = cards(page).filter({ hasText: 'کاوه صادقی‌نیا' });
    await expect(edited).toContainText('غیرفعال');

    await edited.getByRole('button', { name: 'حذف مخاطب' }).click();
    const confirm = page.getByRole('dialog', { name: 'حذف مخاطب' });
    await expect(confirm).toContainText('«کاوه صادقی‌نیا» حذف شود؟');
    // Role names match as substrings by default, so this short name would also match the delete
    // buttons of the cards. Searching inside the dialog keeps it to one button.
    await confirm.getByRole('button', { name: 'حذف' }).click();
    await expect(cards(page).filter({ hasText: 'کاوه' })).toHaveCount(0);
  });

  test('a failed list shows the error view, and its retry loads again', async ({ signedInPage: page, panel }) => {
    // Planted before the visit, so that the first load meets it. Nothing lifts it afterwards, so
    // the retry's ten cards rely on the fault being spent by then.
    await panel.fault({ path: 'application/contacts', status: 500 });
    await visitInApp(page, '/profile/contacts');
    await expect(screen(page).getByText(/دریافت اطلاعات با خطا/)).toBeVisible();
    await screen(page).getByRole('button', { name: 'تلاش دوباره' }).click();
    await expect(cards(page)).toHaveCount(10);
  });
});
