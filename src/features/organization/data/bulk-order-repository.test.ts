/*
 * Runs the repository's pickup-groups request against a pretend HTTP server and checks the query
 * sent, the object returned and the error thrown. A test first calls `answer` to set the reply,
 * then asks a newly built repository; the handler notes each query string in `asked`, which
 * `answer` empties again.
 */
import { http, HttpResponse } from 'msw';
import type { JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { TEST_API_BASE, testApiClient } from '../../../test/app-store.ts';
import { OrderRepository } from '../../orders/data/order-repository.ts';
import { readDecimal, readObjectList } from '../../../core/network/json-readers.ts';
import { BulkOrderRepository } from './bulk-order-repository.ts';

const BASE = `${TEST_API_BASE}/`;
const server = setupServer();
// A request no handler matches raises an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Drops the handler `answer` added, so one test's reply can't serve the next.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

let asked: string[] = [];
function answer(body: JsonBodyType) {
  asked = [];
  server.use(
    http.get(BASE + 'application/pickup-orders', ({ request }) => {
      asked.push(new URL(request.url).search);
      return HttpResponse.json(body);
    }),
  );
}

function repository() {
  const client = testApiClient();
  return new BulkOrderRepository(client, new OrderRepository(client));
}

describe('BulkOrderRepository.pickupGroups', () => {
  it('asks one page of ten and answers the data object', async () => {
    // The stray 'x' and the text '3' pass through the repository as they are; the readers below
    // drop the one and turn the other into 3.
    answer({ success: true, data: { items: [{ id: 1, tracking_code: 'PG-1' }, 'x'], pages: '3' } });
    const data = await repository().pickupGroups(2);
    expect(asked).toEqual(['?page=2&per_page=10']);
    expect(readObjectList(data['items'])).toEqual([{ id: 1, tracking_code: 'PG-1' }]);
    expect(readDecimal(data['pages']) ?? 0).toBe(3);
  });

  // Bodies without a "success" field count as successful here; only an explicit false fails, as in
  // the next table.
  it.each([[{ data: [1, 2] }], [{ success: true }], [{ data: null }]])('answers an empty object for %j', async (body) => {
    answer(body);
    expect(await repository().pickupGroups(1)).toEqual({});
  });

  // A null or blank message gives way to the repository's own text, and a number is turned into
  // text.
  it.each([
    [{ success: false }, 'انجام درخواست ممکن نیست.'],
    [{ success: false, message: null }, 'انجام درخواست ممکن نیست.'],
    [{ success: false, message: '  ' }, 'انجام درخواست ممکن نیست.'],
    [{ success: false, message: 'دسترسی ندارید' }, 'دسترسی ندارید'],
    [{ success: false, message: 404 }, '404'],
  ])('fails on %j with %s', async (body, message) => {
    answer(body);
    await expect(repository().pickupGroups(1)).rejects.toMatchObject({ kind: 'unexpected', message });
  });
});
