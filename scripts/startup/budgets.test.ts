import { describe, expect, it } from 'vitest';
import { FONT_BUDGETS, KB, fontMeasures, judge } from './budgets.ts';

describe('size budgets', () => {
  it.each([
    [130 * KB + 2560, false, 'sign-in path JavaScript: 132.5 KB gzipped, 2.5 KB over its 130.0 KB budget'],
    [130 * KB, true, 'sign-in path JavaScript: 130.0 KB gzipped, 0.0 KB under its 130.0 KB budget'],
    [100 * KB, true, 'sign-in path JavaScript: 100.0 KB gzipped, 30.0 KB under its 130.0 KB budget'],
  ])('%i bytes against 130 KB', (size, ok, line) => {
    expect(judge({ budget: { name: 'sign-in path JavaScript', limit: 130 * KB }, size })).toEqual({ ok, line });
  });

  it('holds each font to its own budget, and a font without one fails', () => {
    const verdicts = fontMeasures([
      { file: 'vazirmatn.woff2', size: FONT_BUDGETS['vazirmatn.woff2']! + KB },
      { file: 'phosphor-regular.woff2', size: KB },
      { file: 'unknown.woff2', size: 10 },
    ]).map(judge);
    expect(verdicts.map((v) => v.ok)).toEqual([false, true, false]);
    expect(verdicts[0]!.line).toContain('1.0 KB over its 48.0 KB budget');
  });
});
