/*
 * Renders the goods page of an order and turns user actions into new drafts handed to onChanged;
 * the draft itself belongs to the parent. Lines come from the parent's own editor, from a library
 * sheet or the host's picker, or from the catalogue search run by a CatalogSearchController. The
 * paths that wait for a result check mounted first and then build on latest, so a draft that
 * changed during the wait is not overwritten with an older one. The total value is kept twice, as
 * typed text here and as a number in the draft.
 */
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Collapsible } from '@base-ui/react/collapsible';
import { useStore } from 'jotai';
import { PersianMoneyInputFormatter } from '../../../core/formatting/input-formatters.ts';
import { PersianNumber } from '../../../core/formatting/persian-number.ts';
import { ZeltoIcon } from '../../../core/theme/zelto-icon.tsx';
import { ZeltoIcons } from '../../../core/theme/zelto-icons.ts';
import { AdaptiveSuggestions } from '../../../core/widgets/adaptive-suggestions.tsx';
import { AppTextField } from '../../../core/widgets/app-text-field.tsx';
import controls from '../../../core/widgets/controls.module.css';
import { TopToast } from '../../../core/widgets/top-toast.tsx';
import { InlineSpinner } from '../../../core/widgets/inline-spinner.tsx';
import { useFocusKeptWhileBusy } from '../../../core/widgets/use-focus-kept-while-busy.ts';
import { blurFocusedControl } from '../../../core/widgets/blur-focused-control.ts';
import { CATALOG_MIN_QUERY, CatalogSearchController } from '../application/catalog-search-controller.ts';
import type { CatalogSearchItem, DraftGoods } from '../domain/goods.ts';
import { GoodsLibrarySource } from '../domain/goods.ts';
import { goodsCardNumber } from '../domain/goods-number-text.ts';
import { OrderRole } from '../domain/order-role.ts';
import { openGoodsLibrarySheet } from './goods-library-sheet.tsx';
import { InsuranceNotice } from './goods-insurance-notice.tsx';
import type { OrderGoodsStepProps } from './order-request-steps.ts';
import styles from './order-goods.module.css';

/**
 * Created once at module level, so renders share one array instead of passing a new one to the
 * field.
 */
const MONEY_FORMATTERS = [new PersianMoneyInputFormatter(15)];
const ADDED_ONE = 'کالا به لیست سفارش اضافه شد.';

/**
 * Zero stands for no value yet and gives an empty field. Other amounts are rounded to a whole
 * number first, so 2500000.6 is shown as 2,500,001 in Persian digits.
 */
function valueTextOf(value: number): string {
  return value === 0 ? '' : PersianNumber.formatMoney(Math.round(value));
}

/**
 * Holds no state of its own and reports edit and remove to the parent, which knows the line's
 * position. That is also why the list can key the cards by index. An empty packagingName drops the
 * packaging row instead of leaving a bare label.
 */
function GoodsSummaryCard({ line, onEdit, onRemove }: { line: DraftGoods; onEdit: () => void; onRemove: () => void }) {
  return (
    <div className={`${controls.card} ${styles.goodsCard}`} data-testid="goods-card">
      <div className={styles.row}>
        <ZeltoIcon icon={ZeltoIcons.package} color="#9e9e9e" />
        <span className={`${styles.grow} ${styles.bold}`}>{line.title}</span>
        <span>{`${goodsCardNumber(line.goodsCount)} عدد`}</span>
      </div>
      <span>{`وزن هر عدد: ${goodsCardNumber(line.weight)} کیلوگرم`}</span>
      <span>{`ابعاد: ${goodsCardNumber(line.length)} × ${goodsCardNumber(line.width)} × ${goodsCardNumber(line.height)} سانتی‌متر`}</span>
      {line.packagingName !== '' && <span>{`بسته‌بندی: ${line.packagingName}`}</span>}
      <div className={styles.cardActions}>
        <button type="button" className={controls.textButton} onClick={onEdit}>
          <ZeltoIcon icon={ZeltoIcons.pencilSimple} size={18} />
          ویرایش
        </button>
        <button type="button" className={controls.textButton} onClick={onRemove}>
          <ZeltoIcon icon={ZeltoIcons.trash} size={18} />
          حذف
        </button>
      </div>
    </div>
  );
}

/** The wizard's goods page: the draft's lines, adding from the editor, the library or the catalogue, and the total value. */
export function OrderGoodsStep({ draft, repository, onChanged, onAddGoods, onEditGoods, valueFocus, principal, onSelectedGoods }: OrderGoodsStepProps) {
  const store = useStore();
  const mounted = useRef(true);
  // Functions that resume after an await still see the draft of the render that created them. This
  // ref gives them the one from the latest commit.
  const latest = useRef(draft);
  // It has no dependency list, so it runs after every commit, before the browser paints and before
  // a later event can read the ref.
  useLayoutEffect(() => {
    latest.current = draft;
  });
  // The initializer runs on mount and not on later renders, so the controller keeps its search
  // state. Its callbacks keep using the repository and store of that first render, even if other
  // ones are passed in later.
  const [search] = useState(
    () =>
      new CatalogSearchController({
        searchCatalog: (query) => repository.searchCatalog(query),
        getCatalogGoods: (ids) => repository.getCatalogGoods(ids),
        showMessage: (text, isError) => TopToast.show(store, text, isError),
      }),
  );
  // Both functions are passed detached from the controller, so they must work without a receiver.
  // The snapshot must also stay the same object until something changes, or React would keep
  // rendering.
  const catalog = useSyncExternalStore(search.subscribe, search.getSnapshot);
  // The search field and the result rows are disabled while an item is being added, and a disabled
  // control can lose focus. The hook gets that busy flag here and wraps the add itself in
  // addCatalogItem.
  const keepFocus = useFocusKeptWhileBusy(catalog.adding);
  const searchFocus = useRef<HTMLInputElement | null>(null);

  // The text is held apart from the draft's number so that what the user types is not reformatted
  // from the number on each render.
  const [valueText, setValueText] = useState(() => valueTextOf(draft.goodsValue));
  // Whether the caret has been placed in the value field since its text was last set from the draft.
  const [valueTouched, setValueTouched] = useState(false);
  // The draft value this component last reacted to; comparing against it reveals a change during
  // render.
  const [shownValue, setShownValue] = useState(draft.goodsValue);
  // Setting state during render makes React render again before it commits, so the old text is not
  // painted. shownValue must be updated even when the text is kept, otherwise the condition would
  // stay true and loop. For example, 0 to 7000 on an untouched field rewrites the text, while 7000
  // to 9000 after a focus moves shownValue alone.
  if (shownValue !== draft.goodsValue) {
    setShownValue(draft.goodsValue);
    if (!valueTouched) setValueText(valueTextOf(draft.goodsValue));
  }

  // Setup has to undo what cleanup did, because React's strict mode runs setup, cleanup and setup
  // again on the same instance. Hence mounted goes back to true and the controller is attached
  // again. Leaving the page also takes down a toast that is still showing.
  useEffect(() => {
    mounted.current = true;
    search.attach();
    return () => {
      mounted.current = false;
      search.dispose();
      TopToast.hide(store);
    };
  }, [search, store]);

  // Replaces the whole goods list on the latest draft, so the draft's other fields, such as the
  // total value, keep their current content. The spread gives the new draft an array of its own.
  const withGoods = (goods: readonly DraftGoods[]) => onChanged(latest.current.copyWith({ goods: [...goods] }));

  // Looks up the full lines for a search hit and appends them. A falsy result from addItem, or a
  // page that has closed meanwhile, leaves the draft as it was.
  const addCatalogItem = (item: CatalogSearchItem) =>
    keepFocus(async () => {
      const lines = await search.addItem(item);
      // The list is read after the await. If one of two lines is removed during the lookup, a
      // single new line makes two, and the removed one does not come back.
      if (lines && mounted.current) withGoods([...latest.current.goods, ...lines]);
    });

  // Serves both library buttons. The host's picker takes over for the selected source when it is
  // supplied, while the recent source opens the sheet in either case.
  const chooseLibrary = async (source: GoodsLibrarySource) => {
    blurFocusedControl();
    if (source === GoodsLibrarySource.selected && onSelectedGoods) {
      // Nothing is taken from the picker's result, so this branch adds no line and shows no toast;
      // a host that supplies it has to update the draft itself.
      await onSelectedGoods();
      return;
    }
    const line = await openGoodsLibrarySheet(store, { repository, source, principal });
    // A sheet that closes without a line ends here with the draft unchanged and no confirmation.
    if (line && mounted.current) {
      withGoods([...latest.current.goods, line]);
      TopToast.show(store, ADDED_ONE);
    }
  };

  // The minimum length is tested on trimmed text, so three spaces count as zero characters. The
  // field itself keeps showing the untrimmed text.
  const query = catalog.text.trim();
  const lineCount = draft.goods.length;
  // Adds up pieces, not lines: two lines of 2 and 3 pieces give 5 here, while lineCount is 2.
  const totalCount = draft.goods.reduce((sum, line) => sum + line.goodsCount, 0);

  // The "nothing found" note waits until the search has ended without an error and the query is
  // long enough; without these conditions it would also show before a search had answered. The
  // rows are disabled while an item is being added, which blocks a second add on top of the first.
  // A missing group path simply leaves the title alone.
  const panel = (
    <div className={styles.resultPanel} data-testid="catalog-results">
      {catalog.searching && <InlineSpinner label="در حال جستجو" />}
      {catalog.error !== undefined && <span className={styles.errorText}>{catalog.error}</span>}
      {!catalog.searching && catalog.error === undefined && query.length >= CATALOG_MIN_QUERY && catalog.results.length === 0 && (
        <span className={styles.note}>کالایی پیدا نشد.</span>
      )}
      {catalog.results.length > 0 && (
        <div className={styles.resultCard}>
          {catalog.results.map((item) => (
            <button key={item.id} type="button" className={styles.resultRow} disabled={catalog.adding} onClick={() => void addCatalogItem(item)}>
              <span className={styles.grow}>
                <span>{item.title}</span>
                {item.groupPath.length > 0 && <span className={`${styles.note}`} style={{ display: 'block' }}>{item.groupPath.join(' / ')}</span>}
              </span>
              <ZeltoIcon icon={ZeltoIcons.plusCircle} size={20} />
            </button>
          ))}
        </div>
      )}
    </div>
  );

  // Removal takes the index from the rendered list but filters the latest goods, so the remaining
  // lines keep their order and later ones move up by one. The suggestion panel is hidden while an
  // item is being added, although the query is still in the field. The clear button gives way to a
  // spinner during a search or an add.
  return (
    <div className={styles.step} data-testid="order-goods-step">
      <h2 className={styles.heading}>{draft.role === OrderRole.supplier ? 'از چه کالایی می‌فرستید؟' : 'چه کالایی دریافت می‌کنید؟'}</h2>
      <p className={styles.note}>کالاها را اضافه کنید؛ سپس ارزش کل این سفارش را بنویسید.</p>
      <div className={styles.row}>
        <span className={styles.bold}>کالاهای این سفارش</span>
        {lineCount > 0 && <span className={styles.count}>{`${PersianNumber.toPersianDigits(lineCount)} قلم`}</span>}
      </div>
      {lineCount === 0 ? (
        <div className={styles.emptyBox} data-testid="goods-empty-state">
          <ZeltoIcon icon={ZeltoIcons.package} size={32} color="#9e9e9e" />
          <span className={styles.bold}>اولین کالا را اضافه کنید</span>
          <span className={styles.note}>نام، تعداد، ابعاد و وزن کالا را مشخص کنید.</span>
          <button type="button" className={controls.outlinedButton} data-testid="goods-add" onClick={onAddGoods}>
            <ZeltoIcon icon={ZeltoIcons.plus} size={20} />
            افزودن کالا
          </button>
        </div>
      ) : (
        <>
          {draft.goods.map((line, index) => (
            <GoodsSummaryCard
              key={index}
              line={line}
              onEdit={() => void onEditGoods(index, line)}
              onRemove={() => withGoods(latest.current.goods.filter((_, i) => i !== index))}
            />
          ))}
          <button type="button" className={controls.outlinedButton} data-testid="goods-add" onClick={onAddGoods}>
            <ZeltoIcon icon={ZeltoIcons.plus} size={20} />
            افزودن کالای دیگر
          </button>
          <span className={styles.note} data-testid="goods-total-count">{`مجموع: ${PersianNumber.toPersianDigits(totalCount)} عدد کالا`}</span>
        </>
      )}
      <div className={styles.twoButtons}>
        <button type="button" className={controls.textButton} data-testid="goods-recent" onClick={() => void chooseLibrary(GoodsLibrarySource.recent)}>
          <ZeltoIcon icon={ZeltoIcons.clock} size={20} />
          کالاهای اخیر
        </button>
        <button type="button" className={controls.textButton} data-testid="goods-selected" onClick={() => void chooseLibrary(GoodsLibrarySource.selected)}>
          <ZeltoIcon icon={ZeltoIcons.star} size={20} />
          کالاهای منتخب
        </button>
      </div>
      <Collapsible.Root data-testid="goods-catalog">
        <Collapsible.Trigger className={styles.sectionTrigger}>
          <ZeltoIcon icon={ZeltoIcons.magnifyingGlass} size={20} />
          جستجو در فهرست کالاها
        </Collapsible.Trigger>
        <Collapsible.Panel className={styles.sectionPanel}>
          <p className={styles.note}>اگر کالایتان در فهرست باشد، مشخصات آن خودکار اضافه می‌شود.</p>
          <AdaptiveSuggestions focus={searchFocus} show={!catalog.adding && query.length >= CATALOG_MIN_QUERY} query={catalog.text} panel={panel}>
            <AppTextField
              label="جستجوی کالا"
              hint="حداقل ۳ کاراکتر وارد کنید"
              value={catalog.text}
              onChange={(text) => search.setText(text)}
              inputRef={searchFocus}
              disabled={catalog.adding}
              leading={<ZeltoIcon icon={ZeltoIcons.magnifyingGlass} className={controls.listRowIcon} />}
              trailing={
                catalog.searching || catalog.adding ? (
                  <InlineSpinner />
                ) : catalog.text !== '' ? (
                  <button type="button" className={controls.iconButton} aria-label="پاک کردن جستجو" title="پاک کردن جستجو" onClick={() => search.setText('')}>
                    <ZeltoIcon icon={ZeltoIcons.x} size={20} />
                  </button>
                ) : undefined
              }
            />
          </AdaptiveSuggestions>
        </Collapsible.Panel>
      </Collapsible.Root>
      <hr className={controls.divider} />
      <h3 className={styles.heading}>ارزش کل کالاها</h3>
      <p className={styles.note}>ارزش همهٔ کالاهای این سفارش را با هم وارد کنید.</p>
      <div data-testid="goods-total-value">
        <AppTextField
          label="ارزش کل کالاها"
          hint="مثلاً ۵,۰۰۰,۰۰۰"
          value={valueText}
          inputRef={valueFocus}
          inputMode="numeric"
          dir="ltr"
          textAlign="right"
          formatters={MONEY_FORMATTERS}
          onFocus={() => setValueTouched(true)}
          onChange={(text) => {
            // Keeps the text as the formatter left it. The changed number then comes back through
            // the draft, but the field has been focused by then, so the render check leaves the
            // text alone.
            setValueText(text);
            // Text that does not parse is stored as 0. Emptying the field therefore puts 0 in the
            // draft while the field stays blank.
            onChanged(latest.current.copyWith({ goodsValue: PersianNumber.tryParseDecimal(text) ?? 0 }));
          }}
          leading={<ZeltoIcon icon={ZeltoIcons.money} className={controls.listRowIcon} />}
          trailing={<span className={styles.note}>تومان</span>}
        />
      </div>
      <div className={styles.infoBox}>
        <ZeltoIcon icon={ZeltoIcons.info} size={20} />
        <span>این مبلغ مبنای بیمه و سقف پرداخت خسارت است.</span>
      </div>
      <InsuranceNotice tone="warning" text="بدون بسته‌بندی زلتو، بیمه آسیب‌های ظاهری مانند شکستگی و خط‌وخش را پوشش نمی‌دهد." />
    </div>
  );
}
