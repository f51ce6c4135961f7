import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { harnessPages } from './support/harness.ts';

// The page stacks and overlays laid out as in the root view, on a test page of their own (no app entry).
const HARNESS = '/dev/harness/overlay-layers.html';
const SHOTS = 'test-results';

type Call = 'sheet' | 'dialog' | 'rootPage';
const open = (page: Page, call: Call, label: string) => page.evaluate(([c, l]) => window.__overlays![c](l), [call, label] as const);
const back = (page: Page) => page.evaluate(() => window.__overlays!.back());
const settled = (page: Page) => page.evaluate(() => window.__overlays!.settled());

/** What the user sees at the middle of the element: true when it is the element (or inside it). */
const onTopAt = (page: Page, selector: string, over: string) =>
  page.evaluate(
    ([s, o]) => {
      const rect = document.querySelector(o)!.getBoundingClientRect();
      const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
      return hit !== null && document.querySelector(s)!.contains(hit);
    },
    [selector, over] as const,
  );

const SHEET = '[data-testid="bottom-sheet"]';
const DIALOG = '[data-testid="app-dialog"]';
const ROOT_PAGE = '[data-root-layer]';

const harness = harnessPages(HARNESS, 'harness-overlays', () => window.__overlays !== undefined && document.querySelector('[data-page]') !== null);
let page: Page;
beforeEach(() => {
  page = harness.page;
});

describe('sheets, dialogs and root-layer pages', () => {
  it.each<[Call, string]>([
    ['dialog', DIALOG],
    ['sheet', SHEET],
  ])('a %s opened from a root-layer page draws above it and closes first on back', async (call, selector) => {
    await open(page, 'rootPage', 'صفحه کامل');
    await page.locator(ROOT_PAGE).waitFor();
    await open(page, call, 'روی صفحه');
    await page.locator(selector).waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/overlay-${call}-over-root-page.png` });
    expect(await onTopAt(page, selector, selector)).toBe(true);

    await back(page);
    await expect.poll(() => settled(page)).toEqual(['روی صفحه']);
    await expect.poll(() => page.locator(selector).count()).toBe(0);
    expect(await page.locator(ROOT_PAGE).count()).toBe(1);
    await back(page);
    await expect.poll(() => page.locator(ROOT_PAGE).count()).toBe(0);
  });

  it.each<[Call, string]>([
    ['sheet', SHEET],
    ['dialog', DIALOG],
  ])('a root-layer page pushed from a %s covers it, takes typing, and leaves first on back', async (call, selector) => {
    await open(page, call, 'زیر صفحه');
    await page.locator(selector).waitFor();
    await page.waitForTimeout(400);
    await open(page, 'rootPage', 'انتخاب مقصد');
    const field = page.getByRole('textbox', { name: 'انتخاب مقصد' });
    await field.waitFor();
    await page.screenshot({ path: `${SHOTS}/overlay-root-page-over-${call}.png` });
    expect(await onTopAt(page, ROOT_PAGE, selector)).toBe(true);

    await field.tap();
    await page.keyboard.type('مشهد');
    expect(await field.inputValue()).toBe('مشهد');
    expect(await settled(page)).toEqual([]);

    await back(page);
    await expect.poll(() => page.locator(ROOT_PAGE).count()).toBe(0);
    expect(await settled(page)).toEqual(['انتخاب مقصد']);
    expect(await page.locator(selector).count()).toBe(1);
    await back(page);
    await expect.poll(() => settled(page)).toEqual(['انتخاب مقصد', 'زیر صفحه']);
  });

  it('a drop-down open in a sheet takes the tap outside it, which does not reach the sheet under it', async () => {
    await page.evaluate(() => window.__overlays!.dropdownSheet());
    const list = page.getByTestId('adaptive-dropdown-list');
    const button = page.getByTestId('sheet-button');
    await button.waitFor();
    await page.waitForTimeout(400);
    await page.getByRole('combobox').tap();
    await list.waitFor();
    const target = await button.boundingBox();
    if (!target) throw new Error('the sheet button is not on screen');
    await page.touchscreen.tap(target.x + target.width / 2, target.y + target.height - 20);
    await list.waitFor({ state: 'hidden' });
    expect(await button.textContent()).toBe('taps 0');
    await button.tap();
    await expect.poll(() => button.textContent()).toBe('taps 1');
  });

  it('a suggestion and a drop-down entry chosen in a sheet land there, and the sheet stays open', async () => {
    await page.evaluate(() => window.__overlays!.dropdownSheet());
    const field = page.getByTestId('name-field');
    await field.waitFor();
    await page.waitForTimeout(400);
    await field.tap();
    await page.keyboard.type('مر');
    await page.getByTestId('suggestion').tap();
    await expect.poll(() => field.inputValue()).toBe('مریم احمدی');

    await page.getByRole('combobox').tap();
    await page.getByRole('option', { name: 'مشهد' }).tap();
    await expect.poll(() => page.getByTestId('sheet-city').textContent()).toBe('مشهد');
    await page.waitForTimeout(400);
    expect(await page.locator(SHEET).count()).toBe(1);
    expect(await settled(page)).toEqual([]);
  });
});
