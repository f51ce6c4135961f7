/*
 * Drives three controllers of the goods step through their public methods and checks the snapshots
 * they publish: the catalogue search, the goods library and the goods editor with its photo
 * estimate. Each group has a setup function that builds a fresh controller around mocked
 * dependencies, so tests share no controller state. Time is faked, so a test moves the clock
 * itself to end a pause; moving it by 0 only lets settled promises run on. Deferred promises let a
 * test choose the order in which answers arrive, which is how late and stale answers are produced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiErrorKind, ApiException } from '../../../core/network/api-exception.ts';
import { ImagePickerError, ImagePickerErrorCode } from '../../../core/images/image-picker.ts';
import { fakePicture } from '../../../core/images/image-picker.fake.ts';
import { deferred } from '../../../test/deferred.ts';
import type { GoodsEstimate } from '../data/order-repository.ts';
import { PackagingType } from '../domain/geography.ts';
import { CatalogSearchItem, DraftGoods, GoodsLibraryPage, GoodsLibrarySource, PredefinedGoods } from '../domain/goods.ts';
import { CatalogSearchController, CatalogSearchMessages } from './catalog-search-controller.ts';
import { GOODS_LIBRARY_FAILED, GoodsLibraryController } from './goods-library-controller.ts';
import { GoodsEditorController, GoodsEditorMessages } from './goods-editor-controller.ts';
import type { GoodsEditorDependencies } from './goods-editor-controller.ts';

// Pauses and limits are checked to the millisecond below, so the clock has to be faked before a
// controller sets its first timer.
beforeEach(() => vi.useFakeTimers());
// Some tests end with a timer still waiting, such as the search typed before a failed addItem.
// Going back to real timers leaves it behind, so it cannot fire in a later test.
afterEach(() => vi.useRealTimers());

/**
 * The goods ids differ from the hit's own id (hit 5 carries [50]), so a test can tell which of the
 * two reached getCatalogGoods.
 */
const hit = (id: number, title: string) => new CatalogSearchItem(id, title, [id * 10], []);
/**
 * Real PredefinedGoods are needed rather than plain objects, because addItem calls toDraftGoods on
 * each answered entry.
 */
const goods = (id: number, title: string) => new PredefinedGoods({ id, title, needsPackaging: false, canEdit: true, packagingName: '', filePaths: [] });

describe('catalogue search', () => {
  // The mocks have no default answer. A test that lets the search pause run out must queue one
  // first, or the controller would store undefined as its results.
  function setup() {
    const searchCatalog = vi.fn<(q: string) => Promise<CatalogSearchItem[]>>();
    const getCatalogGoods = vi.fn<(ids: readonly number[]) => Promise<PredefinedGoods[]>>();
    const showMessage = vi.fn();
    return { search: new CatalogSearchController({ searchCatalog, getCatalogGoods, showMessage }), searchCatalog, getCatalogGoods, showMessage };
  }

  it('sends nothing for two characters, nor for three cut back to two within the pause', async () => {
    const { search, searchCatalog } = setup();
    // Two characters are below CATALOG_MIN_QUERY (3), so setText stores the text but starts no
    // timer.
    search.setText('مب');
    expect(search.getSnapshot().searching).toBe(false);
    search.setText('مبل');
    expect(search.getSnapshot().searching).toBe(true);
    // Half of the 400 ms pause: the timer for the three characters is still waiting when the next
    // setText clears it.
    await vi.advanceTimersByTimeAsync(200);
    search.setText('مب');
    // Well past the pause, so a timer that had survived would have called searchCatalog by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(searchCatalog).not.toHaveBeenCalled();
    expect(search.getSnapshot()).toMatchObject({ searching: false, results: [], error: undefined });
  });

  it('drops an answer that arrives after the text changed; the newer query decides', async () => {
    const { search, searchCatalog } = setup();
    const first = deferred<CatalogSearchItem[]>();
    const second = deferred<CatalogSearchItem[]>();
    // Answers are handed out in call order: the first search gets the first promise, the second
    // search the other. Both stay open until the test settles them.
    searchCatalog.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    search.setText('مبل');
    // Exactly CATALOG_DEBOUNCE_MS, which fires the timer and sends the first query. The next
    // setText therefore has no timer to clear and can only make the running search stale.
    await vi.advanceTimersByTimeAsync(400);
    search.setText('مبلم');
    await vi.advanceTimersByTimeAsync(400);
    expect(searchCatalog.mock.calls.map(([q]) => q)).toEqual(['مبل', 'مبلم']);
    // The answer belongs to a query that no longer equals the trimmed text, so current() is false
    // for it. Neither its results nor its end of searching is written; the flag stays true for the
    // second query.
    first.resolve([hit(1, 'مبل راحتی')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(search.getSnapshot()).toMatchObject({ results: [], searching: true });
    second.resolve([hit(2, 'مبلمان اداری')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(search.getSnapshot().results.map((r) => r.title)).toEqual(['مبلمان اداری']);
    expect(search.getSnapshot().searching).toBe(false);
  });

  it('a failed search shows its message and no rows; a stale failure changes nothing', async () => {
    const { search, searchCatalog } = setup();
    const stale = deferred<CatalogSearchItem[]>();
    // The first search hangs while the second fails at once, so the stale failure arrives after
    // the panel has settled.
    searchCatalog.mockReturnValueOnce(stale.promise).mockRejectedValueOnce(new Error('offline'));
    search.setText('یخچ');
    await vi.advanceTimersByTimeAsync(400);
    search.setText('یخچال');
    await vi.advanceTimersByTimeAsync(400);
    // The catch branch sets the error and empties the results; the update after the try block then
    // ends searching, on success and failure alike.
    expect(search.getSnapshot()).toMatchObject({ results: [], error: CatalogSearchMessages.failed, searching: false });
    // search() catches this rejection too, so it does not surface as an unhandled one, and the
    // outdated query keeps it from touching the snapshot.
    stale.reject(new Error('late'));
    await vi.advanceTimersByTimeAsync(0);
    expect(search.getSnapshot()).toMatchObject({ error: CatalogSearchMessages.failed, text: 'یخچال' });
  });

  // Each row gives the answered goods, the number of lines returned, the message and its error
  // flag. Three goods put the Persian digit before manyAdded, whose leading space separates the
  // two; a single one uses a text without a number.
  it.each([
    ['three goods', [goods(1, 'الف'), goods(2, 'ب'), goods(3, 'ج')], 3, '۳ کالا به لیست سفارش اضافه شد.', false],
    ['one goods', [goods(1, 'الف')], 1, 'کالا به لیست سفارش اضافه شد.', false],
    ['no goods', [], undefined, CatalogSearchMessages.nothingFound, true],
  ])('adding a hit with %s', async (_name, answer, lines, message, isError) => {
    const { search, getCatalogGoods, showMessage } = setup();
    getCatalogGoods.mockResolvedValue(answer);
    // The text is set so the test can see whether addItem clears it. The clock is not moved, so no
    // search runs in between.
    search.setText('کالا');
    const added = await search.addItem(hit(5, 'کالا'));
    expect(getCatalogGoods).toHaveBeenCalledWith([50]);
    // With no goods addItem returns undefined, and the optional chaining turns that into the
    // undefined of the third row rather than a length of 0.
    expect(added?.length).toBe(lines);
    expect(showMessage).toHaveBeenCalledWith(message, isError);
    // adding is reset in the finally block, so it is false after all three outcomes. The text is
    // emptied only when lines were added; otherwise the user's query stays.
    expect(search.getSnapshot()).toMatchObject({ adding: false, text: lines ? '' : 'کالا' });
  });

  it('a failed fetch shows the exception message and keeps the text', async () => {
    const { search, getCatalogGoods, showMessage } = setup();
    getCatalogGoods.mockRejectedValue(new ApiException(ApiErrorKind.server, 'خطای سرور'));
    search.setText('کالا');
    // addItem reports a failed fetch through showMessage and resolves to undefined, so its caller
    // needs no catch.
    expect(await search.addItem(hit(5, 'کالا'))).toBeUndefined();
    expect(showMessage).toHaveBeenCalledWith('خطای سرور', true);
    expect(search.getSnapshot().text).toBe('کالا');
  });
});

describe('goods library', () => {
  // Only the titles matter to these tests; the other fields are filler. The tests that move
  // between pages pass a totalPages of 2 or 3.
  const page = (titles: string[], totalPages = 1) =>
    new GoodsLibraryPage(titles.map((title) => new DraftGoods({ title, length: 1, width: 1, height: 1, weight: 1, goodsCount: 1, packagingTypeId: 1, needsPackaging: false, filePaths: [], canEdit: true, packagingName: '' })), totalPages);

  // The principal is handed on as the second argument of getGoodsLibrary and is undefined when
  // left out. The library starts on the selected source, which the chip test relies on.
  function setup(principal?: string) {
    const getGoodsLibrary = vi.fn<(p: number, principal: string | undefined, t: string, s: GoodsLibrarySource) => Promise<GoodsLibraryPage>>();
    return { library: new GoodsLibraryController({ getGoodsLibrary, principal }, GoodsLibrarySource.selected), getGoodsLibrary };
  }

  it('a slow answer for page 1 that arrives after the move to page 2 is dropped', async () => {
    const { library, getGoodsLibrary } = setup();
    // The first load is completed before any move, so the library already holds a page that
    // reports three pages in total.
    getGoodsLibrary.mockResolvedValueOnce(page(['الف'], 3));
    library.start();
    await vi.advanceTimersByTimeAsync(0);
    const pageTwo = deferred<GoodsLibraryPage>();
    const slowPageOne = deferred<GoodsLibraryPage>();
    const pageTwoAgain = deferred<GoodsLibraryPage>();
    // Three loads are left open at once: page 2, back to page 1, then page 2 again.
    getGoodsLibrary.mockReturnValueOnce(pageTwo.promise).mockReturnValueOnce(slowPageOne.promise).mockReturnValueOnce(pageTwoAgain.promise);
    library.nextPage();
    library.previousPage();
    library.nextPage();
    // The newest load is answered first and the two older ones after it. The oldest was also for
    // page 2, so comparing page numbers alone would let it replace the right rows; staleness has
    // to be judged per load.
    pageTwoAgain.resolve(page(['صفحه ۲'], 3));
    await vi.advanceTimersByTimeAsync(0);
    slowPageOne.resolve(page(['دیر'], 3));
    pageTwo.resolve(page(['قدیمی'], 3));
    await vi.advanceTimersByTimeAsync(0);
    expect(library.getSnapshot()).toMatchObject({ page: 2, loading: false });
    expect(library.getSnapshot().lastPage?.items.map((i) => i.title)).toEqual(['صفحه ۲']);
  });

  it('a keystroke makes the running load stale at once and loads page 1 after the pause', async () => {
    const { library, getGoodsLibrary } = setup('employer');
    const running = deferred<GoodsLibraryPage>();
    getGoodsLibrary.mockReturnValueOnce(running.promise).mockResolvedValueOnce(page(['میز']));
    library.start();
    library.searchChanged('میز');
    // The old answer arrives during the pause, after the text has changed. It must not fill
    // lastPage, and loading stays true because the new load is still to come.
    running.resolve(page(['قدیمی']));
    // 349 ms and then 1 more fix the pause at exactly 350 ms, shorter than the 400 ms of the
    // catalogue search.
    await vi.advanceTimersByTimeAsync(349);
    expect(library.getSnapshot()).toMatchObject({ loading: true, lastPage: undefined });
    await vi.advanceTimersByTimeAsync(1);
    expect(getGoodsLibrary).toHaveBeenLastCalledWith(1, 'employer', 'میز', GoodsLibrarySource.selected);
    expect(library.getSnapshot().lastPage?.items.map((i) => i.title)).toEqual(['میز']);
  });

  it('the chip of the library shown does not reload; the other one loads page 1 with the same text', async () => {
    const { library, getGoodsLibrary } = setup();
    getGoodsLibrary.mockResolvedValue(page([], 2));
    library.start();
    await vi.advanceTimersByTimeAsync(0);
    library.nextPage();
    await vi.advanceTimersByTimeAsync(0);
    library.changeSource(GoodsLibrarySource.selected);
    // The two calls are start and nextPage; picking the source already shown adds none.
    expect(getGoodsLibrary).toHaveBeenCalledTimes(2);
    // The clock is not moved before the check, so a change of source loads at once, without the
    // pause that typing has. The page goes back from 2 to 1.
    library.changeSource(GoodsLibrarySource.recent);
    expect(getGoodsLibrary).toHaveBeenLastCalledWith(1, undefined, '', GoodsLibrarySource.recent);
  });

  // An ApiException is shown with its own text; another kind of error gets the fixed library
  // message, so 'bad' does not reach the user.
  it.each([
    [new ApiException(ApiErrorKind.forbidden, 'دسترسی ندارید'), 'دسترسی ندارید'],
    [new TypeError('bad'), GOODS_LIBRARY_FAILED],
  ])('a failed load shows %s and keeps the last page', async (error, message) => {
    const { library, getGoodsLibrary } = setup();
    getGoodsLibrary.mockResolvedValueOnce(page(['الف'], 2)).mockRejectedValueOnce(error);
    library.start();
    await vi.advanceTimersByTimeAsync(0);
    library.nextPage();
    await vi.advanceTimersByTimeAsync(0);
    // page is already 2 although that load failed, while lastPage still holds the row of page 1.
    // The two can disagree after an error.
    expect(library.getSnapshot()).toMatchObject({ error: message, loading: false, page: 2 });
    expect(library.getSnapshot().lastPage?.items).toHaveLength(1);
  });
});

describe('goods editor', () => {
  // Only ids 1 and 2 are offered. Tests use 7 and 9 for a packaging type the host does not know.
  const types = [new PackagingType(1, 'کارتن'), new PackagingType(2, 'پالت')];
  // The defaults form a line that passes submit, so a test that overrides one field knows what
  // caused a refusal.
  const line = (fields: Partial<ConstructorParameters<typeof DraftGoods>[0]> = {}) =>
    new DraftGoods({ title: 'میز', length: 30, width: 20, height: 10, weight: 2.5, goodsCount: 2, packagingTypeId: 1, needsPackaging: true, filePaths: [], canEdit: true, packagingName: 'کارتن', ...fields });

  // showMessage comes after the overrides in deps, so the mock returned here is the one the editor
  // calls. Other overrides replace the defaults both in the editor and in the returned object.
  function setup(overrides: Partial<GoodsEditorDependencies> = {}) {
    const showMessage = vi.fn<GoodsEditorDependencies['showMessage']>();
    const deps = {
      packagingTypes: types,
      uploadGoodsImage: vi.fn<GoodsEditorDependencies['uploadGoodsImage']>(async (file) => `goods/${file.filename}`),
      estimateGoodsFromImage: vi.fn<GoodsEditorDependencies['estimateGoodsFromImage']>(),
      pickImages: vi.fn<GoodsEditorDependencies['pickImages']>(async () => []),
      ...overrides,
      showMessage,
    };
    return { editor: new GoodsEditorController(deps), ...deps };
  }

  it('adding starts with a count of one and nothing else; editing shows whole measures with ".0"', () => {
    expect(setup().editor.getSnapshot()).toMatchObject({ adding: true, fields: { title: '', length: '', count: '۱' }, packagingTypeId: undefined, editable: true });
    // Zero and unknown values show as not filled in: weight 0 becomes an empty field, and
    // packaging id 9, which is not on offer, becomes undefined. Measures show one decimal (30
    // gives ۳۰.۰), the count none.
    const { editor } = setup({ initialGoods: line({ weight: 0, packagingTypeId: 9, filePaths: ['goods/a.jpg'] }) });
    expect(editor.getSnapshot()).toMatchObject({
      adding: false,
      fields: { title: 'میز', length: '۳۰.۰', width: '۲۰.۰', height: '۱۰.۰', weight: '', count: '۲' },
      packagingTypeId: undefined,
      images: [{ storagePath: 'goods/a.jpg' }],
    });
  });

  it.each([
    ['an empty title', { title: '  ' }, 'title', GoodsEditorMessages.titleRequired],
    ['a length of "."', { length: '.' }, 'length', GoodsEditorMessages.invalidMeasure],
    ['a zero weight', { weight: '۰' }, 'weight', GoodsEditorMessages.invalidMeasure],
    ['a count of ۰', { count: '۰' }, 'count', GoodsEditorMessages.invalidCount],
  ])('refuses %s', async (_name, change, field, message) => {
    const { editor } = setup({ initialGoods: line() });
    // Object.entries widens the keys to string; the cast only satisfies setField's type, and the
    // key at run time is the row's own field.
    for (const [key, value] of Object.entries(change)) editor.setField(key as 'title', value);
    expect(await editor.submit()).toBeUndefined();
    // toEqual on the whole errors object also proves that no other field is flagged.
    expect(editor.getSnapshot().errors).toEqual({ [field]: message });
  });

  it('refuses a missing packaging type under the dropdown', async () => {
    // Id 7 is not offered, so the editor starts with no packaging chosen, and that alone makes
    // submit refuse.
    const { editor } = setup({ initialGoods: line({ packagingTypeId: 7 }) });
    expect(await editor.submit()).toBeUndefined();
    expect(editor.getSnapshot().errors).toEqual({ packaging: GoodsEditorMessages.packagingRequired });
  });

  it('builds the line: trimmed title, Persian digits read back, the chosen packaging name', async () => {
    const { editor } = setup();
    editor.setField('title', '  مبل  ');
    // The values are typed as Persian digits and must come back as numbers, for example ۸۰.۵ as
    // 80.5. The const assertion keeps the field names literal so that setField accepts them.
    for (const [field, value] of [['length', '۱۲۰'], ['width', '۸۰.۵'], ['height', '۹۰'], ['weight', '۴۰'], ['count', '۳']] as const) editor.setField(field, value);
    editor.setPackaging(2);
    editor.setNeedsPackaging(true);
    const saved = await editor.submit();
    expect(saved).toMatchObject({ title: 'مبل', length: 120, width: 80.5, height: 90, weight: 40, goodsCount: 3, packagingTypeId: 2, packagingName: 'پالت', needsPackaging: true, canEdit: true, filePaths: [] });
  });

  it('a fixed-rate line changes only its count and keeps a packaging the host does not offer', async () => {
    // An id that is not offered blocks an editable line, but a fixed-rate line passes with its id
    // and name unchanged.
    const { editor } = setup({ initialGoods: line({ canEdit: false, packagingTypeId: 9, packagingName: 'جعبه چوبی', selectedGoodsId: 4 }) });
    editor.setField('title', 'دیگر');
    editor.setField('length', '۹۹');
    editor.setPackaging(1);
    editor.setNeedsPackaging(false);
    editor.setField('count', '۵');
    const saved = await editor.submit();
    // Of the five changes made above only the count is kept; the setters for the title, length and
    // packaging have no effect on a fixed line.
    expect(saved).toMatchObject({ title: 'میز', length: 30, goodsCount: 5, packagingTypeId: 9, packagingName: 'جعبه چوبی', needsPackaging: true, canEdit: false, selectedGoodsId: 4 });
  });

  it('uploads three photos one at a time; the second failing leaves two paths in strip order', async () => {
    // Counts uploads in progress. The await inside the mock gives a parallel upload the chance to
    // start before the count drops again, so a value above 1 would reveal overlap.
    let running = 0;
    const uploadGoodsImage = vi.fn(async (file: { filename: string }) => {
      running++;
      expect(running).toBe(1);
      await Promise.resolve();
      running--;
      if (file.filename === 'b.jpg') throw new ApiException(ApiErrorKind.validation, 'حجم تصویر زیاد است');
      return `goods/${file.filename}`;
    });
    const { editor, showMessage } = setup({ uploadGoodsImage, pickImages: async () => [fakePicture('a.jpg'), fakePicture('b.jpg'), fakePicture('c.jpg')] });
    const picking = editor.pickImages('gallery');
    // Checked before the picker's promise has settled: waiting for the picker does not block
    // picking, whereas a running upload does.
    expect(editor.canPick).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    await picking;
    expect(showMessage.mock.calls).toEqual([['حجم تصویر زیاد است', true]]);
    // The failed photo keeps its place in the strip without a storagePath, and the third is still
    // uploaded after it.
    expect(editor.getSnapshot().images.map((i) => i.storagePath)).toEqual(['goods/a.jpg', undefined, 'goods/c.jpg']);
    expect(editor.getSnapshot().uploading).toBe(false);
    for (const [field, value] of [['title', 'میز'], ['length', '۱'], ['width', '۱'], ['height', '۱'], ['weight', '۱']] as const) editor.setField(field, value);
    editor.setPackaging(1);
    // Submit is not blocked by the failed photo; it leaves that one out and keeps the order of the
    // rest.
    expect((await editor.submit())?.filePaths).toEqual(['goods/a.jpg', 'goods/c.jpg']);
  });

  it('the main action does nothing while a photo uploads', async () => {
    const upload = deferred<string>();
    const { editor } = setup({ initialGoods: line(), uploadGoodsImage: () => upload.promise });
    const uploading = editor.uploadImages([fakePicture('a.jpg')]);
    expect(editor.getSnapshot().uploading).toBe(true);
    // The line is valid as it stands, so the running upload is the only reason for the refusal;
    // the same call succeeds once the upload is done.
    expect(await editor.submit()).toBeUndefined();
    expect(editor.canPick).toBe(false);
    upload.resolve('goods/a.jpg');
    await uploading;
    expect((await editor.submit())?.filePaths).toEqual(['goods/a.jpg']);
  });

  // Each picker error code maps to a fixed message; the detail 'boom' is not shown.
  it.each([
    [new ImagePickerError(ImagePickerErrorCode.cameraAccessDenied), GoodsEditorMessages.cameraDenied],
    [new ImagePickerError(ImagePickerErrorCode.notAnImage), GoodsEditorMessages.notAnImage],
    [new ImagePickerError(ImagePickerErrorCode.failed, 'boom'), GoodsEditorMessages.pickFailed],
  ])('a pick failing with %s says so and adds nothing', async (error, message) => {
    const { editor, showMessage } = setup({ pickImages: async () => Promise.reject(error) });
    await editor.pickImages('camera');
    expect(showMessage).toHaveBeenCalledWith(message, true);
    expect(editor.getSnapshot().images).toEqual([]);
  });

  it('a failing onSave keeps the editor open with the exception message', async () => {
    const onSave = vi.fn(async () => Promise.reject(new ApiException(ApiErrorKind.validation, 'این کالا قبلاً ذخیره شده است')));
    const { editor, showMessage } = setup({ initialGoods: line(), onSave });
    // A rejected onSave does not reject submit: the message is shown, undefined comes back and
    // saving is reset, so the user can try again or close.
    expect(await editor.submit()).toBeUndefined();
    expect(showMessage).toHaveBeenCalledWith('این کالا قبلاً ذخیره شده است', true);
    expect(editor.getSnapshot().saving).toBe(false);
    expect(editor.close()).toBe(true);
  });

  it('the library fill takes the line whole and says whether it is fixed', () => {
    const { editor, showMessage } = setup();
    // A count of 0 fills in as an empty field, like a zero measure, and canEdit false makes the
    // whole editor fixed.
    editor.fillFrom(line({ canEdit: false, goodsCount: 0, filePaths: ['goods/x.jpg'] }));
    expect(editor.getSnapshot()).toMatchObject({ editable: false, fields: { count: '' }, images: [{ storagePath: 'goods/x.jpg' }] });
    expect(showMessage).toHaveBeenCalledWith(GoodsEditorMessages.filledFixed, false);
  });
});

describe('photo estimate', () => {
  const types = [new PackagingType(1, 'کارتن')];
  // The title has spaces around it to show that the estimate sends it untrimmed, and there are two
  // stored photos so that choosing between them matters.
  const photoLine = new DraftGoods({ title: ' میز ', length: 10, width: 0, height: 0, weight: 0, goodsCount: 1, packagingTypeId: 1, needsPackaging: false, filePaths: ['goods/a.jpg', 'goods/b.jpg'], canEdit: true, packagingName: 'کارتن' });
  const measures: GoodsEstimate = { length: 40, width: 30.5, height: 20, weight: 3 };

  // One deferred answer serves every estimate call of a setup, so each test decides when it
  // settles and whether it fails.
  function setup(initialGoods: DraftGoods | undefined = photoLine) {
    const answer = deferred<GoodsEstimate>();
    const estimateGoodsFromImage = vi.fn<(path: string, title: string) => Promise<GoodsEstimate>>(() => answer.promise);
    const showMessage = vi.fn();
    const editor = new GoodsEditorController({
      packagingTypes: types,
      initialGoods,
      uploadGoodsImage: async () => 'goods/x.jpg',
      estimateGoodsFromImage,
      pickImages: async () => [],
      showMessage,
    });
    return { editor, answer, estimateGoodsFromImage, showMessage };
  }

  it('without an uploaded photo it asks for one first', async () => {
    const { editor, showMessage, estimateGoodsFromImage } = setup(photoLine.copyWith({ filePaths: [] }));
    // The chooser would return a path if asked, so the missing request comes from the empty photo
    // list and not from the choice.
    await editor.estimate(async () => 'goods/a.jpg');
    expect(showMessage).toHaveBeenCalledWith(GoodsEditorMessages.noPhoto, true);
    expect(estimateGoodsFromImage).not.toHaveBeenCalled();
  });

  it('offers the stored photos, sends the chosen one with the title as typed, and fills only the measures', async () => {
    const { editor, answer, estimateGoodsFromImage, showMessage } = setup();
    let offered: string[] = [];
    const running = editor.estimate(async (candidates) => {
      offered = candidates.map((c) => c.storagePath!);
      return 'goods/b.jpg';
    });
    // Lets the chooser's promise settle so that the request has been sent before it is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(offered).toEqual(['goods/a.jpg', 'goods/b.jpg']);
    expect(estimateGoodsFromImage).toHaveBeenCalledWith('goods/b.jpg', ' میز ');
    editor.setField('count', '۴');
    // While the estimate runs the measures are locked and the length stays ۱۰.۰, but the count can
    // still be typed and survives the answer.
    editor.setField('length', '۹');
    expect(editor.getSnapshot().fields.length).toBe('۱۰.۰');
    await vi.advanceTimersByTimeAsync(5_000);
    answer.resolve(measures);
    await running;
    expect(editor.getSnapshot()).toMatchObject({ estimating: false, slow: false, fields: { title: ' میز ', length: '۴۰.۰', width: '۳۰.۵', height: '۲۰.۰', weight: '۳.۰', count: '۴' } });
    expect(showMessage).toHaveBeenCalledWith(GoodsEditorMessages.estimated, false);
  });

  it('after 20 s without an answer the notice turns slow', async () => {
    const { editor } = setup();
    // Not awaited, because the answer never settles here and the test would hang.
    void editor.estimate(async () => 'goods/a.jpg');
    // 19,999 ms and then 1 more place the change exactly at 20 seconds; the estimate itself goes
    // on running.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(editor.getSnapshot()).toMatchObject({ estimating: true, slow: false });
    await vi.advanceTimersByTimeAsync(1);
    expect(editor.getSnapshot().slow).toBe(true);
  });

  it('after stop waiting, a typed length is not overwritten by the late answer and nothing more is said', async () => {
    const { editor, answer, showMessage } = setup();
    const running = editor.estimate(async () => 'goods/a.jpg');
    await vi.advanceTimersByTimeAsync(10_000);
    editor.stopWaiting();
    expect(showMessage).toHaveBeenLastCalledWith(GoodsEditorMessages.manualEntry, false);
    expect(editor.getSnapshot().estimating).toBe(false);
    // Stopping the wait unlocks the measures again, so this length is accepted, unlike one typed
    // during an estimate.
    editor.setField('length', '۵۵');
    answer.resolve(measures);
    await running;
    expect(editor.getSnapshot().fields.length).toBe('۵۵');
    // The single call is the manualEntry notice; the late answer adds no success message.
    expect(showMessage).toHaveBeenCalledTimes(1);
  });

  it('a closed editor writes nothing and says nothing when the answer or failure comes', async () => {
    const { editor, answer, showMessage } = setup();
    const running = editor.estimate(async () => 'goods/a.jpg');
    await vi.advanceTimersByTimeAsync(0);
    expect(editor.close()).toBe(true);
    editor.dispose();
    answer.reject(new ApiException(ApiErrorKind.server, 'خطا'));
    // Awaiting this shows that the late failure is swallowed; a rejection passed on would fail the
    // test here.
    await running;
    // Goes past the 20 second limit, so a timer that outlived dispose would also have had its
    // chance to speak.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(showMessage).not.toHaveBeenCalled();
  });

  it.each([
    [new ApiException(ApiErrorKind.unexpected, 'سرویس تخمین در زمان مقرر پاسخ نداد.'), 'سرویس تخمین در زمان مقرر پاسخ نداد.'],
    [new TypeError('x'), GoodsEditorMessages.estimateFailed],
  ])('a failure %s is shown and the measures stay', async (error, message) => {
    const { editor, answer, showMessage } = setup();
    const running = editor.estimate(async () => 'goods/a.jpg');
    answer.reject(error);
    await running;
    expect(showMessage).toHaveBeenCalledWith(message, true);
    expect(editor.getSnapshot()).toMatchObject({ estimating: false, fields: { length: '۱۰.۰' } });
  });

  it('a photo choice closed without a photo ends the estimate quietly', async () => {
    const { editor, estimateGoodsFromImage } = setup();
    // A chooser that resolves to undefined means nothing was picked: no request is sent, and both
    // choosing and estimating are reset.
    await editor.estimate(async () => undefined);
    expect(estimateGoodsFromImage).not.toHaveBeenCalled();
    expect(editor.getSnapshot()).toMatchObject({ estimating: false, choosing: false });
  });
});
