/*
 * Checks the app query client's growing delays, its bounded retries and its lasting cache. Failing
 * reads run under a policy with millisecond delays, so real retries finish quickly. Counting the
 * calls of each query function shows how often a read was really tried.
 */
import { describe, expect, it } from 'vitest';
import { APP_QUERY_RETRY, createAppQueryClient, queryRetryDelay } from './query-client.ts';

const QUICK = { retries: 2, firstDelayMs: 1, maxDelayMs: 2 };

describe('app query client', () => {
  it('waits longer before each retry, up to a ceiling', () => {
    // Retry 6 waits 200 * 2^5 = 6400 ms; retry 7 would wait 12800 and is held at the ceiling.
    const delays = Array.from({ length: 8 }, (_, i) => queryRetryDelay(APP_QUERY_RETRY, i + 1));
    expect(delays).toEqual([200, 400, 800, 1600, 3200, 6400, 6400, 6400]);
    expect(APP_QUERY_RETRY.retries).toBeGreaterThan(0);
  });

  it.each<[string, boolean | undefined, number]>([
    ['a read under the app policy is tried the bounded number of times', undefined, 3],
    ['a read that opts out is tried once', false, 1],
  ])('%s', async (_name, retry, attempts) => {
    const client = createAppQueryClient(QUICK);
    let calls = 0;
    // With no override the retry key is left out, so the client's default applies: one first try
    // plus 2 retries makes 3 calls.
    const failing = client.fetchQuery({
      queryKey: ['failing'],
      queryFn: () => {
        calls += 1;
        return Promise.reject(new Error('down'));
      },
      ...(retry === undefined ? {} : { retry }),
    });
    await expect(failing).rejects.toThrow('down');
    expect(calls).toBe(attempts);
  });

  it('a read that succeeds after failures keeps its value for later readers', async () => {
    const client = createAppQueryClient(QUICK);
    let calls = 0;
    // Fails on calls 1 and 2 and succeeds on call 3, the last attempt that QUICK allows.
    const options = { queryKey: ['flaky'], queryFn: () => (++calls < 3 ? Promise.reject(new Error('down')) : Promise.resolve('ok')) };
    expect(await client.fetchQuery(options)).toBe('ok');
    // Answered from the cache, as values never go stale, so the count stays at 3.
    expect(await client.fetchQuery(options)).toBe('ok');
    expect(calls).toBe(3);
  });
});
