/*
 * Checks which cache lifetime a path gets, and how a running panel delivers an app folder over
 * HTTP. The first group calls cacheControlOf directly and needs no server. The second writes two
 * files to a temporary folder, serves them on a loopback port and looks at the headers and bodies
 * as they arrive.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cacheControlOf, createPanel } from './server.ts';

describe('caching of the served app', () => {
  // The name decides: with a hash such as C7Q_EVAb, new content means a new name, so a copy may be
  // kept for 31536000 seconds (365 days). assets/index.js has no hash and gets one hour, although
  // it is a script in the same folder.
  it.each([
    ['index.html', 'no-cache'],
    ['assets/index-C7Q_EVAb.js', 'public, max-age=31536000, immutable'],
    ['assets/vazirmatn-DoFTit76.woff2', 'public, max-age=31536000, immutable'],
    ['assets/Phosphor-Fill-D4CDmGRg.woff2', 'public, max-age=31536000, immutable'],
    // Files copied as they are keep their names across builds, so they are asked again now and then.
    ['assets/branding/zelto_brand_logo.png', 'public, max-age=3600'],
    ['assets/data/NOTICE.txt', 'public, max-age=3600'],
    ['assets/index.js', 'public, max-age=3600'],
  ])('%s: %s', (path, expected) => {
    expect(cacheControlOf(path)).toBe(expected);
  });
});

describe('compression of the served app', () => {
  const dir = mkdtempSync(join(tmpdir(), 'panel-app-'));
  mkdirSync(join(dir, 'assets'));
  // Each line is 25 bytes in UTF-8, as a Persian letter takes two: 5000 bytes in all, so the
  // gzipped body must stay under 1000.
  const script = 'console.log("زلتو");\n'.repeat(200);
  writeFileSync(join(dir, 'assets', 'index-C7Q_EVAb.js'), script);
  writeFileSync(join(dir, 'assets', 'font-D4CDmGRg.woff2'), 'not really a font');
  const panel = createPanel({ appDir: dir, features: [] });
  let origin = '';
  beforeAll(async () => {
    origin = `http://127.0.0.1:${await panel.listen(0)}`;
  });
  afterAll(async () => {
    await panel.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Plain node:http leaves the body as it was sent, where fetch would unpack it. Without
  // `encoding`, no accept-encoding header goes out.
  const get = (path: string, encoding?: string) =>
    new Promise<{ headers: Record<string, unknown>; body: Buffer }>((done, failed) => {
      request(`${origin}${path}`, { headers: encoding ? { 'accept-encoding': encoding } : {} }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => done({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
        .on('error', failed)
        .end();
    });

  it('sends scripts gzipped to a client that takes gzip, and plain to one that does not', async () => {
    const zipped = await get('/assets/index-C7Q_EVAb.js', 'gzip, deflate, br');
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(zipped.body).toString()).toBe(script);
    expect(zipped.body.length).toBeLessThan(Buffer.byteLength(script) / 5);
    const plain = await get('/assets/index-C7Q_EVAb.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(script);
  });

  it('sends fonts as they are', async () => {
    const font = await get('/assets/font-D4CDmGRg.woff2', 'gzip');
    expect(font.headers['content-encoding']).toBeUndefined();
    expect(font.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });
});
