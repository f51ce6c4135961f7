// The fonts the app ships, cut down at build time: each Phosphor style to the glyphs the icon table names,
// Vazirmatn to the weights the styles use and the characters the app shows.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative } from 'node:path';
import { Blob as HbBlob, Face } from 'harfbuzzjs';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

export type IconFamily = 'PhosphorRegular' | 'PhosphorFill' | 'PhosphorDuotone';

const STYLE_OF: Record<string, IconFamily> = { regular: 'PhosphorRegular', fill: 'PhosphorFill', duotone: 'PhosphorDuotone' };

export interface IconFontSpec {
  family: IconFamily;
  /** The package file it is cut from. */
  source: string;
  /** The file written beside the theme. */
  output: string;
}

export const ICON_FONTS: readonly IconFontSpec[] = [
  { family: 'PhosphorRegular', source: '@phosphor-icons/web/regular/Phosphor.woff2', output: 'phosphor-regular.woff2' },
  { family: 'PhosphorFill', source: '@phosphor-icons/web/fill/Phosphor-Fill.woff2', output: 'phosphor-fill.woff2' },
  { family: 'PhosphorDuotone', source: '@phosphor-icons/web/duotone/Phosphor-Duotone.woff2', output: 'phosphor-duotone.woff2' },
];

export const TEXT_FONT = { source: 'vazirmatn/fonts/webfonts/Vazirmatn[wght].woff2', output: 'vazirmatn.woff2' };
/** Fetched with the page: the text, and the icons the sign-in screens draw (the other two styles are inlined). */
const FIRST_PAGE_FONTS = [TEXT_FONT.output, ICON_FONTS.find((f) => f.family === 'PhosphorRegular')!.output];

/**
 * The characters the app shows in its own font: the Arabic script (letters, Persian and Arabic digits, marks,
 * presentation forms), the joiners and direction marks Persian text carries, and Latin digits and punctuation.
 * Latin letters come from the device's font.
 */
export const TEXT_RANGES: readonly (readonly [number, number])[] = [
  [0x20, 0x40], // space, punctuation, digits
  [0x5b, 0x60],
  [0x7b, 0x7e],
  [0xa0, 0xa0], // no-break space
  [0xab, 0xab], // «
  [0xbb, 0xbb], // »
  [0xd7, 0xd7], // ×
  [0xf7, 0xf7], // ÷
  [0x600, 0x6ff], // Arabic
  [0x200c, 0x200f], // joiners and direction marks
  [0x2010, 0x2027], // dashes, quotes, ellipsis
  [0x2030, 0x203a],
  [0x2066, 0x2069], // direction isolates
  [0xfb50, 0xfdff], // Arabic presentation forms A
  [0xfe70, 0xfeff], // Arabic presentation forms B
];

export interface TableGlyph {
  name: string;
  family: IconFamily;
  codePoint: number;
}

/** The glyphs of the icon table's source text (entries written `name: regular(0xE010)`). */
export function readIconTable(source: string): TableGlyph[] {
  const glyphs: TableGlyph[] = [];
  for (const match of source.matchAll(/(\w+):\s*(regular|fill|duotone)\(\s*(0x[0-9a-f]+|\d+)\s*\)/gi)) {
    glyphs.push({ name: match[1]!, family: STYLE_OF[match[2]!.toLowerCase()]!, codePoint: Number(match[3]) });
  }
  return glyphs;
}

/** Icon-font code points (Private Use Area) written as numbers outside the table, with where they are. */
export function findLooseCodePoints(files: { path: string; text: string }[]): { path: string; codePoint: number }[] {
  const found: { path: string; codePoint: number }[] = [];
  for (const { path, text } of files) {
    for (const match of text.matchAll(/\b(?:codePoint|icon)\s*:\s*(0x[0-9a-f]+|\d+)\b/gi)) {
      const codePoint = Number(match[1]);
      if (codePoint >= 0xe000 && codePoint <= 0xf8ff) found.push({ path, codePoint });
    }
  }
  return found;
}

/** The lowest and highest font weight the style sheets and inline styles ask for. */
export function usedWeightRange(texts: string[]): { min: number; max: number } {
  const weights: number[] = [];
  for (const raw of texts) {
    // A font's own declaration says what it offers, not what is used.
    const text = raw.replace(/@font-face\s*\{[^}]*\}/g, '');
    for (const m of text.matchAll(/font-weight\s*:\s*(\d{3}|bold|normal)\b/gi)) weights.push(weightOf(m[1]!));
    for (const m of text.matchAll(/\bfont\s*:\s*(?:italic\s+|normal\s+)?(\d{3}|bold)\s/gi)) weights.push(weightOf(m[1]!));
    for (const m of text.matchAll(/fontWeight\s*:\s*'?(\d{3}|bold|normal)\b/g)) weights.push(weightOf(m[1]!));
  }
  weights.push(400);
  return { min: Math.min(...weights), max: Math.max(...weights) };
}

function weightOf(value: string): number {
  if (value.toLowerCase() === 'bold') return 700;
  if (value.toLowerCase() === 'normal') return 400;
  return Number(value);
}

const hex = (codePoint: number) => `U+${codePoint.toString(16).toUpperCase().padStart(4, '0')}`;

function codePointsOf(sfnt: Uint8Array): Set<number> {
  return new Set(new Face(new HbBlob(sfnt)).collectUnicodes());
}

function textOf(codePoints: Iterable<number>): string {
  return String.fromCodePoint(...codePoints);
}

/** Cuts a font to `codePoints`, failing with the missing ones named when the result lacks any of them. */
export async function subsetChecked(
  font: Buffer,
  codePoints: number[],
  describe: (codePoint: number) => string,
  variationAxes?: Record<string, { min: number; max: number }>,
): Promise<Buffer> {
  const text = textOf(codePoints);
  const sfnt = await subsetFont(font, text, { targetFormat: 'sfnt', variationAxes });
  const present = codePointsOf(sfnt);
  const missing = codePoints.filter((c) => !present.has(c));
  if (missing.length > 0) throw new Error(`the font lacks ${missing.map(describe).join(', ')}`);
  return subsetFont(sfnt, text, { targetFormat: 'woff2' });
}

function sourceFiles(dir: string, pattern: RegExp): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path, pattern));
    else if (pattern.test(entry) && !/\.(test|bench)\.tsx?$/.test(entry)) out.push(path);
  }
  return out;
}

export interface FontSubsetOptions {
  root: string;
  /** The icon table's source. */
  table: string;
  /** Where the cut fonts are written (the theme's style sheet points there). */
  outDir: string;
}

/** Writes the cut fonts; unchanged inputs reuse the last result. */
export async function writeFontSubsets({ root, table, outDir }: FontSubsetOptions): Promise<void> {
  const require = createRequire(join(root, 'package.json'));
  const src = join(root, 'src');
  const code = sourceFiles(src, /\.tsx?$/).map((path) => ({ path: relative(root, path), text: readFileSync(path, 'utf8') }));
  const styles = sourceFiles(src, /\.css$/).map((path) => readFileSync(path, 'utf8'));
  const glyphs = readIconTable(readFileSync(join(root, table), 'utf8'));
  if (glyphs.length === 0) throw new Error(`no glyphs found in ${table}`);

  // A code point written outside the table must still be one the table names: the table decides what is shipped.
  const named = new Set(glyphs.map((g) => g.codePoint));
  const loose = findLooseCodePoints(code).filter((c) => !named.has(c.codePoint));
  if (loose.length > 0) {
    throw new Error(`icons used but missing from ${table}: ${loose.map((c) => `${hex(c.codePoint)} in ${c.path}`).join(', ')}`);
  }
  const weights = usedWeightRange([...styles, ...code.map((c) => c.text)]);
  const fontFiles = [...ICON_FONTS.map((f) => f.source), TEXT_FONT.source].map((s) => require.resolve(s));
  const stamp = createHash('sha256')
    .update(JSON.stringify({ glyphs, weights, ranges: TEXT_RANGES, version: 1 }))
    .update(fontFiles.map((f) => `${f}:${statSync(f).size}`).join())
    .digest('hex');
  const stampFile = join(outDir, '.stamp');
  const outputs = [...ICON_FONTS.map((f) => f.output), TEXT_FONT.output].map((o) => join(outDir, o));
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp && outputs.every((o) => existsSync(o))) return;

  mkdirSync(outDir, { recursive: true });
  for (const spec of ICON_FONTS) {
    const wanted = glyphs.filter((g) => g.family === spec.family);
    const names = new Map(wanted.map((g) => [g.codePoint, g.name]));
    try {
      const cut = await subsetChecked(readFileSync(require.resolve(spec.source)), [...names.keys()], (c) => `${names.get(c)} (${hex(c)})`);
      writeFileSync(join(outDir, spec.output), cut);
    } catch (error) {
      throw new Error(`${spec.family}: ${(error as Error).message}`, { cause: error });
    }
  }
  const characters: number[] = [];
  for (const [from, to] of TEXT_RANGES) for (let c = from; c <= to; c++) characters.push(c);
  // Ranges are generous; only the letters and digits Persian text cannot do without must be there.
  const required = [...'ابپتثجچحخدذرزژسشصضطظعغفقکگلمنوهیءآأؤئ۰۱۲۳۴۵۶۷۸۹0123456789'].map((c) => c.codePointAt(0)!);
  const text = readFileSync(require.resolve(TEXT_FONT.source));
  const sfnt = await subsetFont(text, textOf(characters), { targetFormat: 'sfnt', variationAxes: { wght: weights } });
  const present = codePointsOf(sfnt);
  const missing = required.filter((c) => !present.has(c));
  if (missing.length > 0) throw new Error(`Vazirmatn: the font lacks ${missing.map(hex).join(', ')}`);
  writeFileSync(join(outDir, TEXT_FONT.output), await subsetFont(sfnt, textOf(characters), { targetFormat: 'woff2' }));
  writeFileSync(stampFile, stamp);
}

/**
 * Vite plugin: cuts the fonts before anything is built (a build fails when a glyph the code uses cannot be
 * shipped) and preloads the text and regular icon fonts from the first page.
 */
export function fontSubsets(options: Omit<FontSubsetOptions, 'root'>): Plugin {
  let root = process.cwd();
  let base = '/';
  return {
    name: 'zelto-font-subsets',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    async buildStart() {
      await writeFontSubsets({ root, ...options, outDir: join(root, options.outDir) });
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const assets = Object.values(ctx.bundle ?? {}).filter((file) => file.type === 'asset');
        return FIRST_PAGE_FONTS.flatMap((output) => {
          const asset = assets.find((file) => file.names.some((n) => n === output));
          if (!asset) return [];
          return [
            {
              tag: 'link',
              attrs: { rel: 'preload', href: `${base}${asset.fileName}`, as: 'font', type: 'font/woff2', crossorigin: '' },
              injectTo: 'head-prepend' as const,
            },
          ];
        });
      },
    },
  };
}
