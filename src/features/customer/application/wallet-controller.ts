/*
 * Holds the wallet page's state outside the UI and runs its loads and balance changes through
 * injected dependencies. State lives in one snapshot that is replaced on each change, after which
 * the subscribers are called. Loads are numbered so that only the latest may write its result, and
 * a `busy` flag admits one balance change at a time. After a wait, results are applied only if the
 * page is still shown.
 */
import type { AsyncValue } from '../../../core/di/async-value.ts';
import type { CustomerPage } from '../domain/customer-page.ts';
import type { UserProfile } from '../domain/user-profile.ts';
import type { WalletOverview, WalletTransaction } from '../domain/wallet.ts';

export interface WalletData {
  overview: WalletOverview;
  transactions: CustomerPage<WalletTransaction>;
}

/**
 * `searchText` follows the field as it is typed, while `query` is the submitted text that loads
 * use; typing alone therefore requests nothing.
 */
export interface WalletSnapshot {
  state: AsyncValue<WalletData>;
  page: number;
  query: string;
  searchText: string;
  /** A top-up or withdrawal flow is running. */
  busy: boolean;
}

/**
 * How the amount sheet ended: done, or closed on a withdrawal whose answer never came, so it may or may
 * not have been applied.
 */
export type AmountSheetOutcome = 'done' | 'unknown';

/**
 * `accountNumber` is filled in for withdrawals only, as a top-up does not read the profile.
 */
export interface AmountSheetRequest {
  withdraw: boolean;
  balance: number;
  accountNumber?: string;
  /** Performs the operation for the whole amount in toman; a withdrawal carries its intent's key. */
  onSubmit: (amount: number, idempotencyKey: string) => Promise<void>;
}

export interface WalletDependencies {
  getWalletOverview(): Promise<WalletOverview>;
  getWalletTransactions(page: number, query: string): Promise<CustomerPage<WalletTransaction>>;
  getProfile(): Promise<UserProfile>;
  /** Starts a top-up and shows its gateway page; settles when the page is left, however it ended. */
  topUp(amount: number): Promise<void>;
  withdraw(amount: number, idempotencyKey: string): Promise<void>;
  openAmountSheet(request: AmountSheetRequest): Promise<AmountSheetOutcome | undefined>;
  confirm(text: { title: string; message: string; confirmLabel: string }): Promise<boolean>;
  /** The profile editor, awaited until it is left. */
  openProfileEditor(): Promise<void>;
  invalidateProfile(): void;
  showMessage(error: unknown): void;
  stillShown(): boolean;
}

export const WITHDRAWAL_SENT = 'درخواست برداشت ثبت شد.';
export const WITHDRAWAL_UNKNOWN = 'نتیجه درخواست برداشت معلوم نیست. پیش از تلاش دوباره، تراکنش‌ها را بررسی کنید.';

/** The wallet page: overview and one page of transactions loaded together, and the balance changes. */
export class WalletController {
  private snapshot: WalletSnapshot = { state: { state: 'loading' }, page: 1, query: '', searchText: '', busy: false };
  private readonly listeners = new Set<() => void>();
  /**
   * Number of the most recent load; an older load finds its own number outdated and leaves the
   * state alone.
   */
  private loadId = 0;

  constructor(private readonly deps: WalletDependencies) {}

  /**
   * An arrow property, like `getSnapshot`, so it keeps `this` when passed on as a bare function.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Returns the same object until the next change, so callers can detect a change by comparing
   * references.
   */
  readonly getSnapshot = (): WalletSnapshot => this.snapshot;

  /**
   * Starts a load for the current page and query, replacing any data with the loading state. It
   * never rejects on a failed request: the error becomes state, unless a newer load has started or
   * the page is gone.
   */
  async load(): Promise<void> {
    const id = ++this.loadId;
    this.set({ state: { state: 'loading' } });
    const { page, query } = this.snapshot;
    try {
      // The two requests run side by side and succeed or fail as one: if either rejects, the page
      // shows the error and not half of the data.
      const [overview, transactions] = await Promise.all([this.deps.getWalletOverview(), this.deps.getWalletTransactions(page, query)]);
      if (this.current(id)) this.set({ state: { state: 'hasData', data: { overview, transactions } } });
    } catch (error) {
      if (this.current(id)) this.set({ state: { state: 'hasError', error } });
    }
  }

  setSearchText(text: string): void {
    this.set({ searchText: text });
  }

  submitSearch(): Promise<void> {
    // Back to page 1, since a page number from the previous results may not exist in the new ones.
    this.set({ query: this.snapshot.searchText.trim(), page: 1 });
    return this.load();
  }

  clearSearch(): Promise<void> {
    this.set({ searchText: '' });
    return this.submitSearch();
  }

  goToPage(page: number): Promise<void> {
    this.set({ page });
    return this.load();
  }

  /**
   * Runs one top-up or withdrawal from check to reload. A withdrawal first needs a verified
   * national code and account number, otherwise the flow ends in the profile editor and has to be
   * started again.
   */
  async changeBalance(overview: WalletOverview, withdraw: boolean): Promise<void> {
    if (this.snapshot.busy) return;
    this.set({ busy: true });
    try {
      let accountNumber: string | undefined;
      if (withdraw) {
        const profile = await this.deps.getProfile();
        // The page may have been left while the profile loaded; opening a sheet then would put it
        // over another page.
        if (!this.deps.stillShown()) return;
        if (!profile.nationalCodeVerified || !profile.accountNumberVerified) {
          await this.completeAccount();
          return;
        }
        accountNumber = profile.accountNumber;
      }
      const outcome = await this.deps.openAmountSheet({
        withdraw,
        balance: overview.balance,
        accountNumber,
        // A top-up drops the key, as `topUp` takes only the amount.
        onSubmit: (amount, key) => (withdraw ? this.deps.withdraw(amount, key) : this.deps.topUp(amount)),
      });
      // No outcome means nothing to report, so page and data stay as they are; `finally` still
      // clears `busy`.
      if (outcome === undefined || !this.deps.stillShown()) return;
      // An unknown result gets its own message, because the money may have moved and a blind
      // second attempt could withdraw twice.
      if (withdraw) this.deps.showMessage(outcome === 'done' ? WITHDRAWAL_SENT : WITHDRAWAL_UNKNOWN);
      this.set({ page: 1 });
      // Not awaited, so `busy` clears without waiting for the new data; `load` handles failed
      // requests itself.
      void this.load();
    } catch (error) {
      if (this.deps.stillShown()) this.deps.showMessage(error);
    } finally {
      // Also runs after the early returns above, so a declined confirmation or a closed sheet does
      // not leave the page locked.
      if (this.deps.stillShown()) this.set({ busy: false });
    }
  }

  private async completeAccount(): Promise<void> {
    const yes = await this.deps.confirm({
      title: 'تایید اطلاعات حساب',
      message: 'برای برداشت، کد ملی و شماره شبای شما باید تایید شده باشد.',
      confirmLabel: 'تکمیل اطلاعات',
    });
    if (!yes || !this.deps.stillShown()) return;
    await this.deps.openProfileEditor();
    // The editor may have changed the account, so the cached profile is dropped and the next
    // withdrawal checks a fresh one. This happens even if the page is no longer shown.
    this.deps.invalidateProfile();
  }

  private current(id: number): boolean {
    return id === this.loadId && this.deps.stillShown();
  }

  /**
   * Merges the change into a new object and notifies synchronously. The listeners are copied
   * first, so one that subscribes or unsubscribes while being called does not alter the round in
   * progress.
   */
  private set(change: Partial<WalletSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
