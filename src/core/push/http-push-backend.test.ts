/*
 * Drives the push HTTP backend against a fake transport that records what it is given, so method,
 * URL, headers and body are checked as they leave the client. The cases follow registration,
 * removal, opened reports and cancelling, including the answers each call accepts or refuses.
 * Short groups at the end check the key prefix in secure storage, the change counter and the id
 * generator. Each backend test builds its own backend, because the backend caches the app version
 * and holds an abort signal between calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../config/app-config.ts';
import { fakeTransport } from '../network/testing/fake-transport.ts';
import type { FakeHandler } from '../network/testing/fake-transport.ts';
import { TransportError } from '../network/transport-error.ts';
import { MemorySecureKeyValueStore } from '../storage/secure-key-value-store.ts';
import { HttpPushBackend } from './http-push-backend.ts';
import { NotificationChanges } from './notification-changes.ts';
import { PushTokenConflict } from './push-controller.ts';
import { SecurePushStorage } from './secure-push-storage.ts';
import { randomUuid } from './random-uuid.ts';

const ID = '11111111-1111-4111-8111-111111111111';

/**
 * The handler plays the server, and a null token plays a signed-out user. The version reader is a
 * spy so that a test can count how often it is asked.
 */
function setup(handler: FakeHandler, token: string | null = 'tok') {
  const transport = fakeTransport(handler);
  const appVersion = vi.fn(async () => ({ version: '2.4.1', build: '31' }));
  const backend = new HttpPushBackend({
    config: new AppConfig({ apiBaseUrl: 'https://panel.example/api/proxy', nextAppBaseUrl: 'https://panel.example' }),
    readAccessToken: async () => token,
    appVersion,
    transport,
  });
  return { backend, transport, appVersion };
}

describe('HttpPushBackend', () => {
  it('registers with the stored token under the installation id, reading the version once', async () => {
    const { backend, transport, appVersion } = setup(() => ({ status: 200, data: { user_id: '1', binding_id: 'b' } }));
    expect(await backend.register(ID, 'fcm', 'authorized')).toEqual({ user_id: '1', binding_id: 'b' });
    // This second registration exists for the call count below: it has to reuse the version text
    // kept from the first.
    await backend.register(ID, 'fcm', 'denied');
    const [request] = transport.requests;
    expect(request?.method).toBe('put');
    // Base and path are joined without a separator, so this holds only while the base URL ends in
    // a slash and the path starts without one.
    expect(`${request?.baseURL}${request?.url}`).toBe(`https://panel.example/api/proxy/application/push-devices/${ID}`);
    expect(request?.headers.Authorization).toBe('Bearer tok');
    // The transport sees the body already serialised, hence the parse. Version "2.4.1" and build
    // "31" become "2.4.1+31".
    expect(JSON.parse(request?.data as string)).toEqual({ fcm_token: 'fcm', platform: 'android', app_version: '2.4.1+31', permission_status: 'authorized' });
    expect(appVersion).toHaveBeenCalledTimes(1);
  });

  it('sends nothing without a session', async () => {
    const { backend, transport } = setup(() => ({ status: 200, data: {} }), null);
    await expect(backend.register(ID, 'fcm', 'authorized')).rejects.toThrow('no session');
    await expect(backend.unregister(ID)).rejects.toThrow('no session');
    await expect(backend.opened(ID)).rejects.toThrow('no session');
    // Rejecting is not enough: the token check has to come before the HTTP call, so the transport
    // must have seen nothing.
    expect(transport.requests).toEqual([]);
  });

  // Only 409 gets its own error type, because the controller answers it with a new messaging
  // token; other failures share one type.
  it.each([
    [409, PushTokenConflict],
    [401, TransportError],
    [500, TransportError],
  ])('a %i answer to the registration fails with %o', async (status, kind) => {
    const { backend } = setup(() => ({ status, data: { message: 'x' } }));
    await expect(backend.register(ID, 'fcm', 'authorized')).rejects.toBeInstanceOf(kind);
  });

  // The first two rows show that the body is not inspected here, unlike in a registration; the
  // third, that 404 counts as success.
  it.each([
    ['an empty answer', { status: 204 }],
    ['a text answer', { status: 200, data: 'OK' }],
    ['a registration the server no longer has', { status: 404, data: { message: 'Not found.' } }],
  ])('unregistering accepts %s', async (_name, answer) => {
    const { backend, transport } = setup(() => answer);
    await expect(backend.unregister(ID)).resolves.toBeUndefined();
    expect(transport.requests[0]?.method).toBe('delete');
  });

  it('refuses a registration answer that is not an object, and an id that is not one segment', async () => {
    // An array also has typeof "object", so only an explicit array check turns this answer down.
    const { backend } = setup(() => ({ status: 200, data: ['x'] }));
    await expect(backend.register(ID, 'fcm', 'authorized')).rejects.toThrow();
    // As a path segment, ".." would climb out of push-devices once the URL is resolved.
    await expect(backend.unregister('..')).rejects.toThrow();
  });

  it('reports an opened delivery and reads its answer', async () => {
    const { backend, transport } = setup(() => ({ status: 200, data: { action_type: 'order', action_id: '7' } }));
    expect(await backend.opened(ID)).toEqual({ action_type: 'order', action_id: '7' });
    expect(transport.requests[0]?.url).toBe(`application/push-deliveries/${ID}/opened`);
  });

  it('cancel fails the requests in flight; later ones run', async () => {
    const held: Array<() => void> = [];
    const { backend, transport } = setup(
      (config) =>
        new Promise((resolve, reject) => {
          // The request stays open until the signal aborts it or the test calls the stored
          // resolver.
          config.signal?.addEventListener?.('abort', () => reject(new Error('aborted')));
          held.push(() => resolve({ status: 200, data: { action_type: 'wallet' } }));
        }),
    );
    const first = backend.opened(ID);
    // Cancelling before the handler is reached would fail the call at the session check instead of
    // aborting a request in flight.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    backend.cancel();
    await expect(first).rejects.toThrow();
    const second = backend.opened(ID);
    await vi.waitFor(() => expect(held).toHaveLength(2));
    // Index 0 belongs to the aborted request. The second one carries a fresh signal, so it can
    // still be answered.
    held[1]!();
    await expect(second).resolves.toEqual({ action_type: 'wallet' });
    expect(transport.requests).toHaveLength(2);
  });
});

describe('SecurePushStorage', () => {
  it('keeps its records under "push_" keys and deletes on an absent value', async () => {
    // The unrelated entry shows that writes and deletes under the prefix leave other records
    // alone.
    const secure = new MemorySecureKeyValueStore({ customer_token_pair: 'x' });
    const storage = new SecurePushStorage(secure);
    await storage.write('installation', ID);
    await storage.write('opted_in', 'true');
    await storage.write('opted_in', null);
    expect(secure.snapshot()).toEqual({ customer_token_pair: 'x', push_installation: ID });
    expect(await storage.read('installation')).toBe(ID);
  });
});

describe('NotificationChanges', () => {
  it('each bump raises the counter by one and tells its listeners', () => {
    const changes = new NotificationChanges();
    const listener = vi.fn();
    changes.subscribe(listener);
    changes.bump();
    changes.bump();
    expect(changes.value).toBe(2);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

it('randomUuid makes version-4 ids, also without randomUUID', () => {
  const original = crypto.randomUUID;
  try {
    // An undefined value forces the fallback path. It must stay configurable, or the restore in
    // the finally block would throw.
    Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
    expect(randomUuid()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  } finally {
    Object.defineProperty(crypto, 'randomUUID', { value: original, configurable: true });
  }
});
