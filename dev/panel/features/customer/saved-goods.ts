/*
 * Keeps an account's library of saved goods: listing by title, adding, replacing and deleting.
 * Listing and adding use the account from actingAccount, changing and deleting the one from
 * ownAccount, and a failed lookup is returned as the reply. Bodies for add and change pass through
 * goodsFrom, which gives either a checked row without id and canEdit or an error reply. Those two
 * fields are set by the handlers and never taken from the body.
 */
import type { PanelContext } from '../../core/context.ts';
import { isReply } from '../../core/context.ts';
import type { PanelReply } from '../../core/http.ts';
import { bodyObject, fail, ok } from '../../core/http.ts';
import { actingAccount, ownAccount, paged, pageNumber, pageSize } from './access.ts';
import { PACKAGING_TYPES } from '../orders/seed.ts';
import type { GoodsRow } from './records.ts';


function goodsJson(row: GoodsRow) {
  return {
    id: row.id,
    title: row.title,
    length: row.length,
    width: row.width,
    height: row.height,
    weight: row.weight,
    goods_count: row.goodsCount,
    goods_packaging_type_id: row.packagingTypeId,
    goods_packaging_type: { id: row.packagingTypeId, packaging_name: row.packagingName },
    needs_packaging: row.needsPackaging,
    file_paths: row.filePaths,
    can_edit: row.canEdit,
  };
}

/**
 * Zero, negatives, NaN, Infinity and numeric strings all give undefined, so callers can test the
 * result for truthiness without losing a valid value.
 */
function positive(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
}

function goodsFrom(body: Record<string, unknown>): Omit<GoodsRow, 'id' | 'canEdit'> | PanelReply {
  const title = typeof body['title'] === 'string' ? body['title'].trim() : '';
  if (title === '') return fail(422, 'عنوان کالا را وارد کنید.');
  const [length, width, height, weight] = ['length', 'width', 'height', 'weight'].map((key) => positive(body[key]));
  if (!length || !width || !height || !weight) return fail(422, 'ابعاد و وزن کالا را کامل وارد کنید.');
  // Weight is left out on purpose of the rule: 1.5 passes as a weight, while a length of 35.2 is
  // refused.
  if (![length, width, height].every(Number.isInteger)) return fail(422, 'ابعاد کالا باید عدد صحیح باشد.');
  const count = body['goods_count'];
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) return fail(422, 'تعداد کالا معتبر نیست.');
  const packaging = body['goods_packaging_type_id'];
  // Strict comparison, so "1" does not match id 1. The stored name is taken from this table,
  // whatever name the body carries.
  const packagingType = PACKAGING_TYPES.find((p) => p.id === packaging);
  if (!packagingType) return fail(422, 'نوع بسته‌بندی را انتخاب کنید.');
  // Entries that are not strings are dropped silently, and a missing list becomes an empty one.
  const files = Array.isArray(body['file_paths']) ? body['file_paths'].filter((p): p is string => typeof p === 'string') : [];
  // Refuses paths that start with a scheme such as "https:" and those with ".." as a whole
  // segment: "a/../b.png" fails, "a..b.png" passes.
  if (files.some((p) => /^[a-z]+:/i.test(p) || p.split('/').includes('..'))) return fail(422, 'مسیر تصویر کالا معتبر نیست.');
  return {
    title, length, width, height, weight, goodsCount: count, packagingTypeId: packagingType.id, packagingName: packagingType.packaging_name,
    needsPackaging: body['needs_packaging'] === true, filePaths: files,
  };
}

/** The saved goods library: a page by title, create, change and delete. */
export function installSavedGoods(ctx: PanelContext): void {
  ctx.api.get('application/selected-goods', (req) => {
    const acting = actingAccount(ctx, req);
    if (isReply(acting)) return acting;
    const title = req.query.get('title')?.trim();
    const rows = acting.account.goods.filter((row) => !title || row.title.includes(title));
    const page = paged(rows, pageNumber(req), pageSize(req));
    // At the top level: the order form's goods library reads the same answer without unwrapping "data".
    return { status: 200, body: { success: true, selected_goods: page.rows.map(goodsJson), pagination: page.pagination } };
  });

  ctx.api.post('application/selected-goods', (req) => {
    const acting = actingAccount(ctx, req);
    if (isReply(acting)) return acting;
    const parsed = goodsFrom(bodyObject(req));
    // A goods row has no status field, so finding one means goodsFrom returned an error reply.
    if ('status' in parsed) return parsed;
    const row: GoodsRow = { ...parsed, id: acting.account.nextGoodsId++, canEdit: true };
    // New goods go to the front and so appear first on page 1.
    acting.account.goods.unshift(row);
    return ok(goodsJson(row), 'کالا ذخیره شد.');
  });

  ctx.api.put('application/selected-goods/:id', (req) => {
    const own = ownAccount(ctx, req);
    if (isReply(own)) return own;
    const index = own.account.goods.findIndex((row) => String(row.id) === req.params['id']);
    if (index < 0) return fail(404, 'کالا یافت نشد.');
    const current = own.account.goods[index]!;
    // Checked before the body is read, so fixed-rate goods answer 403 even when the body is
    // invalid too.
    if (!current.canEdit) return fail(403, 'این کالا با نرخ ثابت است و قابل ویرایش نیست.');
    const parsed = goodsFrom(bodyObject(req));
    if ('status' in parsed) return parsed;
    // Replaces the row entirely, keeping only the id. canEdit can be written as true because the
    // check above let only editable rows through.
    own.account.goods[index] = { ...parsed, id: current.id, canEdit: true };
    return ok(goodsJson(own.account.goods[index]!), 'کالا ویرایش شد.');
  });

  ctx.api.delete('application/selected-goods/:id', (req) => {
    const own = ownAccount(ctx, req);
    if (isReply(own)) return own;
    const index = own.account.goods.findIndex((row) => String(row.id) === req.params['id']);
    // An index of -1 must not reach splice, which would count from the end and delete the last
    // row.
    if (index < 0) return fail(404, 'کالا یافت نشد.');
    own.account.goods.splice(index, 1);
    return ok(null, 'کالا حذف شد.');
  });
}
