import { firstKey, isJsonObject, readText } from '../../../core/network/json-readers.ts';

/** City name: an object gives "city_name" ?? "name" ?? "title"; any other value is used itself. */
export function readCityName(value: unknown): string | undefined {
  if (isJsonObject(value)) return readText(firstKey(value, 'city_name', 'name', 'title'));
  return readText(value);
}

/** Thrown only where a key that must hold an object or an array holds another kind of value. */
export class OrderFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OrderFormatError';
  }
}
