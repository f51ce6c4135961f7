/*
 * Pins down how the lenient readers turn loosely typed server values into text, numbers, objects,
 * lists and flags. The tables pair an input with its result, where undefined means the value is
 * absent or unusable. Number readers work on the text form of anything that is not already a
 * number, which explains most refusals here.
 */
import { describe, expect, it } from 'vitest';
import { firstKey, readDecimal, readFlag, readInt, readList, readObject, readObjectList, readText } from './json-readers.ts';

describe('lenient readers', () => {
  it.each([
    [null, undefined],
    [undefined, undefined],
    ['x', 'x'],
    [12, '12'],
    [-1.5, '-1.5'],
    [true, 'true'],
    [false, 'false'],
    [[1, 'a'], '[1,"a"]'],
  ])('text of %j is %j', (value, expected) => {
    expect(readText(value)).toBe(expected);
  });

  it.each([
    [7, 7],
    [-3, -3],
    ['42', 42],
    [' 42 ', 42],
    ['+8', 8],
    ['5.0', undefined],
    // Once parsed, JSON 5.0 is the number 5: it cannot be told from an integer and reads as one.
    [JSON.parse('5.0'), 5],
    [5.5, undefined],
    ['abc', undefined],
    [null, undefined],
    [true, undefined],
    ['0x10', undefined],
    ['1e3', undefined],
    ['99999999999999999999', undefined],
    [{}, undefined],
    [Number.MAX_SAFE_INTEGER + 1, undefined],
  ])('integer of %j is %j', (value, expected) => {
    // The 20-digit text passes the digit pattern but is refused afterwards as an unsafe integer,
    // so no rounded id comes out.
    expect(readInt(value)).toBe(expected);
  });

  it.each([
    [' 42', undefined, 42],
    ['42 ', undefined, 42],
    ['42', 42, 42],
    [7, 7, 7],
  ])('integer of %j read as written is %j, trimmed %j', (value, untrimmed, trimmed) => {
    // Trimming affects texts only; the number 7 returns before the option is looked at.
    expect(readInt(value, { trim: false })).toBe(untrimmed);
    expect(readInt(value, { trim: true })).toBe(trimmed);
  });

  it.each([
    [1.25, 1.25],
    ['35.7', 35.7],
    [' -2 ', -2],
    ['.5', 0.5],
    ['1e3', 1000],
    ['۳۵', undefined],
    ['Infinity', undefined],
    ['NaN', undefined],
    ['', undefined],
    [false, undefined],
    [null, undefined],
    ['12,000', undefined],
    ['0x10', undefined],
    [[5], undefined],
    [{ value: 5 }, undefined],
    [Number.NaN, undefined],
  ])('decimal of %j is %j', (value, expected) => {
    // [5] is refused because its text form is '[5]', whereas a bare Number([5]) would give 5. The
    // digit pattern accepts ASCII digits only, so Persian digits are refused too.
    expect(readDecimal(value)).toBe(expected);
  });

  it('reads a decimal as written when asked', () => {
    expect(readDecimal(' 7 ', { trim: false })).toBeUndefined();
    expect(readDecimal(' 7 ')).toBe(7);
  });

  it('copies objects and lists and refuses other kinds', () => {
    const source = { a: 1 };
    const copy = readObject(source);
    expect(copy).toEqual(source);
    // A new object, so a model can change what it read without touching the answer.
    expect(copy).not.toBe(source);
    expect(readObject([1])).toBeUndefined();
    expect(readObject('x')).toBeUndefined();
    expect(readList('x')).toEqual([]);
    // An object with index keys is still not an array.
    expect(readList({ 0: 'a' })).toEqual([]);
    expect(readList([1, null])).toEqual([1, null]);
  });

  it('keeps the object elements of a list, each copied', () => {
    const source = [{ a: 1 }, 2, 'x', null, [1], { b: 'y' }];
    const objects = readObjectList(source);
    expect(objects).toEqual([{ a: 1 }, { b: 'y' }]);
    // Changing the copy must leave the source element as it was; filtering alone would hand out
    // the same objects.
    objects[0]!['a'] = 2;
    expect(source[0]).toEqual({ a: 1 });
    expect(readObjectList({ a: 1 })).toEqual([]);
  });

  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
  ])('flag of %j is %j', (value, expected) => {
    // No truthiness: the text 'true' and the number 1 both read as false.
    expect(readFlag(value)).toBe(expected);
  });

  it('takes the first key that is present and not null, in the given order', () => {
    expect(firstKey({ b: 2, a: 1 }, 'a', 'b')).toBe(1);
    expect(firstKey({ a: null, b: 2 }, 'a', 'b')).toBe(2);
    // Empty text and false count as present, so a test for truthiness in firstKey would wrongly
    // move on to 'b'.
    expect(firstKey({ a: '', b: 2 }, 'a', 'b')).toBe('');
    expect(firstKey({ a: false, b: 2 }, 'a', 'b')).toBe(false);
    expect(firstKey('not an object', 'a')).toBeUndefined();
    // Keys of the prototype are never read.
    expect(firstKey({}, 'constructor', 'toString')).toBeUndefined();
  });
});
