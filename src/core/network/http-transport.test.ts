/*
 * Runs phasedAdapter on a fake clock, with no network. A scripted inner transport receives the
 * adapter's rewired config and reports progress, answers or stays silent, while run reduces the
 * result to 'answered' or the kind of the TransportError. Timed tests start the request first and
 * then advance the clock, so expected moments are sums of scripted event times and the shared
 * limits.
 */
import type { AxiosAdapter, AxiosProgressEvent, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AxiosHeaders } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { phasedAdapter } from './http-transport.ts';
import { TransportError } from './transport-error.ts';

type Script = (config: InternalAxiosRequestConfig, answer: () => void) => void;

/** A transport that only does what the script tells it: report progress, answer, or stay silent. */
function scripted(script: Script): AxiosAdapter {
  return (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      // When a phase expires, the adapter marks itself settled before it aborts, so this plain
      // error is dropped and the caller sees the TransportError instead.
      config.signal?.addEventListener?.('abort', () => reject(new Error('aborted')));
      script(config, () => resolve({ status: 200, statusText: 'OK', headers: {}, config, data: {} }));
    });
}

/**
 * Without a total the event can never count as a finished upload; it then only shows that bytes
 * are moving.
 */
const progress = (loaded: number, total?: number): AxiosProgressEvent => ({ loaded, total, bytes: loaded, lengthComputable: total !== undefined });

const limits = { connect: 20_000, send: 30_000, receive: 30_000 };

function run(script: Script, extra: Partial<InternalAxiosRequestConfig> = {}) {
  const adapter = phasedAdapter(scripted(script), limits);
  const settled = adapter({ headers: new AxiosHeaders(), url: 'x', ...extra } as InternalAxiosRequestConfig);
  // Both outcomes become plain strings, and the handlers are attached at once, so a rejection
  // while the clock is being advanced is never left unhandled.
  return settled.then(
    () => 'answered' as const,
    (error: unknown) => (error instanceof TransportError ? error.kind : String(error)),
  );
}

describe('phased time-outs', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a body that shows no sign of life within the connect limit is a connection time-out', async () => {
    // The data only makes the adapter see a body. With one, silence through the 20,000 ms connect
    // limit fails at once instead of passing on to the receive phase.
    const outcome = run(() => {}, { data: '{"a":1}' });
    await vi.advanceTimersByTimeAsync(19_999);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('connectionTimeout');
  });

  // Without a body nothing tells connecting from waiting for the answer: the request may wait the connect
  // time plus its receive time, and the part past the connect time is the receive time-out.
  it.each([
    { name: 'the default receive limit', receive: undefined, failsAt: 20_000 + 30_000 },
    { name: 'a shorter receive limit of its own', receive: 5_000, failsAt: 20_000 + 5_000 },
    { name: 'a longer receive limit of its own', receive: 120_000, failsAt: 20_000 + 120_000 },
  ])('a request without a body that hears nothing fails on $name, as a receive time-out', async ({ receive, failsAt }) => {
    let outcome: string | undefined;
    void run(() => {}, receive === undefined ? {} : { phaseTimeouts: { receive } }).then((o) => (outcome = o));
    // One millisecond short of the sum must leave the request pending. With a receive limit of
    // 5,000, connecting runs out at 20,000, the receive timer starts there, and the failure comes
    // at 25,000.
    await vi.advanceTimersByTimeAsync(failsAt - 1);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBe('receiveTimeout');
  });

  it('a request without a body and a longer receive limit gets an answer that starts after the connect limit', async () => {
    // Connecting ends at 20,000 and the receive timer then runs to 110,000, so the answer at
    // 60,000 is in time; the default limit would have ended at 50,000.
    const outcome = run((_config, answer) => setTimeout(answer, 60_000), { phaseTimeouts: { receive: 90_000 } });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await outcome).toBe('answered');
  });

  it('answer bytes of a request without a body keep its receive timer alive past the connect limit', async () => {
    const outcome = run((config, answer) => {
      // The receive timer that started at 20,000 would expire at 50,000. This byte at 40,000
      // restarts it until 70,000, which covers the answer at 65,000.
      setTimeout(() => config.onDownloadProgress?.(progress(1)), 40_000);
      setTimeout(answer, 65_000);
    });
    await vi.advanceTimersByTimeAsync(65_000);
    expect(await outcome).toBe('answered');
  });

  it('a body that stops leaving is a send time-out, measured from its last progress', async () => {
    const outcome = run((config) => {
      setTimeout(() => config.onUploadProgress?.(progress(10, 100)), 1_000);
      // The second event moves the send deadline from 31,000 to 55,000.
      setTimeout(() => config.onUploadProgress?.(progress(50, 100)), 25_000);
    });
    await vi.advanceTimersByTimeAsync(25_000 + 29_999);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('sendTimeout');
  });

  it('a sent body without an answer is a receive time-out', async () => {
    const outcome = run((config) => {
      // Loaded equals total, so the phase goes from connect straight to receive and the deadline
      // becomes 30,500.
      setTimeout(() => config.onUploadProgress?.(progress(100, 100)), 500);
    });
    await vi.advanceTimersByTimeAsync(500 + 30_000);
    expect(await outcome).toBe('receiveTimeout');
  });

  it('answer bytes keep the receive timer alive', async () => {
    const outcome = run((config, answer) => {
      // Gaps of 10,000 stay under the 30,000 limit, although the whole exchange lasts 110,000: the
      // limit covers silence, not total duration.
      for (let t = 10_000; t <= 100_000; t += 10_000) setTimeout(() => config.onDownloadProgress?.(progress(t)), t);
      setTimeout(answer, 110_000);
    });
    await vi.advanceTimersByTimeAsync(110_000);
    expect(await outcome).toBe('answered');
  });

  it('a per-request receive limit replaces the default', async () => {
    const outcome = run(
      (config, answer) => {
        // A finished upload enters the receive phase at time 0, so the 60,000 wait is measured
        // against 90,000 alone, with no connect time added.
        config.onUploadProgress?.(progress(1, 1));
        setTimeout(answer, 60_000);
      },
      { phaseTimeouts: { receive: 90_000 } },
    );
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await outcome).toBe('answered');
  });

  it('the caller still gets its own progress events and its own config back', async () => {
    const seen: number[] = [];
    const adapter = phasedAdapter(
      scripted((config, answer) => {
        config.onDownloadProgress?.(progress(7));
        answer();
      }),
      limits,
    );
    const config = { headers: new AxiosHeaders(), onDownloadProgress: (e: AxiosProgressEvent) => seen.push(e.loaded) } as InternalAxiosRequestConfig;
    const response = await adapter(config);
    expect(seen).toEqual([7]);
    // The transport answers with the adapter's copy of the config; identity holds only because the
    // adapter puts the caller's object back.
    expect(response.config).toBe(config);
  });

  it('an answer in time leaves no timer behind', async () => {
    const outcome = run((_config, answer) => setTimeout(answer, 5_000));
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await outcome).toBe('answered');
    // A receive or connect timer still armed after the answer would show up in this count.
    expect(vi.getTimerCount()).toBe(0);
  });
});
