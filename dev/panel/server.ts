/*
 * Builds the HTTP server that stands in for the panel's backend and also serves the built app. A
 * request is tried against the control API, the proxied API, stored files and pages bound to a
 * host name, in that order, and otherwise goes to the app's files. API calls pass through the
 * fault table before the routes that the features installed, and are logged in the current
 * context. That context holds what the features share and is replaced whole on reset, while the
 * server and the fault table live on.
 */
import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { PanelContext, isReply } from './core/context.ts';
import type { PanelFeature } from './core/context.ts';
import { FaultTable } from './core/faults.ts';
import type { FaultSpec } from './core/faults.ts';
import type { PanelFile, PanelReply, PanelRequest } from './core/http.ts';
import { fail, split } from './core/http.ts';
import { isLoopbackAddress } from './core/loopback.ts';
import { features as defaultFeatures } from './features/index.ts';

const API_PREFIX = '/api/proxy/';
const CONTROL_PREFIX = '/__control/';
// The public storage mirror's layout, so goods image addresses work against the stand-in.
const STORAGE_PREFIX = '/storage/zlt-pub/';

export interface PanelOptions {
  /** Directory of the built app to serve beside the API; none serves only the API. */
  appDir?: string;
  /**
   * Replaces the default feature set entirely; it isn't added to it.
   */
  features?: PanelFeature[];
  announce?: (line: string) => void;
  /** The largest request body taken; a larger one is answered with 413. */
  maxBodyBytes?: number;
}

// Room for a few phone photos in one upload; anything larger is refused before it is held in memory.
export const MAX_BODY_BYTES = 20 * 1024 * 1024;

export interface Panel {
  server: Server;
  /**
   * A function and not a field, because reset puts a new context in place; callers should ask
   * again and not hold on to the result.
   */
  context(): PanelContext;
  faults: FaultTable;
  reset(): void;
  /**
   * Resolves with the port actually bound, which matters when 0 was asked for, and rejects if
   * listening fails.
   */
  listen(port: number, host?: string): Promise<number>;
  close(): Promise<void>;
}

// Built files whose name carries a content hash never change under that name; the page itself is always asked again.
const HASHED_ASSET = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt']);

/**
 * For example, assets/index-Ab12_xYz.js is cached for a year as immutable and assets/app.js for an
 * hour. The path must be relative to the app directory; platform separators are turned into
 * slashes first so the pattern also matches on Windows.
 */
export function cacheControlOf(path: string): string {
  const name = path.split(sep).join('/');
  if (name === 'index.html') return 'no-cache';
  return HASHED_ASSET.test(name) ? 'public, max-age=31536000, immutable' : 'public, max-age=3600';
}

export function createPanel(options: PanelOptions = {}): Panel {
  const features = options.features ?? defaultFeatures;
  const faults = new FaultTable();
  // The one mutable piece of state here. Handlers below read it when they need it, so a request
  // still running across a reset continues with the new context.
  let ctx = build();

  // Features install in list order into an empty context, so everything they register or seed
  // exists anew after each build.
  function build(): PanelContext {
    const next = new PanelContext(options.announce);
    for (const feature of features) feature.install(next);
    return next;
  }

  const maxBodyBytes = options.maxBodyBytes ?? MAX_BODY_BYTES;
  const server = createServer((req, res) => {
    // Every failure in handle ends up here, since nothing else awaits it. Once headers are out the
    // status can't change, so the connection is cut instead.
    handle(req, res).catch((error: unknown) => {
      if (error instanceof BodyTooLarge) {
        // The rest of the body is never read, so the connection cannot carry another request.
        if (!res.headersSent) send(res, { ...fail(413, 'حجم درخواست بیش از حد مجاز است.'), headers: { connection: 'close' } });
        return;
      }
      console.error('stand-in panel: handler failed', error);
      if (!res.headersSent) send(res, fail(500, 'خطای داخلی سرور'));
      else res.destroy();
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // req.url is only a path and query; the base is there to make it parseable, and its host is
    // never used.
    const url = new URL(req.url ?? '/', 'http://panel.local');
    const method = (req.method ?? 'GET').toUpperCase();

    // The second test catches "/__control" without the slash, which would otherwise fall through
    // to the app.
    if (url.pathname.startsWith(CONTROL_PREFIX) || url.pathname === CONTROL_PREFIX.slice(0, -1)) {
      // The control API exists only for tests and people on this machine.
      if (!isLoopbackAddress(req.socket.remoteAddress)) {
        send(res, { status: 403, body: { success: false, message: 'control API is loopback-only' } });
        return;
      }
      const request = await parse(req, url, url.pathname.slice(CONTROL_PREFIX.length), maxBodyBytes);
      send(res, await control(request));
      return;
    }

    if (url.pathname.startsWith(API_PREFIX)) {
      // Set before anything can fail, so that faulted answers, 413s and errors carry these headers
      // too; otherwise a browser would hide them from the app.
      cors(res);
      // Preflights are answered before the fault table and the log, so they neither use up a fault
      // nor show up as requests.
      if (method === 'OPTIONS') {
        res.writeHead(204).end();
        return;
      }
      const path = url.pathname.slice(API_PREFIX.length);
      const request = await parse(req, url, path, maxBodyBytes);
      // Taken after the body has been read, so an oversized request doesn't consume a fault. One
      // fault at most applies to a request, and its delay combines with whatever else it asks for.
      const fault = faults.take(method, path);
      if (fault?.delayMs) await sleep(fault.delayMs);
      if (fault?.hang) {
        log(request, 0);
        return; // the client's own time-out ends it
      }
      if (fault?.drop) {
        req.socket.destroy();
        log(request, 0);
        return;
      }
      // A fault with a status replaces the handler, which then has no effects. Without a status
      // the real handler runs, also when its answer is about to be lost.
      const reply = fault?.status !== undefined
        ? { status: fault.status, body: fault.body ?? { success: false, message: 'خطای آزمایشی' } }
        : await api(request);
      if (fault?.loseAnswer) {
        // A few bytes first: a browser retries a request whose reused connection closed before any answer.
        log(request, reply.status);
        // The handler has already done its work, so this imitates a write that succeeded while the
        // client never learned of it. Promising 4096 bytes and sending one makes the client see a
        // broken answer, not a short one.
        res.writeHead(reply.status, { 'content-type': 'application/json; charset=utf-8', 'content-length': '4096' });
        res.write('{', () => req.socket.destroy());
        return;
      }
      log(request, reply.status);
      send(res, reply);
      return;
    }

    if (url.pathname.startsWith(STORAGE_PREFIX)) {
      let key: string;
      try {
        // Keys are stored decoded, so "a%20b.jpg" has to look up "a b.jpg". Decoding throws on a
        // broken percent sequence, which is caught below.
        key = decodeURIComponent(url.pathname.slice(STORAGE_PREFIX.length));
      } catch {
        key = '';
      }
      const file = ctx.files.get(key);
      if (!file) return notFound(res);
      res.writeHead(200, { 'content-type': file.type, 'cache-control': 'no-cache', 'access-control-allow-origin': '*' });
      res.end(file.bytes);
      return;
    }

    // Pages belong to a named host ("gateway.zelto.test/..."), so they never shadow the app's own paths.
    const host = String(req.headers.host ?? '').replace(/:\d+$/, '').toLowerCase();
    // The host loses its port and case first, so "Gateway.zelto.test:5443" with path /pay is
    // looked up as "gateway.zelto.test/pay". Anything but a match object falls through to the app;
    // there is no 405 for pages.
    const page = ctx.pages.match(method, `${host}${url.pathname}`);
    if (typeof page === 'object') {
      const request = await parse(req, url, url.pathname, maxBodyBytes);
      request.params = page.params;
      send(res, await page.handler(request));
      return;
    }

    await serveApp(url.pathname, req, res);
  }

  // A match is undefined for an unknown path, 'method' for a known path with another method, or
  // the route itself with its path parameters.
  async function api(req: PanelRequest): Promise<PanelReply> {
    const match = ctx.api.match(req.method, req.path);
    if (match === undefined) return fail(404, 'مسیر یافت نشد.');
    if (match === 'method') return fail(405, 'روش درخواست پشتیبانی نمی‌شود.');
    req.params = match.params;
    return match.handler(req);
  }

  async function control(req: PanelRequest): Promise<PanelReply> {
    // Trailing slashes are dropped, so "reset/" works like "reset".
    const key = `${req.method} ${req.path.replace(/\/+$/, '')}`;
    switch (key) {
      case 'POST reset':
        faults.clear();
        ctx = build();
        return { status: 200, body: { ok: true } };
      case 'POST faults': {
        const specs: unknown[] = Array.isArray(req.body) ? req.body : [req.body];
        const invalid = specs.map(faultSpecProblem).find((problem) => problem !== undefined);
        // A malformed fault would break every later API request, so it is refused whole.
        if (invalid) return { status: 400, body: { ok: false, error: invalid } };
        const added = specs.map((spec) => faults.add(spec as FaultSpec));
        return { status: 200, body: { ok: true, faults: added } };
      }
      case 'GET faults':
        return { status: 200, body: { faults: faults.list() } };
      case 'DELETE faults':
        faults.clear();
        return { status: 200, body: { ok: true } };
      case 'POST tokens/expire': {
        // Only a literal true counts; any other value leaves refresh tokens valid.
        const refresh = (req.body as { refresh?: boolean } | undefined)?.refresh === true;
        return { status: 200, body: { ok: true, expired: ctx.tokens.expireAll({ refresh }) } };
      }
      case 'GET requests': {
        const path = req.query.get('path');
        // Compares the whole path, without the API prefix and the query; there is no prefix
        // matching here.
        const entries = path ? ctx.requests.filter((r) => r.path === path) : ctx.requests;
        return { status: 200, body: { requests: entries } };
      }
      case 'DELETE requests':
        // Empties the array in place, so anyone holding the same array sees it emptied.
        ctx.requests.length = 0;
        return { status: 200, body: { ok: true } };
    }
    // Routes from features come after the built-in ones and can't override them. A wrong method is
    // reported as unknown, unlike in the API.
    const match = ctx.control.match(req.method, req.path);
    if (match === undefined || match === 'method') return { status: 404, body: { ok: false, error: 'unknown control route' } };
    req.params = match.params;
    return match.handler(req);
  }

  // The authorized flag says that the header was sent, not that its token was valid. The oldest
  // entries go once there are more than 5000, which bounds memory in a long-running panel.
  function log(req: PanelRequest, status: number): void {
    ctx.requests.push({
      method: req.method,
      path: req.path,
      query: req.query.toString(),
      status,
      authorized: typeof req.headers.authorization === 'string',
      at: Date.now(),
    });
    if (ctx.requests.length > 5000) ctx.requests.splice(0, ctx.requests.length - 5000);
  }

  async function serveApp(pathname: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (!options.appDir) {
      send(res, fail(404, 'not found'));
      return;
    }
    const root = resolve(options.appDir);
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      decoded = '/';
    }
    const candidate = normalize(join(root, decoded));
    // The separator matters: with root /srv/app, the path /srv/app2/x also starts with the root's
    // text but lies outside it.
    const inside = candidate === root || candidate.startsWith(root + sep);
    // The page is the default answer, replaced only by an existing file inside the root. So
    // /orders/12 gets the page, while a missing /assets/x.js requested by a script tag gets a 404.
    let file = join(root, 'index.html');
    if (inside && candidate !== root && (await isFile(candidate))) {
      file = candidate;
    } else if (extname(candidate) !== '' && !isNavigation(req)) {
      // A missing asset is a 404; app paths (and any page the browser navigates to, dots and all)
      // get index.html, so deep links work.
      return notFound(res);
    }
    const bytes = await readFile(file);
    const headers: Record<string, string> = {
      'content-type': MIME[extname(file)] ?? 'application/octet-stream',
      'cache-control': cacheControlOf(relative(root, file)),
    };
    // Text goes compressed, as any web server sends it; fonts and images are compressed already.
    const compressible = COMPRESSIBLE.has(extname(file));
    // Sent on the uncompressed answer as well, so a shared cache keeps the two forms apart.
    if (compressible) headers.vary = 'accept-encoding';
    if (compressible && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      headers['content-encoding'] = 'gzip';
      res.writeHead(200, headers);
      res.end(gzipSync(bytes));
      return;
    }
    res.writeHead(200, headers);
    res.end(bytes);
  }

  return {
    server,
    faults,
    context: () => ctx,
    reset() {
      faults.clear();
      ctx = build();
    },
    listen(port, host = '127.0.0.1') {
      return new Promise((resolveListen, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          const address = server.address();
          resolveListen(typeof address === 'object' && address ? address.port : port);
        });
      });
    },
    close() {
      return new Promise((resolveClose) => {
        // Connections left open by a hang fault or by keep-alive would otherwise hold back the
        // close callback.
        server.closeAllConnections();
        server.close(() => resolveClose());
      });
    },
  };
}

/**
 * A missing path and a directory both give false, so serveApp treats them alike.
 */
async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/**
 * The browser's own statement of purpose decides when present; the accept header is a fallback for
 * clients that don't send it.
 */
function isNavigation(req: IncomingMessage): boolean {
  const dest = req.headers['sec-fetch-dest'];
  if (typeof dest === 'string') return dest === 'document';
  return String(req.headers.accept ?? '').includes('text/html');
}

/**
 * Returns the first problem found, or undefined for a usable spec; keys it doesn't know are let
 * through. Status is checked twice: 42 passes as a number and then fails the range from 100 to
 * 599.
 */
function faultSpecProblem(spec: unknown): string | undefined {
  if (typeof spec !== 'object' || spec === null || Array.isArray(spec)) return 'a fault is an object';
  const f = spec as Record<string, unknown>;
  if (typeof f.path !== 'string' || f.path.length === 0) return 'a fault needs a "path"';
  if (f.method !== undefined && typeof f.method !== 'string') return '"method" is text';
  for (const key of ['times', 'after', 'status', 'delayMs'] as const) {
    if (f[key] !== undefined && (typeof f[key] !== 'number' || !Number.isFinite(f[key]) || (f[key] as number) < 0)) return `"${key}" is a number`;
  }
  for (const key of ['hang', 'drop', 'loseAnswer'] as const) {
    if (f[key] !== undefined && typeof f[key] !== 'boolean') return `"${key}" is true or false`;
  }
  if (f.status !== undefined && ((f.status as number) < 100 || (f.status as number) > 599)) return '"status" is an HTTP status';
  return undefined;
}

function notFound(res: ServerResponse): void {
  res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found');
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};

function cors(res: ServerResponse): void {
  res.setHeader('access-control-allow-origin', '*');
  res.setHeader('access-control-allow-headers', 'authorization, content-type, accept, idempotency-key, x-requested-with');
  res.setHeader('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
}

/**
 * Bytes win over a body when a reply has both. The reply's own headers are spread last, so they
 * can replace the default content type. An answer that has already ended is left alone, as writing
 * to it again would throw.
 */
function send(res: ServerResponse, reply: PanelReply): void {
  if (res.writableEnded) return;
  if (reply.bytes) {
    res.writeHead(reply.status, { 'content-type': 'application/octet-stream', ...reply.headers });
    res.end(reply.bytes);
    return;
  }
  const text = reply.body === undefined ? '' : JSON.stringify(reply.body);
  res.writeHead(reply.status, { 'content-type': 'application/json; charset=utf-8', ...reply.headers });
  res.end(text);
}

/**
 * Carries no data; its type is what lets the server's catch answer 413 and not 500.
 */
class BodyTooLarge extends Error {}

/** The whole body, or BodyTooLarge as soon as it is known to pass the limit (from its declared length, or while it arrives). */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer<ArrayBuffer>> {
  // A missing header gives NaN, so the early refusal is skipped and the size is counted as the
  // data arrives.
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) return Promise.reject(new BodyTooLarge());
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) {
        chunks.push(chunk);
        return;
      }
      // Stops collecting and frees what was held, so a client that keeps sending can't grow
      // memory. The stream stays paused with the rest unread, which is why the 413 closes the
      // connection.
      req.off('data', onData);
      req.pause();
      chunks.length = 0;
      reject(new BodyTooLarge());
    };
    req.on('data', onData);
    req.once('end', () => resolveBody(Buffer.concat(chunks)));
    req.once('error', reject);
  });
}

/**
 * Reads the whole body before any handler runs. Params stay empty until a route match fills them
 * in, and rawBody keeps the exact bytes beside the parsed form.
 */
async function parse(req: IncomingMessage, url: URL, path: string, limit: number): Promise<PanelRequest> {
  const rawBody = await readBody(req, limit);
  const type = String(req.headers['content-type'] ?? '');
  let body: unknown;
  const files: Record<string, PanelFile[]> = {};
  if (rawBody.length > 0) {
    if (type.includes('application/json')) {
      try {
        body = JSON.parse(rawBody.toString('utf8'));
      } catch {
        // Broken JSON looks the same to a handler as no body, so handlers must cope with
        // undefined; rawBody still has the text.
        body = undefined;
      }
    } else if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
      // The platform's Request does the form decoding; it needs the original content type because
      // a multipart boundary is carried there.
      const form = await new Request('http://panel.local/', { method: 'POST', headers: { 'content-type': type }, body: rawBody }).formData();
      const fields: Record<string, unknown> = {};
      for (const [name, value] of form.entries()) {
        if (typeof value === 'string') {
          const existing = fields[name];
          // A repeated field turns into a list: a=1&a=2&a=3 goes from "1" to ["1","2"] to
          // ["1","2","3"]. A field sent once stays plain text, so handlers must expect both
          // shapes.
          fields[name] = existing === undefined ? value : Array.isArray(existing) ? [...existing, value] : [existing, value];
        } else {
          // Files are always in a list, even a single one, unlike text fields.
          (files[name] ??= []).push({ name: value.name, type: value.type, bytes: Buffer.from(await value.arrayBuffer()) });
        }
      }
      body = fields;
    } else {
      body = rawBody.toString('utf8');
    }
  }
  return {
    method: (req.method ?? 'GET').toUpperCase(),
    path,
    segments: split(path),
    params: {},
    query: url.searchParams,
    headers: req.headers,
    body,
    files,
    rawBody,
  };
}

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

export { isReply };
