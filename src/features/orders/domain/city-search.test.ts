import { describe, expect, it } from 'vitest';
import { matchingCities } from './city-search.ts';
import { City } from './geography.ts';

const city = (id: number, name: string, provinceName: string) => new City({ id, name, provinceName });
const CITIES = [
  city(1, 'کرج', 'البرز'),
  city(2, 'شیراز', 'فارس'),
  city(3, 'مرودشت', 'فارس'),
  city(4, 'Tehran 2', 'تهران'),
  city(5, 'کرمان', 'کرمان'),
];

describe('matchingCities', () => {
  it.each([
    ['', [1, 2, 3, 4, 5]],
    ['   ', [1, 2, 3, 4, 5]],
    // The Arabic kaf and yeh find names written with the Persian letters.
    ['كر', [1, 5]],
    ['شير', [2]],
    // A province lists all its cities, in the given order.
    ['فارس', [2, 3]],
    ['شیراز فارس', [2]],
    // Persian digits match Latin digits in names; Latin letters match by case.
    ['Tehran ۲', [4]],
    ['tehran', []],
    ['اصفهان', []],
  ])('%j finds %j', (query, ids) => {
    expect(matchingCities(CITIES, query).map((c) => c.id)).toEqual(ids);
  });

  it('finds nothing in an empty list', () => {
    expect(matchingCities([], '')).toEqual([]);
  });
});
