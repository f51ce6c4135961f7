import type { AsyncValue } from '../../../core/di/async-value.ts';
import type { CustomerPage } from '../domain/customer-page.ts';

export const SEARCH_DEBOUNCE_MS = 350;

export interface CustomerPagedListSnapshot<T> {
  state: AsyncValue<CustomerPage<T>>;
  /** The page the next load asks for (and the one the pager shows). */
  page: number;
  /** The trimmed search text that loads pass on. */
  query: string;
  /** The text in the search field. */
  searchText: string;
  adding: boolean;
}

export interface CustomerPagedListOptions<T> {
  load: (page: number, query: string) => Promise<CustomerPage<T>>;
  searchAsYouType: boolean;
  onAdd?: () => Promise<boolean>;
  /** A failed add action. */
  showFailure: (error: unknown) => void;
}

/**
 * One server list a page at a time. Loads are plain calls, never cached or retried on their own; each
 * carries a load id, and only the newest one's answer is used.
 */
export class CustomerPagedList<T> {
  private snapshot: CustomerPagedListSnapshot<T> = { state: { state: 'loading' }, page: 1, query: '', searchText: '', adding: false };
  private readonly listeners = new Set<() => void>();
  private loadId = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private alive = true;

  constructor(private readonly options: CustomerPagedListOptions<T>) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): CustomerPagedListSnapshot<T> => this.snapshot;

  /** Loads the current page with the current query. */
  async load(): Promise<void> {
    this.cancelTimer();
    const id = ++this.loadId;
    this.set({ state: { state: 'loading' } });
    const { page, query } = this.snapshot;
    try {
      let answer = await this.options.load(page, query);
      if (!this.current(id)) return;
      // Rows deleted elsewhere can leave a later page empty: show the first one instead.
      if (page > 1 && answer.items.length === 0) {
        this.set({ page: 1 });
        answer = await this.options.load(1, query);
      }
      if (this.current(id)) this.set({ state: { state: 'hasData', data: answer } });
    } catch (error) {
      if (this.current(id)) this.set({ state: { state: 'hasError', error } });
    }
  }

  /** Page 1 with the current query. */
  refresh(): Promise<void> {
    if (!this.alive) return Promise.resolve();
    this.set({ page: 1 });
    return this.load();
  }

  /** The search field was submitted (keyboard, magnifier). */
  submit(): Promise<void> {
    this.set({ query: this.snapshot.searchText.trim() });
    return this.refresh();
  }

  clearSearch(): Promise<void> {
    this.set({ searchText: '' });
    return this.submit();
  }

  searchChanged(text: string): void {
    if (!this.options.searchAsYouType) {
      this.set({ searchText: text });
      return;
    }
    this.cancelTimer();
    // Drops the load in flight, which asked with the older text.
    this.loadId++;
    this.set({ searchText: text, query: text.trim(), page: 1, state: { state: 'loading' } });
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.load();
    }, SEARCH_DEBOUNCE_MS);
  }

  goToPage(page: number): Promise<void> {
    this.set({ page });
    return this.load();
  }

  async add(): Promise<void> {
    const onAdd = this.options.onAdd;
    if (!onAdd || this.snapshot.adding) return;
    this.set({ adding: true });
    try {
      const added = await onAdd();
      if (added && this.alive) void this.refresh();
    } catch (error) {
      if (this.alive) this.options.showFailure(error);
    } finally {
      if (this.alive) this.set({ adding: false });
    }
  }

  dispose(): void {
    this.alive = false;
    this.cancelTimer();
  }

  /** A list shown again after a dispose (a remount in development) starts over. */
  revive(): void {
    this.alive = true;
  }

  private current(id: number): boolean {
    return this.alive && id === this.loadId;
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private set(change: Partial<CustomerPagedListSnapshot<T>>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
