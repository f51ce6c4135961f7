// Draws public/assets/branding/zelto_brand_logo.png: a red mark with a white "Z" above the Persian wordmark.
// Run with: npx tsx scripts/draw-brand-logo.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/support/chromium.ts';

/**
 * An ES module has no `require` of its own; this one finds the font inside the installed package.
 */
const require = createRequire(import.meta.url);
/**
 * The font travels inside the HTML as a data URL, since a page filled by `setContent` has no
 * folder from which to load a relative file.
 */
const font = readFileSync(require.resolve('vazirmatn/fonts/webfonts/Vazirmatn[wght].woff2')).toString('base64');

/**
 * The column is 260 (mark) + 18 (gap) + 112 (word) = 390px high, which leaves 61px above and below
 * in the 512px square.
 */
const html = `<!doctype html><html><head><style>
@font-face { font-family: V; src: url(data:font/woff2;base64,${font}) format('woff2'); font-weight: 100 900; }
html, body { margin: 0; background: transparent; }
.logo { width: 512px; height: 512px; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 18px; }
.word { font: 900 112px/1 V; color: #D40000; direction: rtl; }
</style></head><body><div class="logo">
<svg width="260" height="260" viewBox="0 0 260 260" xmlns="http://www.w3.org/2000/svg">
  <rect x="0" y="0" width="260" height="260" rx="64" fill="#D40000"/>
  <path d="M70 78 H190 L78 182 H190" fill="none" stroke="#fff" stroke-width="30" stroke-linecap="round" stroke-linejoin="round"/>
</svg>
<div class="word">زلتو</div>
</div></body></html>`;

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
try {
  const page = await browser.newPage({ viewport: { width: 512, height: 512 } });
  await page.setContent(html);
  // A screenshot taken before the embedded font is ready could show the word in a fallback face.
  await page.evaluate(() => document.fonts.ready);
  // Leaves out the browser's white backdrop, so with the transparent body the area around the mark
  // stays transparent in the PNG.
  const png = await page.locator('.logo').screenshot({ omitBackground: true });
  writeFileSync(new URL('../public/assets/branding/zelto_brand_logo.png', import.meta.url), png);
  console.log(`wrote zelto_brand_logo.png (${png.length} bytes)`);
} finally {
  // Runs after a failed draw too, so no browser process is left behind.
  await browser.close();
}
