/*
 * Pins down how loosely typed values become lists of objects and finite numbers: unusable input
 * gives an empty list or 0, and nothing throws.
 */
import { describe, expect, it } from 'vitest';
import { bulkList, bulkNumber } from './bulk-values.ts';

describe('bulkList', () => {
  it.each([
    ['not a list', { a: 1 }, []],
    ['null', null, []],
    ['mixed elements', [{ a: 1 }, 2, 'x', null, [1], { b: 'y' }], [{ a: 1 }, { b: 'y' }]],
  ])('%s', (_name, value, expected) => {
    expect(bulkList(value)).toEqual(expected);
  });

  it('copies each object, so changing the result leaves the source alone', () => {
    const source = [{ a: 1 }];
    const [copy] = bulkList(source);
    // The copy is one level deep, so this holds for top-level fields only.
    copy!['a'] = 2;
    expect(source[0]!.a).toBe(1);
  });
});

describe('bulkNumber', () => {
  // The number pattern decides before parsing: '0x10' gives 0, though Number alone would read 16.
  it.each([
    [12.5, 12.5],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['-3', -3],
    ['1e3', 1000],
    ['.5', 0.5],
    ['12,000', 0],
    ['abc', 0],
    ['', 0],
    ['0x10', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [[5], 0],
    [{ value: 5 }, 0],
    [Number.NaN, 0],
    ['Infinity', 0],
  ])('%j → %s', (value, expected) => {
    expect(bulkNumber(value)).toBe(expected);
  });
});
