/*
 * Pins the light theme to values written out by hand and to the checked-in stylesheet generated
 * from it. One theme object is built at load and only read by the tests, which cover the hand-set
 * colours, a few seed-derived ones, the merged text styles and the conversion to CSS colours.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppTheme, cssColor, themeTokensCss } from './app-theme.ts';

const theme = AppTheme.light();

describe('AppTheme.light', () => {
  it('is what tokens.css holds (regenerate with scripts/generate-theme-tokens.ts)', () => {
    // Resolved against this module's URL, so the working directory of the test run does not
    // matter. The comparison is exact, down to the final newline.
    const css = readFileSync(new URL('./tokens.css', import.meta.url), 'utf8');
    expect(css).toBe(themeTokensCss(theme));
  });

  it('sets the fonts in their fallback order', () => {
    expect(theme.fontFamily).toEqual(['YekanBakh', 'Poppins', 'Vazirmatn', 'Roboto']);
  });

  // These roles are spread over the seed-derived scheme, so the hand-set value must win for each.
  it.each([
    ['primary', 0xffd40000], ['onPrimary', 0xffffffff], ['primaryContainer', 0xfffceaea], ['onPrimaryContainer', 0xffa80000],
    ['secondary', 0xff0399c4], ['onSecondary', 0xff1a1a1a], ['secondaryContainer', 0xffe8f5f9], ['onSecondaryContainer', 0xff1a1a1a],
    ['tertiary', 0xffff7a00], ['onTertiary', 0xff1a1a1a], ['tertiaryContainer', 0xfffff0e0], ['onTertiaryContainer', 0xff1a1a1a],
    ['surface', 0xffffffff], ['onSurface', 0xff1a1a1a], ['onSurfaceVariant', 0xff5d5d5d],
    ['surfaceContainerLowest', 0xffffffff], ['surfaceContainerLow', 0xfff5f7f8], ['surfaceContainer', 0xfff1f3f4],
    ['surfaceContainerHigh', 0xffe5e5e5], ['surfaceContainerHighest', 0xffe5e5e5], ['surfaceTint', 0x00000000],
    ['outline', 0xff7d858c], ['outlineVariant', 0xffe5e5e5],
    ['error', 0xffb3261e], ['onError', 0xffffffff], ['errorContainer', 0xfffceaea], ['onErrorContainer', 0xffb3261e],
    ['inverseSurface', 0xff1a1a1a], ['inverseOnSurface', 0xffffffff],
  ] as const)('colour %s is %s', (role, argb) => {
    expect(theme.colors[role]).toBe(argb);
  });

  it('derives the roles it does not set from the red seed', () => {
    // A reddish tonal palette: the inverse primary is a light red, the scrim black.
    const inverse = theme.colors.inversePrimary;
    // The shift makes a negative number of a colour with its top bit set, but the mask removes the
    // sign: 0xffd40000 >> 16 is -44, and -44 & 0xff is 212.
    const [r, g, b] = [(inverse >> 16) & 0xff, (inverse >> 8) & 0xff, inverse & 0xff];
    // Only the hue and lightness are checked, which leaves the exact shade to the colour library.
    expect(r).toBeGreaterThan(g);
    expect(r).toBeGreaterThan(b);
    expect(r).toBeGreaterThan(200);
    expect(theme.colors.scrim).toBe(0xff000000);
  });

  // The values are those after merging. displaySmall has no change and keeps the base ratio, 44 /
  // 36 rounded to 1.22, while titleMedium takes a new size, height and weight but keeps the base
  // spacing of 0.15.
  it.each([
    ['displayLarge', 36, 1.25, 800, -0.25],
    ['displayMedium', 32, 1.3, 800, 0],
    ['displaySmall', 36, 1.22, 400, 0],
    ['headlineLarge', 32, 1.25, 400, 0],
    ['headlineMedium', 28, 1.29, 400, 0],
    ['headlineSmall', 28, 1.35, 800, 0],
    ['titleLarge', 24, 1.35, 700, 0],
    ['titleMedium', 18, 1.5, 700, 0.15],
    ['titleSmall', 16, 1.5, 700, 0],
    ['labelLarge', 14, 1.5, 700, 0],
    ['labelMedium', 13, 1.5, 500, 0],
    ['labelSmall', 12, 1.5, 500, 0],
    ['bodyLarge', 18, 1.6, 400, 0.5],
    ['bodyMedium', 16, 1.6, 400, 0.25],
    ['bodySmall', 14, 1.6, 400, 0.4],
  ] as const)('text style %s is %spx, height %s, weight %s, spacing %s', (name, size, height, weight, letterSpacing) => {
    expect(theme.text[name]).toEqual({ size, height, weight, letterSpacing });
  });
});

describe('cssColor', () => {
  // Alpha leads in ARGB but trails in CSS, so 0x80 moves to the end; full alpha is left out and
  // zero alpha becomes the keyword.
  it.each([
    [0xffd40000, '#d40000'],
    [0x00000000, 'transparent'],
    [0x801a1a1a, '#1a1a1a80'],
  ])('%s → %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});
