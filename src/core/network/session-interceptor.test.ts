/*
 * Exercises the client's session handling over real HTTP against a local development panel. Each
 * test signs in by storing a token pair issued by the panel, then expires tokens, adds faults or
 * clears the session while requests are under way. Results are judged from several sides: what the
 * caller receives, which requests the panel recorded, what was logged, and what remains in the
 * store. The delays are real time, so the order of sleeps and faults decides which race is being
 * tested.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPanel } from '../../../dev/panel/server.ts';
import type { Panel } from '../../../dev/panel/server.ts';
import type { FaultSpec } from '../../../dev/panel/core/faults.ts';
import type { PanelFeature } from '../../../dev/panel/core/context.ts';
import { isReply } from '../../../dev/panel/core/context.ts';
import { bearer } from '../../../dev/panel/core/tokens.ts';
import { AppConfig } from '../config/app-config.ts';
import { AppLogger } from '../logging/app-logger.ts';
import type { LogRecord } from '../logging/app-logger.ts';
import { MemorySecureKeyValueStore } from '../storage/secure-key-value-store.ts';
import { SecureTokenStore, SessionTokenStore } from '../storage/token-store.ts';
import { ApiClient } from './api-client.ts';
import { ApiException } from './api-exception.ts';
import { MultipartForm } from './multipart-form.ts';
import { SESSION_CHANGED_MESSAGE } from './transport-error.ts';

/** A private endpoint that names the caller and the token it was called with. */
const whoAmI: PanelFeature = {
  name: 'who-am-i',
  install(ctx) {
    ctx.api.get('application/who-am-i', (req) => {
      const user = ctx.requireUser(req);
      // requireUser yields either a user or a ready reply; the reply is passed on, which is how an
      // expired token becomes a 401 here.
      if (isReply(user)) return user;
      return { status: 200, body: { success: true, data: { user: user.id, token: bearer(req) } } };
    });
    ctx.api.post('application/form-echo', (req) => {
      const user = ctx.requireUser(req);
      if (isReply(user)) return user;
      // Each file is flattened to 'name:content', so a test can compare both the filename and the
      // bytes that arrived.
      const files = Object.fromEntries(Object.entries(req.files).map(([name, list]) => [name, list.map((f) => `${f.name}:${f.bytes.toString()}`)]));
      return { status: 200, body: { success: true, data: { fields: req.body, files } } };
    });
  },
};

let panel: Panel;
let port: number;
beforeAll(async () => {
  panel = createPanel();
  // Port 0 asks for any free port; the one actually bound goes into the client's addresses in
  // signedIn.
  port = await panel.listen(0);
});
afterAll(() => panel.close());

let records: LogRecord[];
let stopLogging: () => void;
beforeEach(() => {
  // The exact request counts in the tests rely on this reset, and the probe endpoints are
  // installed again after it.
  panel.reset();
  whoAmI.install(panel.context());
  records = [];
  // Callers get a general message for a changed session, so the log is where the tests find the
  // real reason.
  stopLogging = AppLogger.onRecord((r) => records.push(r));
});
afterEach(() => stopLogging());

const fault = (spec: FaultSpec) => panel.faults.add(spec);
const requests = (path: string) => panel.context().requests.filter((r) => r.path === path);
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function signedIn(extra: Record<string, string> = {}) {
  const memory = new MemorySecureKeyValueStore(extra);
  const inner = new SecureTokenStore(memory);
  // The client below is given `inner`, while the tests drive `session`, made from the same object.
  // The sign-out tests depend on both seeing one session.
  const session = SessionTokenStore.of(inner);
  const pair = panel.context().tokens.issue('1');
  await session.write(pair.access_token, pair.refresh_token);
  let invalidations = 0;
  const client = new ApiClient({
    config: new AppConfig({ apiBaseUrl: `http://127.0.0.1:${port}/api/proxy`, nextAppBaseUrl: `http://127.0.0.1:${port}` }),
    tokenStore: inner,
    onSessionInvalidated: () => invalidations++,
  });
  return { client, memory, session, pair, invalidations: () => invalidations };
}

/**
 * Waits for all requests, failed ones included; Promise.all would stop at the first rejection and
 * hide the rest.
 */
const settle = <T>(promises: Promise<T>[]) => Promise.allSettled(promises);
const rejections = (results: PromiseSettledResult<unknown>[]) =>
  results.filter((r): r is PromiseRejectedResult => r.status === 'rejected').map((r) => r.reason as ApiException);
const sessionChangedLogged = () => records.filter((r) => String(r.error).includes(SESSION_CHANGED_MESSAGE)).length;

describe('with an expired access token', () => {
  it('50 requests in flight share one refresh and each is retried once', async () => {
    const { client, session, invalidations } = await signedIn();
    const generation = session.sessionGeneration;
    // Only the access side expires here: the refresh must still succeed for the retries to be
    // answered with 200.
    panel.context().tokens.expireAll();
    // Hold the first answers back so that all 50 are really in flight together.
    fault({ path: 'application/who-am-i', times: 50, delayMs: 30 });
    const answers = await Promise.all(Array.from({ length: 50 }, () => client.getJson('application/who-am-i')));

    // 50 calls get a 401, one refresh runs, and 50 retries get a 200, which makes 100 probe
    // requests but a single refresh.
    expect(requests('application/refresh')).toHaveLength(1);
    const calls = requests('application/who-am-i');
    expect(calls.filter((c) => c.status === 401)).toHaveLength(50);
    expect(calls.filter((c) => c.status === 200)).toHaveLength(50);
    const newToken = await session.readAccessToken();
    // The probe echoes the token it was called with, which proves that the retries carried the
    // refreshed one.
    for (const answer of answers) expect(answer['data']).toEqual({ user: '1', token: newToken });
    // Rotating the pair is not a new session, so the generation must stay the same; otherwise the
    // waiting requests would be refused.
    expect(session.sessionGeneration).toBe(generation);
    expect(invalidations()).toBe(0);
  });

  it('a multipart form is sent whole again on the retry', async () => {
    const { client } = await signedIn();
    panel.context().tokens.expireAll();
    const form = new MultipartForm().addField('title', 'جعبه').addFile('photo', { data: new Blob(['png-bytes']), filename: 'a.png', contentType: 'image/png' });
    const answer = await client.postMultipart('application/form-echo', form);
    // The echo comes from the second send, so an empty or already consumed body would show up as
    // missing fields or files.
    expect(answer['data']).toEqual({ fields: { title: 'جعبه' }, files: { photo: ['a.png:png-bytes'] } });
    expect(requests('application/form-echo').map((r) => r.status)).toEqual([401, 200]);
  });

  it('a second 401 after the retry ends the session once and clears only the session records', async () => {
    const { client, session, memory, invalidations } = await signedIn({
      customer_bulk_order_batch: '{"rows":[]}',
      customer_access_token: 'old',
      customer_refresh_token: 'old',
      push_installation_id: 'inst-1',
      push_state: '{}',
    });
    const generation = session.sessionGeneration;
    panel.context().tokens.expireAll();
    // 100 uses cover the 50 first sends and the 50 retries, so the refreshed token is refused as
    // well.
    fault({ path: 'application/who-am-i', times: 100, status: 401, body: { success: false, message: 'دسترسی ندارید' } });
    const results = await settle(Array.from({ length: 50 }, () => client.getJson('application/who-am-i')));

    expect(requests('application/refresh')).toHaveLength(1);
    expect(requests('application/who-am-i')).toHaveLength(100);
    const errors = rejections(results);
    expect(errors).toHaveLength(50);
    const unauthorized = errors.filter((e) => e.kind === 'unauthorized');
    // The first retry to fail ends the session and reports the 401. The other 49 then belong to a
    // session that is gone and fail with the general message: 1 + 49 = 50.
    expect(unauthorized).toHaveLength(1);
    expect(unauthorized[0]).toMatchObject({ statusCode: 401, message: 'دسترسی ندارید' });
    expect(errors.filter((e) => e.kind === 'unexpected' && e.message === 'در ارتباط با سرور خطایی رخ داد.')).toHaveLength(49);
    expect(sessionChangedLogged()).toBe(49);
    expect(invalidations()).toBe(1);
    // Raised by exactly one, although 50 retries failed.
    expect(session.sessionGeneration).toBe(generation + 1);
    // The push records outlive the session; the token pair, the older token keys and the stored
    // order batch do not.
    expect(memory.snapshot()).toEqual({ push_installation_id: 'inst-1', push_state: '{}' });
  });

  it('a refresh answered 401 ends the session', async () => {
    const { client, session, memory, invalidations } = await signedIn();
    // The refresh token is expired too, so the refresh itself is answered with 401.
    panel.context().tokens.expireAll({ refresh: true });
    const results = await settle(Array.from({ length: 5 }, () => client.getJson('application/who-am-i')));
    expect(requests('application/refresh')).toHaveLength(1);
    // All five wait on the same refresh and share its refusal, unlike the case above, where a
    // single request reports the 401.
    expect(rejections(results).every((e) => e.kind === 'unauthorized')).toBe(true);
    expect(invalidations()).toBe(1);
    expect(await session.readAccessToken()).toBeNull();
    expect(memory.snapshot()).toEqual({});
  });

  it('without a stored refresh token the session ends with no refresh request', async () => {
    const { client, session, pair, invalidations } = await signedIn();
    // Keeps the access token but leaves no refresh token, so the first 401 has nothing to refresh
    // with.
    await session.write(pair.access_token, null);
    panel.context().tokens.expireAll();
    await expect(client.getJson('application/who-am-i')).rejects.toMatchObject({ kind: 'unauthorized', statusCode: 401, message: 'در ارتباط با سرور خطایی رخ داد.' });
    expect(requests('application/refresh')).toHaveLength(0);
    expect(invalidations()).toBe(1);
  });

  // None of these failures proves that the refresh token is bad, so the user must stay signed in.
  // In the last case the refresh token is only blanks, which does not count as a pair.
  it.each<[string, FaultSpec, string]>([
    ['no network', { path: 'application/refresh', drop: true }, 'network'],
    ['a 5xx answer', { path: 'application/refresh', status: 503, body: { success: false, message: 'سرور در دسترس نیست' } }, 'server'],
    ['an answer without a token pair', { path: 'application/refresh', status: 200, body: { access_token: 'new', refresh_token: '  ' } }, 'unexpected'],
  ])('a refresh failing with %s fails the waiting requests and keeps the session', async (_name, spec, kind) => {
    const { client, session, pair, invalidations } = await signedIn();
    const generation = session.sessionGeneration;
    panel.context().tokens.expireAll();
    fault(spec);
    const results = await settle(Array.from({ length: 10 }, () => client.getJson('application/who-am-i')));

    // Ten waiters share the one failed attempt; none of them starts a refresh of its own.
    expect(requests('application/refresh')).toHaveLength(1);
    const errors = rejections(results);
    expect(errors).toHaveLength(10);
    expect(errors.every((e) => e.kind === kind)).toBe(true);
    if (kind === 'server') expect(errors[0]!.message).toBe('سرور در دسترس نیست');
    if (kind === 'unexpected') expect(records.some((r) => String(r.error).includes('Refresh response did not contain a token pair.'))).toBe(true);
    expect(invalidations()).toBe(0);
    expect(session.sessionGeneration).toBe(generation);
    // The old pair is still stored whole, and the new access token from the incomplete answer was
    // not saved on its own.
    expect(await session.readAccessToken()).toBe(pair.access_token);
    expect(await session.readRefreshToken()).toBe(pair.refresh_token);
  });
});

describe('across a sign-out', () => {
  it('a request started before it and answered after it is refused', async () => {
    const { client, session } = await signedIn();
    fault({ path: 'application/who-am-i', delayMs: 400 });
    const pending = client.getJson('application/who-am-i');
    // Lets the request reach the panel, so the sign-out falls between its sending and its answer
    // at about 400 ms.
    await sleep(100);
    await session.clear();
    await expect(pending).rejects.toMatchObject({ kind: 'unexpected', message: 'در ارتباط با سرور خطایی رخ داد.' });
    expect(sessionChangedLogged()).toBe(1);
    // The panel did answer with 200, so the refusal comes from the client, which must not hand the
    // old session's data to the caller.
    expect(requests('application/who-am-i')).toMatchObject([{ status: 200 }]);
  });

  it('a request waiting for its token is refused and sends nothing', async () => {
    const { client, session, memory } = await signedIn();
    // A slow secure store keeps the token read pending while the user signs out.
    const read = memory.read.bind(memory);
    // Replaced only after signedIn has stored the pair. At 200 ms per read, the sign-out after 10
    // ms falls inside the token lookup.
    memory.read = async (key) => {
      await sleep(200);
      return read(key);
    };
    const pending = client.getJson('application/who-am-i');
    await sleep(10);
    void session.clear();
    await expect(pending).rejects.toBeInstanceOf(ApiException);
    expect(sessionChangedLogged()).toBe(1);
    // The session is checked again after the token read; otherwise the request would have gone out
    // with a token of the ended session.
    expect(requests('application/who-am-i')).toHaveLength(0);
  });

  it('a refresh in flight is not stored and its waiters are refused', async () => {
    const { client, session, memory, invalidations } = await signedIn();
    panel.context().tokens.expireAll();
    fault({ path: 'application/refresh', delayMs: 400 });
    const results = settle(Array.from({ length: 3 }, () => client.getJson('application/who-am-i')));
    // By now the three requests have had their 401 and the refresh is being held back for 400 ms.
    await sleep(150);
    await session.clear();
    const errors = rejections(await results);
    expect(errors).toHaveLength(3);
    expect(sessionChangedLogged()).toBe(3);
    // The refresh succeeded on the panel, yet the store stays empty: saving the new pair would
    // sign the user back in.
    expect(requests('application/refresh')).toMatchObject([{ status: 200 }]);
    expect(memory.snapshot()).toEqual({});
    // The user signed out deliberately, so this is not reported as an invalidated session.
    expect(invalidations()).toBe(0);
  });
});

describe('a 401 after another request already rotated the pair', () => {
  it('retries with the stored token without another refresh', async () => {
    const { client, session } = await signedIn();
    panel.context().tokens.expireAll();
    // The first request to arrive is answered late, after the second one has refreshed the pair.
    fault({ path: 'application/who-am-i', times: 1, delayMs: 300 });
    const late = client.getJson('application/who-am-i');
    // Makes sure the first request has taken the single delayed fault before the second one is
    // sent.
    await sleep(30);
    const early = client.getJson('application/who-am-i');
    const [lateAnswer] = await Promise.all([late, early]);
    expect(requests('application/refresh')).toHaveLength(1);
    // The statuses stand in the order of answering: the early request gets 401, refreshes and gets
    // 200, then the late one gets its 401 and succeeds with the pair already stored.
    expect(requests('application/who-am-i').map((r) => r.status)).toEqual([401, 200, 401, 200]);
    expect(lateAnswer['data']).toEqual({ user: '1', token: await session.readAccessToken() });
  });
});
