/*
 * Lets a user write an optional note on an order and fill it from a list of ready texts kept in a
 * store. The field opens a bottom sheet with the saved list; the sheet opens dialogs for adding,
 * editing and deleting, and closes with the picked text as its result. That text replaces the
 * note, after a question if other text would be lost, and is passed to the parent like typed text.
 * Overlays answer through promises, so code after an await first checks that its component is
 * still mounted. Length is limited and counted in graphemes, not in UTF-16 units.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { FormEvent } from 'react';
import { Dialog } from '@base-ui/react/dialog';
import { useStore } from 'jotai';
import type { AppStore } from '../../../core/di/store.ts';
import { PersianNumber } from '../../../core/formatting/persian-number.ts';
import { ZeltoIcon } from '../../../core/theme/zelto-icon.tsx';
import { ZeltoIcons } from '../../../core/theme/zelto-icons.ts';
import { showAppBottomSheet } from '../../../core/widgets/bottom-sheet.tsx';
import type { CloseModal } from '../../../core/widgets/bottom-sheet.tsx';
import controls from '../../../core/widgets/controls.module.css';
import { dialogStyles, showAppDialog } from '../../../core/widgets/dialog.tsx';
import { useFocusKeptWhileBusy } from '../../../core/widgets/use-focus-kept-while-busy.ts';
import { blurFocusedControl } from '../../../core/widgets/blur-focused-control.ts';
import type { SavedOrderDescriptionsStore } from '../data/saved-order-descriptions-store.ts';
import { SAVED_ORDER_DESCRIPTION_MAX_LENGTH, validateSavedOrderDescription } from '../data/saved-order-descriptions-store.ts';
import styles from './order-request.module.css';

const READ_FAILED = 'خواندن توضیحات آماده انجام نشد. دوباره تلاش کنید.';
const WRITE_FAILED = 'ذخیره تغییرات روی گوشی انجام نشد. دوباره تلاش کنید.';

/**
 * Built on first use and then shared by later calls, so that counting on each keystroke does not
 * construct a new segmenter.
 */
let segmenter: Intl.Segmenter | undefined;

/**
 * Splits text into what a reader sees as single characters. An emoji joined from several code
 * points, or a letter with a combining mark, comes back as one entry although its `length` is
 * greater than 1. Empty text gives an empty array.
 */
function graphemes(text: string): string[] {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return Array.from(segmenter.segment(text), (part) => part.segment);
}

/** The text cut to the limit in user-perceived characters, as the counter counts them. */
export function limitDescription(text: string): string {
  // A grapheme takes at least one UTF-16 unit, so a text whose `length` is within the limit cannot
  // have too many graphemes, and the segmentation can be skipped.
  if (text.length <= SAVED_ORDER_DESCRIPTION_MAX_LENGTH) return text;
  const parts = graphemes(text);
  // The cut falls between graphemes, so an emoji or a marked letter at the border is kept whole or
  // dropped whole. The result may still have a `length` above the limit, which is why `length`
  // alone cannot decide here.
  return parts.length <= SAVED_ORDER_DESCRIPTION_MAX_LENGTH ? text : parts.slice(0, SAVED_ORDER_DESCRIPTION_MAX_LENGTH).join('');
}

/**
 * Shows the grapheme count against the limit in Persian digits. The field takes its `value` prop
 * without cutting it, so a longer text can arrive here; the count then stops at the limit instead
 * of passing it.
 */
function Counter({ text }: { text: string }) {
  const count = text.length <= SAVED_ORDER_DESCRIPTION_MAX_LENGTH ? graphemes(text).length : Math.min(graphemes(text).length, SAVED_ORDER_DESCRIPTION_MAX_LENGTH);
  return <span className={styles.counter}>{PersianNumber.toPersianDigits(`${count}/${SAVED_ORDER_DESCRIPTION_MAX_LENGTH}`)}</span>;
}

/**
 * Asks a yes or no question and resolves to true just for the yes button. Any other result, such
 * as undefined from a dialog closed without an answer, counts as no, so callers can treat the
 * promise as a plain boolean.
 */
function confirm(store: AppStore, text: { title: string; body: string; yes: string }): Promise<boolean> {
  return showAppDialog<boolean>(store, (close) => (
    <>
      <Dialog.Title className={dialogStyles.title}>{text.title}</Dialog.Title>
      <Dialog.Description className={dialogStyles.content}>{text.body}</Dialog.Description>
      <div className={dialogStyles.actions}>
        <button type="button" className={controls.textButton} onClick={() => close(false)}>
          انصراف
        </button>
        <button type="button" className={controls.textButton} onClick={() => close(true)}>
          {text.yes}
        </button>
      </div>
    </>
  )).then((answer) => answer === true);
}

/**
 * Edits one saved text and hands the result back through `close`, without touching the store
 * itself. An undefined `replacing` means a new entry; otherwise it holds the old text of the entry
 * being changed. Cancel closes with no value, which the caller reads as "change nothing".
 */
function DescriptionDialog({ initial, items, replacing, close }: { initial: string; items: readonly string[]; replacing?: string; close: CloseModal<string> }) {
  const [text, setText] = useState(initial);
  const [error, setError] = useState<string>();
  const save = (event?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event?.preventDefault();
    // The check runs on submit, not while typing, so a shown error stays until the next attempt.
    // `replacing` goes along with the list so that the check knows which entry is being edited.
    const problem = validateSavedOrderDescription(text, items, replacing);
    setError(problem);
    // Closing happens on valid text alone; a problem keeps the dialog open with the typed text
    // intact. Outer spaces go at this point, so "  abc " is handed back as "abc".
    if (problem === undefined) close(text.trim());
  };
  return (
    <form onSubmit={save} noValidate>
      <Dialog.Title className={dialogStyles.title}>{replacing === undefined ? 'افزودن توضیح آماده' : 'ویرایش توضیح آماده'}</Dialog.Title>
      <div className={dialogStyles.content}>
        <label className={styles.column}>
          <span>متن توضیح</span>
          <textarea
            className={styles.textarea}
            data-key="saved-description-editor"
            rows={3}
            style={{ maxHeight: '9.5em' }}
            value={text}
            autoFocus
            aria-invalid={error !== undefined}
            onChange={(event) => setText(limitDescription(event.target.value))}
          />
        </label>
        {error !== undefined && <p className={styles.errorRed}>{error}</p>}
      </div>
      <div className={dialogStyles.actions}>
        <button type="button" className={controls.textButton} onClick={() => close()}>
          انصراف
        </button>
        <button type="submit" className={controls.textButton}>
          ذخیره روی گوشی
        </button>
      </div>
    </form>
  );
}

/**
 * Holds the list as last read or successfully written, and closes with the text the user wants in
 * the order, or with nothing. `current` is the order's present note, used as the starting text for
 * a new entry.
 */
function DescriptionsSheet({ store, current, appStore, close }: { store: SavedOrderDescriptionsStore; current: string; appStore: AppStore; close: CloseModal<string> }) {
  const [items, setItems] = useState<readonly string[]>([]);
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const keepFocus = useFocusKeptWhileBusy(saving);
  // Becomes true after a successful read and stays so, unlike `loading`, which also ends on
  // failure. It gates the rows and the add button: adding before a read would write a list built
  // from the empty starting `items` over the stored one.
  const [loaded, setLoaded] = useState(false);
  const [error, setError] = useState<string>();
  // Reads, writes and dialogs can finish after the sheet has gone, and their handlers consult this
  // before changing state. The effect sets it to true again because React's Strict Mode runs an
  // extra cleanup and setup on mount in development.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Leaves `loading` to its callers: the initial state covers the first read and `load` covers a
  // retry. Both outcomes are handled here, so a failed read becomes a message and callers may drop
  // the promise.
  const fetchItems = useCallback(
    () =>
      store.read().then(
        (read) => {
          if (!mounted.current) return;
          setItems(read);
          setLoaded(true);
          setLoading(false);
        },
        () => {
          if (!mounted.current) return;
          setError(READ_FAILED);
          setLoading(false);
        },
      ),
    [store],
  );

  useEffect(() => {
    void fetchItems();
  }, [fetchItems]);

  const load = () => {
    setLoading(true);
    setError(undefined);
    void fetchItems();
  };

  // Stores the whole list and shows it once the store has accepted it. On failure the old rows
  // stay, matching what was last known to be stored, and an error appears. Failures are caught
  // here, so callers await it without a handler of their own.
  const write = async (list: readonly string[]) => {
    setSaving(true);
    setError(undefined);
    try {
      await store.write(list);
      if (mounted.current) setItems(list);
    } catch {
      if (mounted.current) setError(WRITE_FAILED);
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  // Read before the dialog takes the focus: the pressed button is the one to get it back after a failed write.
  const edit = (position?: number) =>
    keepFocus(async () => {
      // No position means adding. The old text is taken at the press, before the dialog opens, and
      // tells the dialog which mode it is in.
      const replacing = position === undefined ? undefined : items[position];
      const text = await showAppDialog<string>(appStore, (closeDialog) => (
        <DescriptionDialog initial={replacing ?? current} items={items} replacing={replacing} close={closeDialog} />
      ));
      if (text === undefined || !mounted.current) return;
      // Works on a copy because `items` is React state and must not be changed in place. With [A,
      // B], saving C for position 1 writes [A, C], and saving C with no position writes [A, B, C].
      const list = [...items];
      if (position === undefined) list.push(text);
      else list[position] = text;
      await write(list);
    });

  const remove = (position: number) =>
    keepFocus(async () => {
      const yes = await confirm(appStore, {
        title: 'حذف توضیح آماده؟',
        body: 'این متن از فهرست گوشی حذف می‌شود. توضیحات سفارش‌های قبلی تغییر نمی‌کند.',
        yes: 'حذف',
      });
      if (!yes || !mounted.current) return;
      // Filters by index rather than by text, so just the pressed row is dropped: removing
      // position 0 from [A, B] writes [B].
      await write(items.filter((_, i) => i !== position));
    });

  return (
    <div className={styles.sheet} data-testid="saved-descriptions-sheet">
      <div className={styles.sheetHeader}>
        <strong>توضیحات آماده</strong>
        <button type="button" className={controls.iconButton} aria-label="بستن" title="بستن" onClick={() => close()}>
          <ZeltoIcon icon={ZeltoIcons.x} />
        </button>
      </div>
      <p className={styles.subtle}>این متن‌ها فقط روی همین گوشی ذخیره می‌شوند.</p>
      {(loading || saving) && (
        <div className={styles.progress} role="progressbar" aria-label="در حال انجام">
          <div className={styles.progressIndeterminate} />
        </div>
      )}
      {error !== undefined && (
        <div>
          <p className={styles.errorRed}>{error}</p>
          {!loaded && (
            <button type="button" className={controls.textButton} disabled={loading} onClick={load}>
              تلاش دوباره
            </button>
          )}
        </div>
      )}
      <div className={styles.sheetList}>
        {loaded && items.length === 0 && <p className={styles.emptyText}>{'هنوز توضیح آماده‌ای ندارید.\nاولین متن را اضافه کنید.'}</p>}
        {loaded &&
          items.map((item, position) => (
            <div key={`${position}-${item}`}>
              {position > 0 && <hr className={styles.divider} />}
              <div className={styles.sheetItem}>
                <span>{item}</span>
                <div className={styles.sheetItemActions}>
                  <button type="button" className={controls.textButton} disabled={saving} onClick={() => close(item)}>
                    استفاده در سفارش
                  </button>
                  <button type="button" className={controls.iconButton} aria-label="ویرایش" title="ویرایش" disabled={saving} onClick={() => void edit(position)}>
                    <ZeltoIcon icon={ZeltoIcons.pencilSimple} />
                  </button>
                  <button type="button" className={controls.iconButton} aria-label="حذف" title="حذف" disabled={saving} onClick={() => void remove(position)}>
                    <ZeltoIcon icon={ZeltoIcons.trash} />
                  </button>
                </div>
              </div>
            </div>
          ))}
      </div>
      <button type="button" className={controls.filledButton} disabled={!loaded || saving} onClick={() => void edit()}>
        <ZeltoIcon icon={ZeltoIcons.plus} size={18} />
        افزودن توضیح آماده
      </button>
    </div>
  );
}

export interface OrderDescriptionFieldProps {
  value: string;
  onChanged: (text: string) => void;
  store: SavedOrderDescriptionsStore;
}

/** The order's optional description, with the device's saved descriptions to pick from and keep. */
export function OrderDescriptionField({ value, onChanged, store }: OrderDescriptionFieldProps) {
  const appStore = useStore();
  const [text, setText] = useState(value);
  // The last `value` received from the parent. Comparing against it separates a change made by the
  // parent from a local edit that the parent has not yet passed back.
  const [given, setGiven] = useState(value);
  const input = useRef<HTMLTextAreaElement>(null);
  // Bumped whenever the text is put in from outside the typing: the caret then goes to its end.
  const [caretRequest, setCaretRequest] = useState(0);
  // Takes over a new `value` during render, which makes React render again before showing the old
  // text. `setGiven` must run each time or the condition would stay true and loop. Typing "ab"
  // comes back as `value` "ab", equal to `text`, so the caret stays put; a parent resetting to ""
  // replaces the text and requests a caret move.
  if (given !== value) {
    setGiven(value);
    if (value !== text) {
      setText(value);
      setCaretRequest(caretRequest + 1);
    }
  }
  useEffect(() => {
    // Zero is the starting count, so mounting does not move the caret. The effect runs after the
    // commit, when the textarea already holds the new text and its length is the right end
    // position.
    if (caretRequest === 0 || !input.current) return;
    const end = input.current.value.length;
    input.current.setSelectionRange(end, end);
  }, [caretRequest]);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const edit = (next: string) => {
    setText(next);
    onChanged(next);
  };

  // Runs the whole pick: sheet, then a possible question, then replacement. Closing the sheet
  // without a choice, or leaving the page during either wait, ends it with the note unchanged.
  const choose = async () => {
    blurFocusedControl();
    const current = input.current?.value ?? text;
    const chosen = await showAppBottomSheet<string>(appStore, (close) => <DescriptionsSheet store={store} current={current} appStore={appStore} close={close} />, {
      isScrollControlled: true,
      label: 'توضیحات آماده',
      showDragHandle: true,
    });
    if (chosen === undefined || !mounted.current) return;
    // Read again from the element because `text` belongs to the render in which the button was
    // pressed and may be out of date after the wait.
    const now = input.current?.value ?? text;
    // Asks just when something would be lost. A blank note, or one identical to the chosen text,
    // goes straight through; "call first" against a chosen "leave at door" brings up the question.
    if (now.trim() !== '' && now !== chosen) {
      const yes = await confirm(appStore, {
        title: 'جایگزینی توضیحات سفارش؟',
        body: 'متن آماده جای توضیحات فعلی این سفارش قرار می‌گیرد.',
        yes: 'جایگزینی متن',
      });
      if (!yes || !mounted.current) return;
    }
    // The updater form avoids adding to a count captured before the waits. It is batched with the
    // text change in `edit`, so the caret effect sees the chosen text; the same text coming back
    // as `value` then causes no second request.
    setCaretRequest((n) => n + 1);
    edit(chosen);
  };

  return (
    <div className={styles.column}>
      <label className={styles.column} style={{ gap: 4 }}>
        <span>توضیحات سفارش (اختیاری)</span>
        <textarea
          ref={input}
          className={styles.textarea}
          data-key="order-description-input"
          rows={3}
          style={{ maxHeight: '8em' }}
          value={text}
          onChange={(event) => edit(limitDescription(event.target.value))}
        />
      </label>
      <Counter text={text} />
      <div>
        <button type="button" className={controls.textButton} data-key="saved-order-descriptions" onClick={() => void choose()}>
          <ZeltoIcon icon={ZeltoIcons.note} size={18} />
          توضیحات آماده
        </button>
      </div>
    </div>
  );
}
