import type { AxiosAdapter } from 'axios';
import { bench, describe } from 'vitest';
import { MemorySecureKeyValueStore } from '../storage/secure-key-value-store.ts';
import { SecureTokenStore, SessionTokenStore } from '../storage/token-store.ts';
import { createHttpClient } from './http-transport.ts';
import { SessionInterceptor } from './session-interceptor.ts';

// A transport that answers at once, so only the client's own work is measured.
const instant: AxiosAdapter = async (config) => ({ status: 200, statusText: 'OK', headers: {}, config, data: { success: true, data: {} } });

const settings = { baseURL: 'https://panel.example.ir/api/proxy/', transport: instant };
const bare = createHttpClient(settings);
const withSession = createHttpClient(settings);
SessionInterceptor.install({
  main: withSession,
  refreshClient: createHttpClient(settings),
  store: SessionTokenStore.of(
    new SecureTokenStore(new MemorySecureKeyValueStore({ customer_token_pair: '{"access_token":"at_bench","refresh_token":"rt_bench"}' })),
  ),
  onSessionInvalidated: () => {},
  trustedOrigins: new Set(['https://panel.example.ir']),
});

// The summary of this group reports the ratio of the two, measured in the same run.
describe('session interceptor overhead per request', () => {
  bench('request without the session interceptor', async () => {
    await bare.get('application/profile');
  });

  bench('same request through the session interceptor', async () => {
    await withSession.get('application/profile');
  });
});
