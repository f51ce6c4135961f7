import type { FaultSpec } from '../../dev/panel/core/faults.ts';

export interface LoggedRequest {
  method: string;
  path: string;
  status: number;
}

/** The stand-in's address, as the global setup started it. */
export function panelOrigin(): string {
  const origin = process.env.E2E_PANEL_ORIGIN;
  if (!origin) throw new Error('the stand-in panel starts in the global setup of the browser tests');
  return origin;
}

export function unconfiguredOrigin(): string {
  const origin = process.env.E2E_UNCONFIGURED_ORIGIN;
  if (!origin) throw new Error('the unconfigured app starts in the global setup of the browser tests');
  return origin;
}

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${panelOrigin()}/__control/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A refused call rejects with its status, so a test polling for something not there yet has to
  // catch that itself.
  if (!response.ok) throw new Error(`control ${method} ${path}: ${response.status}`);
  // Replies are parsed as JSON whatever the method, DELETE included.
  return response.json();
}

/** The stand-in's control API, as tests use it. */
export const panel = {
  reset: () => control('POST', 'reset'),
  fault: (spec: FaultSpec | FaultSpec[]) => control('POST', 'faults', spec),
  clearFaults: () => control('DELETE', 'faults'),
  expireTokens: (options: { refresh?: boolean } = {}) => control('POST', 'tokens/expire', options),
  // The filter is encoded here: "application/profile" is sent as `application%2Fprofile`.
  requests: async (path?: string) =>
    ((await control('GET', `requests${path ? `?path=${encodeURIComponent(path)}` : ''}`)) as { requests: LoggedRequest[] }).requests,
  // The path goes out as given, so callers add and encode their own query.
  get: (path: string) => control('GET', path),
  post: (path: string, body?: unknown) => control('POST', path, body),
};

export type PanelControl = typeof panel;
