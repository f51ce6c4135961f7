import { test as base } from '@playwright/test';
import type { Page } from '@playwright/test';
import { createServer } from 'vite';
import { freePort } from './ports.ts';

/**
 * Tests on a test-only page of dev/harness, served by a Vite dev server of its own (such pages are no entry of
 * the app build) that lives as long as the worker. Each page keeps its own dependency cache, or one page's
 * optimisation would reload the other. `page` opens on the harness page once `ready` holds in it.
 */
export function harnessTest(path: string, cacheName: string, ready: () => boolean) {
  return base.extend<object, { harnessOrigin: string }>({
    harnessOrigin: [
      async ({}, use) => {
        const port = await freePort();
        const server = await createServer({
          logLevel: 'error',
          cacheDir: `node_modules/.vite-${cacheName}`,
          server: { host: '127.0.0.1', port, strictPort: true, hmr: false, watch: null },
          optimizeDeps: { entries: [path.replace(/^\//, '')] },
        });
        await server.listen();
        await use(`http://127.0.0.1:${port}`);
        await server.close();
      },
      { scope: 'worker', timeout: 120_000 },
    ],
    page: async ({ page, harnessOrigin }, use) => {
      await page.goto(`${harnessOrigin}${path}`);
      await page.waitForFunction(ready);
      await use(page);
    },
  });
}

/** Resolves once every finite animation and transition in the page has run to its end. */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}
