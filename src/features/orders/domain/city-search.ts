import { PersianNumber } from '../../../core/formatting/persian-number.ts';
import type { City } from './geography.ts';

/** Latin digits, the Persian yeh and kaf for their Arabic forms, trimmed. */
export function normalizeCityText(text: string): string {
  return PersianNumber.toLatinDigits(text).replace(/\u064a/g, '\u06cc').replace(/\u0643/g, '\u06a9').trim();
}

/** The cities whose name and province contain the query, in the given order; all of them for an empty query. */
export function matchingCities(cities: readonly City[], query: string): City[] {
  const wanted = normalizeCityText(query);
  if (wanted === '') return [...cities];
  return cities.filter((city) => normalizeCityText(`${city.name} ${city.provinceName}`).includes(wanted));
}
