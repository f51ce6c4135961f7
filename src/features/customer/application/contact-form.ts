import { PersianNumber } from '../../../core/formatting/persian-number.ts';
import type { JsonMap } from '../../../core/network/json-readers.ts';
import { Validators } from '../../../core/validation/validators.ts';
import type { CustomerContact } from '../domain/customer-contact.ts';

export type ContactRole = 'SUPPLIER' | 'DEMAND';

/** What the contact editor holds while it is open. */
export interface ContactForm {
  name: string;
  phone: string;
  role: ContactRole;
  cityId?: number;
  address: string;
  detail: string;
  latitude?: number;
  longitude?: number;
  active: boolean;
}

export const CITY_REQUIRED = 'شهر را انتخاب کنید.';
export const POINT_REQUIRED = 'موقعیت نشانی را روی نقشه انتخاب کنید.';

export function contactFormOf(contact?: CustomerContact): ContactForm {
  if (!contact) return { name: '', phone: '', role: 'SUPPLIER', address: '', detail: '', active: true };
  const { contact: person } = contact;
  return {
    name: person.fullName,
    phone: PersianNumber.toPersianDigits(person.phoneNumber),
    role: contact.type === 'DEMAND' ? 'DEMAND' : 'SUPPLIER',
    cityId: person.cityId,
    address: person.address ?? '',
    detail: contact.addressDetail,
    latitude: person.latitude,
    longitude: person.longitude,
    active: contact.isActive,
  };
}

/** The fields' own messages; empty when every field is valid. */
export function contactFieldErrors(form: ContactForm): { name?: string; phone?: string } {
  const errors: { name?: string; phone?: string } = {};
  if (form.name.trim() === '') errors.name = 'نام را وارد کنید.';
  const phone = Validators.iranianMobile(form.phone);
  if (phone !== undefined) errors.phone = phone;
  return errors;
}

/** Why the form cannot be saved as it is, beyond its fields; undefined when it can. */
export function contactSaveProblem(form: ContactForm): string | undefined {
  if (form.cityId === undefined) return CITY_REQUIRED;
  if (form.address.trim() !== '' && (form.latitude === undefined || form.longitude === undefined)) return POINT_REQUIRED;
  return undefined;
}

/** A new city moves the contact: a point chosen for the old one no longer holds. */
export function withCity(form: ContactForm, cityId: number): ContactForm {
  if (cityId === form.cityId) return form;
  return { ...form, cityId, latitude: undefined, longitude: undefined };
}

/** The body the server takes; without an address "src" is sent as null, whatever detail or point was typed. */
export function contactBody(form: ContactForm): JsonMap {
  const address = form.address.trim();
  return {
    full_name: form.name.trim(),
    phone_number: PersianNumber.toLatinDigits(form.phone.trim()),
    type: form.role,
    city_id: form.cityId ?? null,
    is_active: form.active,
    src:
      address === ''
        ? null
        : { address, address_detail: form.detail.trim(), location_latitude: form.latitude ?? null, location_longitude: form.longitude ?? null },
  };
}
