/*
 * Holds the state of an orders list and runs the loads, exports and label downloads that change
 * it. An action writes its change to the state first and then calls load, which reads the tab,
 * page, filters and side back from there, so that order matters. Every change replaces the state
 * object and then notifies the subscribers. Loads are guarded by a counter and an export by an
 * abort signal, so they can overlap without stopping each other, while disposal ends the effect of
 * both.
 */
import { ApiErrorKind, ApiException } from '../../../core/network/api-exception.ts';
import type { AsyncValue } from '../../../core/di/async-value.ts';
import type { OrderQuery } from '../data/order-repository.ts';
import type { OrderExportFormat } from '../domain/order-export.ts';
import type { OrderFilterKey } from '../domain/order-filters.ts';
import { OrderFilters } from '../domain/order-filters.ts';
import type { JsonMap } from '../../../core/network/json-readers.ts';
import type { OrderPage, OrderSummary } from '../domain/order-summary.ts';

/** Which side's orders are listed; "newest" is the server's own order with no side restriction. */
export type OrderSide = 'newest' | 'DEMAND' | 'SUPPLIER';

export const orderSides: readonly { value: OrderSide; label: string }[] = [
  { value: 'newest', label: 'جدیدترین' },
  { value: 'DEMAND', label: 'فقط دریافت کالا' },
  { value: 'SUPPLIER', label: 'فقط ارسال کالا' },
];

/**
 * The assertion holds only while orderSides has an entry for every OrderSide. The compiler does
 * not check that, so a new side needs its entry too, or this throws.
 */
export function orderSideLabel(side: OrderSide): string {
  return orderSides.find((entry) => entry.value === side)!.label;
}

export const ORDER_TABS = ['همه', 'فعال', 'پیشین', 'گروه‌ها'] as const;
/**
 * Index of the last entry of ORDER_TABS. It is also the upper bound in selectTab, so it must move
 * along if tabs are added.
 */
export const GROUPS_TAB = 3;
/**
 * Matched by position to the first three tabs, so tab 1 queries "active". Reorder both arrays
 * together; the groups tab has no entry.
 */
const TAB_STATES = ['all', 'active', 'previous'] as const;

export const OrdersListMessages = {
  exportReady: 'فایل خروجی برای ذخیره یا ارسال آماده شد.',
  exportFailed: 'دریافت خروجی سفارش‌ها ممکن نیست.',
  exportEmpty: 'سفارشی برای دریافت خروجی وجود ندارد.',
  exportCancelled: 'دریافت خروجی لغو شد.',
  labelsReady: 'برچسب سفارش‌ها برای ذخیره یا ارسال آماده شد.',
  labelsFailed: 'دریافت برچسب سفارش‌ها ممکن نیست.',
} as const;

export interface OrdersListDependencies {
  getOrders(query: OrderQuery): Promise<OrderPage>;
  downloadOrderLabels(): Promise<Uint8Array>;
  pickupGroups(page: number): Promise<JsonMap>;
  /** The user's name for exports; a failure makes it "-". */
  userName(): Promise<string>;
  /**
   * Receives the orders in page order, and is not called with an empty list.
   */
  shareExport(format: OrderExportFormat, orders: readonly OrderSummary[], userName: string): Promise<void>;
  shareLabels(bytes: Uint8Array): Promise<void>;
  showMessage(text: string, isError?: boolean): void;
}

/** How far a running export has read: pages read of the total (the total is known after the first page). */
export interface ExportProgress {
  read: number;
  total: number | undefined;
}

export interface OrdersListState {
  tab: number;
  /**
   * The text in the search field, which may differ from filters.search until it is submitted.
   */
  searchText: string;
  orders: AsyncValue<OrderPage>;
  groups: AsyncValue<JsonMap>;
  ordersPage: number;
  groupsPage: number;
  filters: OrderFilters;
  side: OrderSide;
  /**
   * Doubles as the lock that keeps a second export from starting; undefined means none is running.
   */
  exporting: ExportProgress | undefined;
  labelsBusy: boolean;
  /** The orders changed while the list was not reloading; it reloads once it is shown. */
  stale: boolean;
}

type Listener = () => void;

/**
 * Thrown inside exportOrders to leave from any step through the same cleanup, and told apart from
 * real failures in the catch.
 */
class ExportCancelled extends Error {}

/**
 * Only the text of an ApiException reaches the user, and only if it is not blank. Any other error,
 * such as a plain Error("boom"), gives the fallback.
 */
function errorText(error: unknown, fallback: string): string {
  return error instanceof ApiException && error.message.trim() !== '' ? error.message : fallback;
}

/**
 * The orders list: tabs, search, filters, side and pages, each load tagged so only the last one started
 * shows; exports and label downloads beside it. Every step after an await checks the screen is still there.
 */
export class OrdersListController {
  private current: OrdersListState = {
    tab: 0,
    searchText: '',
    orders: { state: 'loading' },
    groups: { state: 'loading' },
    ordersPage: 1,
    groupsPage: 1,
    filters: OrderFilters.empty,
    side: 'newest',
    exporting: undefined,
    labelsBusy: false,
    stale: false,
  };
  private readonly listeners = new Set<Listener>();
  /**
   * Ticket of the latest load. Orders and groups share it, so a load on one tab also outdates a
   * pending one on the other.
   */
  private generation = 0;
  private disposed = false;
  private exportAbort: AbortController | undefined;

  constructor(private readonly deps: OrdersListDependencies) {}

  /**
   * An arrow function field, so it can be handed over on its own without losing "this". Adding the
   * same listener twice keeps a single entry.
   */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Returns the same object until the next change, so a reference comparison is enough to detect
   * one.
   */
  readonly getSnapshot = (): OrdersListState => this.current;

  get state(): OrdersListState {
    return this.current;
  }

  get showingGroups(): boolean {
    return this.current.tab === GROUPS_TAB;
  }

  /**
   * The single place where state is written, and a no-op after disposal. The listeners are copied
   * first, so one that subscribes or unsubscribes during the round does not alter it.
   */
  private set(changes: Partial<OrdersListState>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...changes };
    for (const listener of [...this.listeners]) listener();
  }

  /** The screen is shown: the first load starts. */
  attach(): void {
    // Lets the controller be used again after dispose. Answers from before stay dropped, because
    // the new load takes a newer ticket.
    this.disposed = false;
    void this.load();
  }

  dispose(): void {
    // Requests under way are not cancelled; their results are ignored when they arrive.
    this.disposed = true;
    this.exportAbort?.abort();
  }

  /**
   * Loads the selected tab. A `quiet` load keeps the shown list until its answer arrives (coming back from
   * an order, so the list stays where the user left it); any other load shows the loading view first.
   */
  async load(options: { quiet?: boolean } = {}): Promise<void> {
    if (this.disposed) return;
    const ticket = ++this.generation;
    // Checked on success and on failure alike: with tickets 1 and 2 issued, an error from load 1
    // must not replace the data of load 2.
    const live = () => !this.disposed && ticket === this.generation;
    if (this.showingGroups) {
      // Only data can be kept. A quiet load after an error or during loading still shows the
      // loading view.
      const keep = options.quiet && this.current.groups.state === 'hasData';
      // The stale mark is cleared at the start, not with the answer, so a change reported while
      // the request runs marks the list again.
      this.set({ stale: false, ...(keep ? {} : { groups: { state: 'loading' } }) });
      try {
        const data = await this.deps.pickupGroups(this.current.groupsPage);
        if (live()) this.set({ groups: { state: 'hasData', data } });
      } catch (error) {
        if (live()) this.set({ groups: { state: 'hasError', error } });
      }
      return;
    }
    const { filters, side, tab, ordersPage } = this.current;
    const keep = options.quiet && this.current.orders.state === 'hasData';
    this.set({ stale: false, ...(keep ? {} : { orders: { state: 'loading' } }) });
    try {
      const data = await this.deps.getOrders(this.query(filters, ordersPage, side, tab));
      if (live()) this.set({ orders: { state: 'hasData', data } });
    } catch (error) {
      if (live()) this.set({ orders: { state: 'hasError', error } });
    }
  }

  private query(filters: OrderFilters, page: number, side: OrderSide, tab: number): OrderQuery {
    return {
      page,
      state: TAB_STATES[tab] ?? 'all',
      role: side === 'newest' ? undefined : side,
      search: filters.search,
      trackingNumber: filters.trackingNumber,
      phoneNumber: filters.phoneNumber,
      cityId: filters.cityId,
      securePayment: filters.securePayment,
      startDate: filters.startDate,
      endDate: filters.endDate,
      dateType: filters.dateType,
    };
  }

  /**
   * Indexes out of range are ignored. An order tab starts at page 1, while opening the groups tab
   * leaves both page numbers alone. Choosing the current tab reloads it.
   */
  selectTab(tab: number): void {
    if (tab < 0 || tab > GROUPS_TAB) return;
    this.set(tab === GROUPS_TAB ? { tab } : { tab, ordersPage: 1 });
    void this.load();
  }

  setSearchText(text: string): void {
    this.set({ searchText: text });
  }

  submitSearch(): void {
    // A new search may have fewer pages than the one before, so the old page number is not carried
    // over.
    this.set({ filters: this.current.filters.withSearch(this.current.searchText), ordersPage: 1 });
    void this.load();
  }

  clearSearch(): void {
    // Must come before submitSearch, which takes the search from the field's text.
    this.set({ searchText: '' });
    this.submitSearch();
  }

  applyFilters(filters: OrderFilters): void {
    // The field follows the applied search, so text typed but not submitted is replaced.
    this.set({ filters, searchText: filters.search ?? '', ordersPage: 1 });
    void this.load();
  }

  removeFilter(key: OrderFilterKey): void {
    const filters = this.current.filters.without(key);
    // The field is derived again from the remaining filters: removing the phone number keeps the
    // search text, removing the search empties it.
    this.set({ filters, searchText: filters.search ?? '', ordersPage: 1 });
    void this.load();
  }

  chooseSide(side: OrderSide): void {
    if (side === this.current.side) return;
    this.set({ side, ordersPage: 1 });
    void this.load();
  }

  goToOrdersPage(page: number): void {
    this.set({ ordersPage: page });
    void this.load();
  }

  goToGroupsPage(page: number): void {
    this.set({ groupsPage: page });
    void this.load();
  }

  /** The orders changes counter moved: back to the first pages, reloaded once the list is seen again. */
  ordersChanged(): void {
    // Starts no load itself. The mark stays until the next load of either kind clears it.
    this.set({ ordersPage: 1, groupsPage: 1, stale: true });
  }

  /** Every matching order of the current view, page after page, then the file for the share sheet. */
  async exportOrders(format: OrderExportFormat): Promise<void> {
    if (this.disposed || this.showingGroups || this.current.exporting) return;
    // Taken once, so changing the tab, side or filters during the export does not mix two result
    // sets. The page shown is left out, since an export begins at page 1.
    const { filters, side, tab } = this.current;
    const abort = new AbortController();
    this.exportAbort = abort;
    const live = () => !this.disposed && !abort.signal.aborted;
    // Set before the first await, so a second call in the meantime stops at the guard above.
    this.set({ exporting: { read: 0, total: undefined } });
    try {
      let userName = '-';
      try {
        // Has its own try because a missing name must not fail the export.
        userName = await this.deps.userName();
      } catch {
        userName = '-';
      }
      if (!live()) throw new ExportCancelled();
      const orders: OrderSummary[] = [];
      const first = await this.deps.getOrders(this.query(filters, 1, side, tab));
      if (!live()) throw new ExportCancelled();
      orders.push(...first.items);
      // Keeps the total from falling below the one page already read, even if the server reports 0
      // pages. It is fixed here for the whole run.
      const total = Math.max(1, first.totalPages);
      this.set({ exporting: { read: 1, total } });
      // One request at a time keeps the orders in page order and lets a cancel take effect between
      // pages. With a total of 3 it asks for 2, then 3.
      for (let page = 2; page <= total; page++) {
        const next = await this.deps.getOrders(this.query(filters, page, side, tab));
        if (!live()) throw new ExportCancelled();
        orders.push(...next.items);
        this.set({ exporting: { read: page, total } });
      }
      // Thrown as an ApiException so that errorText shows this message instead of the general
      // failure text.
      if (orders.length === 0) throw new ApiException(ApiErrorKind.unexpected, OrdersListMessages.exportEmpty);
      await this.deps.shareExport(format, orders, userName);
      if (!this.disposed) this.deps.showMessage(OrdersListMessages.exportReady);
    } catch (error) {
      // Returning here still runs the finally block, where set does nothing once disposed.
      if (this.disposed) return;
      if (error instanceof ExportCancelled) this.deps.showMessage(OrdersListMessages.exportCancelled);
      else this.deps.showMessage(errorText(error, OrdersListMessages.exportFailed), true);
    } finally {
      // Clears the field only if it still belongs to this run, so another run's controller stays
      // reachable for cancelExport.
      if (this.exportAbort === abort) this.exportAbort = undefined;
      this.set({ exporting: undefined });
    }
  }

  /** Stops a running export before its next step; nothing is shared. */
  cancelExport(): void {
    this.exportAbort?.abort();
  }

  async downloadLabels(): Promise<void> {
    // The busy flag is separate from the export's, so both can run at once but neither twice.
    if (this.disposed || this.current.labelsBusy) return;
    this.set({ labelsBusy: true });
    try {
      const bytes = await this.deps.downloadOrderLabels();
      // After disposal the downloaded bytes are dropped and nothing is shared.
      if (this.disposed) return;
      await this.deps.shareLabels(bytes);
      if (!this.disposed) this.deps.showMessage(OrdersListMessages.labelsReady);
    } catch (error) {
      if (!this.disposed) this.deps.showMessage(errorText(error, OrdersListMessages.labelsFailed), true);
    } finally {
      // Runs after success and failure alike, otherwise the guard would block every later
      // download.
      this.set({ labelsBusy: false });
    }
  }
}
