/*
 * Checks the glyph table against the installed icon fonts and pins how secondaryOf picks a lower
 * layer. The table is first reduced to its glyph entries, which the tests then group by style,
 * look up in each font's stylesheet or pass back to secondaryOf. The stylesheets are read from the
 * installed package, so a font upgrade that drops a code point fails here instead of showing an
 * empty box.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import type { IconFontFamily, IconGlyph } from './zelto-icons.ts';
import { ZeltoIcons } from './zelto-icons.ts';

/**
 * ES modules have no require of their own; this one is needed for require.resolve, which finds a
 * stylesheet inside the installed package.
 */
const require = createRequire(import.meta.url);
const STYLE_CSS: Record<IconFontFamily, string> = {
  PhosphorRegular: '@phosphor-icons/web/regular/style.css',
  PhosphorFill: '@phosphor-icons/web/fill/style.css',
  PhosphorDuotone: '@phosphor-icons/web/duotone/style.css',
};

/** Code points each shipped font style actually has, read from the font's own stylesheet. */
function codePointsOf(family: IconFontFamily): Set<number> {
  const css = readFileSync(require.resolve(STYLE_CSS[family]), 'utf8');
  // Each rule writes its glyph as an escape in hex: content: "\e4b5" is captured as e4b5 and
  // parsed to 0xe4b5.
  return new Set([...css.matchAll(/content:\s*"\\([0-9a-f]+)"/g)].map((m) => Number.parseInt(m[1]!, 16)));
}

/**
 * The table also carries the function secondaryOf; the typeof test drops it so that what remains
 * is glyphs.
 */
const glyphs = Object.entries(ZeltoIcons).filter((entry): entry is [string, IconGlyph] => typeof entry[1] === 'object');

describe('ZeltoIcons', () => {
  it('names every glyph the app uses, once per style', () => {
    const byStyle = (family: IconFontFamily) => glyphs.filter(([, g]) => g.family === family).map(([, g]) => g.codePoint);
    // The default sort compares numbers as text. That still gives numeric order here, because
    // these code points all have five decimal digits.
    expect(byStyle('PhosphorDuotone').sort()).toEqual([0xe390, 0xe391, 0xe4b4, 0xe4b5, 0xe68a, 0xe68b, 0xedf6, 0xedf7]);
    expect(byStyle('PhosphorFill').sort()).toEqual([0xe2c2, 0xe316, 0xe3ec, 0xe46a, 0xe4c2, 0xe584]);
    const regular = byStyle('PhosphorRegular');
    expect(regular).toHaveLength(106);
    // The length alone would miss two names for one glyph; a repeated code point makes the set
    // smaller than the list.
    expect(new Set(regular).size).toBe(106);
    for (const cp of [0xe058, 0xe06c, 0xe094, 0xe1b6, 0xe4aa, 0xe4e2, 0xe2ce, 0xe4f6, 0xe2f0, 0xe1e0, 0xe220, 0xe224, 0xe184, 0xe18a, 0xe182, 0xe136, 0xe13c, 0xeb06]) {
      expect(regular).toContain(cp);
    }
  });

  it('uses only code points that the shipped font of each style draws', () => {
    const missing = glyphs.filter(([, g]) => !codePointsOf(g.family).has(g.codePoint)).map(([name]) => name);
    expect(missing).toEqual([]);
  });

  it('marks every glyph as mirrorable', () => {
    expect(glyphs.every(([, g]) => g.matchTextDirection)).toBe(true);
  });

  it.each([
    [ZeltoIcons.stackPlusDuotone, 0xedf6],
    [ZeltoIcons.truckDuotone, 0xe4b4],
    [ZeltoIcons.packageDuotone, 0xe390],
    [ZeltoIcons.walletDuotone, 0xe68a],
  ])('secondaryOf gives the duotone layer below %o', (glyph, layer) => {
    expect(ZeltoIcons.secondaryOf(glyph)).toEqual({ family: 'PhosphorDuotone', codePoint: layer, matchTextDirection: true });
  });

  // Each near miss differs from a listed top layer in one respect: style, code point or mirroring.
  // The lower truck layer finds nothing because the search looks at the top of a pair alone.
  it.each([
    ['a regular glyph', ZeltoIcons.truck],
    ['the same code point in another style', { family: 'PhosphorRegular', codePoint: 0xe4b5, matchTextDirection: true } as const],
    ['a secondary layer itself', ZeltoIcons.truckDuotoneSecondary],
    ['a duotone glyph that does not mirror', { family: 'PhosphorDuotone', codePoint: 0xe4b5, matchTextDirection: false } as const],
  ])('secondaryOf gives nothing for %s', (_, glyph) => {
    expect(ZeltoIcons.secondaryOf(glyph)).toBeUndefined();
  });

  it('finds the layer by value, not by identity', () => {
    expect(ZeltoIcons.secondaryOf({ family: 'PhosphorDuotone', codePoint: 0xe68b, matchTextDirection: true })?.codePoint).toBe(0xe68a);
  });
});
