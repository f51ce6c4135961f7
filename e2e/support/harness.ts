import { createServer } from 'vite';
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
