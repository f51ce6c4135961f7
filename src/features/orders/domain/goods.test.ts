/*
 * Checks goods data on its way from loose JSON to an order line and on to the request object. The
 * line helper supplies a complete draft that single cases override, and the tables feed small JSON
 * objects to the readers to show which key wins and what a missing or odd value becomes. The last
 * group covers catalogue hits, where bad elements are dropped but a wrong container type is an
 * error.
 */
import { describe, expect, it } from 'vitest';
import { RELEASE_GOODS_STORAGE } from '../../../core/config/app-config.ts';
import { CatalogSearchItem, DraftGoods, GoodsLibraryPage, PredefinedGoods } from './goods.ts';
import { GoodsStorage } from './goods-images.ts';
import { OrderFormatError } from './order-readers.ts';

/**
 * Needed only because toOrderJson takes a storage; the assertion that uses it looks at a key, not
 * at an address.
 */
const release = new GoodsStorage(RELEASE_GOODS_STORAGE);

/**
 * The default images mix a full address and a bare path, so one line exercises both branches of
 * storagePath. Values in extra come last and replace the defaults.
 */
const line = (extra: Partial<ConstructorParameters<typeof DraftGoods>[0]> = {}) =>
  new DraftGoods({
    title: 'کتاب',
    length: 10,
    width: 20.5,
    height: 3,
    weight: 1.2,
    goodsCount: 2,
    packagingTypeId: 4,
    needsPackaging: true,
    filePaths: ['https://pub.example.test/zlt-pub/g/a%20b.jpg', 'g/c.jpg'],
    canEdit: false,
    packagingName: 'کارتن',
    ...extra,
  });

describe('DraftGoods.toOrderJson', () => {
  it('writes the keys in order, storage paths for images, no edit or packaging name', () => {
    const storage = new GoodsStorage({ publicMirror: 'https://pub.example.test', secondMirror: 'https://m.test', bucketHost: 'https://b.test' });
    // Comparing the serialized text fixes the key order too, which toEqual would not notice.
    expect(JSON.stringify(line().toOrderJson(storage))).toBe(
      '{"title":"کتاب","length":10,"width":20.5,"height":3,"weight":1.2,"goods_count":2,"needs_packaging":true,' +
        '"goods_packaging_type_id":4,"file_paths":["g/a b.jpg","g/c.jpg"]}',
    );
    // An empty image list is still written as [], while the selected goods id appears as a key
    // only when the line has one.
    expect(JSON.stringify(line({ selectedGoodsId: 9, filePaths: [] }).toOrderJson(storage))).toBe(
      '{"title":"کتاب","length":10,"width":20.5,"height":3,"weight":1.2,"goods_count":2,"needs_packaging":true,' +
        '"goods_packaging_type_id":4,"file_paths":[],"selected_goods_id":9}',
    );
  });

  it('copies with changes and can drop the selected goods id', () => {
    const original = line({ selectedGoodsId: 9 });
    const copy = original.copyWith({ title: 'دفتر', selectedGoodsId: undefined });
    expect(copy.title).toBe('دفتر');
    // An explicit undefined counts as not given, so the 9 survives; only the separate flag in the
    // next copy removes it.
    expect(copy.selectedGoodsId).toBe(9);
    expect(original.copyWith({ clearSelectedGoodsId: true }).selectedGoodsId).toBeUndefined();
    expect(original.title).toBe('کتاب');
  });
});

describe('PredefinedGoods', () => {
  it('falls back to defaults on an empty object', () => {
    // The undefined entries document the defaults: toEqual treats a property that is undefined
    // like one that is missing. Absent measures must not turn into 0 at this stage.
    expect({ ...PredefinedGoods.fromJson({}) }).toEqual({
      id: 0,
      title: '',
      length: undefined,
      width: undefined,
      height: undefined,
      weight: undefined,
      goodsCount: undefined,
      packagingTypeId: undefined,
      needsPackaging: false,
      canEdit: true,
      packagingName: '',
      filePaths: [],
    });
  });

  // Where two keys are given, the row shows which one has priority. The flag rows show strictness:
  // the text "true" does not switch needsPackaging on, and 0 does not switch canEdit off.
  it.each([
    [{ id: 3, selected_goods_id: 4 }, 'id', 3],
    [{ selected_goods_id: 4 }, 'id', 4],
    [{ goods_count: 2, count: 5 }, 'goodsCount', 2],
    [{ count: '5' }, 'goodsCount', 5],
    [{ goods_packaging_type_id: 7, goods_packaging_type: { id: 8 } }, 'packagingTypeId', 7],
    [{ goods_packaging_type: { id: 8 } }, 'packagingTypeId', 8],
    [{ goods_packaging_type: { packaging_name: 'الف' }, packaging_name: 'ب' }, 'packagingName', 'الف'],
    [{ goods_packaging_type: 5, packaging_name: 'ب' }, 'packagingName', 'ب'],
    [{ needs_packaging: 'true' }, 'needsPackaging', false],
    [{ can_edit: 0 }, 'canEdit', true],
    [{ can_edit: false }, 'canEdit', false],
    [{ length: '12.5' }, 'length', 12.5],
  ] as const)('%j gives %s %j', (json, field, expected) => {
    expect(PredefinedGoods.fromJson(json)[field]).toBe(expected);
  });

  // A count of 0 is raised to 1, and an id of 0 means no entry, so it yields no selected goods id.
  it.each([
    [{ id: 5, goods_count: 0 }, 1, 5],
    [{ id: 0, goods_count: 3 }, 3, undefined],
    [{ id: 2 }, 1, 2],
  ])('%j becomes a line of count %d and selected goods %j', (json, count, selected) => {
    const draft = PredefinedGoods.fromJson(json).toDraftGoods();
    expect(draft.goodsCount).toBe(count);
    expect(draft.selectedGoodsId).toBe(selected);
    // Measures that were absent in the JSON become 0 here, the draft's mark for "not given".
    expect([draft.length, draft.width, draft.height, draft.weight, draft.packagingTypeId]).toEqual([0, 0, 0, 0, 0]);
  });

  it('library items from recent goods are editable and carry no selected goods id', () => {
    const json = { id: 6, title: 'لامپ', can_edit: false };
    const selected = GoodsLibraryPage.parseItem(json, 'selected');
    const recent = GoodsLibraryPage.parseItem(json, 'recent');
    // The same JSON is parsed for both sources, so any difference between the two lines comes from
    // the source alone.
    expect([selected.selectedGoodsId, selected.canEdit]).toEqual([6, false]);
    expect([recent.selectedGoodsId, recent.canEdit, recent.title]).toEqual([undefined, true, 'لامپ']);
    // The key has to be missing altogether, not present with an empty value.
    expect(JSON.stringify(recent.toOrderJson(release))).not.toContain('selected_goods_id');
  });
});

describe('CatalogSearchItem', () => {
  it('keeps ids that parse and every path element as text', () => {
    // "2" parses to 2, while "x", 3.5 and null are dropped without an error. In the path, 7
    // becomes the text "7" and null disappears.
    const item = CatalogSearchItem.fromJson({ id: '4', title: 'پیچ', selected_goods_ids: [1, '2', 'x', 3.5, null], group_path: ['ابزار', 7, null] });
    expect({ ...item }).toEqual({ id: 4, title: 'پیچ', selectedGoodsIds: [1, 2], groupPath: ['ابزار', '7'] });
    expect({ ...CatalogSearchItem.fromJson({}) }).toEqual({ id: 0, title: '', selectedGoodsIds: [], groupPath: [] });
  });

  // A comma-separated text and an object are both refused; only a missing or null value stands for
  // an empty list.
  it.each([[{ selected_goods_ids: '1,2' }], [{ group_path: { a: 1 } }]])('refuses %j with a format error', (json) => {
    expect(() => CatalogSearchItem.fromJson(json)).toThrow(OrderFormatError);
  });
});
