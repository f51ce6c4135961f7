/*
 * Tests the size verdicts and the search for modules that don't belong on the sign-in path, using
 * made-up sizes and a small chunk map, so no build or browser is needed. The report lines are
 * compared word for word, so a change of wording in judge fails here too.
 */
import { describe, expect, it } from 'vitest';
import { FONT_BUDGETS, KB, fontMeasures, judge, strayModules } from './budgets.ts';

describe('size budgets', () => {
  it.each([
    [130 * KB + 2560, false, 'sign-in path JavaScript: 132.5 KB gzipped, 2.5 KB over its 130.0 KB budget'],
    [130 * KB, true, 'sign-in path JavaScript: 130.0 KB gzipped, 0.0 KB under its 130.0 KB budget'],
    [100 * KB, true, 'sign-in path JavaScript: 100.0 KB gzipped, 30.0 KB under its 130.0 KB budget'],
  ])('%i bytes against 130 KB', (size, ok, line) => {
    // 2560 bytes are 2.5 KB, hence 132.5 in the first row. A size equal to the limit passes.
    expect(judge({ budget: { name: 'sign-in path JavaScript', limit: 130 * KB }, size })).toEqual({ ok, line });
  });

  it('holds each font to its own budget, and a font without one fails', () => {
    const verdicts = fontMeasures([
      { file: 'vazirmatn.woff2', size: FONT_BUDGETS['vazirmatn.woff2']! + KB },
      { file: 'phosphor-regular.woff2', size: KB },
      { file: 'unknown.woff2', size: 10 },
    ]).map(judge);
    // The unknown font gets a limit of 0, so even its 10 bytes are over.
    expect(verdicts.map((v) => v.ok)).toEqual([false, true, false]);
    expect(verdicts[0]!.line).toContain('1.0 KB over its 48.0 KB budget');
  });
});

describe('what the sign-in path carries', () => {
  it('names the modules of other features and of heavy libraries, with their script', () => {
    const chunks = {
      'assets/index-a.js': ['src/app.tsx', 'src/features/auth/application/providers.ts', 'node_modules/react-dom/index.js'],
      'assets/login-b.js': ['src/features/auth/presentation/login-screen.tsx', 'src/features/customer/application/providers.ts'],
      'assets/map-c.js': ['node_modules/leaflet/dist/leaflet-src.esm.js'],
      'assets/sheet-d.js': ['node_modules/@base-ui/react/drawer/index.js'],
    };
    expect(strayModules(['/assets/index-a.js', '/assets/login-b.js'], chunks)).toEqual([
      'src/features/customer/application/providers.ts (in /assets/login-b.js)',
    ]);
    expect(strayModules(['/assets/map-c.js', '/assets/sheet-d.js', '/assets/unknown.js'], chunks)).toHaveLength(2);
  });
});
