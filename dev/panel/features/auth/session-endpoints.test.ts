/*
 * Runs the refresh and profile routes over HTTP against a served panel. Token pairs are issued
 * straight from the panel's context, so the tests need no login, and are then used through the
 * same routes an app would call. Expiry is triggered through the control API.
 */
import { expect, it } from 'vitest';
import { servedPanel } from '../../test-support.ts';

const { panel, base } = servedPanel();

const call = async (path: string, init: RequestInit = {}) => {
  // `headers` follows the spread of `init` so that it replaces the caller's object with a merged
  // one; otherwise passing an authorization header would drop the content type.
  const response = await fetch(`${base()}${path}`, { ...init, headers: { 'content-type': 'application/json', ...init.headers } });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
};
const refresh = (token: string) => call('/api/proxy/application/refresh', { method: 'POST', body: JSON.stringify({ refresh_token: token }) });
const profile = (token: string) => call('/api/proxy/application/profile', { headers: { authorization: `Bearer ${token}` } });

it('refresh answers a new pair at the top level, and each refresh token works once', async () => {
  const pair = panel().context().tokens.issue('1');
  const first = await refresh(pair.refresh_token);
  expect(first.status).toBe(200);
  expect(first.body['access_token']).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
  expect(first.body['refresh_token']).toMatch(/^rt_/);
  expect(first.body['refresh_token']).not.toBe(pair.refresh_token);
  // The first refresh deleted this token, so presenting it again finds no owner.
  expect((await refresh(pair.refresh_token)).status).toBe(401);
  expect((await refresh('')).status).toBe(401);
});

it('profile answers the signed-in user until the control API expires the token', async () => {
  const pair = panel().context().tokens.issue('1');
  const answer = await profile(pair.access_token);
  expect(answer.status).toBe(200);
  expect(answer.body['data']).toMatchObject({ first_name: 'سارا', mobile_number: '09120000001' });
  // The empty body does not ask for refresh tokens to be expired, which is why the renewal below
  // can still succeed.
  await call('/__control/tokens/expire', { method: 'POST', body: '{}' });
  expect((await profile(pair.access_token)).status).toBe(401);
  const renewed = await refresh(pair.refresh_token);
  expect((await profile(renewed.body['access_token'] as string)).status).toBe(200);
});
