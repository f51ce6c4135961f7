import { http, HttpResponse } from 'msw';
import type { JsonBodyType } from 'msw';
import { AppConfig } from '../../../core/config/app-config.ts';
import { ApiClient } from '../../../core/network/api-client.ts';
import { MemorySecureKeyValueStore } from '../../../core/storage/secure-key-value-store.ts';
import { SecureTokenStore } from '../../../core/storage/token-store.ts';

export const API_BASE = 'https://api.zelto.test/api/proxy';
export const PANEL_BASE = 'https://panel.zelto.test';

export interface SeenRequest {
  method: string;
  path: string;
  query: Array<[string, string]>;
  body: unknown;
}

export function testApiClient(): ApiClient {
  return new ApiClient({
    config: new AppConfig({ apiBaseUrl: API_BASE, nextAppBaseUrl: PANEL_BASE }),
    tokenStore: new SecureTokenStore(new MemorySecureKeyValueStore()),
  });
}

/** An MSW handler for one API path (relative to the API base) that records what it was sent. */
export function answer(
  method: 'get' | 'post' | 'put' | 'patch' | 'delete',
  path: string,
  body: JsonBodyType,
  seen: SeenRequest[] = [],
  status = 200,
) {
  return http[method](`${API_BASE}/${path}`, async ({ request }) => {
    const url = new URL(request.url);
    const text = await request.text();
    seen.push({
      method: request.method,
      path: url.pathname.slice(new URL(API_BASE).pathname.length + 1),
      query: [...url.searchParams.entries()],
      body: text === '' ? undefined : JSON.parse(text),
    });
    return HttpResponse.json(body, { status });
  });
}
