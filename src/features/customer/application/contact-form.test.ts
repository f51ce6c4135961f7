/*
 * Exercises the contact editor's rules as pure functions, with no rendering and no server. A small
 * factory builds a complete form and each case patches the fields it is about; the form then goes
 * through the save check, the field messages, the request body or the city change. The last case
 * runs the other way, from a stored contact to an editable form.
 */
import { describe, expect, it } from 'vitest';
import { CustomerContact } from '../domain/customer-contact.ts';
import { OrderContact } from '../../orders/domain/order-models.ts';
import type { ContactForm } from './contact-form.ts';
import { CITY_REQUIRED, POINT_REQUIRED, contactBody, contactFieldErrors, contactFormOf, contactSaveProblem, withCity } from './contact-form.ts';

/**
 * The defaults alone make a savable contact, with spaces around the name and Persian digits in the
 * phone so that trimming and digit conversion show in the body. The patch is spread last, so an
 * explicit undefined, as in { cityId: undefined }, removes a default.
 */
const form = (patch: Partial<ContactForm> = {}): ContactForm => ({
  name: ' سارا ', phone: '۰۹۱۲۱۲۳۴۵۶۷', role: 'DEMAND', cityId: 1, address: '', detail: '', active: true, ...patch,
});

describe('contact editor rules', () => {
  it.each([
    { patch: { cityId: undefined }, problem: CITY_REQUIRED },
    { patch: { address: 'تهران', latitude: undefined, longitude: undefined }, problem: POINT_REQUIRED },
    { patch: { address: 'تهران', latitude: 35.7, longitude: undefined }, problem: POINT_REQUIRED },
    { patch: { address: 'تهران', latitude: 35.7, longitude: 51.4 }, problem: undefined },
    { patch: { address: '   ', latitude: undefined }, problem: undefined },
  ])('$patch is refused with $problem', ({ patch, problem }) => {
    // A point needs both halves: latitude 35.7 without a longitude still gives POINT_REQUIRED. An
    // address of three spaces trims to empty and so needs no point.
    expect(contactSaveProblem(form(patch))).toBe(problem);
  });

  it.each([
    { patch: { name: '  ' }, errors: { name: 'نام را وارد کنید.' } },
    { patch: { phone: '۰۸۱۲۱۲۳۴۵۶۷' }, errors: { phone: 'شماره تلفن باید با ۰۹ شروع شود و ۱۱ رقم باشد.' } },
    { patch: {}, errors: {} },
  ])('fields of $patch give $errors', ({ patch, errors }) => {
    expect(contactFieldErrors(form(patch))).toEqual(errors);
  });

  it('sends "src" as an explicit null without an address, even with a detail and a point typed', () => {
    const body = contactBody(form({ detail: 'واحد ۲', latitude: 35.7, longitude: 51.4 }));
    expect(body).toEqual({ full_name: 'سارا', phone_number: '09121234567', type: 'DEMAND', city_id: 1, is_active: true, src: null });
    expect(Object.keys(body)).toContain('src');
  });

  it('sends the trimmed address with its point and Latin digits', () => {
    expect(contactBody(form({ address: ' تهران، آزادی ', detail: ' پلاک ۳ ', latitude: 35.7, longitude: 51.4, active: false }))).toMatchObject({
      is_active: false,
      src: { address: 'تهران، آزادی', address_detail: 'پلاک ۳', location_latitude: 35.7, location_longitude: 51.4 },
    });
  });

  it('a new city clears the point; the same city keeps it', () => {
    const pointed = form({ latitude: 35.7, longitude: 51.4 });
    // toBe asks for the same object, not an equal copy: choosing city 1 again must hand the form
    // back as it is.
    expect(withCity(pointed, 1)).toBe(pointed);
    expect(withCity(pointed, 2)).toMatchObject({ cityId: 2, latitude: undefined, longitude: undefined });
    // With the point gone, an address blocks saving until a new point is picked, so old
    // coordinates can't be sent with city 2.
    expect(contactSaveProblem({ ...withCity(pointed, 2), address: 'اصفهان' })).toBe(POINT_REQUIRED);
  });

  it('opens an existing contact with its phone in Persian digits and its role', () => {
    const contact = new CustomerContact({
      contact: new OrderContact({ id: 3, fullName: 'رضا', phoneNumber: '09120000001', cityId: 4, address: 'مشهد', latitude: 36.3, longitude: 59.6 }),
      type: 'DEMAND', addressDetail: 'طبقه ۲', isActive: false,
    });
    expect(contactFormOf(contact)).toEqual({
      name: 'رضا', phone: '۰۹۱۲۰۰۰۰۰۰۱', role: 'DEMAND', cityId: 4, address: 'مشهد', detail: 'طبقه ۲', latitude: 36.3, longitude: 59.6, active: false,
    });
    // A new form has no city, so contactSaveProblem answers CITY_REQUIRED until one is chosen.
    expect(contactFormOf()).toEqual({ name: '', phone: '', role: 'SUPPLIER', address: '', detail: '', active: true });
  });
});
