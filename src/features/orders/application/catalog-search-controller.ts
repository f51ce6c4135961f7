import { PersianNumber } from '../../../core/formatting/persian-number.ts';
import type { CatalogSearchItem, DraftGoods, PredefinedGoods } from '../domain/goods.ts';
import { failureText } from './goods-failure-text.ts';
import { SnapshotState } from './snapshot-state.ts';

export const CatalogSearchMessages = {
  failed: 'جستجوی کالا انجام نشد. دوباره تلاش کنید.',
  nothingFound: 'برای این مورد کالایی یافت نشد.',
  oneAdded: 'کالا به لیست سفارش اضافه شد.',
  manyAdded: ' کالا به لیست سفارش اضافه شد.',
} as const;

export const CATALOG_MIN_QUERY = 3;
export const CATALOG_DEBOUNCE_MS = 400;

export interface CatalogSearchDependencies {
  searchCatalog(query: string): Promise<CatalogSearchItem[]>;
  getCatalogGoods(ids: readonly number[]): Promise<PredefinedGoods[]>;
  showMessage(text: string, isError: boolean): void;
}

export interface CatalogSearchState {
  text: string;
  results: readonly CatalogSearchItem[];
  /** A search is waiting for its pause or running. */
  searching: boolean;
  /** The goods of a hit are being fetched. */
  adding: boolean;
  error: string | undefined;
}

/**
 * The goods step's catalogue search. A late answer is known by its query no longer matching the field's
 * text, not by a counter; the newer query's own search decides the panel.
 */
export class CatalogSearchController extends SnapshotState<CatalogSearchState> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(private readonly deps: CatalogSearchDependencies) {
    super({ text: '', results: [], searching: false, adding: false, error: undefined });
  }

  private current(query: string): boolean {
    return !this.disposed && this.getSnapshot().text.trim() === query;
  }

  setText(text: string): void {
    if (this.disposed) return;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    const query = text.trim();
    const searching = query.length >= CATALOG_MIN_QUERY;
    this.update({ text, results: [], error: undefined, searching });
    if (searching) this.timer = setTimeout(() => void this.search(query), CATALOG_DEBOUNCE_MS);
  }

  private async search(query: string): Promise<void> {
    this.timer = undefined;
    this.update({ searching: true, error: undefined });
    try {
      const results = await this.deps.searchCatalog(query);
      if (this.current(query)) this.update({ results });
    } catch {
      if (this.current(query)) this.update({ results: [], error: CatalogSearchMessages.failed });
    }
    if (this.current(query)) this.update({ searching: false });
  }

  /** The lines a hit's goods give, in the answered order; nothing when none were found or the fetch failed. */
  async addItem(item: CatalogSearchItem): Promise<DraftGoods[] | undefined> {
    if (this.disposed || this.getSnapshot().adding) return undefined;
    this.update({ adding: true });
    try {
      const goods = await this.deps.getCatalogGoods(item.selectedGoodsIds);
      if (this.disposed) return undefined;
      if (goods.length === 0) {
        this.deps.showMessage(CatalogSearchMessages.nothingFound, true);
        return undefined;
      }
      const lines = goods.map((entry) => entry.toDraftGoods());
      if (this.timer !== undefined) clearTimeout(this.timer);
      this.timer = undefined;
      this.update({ text: '', results: [], searching: false, error: undefined });
      this.deps.showMessage(lines.length === 1 ? CatalogSearchMessages.oneAdded : `${PersianNumber.toPersianDigits(lines.length)}${CatalogSearchMessages.manyAdded}`, false);
      return lines;
    } catch (error) {
      if (!this.disposed) this.deps.showMessage(failureText(error), true);
      return undefined;
    } finally {
      if (!this.disposed) this.update({ adding: false });
    }
  }

  /** The view is shown (again, after a development double mount). */
  attach(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

