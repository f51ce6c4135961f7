import { Hct, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';
import type { DynamicColor } from '@material/material-color-utilities';

/** A colour as a 32-bit ARGB value. */
export type Argb = number;

export interface TextStyle {
  /** Font size in CSS pixels. */
  size: number;
  /** Line height as a multiple of the size. */
  height: number;
  weight: number;
  /** Letter spacing in CSS pixels. */
  letterSpacing: number;
}

export const textStyleNames = [
  'displayLarge', 'displayMedium', 'displaySmall',
  'headlineLarge', 'headlineMedium', 'headlineSmall',
  'titleLarge', 'titleMedium', 'titleSmall',
  'labelLarge', 'labelMedium', 'labelSmall',
  'bodyLarge', 'bodyMedium', 'bodySmall',
] as const;
export type TextStyleName = (typeof textStyleNames)[number];

export const colorRoleNames = [
  'primary', 'onPrimary', 'primaryContainer', 'onPrimaryContainer', 'inversePrimary',
  'primaryFixed', 'primaryFixedDim', 'onPrimaryFixed', 'onPrimaryFixedVariant',
  'secondary', 'onSecondary', 'secondaryContainer', 'onSecondaryContainer',
  'secondaryFixed', 'secondaryFixedDim', 'onSecondaryFixed', 'onSecondaryFixedVariant',
  'tertiary', 'onTertiary', 'tertiaryContainer', 'onTertiaryContainer',
  'tertiaryFixed', 'tertiaryFixedDim', 'onTertiaryFixed', 'onTertiaryFixedVariant',
  'error', 'onError', 'errorContainer', 'onErrorContainer',
  'surface', 'onSurface', 'surfaceVariant', 'onSurfaceVariant', 'surfaceDim', 'surfaceBright',
  'surfaceContainerLowest', 'surfaceContainerLow', 'surfaceContainer', 'surfaceContainerHigh', 'surfaceContainerHighest',
  'surfaceTint', 'outline', 'outlineVariant', 'inverseSurface', 'inverseOnSurface', 'shadow', 'scrim',
] as const;
export type ColorRole = (typeof colorRoleNames)[number];

export interface AppThemeData {
  /** Text font families, first choice first. */
  fontFamily: readonly string[];
  colors: Readonly<Record<ColorRole, Argb>>;
  text: Readonly<Record<TextStyleName, TextStyle>>;
}

const WHITE = 0xffffffff;
const TRANSPARENT = 0x00000000;
const SEED = 0xffd40000;

/** The 2021 material type scale: size, line height in pixels, weight, letter spacing. */
const M3_2021: Record<TextStyleName, [number, number, number, number]> = {
  displayLarge: [57, 64, 400, -0.25],
  displayMedium: [45, 52, 400, 0],
  displaySmall: [36, 44, 400, 0],
  headlineLarge: [32, 40, 400, 0],
  headlineMedium: [28, 36, 400, 0],
  headlineSmall: [24, 32, 400, 0],
  titleLarge: [22, 28, 400, 0],
  titleMedium: [16, 24, 500, 0.15],
  titleSmall: [14, 20, 500, 0.1],
  labelLarge: [14, 20, 500, 0.1],
  labelMedium: [12, 16, 500, 0.5],
  labelSmall: [11, 16, 500, 0.5],
  bodyLarge: [16, 24, 400, 0.5],
  bodyMedium: [14, 20, 400, 0.25],
  bodySmall: [12, 16, 400, 0.4],
};

/** The app's changes to the base scale; absent fields keep the base value. */
const TEXT_CHANGES: Partial<Record<TextStyleName, Partial<TextStyle>>> = {
  displayLarge: { size: 36, height: 1.25, weight: 800 },
  displayMedium: { size: 32, height: 1.3, weight: 800 },
  headlineSmall: { size: 28, height: 1.35, weight: 800 },
  titleLarge: { size: 24, height: 1.35, weight: 700 },
  titleMedium: { size: 18, height: 1.5, weight: 700 },
  titleSmall: { size: 16, height: 1.5, weight: 700, letterSpacing: 0 },
  labelLarge: { size: 14, height: 1.5, weight: 700, letterSpacing: 0 },
  labelMedium: { size: 13, height: 1.5, letterSpacing: 0 },
  labelSmall: { size: 12, height: 1.5, letterSpacing: 0 },
  bodyLarge: { size: 18, height: 1.6 },
  bodyMedium: { size: 16, height: 1.6 },
  bodySmall: { size: 14, height: 1.6 },
};

/** Roles set by hand over the seed-derived scheme. */
const EXPLICIT_COLORS: Partial<Record<ColorRole, Argb>> = {
  primary: 0xffd40000,
  onPrimary: WHITE,
  primaryContainer: 0xfffceaea,
  onPrimaryContainer: 0xffa80000,
  secondary: 0xff0399c4,
  onSecondary: 0xff1a1a1a,
  secondaryContainer: 0xffe8f5f9,
  onSecondaryContainer: 0xff1a1a1a,
  tertiary: 0xffff7a00,
  onTertiary: 0xff1a1a1a,
  tertiaryContainer: 0xfffff0e0,
  onTertiaryContainer: 0xff1a1a1a,
  surface: WHITE,
  onSurface: 0xff1a1a1a,
  onSurfaceVariant: 0xff5d5d5d,
  surfaceContainerLowest: WHITE,
  surfaceContainerLow: 0xfff5f7f8,
  surfaceContainer: 0xfff1f3f4,
  surfaceContainerHigh: 0xffe5e5e5,
  surfaceContainerHighest: 0xffe5e5e5,
  surfaceTint: TRANSPARENT,
  outline: 0xff7d858c,
  outlineVariant: 0xffe5e5e5,
  error: 0xffb3261e,
  onError: WHITE,
  errorContainer: 0xfffceaea,
  onErrorContainer: 0xffb3261e,
  inverseSurface: 0xff1a1a1a,
  inverseOnSurface: WHITE,
};

function derivedColors(): Record<ColorRole, Argb> {
  const scheme = new SchemeTonalSpot(Hct.fromInt(SEED), false, 0);
  const dynamic = MaterialDynamicColors as unknown as Record<ColorRole, DynamicColor>;
  const colors = {} as Record<ColorRole, Argb>;
  for (const role of colorRoleNames) colors[role] = dynamic[role].getArgb(scheme) >>> 0;
  return colors;
}

function buildLight(): AppThemeData {
  const colors = { ...derivedColors(), ...EXPLICIT_COLORS };
  const text = {} as Record<TextStyleName, TextStyle>;
  for (const name of textStyleNames) {
    const [size, lineHeight, weight, letterSpacing] = M3_2021[name];
    text[name] = { size, height: Math.round((lineHeight / size) * 100) / 100, weight, letterSpacing, ...TEXT_CHANGES[name] };
  }
  return { fontFamily: ['YekanBakh', 'Poppins', 'Vazirmatn', 'Roboto'], colors, text };
}

let light: AppThemeData | undefined;

export const AppTheme = {
  /** The app's one theme. */
  light(): AppThemeData {
    light ??= buildLight();
    return light;
  },
};

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

export function cssColor(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  if (a === 0xff) return `#${rgb}`;
  if (a === 0) return 'transparent';
  return `#${rgb}${a.toString(16).padStart(2, '0')}`;
}

/** The theme as CSS custom properties; tokens.css is this text. */
export function themeTokensCss(theme: AppThemeData): string {
  const lines = [
    '/* Generated from AppTheme.light() by scripts/generate-theme-tokens.ts; do not edit by hand. */',
    ':root {',
    `  --zelto-font-family: ${theme.fontFamily.map((f) => `"${f}"`).join(', ')}, sans-serif;`,
  ];
  for (const role of colorRoleNames) lines.push(`  --md-sys-color-${kebab(role)}: ${cssColor(theme.colors[role])};`);
  for (const name of textStyleNames) {
    const s = theme.text[name];
    const key = `--md-sys-typescale-${kebab(name)}`;
    lines.push(`  ${key}-size: ${s.size}px;`);
    lines.push(`  ${key}-line-height: ${s.height};`);
    lines.push(`  ${key}-weight: ${s.weight};`);
    lines.push(`  ${key}-tracking: ${s.letterSpacing}px;`);
    lines.push(`  ${key}: ${s.weight} ${s.size}px/${s.height} var(--zelto-font-family);`);
  }
  lines.push('}', '');
  return lines.join('\n');
}
