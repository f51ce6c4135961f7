/*
 * Drives the push, store-page and install-observation routes over real HTTP against the panel that
 * servedPanel provides. The tests sign users in by issuing tokens straight from the panel's
 * context, with no login request, then call the app-facing routes under /api/proxy/. What the
 * panel recorded is read back through the /__control/ routes, which also trigger a push or change
 * the store version.
 */
import { expect, it } from 'vitest';
import { servedPanel } from '../../test-support.ts';

const { panel, base } = servedPanel();

const INSTALL_A = '11111111-1111-4111-8111-111111111111';
const INSTALL_B = '22222222-2222-4222-8222-222222222222';

/**
 * Returns the raw text beside the parsed body, so a test can assert that a 204 is really empty; an
 * empty text parses to null. Text that isn't JSON makes JSON.parse throw, which is why the HTML
 * store page is requested with plain fetch.
 */
async function call(path: string, init: RequestInit & { token?: string } = {}) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (init.token) headers.authorization = `Bearer ${init.token}`;
  const response = await fetch(`${base()}${path}`, { ...init, headers });
  const text = await response.text();
  return { status: response.status, body: (text ? JSON.parse(text) : null) as Record<string, unknown> | null, text };
}

/**
 * An empty token is falsy in call, so no authorization header goes out; the 401 case relies on
 * that.
 */
const register = (token: string, installation: string, fcm: string) =>
  call(`/api/proxy/application/push-devices/${installation}`, {
    method: 'PUT',
    token,
    body: JSON.stringify({ fcm_token: fcm, platform: 'android', app_version: '0.1.0+1', permission_status: 'authorized' }),
  });

it('binds an installation to its user stably, and refuses a token another installation holds', async () => {
  const customer = panel().context().tokens.issue('1').access_token;
  const other = panel().context().tokens.issue('2').access_token;
  const first = await register(customer, INSTALL_A, 'fcm-1');
  expect(first.status).toBe(200);
  expect(first.body).toMatchObject({ user_id: '1', binding_id: expect.any(String) });
  // Same user and installation with a new FCM token: the binding id survives the change from fcm-1
  // to fcm-2.
  expect((await register(customer, INSTALL_A, 'fcm-2')).body?.['binding_id']).toBe(first.body?.['binding_id']);
  // The same installation under user 2 gets a new binding, while fcm-2 stays with INSTALL_A. That
  // is what makes the INSTALL_B registration below a conflict.
  const switched = await register(other, INSTALL_A, 'fcm-2');
  expect(switched.body).toMatchObject({ user_id: '2' });
  expect(switched.body?.['binding_id']).not.toBe(first.body?.['binding_id']);
  expect((await register(customer, INSTALL_B, 'fcm-2')).status).toBe(409);
  expect((await register('', INSTALL_B, 'fcm-9')).status).toBe(401);
});

it('sends a message to a user, answers its data, and reports the opened delivery with its action', async () => {
  const token = panel().context().tokens.issue('1').access_token;
  await register(token, INSTALL_A, 'fcm-1');
  // The request names no recipient; the single message expected is for the one device registered
  // above.
  const sent = await call('/__control/push/send', { method: 'POST', body: JSON.stringify({ action_type: 'order', action_id: 'o-7' }) });
  const messages = sent.body?.['messages'] as Array<{ data: Record<string, string> }>;
  expect(messages).toHaveLength(1);
  const deliveryId = messages[0]!.data['delivery_id'];
  const opened = await call(`/api/proxy/application/push-deliveries/${deliveryId}/opened`, { method: 'POST', token });
  expect(opened.body).toMatchObject({ action_type: 'order', action_id: 'o-7' });
  const other = panel().context().tokens.issue('2').access_token;
  // Another user's delivery answers 404, the same as an unknown id, not 403.
  expect((await call(`/api/proxy/application/push-deliveries/${deliveryId}/opened`, { method: 'POST', token: other })).status).toBe(404);
});

it('unregisters a device once; a second removal is 404', async () => {
  const token = panel().context().tokens.issue('1').access_token;
  await register(token, INSTALL_A, 'fcm-1');
  const removed = await call(`/api/proxy/application/push-devices/${INSTALL_A}`, { method: 'DELETE', token });
  expect(removed.status).toBe(204);
  expect(removed.text).toBe('');
  expect((await call(`/api/proxy/application/push-devices/${INSTALL_A}`, { method: 'DELETE', token })).status).toBe(404);
  expect((await call('/__control/push/devices')).body?.['devices']).toEqual([]);
});

it('serves the store page with a settable version, and records install observations with their user', async () => {
  expect((await call('/__control/store/version', { method: 'POST', body: JSON.stringify({ version: '۹.۱' }) })).status).toBe(200);
  const page = await fetch(`${base()}/store/app/ir.zelto.mobile`);
  expect(page.headers.get('content-type')).toContain('text/html');
  expect(await page.text()).toContain('"softwareVersion":"۹.۱"');

  const token = panel().context().tokens.issue('1').access_token;
  // The same device key is sent without and then with a token; both observations are kept, in
  // order, and not merged.
  await call('/api/proxy/application/android-install-observation', { method: 'POST', body: JSON.stringify({ device_key: 'k' }) });
  await call('/api/proxy/application/android-install-observation', { method: 'POST', token, body: JSON.stringify({ device_key: 'k' }) });
  const observations = (await call('/__control/install/observations')).body?.['observations'];
  expect(observations).toMatchObject([
    { deviceKey: 'k', userId: null, authorized: false },
    { deviceKey: 'k', userId: '1', authorized: true },
  ]);
});
