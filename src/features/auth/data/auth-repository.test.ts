/*
 * Checks how sign-in answers become models and how the repository turns server answers into
 * results or failures. The model cases call the fromJson factories directly; the repository cases
 * run on a fake client whose two methods resolve to one canned answer, so nothing goes over the
 * network. One table covers the fallback text of a refused answer, another the text for an
 * accepted answer that lacks a token. Persian texts are compared literally, so rewording one in
 * the repository means rewording it here.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../../../core/network/api-client.ts';
import { ApiErrorKind, ApiException } from '../../../core/network/api-exception.ts';
import { AuthRepository } from './auth-repository.ts';
import { AuthCredentials, RegistrationStatus, VerificationDispatch } from '../domain/auth-models.ts';

/**
 * Both methods give the same answer, so a case need not care whether the repository reads or
 * posts. The fake has just these two methods, hence the cast; the client is handed back so a test
 * can inspect the recorded calls.
 */
function repositoryAnswering(answer: Record<string, unknown>) {
  const client = { getJson: vi.fn(async () => answer), postJson: vi.fn(async () => answer) };
  return { client, repository: new AuthRepository(client as unknown as ApiClient) };
}

describe('sign-in records', () => {
  it('takes a top-level access token when "data" has none, and the refresh token from "data" only', () => {
    const credentials = AuthCredentials.fromJson({ success: true, access_token: 'top', refresh_token: 'top-r', data: { refresh_token: 'r' } });
    expect(credentials).toMatchObject({ accessToken: 'top', refreshToken: 'r' });
    // An empty "data" object still decides where the refresh token is read, so the top-level
    // 'top-r' is not picked up.
    const noRefresh = AuthCredentials.fromJson({ access_token: 'top', refresh_token: 'top-r', data: {} });
    expect(noRefresh.refreshToken).toBeUndefined();
  });

  it('reads both tokens from the top level when "data" is not an object', () => {
    // 'ok' is not an object, so both reads fall through to the answer itself.
    expect(AuthCredentials.fromJson({ data: 'ok', access_token: 'a', refresh_token: 'r' })).toMatchObject({ accessToken: 'a', refreshToken: 'r' });
  });

  // Four unusable shapes: nothing at all, an empty string, a number, and null in both places.
  it.each([[{}], [{ data: { access_token: '' } }], [{ access_token: 5 }], [{ data: { access_token: null }, access_token: null }]])(
    'refuses an answer without a usable access token: %j',
    (answer) => expect(() => AuthCredentials.fromJson(answer)).toThrow('Authentication response does not contain an access token.'),
  );

  // Fractions are cut off, not rounded (90.7 gives 90), and a numeric string is not parsed.
  it.each([
    [90.7, 90],
    ['90', undefined],
    [undefined, undefined],
  ])('validity_time %j gives %j', (value, expected) => {
    expect(VerificationDispatch.fromJson({ validity_time: value }).validityTime).toBe(expected);
  });

  it.each([
    [true, true],
    ['true', false],
    [1, false],
  ])('is_registered %j gives %j', (value, expected) => {
    expect(RegistrationStatus.fromJson({ is_registered: value }).isRegistered).toBe(expected);
  });
});

describe('AuthRepository', () => {
  it('sends Latin digits for phone numbers and codes, and passwords untouched', async () => {
    const { client, repository } = repositoryAnswering({ success: true, data: { access_token: 'a', refresh_token: 'r' } });
    // The password comes first and the number second. Its Persian digits and outer spaces must
    // arrive unchanged, while the number is converted.
    await repository.login(' ۱۲ ', '۰۹۱۲۰۰۰۰۰۰۱');
    // This number is written in Arabic-Indic digits, the one above in Persian digits; both sets
    // must come out as Latin.
    await repository.register({ confirmCode: '۱۲۳۴', firstName: 'سارا', lastName: 'محمدی', password: 'p ۱', phoneNumber: '٠٩١٢' });
    expect(client.postJson).toHaveBeenNthCalledWith(1, 'application/login', { data: { phone_number: '09120000001', password: ' ۱۲ ' } });
    expect(client.postJson).toHaveBeenNthCalledWith(2, 'application/register', {
      data: { phone_number: '0912', confirm_code: '1234', first_name: 'سارا', last_name: 'محمدی', password: 'p ۱' },
    });
    // The call matcher ignores key order, so the order of the posted fields is checked separately
    // on the second call.
    const calls = client.postJson.mock.calls as unknown as [string, { data: object }][];
    expect(Object.keys(calls[1]![1].data)).toEqual(['phone_number', 'confirm_code', 'first_name', 'last_name', 'password']);
  });

  // The last column tells whether the exception carries the server's answer as its details.
  it.each([
    ['checkRegistration', (r: AuthRepository) => r.checkRegistration('0912'), 'امکان بررسی ثبت‌نام وجود ندارد.', false],
    ['sendVerificationCode', (r: AuthRepository) => r.sendVerificationCode('0912'), 'ارسال کد تایید ممکن نیست.', true],
    ['login', (r: AuthRepository) => r.login('x', '0912'), 'شماره تلفن یا رمز عبور نادرست است.', true],
    ['register', (r: AuthRepository) => r.register({ confirmCode: '1', firstName: 'a', lastName: 'b', password: 'c', phoneNumber: '0912' }), 'ثبت‌نام انجام نشد.', true],
    ['resetPassword', (r: AuthRepository) => r.resetPassword('1', 'c', '0912'), 'تغییر رمز عبور انجام نشد.', true],
    ['validateCurrentSession', (r: AuthRepository) => r.validateCurrentSession(), 'دریافت اطلاعات کاربر ممکن نیست.', false],
  ])('%s fails with its fallback when "success" is false without a message or with a blank one', async (_name, call, fallback, withDetails) => {
    for (const answer of [{ success: false }, { success: false, message: '  ' }]) {
      // Catching turns the rejection into a value; if the call succeeded instead, the instance
      // check below would fail.
      const error = await call(repositoryAnswering(answer).repository).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiException);
      expect(error).toMatchObject({ kind: ApiErrorKind.unexpected, message: fallback });
      // toBe compares by identity: the details must be the very answer object, not a copy of it.
      expect((error as ApiException).details).toBe(withDetails ? answer : undefined);
    }
  });

  it("prefers the server's message", async () => {
    const { repository } = repositoryAnswering({ success: false, message: 'رمز اشتباه است' });
    await expect(repository.login('x', '0912')).rejects.toMatchObject({ message: 'رمز اشتباه است' });
  });

  // These answers pass the success check and fail only when the token is read, which is why the
  // texts differ from the fallbacks above.
  it.each([
    ['login', (r: AuthRepository) => r.login('x', '0912'), 'پاسخ ورود از سرور کامل نیست.'],
    ['register', (r: AuthRepository) => r.register({ confirmCode: '1', firstName: 'a', lastName: 'b', password: 'c', phoneNumber: '0912' }), 'پاسخ احراز هویت از سرور کامل نیست.'],
    ['resetPassword', (r: AuthRepository) => r.resetPassword('1', 'c', '0912'), 'پاسخ احراز هویت از سرور کامل نیست.'],
  ])('%s turns an answer without a token into an unexpected failure', async (_name, call, message) => {
    await expect(call(repositoryAnswering({ success: true, data: {} }).repository)).rejects.toMatchObject({ kind: 'unexpected', message });
  });

  it('treats a profile answer whose data is not an object as a failed session check', async () => {
    // An array is also typeof 'object', so this case pins down that it does not pass for a
    // profile.
    await expect(repositoryAnswering({ success: true, data: [1] }).repository.validateCurrentSession()).rejects.toBeInstanceOf(ApiException);
    await expect(repositoryAnswering({ success: true, data: { id: 1 } }).repository.validateCurrentSession()).resolves.toBeUndefined();
  });
});
