/*
 * Keeps the form state of one goods line and turns it into a `DraftGoods`. Typing, photo uploads,
 * the photo estimate and a fill from the library all write into one snapshot; `submit` reads it,
 * checks it with `goodsFormErrors` and hands the finished line to the host's `onSave`. A photo
 * needs the storage path its upload returns before an estimate can use it or the finished line can
 * carry it. The busy flags in the snapshot keep the flows apart: an upload, an estimate or a save
 * in progress blocks `submit`. Estimates are also numbered, so an answer that arrives after the
 * user stopped waiting is ignored.
 */
import { PersianNumber } from '../../../core/formatting/persian-number.ts';
import { ApiException } from '../../../core/network/api-exception.ts';
import type { MultipartFile } from '../../../core/network/multipart-form.ts';
import { ImagePickerError, ImagePickerErrorCode } from '../../../core/images/image-picker.ts';
import type { ImageSource, PickedImage } from '../../../core/images/image-picker.ts';
import type { GoodsEstimate } from '../data/order-repository.ts';
import { PackagingType } from '../domain/geography.ts';
import { DraftGoods } from '../domain/goods.ts';
import { goodsDecimalText, goodsFieldText } from '../domain/goods-number-text.ts';
import { failureText } from './goods-failure-text.ts';
import { SnapshotState } from './snapshot-state.ts';

export const GoodsEditorMessages = {
  titleRequired: 'عنوان کالا را وارد کنید.',
  invalidMeasure: 'مقدار معتبر وارد کنید.',
  invalidCount: 'تعداد معتبر وارد کنید.',
  packagingRequired: 'نوع بسته‌بندی را انتخاب کنید.',
  incomplete: 'تعداد و نوع بسته‌بندی را کامل کنید.',
  saveFailed: 'ذخیره کالا انجام نشد. دوباره تلاش کنید.',
  cameraDenied: 'اجازه دسترسی به دوربین داده نشد.',
  pickFailed: 'انتخاب تصویر انجام نشد.',
  notAnImage: 'فایل انتخاب‌شده تصویر نیست. یک فایل تصویری انتخاب کنید.',
  filledEditable: 'مشخصات کالا وارد شد. تعداد و اطلاعات را بررسی کنید.',
  filledFixed: 'این کالا نرخ ثابت دارد؛ فقط تعداد قابل تغییر است.',
  noPhoto: 'ابتدا یک تصویر کالا را بارگذاری کنید.',
  estimated: 'ابعاد و وزن کالا تخمین زده شد.',
  estimateFailed: 'تخمین انجام نشد. دوباره تلاش کنید یا مقادیر را دستی وارد کنید.',
  manualEntry: 'ابعاد و وزن را دستی وارد کنید. پاسخ درخواست قبلی جایگزین آن‌ها نمی‌شود.',
} as const;

/** After this long without an answer the estimate says it may take up to two minutes. */
export const SLOW_ESTIMATE_MS = 20_000;

/**
 * These names are used both as form field keys and to read the estimate's answer, so they must
 * match the properties of `GoodsEstimate`.
 */
export type MeasureField = 'length' | 'width' | 'height' | 'weight';
export type TextField = 'title' | MeasureField | 'count';
export const MEASURE_FIELDS: readonly MeasureField[] = ['length', 'width', 'height', 'weight'];

/** One photo of the line: picked on this device, stored on the server, or both once its upload succeeded. */
export interface GoodsImage {
  /**
   * Given by the controller and used to find the photo again, because a photo has no storage path
   * until its upload succeeds.
   */
  readonly id: number;
  readonly local?: PickedImage;
  /**
   * While this is missing, the photo is left out of estimates and of the saved line.
   */
  readonly storagePath?: string;
}

/**
 * A missing key means the rule passed. `submit` counts the keys, so a key holding `undefined`
 * would still block saving.
 */
export type GoodsFormErrors = Partial<Record<TextField | 'packaging', string>>;

export interface GoodsEditorState {
  readonly adding: boolean;
  /**
   * The text as entered; it is parsed only when the form is checked and when the line is built.
   */
  readonly fields: Readonly<Record<TextField, string>>;
  readonly images: readonly GoodsImage[];
  readonly packagingTypeId: number | undefined;
  readonly needsPackaging: boolean;
  readonly selectedGoodsId: number | undefined;
  /**
   * False for a fixed-rate line: the title, the measures and both packaging settings then refuse
   * changes, while the count stays open.
   */
  readonly editable: boolean;
  /** The packaging types offered: the host's, and a fixed-rate line's own when the host has not got it. */
  readonly packagingOptions: readonly PackagingType[];
  readonly uploading: boolean;
  readonly saving: boolean;
  readonly estimating: boolean;
  /**
   * True while the user is choosing the photo to estimate from, before any request is sent.
   */
  readonly choosing: boolean;
  readonly slow: boolean;
  /** The form's rules, as the last submit found them. */
  readonly errors: GoodsFormErrors;
}

export interface GoodsEditorDependencies {
  packagingTypes: readonly PackagingType[];
  initialGoods?: DraftGoods;
  uploadGoodsImage(file: MultipartFile): Promise<string>;
  estimateGoodsFromImage(storagePath: string, title: string): Promise<GoodsEstimate>;
  pickImages(source: ImageSource): Promise<PickedImage[]>;
  showMessage(text: string, isError: boolean): void;
  /**
   * A rejection keeps the form's contents and shows a message. Without this callback, `submit`
   * returns the line directly.
   */
  onSave?: (goods: DraftGoods) => Promise<void>;
  slowNoticeMs?: number;
}

/**
 * Unreadable text becomes 0, which the rule that measures must be above zero then rejects.
 */
const numberOf = (text: string) => PersianNumber.tryParseDecimal(text) ?? 0;

/** The rules the form checks when it is submitted. */
export function goodsFormErrors(state: Pick<GoodsEditorState, 'fields' | 'packagingTypeId'>): GoodsFormErrors {
  const errors: GoodsFormErrors = {};
  if (state.fields.title.trim() === '') errors.title = GoodsEditorMessages.titleRequired;
  // The comparison is negated instead of written as `<= 0` so that a NaN would fail as well.
  for (const field of MEASURE_FIELDS) if (!(numberOf(state.fields[field]) > 0)) errors[field] = GoodsEditorMessages.invalidMeasure;
  if (!((PersianNumber.tryParseInt(state.fields.count) ?? 0) >= 1)) errors.count = GoodsEditorMessages.invalidCount;
  if (state.packagingTypeId === undefined) errors.packaging = GoodsEditorMessages.packagingRequired;
  return errors;
}

/**
 * The goods editor's form: photos uploaded one at a time, the photo estimate with its generation, the
 * library fill and the finished line. Every step after a wait checks the editor is still open.
 */
export class GoodsEditorController extends SnapshotState<GoodsEditorState> {
  private disposed = false;
  /**
   * Counts up for the controller's whole life, so photos brought in by a later library fill never
   * share an id with earlier ones.
   */
  private nextImageId = 1;
  /**
   * Raising this number makes a running estimate outdated: its answer, its failure message and its
   * cleanup are then all skipped.
   */
  private estimateGeneration = 0;
  private slowTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: GoodsEditorDependencies) {
    const line = deps.initialGoods;
    super({
      adding: line === undefined,
      fields: { title: '', length: '', width: '', height: '', weight: '', count: '۱' },
      images: [],
      packagingTypeId: undefined,
      needsPackaging: false,
      selectedGoodsId: undefined,
      editable: true,
      packagingOptions: deps.packagingTypes,
      uploading: false,
      saving: false,
      estimating: false,
      choosing: false,
      slow: false,
      errors: {},
    });
    // `formOf` uses `this`, so it can run only after `super` has set the blank form. A line with
    // count 0 opens with the default of one, whereas `fillFrom` leaves the count empty so that the
    // user has to enter it.
    if (line) this.update(this.formOf(line, line.goodsCount === 0 ? '۱' : PersianNumber.toPersianDigits(line.goodsCount)));
  }

  /**
   * Builds everything a line determines, replacing the form's photos too. The busy flags and
   * errors are not part of the result and stay as they were.
   */
  private formOf(line: DraftGoods, count: string): Partial<GoodsEditorState> {
    // Suppose the host offers types 1 and 2 and the line has type 7. A fixed-rate line gets type 7
    // added to the options and selected; an editable line gets no selection, so `submit` asks the
    // user to choose one.
    const known = this.deps.packagingTypes.some((type) => type.id === line.packagingTypeId);
    // A fixed-rate line cannot change its packaging, so one the host does not offer stays with it.
    const ownPackaging = !known && !line.canEdit && line.packagingTypeId >= 1;
    return {
      fields: {
        title: line.title,
        length: goodsFieldText(line.length),
        width: goodsFieldText(line.width),
        height: goodsFieldText(line.height),
        weight: goodsFieldText(line.weight),
        count,
      },
      packagingTypeId: known || ownPackaging ? line.packagingTypeId : undefined,
      packagingOptions: ownPackaging
        ? [...this.deps.packagingTypes, new PackagingType(line.packagingTypeId, line.packagingName)]
        : this.deps.packagingTypes,
      needsPackaging: line.needsPackaging,
      selectedGoodsId: line.selectedGoodsId,
      editable: line.canEdit,
      images: line.filePaths.map((storagePath) => ({ id: this.nextImageId++, storagePath })),
    };
  }

  /**
   * Includes the choosing step, so a second tap cannot open another photo choice over the first.
   */
  private get busyForEstimate(): boolean {
    const s = this.getSnapshot();
    return s.estimating || s.uploading || s.choosing;
  }

  setField(field: TextField, text: string): void {
    if (this.disposed) return;
    const s = this.getSnapshot();
    // The count is exempt because an estimate never writes it. The measures are locked during an
    // estimate since its answer would overwrite whatever was typed.
    if (field !== 'count' && (!s.editable || s.estimating)) return;
    this.update({ fields: { ...s.fields, [field]: text } });
  }

  setPackaging(id: number): void {
    if (!this.disposed && this.getSnapshot().editable) this.update({ packagingTypeId: id });
  }

  setNeedsPackaging(value: boolean): void {
    if (!this.disposed && this.getSnapshot().editable) this.update({ needsPackaging: value });
  }

  removeImage(id: number): void {
    const s = this.getSnapshot();
    // An upload run works through a list taken at its start, so removing a photo midway would not
    // stop that photo from being sent.
    if (this.disposed || s.estimating || s.uploading) return;
    this.update({ images: s.images.filter((image) => image.id !== id) });
  }

  /** Whether "add photo" may open its source sheet now. */
  get canPick(): boolean {
    const s = this.getSnapshot();
    return !this.disposed && !s.uploading && !s.estimating;
  }

  async pickImages(source: ImageSource): Promise<void> {
    if (!this.canPick) return;
    let files: PickedImage[];
    try {
      // Only the picker's own failures are caught here; `uploadImages` reports each failed upload
      // itself.
      files = await this.deps.pickImages(source);
    } catch (error) {
      if (!this.disposed) this.deps.showMessage(pickFailureText(error), true);
      return;
    }
    await this.uploadImages(files);
  }

  /** Adds the pictures and uploads, one after another, every photo still without a storage path. */
  async uploadImages(files: readonly PickedImage[]): Promise<void> {
    if (files.length === 0 || this.disposed) return;
    const added = files.map((local) => ({ id: this.nextImageId++, local }));
    this.update({ images: [...this.getSnapshot().images, ...added], uploading: true });
    // Read after the new photos are added, so earlier failures are retried too: if photo A failed
    // before and the user now picks B, A is sent first and then B.
    const pending = this.getSnapshot().images.filter((image) => image.local && image.storagePath === undefined);
    for (const image of pending) {
      const local = image.local!;
      try {
        const storagePath = await this.deps.uploadGoodsImage({ data: local.data, filename: local.filename, contentType: local.contentType });
        if (this.disposed) return;
        // Takes the current snapshot again because the user may have typed during the upload, and
        // matches by id so that only this photo gets the path.
        this.update({ images: this.getSnapshot().images.map((entry) => (entry.id === image.id ? { ...entry, storagePath } : entry)) });
      } catch (error) {
        if (this.disposed) return;
        // One failure does not end the loop. The photo stays in the strip without a path and is
        // tried again with the next pick.
        this.deps.showMessage(failureText(error), true);
      }
    }
    if (!this.disposed) this.update({ uploading: false });
  }

  /** The photos an estimate may use: those with a storage path, in strip order. */
  get estimateCandidates(): GoodsImage[] {
    return this.getSnapshot().images.filter((image) => image.storagePath !== undefined);
  }

  /** `choosePhoto` opens the photo choice and answers the chosen storage path, or nothing. */
  async estimate(choosePhoto: (candidates: readonly GoodsImage[]) => Promise<string | undefined>): Promise<void> {
    if (this.disposed || this.busyForEstimate) return;
    const candidates = this.estimateCandidates;
    if (candidates.length === 0) {
      this.deps.showMessage(GoodsEditorMessages.noPhoto, true);
      return;
    }
    // Taken before the photo choice opens, so the whole run, choice included, belongs to one
    // number.
    const number = ++this.estimateGeneration;
    const current = () => !this.disposed && number === this.estimateGeneration;
    this.update({ choosing: true });
    try {
      const path = await choosePhoto(candidates);
      // A cancelled choice still passes through `finally`, which clears `choosing`.
      if (path === undefined || this.disposed) return;
      this.update({ choosing: false, estimating: true, slow: false });
      this.cancelSlowTimer();
      // Only raises the notice; the request goes on. The check keeps a late timer from marking a
      // newer estimate as slow.
      this.slowTimer = setTimeout(() => {
        this.slowTimer = undefined;
        if (current()) this.update({ slow: true });
      }, this.deps.slowNoticeMs ?? SLOW_ESTIMATE_MS);
      try {
        const answer = await this.deps.estimateGoodsFromImage(path, this.getSnapshot().fields.title);
        if (!current()) return;
        // Copied after the wait, not before it, because the count may have been edited in the
        // meantime.
        const fields = { ...this.getSnapshot().fields };
        for (const field of MEASURE_FIELDS) {
          const value = PersianNumber.tryParseDecimal(String(answer[field]));
          // Only positive values replace what is in the form: an answer with length 40 and weight
          // 0 sets the length and leaves the weight as it was.
          if (value !== undefined && value > 0) fields[field] = goodsDecimalText(value);
        }
        this.update({ fields });
        this.deps.showMessage(GoodsEditorMessages.estimated, false);
      } catch (error) {
        if (current()) this.deps.showMessage(error instanceof ApiException ? error.message : GoodsEditorMessages.estimateFailed, true);
      }
    } finally {
      // An outdated run must not touch the flags of a newer one. The first estimate is number 1,
      // `stopWaiting` raises the number to 2 and the next estimate takes 3, so when run 1 finally
      // ends it changes nothing.
      if (current()) {
        this.cancelSlowTimer();
        this.update({ estimating: false, choosing: false });
      }
    }
  }

  /**
   * The request itself is not cancelled; raising the number makes its answer count for nothing,
   * and the measures can be typed again at once.
   */
  stopWaiting(): void {
    if (this.disposed) return;
    this.estimateGeneration++;
    this.cancelSlowTimer();
    this.update({ estimating: false, slow: false });
    this.deps.showMessage(GoodsEditorMessages.manualEntry, false);
  }

  /** Fills the form from a line of the goods library. */
  fillFrom(line: DraftGoods): void {
    if (this.disposed) return;
    this.update(this.formOf(line, line.goodsCount === 0 ? '' : PersianNumber.toPersianDigits(line.goodsCount)));
    this.deps.showMessage(line.canEdit ? GoodsEditorMessages.filledEditable : GoodsEditorMessages.filledFixed, false);
  }

  /** The finished line, after the host's `onSave` took it; nothing while busy, on a broken rule or a failed save. */
  async submit(): Promise<DraftGoods | undefined> {
    const s = this.getSnapshot();
    if (this.disposed || s.uploading || s.estimating || s.saving) return undefined;
    const errors = goodsFormErrors(s);
    // Stored even when empty, so that messages from an earlier attempt disappear.
    this.update({ errors });
    if (Object.keys(errors).length > 0) return undefined;
    const count = PersianNumber.tryParseInt(s.fields.count) ?? 0;
    // `goodsFormErrors` has already refused these cases; the check also narrows `packagingTypeId`
    // to a number for the constructor below.
    if (count < 1 || s.packagingTypeId === undefined) {
      this.deps.showMessage(GoodsEditorMessages.incomplete, true);
      return undefined;
    }
    const line = new DraftGoods({
      title: s.fields.title.trim(),
      length: numberOf(s.fields.length),
      width: numberOf(s.fields.width),
      height: numberOf(s.fields.height),
      weight: numberOf(s.fields.weight),
      goodsCount: count,
      packagingTypeId: s.packagingTypeId,
      needsPackaging: s.needsPackaging,
      filePaths: s.images.flatMap((image) => (image.storagePath === undefined ? [] : [image.storagePath])),
      selectedGoodsId: s.selectedGoodsId,
      canEdit: s.editable,
      packagingName: s.packagingOptions.find((type) => type.id === s.packagingTypeId)?.name ?? '',
    });
    // From here until the save ends, a second `submit` returns nothing and `close` refuses.
    this.update({ saving: true });
    try {
      if (this.deps.onSave) await this.deps.onSave(line);
    } catch (error) {
      if (!this.disposed) {
        this.update({ saving: false });
        this.deps.showMessage(error instanceof ApiException ? error.message : GoodsEditorMessages.saveFailed, true);
      }
      return undefined;
    }
    // If the editor went away during the save, the caller gets nothing even though `onSave` has
    // completed.
    if (this.disposed) return undefined;
    this.update({ saving: false });
    return line;
  }

  /** Leaving: a running estimate's answer is dropped. False while saving, when the editor may not close. */
  close(): boolean {
    if (this.getSnapshot().saving) return false;
    this.estimateGeneration++;
    this.cancelSlowTimer();
    return true;
  }

  /** The view is shown (again, after a development double mount). */
  attach(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
    // The flag alone is not enough: `attach` clears it again, and an estimate begun before the
    // disposal would then count as current.
    this.estimateGeneration++;
    this.cancelSlowTimer();
  }

  private cancelSlowTimer(): void {
    if (this.slowTimer !== undefined) clearTimeout(this.slowTimer);
    this.slowTimer = undefined;
  }
}

/**
 * Errors that do not come from the picker fall through to `failureText`, which shows their own
 * message.
 */
function pickFailureText(error: unknown): string {
  if (error instanceof ImagePickerError) {
    if (error.code === ImagePickerErrorCode.cameraAccessDenied) return GoodsEditorMessages.cameraDenied;
    if (error.code === ImagePickerErrorCode.notAnImage) return GoodsEditorMessages.notAnImage;
    return GoodsEditorMessages.pickFailed;
  }
  return failureText(error);
}
