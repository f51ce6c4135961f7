import { test as base, expect } from '@playwright/test';
import type { BrowserContext, Page } from '@playwright/test';
import { panel, panelOrigin } from './panel.ts';
import type { PanelControl } from './panel.ts';
import { RECORD_LOCATIONS, signInAsDemoCustomer } from './sign-in.ts';

export { expect };

interface AppFixtures {
  /** The stand-in's control API; the stand-in is reset before every test. */
  panel: PanelControl;
  /** A phone page on "/home", signed in as the demo customer, recording every location from the start. */
  signedInPage: Page;
  /** Opens a page in a context of its own, as on another phone. */
  anotherPhone: () => Promise<Page>;
}

/** Tests of the built app against the stand-in panel; `page.goto('/login')` opens the app there. */
export const test = base.extend<AppFixtures>({
  baseURL: async ({}, use) => use(panelOrigin()),
  panel: [
    async ({}, use) => {
      await panel.reset();
      await use(panel);
    },
    { auto: true },
  ],
  page: async ({ page }, use) => {
    await page.addInitScript(RECORD_LOCATIONS);
    // Flows about other things see a phone without push, so the one-time push prompt stays away (push.e2e.ts lifts it).
    await page.addInitScript(() => localStorage.setItem('zelto_push_stand_in_unavailable', 'true'));
    await use(page);
  },
  signedInPage: async ({ page }, use) => {
    await page.goto('/');
    await signInAsDemoCustomer(page);
    await expect(page).toHaveURL('/home');
    await use(page);
  },
  anotherPhone: async ({ browser, viewport, deviceScaleFactor, isMobile, hasTouch, locale, baseURL }, use) => {
    const contexts: BrowserContext[] = [];
    await use(async () => {
      const context = await browser.newContext({ viewport, deviceScaleFactor, isMobile, hasTouch, locale, baseURL });
      contexts.push(context);
      const page = await context.newPage();
      await page.addInitScript(RECORD_LOCATIONS);
      return page;
    });
    for (const context of contexts) await context.close();
  },
});
