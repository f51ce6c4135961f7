/*
 * Exercises the ApiClient end to end with a fake transport in place of the network: how requests
 * are built, how answers and failures are translated, what reaches the log, which addresses
 * receive the bearer token and how a request is repeated after a token refresh. Each test passes
 * setup a handler that plays the server, then inspects the requests the transport recorded or the
 * error the client raised. Log records are gathered in a shared array that is renewed before each
 * test, with the subscription ended after it.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig, AppConfigException } from '../config/app-config.ts';
import { AppLogger } from '../logging/app-logger.ts';
import type { LogRecord } from '../logging/app-logger.ts';
import { MemorySecureKeyValueStore } from '../storage/secure-key-value-store.ts';
import { SecureTokenStore } from '../storage/token-store.ts';
import { ApiClient } from './api-client.ts';
import { ApiException } from './api-exception.ts';
import { MultipartForm } from './multipart-form.ts';
import { PUBLIC_PATHS } from './session-interceptor.ts';
import { fakeTransport, transportFailure } from './testing/fake-transport.ts';
import type { FakeHandler } from './testing/fake-transport.ts';

/**
 * Shares its origin with WEB but adds a path, so the token tests can tell an origin match from a
 * match on the API base.
 */
const API = 'https://panel.example.ir/api/proxy';
const WEB = 'https://panel.example.ir';
/**
 * Both tokens are unmistakable strings because the log test searches the printed records for them.
 */
const ACCESS = 'at_secret_access';
const REFRESH = 'rt_secret_refresh';

let records: LogRecord[];
let stopLogging: () => void;
beforeEach(() => {
  records = [];
  stopLogging = AppLogger.onRecord((record) => records.push(record));
});
// Without this, the listeners of earlier tests would stay subscribed and push into the current
// array, so counts of records would be wrong.
afterEach(() => stopLogging());

async function setup(handler: FakeHandler, options: { apiBaseUrl?: string; signedIn?: boolean } = {}) {
  const memory = new MemorySecureKeyValueStore();
  const tokens = new SecureTokenStore(memory);
  // Signed in is the default; tokens are stored before the client exists. A test that needs an
  // empty store passes signedIn false.
  if (options.signedIn ?? true) await tokens.write(ACCESS, REFRESH);
  const transport = fakeTransport(handler);
  const client = new ApiClient({
    config: new AppConfig({ apiBaseUrl: options.apiBaseUrl ?? API, nextAppBaseUrl: WEB }),
    tokenStore: tokens,
    transport,
  });
  // The memory store is handed out as well, so that a test can make its next read fail.
  return { client, transport, memory };
}

const ok = (data: unknown = { success: true }): FakeHandler => () => ({ status: 200, data });

/**
 * Standard URL resolution replaces the last segment of a base that has no closing slash. The
 * expected /api/proxy/application/profile therefore comes out of a relative path only when the
 * configured base ends in a slash.
 */
function fullUrl(config: InternalAxiosRequestConfig): string {
  return new URL(config.url ?? '', config.baseURL).toString();
}

describe('requests', () => {
  it('resolves paths under the API base and asks for JSON', async () => {
    const { client, transport } = await setup(ok());
    await client.getJson('application/profile', { queryParameters: { page: 2 } });
    const [sent] = transport.requests;
    expect(fullUrl(sent!)).toBe(`${API}/application/profile`);
    // Query values travel apart from the address at this point, which is why the URL above shows
    // no page parameter.
    expect(sent!.params).toEqual({ page: 2 });
    expect(sent!.headers.get('Accept')).toBe('application/json');
    expect(sent!.headers.get('Authorization')).toBe(`Bearer ${ACCESS}`);
  });

  it.each([
    ['getJson', (c: ApiClient) => c.getJson('a'), 'GET'],
    ['postJson', (c: ApiClient) => c.postJson('a', { data: { x: 1 } }), 'POST'],
    ['putJson', (c: ApiClient) => c.putJson('a', { x: 1 }), 'PUT'],
    ['patchJson', (c: ApiClient) => c.patchJson('a', { data: { x: 1 } }), 'PATCH'],
    ['deleteJson', (c: ApiClient) => c.deleteJson('a', { data: { x: 1 } }), 'DELETE'],
    ['deleteEmpty', (c: ApiClient) => c.deleteEmpty('a', { id: 1 }), 'DELETE'],
    ['postMultipart', (c: ApiClient) => c.postMultipart('a', new MultipartForm().addField('x', 1)), 'POST'],
    ['putMultipart', (c: ApiClient) => c.putMultipart('a', new MultipartForm().addField('x', 1)), 'PUT'],
    ['getList', (c: ApiClient) => c.getList('a'), 'GET'],
    ['getBytes', (c: ApiClient) => c.getBytes('a'), 'GET'],
  ])('%s refuses an unusable API base before any request', async (_name, call, _method) => {
    // A bare path has no scheme or host, so no request address can be built from it. The failure
    // is an AppConfigException and not an ApiException, and the transport must have seen nothing.
    const { client, transport } = await setup(ok(), { apiBaseUrl: '/api/proxy' });
    await expect(call(client)).rejects.toBeInstanceOf(AppConfigException);
    expect(transport.requests).toHaveLength(0);
  });

  it('sends multipart forms as multipart, not as JSON', async () => {
    const { client, transport } = await setup(ok());
    const form = new MultipartForm().addField('title', 'کالا').addFile('photo', { data: new Blob(['img']), filename: 'a.jpg', contentType: 'image/jpeg' });
    await client.postMultipart('application/goods', form);
    const sent = transport.requests[0]!;
    // The transport receives a real FormData, so the file name and type can be read back from its
    // entry.
    expect(sent.data).toBeInstanceOf(FormData);
    const photo = (sent.data as FormData).get('photo') as File;
    expect([photo.name, photo.type]).toEqual(['a.jpg', 'image/jpeg']);
    expect(String(sent.headers.get('Content-Type'))).toContain('multipart/form-data');
  });

  it('sends the data of postJson as JSON with its own receive limit', async () => {
    const { client, transport } = await setup(ok());
    await client.postJson('application/estimate', { data: [1, 2], receiveTimeout: 90_000 });
    const sent = transport.requests[0]!;
    // The body is already serialized text when it reaches the transport, so it has to be parsed
    // before comparing.
    expect(JSON.parse(sent.data as string)).toEqual([1, 2]);
    // Only the receive phase is overridden; the exact match shows that no other phase limit is
    // attached to the request.
    expect(sent.phaseTimeouts).toEqual({ receive: 90_000 });
  });
});

describe('answers', () => {
  it('returns the whole object, envelope included', async () => {
    // The client does not judge "success" itself: a status 200 with success false comes back
    // whole, and it is left to the caller to treat it as a failure.
    const { client } = await setup(ok({ success: false, message: 'm', data: null }));
    expect(await client.getJson('a')).toEqual({ success: false, message: 'm', data: null });
  });

  // These all arrive with status 200, so the failure is about the shape of the body. It is
  // reported without a status code, unlike an HTTP failure.
  it.each([
    ['a list', [1]],
    ['text', 'hello'],
    ['nothing', ''],
    ['null', null],
  ])('%s where an object is expected is an invalid answer', async (_name, data) => {
    const { client } = await setup(ok(data));
    await expect(client.getJson('a')).rejects.toMatchObject({ kind: 'unexpected', message: 'پاسخ نامعتبر از سرور دریافت شد.', statusCode: undefined });
  });

  it('a 204 is accepted only by deleteEmpty', async () => {
    // The same empty 204 is fine for one method and an invalid answer for another, so the choice
    // of method tells whether a body is expected.
    const { client } = await setup(() => ({ status: 204, data: '' }));
    await expect(client.deleteEmpty('application/contacts/1', {})).resolves.toBeUndefined();
    await expect(client.postJson('a')).rejects.toMatchObject({ message: 'پاسخ نامعتبر از سرور دریافت شد.' });
  });

  // Empty text and null count as no content whatever the success status is, and the caller gets an
  // empty object so that it can read keys without a null check.
  it.each([
    { status: 204, data: '' },
    { status: 200, data: '' },
    { status: 202, data: null },
  ])('a $status delete answer without content is done for deleteAnswer', async (reply) => {
    const { client } = await setup(() => reply);
    await expect(client.deleteAnswer('application/contacts/1')).resolves.toEqual({});
  });

  it('deleteAnswer hands on an answer with a body, and still refuses one that is not a map', async () => {
    // A refusal inside a 200 answer is handed on for the caller to judge, since turning it into an
    // empty object would make a failed delete look done.
    const refused = await setup(ok({ success: false, message: 'نه' }));
    await expect(refused.client.deleteAnswer('a')).resolves.toEqual({ success: false, message: 'نه' });
    const list = await setup(ok([1]));
    await expect(list.client.deleteAnswer('a')).rejects.toMatchObject({ message: 'پاسخ نامعتبر از سرور دریافت شد.' });
  });

  it('postJson sends the headers it is given', async () => {
    const { client, transport } = await setup(ok({}));
    await client.postJson('a', { headers: { 'Idempotency-Key': 'k-1' } });
    expect(transport.requests[0]!.headers.get('Idempotency-Key')).toBe('k-1');
  });

  it('getList wants a list', async () => {
    // Only the outer list is checked; an object and a number side by side pass, so callers must
    // check each element.
    const list = await setup(ok([{ id: 1 }, 2]));
    expect(await list.client.getList('a')).toEqual([{ id: 1 }, 2]);
    const object = await setup(ok({ items: [] }));
    await expect(object.client.getList('a')).rejects.toMatchObject({ kind: 'unexpected', message: 'پاسخ فهرست نامعتبر از سرور دریافت شد.' });
  });

  it('getBytes returns the bytes and refuses an empty body', async () => {
    // The handler replies with an ArrayBuffer; Array.from turns the result into plain numbers for
    // the comparison.
    const bytes = await setup(ok(new Uint8Array([1, 2, 3]).buffer));
    expect(Array.from(await bytes.client.getBytes('a'))).toEqual([1, 2, 3]);
    const empty = await setup(ok(new ArrayBuffer(0)));
    await expect(empty.client.getBytes('a')).rejects.toMatchObject({ kind: 'unexpected', message: 'فایل معتبری از سرور دریافت نشد.' });
  });

  it('a failed download reads the message out of the bytes', async () => {
    // A download asks for bytes, so its error body arrives as bytes too and must be decoded and
    // parsed before the server's message can be shown.
    const body = new TextEncoder().encode(JSON.stringify({ message: 'برچسب پیدا نشد' }));
    const { client } = await setup(() => ({ status: 404, data: body }));
    await expect(client.getBytes('a')).rejects.toMatchObject({ statusCode: 404, message: 'برچسب پیدا نشد' });
  });
});

describe('transport failures', () => {
  // Each row gives the transport code, the resulting kind and message, and the label in the log
  // line. Cancelling, a bad certificate and too many redirects share one kind and message for the
  // user, so only the label tells them apart.
  it.each([
    ['ECONNREFUSED', 'network', 'ارتباط با اینترنت یا سرور برقرار نشد.', 'connectionError'],
    ['ERR_NETWORK', 'network', 'ارتباط با اینترنت یا سرور برقرار نشد.', 'connectionError'],
    ['ECONNRESET', 'network', 'ارتباط با اینترنت یا سرور برقرار نشد.', 'connectionError'],
    ['ERR_CANCELED', 'unexpected', 'در ارتباط با سرور خطایی رخ داد.', 'cancel'],
    ['CERT_HAS_EXPIRED', 'unexpected', 'در ارتباط با سرور خطایی رخ داد.', 'badCertificate'],
    ['ERR_FR_TOO_MANY_REDIRECTS', 'unexpected', 'در ارتباط با سرور خطایی رخ داد.', 'unknown'],
  ])('%s → %s', async (code, kind, message, transportKind) => {
    const { client } = await setup((config) => {
      throw transportFailure(code, config);
    });
    await expect(client.getJson('a')).rejects.toMatchObject({ kind, message, statusCode: undefined });
    // Takes the newest record, which belongs to the request that has just failed.
    expect(records.at(-1)?.message).toBe(`API request failed: GET ${API}/a (${transportKind})`);
  });

  it('a secure store that cannot be read fails the request before it is sent', async () => {
    const { client, transport, memory } = await setup(ok());
    // The token is read while the request is being prepared, so the failure comes before sending.
    // It still ends as an ApiException with a log line instead of escaping as a raw storage error.
    memory.failNext('read', { error: new Error('keystore locked') });
    await expect(client.getJson('application/profile')).rejects.toMatchObject({ kind: 'unexpected', message: 'در ارتباط با سرور خطایی رخ داد.' });
    expect(transport.requests).toHaveLength(0);
    expect(records[0]!.message).toBe(`API request failed: GET ${API}/application/profile (unknown)`);
  });

  it('HTTP failures keep status, body and the server message', async () => {
    const body = { success: false, message: 'شماره تکراری است' };
    const { client } = await setup(() => ({ status: 422, data: body }));
    // Catching turns the rejection into a value, so that several checks can run on the same error.
    // Had the call succeeded, the class check below would fail.
    const error = await client.postJson('application/contacts', { data: { a: 1 } }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ kind: 'validation', statusCode: 422, details: body, message: 'شماره تکراری است' });
  });
});

describe('log lines', () => {
  // The wording differs by method: lists and downloads have their own opening. Query values are
  // printed in form encoding, so "x y" becomes "x+y", and for an address that already has a query
  // the parameters are appended with "&".
  it.each([
    ['getJson', (c: ApiClient) => c.getJson('application/orders', { queryParameters: { page: 2, q: 'x y' } }), `API request failed: GET ${API}/application/orders?page=2&q=x+y (badResponse)`],
    ['deleteEmpty', (c: ApiClient) => c.deleteEmpty('application/contacts', { id: 3 }), `API request failed: DELETE ${API}/application/contacts?id=3 (badResponse)`],
    ['getList', (c: ApiClient) => c.getList('application/cities'), `API list request failed: GET ${API}/application/cities (badResponse)`],
    ['getBytes', (c: ApiClient) => c.getBytes('application/labels'), `File download failed: GET ${API}/application/labels (badResponse)`],
    ['absolute', (c: ApiClient) => c.getJson(`${WEB}/api/chatwoot/assistant/m?inboxKey=assistant`, { queryParameters: { page: 1 } }), `API request failed: GET ${WEB}/api/chatwoot/assistant/m?inboxKey=assistant&page=1 (badResponse)`],
  ])('%s', async (_name, call, line) => {
    const { client } = await setup(() => ({ status: 500, data: { message: 'خطا' } }));
    await expect(call(client)).rejects.toBeInstanceOf(ApiException);
    // Exactly one record per failed call, so a failure is not logged again at a second layer.
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({ message: line, level: { value: 900 } });
  });

  it('never carries tokens, request bodies or answer bodies', async () => {
    // Replies 401 to whatever it is sent, a token refresh included, so failures along that path
    // are covered by the search below as well.
    const { client } = await setup(() => ({ status: 401, data: { message: 'Unauthenticated.' } }));
    await expect(client.postJson('application/login', { data: { password: 'p@ss-secret-9' } })).rejects.toMatchObject({ kind: 'unauthorized' });
    await expect(client.postJson('application/orders', { data: { note: 'body-secret-7' } })).rejects.toBeInstanceOf(ApiException);
    // Log lines include the query, so a token passed as a parameter would be printed unless its
    // value is kept out.
    await expect(client.getJson('application/x', { queryParameters: { refresh_token: REFRESH } })).rejects.toBeInstanceOf(ApiException);
    // Guards against an empty pass: with no records, the search for secrets would find nothing and
    // prove nothing.
    expect(records.length).toBeGreaterThan(0);
    // Prints each error in several ways because a secret could sit in the message, in the stack or
    // in a property, and a custom JSON form could leave out a property that Object.entries still
    // shows.
    const printed = records
      .map((r) => [r.message, r.stackTrace, String(r.error), JSON.stringify(r.error), JSON.stringify(Object.entries(r.error as object))].join('\n'))
      .join('\n');
    for (const secret of [ACCESS, REFRESH, 'p@ss-secret-9', 'body-secret-7']) expect(printed).not.toContain(secret);
  });

  it('errors raised before any request are not logged', async () => {
    // The transport does answer here, with status 200 and a list; the call fails on the shape of
    // the body, and such a failure leaves no record.
    const { client } = await setup(ok([1]));
    await expect(client.getJson('a')).rejects.toBeInstanceOf(ApiException);
    expect(records).toHaveLength(0);
  });
});

describe('who gets the bearer token', () => {
  // The decision rests on the origin, meaning scheme, host and port together. The web panel passes
  // although it lies outside the API path, while the same host over http does not. An address
  // starting with "//" takes only the scheme from the base and so leads to another host.
  it.each([
    ['a relative path', 'application/profile', true],
    ['the API origin', `${API}/application/profile`, true],
    ['the web panel origin', `${WEB}/api/chatwoot/assistant/messages`, true],
    ['another host', 'https://evil.example.com/collect', false],
    ['the same host over http', 'http://panel.example.ir/api/proxy/application/profile', false],
    ['a protocol-relative address', '//evil.example.com/x', false],
  ])('%s: %s', async (_name, address, carries) => {
    const { client, transport } = await setup(ok());
    await client.getJson(address);
    expect(transport.requests[0]!.headers.has('Authorization')).toBe(carries);
  });

  // Each public path is tried as listed and with slashes around it, so "a/b" also runs as "/a/b/",
  // and both spellings must be recognized.
  it.each([...PUBLIC_PATHS].flatMap((path) => [path, `/${path}/`]))('public path %s goes without it', async (path) => {
    const { client, transport } = await setup(() => ({ status: 401, data: { message: 'رمز اشتباه است' } }));
    await expect(client.postJson(path, { data: {} })).rejects.toMatchObject({ kind: 'unauthorized', message: 'رمز اشتباه است' });
    // A 401 on a public path is the final answer, such as a wrong password, and must not start a
    // refresh; a second request here would show that one was sent.
    expect(transport.requests).toHaveLength(1);
    expect(transport.requests[0]!.headers.has('Authorization')).toBe(false);
  });

  // The match is on the whole path and respects case: a capital letter, an extra segment or a
  // longer last segment makes it an ordinary path that carries the token.
  it.each(['application/Login', 'application/login/extra', 'application/refresh-token'])('%s is not public', async (path) => {
    const { client, transport } = await setup(ok());
    await client.postJson(path);
    expect(transport.requests[0]!.headers.get('Authorization')).toBe(`Bearer ${ACCESS}`);
  });
});

describe('the retry after a refresh', () => {
  it('sends a multipart form again as a fresh copy with the new token', async () => {
    const seen: Array<{ auth: unknown; form: FormData }> = [];
    const { client } = await setup((config) => {
      // Refresh calls are answered first and not recorded, so the array holds just the attempts at
      // the upload and its length tells the first from the second.
      if (config.url === 'application/refresh') return { status: 200, data: { access_token: 'at_new', refresh_token: 'rt_new' } };
      seen.push({ auth: config.headers.get('Authorization'), form: config.data as FormData });
      // The push has already happened, so a length of 1 means the first attempt, which is refused
      // to set off the refresh.
      return seen.length === 1 ? { status: 401, data: {} } : { status: 200, data: { success: true } };
    });
    await client.postMultipart('application/goods-images', new MultipartForm().addField('name', 'جعبه').addFile('file', { data: new Blob(['x']), filename: 'x.png' }));
    expect(seen.map((s) => s.auth)).toEqual([`Bearer ${ACCESS}`, 'Bearer at_new']);
    // A new FormData is required for the second attempt, yet it must hold the same fields in the
    // same order and keep the file name.
    expect(seen[1]!.form).not.toBe(seen[0]!.form);
    expect([...seen[1]!.form.keys()]).toEqual(['name', 'file']);
    expect((seen[1]!.form.get('file') as File).name).toBe('x.png');
  });

  it('sends a JSON body again unchanged', async () => {
    const bodies: unknown[] = [];
    const { client } = await setup((config) => {
      if (config.url === 'application/refresh') return { status: 200, data: { access_token: 'at_new', refresh_token: 'rt_new' } };
      bodies.push(config.data);
      return bodies.length === 1 ? { status: 401, data: {} } : { status: 200, data: {} };
    });
    await client.postJson('application/orders', { data: { items: [{ weight: 2 }], note: ' x ' } });
    // Parsing both bodies also catches a repeated serialization, since text encoded twice would
    // parse to a string and not to this object. The spaces around "x" show that values are not
    // trimmed on the way.
    expect(bodies.map((b) => JSON.parse(b as string))).toEqual([
      { items: [{ weight: 2 }], note: ' x ' },
      { items: [{ weight: 2 }], note: ' x ' },
    ]);
  });

  it('the refresh goes out without a bearer token and with the stored refresh token', async () => {
    const refreshes: InternalAxiosRequestConfig[] = [];
    let calls = 0;
    const { client } = await setup((config) => {
      if (config.url === 'application/refresh') {
        refreshes.push(config);
        return { status: 200, data: { access_token: 'at_new', refresh_token: 'rt_new' } };
      }
      // Counts only requests other than the refresh, so the first profile call gets the 401 and
      // its repeat gets the 200.
      calls++;
      return calls === 1 ? { status: 401, data: {} } : { status: 200, data: {} };
    });
    await client.getJson('application/profile');
    expect(refreshes).toHaveLength(1);
    // The refresh identifies itself by the refresh token in its body, so the access token that was
    // just refused must not go along in the header.
    expect(refreshes[0]!.headers.has('Authorization')).toBe(false);
    expect(JSON.parse(refreshes[0]!.data as string)).toEqual({ refresh_token: REFRESH });
  });

  it('a 401 to a request sent without a token is passed on without a refresh', async () => {
    // With an empty store there is no refresh token to use, so the 401 reaches the caller with the
    // server's own message after a single request.
    const { client, transport } = await setup(() => ({ status: 401, data: { message: 'Unauthenticated.' } }), { signedIn: false });
    await expect(client.getJson('application/profile')).rejects.toMatchObject({ kind: 'unauthorized', message: 'Unauthenticated.' });
    expect(transport.requests).toHaveLength(1);
  });
});
