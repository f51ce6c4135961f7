/*
 * Exercises the whole life of a verification code: sending, confirming, spending it on
 * registration or password reset, and expiry. One panel listens for all the tests and is reset
 * before each, so users, codes and announced lines do not carry over. Requests go over HTTP, while
 * `ctx` reaches into the same process to issue codes directly and to inspect the result. Tests
 * about time replace the clock, which the panel shares because it runs in this process.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PanelContext } from '../../core/context.ts';
import { createPanel } from '../../server.ts';
import { DEMO_CUSTOMER, DEMO_UNREGISTERED_PHONE } from '../../core/users.ts';
import { installCheckRegistration } from './check-registration.ts';
import { confirmCodeFeature } from './confirm-code.ts';
import { forgotPasswordFeature } from './forgot-password.ts';
import { registerFeature } from './register.ts';
import { CODE_MESSAGES, CODE_VALIDITY_SECONDS, currentCode, issueCode, sendCodeFeature } from './send-code.ts';

/**
 * Collects what the panel would print, so tests can compare the announced codes.
 */
const announced: string[] = [];
const panel = createPanel({
  features: [{ name: 'check-registration', install: installCheckRegistration }, sendCodeFeature, confirmCodeFeature, registerFeature, forgotPasswordFeature],
  announce: (line) => announced.push(line),
});
let origin = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the address can only be built once `listen` has
  // reported it.
  origin = `http://127.0.0.1:${await panel.listen(0)}`;
});
afterAll(() => panel.close());
beforeEach(() => {
  panel.reset();
  // Emptied in place because the `announce` callback holds on to this same array.
  announced.length = 0;
});
afterEach(() => {
  // Runs after every test, so a replaced clock does not leak into the next one even when an
  // assertion fails.
  vi.useRealTimers();
});

async function post(path: string, body: unknown) {
  const response = await fetch(`${origin}/api/proxy/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Looked up on each call, since a reset builds a new context and a stored one would point at the
 * old codes and users.
 */
const ctx = (): PanelContext => panel.context();
/**
 * A valid request body; the spaces around the first name are there to show that registration trims
 * it. Fields in `extra` come last and so override the defaults.
 */
const registration = (code: string, extra: Record<string, string> = {}) => ({
  phone_number: DEMO_UNREGISTERED_PHONE,
  confirm_code: code,
  first_name: ' مریم ',
  last_name: 'رضایی',
  password: 'secret-pass',
  ...extra,
});

describe('send-code', () => {
  it('sends a code with its validity time, prints it and shows it on the control route', async () => {
    const reply = await post('application/send-code', { phone_number: DEMO_CUSTOMER.phone });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ success: true, validity_time: CODE_VALIDITY_SECONDS });
    const code = currentCode(ctx(), DEMO_CUSTOMER.phone)!.code;
    expect(code).toMatch(/^[0-9]{6}$/);
    expect(announced.join('\n')).toContain(code);
    const control = await (await fetch(`${origin}/__control/auth/codes?phone=${DEMO_CUSTOMER.phone}`)).json();
    // The purpose is 'reset' because the number already belongs to a user; an unknown one would
    // give 'register'.
    expect(control).toMatchObject({ code, purpose: 'reset' });
  });

  it('refuses a second code while the first is valid, then sends one once it has run out', async () => {
    // Only `Date` is faked; the real timers keep running for the HTTP calls the test awaits.
    vi.useFakeTimers({ toFake: ['Date'] });
    await post('application/send-code', { phone_number: DEMO_CUSTOMER.phone });
    vi.advanceTimersByTime(30_000);
    const early = await post('application/send-code', { phone_number: DEMO_CUSTOMER.phone });
    // 30 of the 120 seconds have passed, so 90 are left.
    expect(early).toMatchObject({ status: 429, body: { success: false, message: CODE_MESSAGES.tooSoon, validity_time: 90 } });
    // 30 + 90 seconds lands exactly on `expiresAt`, where the code no longer counts as valid and a
    // new one may be sent.
    vi.advanceTimersByTime(90_000);
    expect((await post('application/send-code', { phone_number: DEMO_CUSTOMER.phone })).status).toBe(200);
  });

  // One digit short, an international prefix, Persian digits, and nothing at all.
  it.each([['0912000000'], ['+989120000001'], ['۰۹۱۲۰۰۰۰۰۰۱'], ['']])('refuses the number %j', async (phone) => {
    expect(await post('application/send-code', { phone_number: phone })).toMatchObject({ status: 422, body: { message: CODE_MESSAGES.invalidPhone } });
  });
});

describe('check-registration', () => {
  it('sends the first code to an unknown number only', async () => {
    await post('application/check-registration', { phone_number: DEMO_CUSTOMER.phone });
    expect(currentCode(ctx(), DEMO_CUSTOMER.phone)).toBeUndefined();
    await post('application/check-registration', { phone_number: DEMO_UNREGISTERED_PHONE });
    const issued = currentCode(ctx(), DEMO_UNREGISTERED_PHONE);
    expect(issued).toMatchObject({ purpose: 'register' });
    // Comparing the whole list also proves that the known number printed nothing.
    expect(announced).toEqual([`registration code for ${DEMO_UNREGISTERED_PHONE}: ${issued!.code}`]);
  });
});

describe('register', () => {
  it('registers with the code, signs in and uses the code up', async () => {
    const { code } = issueCode(ctx(), DEMO_UNREGISTERED_PHONE, 'register');
    const reply = await post('application/register', registration(code));
    expect(reply.status).toBe(200);
    const data = reply.body.data as Record<string, unknown>;
    expect(data.access_token).toEqual(expect.any(String));
    expect(data.refresh_token).toEqual(expect.any(String));
    expect(ctx().users.byPhone(DEMO_UNREGISTERED_PHONE)).toMatchObject({ firstName: 'مریم', password: 'secret-pass', role: 'customer' });
    // The number is now taken, and that check runs before the code is looked at, hence 409 and not
    // 422.
    expect(await post('application/register', registration(code))).toMatchObject({ status: 409 });
  });

  // Each body is built from the issued code, so only the named fault differs from a valid request.
  // The wrong code has an alternative because the random one could itself be '111111'.
  it.each([
    ['a wrong code', (code: string) => registration(code === '111111' ? '222222' : '111111'), CODE_MESSAGES.wrong],
    ['a weak password', (code: string) => registration(code, { password: '12345678' }), 'رمز عبور باید حداقل ۸ کاراکتر و دارای حرف یا نماد باشد.'],
    ['an empty last name', (code: string) => registration(code, { last_name: '  ' }), 'نام و نام خانوادگی را وارد کنید.'],
  ])('refuses %s and registers nobody', async (_case, body, message) => {
    const { code } = issueCode(ctx(), DEMO_UNREGISTERED_PHONE, 'register');
    expect(await post('application/register', body(code))).toMatchObject({ status: 422, body: { success: false, message } });
    expect(ctx().users.byPhone(DEMO_UNREGISTERED_PHONE)).toBeUndefined();
  });

  it('refuses an expired code', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { code } = issueCode(ctx(), DEMO_UNREGISTERED_PHONE, 'register');
    // With the clock standing still otherwise, this is exactly the expiry moment; `checkCode`
    // compares with `>=`, so the code is already refused.
    vi.advanceTimersByTime(CODE_VALIDITY_SECONDS * 1000);
    expect(await post('application/register', registration(code))).toMatchObject({ status: 422, body: { message: CODE_MESSAGES.expired } });
  });
});

describe('forgot-password', () => {
  it('sets the new password, ends the old sessions and signs in', async () => {
    // User '1' is the seeded customer whose password is reset below, so this pair stands for a
    // session opened earlier.
    const old = ctx().tokens.issue('1');
    const { code } = issueCode(ctx(), DEMO_CUSTOMER.phone, 'reset');
    const reply = await post('application/forgot-password', { phone_number: DEMO_CUSTOMER.phone, confirm_code: code, new_password: 'a new pass' });
    expect(reply.status).toBe(200);
    expect((reply.body.data as Record<string, unknown>).access_token).toEqual(expect.any(String));
    expect(ctx().users.byPhone(DEMO_CUSTOMER.phone)!.password).toBe('a new pass');
    // `rotate` finds no owner because the reset revoked the user's refresh tokens along with the
    // access tokens.
    expect(ctx().tokens.rotate(old.refresh_token)).toBeUndefined();
  });

  it('keeps the old password after a wrong code', async () => {
    issueCode(ctx(), DEMO_CUSTOMER.phone, 'reset');
    // Issued codes are six digits, so 'x' cannot match by chance.
    const reply = await post('application/forgot-password', { phone_number: DEMO_CUSTOMER.phone, confirm_code: 'x', new_password: 'a new pass' });
    expect(reply).toMatchObject({ status: 422, body: { message: CODE_MESSAGES.wrong } });
    expect(ctx().users.byPhone(DEMO_CUSTOMER.phone)!.password).toBe(DEMO_CUSTOMER.password);
  });
});

describe('confirm-code', () => {
  it('checks a code without using it up', async () => {
    const { code } = issueCode(ctx(), DEMO_CUSTOMER.phone, 'reset');
    expect((await post('application/confirm-code', { phone_number: DEMO_CUSTOMER.phone, confirm_code: code })).status).toBe(200);
    expect(currentCode(ctx(), DEMO_CUSTOMER.phone)?.code).toBe(code);
    // '000000' is a possible code, since numbers are drawn from 0 and padded, so the test switches
    // to another value when it was the one issued.
    expect((await post('application/confirm-code', { phone_number: DEMO_CUSTOMER.phone, confirm_code: '000000' === code ? '111111' : '000000' })).status).toBe(422);
  });
});
