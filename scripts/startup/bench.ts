// Start-up benchmark: the built app against a bare React page built by the same Vite, in Chromium on a phone
// viewport with the CPU slowed down, runs alternating between the two; prints medians, ratios and loaded bytes.
import { rmSync } from 'node:fs';
import type { BrowserContext } from 'playwright-core';
import type { LoadedBytes, MomentName, Served } from './measure.ts';
import { buildApp, buildBarePage, freePort, kb, launchBrowser, measureMoment, phoneContext, serve, signedInContext } from './measure.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const THROTTLE = 4;
const APP_DIR = 'dist-bench';
const BARE_DIR = 'dist-bench-bare';

interface Moment {
  name: MomentName;
  title: string;
  /**
   * Highest accepted ratio of this moment's median to the bare page's median, not a time in
   * milliseconds.
   */
  target: number;
}

const MOMENTS: Moment[] = [
  { name: 'startup', title: 'start-up screen drawn', target: 1.3 },
  { name: 'phoneEntry', title: 'phone entry ready for typing (signed out)', target: 1.5 },
  { name: 'home', title: 'home tab drawn (signed in)', target: 2.0 },
];

/**
 * Sorts a copy with a numeric comparison, because the default sort compares numbers as text. [5,
 * 1, 3] gives 3; [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5. An empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

async function main(): Promise<void> {
  const port = await freePort();
  // The panel's address is built into the app, so the port is picked before the build and the same
  // one is served below. The bare page calls no panel and can take any free port.
  buildApp(APP_DIR, `http://127.0.0.1:${port}`);
  buildBarePage(BARE_DIR);
  const app = await serve(APP_DIR, port);
  const bare = await serve(BARE_DIR);
  const browser = await launchBrowser();
  const times: Record<string, number[]> = { bare: [], startup: [], phoneEntry: [], home: [] };
  const bytes: Partial<Record<string, LoadedBytes>> = {};
  let signedIn: BrowserContext | undefined;

  // Each call gets a new browser context, so no sign-in or storage carries over from an earlier
  // run. The last name in moments is the one waited for, so the list must follow the order in
  // which the screens appear.
  const fresh = async (served: Served, moments: MomentName[]) => {
    const context = await phoneContext(browser);
    try {
      // One cold start yields the first moments on its way to the last.
      const run = await measureMoment(context, served, '/', moments[moments.length - 1]!, THROTTLE, moments);
      for (const name of moments) {
        times[name]!.push(run.moments[name]!.at);
        // Bytes are kept from the first run only, while times are collected from every run.
        bytes[name] ??= run.moments[name]!.bytes;
      }
    } finally {
      await context.close();
    }
  };

  try {
    signedIn = await signedInContext(browser, app);
    // A bare run comes before each app run, so slow spells of the machine fall on both sides. With
    // 7 rounds the bare page gets 14 times and each app moment 7.
    for (let i = 0; i < RUNS; i++) {
      process.stdout.write(`run ${i + 1}/${RUNS}\r`);
      await fresh(bare, ['bare']);
      await fresh(app, ['startup', 'phoneEntry']);
      await fresh(bare, ['bare']);
      const run = await measureMoment(signedIn, app, '/', 'home', THROTTLE, ['home']);
      times.home!.push(run.moments.home!.at);
      bytes.home ??= run.moments.home!.bytes;
    }
  } finally {
    // Still undefined when signing in failed. The panels close before the folders they serve are
    // deleted.
    await signedIn?.close();
    await browser.close();
    await app.panel.close();
    await bare.panel.close();
    rmSync(APP_DIR, { recursive: true, force: true });
    rmSync(BARE_DIR, { recursive: true, force: true });
  }

  const base = median(times.bare!);
  console.log(`\nStart-up, Chromium, phone viewport, CPU ${THROTTLE}x slower, medians of ${RUNS} alternating runs`);
  console.log(`  bare React page, one Persian line: ${base.toFixed(0)} ms`);
  for (const moment of MOMENTS) {
    const at = median(times[moment.name]!);
    const ratio = at / base;
    // The target itself still counts as within: 260 ms against a bare 200 ms is 1.3, which meets a
    // 1.3 target. The verdict is only printed and does not change the exit code.
    const verdict = ratio <= moment.target ? 'within' : 'over';
    console.log(`  ${moment.title}: ${at.toFixed(0)} ms, ${ratio.toFixed(2)}x the bare page (${verdict} the ${moment.target}x target)`);
  }
  console.log('Loaded by each screen, gzipped:');
  for (const [name, title] of [['bare', 'bare page'], ...MOMENTS.map((m) => [m.name, m.title])] as const) {
    const b = bytes[name];
    if (b) console.log(`  ${title}: JS ${kb(b.js)}, CSS ${kb(b.css)}, fonts ${kb(b.font)} (${b.files.length} files)`);
  }
}

await main();
