/*
 * Drives the list controller through its public methods against fake dependencies and checks the
 * state, the queries sent and the messages shown. The shared setup builds a new controller for
 * each scenario and records queries and messages in arrays that the assertions read afterwards.
 * Where timing matters, a deferred promise holds an answer back, so that a test can start another
 * load, cancel or dispose before letting it through. The first group covers loads and the actions
 * that start them, the second covers exports and label downloads.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiErrorKind, ApiException } from '../../../core/network/api-exception.ts';
import { deferred } from '../../../test/deferred.ts';
import type { OrderQuery } from '../data/order-repository.ts';
import { OrderExportFormat } from '../domain/order-export.ts';
import { OrderFilters } from '../domain/order-filters.ts';
import { OrderPage, OrderSummary } from '../domain/order-summary.ts';
import type { OrdersListDependencies } from './orders-list-controller.ts';
import { OrdersListController, OrdersListMessages } from './orders-list-controller.ts';

/**
 * Two calls with the same id build equal orders, so the export test can compare freshly made
 * summaries with the ones the fake returned.
 */
function summary(id: string): OrderSummary {
  return new OrderSummary({ id, title: `سفارش ${id}`, status: 'COMPLETED', statusLabel: 'در راه' });
}

/**
 * Overrides are spread last and replace the defaults. A test that passes its own getOrders
 * therefore records nothing in queries unless it does so itself.
 */
function setup(overrides: Partial<OrdersListDependencies> = {}) {
  const queries: OrderQuery[] = [];
  const messages: Array<[string, boolean]> = [];
  const deps: OrdersListDependencies = {
    // Each page holds one order whose id names its query, such as "active-2", out of 3 pages in
    // total. Order and tab can then be read straight from the ids.
    getOrders: async (query) => {
      queries.push(query);
      return new OrderPage([summary(`${query.state}-${query.page}`)], 3);
    },
    downloadOrderLabels: async () => new Uint8Array([1]),
    pickupGroups: async (page) => ({ items: [{ id: page }], pages: 2 }),
    userName: async () => 'سارا',
    shareExport: vi.fn(async () => {}),
    shareLabels: vi.fn(async () => {}),
    showMessage: (text, isError = false) => messages.push([text, isError]),
    ...overrides,
  };
  const list = new OrdersListController(deps);
  return { list, deps, queries, messages };
}

/**
 * A zero timeout fires only after the pending promise callbacks have run, so a load whose answer
 * is already resolved has written its state by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('OrdersListController loads', () => {
  it('shows only the answer of the last load started', async () => {
    const first = deferred<OrderPage>();
    const second = deferred<OrderPage>();
    const answers = [first, second];
    // The first load takes the first deferred and the second load the other, whichever is resolved
    // earlier.
    const { list } = setup({ getOrders: () => answers.shift()!.promise });
    void list.load();
    void list.load();
    second.resolve(new OrderPage([summary('new')], 1));
    await flush();
    // The older answer arrives last on purpose: without the ticket check in load it would replace
    // "new" with "old".
    first.resolve(new OrderPage([summary('old')], 1));
    await flush();
    const shown = list.state.orders;
    // The state check narrows the union for the compiler. In any other state the expression is
    // false and the comparison fails.
    expect(shown.state === 'hasData' && shown.data.items.map((o) => o.id)).toEqual(['new']);
  });

  it('sends the tab state, the side and every filter, and starts order tabs at page 1', async () => {
    const { list, queries } = setup();
    list.applyFilters(new OrderFilters({ trackingNumber: 'ZL', cityId: 3, securePayment: true, dateType: 'updated_at', search: 'کتاب' }));
    list.chooseSide('DEMAND');
    list.goToOrdersPage(3);
    // Each of the four actions starts a load of its own, so only the last query carries them all.
    // Selecting the tab also drops page 3 back to 1.
    list.selectTab(1);
    await flush();
    expect(queries.at(-1)).toEqual({
      page: 1, state: 'active', role: 'DEMAND', search: 'کتاب', trackingNumber: 'ZL', phoneNumber: undefined, cityId: 3,
      securePayment: true, startDate: undefined, endDate: undefined, dateType: 'updated_at',
    });
    expect(list.state.searchText).toBe('کتاب');
  });

  it('keeps the groups page across tabs and never sends order queries for the groups tab', async () => {
    const pages: number[] = [];
    const { list, queries } = setup({ pickupGroups: async (page) => (pages.push(page), { items: [], pages: 2 }) });
    list.selectTab(3);
    list.goToGroupsPage(2);
    list.selectTab(0);
    list.selectTab(3);
    await flush();
    // Opening the groups tab asks for page 1, the page change for 2, and the return to the tab for
    // 2 again. The visit to tab 0 between them is the single order query.
    expect(pages).toEqual([1, 2, 2]);
    expect(queries).toHaveLength(1);
  });

  it('searches only on submit, and the clear button reloads without a search', async () => {
    const { list, queries } = setup();
    list.setSearchText('  ZL-12 ');
    expect(queries).toHaveLength(0);
    list.submitSearch();
    list.clearSearch();
    await flush();
    // The typed text reaches the query without its outer spaces. Clearing sends a second query
    // whose search is undefined.
    expect(queries.map((q) => q.search)).toEqual(['ZL-12', undefined]);
    expect(list.state.searchText).toBe('');
  });

  it('empties the search field when the search chip goes, and keeps it for other chips', () => {
    const { list } = setup();
    list.applyFilters(new OrderFilters({ search: 'کتاب', phoneNumber: '09120000001', dateType: 'created_at' }));
    list.removeFilter('phoneNumber');
    expect(list.state.searchText).toBe('کتاب');
    list.removeFilter('search');
    expect(list.state.searchText).toBe('');
    // The count reaches 0 although a date type was passed in and never removed by its own key.
    expect(list.state.filters.activeCount).toBe(0);
  });

  it('does not reload when the side chosen is the current one', async () => {
    const { list, queries } = setup();
    // "newest" is the side a new controller starts with, so this choice changes nothing.
    list.chooseSide('newest');
    await flush();
    expect(queries).toHaveLength(0);
  });

  it('keeps the shown list through a quiet reload, and shows loading for any other', async () => {
    const gate = deferred<OrderPage>();
    let calls = 0;
    // Only the first call answers at once. Later calls share the gate, which keeps both reloads
    // pending while the state is inspected.
    const { list } = setup({ getOrders: async () => (++calls === 1 ? new OrderPage([summary('a')], 1) : gate.promise) });
    await list.load();
    void list.load({ quiet: true });
    // No wait is needed before this check, because load runs synchronously up to its first await
    // and has already decided whether to show loading.
    expect(list.state.orders.state).toBe('hasData');
    void list.load();
    expect(list.state.orders.state).toBe('loading');
    gate.resolve(new OrderPage([], 1));
  });

  it('goes back to the first pages and marks itself stale when the orders change', () => {
    const { list } = setup();
    list.goToOrdersPage(3);
    list.ordersChanged();
    // The load started by the page change clears the stale mark before it waits, so the mark set
    // by ordersChanged afterwards survives.
    expect(list.state).toMatchObject({ ordersPage: 1, groupsPage: 1, stale: true });
  });

  it('drops answers that arrive after disposal', async () => {
    const gate = deferred<OrderPage>();
    const { list } = setup({ getOrders: () => gate.promise });
    void list.load();
    list.dispose();
    gate.resolve(new OrderPage([summary('late')], 1));
    await flush();
    // The state stays as it was at disposal, since neither the late answer nor anything else may
    // write to it.
    expect(list.state.orders.state).toBe('loading');
  });
});

describe('OrdersListController export', () => {
  it('reads every page in turn, then shares them in order with the user name', async () => {
    const { list, deps, queries, messages } = setup();
    list.selectTab(1);
    await flush();
    await list.exportOrders(OrderExportFormat.csv);
    // The first query belongs to the load that selectTab started and is skipped. The other three
    // are the export, which reads from page 1 up to the total of 3.
    expect(queries.slice(1).map((q) => [q.page, q.state])).toEqual([[1, 'active'], [2, 'active'], [3, 'active']]);
    expect(deps.shareExport).toHaveBeenCalledWith(OrderExportFormat.csv, [summary('active-1'), summary('active-2'), summary('active-3')], 'سارا');
    expect(messages).toEqual([[OrdersListMessages.exportReady, false]]);
    expect(list.state.exporting).toBeUndefined();
  });

  it('writes "-" for the user when the profile fails', async () => {
    const { list, deps } = setup({ userName: () => Promise.reject(new Error('down')) });
    await list.exportOrders(OrderExportFormat.html);
    // Index 2 is the third argument of shareExport, the user name. That the call exists at all
    // shows that a failed profile does not stop the export.
    expect(vi.mocked(deps.shareExport).mock.calls[0]![2]).toBe('-');
  });

  it('shares nothing and says so when nothing matches', async () => {
    const { list, deps, messages } = setup({ getOrders: async () => new OrderPage([], 1) });
    await list.exportOrders(OrderExportFormat.csv);
    expect(deps.shareExport).not.toHaveBeenCalled();
    // The empty result travels the error path, hence the true flag, unlike the cancel message.
    expect(messages).toEqual([[OrdersListMessages.exportEmpty, true]]);
    expect(list.state.exporting).toBeUndefined();
  });

  it('shows the server message of a failed page, else the fallback', async () => {
    for (const [error, text] of [
      [new ApiException(ApiErrorKind.server, 'سرور در دسترس نیست.'), 'سرور در دسترس نیست.'],
      [new Error('boom'), OrdersListMessages.exportFailed],
    ] as const) {
      // The rejected promise is created inside the function, when the export asks for a page, so
      // it has a handler as soon as it exists.
      const { list, messages } = setup({ getOrders: () => Promise.reject(error) });
      await list.exportOrders(OrderExportFormat.csv);
      expect(messages).toEqual([[text, true]]);
    }
  });

  it('reports progress and stops at cancel without sharing', async () => {
    const second = deferred<OrderPage>();
    let page = 0;
    const { list, deps, messages } = setup({
      // The first page announces 4 pages and the second hangs, which leaves the export waiting in
      // the middle of its loop.
      getOrders: async () => (++page === 1 ? new OrderPage([summary('1')], 4) : second.promise),
    });
    const running = list.exportOrders(OrderExportFormat.csv);
    await flush();
    expect(list.state.exporting).toEqual({ read: 1, total: 4 });
    list.cancelExport();
    second.resolve(new OrderPage([summary('2')], 4));
    await running;
    // The request already under way is allowed to finish, but its answer is discarded and pages 3
    // and 4 are never asked for.
    expect(page).toBe(2);
    expect(deps.shareExport).not.toHaveBeenCalled();
    expect(messages).toEqual([[OrdersListMessages.exportCancelled, false]]);
    expect(list.state.exporting).toBeUndefined();
  });

  it('does nothing on the groups tab', async () => {
    const { list, deps } = setup();
    // The tab changes synchronously, so the export call below already sees the groups tab and
    // returns at its guard.
    list.selectTab(3);
    await list.exportOrders(OrderExportFormat.csv);
    expect(deps.shareExport).not.toHaveBeenCalled();
  });

  it('runs labels beside an export, each with its own busy mark', async () => {
    const labels = deferred<Uint8Array>();
    const { list, deps, messages } = setup({ downloadOrderLabels: () => labels.promise });
    const running = list.downloadLabels();
    expect(list.state.labelsBusy).toBe(true);
    // The export runs to its end while the labels are still held back, which fixes the order of
    // the two messages checked below.
    await list.exportOrders(OrderExportFormat.csv);
    labels.resolve(new Uint8Array([0x25]));
    await running;
    expect(deps.shareLabels).toHaveBeenCalledWith(new Uint8Array([0x25]));
    expect(messages.map(([text]) => text)).toEqual([OrdersListMessages.exportReady, OrdersListMessages.labelsReady]);
    expect(list.state.labelsBusy).toBe(false);
  });
});
