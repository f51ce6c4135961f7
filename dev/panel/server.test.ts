/*
 * Tests the panel server over real sockets, with one small probe feature instead of the default
 * ones and a temporary directory as the built app. A single panel listens for the whole run and is
 * reset before each test, so faults, tokens and the request log don't leak between tests. Tests
 * that need other limits, another bind address or a made-up peer address create their own panel.
 * The helpers reach the API, the control API and the request handler itself, and the assertions
 * compare answers with what the panel logged or still holds.
 */
import { EventEmitter } from 'node:events';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { PanelContext, PanelFeature } from './core/context.ts';
import { isReply } from './core/context.ts';
import { fail, ok } from './core/http.ts';
import type { Panel } from './server.ts';
import { MAX_BODY_BYTES, createPanel } from './server.ts';

/** A small feature: an open route, a signed-in route and a refresh route over the shared tokens. */
const probe: PanelFeature = {
  name: 'probe',
  install(ctx: PanelContext) {
    ctx.api.get('application/ping', () => ok({ pong: true }));
    ctx.api.post('application/ping', () => ok({ posted: true }));
    ctx.api.get('application/orders/:id', (req) => ok({ id: req.params.id }));
    ctx.api.get('application/me', (req) => {
      // requireUser gives either the user or a finished refusal reply; isReply tells them apart,
      // and the refusal is passed on as it is.
      const user = ctx.requireUser(req);
      return isReply(user) ? user : ok({ phone: user.phone });
    });
    ctx.api.post('application/refresh', (req) => {
      // A missing body or field still reaches rotate as text, so bad input ends in the 401 below
      // and not in an exception.
      const pair = ctx.tokens.rotate(String((req.body as { refresh_token?: unknown } | undefined)?.refresh_token ?? ''));
      return pair ? ok(pair) : fail(401, 'Unauthenticated.');
    });
  },
};

let panel: Panel;
let origin: string;
let appDir: string;

// The directory holds one page and one asset, enough to tell the index.html fallback from a real
// file. Port 0 lets the system pick a free port, so parallel runs don't collide.
beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'panel-app-'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  mkdirSync(join(appDir, 'assets'));
  writeFileSync(join(appDir, 'assets', 'app.js'), 'console.log(1)');
  panel = createPanel({ features: [probe], appDir });
  origin = `http://127.0.0.1:${await panel.listen(0)}`;
});

afterAll(async () => {
  await panel.close();
  rmSync(appDir, { recursive: true, force: true });
});

// The reset replaces the panel's context but keeps the server and its port. A context kept from an
// earlier test would be stale, which is why the helpers call panel.context() each time.
beforeEach(() => panel.reset());

const api = (path: string, init?: RequestInit) => fetch(`${origin}/api/proxy/${path}`, init);
/**
 * Expects JSON back whatever the status is, since refusals from the control API carry a JSON body
 * too.
 */
const control = async (method: string, path: string, body?: unknown) => {
  const res = await fetch(`${origin}/__control/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};
/**
 * Issues a token pair directly, without a login route, which the probe doesn't have. The phone
 * must belong to a user present in a freshly built context.
 */
const signIn = () => panel.context().tokens.issue(panel.context().users.byPhone('09120000001')!.id);
const bearer = (token: string) => ({ headers: { authorization: `Bearer ${token}` } });

describe('control API: faults', () => {
  it('answers the next request with the given status and body, then the real handler again', async () => {
    // With no "times" the fault applies once, so the second request below reaches the probe's
    // handler.
    await control('POST', 'faults', { path: 'application/ping', status: 503, body: { success: false, message: 'سرور مشغول است' } });
    const faulted = await api('application/ping');
    expect(faulted.status).toBe(503);
    expect(await faulted.json()).toEqual({ success: false, message: 'سرور مشغول است' });
    expect((await api('application/ping')).status).toBe(200);
  });

  it('gives a failure envelope when no body is given', async () => {
    await control('POST', 'faults', { path: 'application/ping', status: 500 });
    expect(await (await api('application/ping')).json()).toEqual({ success: false, message: 'خطای آزمایشی' });
  });

  it('applies a fault the given number of times, only to its method and path', async () => {
    // The lower-case method still matches POST. The GET that follows neither gets the fault nor
    // uses it up, so both applications are left for the POST requests: 422, 422, then 200.
    await control('POST', 'faults', { path: 'application/ping', method: 'post', times: 2, status: 422 });
    expect((await api('application/ping')).status).toBe(200);
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await api('application/ping', { method: 'POST' })).status);
    expect(statuses).toEqual([422, 422, 200]);
  });

  it('lets the given number of matching requests through before it applies', async () => {
    // Requests 1 and 2 pass, request 3 takes the single application, and request 4 is answered
    // normally again.
    await control('POST', 'faults', { path: 'application/ping', after: 2, status: 500 });
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await api('application/ping')).status);
    expect(statuses).toEqual([200, 200, 500, 200]);
  });

  it('matches every path under a prefix ending in *', async () => {
    // The ping in between lies outside the prefix and doesn't count, so orders 7 and 8 use up the
    // two applications and order 9 gets through.
    await control('POST', 'faults', { path: 'application/orders/*', times: 2, status: 404 });
    expect((await api('application/orders/7')).status).toBe(404);
    expect((await api('application/ping')).status).toBe(200);
    expect((await api('application/orders/8')).status).toBe(404);
    expect((await api('application/orders/9')).status).toBe(200);
  });

  it('delays the real answer', async () => {
    // A delay without a status only postpones the answer; the probe's own handler still produces
    // it.
    await control('POST', 'faults', { path: 'application/ping', delayMs: 150 });
    const started = performance.now();
    const res = await api('application/ping');
    // The bound is a little under 150 ms to leave room for timer and clock rounding.
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
    expect(await res.json()).toMatchObject({ data: { pong: true } });
  });

  it('drops the connection without an answer', async () => {
    await control('POST', 'faults', { path: 'application/ping', drop: true });
    await expect(api('application/ping')).rejects.toThrow();
    expect((await api('application/ping')).status).toBe(200);
  });

  it('hangs a request until the client gives up, and logs it', async () => {
    await control('POST', 'faults', { path: 'application/ping', hang: true });
    // The server never answers this request, so the client's abort after 200 ms is what ends it.
    // Status 0 in the log stands for a request that got no answer.
    await expect(api('application/ping', { signal: AbortSignal.timeout(200) })).rejects.toThrow();
    const log = await control('GET', 'requests?path=application/ping');
    expect(log.body.requests).toEqual([expect.objectContaining({ method: 'GET', path: 'application/ping', status: 0 })]);
  });

  it('lists and clears faults', async () => {
    // An array adds several faults in one call; the one without "times" is listed with one
    // application remaining.
    await control('POST', 'faults', [{ path: 'a', status: 500 }, { path: 'b', status: 502, times: 3 }]);
    expect(((await control('GET', 'faults')).body.faults as { path: string; remaining: number }[]).map((f) => [f.path, f.remaining])).toEqual([['a', 1], ['b', 3]]);
    await control('DELETE', 'faults');
    expect((await control('GET', 'faults')).body.faults).toEqual([]);
  });

  // Each row is an argument list, so the sixth has an extra pair of brackets to pass an array as
  // the spec. It pairs a valid fault with one lacking a path, to show that the valid one isn't
  // added either. Status 42 is a proper number but lies outside 100 to 599.
  it.each([
    [{}],
    [{ path: '' }],
    [{ path: 'application/ping', status: 'boom' }],
    [{ path: 'application/ping', status: 42 }],
    [{ path: 'application/ping', times: -1 }],
    [[{ path: 'application/ping', status: 500 }, { status: 500 }]],
    ['not json'],
  ])('refuses the malformed fault %j and keeps the API working', async (spec) => {
    // Uses fetch and not the control helper, because that would turn the text row into a valid
    // JSON string. Sent raw, it fails to parse, and the route sees no body at all.
    const res = await fetch(`${origin}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: typeof spec === 'string' ? spec : JSON.stringify(spec),
    });
    expect(res.status).toBe(400);
    expect((await control('GET', 'faults')).body.faults).toEqual([]);
    expect((await api('application/ping')).status).toBe(200);
  });
});

describe('control API: tokens, requests and reset', () => {
  it('expires access tokens; the refresh token still rotates', async () => {
    const pair = signIn();
    expect((await api('application/me', bearer(pair.access_token))).status).toBe(200);
    // One token is expired because the reset before the test removed earlier ones and signIn
    // issued a single pair.
    expect((await control('POST', 'tokens/expire', {})).body).toEqual({ ok: true, expired: 1 });
    expect((await api('application/me', bearer(pair.access_token))).status).toBe(401);
    const rotated = await api('application/refresh', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ refresh_token: pair.refresh_token }) });
    const fresh = ((await rotated.json()) as { data: { access_token: string } }).data.access_token;
    expect((await api('application/me', bearer(fresh))).status).toBe(200);
  });

  // Without the refresh flag the same rotation succeeds, as the test above shows; here the pair is
  // dead as a whole.
  it('expires refresh tokens too when asked', async () => {
    const pair = signIn();
    await control('POST', 'tokens/expire', { refresh: true });
    const rotated = await api('application/refresh', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ refresh_token: pair.refresh_token }) });
    expect(rotated.status).toBe(401);
  });

  it('logs API requests with their status and whether they carried a token, filtered by path', async () => {
    const pair = signIn();
    await api('application/ping?page=2');
    await api('application/me', bearer(pair.access_token));
    await api('application/nowhere');
    const all = (await control('GET', 'requests')).body.requests as Record<string, unknown>[];
    // Entries come in request order, with the query kept apart from the path. An unknown path is
    // logged as well, while the control calls leave no entry.
    expect(all.map((r) => [r.method, r.path, r.query, r.status, r.authorized])).toEqual([
      ['GET', 'application/ping', 'page=2', 200, false],
      ['GET', 'application/me', '', 200, true],
      ['GET', 'application/nowhere', '', 404, false],
    ]);
    expect(((await control('GET', 'requests?path=application/me')).body.requests as unknown[]).length).toBe(1);
    await control('DELETE', 'requests');
    expect((await control('GET', 'requests')).body.requests).toEqual([]);
  });

  it('reset drops faults, the request log and every issued token', async () => {
    const pair = signIn();
    await control('POST', 'faults', { path: 'application/ping', status: 500, times: 5 });
    // Uses one of the five applications and writes a log entry, so the reset has something to
    // clear in both places.
    await api('application/ping');
    expect((await control('POST', 'reset')).status).toBe(200);
    expect((await control('GET', 'faults')).body.faults).toEqual([]);
    expect((await control('GET', 'requests')).body.requests).toEqual([]);
    expect((await api('application/ping')).status).toBe(200);
    // The token was issued by the context that the reset threw away, so the new one doesn't know
    // it.
    expect((await api('application/me', bearer(pair.access_token))).status).toBe(401);
  });

  it('answers unknown control routes with 404', async () => {
    expect((await control('POST', 'nothing-here')).status).toBe(404);
  });
});

describe('control API: loopback only', () => {
  // The first IPv4 address of this machine that isn't loopback. It is undefined where there is no
  // such interface, and the test is then skipped.
  const external = Object.values(networkInterfaces()).flat().find((i) => i && i.family === 'IPv4' && !i.internal)?.address;

  it.skipIf(!external)('refuses a request that arrives from a non-loopback address', async () => {
    const open = createPanel({ features: [probe] });
    // Listening on every interface makes the panel reachable through the external address; the
    // default bind is loopback only.
    const port = await open.listen(0, '0.0.0.0');
    try {
      open.faults.add({ path: 'application/ping', status: 500 });
      const answer = (method: string, path: string) =>
        new Promise<{ status: number; body: string }>((resolve, reject) => {
          // Binding the client side to the external address as well makes the server see a peer
          // that isn't loopback, though both ends are on one machine.
          const req = httpRequest({ host: external, port, method, path, localAddress: external }, (res) => {
            let body = '';
            res.on('data', (c) => (body += c));
            res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
          });
          req.on('error', reject);
          req.end();
        });
      const refused = await answer('POST', '/__control/reset');
      expect(refused.status).toBe(403);
      expect(JSON.parse(refused.body)).toEqual({ success: false, message: 'control API is loopback-only' });
      expect((await answer('DELETE', '/__control/faults')).status).toBe(403);
      // The bare prefix without its trailing slash is guarded too and doesn't fall through to the
      // app.
      expect((await answer('GET', '/__control')).status).toBe(403);
      // Nothing was done on the refused requests; the API itself still answers from there.
      expect(open.faults.list()).toHaveLength(1);
      // This 500 is the fault added at the start: it proves both that the API is open to this
      // address and that the refused reset and delete left the fault in place.
      expect((await answer('GET', '/api/proxy/application/ping')).status).toBe(500);
    } finally {
      await open.close();
    }
  });

  // Covers peers that a local test can't easily produce: a private IPv4 address, the same kind
  // mapped into IPv6, a link-local IPv6 address and a socket with no address.
  it.each(['10.0.0.5', '::ffff:192.168.1.4', 'fe80::1', undefined])('refuses the control API to the socket address %s', async (remoteAddress) => {
    const fake = createPanel({ features: [probe] });
    // The fault serves as a marker, since a reset that went through would empty the list.
    fake.faults.add({ path: 'application/ping', status: 500 });
    const res = await dispatch(fake, 'POST', '/__control/reset', remoteAddress);
    expect(res.status).toBe(403);
    expect(fake.faults.list()).toHaveLength(1);
  });

  it('serves the control API to a loopback socket address', async () => {
    const fake = createPanel({ features: [probe] });
    fake.faults.add({ path: 'application/ping', status: 500 });
    // The IPv4-mapped form is how a dual-stack socket reports an IPv4 loopback client, so it has
    // to count as loopback.
    expect((await dispatch(fake, 'DELETE', '/__control/faults', '::ffff:127.0.0.1')).status).toBe(200);
    expect(fake.faults.list()).toEqual([]);
  });
});

/** Runs the panel's request handler over a stand-in socket with the given remote address. */
function dispatch(target: Panel, method: string, url: string, remoteAddress: string | undefined): Promise<{ status: number }> {
  return new Promise((resolve) => {
    // Supplies just the members the handler touches on these paths. With no content-length header,
    // readBody goes on to wait for events, which this emitter delivers.
    const req = Object.assign(new EventEmitter(), {
      method,
      url,
      headers: {},
      socket: { remoteAddress, destroy() {} },
      pause() {},
    }) as unknown as IncomingMessage;
    let status = 0;
    const res = {
      headersSent: false,
      writableEnded: false,
      setHeader() {},
      writeHead(code: number) {
        status = code;
        return res;
      },
      // The handler finishing its answer is what settles the promise; the body text is ignored, so
      // tests see the status alone.
      end() {
        res.writableEnded = true;
        resolve({ status });
      },
      destroy() {},
    } as unknown as ServerResponse & { writableEnded: boolean };
    // Emitting the event runs the handler at once, without a listening port. It gets as far as
    // subscribing to the body synchronously, so the later "end" isn't missed; on a refused request
    // nothing listens and the event has no effect.
    target.server.emit('request', req, res);
    // An empty body, ended once the handler listens.
    setImmediate(() => req.emit('end'));
  });
}

/** Posts a body piece by piece and resolves with the answer, which may come before the body is all sent. */
function postInPieces(at: string, headers: Record<string, string | number>, pieces: Buffer[]): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(at);
  return new Promise((resolve, reject) => {
    // Separates a real connection failure, which rejects, from write errors after the answer has
    // begun, which are expected.
    let answered = false;
    const req = httpRequest({ host: hostname, port, method: 'POST', path: '/api/proxy/application/ping', headers }, (res) => {
      answered = true;
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      res.on('error', reject);
    });
    // Once the server has answered and closed, the unsent rest fails to go out; that is the point.
    req.on('error', (error) => {
      if (!answered) reject(error);
    });
    // Sends one piece at a time and waits for "drain" when the socket's buffer is full, so the
    // server can answer and stop the upload midway. Once an answer has arrived the remaining
    // pieces are skipped.
    const next = (i: number) => {
      if (answered || i === pieces.length) return void req.end();
      if (req.write(pieces[i]!)) next(i + 1);
      else req.once('drain', () => next(i + 1));
    };
    next(0);
  });
}

describe('request bodies', () => {
  it('refuses a body whose declared length is over the limit with 413, before any of it arrives', async () => {
    // The header declares one byte over the limit but just five bytes are sent, so the 413 can
    // come from the declared length alone; a server waiting for the body would never answer.
    const answer = await postInPieces(origin, { 'content-type': 'application/json', 'content-length': MAX_BODY_BYTES + 1 }, [Buffer.from('{"a":')]);
    expect(answer.status).toBe(413);
    expect(JSON.parse(answer.body)).toEqual({ success: false, message: 'حجم درخواست بیش از حد مجاز است.' });
    // A request is logged only after its body has been read, so a refused one leaves no entry.
    expect(panel.context().requests).toEqual([]);
    expect((await api('application/ping')).status).toBe(200);
  });

  it('refuses a chunked body once it passes the limit, and takes one at the limit', async () => {
    // A limit of 1024 bytes keeps the test quick; the default would need more than 20 MB of
    // upload.
    const small = createPanel({ features: [probe], maxBodyBytes: 1024 });
    const at = `http://127.0.0.1:${await small.listen(0)}`;
    try {
      // With no content-length the body goes out chunked, so its size is found out only by
      // counting: 64 pieces of 1024 bytes pass the limit soon after the first.
      const over = await postInPieces(at, { 'content-type': 'text/plain' }, Array.from({ length: 64 }, () => Buffer.alloc(1024, 'x')));
      expect(over.status).toBe(413);
      expect(small.context().requests).toEqual([]);

      // 512 + 512 is exactly 1024, and the limit is inclusive.
      const exact = await postInPieces(at, { 'content-type': 'text/plain' }, [Buffer.alloc(512, 'x'), Buffer.alloc(512, 'y')]);
      expect(exact.status).toBe(200);
      expect(JSON.parse(exact.body)).toMatchObject({ success: true, data: { posted: true } });
    } finally {
      await small.close();
    }
  });
});

describe('the built app', () => {
  // AB.12 looks like a file with the extension ".12", so it gets the page only because the browser
  // is navigating. The last row has no extension and gets the page even for a background request.
  it.each([
    ['/', 'document'],
    ['/loading', 'document'],
    ['/orders/12/edit', 'document'],
    ['/panel/orders/AB.12', 'document'],
    ['/orders/12', 'empty'],
  ])('answers the app path %s with index.html', async (path, dest) => {
    const res = await fetch(`${origin}${path}`, { headers: { 'sec-fetch-dest': dest } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await res.text()).toContain('<title>app</title>');
  });

  it('serves an asset with its type', async () => {
    const res = await fetch(`${origin}/assets/app.js`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(await res.text()).toBe('console.log(1)');
  });

  // These paths have extensions and are requested as scripts, so the index.html fallback must not
  // apply; HTML in place of a script would hide the missing file.
  it.each(['/assets/missing.js', '/assets/branding/none.png', '/favicon.ico'])('answers the missing asset %s with 404', async (path) => {
    expect((await fetch(`${origin}${path}`, { headers: { 'sec-fetch-dest': 'script' } })).status).toBe(404);
  });

  it('never serves files outside the app directory', async () => {
    writeFileSync(join(appDir, '..', 'panel-secret.txt'), 'secret');
    try {
      // URL parsing already collapses the first two paths, encoded dots included. The third keeps
      // its encoded slashes until the server decodes it, so it is the one that tests the directory
      // check in serveApp.
      for (const path of ['/../panel-secret.txt', '/%2e%2e/panel-secret.txt', '/assets/%2e%2e%2f%2e%2e%2fpanel-secret.txt']) {
        const res = await fetch(`${origin}${path}`);
        expect(await res.text()).not.toContain('secret');
      }
    } finally {
      rmSync(join(appDir, '..', 'panel-secret.txt'), { force: true });
    }
  });

  it('serves uploaded files under the public mirror layout, and nothing else there', async () => {
    // Files are stored under the decoded key, with a real space, while the request carries %20.
    panel.context().files.set('goods/a b.jpg', { type: 'image/jpeg', bytes: Buffer.from([0xff, 0xd8, 0xff]) });
    const res = await fetch(`${origin}/storage/zlt-pub/goods/a%20b.jpg`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
    // The second path ends in a broken percent sequence; decoding it throws, and the server must
    // turn that into a 404 and not a 500.
    for (const path of ['/storage/zlt-pub/goods/missing.jpg', '/storage/zlt-pub/%E0%A4%A']) {
      expect((await fetch(`${origin}${path}`)).status).toBe(404);
    }
  });

  it('answers unknown API paths with the failure envelope, not the app', async () => {
    const res = await api('application/unknown');
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ success: false, message: 'مسیر یافت نشد.' });
    // The path exists but only for GET, hence 405 where an unknown path gets 404.
    expect((await api('application/me', { method: 'DELETE' })).status).toBe(405);
  });
});
