/*
 * Launches the system's Chromium for Vitest suites and opens phone-like pages in it.
 * `sharedBrowser` registers the hooks that start and stop the browser and returns a getter, whose
 * result a test can hand to `phonePage`.
 */
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';

export function chromiumPath(): string {
  // An empty CHROMIUM_PATH counts as unset; a filled one is used without checking that the file
  // exists.
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  try {
    // `command` is built into the shell, so it runs through `sh`. It exits with an error when
    // nothing is found, which leads to the `catch`.
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH.');
  }
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** One browser for the tests of the file or block this is called in: launched before them, closed after. */
export function sharedBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // `browser` is still undefined here if the launch failed.
    await browser?.close();
  });
  // A getter, because the browser exists only once `beforeAll` has run; calling it while tests are
  // being declared throws.
  return () => {
    if (!browser) throw new Error('The shared browser is used before its tests start.');
    return browser;
  };
}

/** A phone-sized page in Persian. */
export async function phonePage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
  });
  const page = await context.newPage();
  // The context is returned too, so the caller can close it with its page.
  return { context, page };
}
