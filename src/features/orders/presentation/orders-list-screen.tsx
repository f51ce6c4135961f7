/*
 * Renders the orders page and ties it to one OrdersListController. User actions call controller
 * methods, the controller publishes a new state snapshot, and the screen redraws from that
 * snapshot, so hardly any list state lives in the components themselves. The filter, side and
 * export sheets hand their choice back through a promise, which the screen then passes to the
 * controller. Change signals from elsewhere in the app also go to the controller, and a list left
 * stale is reloaded once the page is active. Opening an order or a group waits for that page to
 * close and then reloads quietly.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Menu } from '@base-ui/react/menu';
import { Tabs } from '@base-ui/react/tabs';
import { useStore } from 'jotai';
import { PersianNumber } from '../../../core/formatting/persian-number.ts';
import { apiClientProvider } from '../../../core/di/providers.ts';
import { pathSegment } from '../../../core/network/path-segment.ts';
import { useNavigation, usePageActive } from '../../../core/router/navigation-view.tsx';
import { fileShareProvider } from '../../../core/share/file-share-provider.ts';
import { ZeltoIcon } from '../../../core/theme/zelto-icon.tsx';
import type { IconGlyph } from '../../../core/theme/zelto-icons.ts';
import { ZeltoIcons } from '../../../core/theme/zelto-icons.ts';
import { AppPage } from '../../../core/widgets/app-page.tsx';
import { AppEmptyState } from '../../../core/widgets/app-states.tsx';
import { AppTextField } from '../../../core/widgets/app-text-field.tsx';
import { AsyncValueView } from '../../../core/widgets/async-value-view.tsx';
import { useAppBottomSheet } from '../../../core/widgets/bottom-sheet.tsx';
import controls from '../../../core/widgets/controls.module.css';
import { PullToRefresh } from '../../../core/widgets/pull-to-refresh.tsx';
import { useSnackBar } from '../../../core/widgets/snack-bar.tsx';
import { customerRepositoryProvider } from '../../customer/application/providers.ts';
import { loadPickupGroups, pickupGroupsPage } from '../../organization/application/pickup-groups.ts';
import { PickupGroupScreen } from '../../organization/presentation/pickup-group-screen.tsx';
import { PickupGroupsList } from '../../organization/presentation/pickup-groups-list.tsx';
import { orderChangesProvider } from '../application/order-changes.ts';
import { OrderFileExporter } from '../application/order-file-exporter.ts';
import type { ExportProgress, OrderSide } from '../application/orders-list-controller.ts';
import { GROUPS_TAB, ORDER_TABS, OrdersListController, orderSideLabel, orderSides } from '../application/orders-list-controller.ts';
import { orderRepositoryProvider } from '../application/providers.ts';
import type { OrderExportFormat } from '../domain/order-export.ts';
import { OrderExportFormat as Formats, orderExportFormats } from '../domain/order-export.ts';
import type { OrderFilters } from '../domain/order-filters.ts';
import type { OrderPage } from '../domain/order-summary.ts';
import { ActiveFilterChips, OrderFilterSheet } from './order-filter-sheet.tsx';
import { OrderSummaryCard } from './order-summary-card.tsx';
import styles from './orders-list-screen.module.css';

/**
 * Formats numbers for display, so 12 is shown as ۱۲. The numbers handed to callbacks stay plain
 * numbers.
 */
const fa = (value: number) => PersianNumber.toPersianDigits(value);

/**
 * Builds the controller from store providers and ties its life to the screen. The controller
 * receives plain functions, so it needs neither React nor the store to do its work.
 */
function useOrdersListController(): OrdersListController {
  const store = useStore();
  const snackBar = useSnackBar();
  // The initializer runs when the screen mounts, and the setter is dropped, so every later render
  // gets the same controller. Creating it in the render body would lose the tab, filters and page
  // on each redraw.
  const [list] = useState(() => {
    const orders = store.get(orderRepositoryProvider);
    const exporter = new OrderFileExporter(store.get(fileShareProvider));
    return new OrdersListController({
      getOrders: (query) => orders.getOrders(query),
      downloadOrderLabels: () => orders.downloadOrderLabels(),
      // The API client is looked up when groups are requested, not when the controller is built.
      // The orders repository, in contrast, is fixed at construction.
      pickupGroups: (page) => loadPickupGroups(store.get(apiClientProvider), orders, page),
      // The profile is requested when the controller asks for the name, so opening the screen does
      // not by itself cause that request here.
      userName: async () => (await store.get(customerRepositoryProvider).getProfile()).displayName,
      shareExport: (format, list, userName) => exporter.shareExport(format, list, userName),
      shareLabels: (bytes) => exporter.shareLabels(bytes),
      // An error message gets the error tone; any other message is shown with the snack bar's
      // defaults.
      showMessage: (text, isError) => snackBar.show(text, isError ? { tone: 'error' } : {}),
    });
  });
  // Attaches before subscribing, so a change signal reaches a controller that is already attached.
  // Cleanup goes the other way: the subscription stops first, and then the controller is disposed,
  // so no signal arrives after disposal. React's Strict Mode can run this cycle twice on the same
  // controller in development, so attach() has to work after dispose().
  useEffect(() => {
    list.attach();
    const changes = store.get(orderChangesProvider);
    const stop = changes.subscribe(() => list.ordersChanged());
    return () => {
      stop();
      list.dispose();
    };
  }, [list, store]);
  return list;
}

/**
 * The badge is left out for an undefined or zero count, so a filter button with no active filters
 * shows just its label; a count of 3 shows ۳.
 */
function ToolbarButton({ icon, label, badge, onClick }: { icon: IconGlyph; label: string; badge?: number; onClick: () => void }) {
  return (
    <button type="button" className={styles.toolbarButton} onClick={onClick}>
      <ZeltoIcon icon={icon} size={20} />
      <span className={styles.toolbarLabel}>{label}</span>
      {badge !== undefined && badge > 0 && <span className={styles.badge}>{fa(badge)}</span>}
    </button>
  );
}

/**
 * A tap on a row finishes the sheet at once with that side, with no confirm button. Tapping the
 * row already chosen also finishes it, with the same value.
 */
function SideSheet({ side, onDone }: { side: OrderSide; onDone: (side: OrderSide) => void }) {
  return (
    <div className={styles.sheetForm} role="radiogroup" aria-label="ترتیب نمایش">
      <h2 className={styles.sheetTitle}>ترتیب نمایش</h2>
      {orderSides.map((entry) => (
        <button
          key={entry.value}
          type="button"
          role="radio"
          aria-checked={entry.value === side}
          className={styles.radioRow}
          onClick={() => onDone(entry.value)}
        >
          <ZeltoIcon icon={entry.value === side ? ZeltoIcons.radioButton : ZeltoIcons.circle} size={22} color="var(--md-sys-color-primary)" />
          {entry.label}
        </button>
      ))}
    </div>
  );
}

function ExportSheet({ onDone }: { onDone: (format: OrderExportFormat) => void }) {
  // Starts with CSV chosen, so the download button has a format to hand over even if no row is
  // tapped. Tapping a row changes this local choice, and the sheet reports it when the button is
  // pressed.
  const [format, setFormat] = useState<OrderExportFormat>(Formats.csv);
  return (
    <div className={styles.sheetForm}>
      <h2 className={styles.sheetTitle}>دریافت خروجی</h2>
      <div role="radiogroup" aria-label="دریافت خروجی">
        {orderExportFormats.map((entry) => (
          <button
            key={entry.name}
            type="button"
            role="radio"
            aria-checked={entry === format}
            className={styles.radioRow}
            onClick={() => setFormat(entry)}
          >
            <ZeltoIcon icon={entry === format ? ZeltoIcons.radioButton : ZeltoIcons.circle} size={22} color="var(--md-sys-color-primary)" />
            {entry.label}
          </button>
        ))}
      </div>
      <button type="button" className={controls.filledButton} onClick={() => onDone(format)}>
        دریافت
      </button>
    </div>
  );
}

/**
 * The total is unknown until the export has learned how many pages there are. Until then the text
 * speaks of preparing and the bar gets no value, which makes the browser draw it as indeterminate.
 * With read 2 and total 5 the text says page ۲ of ۵ and the bar stands at 2 of 5.
 */
function ExportProgressBar({ progress, onCancel }: { progress: ExportProgress; onCancel: () => void }) {
  const text =
    progress.total === undefined ? 'در حال آماده‌سازی خروجی…' : `در حال دریافت سفارش‌ها برای خروجی: صفحه ${fa(progress.read)} از ${fa(progress.total)}`;
  return (
    <div className={styles.progress} data-testid="export-progress">
      <div className={styles.progressText}>
        <span role="status">{text}</span>
        <button type="button" className={controls.textButton} onClick={onCancel}>
          لغو
        </button>
      </div>
      <progress className={styles.progressBar} max={progress.total ?? 1} value={progress.total === undefined ? undefined : progress.read} />
    </div>
  );
}

interface OrdersListProps {
  page: OrderPage;
  /**
   * One-based page number, kept by the controller and passed beside the page data. It decides
   * which pager ends are disabled.
   */
  current: number;
  /**
   * Returns a promise, so the pull gesture is given something that settles when the reload ends.
   */
  onRefresh: () => Promise<unknown>;
  onOpen: (orderId: string) => void;
  onPage: (page: number) => void;
}

/**
 * The empty message also sits inside PullToRefresh, so an empty result can still be reloaded by
 * pulling. The pager appears when there is more than one page: on page 1 of 5 the previous button
 * is disabled, and on page 5 the next one is. Previous carries the right caret and next the left
 * one, which matches right-to-left reading.
 */
function OrdersList({ page, current, onRefresh, onOpen, onPage }: OrdersListProps) {
  return (
    <PullToRefresh onRefresh={onRefresh}>
      {page.items.length === 0 ? (
        <AppEmptyState message="سفارشی با این شرایط پیدا نشد." />
      ) : (
        <div className={styles.list}>
          {page.items.map((order) => (
            <OrderSummaryCard key={order.id} order={order} onOpen={() => onOpen(order.id)} />
          ))}
          {page.totalPages > 1 && (
            <div className={styles.pager}>
              <button type="button" className={controls.iconButton} title="صفحه قبل" aria-label="صفحه قبل" disabled={current <= 1} onClick={() => onPage(current - 1)}>
                <ZeltoIcon icon={ZeltoIcons.caretRight} />
              </button>
              <span data-testid="orders-pager">{`${fa(current)} از ${fa(page.totalPages)}`}</span>
              <button
                type="button"
                className={controls.iconButton}
                title="صفحه بعد"
                aria-label="صفحه بعد"
                disabled={current >= page.totalPages}
                onClick={() => onPage(current + 1)}
              >
                <ZeltoIcon icon={ZeltoIcons.caretLeft} />
              </button>
            </div>
          )}
        </div>
      )}
    </PullToRefresh>
  );
}

/** The user's orders in three status groups and their pickup groups, with search, filters, side and file actions. */
export function OrdersScreen() {
  const store = useStore();
  const list = useOrdersListController();
  // Both functions are passed without their object, so they must work without a `this` from the
  // call. getSnapshot must also return the same object until something changes, because React
  // compares snapshots by identity and would otherwise keep rendering.
  const state = useSyncExternalStore(list.subscribe, list.getSnapshot);
  const navigation = useNavigation();
  // Tells whether this page is the one being shown. The screen stays mounted under a pushed order
  // page, so being mounted is not enough to decide on a reload.
  const active = usePageActive();
  const openSheet = useAppBottomSheet();
  // Taken from the rendered snapshot, and decides both whether the search controls appear and
  // which list is drawn below them.
  const showingGroups = state.tab === GROUPS_TAB;

  // Changes made elsewhere reload the list the next time it is seen, never while it is hidden.
  useEffect(() => {
    // Both conditions are needed: a change while an order page is on top sets the reload aside,
    // and the effect runs again when the page becomes active.
    if (!state.stale || !active) return undefined;
    // Waits one frame and then reads the flag from the controller rather than from this render,
    // because another load may have dealt with it by then. If the page is hidden or the flag
    // changes first, the cleanup cancels the frame and no load starts.
    const frame = requestAnimationFrame(() => {
      if (list.state.stale) void list.load();
    });
    return () => cancelAnimationFrame(frame);
  }, [state.stale, active, list]);

  // Keeps the same function between renders while the store is the same. The repository is looked
  // up when the sheet asks for cities.
  const loadCities = useCallback(() => store.get(orderRepositoryProvider).getCities(), [store]);

  // Opens the sheet on the filters now in force and applies what it returns. Dismissing it returns
  // nothing and leaves the list alone, while a filters object with every filter cleared is still
  // an object and is applied.
  const showFilters = async () => {
    const filters = await openSheet<OrderFilters>(
      (close) => <OrderFilterSheet filters={state.filters} loadCities={loadCities} onDone={(value) => close(value)} />,
      { isScrollControlled: true, showDragHandle: true, label: 'فیلتر سفارش‌ها' },
    );
    if (filters) list.applyFilters(filters);
  };

  // Shows the current side as checked and passes a new choice on. A dismissed sheet gives no side,
  // so the present one stays.
  const showSide = async () => {
    const side = await openSheet<OrderSide>((close) => <SideSheet side={list.state.side} onDone={(value) => close(value)} />, {
      isScrollControlled: true,
      showDragHandle: true,
      label: 'ترتیب نمایش',
    });
    if (side) list.chooseSide(side);
  };

  // Asks the controller directly whether the groups tab is showing, not the last render, because a
  // menu click may come after the tab has changed. The export covers orders, so it does not start
  // from the groups tab.
  const showExport = async () => {
    if (list.showingGroups) return;
    const format = await openSheet<OrderExportFormat>((close) => <ExportSheet onDone={(value) => close(value)} />, {
      isScrollControlled: true,
      showDragHandle: true,
      label: 'دریافت خروجی',
    });
    // Not awaited, since the export reports through state.exporting, which draws the progress bar
    // with its cancel button.
    if (format) void list.exportOrders(format);
  };

  // The push promise settles when the order page is closed again, so the code after it runs on
  // return. For order 7 the path is /orders/7.
  const openOrder = async (orderId: string) => {
    await navigation.push(`/orders/${pathSegment(orderId)}`);
    // The same page again, its place in the list kept: a cancelled or paid order shows its new status.
    void list.load({ quiet: true });
  };

  // Like openOrder, but pushes a page element instead of a path. The group is an untyped record,
  // so its id is turned into text first: a numeric 12 becomes '12'.
  const openGroup = async (group: Record<string, unknown>) => {
    await navigation.pushPage(<PickupGroupScreen groupId={String(group['id'] ?? '')} />);
    await list.load({ quiet: true });
  };

  // Either job shows the spinner on the menu button, but each menu item is disabled just by its
  // own job. Labels can therefore be requested while an export is running, and the menu still
  // opens.
  const busy = state.exporting !== undefined || state.labelsBusy;

  // Tabs are identified by their index in ORDER_TABS, so the order of that array has to agree with
  // GROUPS_TAB and the controller. Typing in the search field changes the text alone; the search
  // itself starts on Enter or on the magnifier button. The search field, toolbar, filter chips and
  // export progress are all drawn for the order tabs and disappear together on the groups tab.
  return (
    <AppPage title="سفارش‌های من" showBackButton={false} bodyPadding={0}>
      <div className={styles.screen}>
        <Tabs.Root value={state.tab} onValueChange={(value) => list.selectTab(Number(value))}>
          <Tabs.List className={controls.tabList}>
            {ORDER_TABS.map((label, index) => (
              <Tabs.Tab key={label} value={index} className={controls.tab}>
                {label}
              </Tabs.Tab>
            ))}
            <Tabs.Indicator className={controls.tabIndicator} />
          </Tabs.List>
        </Tabs.Root>
        {!showingGroups && (
          <div className={styles.controls}>
            <AppTextField
              label="جستجوی سفارش"
              hint="کد رهگیری، فرستنده یا گیرنده"
              type="search"
              enterKeyHint="search"
              value={state.searchText}
              onChange={(text) => list.setSearchText(text)}
              onSubmit={() => list.submitSearch()}
              leading={
                <button type="button" className={controls.iconButton} title="جستجو" aria-label="جستجو" onClick={() => list.submitSearch()}>
                  <ZeltoIcon icon={ZeltoIcons.magnifyingGlass} />
                </button>
              }
              trailing={
                state.searchText !== '' && (
                  <button type="button" className={controls.iconButton} title="پاک کردن جستجو" aria-label="پاک کردن جستجو" onClick={() => list.clearSearch()}>
                    <ZeltoIcon icon={ZeltoIcons.x} />
                  </button>
                )
              }
            />
            <div className={styles.toolbar}>
              <ToolbarButton icon={ZeltoIcons.slidersHorizontal} label="فیلتر" badge={state.filters.activeCount} onClick={() => void showFilters()} />
              <ToolbarButton icon={ZeltoIcons.sortAscending} label={orderSideLabel(state.side)} onClick={() => void showSide()} />
              <Menu.Root>
                <Menu.Trigger className={styles.menuButton} title="گزینه‌های سفارش‌ها" aria-label="گزینه‌های سفارش‌ها">
                  {busy ? <span className={styles.smallSpinner} role="progressbar" aria-label="در حال آماده‌سازی فایل" /> : <ZeltoIcon icon={ZeltoIcons.dotsThree} />}
                </Menu.Trigger>
                <Menu.Portal>
                  <Menu.Positioner className={styles.menuPositioner} align="end">
                    <Menu.Popup className={controls.menu}>
                      <Menu.Item className={controls.menuItem} disabled={state.exporting !== undefined} onClick={() => void showExport()}>
                        <ZeltoIcon icon={ZeltoIcons.downloadSimple} size={20} />
                        دریافت خروجی
                      </Menu.Item>
                      <Menu.Item className={controls.menuItem} disabled={state.labelsBusy} onClick={() => void list.downloadLabels()}>
                        <ZeltoIcon icon={ZeltoIcons.filePdf} size={20} />
                        برچسب سفارش‌ها
                      </Menu.Item>
                    </Menu.Popup>
                  </Menu.Positioner>
                </Menu.Portal>
              </Menu.Root>
            </div>
            {state.filters.activeCount > 0 && (
              <ActiveFilterChips filters={state.filters.activeFilters} onRemove={(key) => list.removeFilter(key)} />
            )}
            {state.exporting && <ExportProgressBar progress={state.exporting} onCancel={() => list.cancelExport()} />}
          </div>
        )}
        <div className={styles.content} data-testid="orders-content">
          {showingGroups ? (
            <AsyncValueView
              value={state.groups}
              onRetry={() => void list.load()}
              data={(data) => {
                // The controller keeps the groups response as it was loaded, and it is split into
                // items and page count here, at drawing time. The current page number comes from
                // the state, not from the response.
                const { items, pages } = pickupGroupsPage(data);
                return (
                  <PickupGroupsList
                    groups={items}
                    page={state.groupsPage}
                    pages={pages}
                    onRefresh={() => list.load()}
                    onOpen={(group) => void openGroup(group)}
                    onPage={(page) => list.goToGroupsPage(page)}
                  />
                );
              }}
            />
          ) : (
            <AsyncValueView
              value={state.orders}
              onRetry={() => void list.load()}
              data={(page) => (
                <OrdersList
                  page={page}
                  current={state.ordersPage}
                  onRefresh={() => list.load()}
                  onOpen={(id) => void openOrder(id)}
                  onPage={(n) => list.goToOrdersPage(n)}
                />
              )}
            />
          )}
        </div>
      </div>
    </AppPage>
  );
}
