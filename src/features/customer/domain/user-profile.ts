/*
 * Reads the account record into a frozen profile and derives two names from it. fromJson settles
 * the alternative keys and types, the constructor turns absent flags into false, and the getters
 * compute the names on each read from the stored parts. Other absent values stay undefined, so a
 * caller can tell "not given" from a real value.
 */
import type { JsonMap } from '../../../core/network/json-readers.ts';
import { firstKey, isJsonObject, readDecimal, readInt, readText } from '../../../core/network/json-readers.ts';

const FALLBACK_DISPLAY_NAME = 'کاربر زلتو';

/**
 * Everything is optional, so a profile can be built from nothing; its flags are then false.
 */
export interface UserProfileFields {
  id?: string;
  phoneNumber?: string;
  firstName?: string;
  lastName?: string;
  nationalCode?: string;
  accountNumber?: string;
  cityId?: number;
  address?: string;
  latitude?: number;
  longitude?: number;
  nationalCodeVerified?: boolean;
  accountNumberVerified?: boolean;
  superAgent?: boolean;
  canAccessSourceDriverPortal?: boolean;
}

/** The signed-in user's own account record. */
export class UserProfile {
  readonly id: string | undefined;
  readonly phoneNumber: string | undefined;
  readonly firstName: string | undefined;
  readonly lastName: string | undefined;
  readonly nationalCode: string | undefined;
  /** The bank account's IBAN (sheba). */
  readonly accountNumber: string | undefined;
  readonly cityId: number | undefined;
  readonly address: string | undefined;
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;
  readonly nationalCodeVerified: boolean;
  readonly accountNumberVerified: boolean;
  readonly superAgent: boolean;
  readonly canAccessSourceDriverPortal: boolean;

  constructor(fields: UserProfileFields = {}) {
    this.id = fields.id;
    this.phoneNumber = fields.phoneNumber;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.nationalCode = fields.nationalCode;
    this.accountNumber = fields.accountNumber;
    this.cityId = fields.cityId;
    this.address = fields.address;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.nationalCodeVerified = fields.nationalCodeVerified ?? false;
    this.accountNumberVerified = fields.accountNumberVerified ?? false;
    this.superAgent = fields.superAgent ?? false;
    this.canAccessSourceDriverPortal = fields.canAccessSourceDriverPortal ?? false;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): UserProfile {
    const city = json['city'];
    // A missing or null city_id falls back to city, either { id: 12 } or a bare 12. A city_id that
    // is present but unreadable, such as "12.5", does not fall back: the result is undefined.
    const cityValue = json['city_id'] ?? (isJsonObject(city) ? city['id'] : city);
    return new UserProfile({
      id: readText(json['id']),
      phoneNumber: readText(firstKey(json, 'mobile_number', 'phone_number', 'phone', 'username')),
      firstName: readText(json['first_name']),
      lastName: readText(json['last_name']),
      nationalCode: readText(json['national_code']),
      accountNumber: readText(json['account_number']),
      cityId: readInt(cityValue, { trim: false }),
      address: readText(json['address']),
      latitude: readDecimal(firstKey(json, 'lat', 'latitude')),
      longitude: readDecimal(firstKey(json, 'lng', 'longitude')),
      nationalCodeVerified: json['national_code_verified'] === true,
      accountNumberVerified: json['account_number_verified'] === true,
      superAgent: json['super_agent'] === true,
      canAccessSourceDriverPortal: json['can_access_source_driver_portal'] === true,
    });
  }

  /** The user's own first and last name; undefined when neither is given. Orders take only this as a party's name. */
  get fullName(): string | undefined {
    // Parts are trimmed before the empty ones are dropped, so "  " and "محمدی" give "محمدی"
    // without a leading space. The phone and the generic name never appear here.
    const name = [this.firstName, this.lastName].map((part) => part?.trim() ?? '').filter((part) => part !== '').join(' ');
    return name === '' ? undefined : name;
  }

  /** First and last name as given; else the phone number; else a generic name. */
  get displayName(): string {
    // Unlike fullName, this keeps the spaces as given and drops only missing or empty parts. A
    // first name of one space therefore still counts as a name and keeps the phone from being
    // shown.
    const name = [this.firstName, this.lastName].filter((part): part is string => part !== undefined && part !== '').join(' ');
    if (name !== '') return name;
    return this.phoneNumber ?? FALLBACK_DISPLAY_NAME;
  }
}
