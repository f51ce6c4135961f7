/*
 * Checks which chunks get the compile hint, on a small import graph, and that adding the hint
 * keeps source maps in step, both for a chunk in memory and for a map file already written as
 * text.
 */
import { describe, expect, it } from 'vitest';
import { COMPILE_ALL_HINT, addCompileHint, shiftedMapFile, startUpChunks } from './compile-start-up-eagerly.ts';

const chunk = (fileName: string, imports: string[], opts: { entry?: boolean } = {}) => ({
  type: 'chunk' as const,
  fileName,
  isEntry: opts.entry ?? false,
  facadeModuleId: null,
  imports,
  code: '',
});

describe('start-up chunks compiled eagerly', () => {
  const chunks = new Map(
    [
      chunk('index.js', ['vendor.js'], { entry: true }),
      chunk('vendor.js', []),
      chunk('login.js', ['index.js', 'form.js']),
      chunk('form.js', ['index.js', 'field.js']),
      chunk('field.js', ['index.js']),
      chunk('orders.js', ['index.js', 'table.js']),
      chunk('table.js', ['index.js']),
    ].map((c) => [c.fileName, c]),
  );

  // From `login.js` the walk reaches `form.js` and then `field.js`; `orders.js` and `table.js`
  // stay out until `orders.js` is itself a first screen.
  it.each([
    { screens: [], picked: ['index.js', 'vendor.js'] },
    { screens: ['login.js'], picked: ['index.js', 'vendor.js', 'login.js', 'form.js', 'field.js'] },
    {
      screens: ['login.js', 'orders.js'],
      picked: ['index.js', 'vendor.js', 'login.js', 'form.js', 'field.js', 'orders.js', 'table.js'],
    },
  ])('takes the entry, the first screens and what they import statically: $screens', ({ screens, picked }) => {
    // Sorted on both sides, because only membership counts here, not the order of the walk.
    expect([...startUpChunks(chunks, new Set(screens))].sort()).toEqual([...picked].sort());
  });

  // In a source map each `;` ends one line of the built file, so a leading `;` stands for the
  // hint's line, which maps to nothing. The second call must change neither code nor map, or the
  // mappings would slip a line too far.
  it('puts the hint on the first line once, and moves the map down by that line', () => {
    const built = { code: 'const a=1;\nexport{a};', map: { mappings: 'AAAA;AACA' } };
    expect(addCompileHint(built)).toBe(true);
    expect(addCompileHint(built)).toBe(false);
    expect(built.code).toBe(`${COMPILE_ALL_HINT}const a=1;\nexport{a};`);
    expect(built.code.split('\n')[0]).toBe('//# allFunctionsCalledOnLoad');
    expect(built.map.mappings).toBe(';AAAA;AACA');
  });

  it('moves a written map file down by one line and keeps the rest of it', () => {
    const file = JSON.stringify({ version: 3, sources: ['a.ts'], names: [], mappings: 'AAAA' });
    expect(JSON.parse(shiftedMapFile(file))).toEqual({ version: 3, sources: ['a.ts'], names: [], mappings: ';AAAA' });
  });
});
