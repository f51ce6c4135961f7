import { describe, expect, it } from 'vitest';
import { TransportError } from '../network/transport-error.ts';
import { deferred } from '../../test/deferred.ts';
import { InstallObservationReporter } from './install-observation-reporter.ts';

function setup() {
  const state = { signedIn: false, token: null as string | null, key: 'key-1' as string | null, configured: true, fail: null as Error | null, onTokenRead: () => {} };
  const sent: Array<[string, string | null]> = [];
  let hold: Promise<void> | null = null;
  const reporter = new InstallObservationReporter({
    configured: () => state.configured,
    deviceKey: async () => state.key,
    signedIn: () => state.signedIn,
    readAccessToken: async () => {
      state.onTokenRead();
      return state.token;
    },
    send: async (key, token) => {
      sent.push([key, token]);
      if (hold) await hold;
      if (state.fail) throw state.fail;
    },
  });
  const signIn = (token: string) => {
    state.signedIn = true;
    state.token = token;
  };
  return { reporter, state, sent, signIn, holdNext: (p: Promise<void> | null) => (hold = p) };
}

describe('InstallObservationReporter', () => {
  it('reports once signed out, once per new token, and nothing again for the same token', async () => {
    const { reporter, sent, signIn } = setup();
    await reporter.report();
    await reporter.report();
    signIn('t1');
    await reporter.report();
    await reporter.report();
    signIn('t2');
    await reporter.report();
    expect(sent).toEqual([
      ['key-1', null],
      ['key-1', 't1'],
      ['key-1', 't2'],
    ]);
  });

  it('collapses asks during a report into one follow-up', async () => {
    const { reporter, sent, signIn, holdNext } = setup();
    const held = deferred<void>();
    holdNext(held.promise);
    const first = reporter.report();
    await Promise.resolve();
    signIn('t1');
    await Promise.all([reporter.report(), reporter.report(), reporter.report()]);
    holdNext(null);
    held.resolve();
    await first;
    await new Promise((r) => setTimeout(r, 0));
    expect(sent).toEqual([
      ['key-1', null],
      ['key-1', 't1'],
    ]);
  });

  it('sends nothing without a key or a usable address, and tries again later', async () => {
    const { reporter, state, sent } = setup();
    state.key = null;
    await reporter.report();
    state.configured = false;
    state.key = 'key-1';
    await reporter.report();
    expect(sent).toEqual([]);
    state.configured = true;
    await reporter.report();
    expect(sent).toEqual([['key-1', null]]);
  });

  it('a report lost to the network is sent at the next ask; other errors reach the caller', async () => {
    const { reporter, state, sent } = setup();
    state.fail = new TransportError('connectionError', 'offline');
    await reporter.report();
    state.fail = null;
    await reporter.report();
    expect(sent).toHaveLength(2);
    state.fail = new TypeError('bug');
    state.token = 'x';
    state.signedIn = true;
    await expect(reporter.report()).rejects.toThrow('bug');
  });

  it('drops a report whose session moved while the token was read', async () => {
    const { reporter, state, sent } = setup();
    state.signedIn = true;
    state.token = 't1';
    state.onTokenRead = () => {
      state.signedIn = false;
    };
    await reporter.report();
    expect(sent).toEqual([]);
  });
});
