import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createServer } from 'vite';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, phonePage } from './browser.ts';
import type { ViteDevServer } from 'vite';
import { freePort } from './ports.ts';

export interface HarnessServer {
  origin: string;
  close(): Promise<void>;
}

/**
 * Serves a test-only page of dev/harness through a Vite dev server of its own: such pages are no entry of the
 * app build. Each page keeps its own dependency cache, or one page's optimisation would reload the other.
 */
export async function serveHarness(page: string, cacheName: string): Promise<HarnessServer> {
  const port = await freePort();
  const server: ViteDevServer = await createServer({
    logLevel: 'error',
    cacheDir: `node_modules/.vite-${cacheName}`,
    server: { host: '127.0.0.1', port, strictPort: true, hmr: false, watch: null },
    optimizeDeps: { entries: [page.replace(/^\//, '')] },
  });
  await server.listen();
  return { origin: `http://127.0.0.1:${port}`, close: () => server.close() };
}

/**
 * A fresh phone-sized page on a harness page before each test of the file, once `ready` holds in it;
 * the server and the browser live for the whole file.
 */
export function harnessPages(page: string, cacheName: string, ready: () => boolean): { readonly page: Page } {
  let server: HarnessServer | undefined;
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let current: Page | undefined;
  beforeAll(async () => {
    server = await serveHarness(page, cacheName);
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  beforeEach(async () => {
    await context?.close();
    ({ context, page: current } = await phonePage(browser!));
    await current.goto(`${server!.origin}${page}`);
    await current.waitForFunction(ready);
  });
  return {
    get page() {
      if (!current) throw new Error('the harness page opens before each test');
      return current;
    },
  };
}
