/*
 * Checks on the profile page that the body is the one element that scrolls, and that its end comes
 * to rest above the bottom bar.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';

const SHOTS = 'test-results';
const tab = (page: Page, label: string) => page.getByRole('navigation').getByRole('button', { name: label });

/** Every element from the page's body up to the document that can scroll, by class name or tag. */
const scrollers = (page: Page, name: string) =>
  page.locator(`[data-page="${name}"] main`).evaluate((body) => {
    const found: string[] = [];
    for (let el: Element | null = body; el; el = el.parentElement) {
      const overflow = getComputedStyle(el).overflowY;
      // The document element can scroll without an overflow style of its own, so it is tested by
      // height alone. The extra pixel below absorbs rounding.
      const scrolls = el === document.documentElement || overflow === 'auto' || overflow === 'scroll';
      if (scrolls && el.scrollHeight > el.clientHeight + 1) found.push(el.tagName.toLowerCase());
    }
    return found;
  });

test.describe('page frame', () => {
  test('a long page in a branch scrolls in its body alone, and its end comes to rest above the bottom bar', async ({ signedInPage: page }) => {
    await tab(page, 'زلتو من').click();
    await expect(page).toHaveURL('/profile');
    const body = page.locator('[data-page="profile"] main');
    await expect(body).toBeVisible();
    expect(await scrollers(page, 'profile')).toEqual(['main']);

    await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.screenshot({ path: `${SHOTS}/page-frame-branch-end.png` });
    const { lastBottom, barTop, bodyBottom } = await body.evaluate((el) => ({
      lastBottom: (el.lastElementChild ?? el).getBoundingClientRect().bottom,
      barTop: document.querySelector('nav[aria-label="پیمایش اصلی"]')!.getBoundingClientRect().top,
      bodyBottom: el.getBoundingClientRect().bottom,
    }));
    // Half a pixel is allowed for fractional layout. With the bar at 700, the last element must
    // end above 500 and no lower than 700.5, so neither hidden content nor a large gap passes.
    expect(bodyBottom).toBeLessThanOrEqual(barTop + 0.5);
    expect(lastBottom).toBeLessThanOrEqual(barTop + 0.5);
    expect(lastBottom).toBeGreaterThan(barTop - 200);
  });
});
