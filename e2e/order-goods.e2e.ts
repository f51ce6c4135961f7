/*
 * Tests the goods step and its editor on a harness page against a panel that runs inside the test
 * worker. The panel lives as long as the worker, so the page fixture resets it, points the harness
 * at its address and signs in before each test begins. The tests then act through the page and
 * compare what it shows with what the panel stored or logged. Uploads and estimates finish on
 * their own time, so a visible sign of completion is awaited before the panel's plain values are
 * read.
 */
import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { DEMO_CUSTOMER } from '../dev/panel/core/users.ts';
import { createPanel } from '../dev/panel/server.ts';
import type { Panel } from '../dev/panel/server.ts';
import { animationsDone, harnessTest } from './support/harness.ts';
import { freePort } from './support/ports.ts';

// The goods step and the goods editor on a test page of their own, hosted as the order request wizard hosts
// them, against a stand-in panel of their own.
const HARNESS = '/dev/harness/order-goods.html';
const SHOTS = 'test-results';
const PHOTO = 'e2e/fixtures/parcel-photo.png';

/**
 * The harness sets this global when it is ready, and later steps call signIn and draft on it.
 */
const base = harnessTest(HARNESS, 'harness-order-goods', () => window.__goods !== undefined);

const test = base.extend<object, { stand: { origin: string; panel: Panel } }>({
  stand: [
    async ({}, use) => {
      // One panel serves all tests of a worker, on a free port so that parallel workers do not
      // collide. The lines after use run once the worker is finished.
      const panel = createPanel();
      const port = await panel.listen(await freePort());
      await use({ origin: `http://127.0.0.1:${port}`, panel });
      await panel.close();
    },
    { scope: 'worker' },
  ],
  page: async ({ page, stand }, use) => {
    // The panel outlives a test, so files, logged requests and faults from the previous one are
    // dropped before the page loads again.
    stand.panel.reset();
    stand.panel.faults.clear();
    await page.goto(`${page.url().split('?')[0]}?api=${encodeURIComponent(stand.origin)}`);
    // The navigation made a new document, so the global has to be awaited again before signIn is
    // called on it.
    await page.waitForFunction(() => window.__goods !== undefined);
    const login = await fetch(`${stand.origin}/api/proxy/application/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone_number: DEMO_CUSTOMER.phone, password: DEMO_CUSTOMER.password }),
    });
    const { data } = (await login.json()) as { data: { access_token: string; refresh_token: string } };
    await page.evaluate(([a, r]) => window.__goods!.signIn(a, r), [data.access_token, data.refresh_token] as const);
    await use(page);
  },
});

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(bytes: Buffer): { width: number; height: number } | undefined {
  // Skips the two-byte start-of-image marker, so the walk begins on the first segment.
  let at = 2;
  // The bound keeps the size reads, which go up to at + 8, inside the buffer; a truncated file
  // ends in undefined instead of a range error.
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1]!;
    // After the marker come two length bytes and one precision byte, then the height at +5 and the
    // width at +7, height first.
    if (marker >= 0xc0 && marker <= 0xc3) return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    // A segment's length counts its own two bytes but not the marker. With a length of 16 at
    // position 2, the next segment starts at 2 + 2 + 16 = 20.
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  return undefined;
}

const editor = (page: Page) => page.getByTestId('goods-editor');
const notice = (page: Page) => page.locator('[data-toast-key="goods-editor-notice"]');

/** Chooses the gallery in the editor and hands the browser's file chooser the given file. */
async function photoInto(page: Page, file: string | { name: string; mimeType: string; buffer: Buffer }) {
  await editor(page).getByRole('button', { name: 'افزودن تصویر' }).click();
  // The wait is set up before the click that opens the chooser; started afterwards, it could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'انتخاب از گالری' }).click();
  await (await chooser).setFiles(file);
}

test('a catalogue line, a library line and a typed line with a photo whose measures are estimated, then the total value', async ({ page, stand }) => {
  const step = page.getByTestId('order-goods-step');
  await expect(step.getByTestId('goods-empty-state')).toBeVisible();

  // From the catalogue: a hit with two goods adds two lines.
  await step.getByRole('button', { name: 'جستجو در فهرست کالاها' }).click();
  await step.getByLabel('جستجوی کالا').fill('ابزار');
  const hit = page.getByRole('button', { name: /ابزار و یراق/ });
  await expect(hit).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/goods-catalogue.png` });
  await hit.click();
  await expect(page.getByTestId('top-toast')).toHaveText(/۲ کالا به لیست سفارش اضافه شد./);
  await expect(step.getByTestId('goods-card')).toHaveCount(2);

  // From the library: the first selected goods goes in unchanged.
  await step.getByTestId('goods-selected').click();
  const library = page.getByTestId('goods-library-sheet');
  await expect(library.getByText('۱ از ۲')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/goods-library.png` });
  await library.getByRole('button', { name: /قطعات یدکی خودرو/ }).click();
  await expect(step.getByTestId('goods-card')).toHaveCount(3);

  // Typed by hand, with a photo given to the file input and its measures estimated from it.
  await step.getByTestId('goods-add').click();
  await expect(editor(page)).toBeVisible();
  await animationsDone(page);
  await editor(page).getByLabel('عنوان کالا').fill('گلدان سرامیکی');
  await photoInto(page, PHOTO);
  // The upload mark is awaited first because the panel's file map below is read once, without
  // retries.
  await expect(editor(page).locator('[data-testid="goods-image"][data-uploaded]')).toHaveCount(1);
  const uploaded = stand.panel.context().files;
  expect(uploaded.size).toBe(1);
  const stored = [...uploaded.values()][0]!;
  // The picked fixture is a PNG, so a JPEG here means the picture was encoded again before upload.
  // The expected size follows from the longer side: 1920 / 2400 = 0.8, and 1600 × 0.8 = 1280.
  expect(stored.type).toBe('image/jpeg');
  // The 2400 × 1600 photo left the device scaled within 1920 pixels a side.
  expect(jpegSize(stored.bytes)).toEqual({ width: 1920, height: 1280 });

  await editor(page).getByRole('button', { name: 'تخمین ابعاد و وزن با هوش مصنوعی' }).click();
  // The editor's own button has a longer name that begins with these words, so only an exact match
  // singles out this one.
  await page.getByRole('button', { name: 'تخمین ابعاد و وزن', exact: true }).click();
  await expect(notice(page)).toHaveText(/ابعاد و وزن کالا تخمین زده شد./);
  await expect(editor(page).getByLabel('طول (سانتی‌متر)')).not.toHaveValue('');
  await expect(editor(page).getByLabel('وزن (کیلوگرم)')).not.toHaveValue('');
  await editor(page).getByLabel('تعداد').fill('۲');
  await editor(page).getByRole('combobox').click();
  await page.getByRole('option').first().click();
  await page.screenshot({ path: `${SHOTS}/goods-editor.png` });
  await editor(page).getByRole('button', { name: 'افزودن کالا' }).click();
  await expect(step.getByTestId('goods-card')).toHaveCount(4);
  await expect(step.getByTestId('goods-card').last()).toContainText('گلدان سرامیکی');

  // Typed in Latin digits without separators; the field and the draft both show it grouped in
  // Persian digits.
  await step.getByLabel('ارزش کل کالاها').fill('12500000');
  await expect(step.getByLabel('ارزش کل کالاها')).toHaveValue('۱۲,۵۰۰,۰۰۰');
  await expect(page.getByTestId('draft-value')).toHaveText('۱۲,۵۰۰,۰۰۰');
  await page.screenshot({ path: `${SHOTS}/goods-step.png`, fullPage: true });
  // Only titles and file counts leave the page. The order expected below is the order of adding:
  // two catalogue lines, the library line, then the typed one.
  const draft = await page.evaluate(() => window.__goods!.draft().goods.map((line) => ({ title: line.title, files: line.filePaths.length })));
  expect(draft.map((line) => line.title)).toEqual(['پیچ و مهره (بسته ۱۰۰ عددی)', 'دریل شارژی', 'قطعات یدکی خودرو', 'گلدان سرامیکی']);
  expect(draft[3]!.files).toBe(1);
});

test('a file that is not a picture gets the editor\'s own message and nothing is uploaded', async ({ page, stand }) => {
  await page.getByTestId('goods-add').click();
  await animationsDone(page);
  await photoInto(page, { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') });
  // The message is awaited first, since the zero checks after it would also pass before the file
  // had been looked at.
  await expect(notice(page)).toHaveText(/فایل انتخاب‌شده تصویر نیست/);
  await expect(editor(page).getByTestId('goods-image')).toHaveCount(0);
  expect(stand.panel.context().files.size).toBe(0);
});

test('a slow estimate shows the two-minute notice, and stopping leaves the typed measures alone', async ({ page, stand }) => {
  await page.getByTestId('goods-add').click();
  await animationsDone(page);
  await photoInto(page, PHOTO);
  await expect(editor(page).locator('[data-testid="goods-image"][data-uploaded]')).toHaveCount(1);
  const delay = await fetch(`${stand.origin}/__control/goods/estimate-delay`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ delay_ms: 25_000 }),
  });
  // fetch does not reject on an HTTP error, so a refused delay would otherwise go unnoticed and
  // the estimate would come back early.
  expect(delay.status).toBe(200);
  await editor(page).getByRole('button', { name: 'تخمین ابعاد و وزن با هوش مصنوعی' }).click();
  await page.getByRole('button', { name: 'تخمین ابعاد و وزن', exact: true }).click();
  const waiting = editor(page).getByTestId('estimate-waiting');
  await expect(waiting).toContainText('در حال بررسی تصویر');
  // This text appears only after the estimate has been pending for a while, hence the longer
  // timeout.
  await expect(waiting).toContainText('حداکثر دو دقیقه منتظر پاسخ می‌مانیم', { timeout: 25_000 });
  await page.screenshot({ path: `${SHOTS}/goods-estimate-slow.png` });
  await waiting.getByRole('button', { name: 'توقف انتظار و ورود دستی' }).click();
  await expect(notice(page)).toHaveText(/ابعاد و وزن را دستی وارد کنید/);
  await editor(page).getByLabel('طول (سانتی‌متر)').fill('۴۴');
  // The stopped request's answer still comes, and is dropped.
  const answered = () => stand.panel.context().requests.filter((r) => r.path === 'application/estimations_from_image_path' && r.status === 200).length;
  // The held answer takes up to 25 seconds, so the poll allows 30. Without this wait the checks
  // below would run before there was an answer to drop.
  await expect.poll(answered, { timeout: 30_000 }).toBe(1);
  // Two animation frames give the page time to handle and draw the late answer before its fields
  // are read.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await expect(editor(page).getByLabel('طول (سانتی‌متر)')).toHaveValue('۴۴');
  // The length was typed but the width never was, so an empty width shows that no part of the
  // estimate got in.
  await expect(editor(page).getByLabel('عرض (سانتی‌متر)')).toHaveValue('');
  await expect(page.getByText('ابعاد و وزن کالا تخمین زده شد.')).toHaveCount(0);
});
