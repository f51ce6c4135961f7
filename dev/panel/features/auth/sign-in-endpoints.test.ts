/*
 * Checks the registration lookup and password login over HTTP, using the seeded customer and a
 * number with no account. Both routes are reached through one JSON `post` helper that returns
 * status and parsed body. The login test then carries its access token to the profile route, to
 * show that the pair works and is not merely present.
 */
import { expect, it } from 'vitest';
import { servedPanel } from '../../test-support.ts';
import { DEMO_CUSTOMER, DEMO_UNREGISTERED_PHONE } from '../../core/users.ts';

const { base } = servedPanel();

const post = async (path: string, body: unknown) => {
  const response = await fetch(`${base()}/api/proxy/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
};

it.each([
  [DEMO_CUSTOMER.phone, true],
  [DEMO_UNREGISTERED_PHONE, false],
])('check-registration tells whether %s has an account, at the top level', async (phone, registered) => {
  const answer = await post('application/check-registration', { phone_number: phone });
  expect(answer.status).toBe(200);
  expect(answer.body).toMatchObject({ success: true, is_registered: registered });
});

it('check-registration refuses a malformed number', async () => {
  // Refused on two counts: the number is too short, and the pattern accepts ASCII digits only, not
  // Persian ones.
  expect((await post('application/check-registration', { phone_number: '۰۹۱۲' })).status).toBe(422);
});

it('login answers a working token pair inside "data" for the right password only', async () => {
  const wrong = await post('application/login', { phone_number: DEMO_CUSTOMER.phone, password: 'nope' });
  expect(wrong).toMatchObject({ status: 422, body: { success: false } });
  // The password is not empty, so the request gets past the missing-password check and fails on
  // the unknown number.
  expect((await post('application/login', { phone_number: DEMO_UNREGISTERED_PHONE, password: 'x' })).status).toBe(422);

  const right = await post('application/login', { phone_number: DEMO_CUSTOMER.phone, password: DEMO_CUSTOMER.password });
  expect(right.status).toBe(200);
  // Login nests the pair under `data`, unlike refresh, which puts it at the top level.
  const data = right.body['data'] as Record<string, string>;
  const profile = await fetch(`${base()}/api/proxy/application/profile`, { headers: { authorization: `Bearer ${data['access_token']}` } });
  expect(profile.status).toBe(200);
  expect(data['refresh_token']).toMatch(/^rt_/);
});
