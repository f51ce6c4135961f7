import type { Page } from '@playwright/test';
import { DEMO_CUSTOMER } from '../../dev/panel/core/users.ts';

/** Records every location the app writes to the address bar, from the first one on. */
export const RECORD_LOCATIONS = () => {
  const w = window as unknown as { __locations: string[] };
  w.__locations = [];
  const record = () => {
    const here = `${location.pathname}${location.search}${location.hash}`;
    if (w.__locations[w.__locations.length - 1] !== here) w.__locations.push(here);
  };
  for (const name of ['pushState', 'replaceState'] as const) {
    const original = history[name].bind(history);
    history[name] = (...args: Parameters<History['pushState']>) => {
      original(...args);
      record();
    };
  }
};

export const locations = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __locations: string[] }).__locations);

/** The app's location: path, query and fragment. */
export const here = (page: Page): Promise<string> => page.evaluate(() => `${location.pathname}${location.search}${location.hash}`);

/** The browser moves to a location inside the running app (as a link or history step would). */
export async function visitInApp(page: Page, target: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, target);
}

/** Enters the number on the phone entry ("/login") and continues. */
export async function enterPhone(page: Page, phone: string): Promise<void> {
  await page.getByLabel('شماره همراه', { exact: true }).fill(phone);
  await page.getByRole('button', { name: 'ادامه' }).click();
}

/** Signs in through the phone entry and the password screen, from "/login". */
export async function signInAsDemoCustomer(page: Page, password: string = DEMO_CUSTOMER.password): Promise<void> {
  await enterPhone(page, DEMO_CUSTOMER.phone);
  await page.waitForURL((url) => url.pathname === '/login/password');
  await page.getByLabel('رمز عبور', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'تایید' }).click();
}
