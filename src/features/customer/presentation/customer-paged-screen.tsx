/*
 * Draws one server list and leaves its state to a `CustomerPagedList` created once per mount. The
 * component subscribes to the list's snapshots and renders from them, while typing, submitting,
 * paging, adding and pulling are sent back as calls on the list. Failures the list reports go to
 * the customer snack bar. The caller supplies the loading function and the drawing of each item,
 * so nothing here depends on what an item contains.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { useStore } from 'jotai';
import { ZeltoIcon } from '../../../core/theme/zelto-icon.tsx';
import { ZeltoIcons } from '../../../core/theme/zelto-icons.ts';
import { AppPage } from '../../../core/widgets/app-page.tsx';
import { AppEmptyState } from '../../../core/widgets/app-states.tsx';
import { AppTextField } from '../../../core/widgets/app-text-field.tsx';
import { AsyncValueView } from '../../../core/widgets/async-value-view.tsx';
import controls from '../../../core/widgets/controls.module.css';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh.tsx';
import { InlineSpinner } from '../../../core/widgets/inline-spinner.tsx';
import { CustomerPagedList } from '../application/customer-paged-list.ts';
import type { CustomerPage } from '../domain/customer-page.ts';
import { CustomerPagination, customerMessage } from './customer-controls.tsx';
import styles from './customer-paged-screen.module.css';

/**
 * `T` ties `load` to `itemBuilder`: what one returns in a page is what the other has to draw.
 */
export interface CustomerPagedScreenProps<T> {
  title: string;
  /**
   * Shown when a page has loaded with no items, not while loading or after a failure.
   */
  emptyMessage: string;
  /** A search field with this label; none when absent. */
  searchLabel?: string;
  /** Each edit searches after a pause; otherwise only submitting the field does. */
  searchAsYouType?: boolean;
  /**
   * Handed to the list on the first render only, as are `searchAsYouType` and `onAdd`. A different
   * function on a later render is not picked up, so a screen for another source needs a fresh
   * mount, for example through a new `key`.
   */
  load: (page: number, query: string) => Promise<CustomerPage<T>>;
  /** `refresh` reloads page 1 with the current query. */
  itemBuilder: (item: T, refresh: () => void) => ReactNode;
  /** The title bar's add action; true reloads page 1. */
  onAdd?: () => Promise<boolean>;
  /**
   * Drawn above the search field and outside the loading view, so the header stays in place while
   * the list loads or fails.
   */
  headerBuilder?: (refresh: () => void) => ReactNode;
}

/** One server list a page at a time, with search, add action, header, pull-to-refresh and pager. */
export function CustomerPagedScreen<T>({ title, emptyMessage, searchLabel, searchAsYouType = false, load, itemBuilder, onAdd, headerBuilder }: CustomerPagedScreenProps<T>) {
  const store = useStore();
  // The initializer runs once per mount, which keeps the search text and page across renders. An
  // absent `onAdd` stays undefined instead of becoming a wrapper that calls nothing.
  const [list] = useState(
    () => new CustomerPagedList<T>({ load, searchAsYouType, onAdd: onAdd && (() => onAdd()), showFailure: (error) => customerMessage(store, error) }),
  );
  // Both are passed as bare functions, so they must work without `this`. `getSnapshot` must return
  // the same object until something changes, or React would keep rendering.
  const snapshot = useSyncExternalStore(list.subscribe, list.getSnapshot);
  useEffect(() => {
    // Strict Mode in development runs this effect, its cleanup and the effect again on the same
    // list, so a list that was just disposed has to be revived before it loads.
    list.revive();
    void list.load();
    return () => list.dispose();
  }, [list]);

  // Drops the promise: items and headers can start a reload but cannot wait for it.
  const refresh = () => void list.refresh();
  // Without `onAdd` this is undefined and the title bar gets no button. While an add is running
  // the button is disabled, so a second tap cannot start another.
  const actions = onAdd && (
    <button type="button" className={controls.iconButton} title="افزودن" aria-label="افزودن" disabled={snapshot.adding} onClick={() => void list.add()}>
      {snapshot.adding ? <InlineSpinner size={20} label="در حال افزودن" /> : <ZeltoIcon icon={ZeltoIcons.plus} />}
    </button>
  );

  // Items are mapped without a wrapper, so `itemBuilder` has to put a `key` on the element it
  // returns. The empty message sits inside the pull-to-refresh area, so an empty list can still be
  // reloaded by pulling. The pager appears from two pages up: a `pageCount` of 1 draws none.
  return (
    <AppPage title={title} bodyPadding={20} actions={actions}>
      <div className={styles.screen}>
        {headerBuilder?.(refresh)}
        {searchLabel !== undefined && (
          <div className={styles.search}>
            <AppTextField
              label={searchLabel}
              enterKeyHint="search"
              value={snapshot.searchText}
              onChange={(text) => list.searchChanged(text)}
              onSubmit={() => void list.submit()}
              leading={
                <button type="button" className={controls.iconButton} title="جستجو" aria-label="جستجو" onClick={() => void list.submit()}>
                  <ZeltoIcon icon={ZeltoIcons.magnifyingGlass} />
                </button>
              }
              trailing={
                snapshot.searchText !== '' && (
                  <button type="button" className={controls.iconButton} title="پاک کردن جستجو" aria-label="پاک کردن جستجو" onClick={() => void list.clearSearch()}>
                    <ZeltoIcon icon={ZeltoIcons.x} />
                  </button>
                )
              }
            />
          </div>
        )}
        <div className={styles.content} data-testid="customer-list">
          <AsyncValueView
            value={snapshot.state}
            onRetry={() => void list.load()}
            data={(page) => (
              <PullToRefresh onRefresh={() => list.load()}>
                {page.items.length === 0 && (
                  <div className={styles.empty}>
                    <AppEmptyState message={emptyMessage} />
                  </div>
                )}
                {page.items.map((item) => itemBuilder(item, refresh))}
                {page.pageCount > 1 && <CustomerPagination page={snapshot.page} pageCount={page.pageCount} onPage={(wanted) => void list.goToPage(wanted)} />}
              </PullToRefresh>
            )}
          />
        </div>
      </div>
    </AppPage>
  );
}
