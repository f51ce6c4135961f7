import type { AxiosAdapter, AxiosInstance } from 'axios';
import type { SessionTokenStore } from '../storage/token-store.ts';
import { createHttpClient } from './http-transport.ts';
import type { PhaseTimeouts } from './phase-timeouts.ts';
import { SessionInterceptor } from './session-interceptor.ts';

export interface ApiHttpSettings {
  readonly baseURL: string;
  readonly timeouts: PhaseTimeouts;
  readonly transport?: AxiosAdapter;
  readonly store: SessionTokenStore;
  readonly onSessionInvalidated: () => void;
  readonly trustedOrigins: ReadonlySet<string>;
}

/**
 * The API client's HTTP side: the main client with the session interceptor and the bare client it refreshes
 * with. A module of its own, so the HTTP library loads with the first request rather than before the first screen.
 */
export function createApiHttp(settings: ApiHttpSettings): AxiosInstance {
  const client = { baseURL: settings.baseURL, timeouts: settings.timeouts, transport: settings.transport };
  const main = createHttpClient(client);
  SessionInterceptor.install({
    main,
    refreshClient: createHttpClient(client),
    store: settings.store,
    onSessionInvalidated: settings.onSessionInvalidated,
    trustedOrigins: settings.trustedOrigins,
  });
  return main;
}
