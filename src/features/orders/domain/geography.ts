/*
 * Turns the server's JSON for cities, offices, packaging and transport routes into frozen objects.
 * Parsing runs from the outside in: a route reads its legs, a leg reads its two cities and its
 * carrier lines. Missing values get defaults, and list entries of the wrong kind are dropped, but
 * a leg whose cities or line list have the wrong type raises a format error that fails the whole
 * route. The finished route then offers a title, a default choice of lines and checks of a chosen
 * list, all based on the position of each leg.
 */
import type { JsonMap } from '../../../core/network/json-readers.ts';
import { firstKey, firstPresent, isJsonObject, readDecimal, readInt, readObject, readText, valueAt } from '../../../core/network/json-readers.ts';
import { OrderFormatError } from './order-readers.ts';

export interface CityFields {
  id: number;
  name: string;
  provinceName: string;
  latitude?: number;
  longitude?: number;
}

export class City implements CityFields {
  readonly id: number;
  readonly name: string;
  readonly provinceName: string;
  readonly latitude?: number;
  readonly longitude?: number;

  constructor(fields: CityFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.provinceName = fields.provinceName;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    // The fields are plain strings and numbers, so this shallow freeze makes the whole city
    // immutable.
    Object.freeze(this);
  }

  static fromJson(json: unknown): City {
    // The province may come as an object with a name or as plain text; both forms are handled
    // below, after the two flat province keys.
    const province = valueAt(json, 'province');
    // An id of 0 stands for a missing or unreadable one, so callers should not take it for a real
    // city.
    return new City({
      id: readInt(firstKey(json, 'id', 'city_id')) ?? 0,
      provinceName:
        readText(
          firstPresent(
            valueAt(json, 'city_province_name'),
            valueAt(json, 'province_name'),
            isJsonObject(province) ? valueAt(province, 'name') : province,
          ),
        ) ?? '',
      name: readText(firstKey(json, 'name', 'title', 'city_name')) ?? 'بدون نام',
      latitude: readDecimal(firstKey(json, 'city_lat', 'latitude', 'lat')),
      longitude: readDecimal(firstKey(json, 'city_lng', 'longitude', 'lng')),
    });
  }
}

/** An office of the service in a city. */
export class CityOffice {
  constructor(
    readonly id: number,
    readonly address?: string,
    readonly latitude?: number,
    readonly longitude?: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): CityOffice {
    return new CityOffice(
      readInt(valueAt(json, 'id')) ?? 0,
      readText(valueAt(json, 'address')),
      readDecimal(firstKey(json, 'latitude', 'lat')),
      readDecimal(firstKey(json, 'longitude', 'lng')),
    );
  }
}

export class PackagingType {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): PackagingType {
    return new PackagingType(
      readInt(valueAt(json, 'id')) ?? 0,
      readText(firstKey(json, 'packaging_name', 'name', 'title')) ?? 'بسته‌بندی',
    );
  }
}

/** A carrier line offered on one leg. */
export class FreightLine {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly paymentMethod: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): FreightLine {
    // Names inside the freight object are tried first, then the flat ones. A missing payment
    // method becomes BOTH, and the text is upper-cased because the getters below compare with
    // upper-case words.
    const freight = readObject(valueAt(json, 'freight'));
    return new FreightLine(
      readInt(firstKey(json, 'id', 'line_id')) ?? 0,
      readText(
        firstPresent(
          valueAt(freight, 'name'),
          valueAt(freight, 'title'),
          valueAt(json, 'freight_name'),
          valueAt(json, 'freight_title'),
          valueAt(json, 'company_name'),
        ),
      ) ?? 'باربری',
      (readText(valueAt(json, 'payment_method')) ?? 'BOTH').toUpperCase(),
    );
  }

  /**
   * Decided by exclusion: BOTH and any unknown method count as supporting cash on delivery, and
   * the same holds for prepaid below.
   */
  get supportsCod(): boolean {
    return this.paymentMethod !== 'PREPAID';
  }

  get supportsPrepaid(): boolean {
    return this.paymentMethod !== 'COD';
  }
}

function legCity(json: unknown, key: string): City {
  const value = valueAt(json, key);
  // An absent city becomes the default one with id 0, so a leg without a city can still be shown.
  // A value of another type is an error.
  if (value === null || value === undefined) return City.fromJson({});
  if (!isJsonObject(value)) throw new OrderFormatError(`"${key}" of a route leg is not an object`);
  return City.fromJson(value);
}

/** One leg of a route. */
export class RouteSegment {
  constructor(
    readonly fromCity: City,
    readonly toCity: City,
    readonly lines: readonly FreightLine[],
  ) {
    // The freeze does not reach into the lines array, which is protected by its readonly type
    // alone.
    Object.freeze(this);
  }

  /** Fails with `OrderFormatError` when "from_city"/"to_city" is not an object or "lines" not an array. */
  static fromJson(json: unknown): RouteSegment {
    const lines = valueAt(json, 'lines');
    if (lines !== null && lines !== undefined && !Array.isArray(lines)) {
      throw new OrderFormatError('"lines" of a route leg is not an array');
    }
    // Lines with an unreadable id were given 0 by their reader, so the last filter removes them
    // too: ids 0, 4 and 5 leave 4 and 5. FreightLine.fromJson can be passed bare because it does
    // not use "this".
    return new RouteSegment(
      legCity(json, 'from_city'),
      legCity(json, 'to_city'),
      (lines ?? []).filter(isJsonObject).map(FreightLine.fromJson).filter((line) => line.id >= 1),
    );
  }
}

/** One way from origin to destination, possibly over several legs. */
export class RouteOption {
  constructor(
    /** Position in the server's route list, counting every entry. */
    readonly index: number,
    readonly segments: readonly RouteSegment[],
  ) {
    Object.freeze(this);
  }

  static fromJson(index: number, legs: unknown): RouteOption {
    const items = Array.isArray(legs) ? legs : [];
    // Dropping an entry that is not an object moves later legs forward, so leg positions below
    // refer to this filtered list. The route's own index stays as given.
    return new RouteOption(index, items.filter(isJsonObject).map((leg: JsonMap) => RouteSegment.fromJson(leg)));
  }

  get title(): string {
    if (this.segments.length === 0) return 'مسیر حمل';
    // Takes the start of the first leg and then the destination of each leg, so legs A to B and B
    // to C name B once. The start cities of later legs are not compared with the stop before them.
    return [this.segments[0]!.fromCity.name, ...this.segments.map((s) => s.toCity.name)].join(' \u2190 ');
  }

  get defaultLineIds(): number[] {
    return this.segments.flatMap((segment) => (segment.lines.length > 0 ? [segment.lines[0]!.id] : []));
  }

  lineForSegment(segmentIndex: number, lineId: number | null | undefined): FreightLine | undefined {
    if (lineId === null || lineId === undefined) return undefined;
    // Searches the given leg alone; an id found on another leg, or a position past the end, gives
    // undefined.
    return this.segments[segmentIndex]?.lines.find((line) => line.id === lineId);
  }

  containsLineIds(lineIds: readonly number[]): boolean {
    // Needs exactly one id per leg, in leg order. A leg without lines makes the answer false for
    // any list, while a route without legs accepts the empty list.
    return lineIds.length === this.segments.length && this.segments.every((segment, i) => segment.lines.some((line) => line.id === lineIds[i]));
  }
}
