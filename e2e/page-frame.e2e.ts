import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, phonePage } from './support/browser.ts';
import { panel, panelOrigin } from './support/panel.ts';
import { here, signInAsDemoCustomer } from './support/sign-in.ts';

const SHOTS = 'test-results';
const tab = (page: Page, label: string) => page.getByRole('navigation').getByRole('button', { name: label });

/** Every element from the page's body up to the document that can scroll, by class name or tag. */
const scrollers = (page: Page, name: string) =>
  page.locator(`[data-page="${name}"] main`).evaluate((body) => {
    const found: string[] = [];
    for (let el: Element | null = body; el; el = el.parentElement) {
      const overflow = getComputedStyle(el).overflowY;
      const scrolls = el === document.documentElement || overflow === 'auto' || overflow === 'scroll';
      if (scrolls && el.scrollHeight > el.clientHeight + 1) found.push(el.tagName.toLowerCase());
    }
    return found;
  });

describe('page frame', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await panel.reset();
    await context?.close();
    ({ context, page } = await phonePage(browser));
    await page.goto(`${panelOrigin()}/`);
    await page.getByLabel('شماره همراه').waitFor();
    await signInAsDemoCustomer(page);
    await expect.poll(() => here(page)).toBe('/home');
  });

  it('a long page in a branch scrolls in its body alone, and its end comes to rest above the bottom bar', async () => {
    await tab(page, 'زلتو من').click();
    await expect.poll(() => here(page)).toBe('/profile');
    const body = page.locator('[data-page="profile"] main');
    await body.waitFor();
    expect(await scrollers(page, 'profile')).toEqual(['main']);

    await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.screenshot({ path: `${SHOTS}/page-frame-branch-end.png` });
    const { lastBottom, barTop, bodyBottom } = await body.evaluate((el) => ({
      lastBottom: (el.lastElementChild ?? el).getBoundingClientRect().bottom,
      barTop: document.querySelector('nav[aria-label="پیمایش اصلی"]')!.getBoundingClientRect().top,
      bodyBottom: el.getBoundingClientRect().bottom,
    }));
    expect(bodyBottom).toBeLessThanOrEqual(barTop + 0.5);
    expect(lastBottom).toBeLessThanOrEqual(barTop + 0.5);
    expect(lastBottom).toBeGreaterThan(barTop - 200);
  });
});
