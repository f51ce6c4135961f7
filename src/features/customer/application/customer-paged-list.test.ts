/*
 * Drives the paged list by hand to pin down which load wins and when it starts. Each load is
 * recorded with its page, its query and a deferred answer, so a test decides when, in what order
 * and whether a request succeeds. Fake timers stand in for the debounce, and advancing them
 * asynchronously also lets the promise callbacks run. Tests then read the recorded calls for what
 * was asked and the snapshot for what would be shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../test/deferred.ts';
import { CustomerPage } from '../domain/customer-page.ts';
import { CustomerPagedList, SEARCH_DEBOUNCE_MS } from './customer-paged-list.ts';

type Call = { page: number; query: string; answer: ReturnType<typeof deferred<CustomerPage<string>>> };

/**
 * Both options default to the plain case: no search as you type and no add action, in which case
 * add() returns at once.
 */
function setup(options: { searchAsYouType?: boolean; onAdd?: () => Promise<boolean> } = {}) {
  const calls: Call[] = [];
  const showFailure = vi.fn();
  const list = new CustomerPagedList<string>({
    searchAsYouType: options.searchAsYouType ?? false,
    onAdd: options.onAdd,
    showFailure,
    // The call is recorded synchronously, before any answer exists, so tests can check requests
    // right after a `void list.load()` without awaiting it.
    load: (page, query) => {
      const answer = deferred<CustomerPage<string>>();
      calls.push({ page, query, answer });
      return answer.promise;
    },
  });
  // Gives the items once data is there and otherwise the name of the state, so one expectation
  // covers both.
  const rows = () => {
    const state = list.getSnapshot().state;
    return state.state === 'hasData' ? state.data.items : state.state;
  };
  return { list, calls, showFailure, rows };
}

const pageOf = (...items: string[]) => new CustomerPage(items, 5);

// The fake clock must be in place before a list sets its debounce timer, or that timer would run
// on real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('CustomerPagedList', () => {
  it('starts one load 350 ms after the last of quick keystrokes, with the trimmed text, loading from the first', async () => {
    const { list, calls } = setup({ searchAsYouType: true });
    for (const text of ['ع', 'عل', 'علی ']) {
      list.searchChanged(text);
      expect(list.getSnapshot().state.state).toBe('loading');
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(calls).toHaveLength(0);
    // The keystrokes came at 0, 100 and 200 ms and the clock stands at 300. Another 250 ms reaches
    // 550, which is 350 after the last one; the two earlier timers were cancelled.
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 100);
    expect(calls.map(({ page, query }) => ({ page, query }))).toEqual([{ page: 1, query: 'علی' }]);
  });

  it('drops an answer to a load started before a search edit, even when it arrives first', async () => {
    const { list, calls, rows } = setup({ searchAsYouType: true });
    void list.load();
    list.searchChanged('x');
    calls[0]!.answer.resolve(pageOf('old'));
    // Advancing by zero fires no debounce but lets the resolved answer reach the list, so
    // "loading" here means it was dropped, not that it is still on its way.
    await vi.advanceTimersByTimeAsync(0);
    expect(rows()).toBe('loading');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    calls[1]!.answer.resolve(pageOf('new'));
    await vi.advanceTimersByTimeAsync(0);
    expect(rows()).toEqual(['new']);
  });

  it('submitting during a pending debounce loads at once and sends only one request', async () => {
    const { list, calls } = setup({ searchAsYouType: true });
    list.searchChanged('۰۹۱۲');
    void list.submit();
    // Waiting two full debounce periods shows that submit() cancelled the pending timer; otherwise
    // a second request would appear here.
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS * 2);
    expect(calls.map(({ query }) => query)).toEqual(['۰۹۱۲']);
  });

  it('shows page 1 when a later page comes back empty, with one extra request', async () => {
    const { list, calls, rows } = setup();
    void list.goToPage(3);
    calls[0]!.answer.resolve(new CustomerPage([], 2));
    await vi.advanceTimersByTimeAsync(0);
    // Page 3 came back empty, so the same load asks for page 1 by itself, under the same load id.
    expect(calls.map(({ page }) => page)).toEqual([3, 1]);
    calls[1]!.answer.resolve(pageOf('a'));
    await vi.advanceTimersByTimeAsync(0);
    expect(rows()).toEqual(['a']);
    expect(list.getSnapshot().page).toBe(1);
  });

  it('keeps an empty first page as it is', async () => {
    const { list, calls, rows } = setup();
    void list.load();
    calls[0]!.answer.resolve(new CustomerPage([], 3));
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toHaveLength(1);
    expect(rows()).toEqual([]);
  });

  it('only the newest of overlapping loads applies its answer, and a failure shows as the error state', async () => {
    const { list, calls } = setup();
    void list.goToPage(2);
    void list.goToPage(3);
    calls[1]!.answer.reject(new Error('down'));
    // The older answer arrives last with rows. Its load id is no longer the newest, so it must not
    // replace the error.
    calls[0]!.answer.resolve(pageOf('late'));
    await vi.advanceTimersByTimeAsync(0);
    expect(list.getSnapshot().state.state).toBe('hasError');
  });

  it('pull-to-refresh reloads the page shown; refresh reloads page 1 with the query', async () => {
    const { list, calls } = setup();
    list.searchChanged('کفش');
    void list.submit();
    void list.goToPage(2);
    void list.load();
    void list.refresh();
    // goToPage(2) keeps the submitted query, load() repeats page 2, and refresh() goes back to
    // page 1. None of the four waits for an earlier answer.
    expect(calls.map(({ page, query }) => `${page}:${query}`)).toEqual(['1:کفش', '2:کفش', '2:کفش', '1:کفش']);
  });

  it('without search as you type, typing loads nothing and clearing reloads page 1 with no query', async () => {
    const { list, calls } = setup();
    list.searchChanged('abc');
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS * 2);
    expect(calls).toHaveLength(0);
    expect(list.getSnapshot().searchText).toBe('abc');
    void list.goToPage(2);
    void list.clearSearch();
    // The typed "abc" was never submitted, so the page 2 request still carries an empty query.
    expect(calls.map(({ page, query }) => `${page}:${query}`)).toEqual(['2:', '1:']);
  });

  it.each([
    { result: true, reloads: 1 },
    { result: false, reloads: 0 },
  ])('an add action yielding $result reloads $reloads time(s)', async ({ result, reloads }) => {
    const { list, calls } = setup({ onAdd: async () => result });
    // add() starts the reload without awaiting it, so this finishes although the reload's answer
    // never comes.
    await list.add();
    expect(calls).toHaveLength(reloads);
    expect(list.getSnapshot().adding).toBe(false);
  });

  it('a failed add action is shown and nothing reloads', async () => {
    const { list, calls, showFailure } = setup({ onAdd: () => Promise.reject(new Error('نشد')) });
    await list.add();
    expect(showFailure).toHaveBeenCalledWith(new Error('نشد'));
    expect(calls).toHaveLength(0);
  });

  it('after dispose the pending timer never fires and answers change nothing', async () => {
    const { list, calls } = setup({ searchAsYouType: true });
    void list.load();
    list.searchChanged('x');
    list.dispose();
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS * 2);
    expect(calls).toHaveLength(1);
    calls[0]!.answer.resolve(pageOf('a'));
    await vi.advanceTimersByTimeAsync(0);
    // The "loading" was set by the search edit before dispose; the late answer must not turn it
    // into data.
    expect(list.getSnapshot().state.state).toBe('loading');
  });
});
