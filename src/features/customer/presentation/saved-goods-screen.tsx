/*
 * Lists a customer's saved goods as cards and lets them be added, edited, deleted or imported from
 * the catalogue. SavedGoodsScreen hands a page loader and a card builder to CustomerPagedScreen,
 * which passes back the refresh function that cards and the catalogue button call after a change.
 * Adding and editing share editSavedGoods, which runs the order feature's goods editor but saves
 * through the customer repository. The catalogue sheet closes with true when at least one goods
 * was saved, and that answer decides whether the list is refreshed. Failures after a wait are
 * reported only while the screen or sheet that asked is still there.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'jotai';
import type { AppStore } from '../../../core/di/store.ts';
import { PersianNumber } from '../../../core/formatting/persian-number.ts';
import { ApiException } from '../../../core/network/api-exception.ts';
import { useStillShown } from '../../../core/router/use-still-shown.ts';
import { ZeltoIcon } from '../../../core/theme/zelto-icon.tsx';
import { ZeltoIcons } from '../../../core/theme/zelto-icons.ts';
import { AppTextField } from '../../../core/widgets/app-text-field.tsx';
import { showAppBottomSheet, useHoldSheet } from '../../../core/widgets/bottom-sheet.tsx';
import type { CloseModal } from '../../../core/widgets/bottom-sheet.tsx';
import controls from '../../../core/widgets/controls.module.css';
import { useFocusKeptWhileBusy } from '../../../core/widgets/use-focus-kept-while-busy.ts';
import { orderRepositoryProvider } from '../../orders/application/providers.ts';
import type { CatalogSearchItem } from '../../orders/domain/goods.ts';
import { openOrderGoodsEditor } from '../../orders/presentation/order-goods-editor.tsx';
import { catalogImportMessage, importCatalogGoods } from '../application/catalog-import.ts';
import { customerRepositoryProvider } from '../application/providers.ts';
import type { SavedGoods } from '../domain/saved-goods.ts';
import { confirmCustomerAction, customerMessage, customerOutlinedStyle } from './customer-controls.tsx';
import styles from './customer-controls.module.css';
import { CustomerPagedScreen } from './customer-paged-screen.tsx';
import goodsStyles from './saved-goods-screen.module.css';

const SEARCH_FAILED = 'جستجوی کاتالوگ انجام نشد. دوباره تلاش کنید.';

/** A size or weight in its plain decimal form, one decimal place kept for whole numbers: ۳۰.۰. */
function decimal(value: number | undefined): string {
  // A missing size counts as 0 and so reads ۰.۰. Whole numbers get one decimal (30 becomes
  // "30.0"), while others keep the decimals they have (12.5 stays "12.5"). The digits are turned
  // Persian last, since toFixed and String give Latin ones.
  const number = value ?? 0;
  return PersianNumber.toPersianDigits(Number.isInteger(number) ? number.toFixed(1) : String(number));
}

/** Opens the goods editor for a new goods or an existing one; true when one was saved. */
export async function editSavedGoods(store: AppStore, goods?: SavedGoods): Promise<boolean> {
  const orders = store.get(orderRepositoryProvider);
  // The packaging types are fetched before the editor opens, so a failure here rejects the whole
  // call with no editor shown. GoodsCard catches that rejection together with those of the editor.
  const packagingTypes = await orders.getPackagingTypes();
  const customer = store.get(customerRepositoryProvider);
  const saved = await openOrderGoodsEditor(store, {
    packagingTypes,
    repository: orders,
    initialGoods: goods?.goods.toDraftGoods(),
    showLibrary: false,
    // The id tells the two cases apart: an existing goods passes its own id along with the edited
    // line, while a new one passes undefined. The same goods argument fills initialGoods above, so
    // the form and the save target belong together.
    onSave: (line) => customer.saveGoods(line, goods?.goods.id),
  });
  // An undefined result means nothing was saved, and callers then leave the list as it is.
  return saved !== undefined;
}

/**
 * Shows the photos of one goods in a row, or nothing at all when no path gives a URL, so that a
 * card without photos has no empty strip.
 */
function PhotoStrip({ paths }: { paths: readonly string[] }) {
  const store = useStore();
  const storage = store.get(orderRepositoryProvider).goodsStorage;
  // The storage may have no display URL for a path. Such paths are dropped here, and the type
  // guard narrows the rest to plain strings for the img tags.
  const urls = paths.map((path) => storage.displayUrl(path)).filter((url): url is string => url !== undefined);
  // URLs whose image failed to load, which are drawn as a broken-image icon from then on. The
  // handler builds a new Set from the latest one: React needs a new object to render again, and
  // two photos failing together must both be kept.
  const [broken, setBroken] = useState<ReadonlySet<string>>(new Set());
  if (urls.length === 0) return null;
  return (
    <div className={goodsStyles.strip} data-testid="goods-photos">
      {urls.map((url) =>
        broken.has(url) ? (
          <span key={url} className={goodsStyles.photoMissing}>
            <ZeltoIcon icon={ZeltoIcons.imageBroken} size={32} />
          </span>
        ) : (
          <img key={url} className={goodsStyles.photo} src={url} alt="" onError={() => setBroken((set) => new Set(set).add(url))} />
        ),
      )}
    </div>
  );
}

/**
 * One saved goods with its actions. Editing is offered only when the entry's canEdit is set, with
 * a line of text saying so otherwise; deleting is offered in both cases.
 */
function GoodsCard({ entry, refresh }: { entry: SavedGoods; refresh: () => void }) {
  const store = useStore();
  const stillShown = useStillShown();
  const { goods } = entry;
  const edit = async () => {
    try {
      // The list is refreshed only after a real save. Leaving the editor without saving gives
      // false and costs no request.
      if (await editSavedGoods(store, entry)) refresh();
    } catch (error) {
      // The editor or the request may outlast this screen, so an error is dropped once the card's
      // screen is no longer shown. The same check guards the delete below.
      if (stillShown()) customerMessage(store, error);
    }
  };
  const remove = async () => {
    const yes = await confirmCustomerAction(store, { title: 'حذف کالا', message: `«${goods.title}» از کالاهای منتخب حذف شود؟`, confirmLabel: 'حذف' });
    // Declining the question ends here, before any request is made.
    if (!yes) return;
    try {
      await store.get(customerRepositoryProvider).deleteGoods(goods.id);
      // Runs after the delete has succeeded; a rejected delete skips it and leaves the card in the
      // list.
      refresh();
    } catch (error) {
      if (stillShown()) customerMessage(store, error);
    }
  };
  return (
    <article className={styles.card} data-goods-id={goods.id}>
      <PhotoStrip paths={goods.filePaths} />
      <h2 className={styles.cardTitle}>{goods.title}</h2>
      <p className={styles.cardText}>{`ابعاد: ${decimal(goods.length)} × ${decimal(goods.width)} × ${decimal(goods.height)} سانتیمتر`}</p>
      <p className={styles.cardText}>{`وزن: ${decimal(goods.weight)} کیلوگرم · تعداد: ${PersianNumber.toPersianDigits(goods.goodsCount ?? 0)}`}</p>
      {goods.needsPackaging && <p className={styles.cardText}>نیاز به بسته‌بندی دارد</p>}
      {!entry.canEdit && <p className={styles.cardText}>این کالا قابل ویرایش نیست.</p>}
      <div className={styles.cardActions}>
        {entry.canEdit && (
          <button type="button" className={controls.iconButton} title="ویرایش کالا" aria-label="ویرایش کالا" onClick={() => void edit()}>
            <ZeltoIcon icon={ZeltoIcons.pencilSimple} />
          </button>
        )}
        <button type="button" className={`${controls.iconButton} ${styles.danger}`} title="حذف کالا" aria-label="حذف کالا" onClick={() => void remove()}>
          <ZeltoIcon icon={ZeltoIcons.trash} />
        </button>
      </div>
    </article>
  );
}

export interface CatalogSheetProps {
  /**
   * Called with true when the import saved something and the list behind the sheet must be read
   * again, with false when it ended without a failure but saved nothing.
   */
  close: CloseModal<boolean>;
}

/** Searches the goods catalogue and imports the goods of one of its items into the saved goods. */
export function CatalogSheet({ close }: CatalogSheetProps) {
  const store = useStore();
  // Tells the async handlers whether the sheet still exists after a wait, so they don't set state
  // or call close for a sheet that is gone.
  const mounted = useRef(true);
  const [text, setText] = useState('');
  const [results, setResults] = useState<readonly CatalogSearchItem[]>([]);
  const [busy, setBusy] = useState(false);
  // One busy flag covers searching and importing. It holds the sheet, disables the field and the
  // buttons, and keeps the two kinds of request from overlapping.
  useHoldSheet(busy);
  const keepFocus = useFocusKeptWhileBusy(busy);
  // Separates "not searched yet" from "found nothing": the empty message needs a search to have
  // been started, finished and free of error.
  const [searched, setSearched] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  useEffect(() => {
    // Set again on each mount, not just in useRef: React's strict mode runs the cleanup and then
    // the effect once more, which would otherwise leave the flag false for good.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const search = async () => {
    const query = text.trim();
    // Blank text sends no request. The busy check is needed besides the disabled controls because
    // the field's submit calls this function too.
    if (query === '' || busy) return;
    // Called before setBusy, while the control in use is still enabled and can hold the focus.
    keepFocus();
    setBusy(true);
    setError(undefined);
    setSearched(true);
    try {
      const items = await store.get(orderRepositoryProvider).searchCatalog(query);
      // Results are replaced on success only, so a failed search leaves the earlier list in place
      // under its error.
      if (mounted.current) setResults(items);
    } catch (failure) {
      if (mounted.current) setError(failure instanceof ApiException ? failure.message : SEARCH_FAILED);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const importItem = async (item: CatalogSearchItem) => {
    if (busy) return;
    keepFocus();
    setBusy(true);
    const orders = store.get(orderRepositoryProvider);
    const customer = store.get(customerRepositoryProvider);
    // One catalogue item can stand for several goods, given by selectedGoodsIds. The outcome is an
    // object with a saved count and perhaps a failure, so a partly finished import can be told
    // from a failed one.
    const result = await importCatalogGoods(
      { getCatalogGoods: (ids) => orders.getCatalogGoods(ids), saveGoods: (goods) => customer.saveGoods(goods) },
      item.selectedGoodsIds,
    );
    if (!mounted.current) return;
    setBusy(false);
    const message = catalogImportMessage(result);
    // The import's own message comes first; without one, the failure itself is passed on to be
    // shown.
    customerMessage(store, message ?? result.failure);
    // Stays open only when a failure saved nothing, so the customer can try again. With a failure
    // after 2 saved goods it closes with true, because the list did change; with no failure and 0
    // saved it closes with false.
    if (result.failure === undefined || result.saved > 0) close(result.saved > 0);
  };

  return (
    <div className={`${styles.sheet} ${goodsStyles.catalog}`}>
      <h2 className={styles.sheetTitle}>کاتالوگ کالا</h2>
      <AppTextField
        label="جستجوی کاتالوگ"
        enterKeyHint="search"
        value={text}
        onChange={setText}
        onSubmit={() => void search()}
        disabled={busy}
        trailing={
          <button type="button" className={controls.iconButton} title="جستجو" aria-label="جستجو" disabled={busy} onClick={() => void search()}>
            <ZeltoIcon icon={ZeltoIcons.magnifyingGlass} />
          </button>
        }
      />
      {busy && <progress className={goodsStyles.progress} aria-label="در حال انجام" />}
      {error !== undefined && (
        <p className={styles.error} role="alert">
          {error}
        </p>
      )}
      {searched && !busy && results.length === 0 && error === undefined && <p className={styles.cardText}>کالایی یافت نشد.</p>}
      <ul className={goodsStyles.results}>
        {results.map((item) => (
          <li key={item.id} className={goodsStyles.result}>
            <span className={goodsStyles.resultText}>
              <span className={styles.cardTitle}>{item.title}</span>
              <span className={styles.cardText}>{item.groupPath.join(' / ')}</span>
            </span>
            <button
              type="button"
              className={controls.iconButton}
              title="افزودن کالاهای کاتالوگ"
              aria-label={`افزودن کالاهای کاتالوگ: ${item.title}`}
              disabled={busy}
              onClick={() => void importItem(item)}
            >
              <ZeltoIcon icon={ZeltoIcons.plusCircle} />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

async function openCatalog(store: AppStore): Promise<boolean> {
  const imported = await showAppBottomSheet<boolean>(store, (close) => <CatalogSheet close={close} />, {
    isScrollControlled: true,
    showDragHandle: true,
    label: 'کاتالوگ کالا',
  });
  // A sheet that ends without a result counts as nothing imported, just like false.
  return imported === true;
}

/** The customer's library of goods descriptions, kept by hand or imported from the catalogue. */
export function SavedGoodsScreen() {
  const store = useStore();
  // Memoised so that the loader keeps one identity across renders for as long as the store is the
  // same.
  const load = useCallback((page: number, query: string) => store.get(customerRepositoryProvider).getSavedGoods(page, query), [store]);
  return (
    <CustomerPagedScreen<SavedGoods>
      title="کالاهای منتخب"
      emptyMessage="کالایی یافت نشد."
      searchLabel="جستجوی عنوان کالا"
      load={load}
      itemBuilder={(entry, refresh) => <GoodsCard key={entry.goods.id} entry={entry} refresh={refresh} />}
      onAdd={() => editSavedGoods(store)}
      headerBuilder={(refresh) => (
        <button
          type="button"
          className={`${customerOutlinedStyle()} ${goodsStyles.catalogButton}`}
          onClick={() => void openCatalog(store).then((imported) => imported && refresh())}
        >
          <ZeltoIcon icon={ZeltoIcons.listPlus} size={20} />
          افزودن از کاتالوگ
        </button>
      )}
    />
  );
}
