import { http, HttpResponse } from 'msw';
import type { JsonBodyType } from 'msw';
import { TEST_API_BASE } from '../../../test/app-store.ts';

export interface SeenRequest {
  method: string;
  path: string;
  query: Array<[string, string]>;
  body: unknown;
}

/** An MSW handler for one API path (relative to the API base) that records what it was sent. */
export function answer(
  method: 'get' | 'post' | 'put' | 'patch' | 'delete',
  path: string,
  body: JsonBodyType,
  seen: SeenRequest[] = [],
  status = 200,
) {
  return http[method](`${TEST_API_BASE}/${path}`, async ({ request }) => {
    const url = new URL(request.url);
    const text = await request.text();
    seen.push({
      method: request.method,
      path: url.pathname.slice(new URL(TEST_API_BASE).pathname.length + 1),
      query: [...url.searchParams.entries()],
      body: text === '' ? undefined : JSON.parse(text),
    });
    return HttpResponse.json(body, { status });
  });
}
