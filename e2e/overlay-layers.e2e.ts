/*
 * Checks how sheets, dialogs and full pages stack, using a test page that offers its calls on
 * window.__overlays. The tests open layers with a label, wait for animations to end, and then ask
 * the browser which element is really on top. Going back closes one layer at a time, and settled
 * returns the labels of those closed so far in closing order, which shows both what left and what
 * stayed. The last two tests cover taps and choices made in a drop-down inside a sheet.
 */
import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { animationsDone, harnessTest } from './support/harness.ts';

// The page stacks and overlays laid out as in the root view, on a test page of their own (no app entry).
const HARNESS = '/dev/harness/overlay-layers.html';
const SHOTS = 'test-results';

type Call = 'sheet' | 'dialog' | 'rootPage';
/**
 * The function runs in the browser and cannot see variables of the test, so both values travel as
 * an argument. The const assertion keeps the pair a tuple, which lets c index the hooks as a Call.
 */
const open = (page: Page, call: Call, label: string) => page.evaluate(([c, l]) => window.__overlays![c](l), [call, label] as const);
const back = (page: Page) => page.evaluate(() => window.__overlays!.back());
const settled = (page: Page) => page.evaluate(() => window.__overlays!.settled());

/** What the user sees at the middle of the element: true when it is the element (or inside it). */
const onTopAt = (page: Page, selector: string, over: string) =>
  page.evaluate(
    ([s, o]) => {
      // The point is the middle of the second selector's element, while the first selector names
      // the element expected there. They differ when a page should cover a sheet: the page is
      // looked for at the sheet's middle.
      const rect = document.querySelector(o)!.getBoundingClientRect();
      const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
      return hit !== null && document.querySelector(s)!.contains(hit);
    },
    [selector, over] as const,
  );

const SHEET = '[data-testid="bottom-sheet"]';
const DIALOG = '[data-testid="app-dialog"]';
const ROOT_PAGE = '[data-root-layer]';

const test = harnessTest(HARNESS, 'harness-overlays', () => window.__overlays !== undefined && document.querySelector('[data-page]') !== null);

test.describe('sheets, dialogs and root-layer pages', () => {
  // One test is made for each pair. Without the cast the literal would widen to arrays of plain
  // strings, and call would no longer fit open.
  for (const [call, selector] of [
    ['dialog', DIALOG],
    ['sheet', SHEET],
  ] as [Call, string][]) {
    test(`a ${call} opened from a root-layer page draws above it and closes first on back`, async ({ page }) => {
      await open(page, 'rootPage', 'صفحه کامل');
      await expect(page.locator(ROOT_PAGE)).toBeVisible();
      await open(page, call, 'روی صفحه');
      await expect(page.locator(selector)).toBeVisible();
      await animationsDone(page);
      await page.screenshot({ path: `${SHOTS}/overlay-${call}-over-root-page.png` });
      // Playwright counts an element as visible even when another one covers it, so the visibility
      // check above does not prove the drawing order.
      expect(await onTopAt(page, selector, selector)).toBe(true);

      await back(page);
      // The page's own label is missing from the list, so one step back closed the overlay and
      // nothing else.
      await expect.poll(() => settled(page)).toEqual(['روی صفحه']);
      await expect(page.locator(selector)).toHaveCount(0);
      await expect(page.locator(ROOT_PAGE)).toHaveCount(1);
      await back(page);
      await expect(page.locator(ROOT_PAGE)).toHaveCount(0);
    });
  }

  for (const [call, selector] of [
    ['sheet', SHEET],
    ['dialog', DIALOG],
  ] as [Call, string][]) {
    test(`a root-layer page pushed from a ${call} covers it, takes typing, and leaves first on back`, async ({ page }) => {
      await open(page, call, 'زیر صفحه');
      await expect(page.locator(selector)).toBeVisible();
      await animationsDone(page);
      await open(page, 'rootPage', 'انتخاب مقصد');
      const field = page.getByRole('textbox', { name: 'انتخاب مقصد' });
      await expect(field).toBeVisible();
      await animationsDone(page);
      await page.screenshot({ path: `${SHOTS}/overlay-root-page-over-${call}.png` });
      expect(await onTopAt(page, ROOT_PAGE, selector)).toBe(true);

      await field.tap();
      await page.keyboard.type('مشهد');
      await expect(field).toHaveValue('مشهد');
      // Still empty after the tap and the typing: neither closed the page or the layer under it.
      expect(await settled(page)).toEqual([]);

      await back(page);
      await expect(page.locator(ROOT_PAGE)).toHaveCount(0);
      // Read once, without polling: when the page has left the document, its label must already be
      // recorded.
      expect(await settled(page)).toEqual(['انتخاب مقصد']);
      await expect(page.locator(selector)).toHaveCount(1);
      await back(page);
      await expect.poll(() => settled(page)).toEqual(['انتخاب مقصد', 'زیر صفحه']);
    });
  }

  test('a drop-down open in a sheet takes the tap outside it, which does not reach the sheet under it', async ({ page }) => {
    await page.evaluate(() => window.__overlays!.dropdownSheet());
    const list = page.getByTestId('adaptive-dropdown-list');
    const button = page.getByTestId('sheet-button');
    await expect(button).toBeVisible();
    await animationsDone(page);
    await page.getByRole('combobox').tap();
    await expect(list).toBeVisible();
    const target = await button.boundingBox();
    if (!target) throw new Error('the sheet button is not on screen');
    // A locator's tap first waits until the button itself would receive it, which the open
    // drop-down prevents. A tap at bare coordinates goes to whatever lies there. For a button at y
    // 600 and 48 high, it lands at y 628.
    await page.touchscreen.tap(target.x + target.width / 2, target.y + target.height - 20);
    await expect(list).toBeHidden();
    await expect(button).toHaveText('taps 0');
    // The second tap shows that the button does count, so the zero before it means the first tap
    // was held back.
    await button.tap();
    await expect(button).toHaveText('taps 1');
  });

  test('a suggestion and a drop-down entry chosen in a sheet land there, and the sheet stays open', async ({ page }) => {
    await page.evaluate(() => window.__overlays!.dropdownSheet());
    const field = page.getByTestId('name-field');
    await expect(field).toBeVisible();
    await animationsDone(page);
    await field.tap();
    await page.keyboard.type('مر');
    await page.getByTestId('suggestion').tap();
    await expect(field).toHaveValue('مریم احمدی');

    await page.getByRole('combobox').tap();
    await page.getByRole('option', { name: 'مشهد' }).tap();
    await expect(page.getByTestId('sheet-city')).toHaveText('مشهد');
    // Once every transition the choice started has ended, a sheet that was closing would be gone.
    await expect(page.getByTestId('adaptive-dropdown-list')).toBeHidden();
    await animationsDone(page);
    await expect(page.locator(SHEET)).toHaveCount(1);
    expect(await settled(page)).toEqual([]);
  });
});
