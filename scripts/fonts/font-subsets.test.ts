/*
 * Checks the steps of font cutting separately: reading icon code points, finding the weights in
 * use and cutting a font to chosen glyphs. The text steps run mostly on short literals, while the
 * cuts run on the installed Phosphor font and so exercise the real subsetter. One test reads the
 * app's icon table by a relative path, so the working directory has to be the project root.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { findLooseCodePoints, readIconTable, subsetChecked, usedWeightRange } from './font-subsets.ts';

const require = createRequire(import.meta.url);
const regular = () => readFileSync(require.resolve('@phosphor-icons/web/regular/Phosphor.woff2'));

describe('icon table', () => {
  it('reads every style and both number forms', () => {
    // `house` and `houseFill` share a code point but belong to different fonts, so both must be
    // kept. The decimal 58549 is 0xE4B5.
    const glyphs = readIconTable(`const glyphs = {
      house: regular(0xE2C2),
      houseFill: fill(0xe2c2),
      truckDuotone: duotone(58549),
    };`);
    expect(glyphs).toEqual([
      { name: 'house', family: 'PhosphorRegular', codePoint: 0xe2c2 },
      { name: 'houseFill', family: 'PhosphorFill', codePoint: 0xe2c2 },
      { name: 'truckDuotone', family: 'PhosphorDuotone', codePoint: 58549 },
    ]);
  });

  it('reads the app table whole', () => {
    const glyphs = readIconTable(readFileSync('src/core/theme/zelto-icons.ts', 'utf8'));
    // This count ignores the style name, so a hex entry with a style the reader does not know
    // makes the lengths differ instead of vanishing quietly.
    const entries = [...readFileSync('src/core/theme/zelto-icons.ts', 'utf8').matchAll(/\(0x[0-9A-F]+\)/gi)];
    expect(glyphs).toHaveLength(entries.length);
  });

  it('finds icon code points written outside the table, and nothing else', () => {
    // 58050 is 0xE2C2, inside the Private Use Area (0xE000 to 0xF8FF), while 12 and 0x41 are
    // outside it. The numbers in `b.ts` are in range, but `size` and `other` are not property
    // names the search looks for.
    const found = findLooseCodePoints([
      { path: 'a.tsx', text: "{ label: 'x', codePoint: 58050 }, { icon: 0xe30e }, { icon: 12 }, { codePoint: 0x41 }" },
      { path: 'b.ts', text: 'const size = 58050; const n = { other: 0xe30e };' },
    ]);
    expect(found).toEqual([
      { path: 'a.tsx', codePoint: 58050 },
      { path: 'a.tsx', codePoint: 0xe30e },
    ]);
  });
});

describe('used weights', () => {
  it.each([
    ['numbers and keywords', ['.a { font-weight: 500 } .b { font-weight: bold }'], { min: 400, max: 700 }],
    ['font shorthand', ['.a { font: 800 28px/1.3 var(--f) }', '.b { font: 400 14px/1.6 x }'], { min: 400, max: 800 }],
    ['inline styles', ["<span style={{ fontWeight: 600 }} />"], { min: 400, max: 600 }],
    ['a font declaration does not count', ['@font-face { font-family: "V"; font-weight: 100 900; } .a { font-weight: 700 }'], { min: 400, max: 700 }],
  ])('%s', (_name, texts, range) => {
    // 400 is added to whatever is found, so a lone 600 gives 400 to 600 and not 600 to 600.
    expect(usedWeightRange(texts)).toEqual(range);
  });
});

describe('checked subsets', () => {
  it('keeps the asked glyphs and drops the rest', async () => {
    const full = regular();
    const cut = await subsetChecked(full, [0xe2c2, 0xe4b4], String);
    expect(cut.length).toBeGreaterThan(0);
    // A loose bound, enough to catch a cut that hands back most of the font.
    expect(cut.length).toBeLessThan(full.length / 20);
  });

  it('fails naming a glyph the font does not have', async () => {
    // The error comes from reading back the code points of the cut font, and the callback
    // describes just the absent one: 0xE2C2 is present and goes unnamed.
    await expect(subsetChecked(regular(), [0xe2c2, 0xe001], (c) => `glyph ${c.toString(16)}`)).rejects.toThrow('the font lacks glyph e001');
  });
});
