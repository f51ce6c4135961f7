/*
 * Runs the profile editor against fake dependencies to fix what it sends, in what order, and what
 * it tells the user. The setup fills an editor from a stored profile and a two-city list; tests
 * then type, save or verify and look at the recorded server calls, the messages and the snapshot.
 * Deferred promises hold a request open where a test needs to act in the middle of it, such as
 * starting a second verification or disposing the editor.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/network/api-exception.ts';
import { deferred } from '../../../test/deferred.ts';
import { City } from '../../orders/domain/geography.ts';
import { UserProfile } from '../domain/user-profile.ts';
import type { UserProfileFields } from '../domain/user-profile.ts';
import { EDITOR_TEXTS, ProfileEditor, normalizedSheba } from './profile-editor.ts';

const CITIES = [new City({ id: 1, name: 'تهران', provinceName: 'تهران' }), new City({ id: 2, name: 'اصفهان', provinceName: 'اصفهان' })];
/**
 * A profile that passes every form rule as it stands: a 10-digit national code and 24 digits after
 * "IR". Tests can therefore break one field at a time.
 */
const STORED: UserProfileFields = { firstName: 'سارا', lastName: 'محمدی', nationalCode: '0012345679', accountNumber: 'IR820540102680020817909002', cityId: 2, address: 'خیابان آزادی', latitude: 35.7, longitude: 51.3 };

function setup(fields: UserProfileFields = STORED) {
  let profile = new UserProfile(fields);
  const calls: string[] = [];
  const deps = {
    updateProfile: vi.fn(async (body: Record<string, unknown>) => {
      // Updates, verifications and invalidations go into one shared list, so their order relative
      // to each other can be checked, not just that they happened.
      calls.push(`update ${String(body['national_code'])}`);
    }),
    verifyProfileInfo: vi.fn(async (type: string) => {
      calls.push(`verify ${type}`);
    }),
    invalidateProfile: vi.fn(() => calls.push('invalidate')),
    profile: () => profile,
    message: vi.fn(),
    // An ApiException shows its own message; anything else becomes one general text.
    failureMessage: (error: unknown) => (error instanceof ApiException ? error.message : 'خطا'),
    saved: vi.fn(),
  };
  const editor = new ProfileEditor(deps);
  editor.initialize(profile, CITIES);
  return { editor, deps, calls, reload: (next: UserProfileFields) => (profile = new UserProfile(next)) };
}

describe('ProfileEditor', () => {
  it('fills the form once, in Persian digits and with the IBAN without "IR"; a reload of the profile keeps what is typed', () => {
    const { editor } = setup();
    expect(editor.getSnapshot()).toMatchObject({
      texts: { firstName: 'سارا', nationalCode: '۰۰۱۲۳۴۵۶۷۹', sheba: '۸۲۰۵۴۰۱۰۲۶۸۰۰۲۰۸۱۷۹۰۹۰۰۲', address: 'خیابان آزادی' },
      city: CITIES[1],
      latitude: 35.7,
    });
    editor.setText('firstName', 'سارا جان');
    // The editor is already initialized, so this second call is ignored as a whole, including the
    // changed first name. Without that, a profile reload after a verification would wipe out what
    // the user typed.
    editor.initialize(new UserProfile({ ...STORED, firstName: 'دیگر', nationalCodeVerified: true }), CITIES);
    expect(editor.getSnapshot().texts.firstName).toBe('سارا جان');
  });

  it('sends every key, empty texts as null, and keeps the profile\'s city when no city of the list matches it', () => {
    const { editor } = setup({ firstName: ' سارا ', lastName: 'محمدی', cityId: 99 });
    expect(editor.getSnapshot().city).toBeUndefined();
    // City 99 is not in the list, so the form has no city and the payload falls back to the
    // profile's own id. Sending null instead would erase the stored city on an unrelated save.
    expect(editor.payload()).toEqual({ first_name: 'سارا', last_name: 'محمدی', national_code: null, account_number: null, city_id: 99, address: null, lat: null, lng: null });
    editor.chooseCity(CITIES[0]!);
    editor.choosePoint(32.6, 51.6, 'اصفهان، چهارباغ');
    // A chosen city takes precedence over the profile's 99, and the address that came with the map
    // point replaces the typed one.
    expect(editor.payload()).toMatchObject({ city_id: 1, address: 'اصفهان، چهارباغ', lat: 32.6, lng: 51.6 });
  });

  it.each([
    ['a missing first name', { firstName: '  ' }, 'firstName', EDITOR_TEXTS.firstName],
    ['a 9-digit national code', { nationalCode: '۰۰۱۲۳۴۵۶۷' }, 'nationalCode', EDITOR_TEXTS.nationalCode],
    ['a 23-digit IBAN', { sheba: '82054010268002081790900' }, 'sheba', EDITOR_TEXTS.sheba],
  ] as const)('a save with %s shows the rule under its field and sends nothing', async (_case, texts, field, message) => {
    const { editor, deps } = setup();
    // Object.entries types its keys as plain strings; the cast satisfies setText, while the key at
    // run time is the one from the row.
    for (const [key, value] of Object.entries(texts)) editor.setText(key as 'firstName', value);
    await editor.save();
    expect(editor.getSnapshot().errors[field]).toBe(message);
    expect(deps.updateProfile).not.toHaveBeenCalled();
  });

  it('a save sends the form, drops the profile, says so and leaves; a failed one says why and stays', async () => {
    const { editor, deps, calls } = setup();
    await editor.save();
    expect(calls).toEqual(['update 0012345679', 'invalidate']);
    expect(deps.saved).toHaveBeenCalledTimes(1);
    // Just the next update fails, and this one-time mock stands in for the recording function, so
    // the failed call leaves no entry in the list.
    deps.updateProfile.mockRejectedValueOnce(new ApiException('validation', 'شهر انتخاب شده معتبر نیست.'));
    await editor.save();
    expect(deps.message).toHaveBeenLastCalledWith('شهر انتخاب شده معتبر نیست.');
    // Still one call, from the first save: a failure must not leave the page.
    expect(deps.saved).toHaveBeenCalledTimes(1);
    expect(editor.getSnapshot().saving).toBe(false);
  });

  it.each([
    ['an unchanged national code is only verified', '۰۰۱۲۳۴۵۶۷۹', ['verify NATIONAL', 'invalidate']],
    ['a changed national code is saved first, then verified', '۱۲۳۴۵۶۷۸۹۱', ['update 1234567891', 'verify NATIONAL', 'invalidate']],
  ])('%s', async (_case, typed, expected) => {
    const { editor, calls, deps } = setup();
    // The first row's Persian digits normalise to 0012345679, equal to the stored code, so no
    // update is needed. The second row gives 1234567891, which must be stored first because the
    // verification request carries just the type, not the value.
    editor.setText('nationalCode', typed);
    await editor.verify('NATIONAL');
    expect(calls).toEqual(expected);
    expect(deps.message).toHaveBeenCalledWith(EDITOR_TEXTS.verified);
  });

  it('sends no verification after a failed save, and leaves the profile as it was', async () => {
    const { editor, deps, calls } = setup();
    deps.updateProfile.mockRejectedValueOnce(new ApiException('server', 'در ارتباط با سرور خطایی رخ داد.'));
    editor.setText('nationalCode', '1234567891');
    await editor.verify('NATIONAL');
    // No "invalidate" either: the rejection skips the verification and everything after it, and
    // the profile is not reloaded.
    expect(calls).toEqual([]);
    expect(deps.verifyProfileInfo).not.toHaveBeenCalled();
    expect(deps.message).toHaveBeenCalledWith('در ارتباط با سرور خطایی رخ داد.');
    expect(editor.getSnapshot().verifying).toBeUndefined();
  });

  it.each([
    ['a 9-digit national code', 'NATIONAL', { nationalCodeVerified: false }, { nationalCode: '001234567' }, EDITOR_TEXTS.nationalCode],
    ['an IBAN before the national code is verified', 'SHEBA', { nationalCodeVerified: false }, {}, EDITOR_TEXTS.nationalFirst],
    ['a short IBAN', 'SHEBA', { nationalCodeVerified: true }, { sheba: '۸۲۰۵' }, EDITOR_TEXTS.sheba],
  ] as const)('refuses to verify %s without asking the server', async (_case, type, flags, texts, message) => {
    // The flags decide which refusal is reached. The short IBAN row needs a verified national
    // code, since otherwise the answer would be nationalFirst before the IBAN's length is looked
    // at.
    const { editor, deps } = setup({ ...STORED, ...flags });
    for (const [key, value] of Object.entries(texts)) editor.setText(key as 'sheba', value);
    await editor.verify(type);
    expect(deps.message).toHaveBeenCalledWith(message);
    expect(deps.updateProfile).not.toHaveBeenCalled();
    expect(deps.verifyProfileInfo).not.toHaveBeenCalled();
  });

  it('starts no verification while another one runs', async () => {
    const { editor, deps } = setup({ ...STORED, nationalCodeVerified: true });
    const pending = deferred<void>();
    deps.verifyProfileInfo.mockReturnValueOnce(pending.promise);
    const first = editor.verify('SHEBA');
    await vi.waitFor(() => expect(editor.getSnapshot().verifying).toBe('SHEBA'));
    // Both calls return at once while the first is open. The guard covers any running
    // verification, so the other type is turned away too.
    await editor.verify('SHEBA');
    await editor.verify('NATIONAL');
    pending.resolve();
    await first;
    expect(deps.verifyProfileInfo).toHaveBeenCalledTimes(1);
  });

  it('touches nothing once the page has gone', async () => {
    const { editor, deps } = setup();
    const pending = deferred<void>();
    deps.updateProfile.mockReturnValueOnce(pending.promise);
    const saving = editor.save();
    // The page goes away while the update is still under way, so the rest of save() runs on a
    // disposed editor.
    editor.dispose();
    pending.resolve();
    await saving;
    // The cached profile is dropped even so, because the update succeeded and the old values are
    // out of date for whoever reads them next. What belongs to the page, its message and leaving
    // it, is skipped.
    expect(deps.invalidateProfile).toHaveBeenCalled();
    expect(deps.message).not.toHaveBeenCalled();
    expect(deps.saved).not.toHaveBeenCalled();
  });

  it.each([
    ['IR820540102680020817909002', '820540102680020817909002'],
    [' ir۸۲۰۵ ', '8205'],
    ['IRIR12', 'IR12'],
  ])('normalises the IBAN %j to %j', (text, expected) => {
    // Trimming has to come before the prefix check, which looks at the very start of the text: "
    // ir۸۲۰۵ " would otherwise keep its letters. One prefix is dropped, so "IRIR12" keeps the
    // second.
    expect(normalizedSheba(text)).toBe(expected);
  });
});
