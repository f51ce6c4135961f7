/*
 * Checks what the app shows before anyone signs in, and what its build contains. The first test
 * installs a watcher before the app loads, waits for the snapshot it leaves on `window`, and
 * compares that snapshot with the expected theme. The second opens the app built with an unusable
 * API address, and the third reads the built files from disk without opening a page. The first two
 * also leave a screenshot in `test-results`.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { panelOrigin, unconfiguredOrigin } from './support/panel.ts';

const SHOTS = 'test-results';

/**
 * Plain strings instead of elements, because the snapshot is serialised on its way from the
 * browser to the test. `html` keeps the body's markup so the screen can be drawn again later.
 */
interface FirstPaint {
  seen: boolean;
  text: string;
  logoSrc: string;
  htmlDir: string;
  htmlLang: string;
  title: string;
  fontFamily: string;
  textColor: string;
  background: string;
  spinnerColor: string;
  html: string;
}

/**
 * Records the start-up screen in the first frame that shows it, so the checks hold even once the app
 * moves on from "/loading" by itself.
 */
const WATCH_STARTUP = () => {
  // Playwright sends this function to the browser as source text, so it can't use constants or
  // imports of this module; types are fine, as they are erased.
  const w = window as unknown as { __startup?: FirstPaint };
  const capture = () => {
    const screen = document.querySelector<HTMLElement>('[data-testid="startup-screen"]');
    // The first capture wins: once `__startup` is set, later frames change nothing.
    if (!screen || w.__startup) return;
    // Font and text colour are read from the paragraph naming the app, or from the whole screen if
    // there is none.
    const message = [...screen.querySelectorAll('p')].find((p) => p.textContent?.includes('زلتو')) ?? screen;
    const spinner = screen.querySelector<HTMLElement>('[role="progressbar"]');
    w.__startup = {
      seen: true,
      text: screen.textContent ?? '',
      logoSrc: screen.querySelector('img')?.getAttribute('src') ?? '',
      htmlDir: document.documentElement.dir,
      htmlLang: document.documentElement.lang,
      title: document.title,
      fontFamily: getComputedStyle(message).fontFamily,
      textColor: getComputedStyle(message).color,
      background: getComputedStyle(screen).backgroundColor,
      spinnerColor: spinner ? getComputedStyle(spinner).borderTopColor : '',
      html: document.body.innerHTML,
    };
  };
  // The screen isn't in the document yet when the script is injected, so it looks again on every
  // animation frame until a capture succeeds.
  const frame = () => {
    capture();
    if (!w.__startup) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
};

async function loadedFontFamilies(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    // Declared faces that no text has used stay unloaded and are left out. Family names may come
    // back quoted, so the quotes are stripped.
    return [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, ''));
  });
}

test.describe('start-up', () => {
  test('shows the start-up screen in Persian, right to left, in the theme font and colours, with the logo', async ({ page }) => {
    // Must come before `goto`, since init scripts run only in documents loaded after they are
    // added.
    await page.addInitScript(WATCH_STARTUP);
    await page.goto('/loading');
    await page.waitForFunction(() => (window as unknown as { __startup?: unknown }).__startup !== undefined);
    const first = (await page.evaluate(() => (window as unknown as { __startup: FirstPaint }).__startup))!;

    expect(first.text).toContain('در حال آماده‌سازی زلتو');
    expect(first.htmlDir).toBe('rtl');
    expect(first.htmlLang).toBe('fa');
    expect(first.title).toBe('زلتو');
    expect(first.fontFamily).toMatch(/^"?YekanBakh"?, "?Poppins"?, "?Vazirmatn"?, "?Roboto"?/);
    expect(first.textColor).toBe('rgb(26, 26, 26)');
    expect(first.background).toBe('rgb(245, 247, 248)');
    expect(first.spinnerColor).toBe('rgb(212, 0, 0)');
    // The computed `fontFamily` is just the declared list; this shows that a face from it was
    // really fetched.
    expect(await loadedFontFamilies(page)).toContain('Vazirmatn');

    // `logoSrc` is the raw attribute and may be relative, so it is resolved against the panel's
    // address.
    const logo = await page.request.get(new URL(first.logoSrc, panelOrigin()).href);
    expect(logo.status()).toBe(200);
    expect(logo.headers()['content-type']).toBe('image/png');
    // These are the eight bytes that open every PNG, so another kind of file sent under the image
    // type would fail.
    expect((await logo.body()).subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));

    // Keep a picture of the screen as it first appeared, even if the app has moved on since.
    if (!(await page.getByTestId('startup-screen').isVisible())) {
      // The styles are still in the page, so putting the saved markup back is enough to redraw the
      // screen.
      await page.evaluate((html) => {
        document.body.innerHTML = html;
      }, first.html);
    }
    // Restored markup creates a new image element; `decode` waits until it can be painted and
    // rejects if it is broken.
    await page.locator('[data-testid="startup-screen"] img').evaluate((img: HTMLImageElement) => img.decode());
    expect(await page.locator('[data-testid="startup-screen"] img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await page.screenshot({ path: join(SHOTS, 'startup-screen.png') });
  });

  test('shows ConfigurationRequiredScreen when the API address is unusable', async ({ page }) => {
    // A full address overrides the `baseURL` that points at the configured app.
    await page.goto(`${unconfiguredOrigin()}/`);
    const screen = page.getByTestId('configuration-required-screen');
    await expect(screen.getByRole('heading')).toHaveText('تنظیمات اتصال لازم است');
    await expect(screen.getByText('نسخه برنامه به پیکربندی سرویس نیاز دارد.')).toBeVisible();

    const icon = screen.locator('[data-glyph="eb06"]');
    const look = await icon.evaluate((el) => {
      const glyph = el.querySelector<HTMLElement>('[data-layer="primary"]')!;
      return {
        family: getComputedStyle(glyph).fontFamily,
        color: getComputedStyle(el).color,
        size: getComputedStyle(el).fontSize,
        transform: getComputedStyle(el).transform,
        text: glyph.textContent,
      };
    });
    // `transform: 'none'` shows the icon isn't mirrored in the right-to-left page. The text is the
    // character whose code matches `data-glyph`, eb06.
    expect(look).toEqual({ family: 'PhosphorRegular', color: 'rgb(212, 0, 0)', size: '48px', transform: 'none', text: '\u{EB06}' });
    expect(await loadedFontFamilies(page)).toEqual(expect.arrayContaining(['PhosphorRegular', 'Vazirmatn']));
    await expect(page.getByTestId('startup-screen')).toHaveCount(0);
    await page.screenshot({ path: join(SHOTS, 'configuration-required-screen.png') });
  });

  test('leaves the control API out of the app build', () => {
    const files = (dir: string): string[] =>
      readdirSync(dir).flatMap((name) => (statSync(join(dir, name)).isDirectory() ? files(join(dir, name)) : [join(dir, name)]));
    const built = files('dist-e2e').filter((f) => /\.(js|html|css)$/.test(f));
    // An empty list would let the next check pass without reading anything.
    expect(built.length).toBeGreaterThan(0);
    // Comparing the file names, not a yes or no, makes a failure list the files concerned.
    expect(built.filter((f) => readFileSync(f, 'utf8').includes('__control'))).toEqual([]);
  });
});
