/*
 * Shows a bottom sheet where the user picks one goods line from a paged, searchable list.
 * openGoodsLibrarySheet mounts the sheet and returns a promise; a tap on an item settles it with
 * that line, while the close button passes nothing. Source, search text, page, loading and error
 * live in a GoodsLibraryController, and the component redraws from its snapshots. The chips,
 * search field, pager and retry button change nothing themselves: they call the controller and
 * wait for the next snapshot.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { AppStore } from '../../../core/di/store.ts';
import { PersianNumber } from '../../../core/formatting/persian-number.ts';
import { ZeltoIcon } from '../../../core/theme/zelto-icon.tsx';
import { ZeltoIcons } from '../../../core/theme/zelto-icons.ts';
import { AppTextField } from '../../../core/widgets/app-text-field.tsx';
import { showAppBottomSheet } from '../../../core/widgets/bottom-sheet.tsx';
import type { CloseModal } from '../../../core/widgets/bottom-sheet.tsx';
import controls from '../../../core/widgets/controls.module.css';
import { InlineSpinner } from '../../../core/widgets/inline-spinner.tsx';
import { blurFocusedControl } from '../../../core/widgets/blur-focused-control.ts';
import { GoodsLibraryController } from '../application/goods-library-controller.ts';
import type { OrderRepository } from '../data/order-repository.ts';
import type { DraftGoods } from '../domain/goods.ts';
import { GoodsLibrarySource } from '../domain/goods.ts';
import { goodsDecimalText } from '../domain/goods-number-text.ts';
import styles from './order-goods.module.css';

const RED = '#d40000';

export interface GoodsLibrarySheetProps {
  repository: OrderRepository;
  /**
   * Only the source the sheet starts with. The chips change the controller's source afterwards,
   * and this prop stays as it was.
   */
  source: GoodsLibrarySource;
  /** The employer's user name in bulk orders; sent with the selected library. */
  principal?: string;
  close: CloseModal<DraftGoods>;
}

/** Opens the goods library sheet; answers the chosen line, or nothing. */
export function openGoodsLibrarySheet(store: AppStore, props: Omit<GoodsLibrarySheetProps, 'close'>): Promise<DraftGoods | undefined> {
  // close is supplied here by the sheet host, which is why callers pass the props without it.
  // Whatever is given to close becomes the promise's result, so close() with no argument answers
  // undefined.
  return showAppBottomSheet<DraftGoods>(store, (close) => <GoodsLibrarySheet {...props} close={close} />, {
    isScrollControlled: true,
    showDragHandle: true,
    backgroundColor: '#ffffff',
    label: 'انتخاب کالا',
  });
}

/**
 * The text under an item's title. Weight and sizes are always there, packaging only when it has a
 * name, and the last line tells the user that a line with canEdit false has a fixed rate and only
 * its count can change. A fixed-rate line without packaging therefore gives two lines of text.
 */
function itemLines(line: DraftGoods): string {
  const lines = [
    `${goodsDecimalText(line.weight)} کیلوگرم · ${goodsDecimalText(line.length)} × ${goodsDecimalText(line.width)} × ${goodsDecimalText(line.height)} سانتی‌متر`,
  ];
  if (line.packagingName !== '') lines.push(line.packagingName);
  if (!line.canEdit) lines.push('نرخ ثابت؛ فقط تعداد قابل تغییر است');
  return lines.join('\n');
}

/** Picks one line from the selected or the recent goods, ten a page, searched by name. */
export function GoodsLibrarySheet({ repository, source, principal, close }: GoodsLibrarySheetProps) {
  // The initializer form keeps one controller for the life of the sheet, so the search and page
  // survive redraws; a later change of repository, source or principal is not picked up. The arrow
  // function calls getGoodsLibrary on the repository itself, so the method keeps its this.
  const [library] = useState(() => new GoodsLibraryController({ getGoodsLibrary: (...args) => repository.getGoodsLibrary(...args), principal }, source));
  // Both methods are passed without their object, so they have to work unbound. getSnapshot must
  // return the same object until something changes, or React would redraw without end.
  const state = useSyncExternalStore(library.subscribe, library.getSnapshot);
  // attach runs before start, and dispose runs when the sheet goes away. React's strict mode runs
  // an effect, its cleanup and the effect again on the same controller, so attach must be able to
  // follow a dispose.
  useEffect(() => {
    library.attach();
    library.start();
    return () => library.dispose();
  }, [library]);

  const selected = state.source === GoodsLibrarySource.selected;
  // Until a first page has arrived there is no lastPage: the list counts as empty and the page
  // total as 1, which also keeps the pager hidden.
  const items = state.lastPage?.items ?? [];
  const totalPages = state.lastPage?.totalPages ?? 1;

  let body;
  // The order of these branches matters: loading and then error win over the items, so rows of an
  // earlier page cannot be tapped while another is on its way.
  if (state.loading) {
    body = (
      <div className={styles.centred} data-testid="library-loading">
        <InlineSpinner label="در حال دریافت" />
      </div>
    );
  } else if (state.error !== undefined) {
    body = (
      <div className={styles.centred}>
        <ZeltoIcon icon={ZeltoIcons.cloudSlash} size={32} color="#9e9e9e" />
        <span>{state.error}</span>
        <button type="button" className={controls.textButton} onClick={() => void library.load()}>
          <ZeltoIcon icon={ZeltoIcons.arrowsClockwise} size={20} />
          تلاش دوباره
        </button>
      </div>
    );
  } else if (items.length > 0) {
    // The key joins source, page and text, so a change in one of them mounts a new list element
    // instead of reusing the old one with its scroll position. The rows hold no state, so their
    // index is enough as a key.
    body = (
      <div
        key={`${state.source}|${state.page}|${state.text}`}
        className={styles.libraryBody}
        onPointerDown={blurFocusedControl}
        data-testid="library-list"
      >
        {items.map((line, index) => (
          <button key={index} type="button" className={styles.libraryItem} onClick={() => close(line)}>
            <ZeltoIcon icon={selected ? ZeltoIcons.star : ZeltoIcons.clockCounterClockwise} color={RED} />
            <span className={styles.grow}>
              <span className={styles.itemTitle}>{line.title}</span>
              <span className={styles.itemLines}>{itemLines(line)}</span>
            </span>
            <ZeltoIcon icon={ZeltoIcons.caretLeft} size={20} />
          </button>
        ))}
      </div>
    );
  } else {
    // A search of spaces only counts as no search here and gets the message of the current source.
    const message =
      state.text.trim() !== '' ? 'کالایی با این نام پیدا نشد.' : selected ? 'هنوز کالای منتخبی ندارید.' : 'هنوز کالایی در سفارش‌های اخیر ندارید.';
    body = <div className={styles.centred}>{message}</div>;
  }

  // Pages count from 1: of 3 pages, "previous" is off on page 1 and "next" on page 3. The right
  // caret goes back and the left one forward, as fits right-to-left reading. The note under the
  // chips appears only with a principal, because then the selected goods are the employer's while
  // the recent ones belong to the user's own account.
  return (
    <div className={styles.library} data-testid="goods-library-sheet">
      <div className={styles.sheetTitle}>
        <h2 className={styles.heading}>انتخاب کالا</h2>
        <button type="button" className={controls.iconButton} aria-label="بستن" title="بستن" onClick={() => close()}>
          <ZeltoIcon icon={ZeltoIcons.x} />
        </button>
      </div>
      <div className={styles.chips} role="group">
        {([[GoodsLibrarySource.selected, 'منتخب'], [GoodsLibrarySource.recent, 'اخیر']] as const).map(([value, label]) => (
          <button key={value} type="button" className={controls.chip} aria-pressed={state.source === value} onClick={() => library.changeSource(value)}>
            {label}
          </button>
        ))}
      </div>
      {principal !== undefined && principal !== '' && (
        <p className={styles.note}>{selected ? 'کالاهای منتخب کارفرمای این سفارش' : 'کالاهای اخیر حساب شما'}</p>
      )}
      <AppTextField
        label="جستجوی نام کالا"
        value={state.text}
        onChange={(text) => library.searchChanged(text)}
        leading={<ZeltoIcon icon={ZeltoIcons.magnifyingGlass} className={controls.listRowIcon} />}
        trailing={
          state.text !== '' ? (
            <button type="button" className={controls.iconButton} aria-label="پاک کردن جستجو" title="پاک کردن جستجو" onClick={() => library.searchChanged('')}>
              <ZeltoIcon icon={ZeltoIcons.x} size={20} />
            </button>
          ) : undefined
        }
      />
      {body}
      {!state.loading && state.error === undefined && totalPages > 1 && (
        <div className={styles.pager}>
          <button type="button" className={controls.iconButton} aria-label="صفحه قبل" title="صفحه قبل" disabled={state.page <= 1} onClick={() => library.previousPage()}>
            <ZeltoIcon icon={ZeltoIcons.caretRight} />
          </button>
          <span data-testid="library-page">{PersianNumber.toPersianDigits(`${state.page} از ${totalPages}`)}</span>
          <button type="button" className={controls.iconButton} aria-label="صفحه بعد" title="صفحه بعد" disabled={state.page >= totalPages} onClick={() => library.nextPage()}>
            <ZeltoIcon icon={ZeltoIcons.caretLeft} />
          </button>
        </div>
      )}
    </div>
  );
}
