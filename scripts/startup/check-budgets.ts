// Builds the app, opens it signed out in Chromium and fails when the sign-in path or a font passes its budget,
// when the sign-in path carries code of the signed-in screens, or when one of its scripts is left to be
// compiled a function at a time on the main thread.
import { readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { COMPILE_ALL_HINT } from '../build/compile-start-up-eagerly.ts';
import { SIGN_IN_FONTS, SIGN_IN_JS, fontMeasures, judge, strayModules } from './budgets.ts';
import { buildApp, freePort, gzipSize, launchBrowser, measureMoment, phoneContext, serve } from './measure.ts';

const OUT_DIR = 'dist-budget';
const CHUNK_MAP = 'dist-budget-chunks.json';
const FONT_DIR = 'src/core/theme/fonts';

async function main(): Promise<number> {
  const port = await freePort();
  process.env.ZELTO_CHUNK_MAP = CHUNK_MAP;
  buildApp(OUT_DIR, `http://127.0.0.1:${port}`);
  const chunks = JSON.parse(readFileSync(CHUNK_MAP, 'utf8')) as Record<string, string[]>;
  const app = await serve(OUT_DIR, port);
  const browser = await launchBrowser();
  let run;
  let cold: string[];
  try {
    const context = await phoneContext(browser);
    run = await measureMoment(context, app, '/', 'phoneEntry', 1);
    await context.close();
    cold = run.moments.phoneEntry!.bytes.files.filter(
      (f) => f.endsWith('.js') && !readFileSync(join(OUT_DIR, f), 'utf8').startsWith(COMPILE_ALL_HINT),
    );
  } finally {
    await browser.close();
    await app.panel.close();
    rmSync(OUT_DIR, { recursive: true, force: true });
    rmSync(CHUNK_MAP, { force: true });
  }
  const path = run.moments.phoneEntry!.bytes;
  const fonts = readdirSync(FONT_DIR)
    .filter((f) => f.endsWith('.woff2'))
    .map((file) => ({ file, size: gzipSize(join(FONT_DIR, file)) }));
  const verdicts = [
    judge({ budget: SIGN_IN_JS, size: path.js }),
    judge({ budget: SIGN_IN_FONTS, size: path.font }),
    ...fontMeasures(fonts).map(judge),
  ];
  for (const v of verdicts) console.log(`${v.ok ? 'ok  ' : 'OVER'} ${v.line}`);
  const stray = strayModules(path.files.filter((f) => f.endsWith('.js')), chunks);
  for (const s of stray) console.log(`STRAY sign-in path carries ${s}`);
  for (const file of cold) console.log(`COLD ${file} does not ask to be compiled up front`);
  console.log(`sign-in path files: ${path.files.join(' ')}`);
  return verdicts.every((v) => v.ok) && stray.length === 0 && cold.length === 0 ? 0 : 1;
}

process.exitCode = await main();
