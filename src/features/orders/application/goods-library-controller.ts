/*
 * Loads a goods library page by page for a search text and a source, and publishes the result as
 * snapshots. Changing the page or source updates the snapshot first and then calls `load`, which
 * reads its request from there. Typing does the same after a short pause.
 */
import { ApiException } from '../../../core/network/api-exception.ts';
import type { GoodsLibraryPage } from '../domain/goods.ts';
import type { GoodsLibrarySource } from '../domain/goods.ts';
import { SnapshotState } from './snapshot-state.ts';

export const GOODS_LIBRARY_DEBOUNCE_MS = 350;
export const GOODS_LIBRARY_FAILED = 'دریافت کالاها انجام نشد. دوباره تلاش کنید.';

export interface GoodsLibraryDependencies {
  getGoodsLibrary(page: number, principal: string | undefined, title: string, source: GoodsLibrarySource): Promise<GoodsLibraryPage>;
  principal?: string;
}

export interface GoodsLibraryState {
  source: GoodsLibrarySource;
  text: string;
  /** Counted from 1. */
  page: number;
  /**
   * Kept while another page loads and after a failure; its `totalPages` limits `nextPage`.
   */
  lastPage: GoodsLibraryPage | undefined;
  loading: boolean;
  error: string | undefined;
}

/**
 * One page of the selected or recent goods at a time. Every load takes a new number, and a keystroke takes
 * one at once (before its delayed load), so an older answer never replaces a newer search, page or library.
 */
export class GoodsLibraryController extends SnapshotState<GoodsLibraryState> {
  private generation = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    private readonly deps: GoodsLibraryDependencies,
    source: GoodsLibrarySource,
  ) {
    super({ source, text: '', page: 1, lastPage: undefined, loading: true, error: undefined });
  }

  start(): void {
    void this.load();
  }

  async load(): Promise<void> {
    if (this.disposed) return;
    const number = ++this.generation;
    this.update({ loading: true, error: undefined });
    // Read at the moment of loading, so a delayed search sends the latest text.
    const { page, text, source } = this.getSnapshot();
    const current = () => !this.disposed && number === this.generation;
    try {
      const answer = await this.deps.getGoodsLibrary(page, this.deps.principal, text, source);
      if (current()) this.update({ lastPage: answer });
    } catch (error) {
      if (current()) this.update({ error: error instanceof ApiException ? error.message : GOODS_LIBRARY_FAILED });
    }
    // An outdated load leaves `loading` on, because the newer one is still running and will clear
    // it.
    if (current()) this.update({ loading: false });
  }

  searchChanged(text: string): void {
    if (this.disposed) return;
    this.cancelTimer();
    // Without this, an answer to the old text arriving during the 350 ms pause would be shown
    // under the new text.
    this.generation++;
    this.update({ text, loading: true, error: undefined, page: 1 });
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.load();
    }, GOODS_LIBRARY_DEBOUNCE_MS);
  }

  changeSource(source: GoodsLibrarySource): void {
    if (this.disposed || source === this.getSnapshot().source) return;
    // The load below already sends the current text, so a waiting search would only repeat it.
    this.cancelTimer();
    this.update({ source, page: 1 });
    void this.load();
  }

  previousPage(): void {
    const { page } = this.getSnapshot();
    if (page <= 1) return;
    this.update({ page: page - 1 });
    void this.load();
  }

  nextPage(): void {
    const { page, lastPage } = this.getSnapshot();
    // Before the first answer the number of pages is unknown, so moving forward does nothing.
    if (!lastPage || page >= lastPage.totalPages) return;
    this.update({ page: page + 1 });
    void this.load();
  }

  /** The view is shown (again, after a development double mount). */
  attach(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

