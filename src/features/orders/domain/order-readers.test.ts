/*
 * Checks the order in which the name keys are tried, that a null one falls through, and that plain
 * text or a number serves as the name.
 */
import { describe, expect, it } from 'vitest';
import { readCityName } from './order-readers.ts';

describe('city name', () => {
  it.each([
    [{ city_name: 'تهران', name: 'x', title: 'y' }, 'تهران'],
    [{ name: 'شیراز', title: 'y' }, 'شیراز'],
    [{ title: 'یزد' }, 'یزد'],
    [{ city_name: null, name: 'قم' }, 'قم'],
    [{}, undefined],
    ['کرج', 'کرج'],
    [21, '21'],
    [null, undefined],
  ])('city name of %j is %j', (value, expected) => {
    expect(readCityName(value)).toBe(expected);
  });

});
