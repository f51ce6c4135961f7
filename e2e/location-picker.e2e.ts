/*
 * Tests the map location picker alone on a harness page, which exposes `window.__picker` to sign
 * in, open the picker, change how the map behaves and read what the caller received. The
 * `apiOrigin` fixture runs one panel for each worker, and the `page` fixture points the harness at
 * it and signs in before each test. The tests then use the dialog as a person would and compare
 * the outcome with the panel's own data.
 */
import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { DEMO_CUSTOMER } from '../dev/panel/core/users.ts';
import { addressOf } from '../dev/panel/features/maps/index.ts';
import { createPanel } from '../dev/panel/server.ts';
import { harnessTest } from './support/harness.ts';
import { freePort } from './support/ports.ts';

// The map location picker on a test page of its own, against a stand-in panel of its own (the shared one is reset
// by the app flows that run beside this file).
const HARNESS = '/dev/harness/location-picker.html';
const SHOTS = 'test-results';

const base = harnessTest(HARNESS, 'harness-location-picker', () => window.__picker !== undefined);

const test = base.extend<object, { apiOrigin: string }>({
  apiOrigin: [
    async ({}, use) => {
      const panel = createPanel();
      // A free port for each worker keeps parallel panels apart; the address handed on uses the
      // port that `listen` reports.
      const port = await panel.listen(await freePort());
      await use(`http://127.0.0.1:${port}`);
      await panel.close();
    },
    { scope: 'worker' },
  ],
  page: async ({ page, apiOrigin }, use) => {
    // Opens the harness again with the panel's origin as its only query. The load discards the
    // earlier `window`, so the next line has to wait for the bridge anew.
    await page.goto(`${page.url().split('?')[0]}?api=${encodeURIComponent(apiOrigin)}`);
    await page.waitForFunction(() => window.__picker !== undefined);
    const login = await fetch(`${apiOrigin}/api/proxy/application/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone_number: DEMO_CUSTOMER.phone, password: DEMO_CUSTOMER.password }),
    });
    const { data } = (await login.json()) as { data: { access_token: string; refresh_token: string } };
    // The function runs in the browser and cannot see variables of the test, so the tokens are
    // passed as an argument. `as const` keeps the pair a tuple, so both are typed as strings.
    await page.evaluate(([a, r]) => window.__picker!.signIn(a, r), [data.access_token, data.refresh_token] as const);
    await use(page);
  },
});

const sheet = (page: Page) => page.getByRole('dialog', { name: 'انتخاب موقعیت روی نقشه' });
const pointLine = (page: Page) => page.getByTestId('picker-point');
const results = (page: Page) => page.evaluate(() => window.__picker!.results);

test('search a place, pick it, move the map by hand and confirm: the caller gets the point with its address', async ({ page }) => {
  await page.evaluate(() => window.__picker!.open({ initialCityName: 'تهران', initialProvinceName: 'تهران' }));
  const picker = sheet(page);
  await expect(picker.getByText('هنوز موقعیتی انتخاب نشده است.')).toBeVisible();
  await expect(picker.getByTestId('map-overlay')).toHaveCount(0);
  // Nothing can be confirmed before a point is chosen, even though the map was opened on a city.
  await expect(picker.getByRole('button', { name: 'تایید موقعیت' })).toBeDisabled();

  await picker.getByLabel('جستجوی مکان یا آدرس').fill('میلاد');
  const milad = picker.getByRole('button', { name: /برج میلاد/ });
  await expect(milad).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/location-picker-search.png` });
  await milad.click();
  await expect(pointLine(page)).toHaveText('عرض: ۳۵.۷۴۴۸۰۰  |  طول: ۵۱.۳۷۵۳۰۰');
  await expect(picker.getByLabel('جستجوی مکان یا آدرس')).toHaveValue('');

  // A drag on the map: the pin stays in the middle and the point under it is chosen, without the result's address.
  const map = picker.getByTestId('neshan-map');
  const box = (await map.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The drag goes 80 px left and 60 px up in two legs of eight moves, so the map sees a gradual
  // movement and not one jump.
  await page.mouse.move(x - 40, y - 30, { steps: 8 });
  await page.mouse.move(x - 80, y - 60, { steps: 8 });
  await page.mouse.up();
  await expect(pointLine(page)).not.toHaveText('عرض: ۳۵.۷۴۴۸۰۰  |  طول: ۵۱.۳۷۵۳۰۰');
  await expect(sheet(page)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/location-picker-moved.png` });

  await picker.getByRole('button', { name: 'تایید موقعیت' }).click();
  await expect(sheet(page)).toHaveCount(0);
  const [picked] = await results(page);
  // An entry is either a point or the word for a dismissal. The check fails with a clear message
  // and also narrows the type for the lines below.
  if (picked === undefined || picked === 'dismissed') throw new Error('the picker closed without a point');
  // At four decimals, close means within 0.00005 degrees, so the latitude must have moved by at
  // least that much. The next line keeps it within 0.2 degrees of the place first picked.
  expect(picked.latitude).not.toBeCloseTo(35.7448, 4);
  expect(Math.abs(picked.latitude - 35.7448)).toBeLessThan(0.2);
  // The address has to be the panel's answer for the moved point; one left over from the search
  // result would not match.
  expect(picked.address).toBe(addressOf(picked.latitude, picked.longitude));
  await expect(page.getByTestId('picked')).toHaveText(picked.address!);
});

test('a map that stays unready shows the failed map after its time-out, and the retry builds a new map', async ({ page }) => {
  await page.clock.install();
  await page.evaluate(() => {
    window.__picker!.mapBehaviour = { stayUnready: true };
    window.__picker!.open({ initialMapLatitude: 29.5918, initialMapLongitude: 52.5837 });
  });
  const picker = sheet(page);
  await expect(picker.getByText('در حال بارگذاری نقشه نشان')).toBeVisible();
  // The two steps pin the time-out between 24 and 25 seconds: still loading after the first,
  // failed after one more.
  await page.clock.runFor(24_000);
  await expect(picker.getByText('در حال بارگذاری نقشه نشان')).toBeVisible();
  await page.clock.runFor(1_000);
  await expect(picker.getByText('نقشه نشان بارگذاری نشد.')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/location-picker-map-failed.png` });

  // Changed while the failed map is still on screen, so that the map built by the retry can become
  // ready.
  await page.evaluate(() => {
    window.__picker!.mapBehaviour = {};
  });
  await picker.getByRole('button', { name: 'تلاش دوباره' }).click();
  await page.clock.runFor(500);
  await expect(picker.getByTestId('map-overlay')).toHaveCount(0);
  // One map element means that the retry replaced the failed map and did not add a second beside
  // it.
  await expect(picker.getByTestId('neshan-map').getByTestId('web-map')).toHaveCount(1);
});
