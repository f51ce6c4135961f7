/*
 * Checks how typed and picked phone numbers are cleaned, and how the device picker turns a
 * plugin's answer into a contact, a cancel or a failure. The picker runs over a fake plugin whose
 * queued answers come back in order, then over the browser plugin with a stubbed navigator. Search
 * terms keep partial numbers, while the picker accepts only a complete mobile number.
 */
import { describe, expect, it, vi } from 'vitest';
import { ContactSearch } from './contact-search.ts';
import { BrowserDeviceContacts, DeviceContactPicker, FakeDeviceContacts, PlatformError } from './device-contact-picker.ts';

describe('ContactSearch', () => {
  it.each([
    ['0912 345 6789', true, '09123456789', { phone_number: '09123456789' }],
    ['+98 (912) 345-6789', true, '09123456789', { phone_number: '09123456789' }],
    ['۰۰۹۸ ۹۱۲', true, '0912', { phone_number: '0912' }],
    ['+98', true, '0', { phone_number: '0' }],
    ['0098 912', true, '0912', { phone_number: '0912' }],
    ['\u200e0912\u200c345\u202a', true, '0912345', { phone_number: '0912345' }],
    ['  علی   رضایی ', false, 'علی   رضایی', { full_name: 'علی   رضایی' }],
    ['ژان-پل', false, 'ژان-پل', { full_name: 'ژان-پل' }],
    ['12a', false, '12a', { full_name: '12a' }],
    ['++98', false, '++98', { full_name: '++98' }],
    ['   ', false, '', {}],
    ['', false, '', {}],
  ])('%j: phone %s, term %j', (text, isPhone, term, parameters) => {
    // The country prefix is swapped after compaction, so "0098 912" loses four characters and
    // becomes "0912". Text of spaces alone has no digit to match as a phone, so it ends as an
    // empty name with no query parameter.
    const search = new ContactSearch(text);
    expect([search.isPhone, search.term, search.parameters]).toEqual([isPhone, term, parameters]);
  });
});

describe('DeviceContactPicker.normalizePhone', () => {
  it.each([
    ['+98 (912) 345-6789', '09123456789'],
    ['۰۰۹۸۹۱۲۳۴۵۶۷۸۹', '09123456789'],
    ['989123456789', '09123456789'],
    ['\u200f0912 345 6789\u2069', '09123456789'],
    ['+98 21 1234 5678', '+982112345678'],
    ['98912345678', '98912345678'],
  ])('%j becomes %j', (text, expected) => {
    // Only a full mobile number is rewritten: "+98 21 1234 5678" lacks the 9 after the prefix, and
    // "98912345678" is one digit short, so both only lose their separators.
    expect(DeviceContactPicker.normalizePhone(text)).toBe(expected);
  });
});

describe('DeviceContactPicker.pickPhoneNumber', () => {
  it('answers the chosen name and canonical mobile number', async () => {
    const plugin = new FakeDeviceContacts().answer({ name: '  مادر ', phone: '+98 912 345 6789' }).answer({ phone: '۰۹۱۲۳۴۵۶۷۸۹' });
    const picker = new DeviceContactPicker(plugin);
    expect({ ...(await picker.pickPhoneNumber()) }).toEqual({ name: 'مادر', phone: '09123456789' });
    expect({ ...(await picker.pickPhoneNumber()) }).toEqual({ name: '', phone: '09123456789' });
  });

  it('answers nothing when the user cancels', async () => {
    // A null contact means a cancel and resolves to undefined; it must not surface as a failure.
    expect(await new DeviceContactPicker(new FakeDeviceContacts().answer(null)).pickPhoneNumber()).toBeUndefined();
  });

  it.each([['021 1234 5678'], ['0912345678'], [undefined]])('refuses %j as invalid_phone', async (phone) => {
    // A missing phone is read as an empty text, so it fails the same mobile check as a landline or
    // a ten-digit number.
    const picker = new DeviceContactPicker(new FakeDeviceContacts().answer({ name: 'x', phone }));
    await expect(picker.pickPhoneNumber()).rejects.toMatchObject({ name: 'PlatformError', code: 'invalid_phone' });
  });

  it('fails with a type error for a name or phone that is not a text', async () => {
    await expect(new DeviceContactPicker(new FakeDeviceContacts().answer({ phone: 9123456789 })).pickPhoneNumber()).rejects.toBeInstanceOf(TypeError);
    // The phone is valid here because it is checked before the name; a bad one would fail first
    // and hide the name's type error.
    await expect(new DeviceContactPicker(new FakeDeviceContacts().answer({ name: ['x'], phone: '09123456789' })).pickPhoneNumber()).rejects.toBeInstanceOf(TypeError);
  });

  it('passes the native failure on with its code', async () => {
    const unavailable = Object.assign(new Error('no picker'), { code: 'picker_unavailable' });
    // Catching the rejection as a value lets both the class and the copied code and message be
    // checked on one error.
    const error = await new DeviceContactPicker(new FakeDeviceContacts().fail(unavailable)).pickPhoneNumber().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformError);
    expect(error).toMatchObject({ code: 'picker_unavailable', message: 'no picker' });
  });
});

describe('BrowserDeviceContacts', () => {
  it('reports picker_unavailable where the browser has no contact picker', async () => {
    await expect(new DeviceContactPicker(new BrowserDeviceContacts()).pickPhoneNumber()).rejects.toMatchObject({ code: 'picker_unavailable' });
  });

  it('uses the browser contact picker where there is one', async () => {
    // Only the first name and first number are used, so "021" is ignored.
    const select = vi.fn(async () => [{ name: ['بابا'], tel: ['0912 111 2233', '021'] }]);
    vi.stubGlobal('navigator', { contacts: { select } });
    try {
      expect({ ...(await new DeviceContactPicker(new BrowserDeviceContacts()).pickPhoneNumber()) }).toEqual({ name: 'بابا', phone: '09121112233' });
      // An empty selection is the browser's form of a cancel.
      select.mockResolvedValueOnce([]);
      expect(await new DeviceContactPicker(new BrowserDeviceContacts()).pickPhoneNumber()).toBeUndefined();
    } finally {
      // Restored even when an assertion fails, so the stub cannot leak into other tests.
      vi.unstubAllGlobals();
    }
  });
});
