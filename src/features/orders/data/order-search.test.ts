/*
 * Checks how many pages `allOrderPages` and `searchOrders` request when the server's page count is
 * right, absent, unreadable or far too high. A fake server records the page numbers it was asked
 * for, and the tests compare that record with the expected sequence.
 */
import { describe, expect, it } from 'vitest';
import type { QueryParameters } from '../../../core/network/api-client.ts';
import type { JsonMap } from '../../../core/network/json-readers.ts';
import { MAX_SEARCH_PAGES, allOrderPages, searchOrders } from './order-search.ts';

/** A server whose pages each hold `perPage` orders up to `realPages`, all claiming `claimed` pages. */
function pages(options: { realPages: number; claimed: unknown; perPage?: number }) {
  // Shared by all calls to one fake server, so two queries running side by side add to the same
  // list.
  const asked: number[] = [];
  const fetchPage = (query: QueryParameters): Promise<JsonMap> => {
    const page = query['page'] as number;
    asked.push(page);
    // Later pages get later dates, which puts the last page first in a newest-first result. The
    // day is padded to two digits because the dates are compared as text, where "9" would sort
    // after "20".
    const orders = page <= options.realPages
      ? Array.from({ length: options.perPage ?? 2 }, (_, i) => ({ uuid: `p${page}-${i}`, updated_at: `2024-01-${String(page).padStart(2, '0')}` }))
      : [];
    return Promise.resolve({ orders, total_pages: options.claimed });
  };
  return { fetchPage, asked };
}

describe('fetching every page of one search query', () => {
  it.each([
    { name: 'the claimed count when it is right', realPages: 3, claimed: 3, asked: 3 },
    { name: 'one page when the count is absent', realPages: 5, claimed: undefined, asked: 1 },
    { name: 'one page when the count does not parse', realPages: 5, claimed: 'many', asked: 1 },
    { name: 'up to the first empty page when the count is too high', realPages: 4, claimed: 1_000, asked: 5 },
    { name: 'no more than the bound when every page is full and the count is huge', realPages: 1e9, claimed: 1e9, asked: MAX_SEARCH_PAGES },
    { name: 'no more than the bound for a count in text', realPages: 1e9, claimed: '99999', asked: MAX_SEARCH_PAGES },
  ])('asks $name', async ({ realPages, claimed, asked }) => {
    const server = pages({ realPages, claimed });
    await allOrderPages(server.fetchPage, { state: 'all' });
    // Expects the page numbers 1, 2, 3 and so on without gaps or repeats. With four real pages and
    // 1,000 claimed, the fifth request finds no orders and ends the run.
    expect(server.asked).toEqual(Array.from({ length: asked }, (_, i) => i + 1));
  });

  it('keeps the orders of every page it fetched, in order', async () => {
    const server = pages({ realPages: 2, claimed: 2, perPage: 1 });
    expect((await allOrderPages(server.fetchPage, {})).map((o) => o['uuid'])).toEqual(['p1-0', 'p2-0']);
  });
});

it('a search against a server claiming a huge page count sends a bounded number of requests and still pages its result', async () => {
  const server = pages({ realPages: 1e9, claimed: 1e9, perPage: 1 });
  const page = await searchOrders(server.fetchPage, { base: {}, term: 'p', trackingNumber: '', page: 1 });
  // Both queries, each at most the bound.
  expect(server.asked).toHaveLength(2 * MAX_SEARCH_PAGES);
  // The 20 pages of one order each give 20 results, hence 2 pages of ten. The tracking query adds
  // none, as the fake orders have no tracking number to match the term.
  expect(page.totalPages).toBe(Math.ceil(MAX_SEARCH_PAGES / 10));
  expect(page.items[0]?.id).toBe(`p${MAX_SEARCH_PAGES}-0`);
});
