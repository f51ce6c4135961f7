/*
 * Runs the ApiClient against real local sockets to see which time-out or connection error it
 * reports. One shared server accepts requests and stays silent, and every test builds its own
 * client with short limits. The log records are collected afresh for each test, because the phase
 * that ran out appears in the log line and not in the error. The last test uses a port on which
 * nothing listens.
 */
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { AppConfig } from '../config/app-config.ts';
import { AppLogger } from '../logging/app-logger.ts';
import type { LogRecord } from '../logging/app-logger.ts';
import { MemorySecureKeyValueStore } from '../storage/secure-key-value-store.ts';
import { SecureTokenStore } from '../storage/token-store.ts';
import { ApiClient } from './api-client.ts';

// A server that takes requests and never answers them.
let server: Server;
let base: string;
beforeAll(async () => {
  // Draining the body lets an upload finish, so that what is missing afterwards is the answer and
  // not the sending.
  server = createServer((req) => req.resume());
  // Port 0 lets the system pick a free port, which is why the base address can be built only after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(
  () =>
    new Promise<void>((resolve) => {
      // Must come with the close, since close waits for open connections to end and the unanswered
      // requests could hold it up.
      server.closeAllConnections();
      server.close(() => resolve());
    }),
);

let records: LogRecord[];
beforeEach(() => {
  records = [];
  // The returned function ends the subscription; Vitest runs a function returned from beforeEach
  // as clean-up after the test.
  return AppLogger.onRecord((r) => records.push(r));
});

function client() {
  // The receive limit of 250 is longer than the connect limit of 150, so a wait that ended at the
  // connect limit would be reported as a different phase.
  return new ApiClient({
    config: new AppConfig({ apiBaseUrl: `${base}/api/proxy`, nextAppBaseUrl: base }),
    tokenStore: new SecureTokenStore(new MemorySecureKeyValueStore()),
    timeouts: { connect: 150, send: 150, receive: 250 },
  });
}

it('a request without a body that hears nothing waits past the connect time and ends as a receive time-out', async () => {
  await expect(client().getJson('application/profile')).rejects.toMatchObject({ kind: 'network', message: 'زمان ارتباط با سرور به پایان رسید.', timedOut: true });
  expect(records[0]!.message).toBe(`API request failed: GET ${base}/api/proxy/application/profile (receiveTimeout)`);
});

it('a post without a body honours its own receive time-out', async () => {
  // The 100 given with the call takes the place of the client's 250 for this request.
  await expect(client().postJson('application/export', { receiveTimeout: 100 })).rejects.toMatchObject({ kind: 'network', timedOut: true });
  expect(records[0]!.message).toBe(`API request failed: POST ${base}/api/proxy/application/export (receiveTimeout)`);
});

it('a sent body that gets no answer is a receive time-out', async () => {
  await expect(client().postJson('application/orders', { data: { a: 1 } })).rejects.toMatchObject({ kind: 'network', message: 'زمان ارتباط با سرور به پایان رسید.' });
  expect(records[0]!.message).toBe(`API request failed: POST ${base}/api/proxy/application/orders (receiveTimeout)`);
});

it('a closed port is a connection error', async () => {
  // Opening a server and closing it again yields a port number that was just free, so connecting
  // to it is refused. The number is read before closing, as the address is gone afterwards.
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const port = (closed.address() as AddressInfo).port;
  await new Promise<void>((resolve) => closed.close(() => resolve()));
  const api = new ApiClient({
    config: new AppConfig({ apiBaseUrl: `http://127.0.0.1:${port}/api/proxy`, nextAppBaseUrl: base }),
    tokenStore: new SecureTokenStore(new MemorySecureKeyValueStore()),
  });
  await expect(api.getJson('application/profile')).rejects.toMatchObject({ kind: 'network', message: 'ارتباط با اینترنت یا سرور برقرار نشد.' });
});
