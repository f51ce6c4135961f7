/*
 * Reads a saved contact from JSON in which the same fact may sit under different keys, and holds
 * it as a frozen object. Required fields fall back to 0 or the empty text, while city, address and
 * coordinates stay absent when not found, so a caller can tell an unknown position from one at 0.
 */
import { firstKey, firstPresent, readDecimal, readInt, readObject, readText, valueAt } from '../../../core/network/json-readers.ts';

export interface OrderContactFields {
  id: number;
  fullName: string;
  phoneNumber: string;
  cityId?: number;
  cityName?: string;
  address?: string;
  latitude?: number;
  longitude?: number;
}

/** A saved contact, as offered when choosing a sender or receiver. */
export class OrderContact implements OrderContactFields {
  readonly id: number;
  readonly fullName: string;
  readonly phoneNumber: string;
  readonly cityId?: number;
  readonly cityName?: string;
  readonly address?: string;
  readonly latitude?: number;
  readonly longitude?: number;

  constructor(fields: OrderContactFields) {
    this.id = fields.id;
    this.fullName = fields.fullName;
    this.phoneNumber = fields.phoneNumber;
    this.cityId = fields.cityId;
    this.cityName = fields.cityName;
    this.address = fields.address;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    Object.freeze(this);
  }

  static fromJson(json: unknown): OrderContact {
    // The raw value is kept next to the object read from it, because "city" may be either an
    // object or a bare id.
    const cityValue = valueAt(json, 'city');
    const city = readObject(cityValue);
    // The raw city is the last candidate for cityId, so { city: 5 } gives 5 with no name. For the
    // name, the nested object comes before the flat "city_name".
    return new OrderContact({
      id: readInt(valueAt(json, 'id')) ?? 0,
      fullName: readText(firstKey(json, 'full_name', 'name')) ?? '',
      phoneNumber: readText(firstKey(json, 'phone_number', 'mobile_number', 'phone')) ?? '',
      cityId: readInt(firstPresent(valueAt(json, 'city_id'), valueAt(city, 'id'), valueAt(city, 'city_id'), cityValue)),
      cityName: readText(firstPresent(valueAt(city, 'name'), valueAt(city, 'city_name'), valueAt(json, 'city_name'))),
      address: readText(valueAt(json, 'address')),
      latitude: readDecimal(firstKey(json, 'location_latitude', 'latitude')),
      longitude: readDecimal(firstKey(json, 'location_longitude', 'longitude')),
    });
  }
}
