/*
 * Drives the adaptive dropdown and the suggestion list by touch and compares their boxes with the
 * field they belong to. The on-screen keyboard is simulated: tests pass KEYBOARD to the page's
 * __harness hook, then measure where the list went. Counters and values shown on the page tell
 * whether a tap was taken, ignored or swallowed.
 */
import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { harnessTest } from './support/harness.ts';

// The widgets' test page is served by a dev server of its own: it is no entry of the app build.
const HARNESS = '/dev/harness/adaptive-widgets.html';
const KEYBOARD = 336;

interface Box {
  top: number;
  bottom: number;
  height: number;
}

/**
 * Measures the first match in viewport pixels, with y growing downwards, so "above" means a
 * smaller number. An element that is not visible has no box and fails here by name.
 */
async function box(page: Page, selector: string): Promise<Box> {
  const rect = await page.locator(selector).first().boundingBox();
  if (!rect) throw new Error(`${selector} is not on screen`);
  return { top: rect.y, bottom: rect.y + rect.height, height: rect.height };
}

/**
 * Both parts matter: the tests call the hook as `__harness?.`, which would quietly do nothing if
 * it were missing, and the dropdown tests start by tapping the combobox.
 */
const test = harnessTest(HARNESS, 'harness', () => window.__harness !== undefined && document.querySelector('[role="combobox"]') !== null);

test.describe('adaptive dropdown on a phone', () => {
  test('opens below the field when there is room and above it once the keyboard takes the space below', async ({ page }) => {
    const trigger = page.getByRole('combobox');
    const list = '[data-testid="adaptive-dropdown-list"]';

    await trigger.tap();
    await expect(page.locator(list)).toBeVisible();
    const field = await box(page, '[role="combobox"]');
    const opened = await box(page, list);
    expect(opened.top).toBeGreaterThanOrEqual(field.bottom);
    await page.keyboard.press('Escape');
    await expect(page.locator(list)).toBeHidden();

    // The callback runs inside the page and cannot see this file's constants, so the height is
    // handed over as an argument.
    await page.evaluate((height) => window.__harness?.setKeyboard(height), KEYBOARD);
    await trigger.tap();
    await expect(page.locator(list)).toBeVisible();
    const above = await box(page, list);
    const viewport = page.viewportSize();
    const spaceBelow = (viewport?.height ?? 0) - KEYBOARD - field.bottom - 12;
    const spaceAbove = field.top - 12;
    // Guards the set-up: unless the keyboard really leaves less room below than above, the checks
    // that follow would prove nothing.
    expect(spaceBelow).toBeLessThan(spaceAbove);
    expect(above.bottom).toBeLessThanOrEqual(field.top);
    expect(above.top).toBeGreaterThanOrEqual(0);
    // The list may fill the space above but not exceed 320, with one pixel of tolerance. For a
    // field at 200 the space is 188 and the limit 189; at 400 the space is 388 and the limit 321.
    expect(above.height).toBeLessThanOrEqual(Math.min(320, spaceAbove) + 1);

    await page.getByRole('option', { name: 'تهران - شیراز' }).tap();
    await expect(page.locator(list)).toBeHidden();
    await expect(page.getByTestId('route-value')).toHaveText('تهران - شیراز');
  });

  test('calls back when the entry already selected is tapped again', async ({ page }) => {
    const trigger = page.getByRole('combobox');
    // The second round picks the entry the first one selected. A callback fired on changes alone
    // would leave the counter lower than 2.
    for (let i = 0; i < 2; i++) {
      await trigger.tap();
      await page.getByRole('option', { name: 'تهران - مشهد' }).tap();
      await expect(page.getByTestId('adaptive-dropdown-list')).toBeHidden();
    }
    await expect(page.getByTestId('route-calls')).toHaveText('2');
  });

  test('closes on a tap outside, which does not reach the view under it', async ({ page }) => {
    const list = '[data-testid="adaptive-dropdown-list"]';
    await page.getByRole('combobox').tap();
    await expect(page.locator(list)).toBeVisible();
    // A raw tap at the button's place: the open list's modal layer is what takes it.
    const outside = await page.getByTestId('outside').boundingBox();
    if (!outside) throw new Error('the outside button is not on screen');
    await page.touchscreen.tap(outside.x + outside.width / 2, outside.y + outside.height / 2);
    await expect(page.locator(list)).toBeHidden();
    await expect(page.getByTestId('outside-taps')).toHaveText('0');
    // The same button now counts a tap, which shows that the 0 above came from the closing tap
    // being swallowed and not from a dead button.
    await page.getByTestId('outside').tap();
    await expect(page.getByTestId('outside-taps')).toHaveText('1');
  });

  test('moves to the side with more room when the keyboard opens while the list is open', async ({ page }) => {
    const list = '[data-testid="adaptive-dropdown-list"]';
    await page.getByRole('combobox').tap();
    await expect(page.locator(list)).toBeVisible();
    const field = await box(page, '[role="combobox"]');
    expect((await box(page, list)).top).toBeGreaterThanOrEqual(field.bottom);
    await page.evaluate((height) => window.__harness?.setKeyboard(height), KEYBOARD);
    // The list moves some time after the keyboard change, so it is measured again until it ends
    // above the field's earlier position.
    await expect.poll(async () => (await box(page, list)).bottom <= field.top).toBe(true);
  });
});

test.describe('adaptive suggestions on a phone', () => {
  test('selects a tapped suggestion without losing it to the field blur', async ({ page }) => {
    await page.evaluate((height) => window.__harness?.setKeyboard(height), KEYBOARD);
    const field = page.getByTestId('name-field');
    await field.tap();
    await page.keyboard.type('عل');
    const suggestion = page.getByTestId('suggestion').filter({ hasText: 'علیرضا محمدی' });
    await expect(suggestion).toBeVisible();
    const fieldBox = await box(page, '[data-testid="name-field"]');
    // The list still belongs below the field here, even with the keyboard already up; one pixel of
    // overlap is tolerated.
    expect((await box(page, '[data-testid="adaptive-suggestions-list"]')).top).toBeGreaterThanOrEqual(fieldBox.bottom - 1);

    await suggestion.tap();
    await expect(page.getByTestId('picked-name')).toHaveText('علیرضا محمدی');
    await expect(field).toHaveValue('علیرضا محمدی');
    await expect(field).toBeFocused();
    await expect(page.getByTestId('adaptive-suggestions-list')).toHaveCount(0);
  });

  test('is dismissed by a tap outside and opens again for a new query', async ({ page }) => {
    const field = page.getByTestId('name-field');
    await field.tap();
    await page.keyboard.type('م');
    const list = page.getByTestId('adaptive-suggestions-list');
    await expect(list).toBeVisible();
    // A fixed point, which has to stay clear of both the field and the list if the page's layout
    // changes.
    await page.touchscreen.tap(200, 240);
    await expect(list).toHaveCount(0);
    await field.tap();
    await expect(list).toBeVisible();
    await page.touchscreen.tap(200, 240);
    await expect(list).toHaveCount(0);
    // Focus without a tap, because a tap alone reopens the list, as shown above. Here the typed
    // letter has to do it.
    await field.focus();
    await page.keyboard.type('ر');
    await expect(list).toBeVisible();
    await expect(page.getByTestId('suggestion')).toHaveText(['مریم احمدی']);
  });
});
