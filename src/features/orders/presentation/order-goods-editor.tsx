/*
 * Draws the form for one goods line and wires it to a GoodsEditorController, which holds the
 * fields, photos, errors and busy flags. Input goes to the controller's methods, and the component
 * redraws from the snapshot it publishes. Choosing a library line, an image source or a photo to
 * estimate opens a further sheet whose promise resolves with the answer; the handlers check that
 * the editor is still mounted before they fill it, pick images or close it. A successful submit
 * hands the finished line to close, which resolves the promise of openOrderGoodsEditor.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { RefObject } from 'react';
import type { Field } from '@base-ui/react/field';
import { useAtomValue, useStore } from 'jotai';
import type { AppStore } from '../../../core/di/store.ts';
import { PersianDecimalInputFormatter, PersianDigitsInputFormatter } from '../../../core/formatting/input-formatters.ts';
import { PersianNumber } from '../../../core/formatting/persian-number.ts';
import { imagePickerProvider } from '../../../core/images/image-picker.ts';
import type { ImageSource, PickedImage } from '../../../core/images/image-picker.ts';
import { ZeltoIcon } from '../../../core/theme/zelto-icon.tsx';
import { ZeltoIcons } from '../../../core/theme/zelto-icons.ts';
import { AdaptiveDropdownFormField } from '../../../core/widgets/adaptive-dropdown.tsx';
import { AppSwitch } from '../../../core/widgets/app-switch.tsx';
import { AppTextField } from '../../../core/widgets/app-text-field.tsx';
import { showAppBottomSheet, useHoldSheet } from '../../../core/widgets/bottom-sheet.tsx';
import type { CloseModal } from '../../../core/widgets/bottom-sheet.tsx';
import controls from '../../../core/widgets/controls.module.css';
import { TopToast } from '../../../core/widgets/top-toast.tsx';
import { InlineSpinner } from '../../../core/widgets/inline-spinner.tsx';
import { useFocusKeptWhileBusy } from '../../../core/widgets/use-focus-kept-while-busy.ts';
import { blurFocusedControl } from '../../../core/widgets/blur-focused-control.ts';
import { GoodsEditorController } from '../application/goods-editor-controller.ts';
import type { GoodsImage, MeasureField } from '../application/goods-editor-controller.ts';
import type { DraftGoods } from '../domain/goods.ts';
import { GoodsLibrarySource } from '../domain/goods.ts';
import { goodsStorageProvider } from '../application/providers.ts';
import { openGoodsLibrarySheet } from './goods-library-sheet.tsx';
import { InsuranceNotice } from './goods-insurance-notice.tsx';
import type { OrderGoodsEditorProps } from './order-request-steps.ts';
import styles from './order-goods.module.css';

/** Photos leave the device at most this large, at this JPEG quality. */
export const GOODS_PHOTO_LIMITS = { maxWidth: 1920, maxHeight: 1920, quality: 88 } as const;

const NOTICE_KEY = 'goods-editor-notice';
/**
 * Measures accept a decimal part, the count whole digits only. The arrays are built once and
 * shared across renders.
 */
const DECIMAL_FORMATTERS = [new PersianDecimalInputFormatter(12)];
const COUNT_FORMATTERS = [new PersianDigitsInputFormatter(6)];
/**
 * The Record type makes the compiler demand a label as soon as another measure is added.
 */
const MEASURE_LABELS: Record<MeasureField, string> = {
  length: 'طول (سانتی‌متر)',
  width: 'عرض (سانتی‌متر)',
  height: 'ارتفاع (سانتی‌متر)',
  weight: 'وزن (کیلوگرم)',
};

/** Opens the goods editor in a tall sheet; answers the finished line, or nothing when the user leaves. */
export function openOrderGoodsEditor(store: AppStore, props: Omit<OrderGoodsEditorProps, 'close'>): Promise<DraftGoods | undefined> {
  // The sheet supplies close itself, which is why it is omitted from the props. Calling it with a
  // line resolves the promise with that line; closing without one gives undefined.
  return showAppBottomSheet<DraftGoods>(store, (close) => <OrderGoodsEditor {...props} close={close} />, {
    isScrollControlled: true,
    showDragHandle: true,
    label: props.initialGoods ? 'ویرایش کالا' : 'افزودن کالا',
  });
}

/** A picture of this device, shown through an address that lives as long as the view. */
function LocalPicture({ picture, className, alt }: { picture: PickedImage; className?: string; alt: string }) {
  // The address is written straight to the element, so creating it in an effect needs no state and
  // no second render.
  const image = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const element = image.current;
    // Some DOM implementations used for tests lack createObjectURL; the image then stays without a
    // source instead of throwing.
    if (!element || typeof URL.createObjectURL !== 'function') return;
    const url = URL.createObjectURL(picture.data);
    element.src = url;
    // An object URL keeps its blob in memory until it is revoked. Each run revokes the address it
    // created, so a changed picture releases the previous one.
    return () => URL.revokeObjectURL(url);
  }, [picture]);
  return <img ref={image} alt={alt} className={className} />;
}

/**
 * A path for which the storage gives no address shows the neutral image icon; an address that
 * fails to load shows the broken one.
 */
function RemotePicture({ path, alt }: { path: string; alt: string }) {
  const [failed, setFailed] = useState(false);
  const address = useAtomValue(goodsStorageProvider).displayUrl(path);
  if (!address) return <ZeltoIcon icon={ZeltoIcons.image} />;
  if (failed) return <ZeltoIcon icon={ZeltoIcons.imageBroken} />;
  return <img src={address} alt={alt} onError={() => setFailed(true)} />;
}

/**
 * Answers the chosen source; dismissal gives no source, and addImages then stops without asking
 * the picker.
 */
function ImageSourceSheet({ close }: { close: CloseModal<ImageSource> }) {
  return (
    <div className={styles.editor}>
      <button type="button" className={controls.listRow} onClick={() => close('camera')}>
        <ZeltoIcon icon={ZeltoIcons.camera} className={controls.listRowIcon} />
        <span className={controls.listRowTitle}>گرفتن عکس از کالا</span>
      </button>
      <button type="button" className={controls.listRow} onClick={() => close('gallery')}>
        <ZeltoIcon icon={ZeltoIcons.images} className={controls.listRowIcon} />
        <span className={controls.listRowTitle}>انتخاب از گالری</span>
      </button>
    </div>
  );
}

/**
 * The choice is kept as an index and starts at 0, so the button has an answer before anything is
 * tapped. Labels count from one: index 0 reads تصویر ۱. The answer is the storage path, since the
 * estimate works on the uploaded photo and not on the local copy.
 */
function ImageSelectionSheet({ candidates, close }: { candidates: readonly GoodsImage[]; close: CloseModal<string> }) {
  const [chosen, setChosen] = useState(0);
  return (
    <div className={styles.editor} role="radiogroup" aria-label="تصویر موردنظر برای تخمین را انتخاب کنید">
      <h2 className={styles.heading}>تصویر موردنظر برای تخمین را انتخاب کنید</h2>
      {candidates.map((image, index) => (
        <label key={image.id} className={styles.choiceRow}>
          <input type="radio" name="estimate-photo" checked={chosen === index} onChange={() => setChosen(index)} />
          {image.local ? <LocalPicture picture={image.local} className={styles.thumb} alt="" /> : <ZeltoIcon icon={ZeltoIcons.image} size={32} />}
          <span>{`تصویر ${PersianNumber.toPersianDigits(index + 1)}`}</span>
        </label>
      ))}
      <button type="button" className={controls.filledButton} onClick={() => close(candidates[chosen]?.storagePath)}>
        تخمین ابعاد و وزن
      </button>
    </div>
  );
}

/** One goods line's form: title, photos, measures (typed or estimated from a photo), count and packaging. */
export function OrderGoodsEditor({ packagingTypes, repository, initialGoods, principal, showLibrary, onSave, close }: OrderGoodsEditorProps) {
  // Sheets, toasts and the picker are reached from event handlers, where hooks cannot be called,
  // so the store itself is kept at hand.
  const store = useStore();
  // Lets code that resumes after an await find out whether the editor is still on screen.
  const mounted = useRef(true);
  // The lazy initializer creates one controller for the life of the component. Later changes of
  // initialGoods, packagingTypes or onSave do not reach it, so editing a different line requires a
  // fresh mount.
  const [editor] = useState(
    () =>
      new GoodsEditorController({
        packagingTypes,
        initialGoods,
        // The arrow functions call the methods on the repository object, so their this stays
        // bound.
        uploadGoodsImage: (file) => repository.uploadGoodsImage(file),
        estimateGoodsFromImage: (path, title) => repository.estimateGoodsFromImage(path, title),
        // The picker is looked up at the moment of picking, and the photo limits are merged into
        // the request there.
        pickImages: (source) => store.get(imagePickerProvider).pick({ source, ...GOODS_PHOTO_LIMITS }),
        showMessage: (text, isError) => TopToast.show(store, text, isError, NOTICE_KEY),
        onSave,
      }),
  );
  // Both functions are passed detached from the controller, so they must not depend on a call-time
  // this. The snapshot has to stay the same object until something changes, or React would render
  // without end.
  const state = useSyncExternalStore(editor.subscribe, editor.getSnapshot);
  // A save in progress cannot be walked away from.
  useHoldSheet(state.saving);
  // Any of the four running tasks counts as busy, because each can disable the control that
  // started it.
  const keepFocus = useFocusKeptWhileBusy(state.saving || state.uploading || state.choosing || state.estimating);
  // A handle to the dropdown's own validation, which submit has to trigger from outside.
  const packagingActions = useRef<Field.Root.Actions | null>(null) as RefObject<Field.Root.Actions | null>;

  useEffect(() => {
    // In React's strict development mode an effect is set up, cleaned up and set up again while
    // state and refs survive. The flag must therefore be raised again here, and attach has to
    // follow each dispose on the same controller.
    mounted.current = true;
    editor.attach();
    return () => {
      mounted.current = false;
      editor.dispose();
      // A message of the editor would otherwise outlive the sheet that it refers to.
      TopToast.hide(store);
    };
  }, [editor, store]);

  // Locks the title and the four measures. The count is left out on purpose of the form: it
  // remains editable on a line whose other values are fixed.
  const fieldsLocked = !state.editable || state.estimating;
  // A library line replaces the contents of the form, so the two library buttons wait until
  // uploads, estimates and photo choices have ended.
  const libraryBusy = state.uploading || state.estimating || state.choosing;

  // The controller has the final say: when its close() answers false the sheet stays open.
  const closeEditor = () => {
    blurFocusedControl();
    if (editor.close()) close();
  };

  // The user can leave the library without choosing, or the editor can go away meanwhile; in both
  // cases the form is not filled.
  const selectGoods = async (source: GoodsLibrarySource) => {
    blurFocusedControl();
    const line = await openGoodsLibrarySheet(store, { repository, source, principal });
    if (line && mounted.current) editor.fillFrom(line);
  };

  // Read before the source sheet takes the focus.
  const addImages = () => {
    // The add button is disabled just for uploads, so a running estimate is turned away here.
    // canPick is read from the controller itself and not from the rendered snapshot.
    if (state.estimating || !editor.canPick) return;
    keepFocus(async () => {
      const source = await showAppBottomSheet<ImageSource>(store, (done) => <ImageSourceSheet close={done} />, { showDragHandle: true, label: 'افزودن تصویر' });
      // The source sheet may be dismissed, or the editor closed, while this waits.
      if (!source || !mounted.current) return;
      await editor.pickImages(source);
    });
  };

  // The controller calls back with the candidates when the user has to choose one, and the sheet's
  // promise is its answer: a storage path, or undefined on dismissal. Returning the promise lets
  // keepFocus cover the whole estimate.
  const estimate = () =>
    keepFocus(() => {
      blurFocusedControl();
      return editor.estimate((candidates) =>
        showAppBottomSheet<string>(store, (done) => <ImageSelectionSheet candidates={candidates} close={done} />, {
          isScrollControlled: true,
          showDragHandle: true,
          label: 'تصویر موردنظر برای تخمین را انتخاب کنید',
        }),
      );
    });

  // Without a finished line from the controller the sheet stays open, and the errors in the
  // snapshot appear under their fields.
  const submit = () =>
    keepFocus(async () => {
      const line = await editor.submit();
      // The state variable still belongs to the render in which the button was pressed, so the
      // errors are read from a fresh snapshot. The packaging dropdown shows messages from its own
      // validator and has to be told to run it, unlike the text fields, which receive their error
      // as a prop.
      if (editor.getSnapshot().errors.packaging !== undefined) packagingActions.current?.validate();
      if (line && mounted.current) close(line);
    });

  // Order matters when flags overlap: saving hides uploading, and both hide the idle label, which
  // depends on whether a line is added or edited.
  const mainLabel = state.saving ? 'در حال ذخیره' : state.uploading ? 'در حال بارگذاری تصویر' : state.adding ? 'افزودن کالا' : 'ذخیره تغییرات';

  // A plain function that returns an element, not a component. A component type defined in here
  // would be new on each render, and React would remount the input and drop its focus while the
  // user types.
  const measureField = (field: MeasureField) => (
    <AppTextField
      key={field}
      label={MEASURE_LABELS[field]}
      value={state.fields[field]}
      onChange={(text) => editor.setField(field, text)}
      formatters={DECIMAL_FORMATTERS}
      inputMode="decimal"
      disabled={fieldsLocked}
      error={state.errors[field]}
    />
  );

  // A line that may not be edited loses the photo strip and the estimate button, and its packaging
  // dropdown gets no change handler. That dropdown is keyed by the packaging id, so a new id, for
  // instance none to 1 after a library line was taken over, remounts it with the new value and
  // without its earlier validation message. While an estimate runs, a separate button ends the
  // wait so that the measures can be typed by hand.
  return (
    <div className={`${styles.editor} ${state.saving ? styles.busyForm : ''}`} data-testid="goods-editor" aria-busy={state.saving || undefined}>
      <div className={styles.sheetTitle}>
        <h2 className={styles.heading}>{state.adding ? 'افزودن کالا' : 'ویرایش کالا'}</h2>
        <button type="button" className={controls.iconButton} aria-label="بستن فرم کالا" title="بستن فرم کالا" data-testid="close-goods-editor" disabled={state.saving} onClick={closeEditor}>
          <ZeltoIcon icon={ZeltoIcons.x} />
        </button>
      </div>
      {showLibrary && state.adding && (
        <div className={styles.twoButtons}>
          <button type="button" className={`${controls.outlinedButton} ${styles.redButton}`} disabled={libraryBusy} onClick={() => void selectGoods(GoodsLibrarySource.selected)}>
            <ZeltoIcon icon={ZeltoIcons.star} size={20} />
            منتخب
          </button>
          <button type="button" className={`${controls.outlinedButton} ${styles.redButton}`} disabled={libraryBusy} onClick={() => void selectGoods(GoodsLibrarySource.recent)}>
            <ZeltoIcon icon={ZeltoIcons.clockCounterClockwise} size={20} />
            اخیر
          </button>
        </div>
      )}
      <AppTextField label="عنوان کالا" value={state.fields.title} onChange={(text) => editor.setField('title', text)} disabled={fieldsLocked} error={state.errors.title} />
      {state.editable && (
        <div className={styles.strip} data-testid="goods-image-strip">
          <button type="button" className={`${controls.outlinedButton} ${styles.stripAdd}`} disabled={state.uploading} onClick={() => void addImages()}>
            {state.uploading ? <InlineSpinner /> : <ZeltoIcon icon={ZeltoIcons.cameraPlus} size={20} />}
            افزودن تصویر
          </button>
          {state.images.map((image, index) => (
            <div key={image.id} className={styles.tile} data-testid="goods-image" data-uploaded={image.storagePath !== undefined || undefined}>
              {image.local ? (
                <LocalPicture picture={image.local} alt={`تصویر ${PersianNumber.toPersianDigits(index + 1)}`} />
              ) : image.storagePath !== undefined ? (
                <RemotePicture path={image.storagePath} alt={`تصویر ${PersianNumber.toPersianDigits(index + 1)}`} />
              ) : (
                <ZeltoIcon icon={ZeltoIcons.image} />
              )}
              <button type="button" className={styles.tileRemove} aria-label="حذف تصویر" title="حذف تصویر" onClick={() => editor.removeImage(image.id)}>
                <ZeltoIcon icon={ZeltoIcons.x} size={16} />
              </button>
            </div>
          ))}
        </div>
      )}
      {state.editable && (
        <>
          <button type="button" className={controls.outlinedButton} disabled={state.uploading || state.estimating || state.choosing} onClick={estimate}>
            {state.estimating ? <InlineSpinner /> : <ZeltoIcon icon={ZeltoIcons.sparkle} size={20} />}
            {state.estimating ? 'در حال تخمین' : 'تخمین ابعاد و وزن با هوش مصنوعی'}
          </button>
          {state.estimating && (
            <div className={styles.waiting} data-testid="estimate-waiting">
              <span>
                {state.slow
                  ? 'تخمین بیشتر طول کشیده است؛ حداکثر دو دقیقه منتظر پاسخ می‌مانیم.'
                  : 'در حال بررسی تصویر؛ دریافت نتیجه ممکن است کمی طول بکشد.'}
              </span>
              <button type="button" className={controls.textButton} onClick={() => editor.stopWaiting()}>
                توقف انتظار و ورود دستی
              </button>
            </div>
          )}
        </>
      )}
      <div className={styles.pair}>
        {measureField('length')}
        {measureField('width')}
      </div>
      <div className={styles.pair}>
        {measureField('height')}
        {measureField('weight')}
      </div>
      <AppTextField
        label="تعداد"
        value={state.fields.count}
        onChange={(text) => editor.setField('count', text)}
        formatters={COUNT_FORMATTERS}
        inputMode="numeric"
        error={state.errors.count}
      />
      <AdaptiveDropdownFormField<number>
        key={state.packagingTypeId ?? 'none'}
        decoration={{ label: 'نوع بسته‌بندی' }}
        value={state.packagingTypeId ?? null}
        items={state.packagingOptions.map((type) => ({ value: type.id, label: type.name }))}
        onChanged={state.editable ? (id) => editor.setPackaging(id) : undefined}
        validator={(value) => (value === null ? 'نوع بسته‌بندی را انتخاب کنید.' : null)}
        actionsRef={packagingActions}
      />
      <AppSwitch label="نیاز به بسته‌بندی دارد" checked={state.needsPackaging} onChange={(value) => editor.setNeedsPackaging(value)} disabled={!state.editable} />
      <InsuranceNotice
        tone="information"
        text="با انتخاب بسته‌بندی زلتو، پوشش بیمه علاوه بر مفقودی و سرقت، شکستگی و آسیب‌های ظاهری را نیز شامل می‌شود."
      />
      <button type="button" className={controls.filledButton} disabled={state.uploading || state.estimating || state.saving} onClick={() => void submit()}>
        {mainLabel}
      </button>
    </div>
  );
}
