// Builds the app and a bare React page, serves each from a stand-in panel, and measures in Chromium
// when start-up moments are drawn and which scripts, styles and fonts they loaded.
import { execFileSync, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { createPanel } from '../../dev/panel/server.ts';
import type { Panel } from '../../dev/panel/server.ts';
import { DEMO_CUSTOMER } from '../../dev/panel/core/users.ts';

export const PHONE_FIELD_LABEL = 'شماره همراه';

/** A loopback port free at the moment of asking. */
export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

function viteBuild(args: string[], env: Record<string, string>): void {
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'error', ...args], { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) throw new Error(`vite build ${args.join(' ')} failed`);
}

/** The app built against a stand-in panel at `origin`, into `outDir`. */
export function buildApp(outDir: string, origin: string): void {
  viteBuild([], {
    ZELTO_OUT_DIR: outDir,
    VITE_API_BASE_URL: `${origin}/api/proxy`,
    VITE_NEXT_APP_BASE_URL: origin,
    VITE_GOODS_STORAGE_BASE_URL: `${origin}/storage`,
  });
}

/** The reference page (React and one Persian line), built by the same Vite into `outDir`. */
export function buildBarePage(outDir: string): void {
  viteBuild(['scripts/startup/bare', '--outDir', join(process.cwd(), outDir), '--emptyOutDir'], {});
}

export interface Served {
  origin: string;
  dir: string;
  panel: Panel;
}

export async function serve(dir: string, port?: number): Promise<Served> {
  const panel = createPanel({ appDir: dir });
  const bound = await panel.listen(port ?? (await freePort()));
  return { origin: `http://127.0.0.1:${bound}`, dir, panel };
}

export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH.");
  }
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'fa-IR' });
}

/** What the page must show for a moment to count as reached. */
export type MomentName = 'bare' | 'startup' | 'phoneEntry' | 'home';

// Runs in the page before any of its scripts (a file of its own, so no build helpers leak into it).
const WATCH_MOMENTS = fileURLToPath(new URL('./watch-moments.js', import.meta.url));

export interface LoadedBytes {
  js: number;
  css: number;
  font: number;
  files: string[];
}

const gzipCache = new Map<string, number>();

/** Gzipped size (level 9) of a built file. */
export function gzipSize(file: string): number {
  let size = gzipCache.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(file), { level: 9 }).length;
    gzipCache.set(file, size);
  }
  return size;
}

function kindOf(path: string): keyof Omit<LoadedBytes, 'files'> | undefined {
  if (path.endsWith('.js')) return 'js';
  if (path.endsWith('.css')) return 'css';
  if (/\.(woff2?|ttf|otf)$/.test(path)) return 'font';
  return undefined;
}

/** Adds up the gzipped built files (scripts, styles, fonts) behind the loaded addresses. */
export function bytesOf(served: Served, urls: string[]): LoadedBytes {
  const bytes: LoadedBytes = { js: 0, css: 0, font: 0, files: [] };
  for (const url of new Set(urls)) {
    const { origin, pathname } = new URL(url);
    if (origin !== served.origin) continue;
    const kind = kindOf(pathname);
    if (!kind) continue;
    bytes[kind] += gzipSize(join(served.dir, decodeURIComponent(pathname)));
    bytes.files.push(pathname);
  }
  return bytes;
}

export interface MomentRun {
  /** Milliseconds from the start of navigation to the first frame showing the moment. */
  at: number;
  /** What had been asked for by then, fonts still arriving included. */
  bytes: LoadedBytes;
}

export interface PageRun {
  moments: Partial<Record<MomentName, MomentRun>>;
}

/**
 * Opens `path` in a fresh page of `context`, its HTTP cache emptied first and the CPU slowed down by `throttle`,
 * and waits until `last` is drawn, noting every one of `moments` on the way.
 */
export async function measureMoment(
  context: BrowserContext,
  served: Served,
  path: string,
  last: MomentName,
  throttle: number,
  moments: MomentName[] = [last],
): Promise<PageRun> {
  const page: Page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.addInitScript(
      ({ label, watched }) => {
        Object.assign(window, { __phoneLabel: label, __watchedMoments: watched });
      },
      { label: PHONE_FIELD_LABEL, watched: moments },
    );
    // The page reports the moment itself: polling it from here would load the tool's own page script on the
    // page's main thread while the app is still starting, and bill the app for that script.
    let reached: (() => void) | undefined;
    const lastSettled = new Promise<void>((resolve, reject) => {
      reached = resolve;
      setTimeout(() => reject(new Error(`${last} was not drawn on ${path} within a minute`)), 60_000).unref();
    });
    await page.exposeBinding('__momentSettled', (_source, name: unknown) => {
      if (name === last) reached?.();
    });
    await page.addInitScript({ path: WATCH_MOMENTS });
    await page.goto(`${served.origin}${path}`, { waitUntil: 'commit' });
    await lastSettled;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => undefined);
    const seen = await page.evaluate(() => ({
      moments: (window as unknown as { __moments: Record<string, number> }).__moments,
      settled: (window as unknown as { __settled: Record<string, number> }).__settled,
      resources: performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime })),
    }));
    const run: PageRun = { moments: {} };
    for (const name of moments) {
      const at = seen.moments[name];
      const until = seen.settled[name];
      if (at === undefined || until === undefined) throw new Error(`${name} was never drawn on ${path}`);
      run.moments[name] = { at, bytes: bytesOf(served, seen.resources.filter((r) => r.start <= until).map((r) => r.name)) };
    }
    return run;
  } finally {
    await page.close();
  }
}

/** A context signed in as the stand-in's demo customer through the app's own sign-in screens. */
export async function signedInContext(browser: Browser, served: Served): Promise<BrowserContext> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(`${served.origin}/`);
  await page.getByLabel(PHONE_FIELD_LABEL, { exact: true }).fill(DEMO_CUSTOMER.phone);
  await page.getByRole('button', { name: 'ادامه' }).click();
  await page.waitForURL((url) => url.pathname === '/login/password');
  await page.getByLabel('رمز عبور', { exact: true }).fill(DEMO_CUSTOMER.password);
  await page.getByRole('button', { name: 'تایید' }).click();
  await page.getByTestId('customer-shell').waitFor();
  await page.close();
  return context;
}

export function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}
