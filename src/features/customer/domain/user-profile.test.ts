/*
 * Checks how a raw account record becomes a profile: which of several keys wins, which values
 * count as numbers or flags, and how names are put together. Each case goes through
 * UserProfile.fromJson, so the JSON reading and the getters are tested together.
 */
import { describe, expect, it } from 'vitest';
import { UserProfile } from './user-profile.ts';

describe('UserProfile', () => {
  // city_id wins when present, so "9" beats the nested 3. A null city_id falls through to city,
  // which may be an object or a bare id. "12.5" is not cut down to 12.
  it.each([
    { json: { city: { id: '12' } }, cityId: 12 },
    { json: { city_id: null, city: 7 }, cityId: 7 },
    { json: { city_id: '9', city: { id: 3 } }, cityId: 9 },
    { json: { city: { name: 'تهران' } }, cityId: undefined },
    { json: { city_id: '12.5' }, cityId: undefined },
    { json: { city_id: 'تهران' }, cityId: undefined },
  ])('reads the city id of $json as $cityId', ({ json, cityId }) => {
    expect(UserProfile.fromJson(json).cityId).toBe(cityId);
  });

  // The short and long key names are interchangeable, and a null lat gives way to latitude. Each
  // coordinate is read separately, so a bad lng leaves a good latitude in place.
  it.each([
    { json: { lat: '35.7', lng: 51 }, latitude: 35.7, longitude: 51 },
    { json: { latitude: 29.6, longitude: ' 52.5 ' }, latitude: 29.6, longitude: 52.5 },
    { json: { lat: null, latitude: 1, lng: 'x' }, latitude: 1, longitude: undefined },
  ])('reads the coordinates of $json', ({ json, latitude, longitude }) => {
    expect(UserProfile.fromJson(json)).toMatchObject({ latitude, longitude });
  });

  // A numeric phone comes out as text, and username serves only when the keys before it hold
  // nothing.
  it('takes the phone from the first key present', () => {
    expect(UserProfile.fromJson({ mobile_number: null, phone_number: 9120000001, username: 'u' }).phoneNumber).toBe('9120000001');
    expect(UserProfile.fromJson({ username: '09120000003' }).phoneNumber).toBe('09120000003');
  });

  // displayName joins the parts untrimmed, so the inner and outer spaces of the fourth case
  // survive.
  it.each([
    { json: { first_name: 'سارا', last_name: 'محمدی', mobile_number: '0912' }, name: 'سارا محمدی' },
    { json: { first_name: 'سارا', last_name: '', mobile_number: '0912' }, name: 'سارا' },
    { json: { last_name: 'محمدی' }, name: 'محمدی' },
    { json: { first_name: ' سارا ', last_name: 'محمدی' }, name: ' سارا  محمدی' },
    { json: { first_name: '', mobile_number: '09120000001' }, name: '09120000001' },
    { json: {}, name: 'کاربر زلتو' },
  ])('shows $json as "$name"', ({ json, name }) => {
    expect(UserProfile.fromJson(json).displayName).toBe(name);
  });

  // fullName trims first, so a first name of spaces alone drops out and leaves no leading space.
  it.each([
    { json: { first_name: ' سارا ', last_name: 'محمدی', mobile_number: '0912' }, name: 'سارا محمدی' },
    { json: { first_name: '  ', last_name: 'محمدی' }, name: 'محمدی' },
    { json: { first_name: '', mobile_number: '09120000001' }, name: undefined },
    { json: {}, name: undefined },
  ])('takes $json as the own name $name, never the phone or the generic name', ({ json, name }) => {
    expect(UserProfile.fromJson(json).fullName).toBe(name);
  });

  // Both 1 and "true" must stay false, so a loosely typed answer never grants a flag.
  it('counts only the boolean true as a verified or enabled flag', () => {
    const profile = UserProfile.fromJson({ national_code_verified: 1, account_number_verified: true, super_agent: 'true', can_access_source_driver_portal: true });
    expect(profile).toMatchObject({ nationalCodeVerified: false, accountNumberVerified: true, superAgent: false, canAccessSourceDriverPortal: true });
  });
});
