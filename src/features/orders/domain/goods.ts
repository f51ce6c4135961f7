/*
 * Turns loosely shaped goods data into order lines, and order lines into request objects. A raw
 * entry goes through PredefinedGoods.fromJson, which leaves missing measures absent, then through
 * toDraftGoods, which fills in the defaults a line needs, and at last through toOrderJson, which
 * takes a GoodsStorage to shorten image addresses. GoodsLibraryPage.parseItem runs the first two
 * steps and adjusts the result by source. CatalogSearchItem stands apart and is stricter, throwing
 * when a list has the wrong shape. Instances freeze themselves, so a changed line is always a new
 * one made by copyWith.
 */
import type { JsonMap } from '../../../core/network/json-readers.ts';
import { firstKey, firstPresent, readDecimal, readInt, readObject, readText, valueAt } from '../../../core/network/json-readers.ts';
import { OrderFormatError } from './order-readers.ts';
import { goodsFilePaths } from './goods-images.ts';
import type { GoodsStorage } from './goods-images.ts';

/**
 * The plain values behind a line, accepted by the constructor and, in part, by copyWith. Numbers
 * are required here, so "not given" has to be written as 0.
 */
export interface DraftGoodsFields {
  title: string;
  /** Measures: 0 means not given. */
  length: number;
  width: number;
  height: number;
  weight: number;
  goodsCount: number;
  /** 0 means none chosen. */
  packagingTypeId: number;
  needsPackaging: boolean;
  /** Image paths as stored. */
  filePaths: readonly string[];
  /** The selected goods entry the line came from. */
  selectedGoodsId?: number;
  canEdit: boolean;
  packagingName: string;
}

/** One goods line of an order being composed. */
export class DraftGoods implements DraftGoodsFields {
  readonly title: string;
  readonly length: number;
  readonly width: number;
  readonly height: number;
  readonly weight: number;
  readonly goodsCount: number;
  readonly packagingTypeId: number;
  readonly needsPackaging: boolean;
  readonly filePaths: readonly string[];
  /**
   * Absent, not 0, when the line has no such entry; toOrderJson relies on that to leave the key
   * out.
   */
  readonly selectedGoodsId?: number;
  readonly canEdit: boolean;
  readonly packagingName: string;

  constructor(fields: DraftGoodsFields) {
    this.title = fields.title;
    this.length = fields.length;
    this.width = fields.width;
    this.height = fields.height;
    this.weight = fields.weight;
    this.goodsCount = fields.goodsCount;
    this.packagingTypeId = fields.packagingTypeId;
    this.needsPackaging = fields.needsPackaging;
    // Copied before freezing, so the caller's own array stays editable and later changes to it do
    // not reach this line.
    this.filePaths = Object.freeze([...fields.filePaths]);
    this.selectedGoodsId = fields.selectedGoodsId;
    this.canEdit = fields.canEdit;
    this.packagingName = fields.packagingName;
    // Freezing is shallow, which is why the path list is frozen separately above.
    Object.freeze(this);
  }

  /**
   * A copy with the given fields replaced. `selectedGoodsId` can be emptied by passing
   * `clearSelectedGoodsId`, since an absent argument keeps the field.
   */
  copyWith(changes: Partial<DraftGoodsFields> & { clearSelectedGoodsId?: boolean } = {}): DraftGoods {
    // The flag is split off so that it does not end up among the line's fields.
    const { clearSelectedGoodsId, ...given } = changes;
    // Entries that are undefined must go before the merge, because spreading them would overwrite
    // existing values: { title: 'x', length: undefined } changes the title and keeps the length.
    const defined = Object.fromEntries(Object.entries(given).filter(([, v]) => v !== undefined)) as Partial<DraftGoodsFields>;
    const next: DraftGoodsFields = { ...this.fields(), ...defined };
    // Done after the merge, so the flag wins even when a new selectedGoodsId is passed in the same
    // call.
    if (clearSelectedGoodsId) delete next.selectedGoodsId;
    return new DraftGoods(next);
  }

  /**
   * The base that copyWith merges into. A new optional field has to be added here as well: the
   * compiler does not report it missing, and copies would lose it.
   */
  private fields(): DraftGoodsFields {
    return {
      title: this.title,
      length: this.length,
      width: this.width,
      height: this.height,
      weight: this.weight,
      goodsCount: this.goodsCount,
      packagingTypeId: this.packagingTypeId,
      needsPackaging: this.needsPackaging,
      filePaths: this.filePaths,
      selectedGoodsId: this.selectedGoodsId,
      canEdit: this.canEdit,
      packagingName: this.packagingName,
    };
  }

  /** The line's request object, images as storage paths; `canEdit` and `packagingName` are not sent. */
  toOrderJson(storage: GoodsStorage): JsonMap {
    // Keys are serialized in the order written here, and the tests compare that text. Zero
    // measures and a zero packaging type are sent as 0.
    const json: JsonMap = {
      title: this.title,
      length: this.length,
      width: this.width,
      height: this.height,
      weight: this.weight,
      goods_count: this.goodsCount,
      needs_packaging: this.needsPackaging,
      goods_packaging_type_id: this.packagingTypeId,
      file_paths: this.filePaths.map((path) => storage.storagePath(path)),
    };
    // Added last and only when present; an id is never sent as null.
    if (this.selectedGoodsId !== undefined) json['selected_goods_id'] = this.selectedGoodsId;
    return json;
  }
}

/**
 * Unlike a draft's fields, measures, count and packaging type may be absent, which keeps "not in
 * the data" apart from a real 0 until toDraftGoods runs.
 */
export interface PredefinedGoodsFields {
  id: number;
  title: string;
  length?: number;
  width?: number;
  height?: number;
  weight?: number;
  goodsCount?: number;
  packagingTypeId?: number;
  needsPackaging: boolean;
  canEdit: boolean;
  packagingName: string;
  filePaths: readonly string[];
}

/** Goods of the catalogue, the selected-goods list or the recent goods. */
export class PredefinedGoods implements PredefinedGoodsFields {
  readonly id: number;
  readonly title: string;
  readonly length?: number;
  readonly width?: number;
  readonly height?: number;
  readonly weight?: number;
  readonly goodsCount?: number;
  readonly packagingTypeId?: number;
  readonly needsPackaging: boolean;
  readonly canEdit: boolean;
  readonly packagingName: string;
  readonly filePaths: readonly string[];

  constructor(fields: PredefinedGoodsFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.length = fields.length;
    this.width = fields.width;
    this.height = fields.height;
    this.weight = fields.weight;
    this.goodsCount = fields.goodsCount;
    this.packagingTypeId = fields.packagingTypeId;
    this.needsPackaging = fields.needsPackaging;
    this.canEdit = fields.canEdit;
    this.packagingName = fields.packagingName;
    // The same copy-then-freeze as in DraftGoods, for a list the caller may still hold.
    this.filePaths = Object.freeze([...fields.filePaths]);
    Object.freeze(this);
  }

  static fromJson(json: unknown): PredefinedGoods {
    // The packaging type may come nested or as flat keys. When the value is not an object, as in {
    // goods_packaging_type: 5 }, the nested lookups find nothing and the flat keys decide.
    const packaging = readObject(valueAt(json, 'goods_packaging_type'));
    // Priorities differ by field: the flat packaging type id beats the nested one, but the nested
    // packaging name beats the flat one. The flags lean opposite ways: needsPackaging takes only a
    // literal true, and canEdit is lost only by a literal false, so an empty object gives an
    // editable entry without packaging.
    return new PredefinedGoods({
      id: readInt(firstKey(json, 'id', 'selected_goods_id')) ?? 0,
      title: readText(valueAt(json, 'title')) ?? '',
      length: readDecimal(valueAt(json, 'length')),
      width: readDecimal(valueAt(json, 'width')),
      height: readDecimal(valueAt(json, 'height')),
      weight: readDecimal(valueAt(json, 'weight')),
      goodsCount: readInt(firstKey(json, 'goods_count', 'count')),
      packagingTypeId: readInt(firstPresent(valueAt(json, 'goods_packaging_type_id'), valueAt(packaging, 'id'))),
      needsPackaging: valueAt(json, 'needs_packaging') === true,
      canEdit: valueAt(json, 'can_edit') !== false,
      packagingName: readText(firstPresent(valueAt(packaging, 'packaging_name'), valueAt(json, 'packaging_name'))) ?? '',
      filePaths: goodsFilePaths(json),
    });
  }

  /**
   * Fills the gaps a line may not have. A missing count or one below 1 becomes 1, missing measures
   * become 0, and an id below 1 gives no selected goods id, which matters because fromJson uses id
   * 0 when none was found.
   */
  toDraftGoods(): DraftGoods {
    return new DraftGoods({
      title: this.title,
      length: this.length ?? 0,
      width: this.width ?? 0,
      height: this.height ?? 0,
      weight: this.weight ?? 0,
      goodsCount: this.goodsCount === undefined || this.goodsCount < 1 ? 1 : this.goodsCount,
      packagingTypeId: this.packagingTypeId ?? 0,
      needsPackaging: this.needsPackaging,
      filePaths: this.filePaths,
      selectedGoodsId: this.id >= 1 ? this.id : undefined,
      canEdit: this.canEdit,
      packagingName: this.packagingName,
    });
  }
}

export const GoodsLibrarySource = {
  /** Goods an employer selected for orders placed on its behalf. */
  selected: 'selected',
  /** Goods of the user's recent orders. */
  recent: 'recent',
} as const;
/**
 * Shares its name with the constant, so one import serves as both the values and the type
 * 'selected' | 'recent'.
 */
export type GoodsLibrarySource = (typeof GoodsLibrarySource)[keyof typeof GoodsLibrarySource];

/**
 * One page of library lines together with the page total. Entries are parsed one at a time through
 * parseItem, since their meaning depends on the source.
 */
export class GoodsLibraryPage {
  constructor(
    readonly items: readonly DraftGoods[],
    readonly totalPages: number,
  ) {
    // Fixes the two properties; the items array is held as passed in, not copied.
    Object.freeze(this);
  }

  static parseItem(json: unknown, source: GoodsLibrarySource): DraftGoods {
    const line = PredefinedGoods.fromJson(json).toDraftGoods();
    // An id from recent goods must not be sent as a selected goods id, so it is cleared, and the
    // line becomes editable whatever "can_edit" said. Lines from the selected source stay as read.
    return source === GoodsLibrarySource.recent ? line.copyWith({ clearSelectedGoodsId: true, canEdit: true }) : line;
  }
}

/**
 * Reads a list that may be missing but may not be of another type: absent or null gives [], while
 * a text such as '1,2' throws an error naming the key.
 */
function requiredArray(json: unknown, key: string): unknown[] {
  const value = valueAt(json, key);
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new OrderFormatError(`"${key}" of a catalogue hit is not an array`);
  return value;
}

/** One hit of the goods catalogue search. */
export class CatalogSearchItem {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly selectedGoodsIds: readonly number[],
    readonly groupPath: readonly string[],
  ) {
    // The lists are frozen by fromJson before they arrive; this covers the hit itself.
    Object.freeze(this);
  }

  /** Fails with `OrderFormatError` when "selected_goods_ids" or "group_path" is not an array. */
  static fromJson(json: unknown): CatalogSearchItem {
    // Strict about the containers, lenient about their elements: ids that do not read as integers
    // are filtered out, so [1, '2', 'x', 3.5, null] becomes [1, 2]. A missing id becomes 0 and a
    // missing title the empty text.
    return new CatalogSearchItem(
      readInt(valueAt(json, 'id')) ?? 0,
      readText(valueAt(json, 'title')) ?? '',
      Object.freeze(requiredArray(json, 'selected_goods_ids').map((id) => readInt(id)).filter((id): id is number => id !== undefined)),
      Object.freeze(requiredArray(json, 'group_path').map(readText).filter((part): part is string => part !== undefined)),
    );
  }
}
