import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { harnessPages } from './support/harness.ts';

// The widgets' test page is served by a dev server of its own: it is no entry of the app build.
const HARNESS = '/dev/harness/adaptive-widgets.html';
const KEYBOARD = 336;

interface Box {
  top: number;
  bottom: number;
  height: number;
}

async function box(page: Page, selector: string): Promise<Box> {
  const rect = await page.locator(selector).first().boundingBox();
  if (!rect) throw new Error(`${selector} is not on screen`);
  return { top: rect.y, bottom: rect.y + rect.height, height: rect.height };
}

const harness = harnessPages(HARNESS, 'harness', () => window.__harness !== undefined && document.querySelector('[role="combobox"]') !== null);
let page: Page;
beforeEach(() => {
  page = harness.page;
});

describe('adaptive dropdown on a phone', () => {
  it('opens below the field when there is room and above it once the keyboard takes the space below', async () => {
    const trigger = page.getByRole('combobox');
    const list = '[data-testid="adaptive-dropdown-list"]';

    await trigger.tap();
    await page.locator(list).waitFor();
    const field = await box(page, '[role="combobox"]');
    const opened = await box(page, list);
    expect(opened.top).toBeGreaterThanOrEqual(field.bottom);
    await page.keyboard.press('Escape');
    await page.locator(list).waitFor({ state: 'hidden' });

    await page.evaluate((height) => window.__harness?.setKeyboard(height), KEYBOARD);
    await trigger.tap();
    await page.locator(list).waitFor();
    const above = await box(page, list);
    const viewport = page.viewportSize();
    const spaceBelow = (viewport?.height ?? 0) - KEYBOARD - field.bottom - 12;
    const spaceAbove = field.top - 12;
    expect(spaceBelow).toBeLessThan(spaceAbove);
    expect(above.bottom).toBeLessThanOrEqual(field.top);
    expect(above.top).toBeGreaterThanOrEqual(0);
    expect(above.height).toBeLessThanOrEqual(Math.min(320, spaceAbove) + 1);

    await page.getByRole('option', { name: 'تهران - شیراز' }).tap();
    await page.locator(list).waitFor({ state: 'hidden' });
    await expect.poll(() => page.getByTestId('route-value').textContent()).toBe('تهران - شیراز');
  });

  it('calls back when the entry already selected is tapped again', async () => {
    const trigger = page.getByRole('combobox');
    for (let i = 0; i < 2; i++) {
      await trigger.tap();
      await page.getByRole('option', { name: 'تهران - مشهد' }).tap();
      await page.locator('[data-testid="adaptive-dropdown-list"]').waitFor({ state: 'hidden' });
    }
    await expect.poll(() => page.getByTestId('route-calls').textContent()).toBe('2');
  });

  it('closes on a tap outside, which does not reach the view under it', async () => {
    const list = '[data-testid="adaptive-dropdown-list"]';
    await page.getByRole('combobox').tap();
    await page.locator(list).waitFor();
    // A raw tap at the button's place: the open list's modal layer is what takes it.
    const outside = await page.getByTestId('outside').boundingBox();
    if (!outside) throw new Error('the outside button is not on screen');
    await page.touchscreen.tap(outside.x + outside.width / 2, outside.y + outside.height / 2);
    await page.locator(list).waitFor({ state: 'hidden' });
    expect(await page.getByTestId('outside-taps').textContent()).toBe('0');
    await page.getByTestId('outside').tap();
    await expect.poll(() => page.getByTestId('outside-taps').textContent()).toBe('1');
  });

  it('moves to the side with more room when the keyboard opens while the list is open', async () => {
    const list = '[data-testid="adaptive-dropdown-list"]';
    await page.getByRole('combobox').tap();
    await page.locator(list).waitFor();
    const field = await box(page, '[role="combobox"]');
    expect((await box(page, list)).top).toBeGreaterThanOrEqual(field.bottom);
    await page.evaluate((height) => window.__harness?.setKeyboard(height), KEYBOARD);
    await expect.poll(async () => (await box(page, list)).bottom <= field.top).toBe(true);
  });
});

describe('adaptive suggestions on a phone', () => {
  it('selects a tapped suggestion without losing it to the field blur', async () => {
    await page.evaluate((height) => window.__harness?.setKeyboard(height), KEYBOARD);
    const field = page.getByTestId('name-field');
    await field.tap();
    await page.keyboard.type('عل');
    const suggestion = page.getByTestId('suggestion').filter({ hasText: 'علیرضا محمدی' });
    await suggestion.waitFor();
    const fieldBox = await box(page, '[data-testid="name-field"]');
    expect((await box(page, '[data-testid="adaptive-suggestions-list"]')).top).toBeGreaterThanOrEqual(fieldBox.bottom - 1);

    await suggestion.tap();
    await expect.poll(() => page.getByTestId('picked-name').textContent()).toBe('علیرضا محمدی');
    expect(await field.inputValue()).toBe('علیرضا محمدی');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('name-field');
    await page.locator('[data-testid="adaptive-suggestions-list"]').waitFor({ state: 'detached' });
  });

  it('is dismissed by a tap outside and opens again for a new query', async () => {
    const field = page.getByTestId('name-field');
    await field.tap();
    await page.keyboard.type('م');
    const list = page.getByTestId('adaptive-suggestions-list');
    await list.waitFor();
    await page.touchscreen.tap(200, 240);
    await list.waitFor({ state: 'detached' });
    await field.tap();
    await list.waitFor();
    await page.touchscreen.tap(200, 240);
    await list.waitFor({ state: 'detached' });
    await field.focus();
    await page.keyboard.type('ر');
    await list.waitFor();
    expect(await page.getByTestId('suggestion').allTextContents()).toEqual(['مریم احمدی']);
  });
});
