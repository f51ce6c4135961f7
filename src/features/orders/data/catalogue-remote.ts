/*
 * Reads packaging types, catalogue hits, the goods behind those hits and pages of the goods
 * library. Each function sends at most one GET and maps the raw entries to domain objects. Where
 * the answer is an object it goes through ensureSuccess first, with a message that belongs to the
 * operation. The goods ids carried by a search hit are what getCatalogGoods takes as input.
 */
import type { ApiClient, QueryParameters } from '../../../core/network/api-client.ts';
import { ensureSuccess } from '../../../core/network/api-answer.ts';
import { isJsonObject, readInt, readObjectList, valueAt } from '../../../core/network/json-readers.ts';
import { PackagingType } from '../domain/geography.ts';
import { CatalogSearchItem, GoodsLibraryPage, GoodsLibrarySource, PredefinedGoods } from '../domain/goods.ts';
import { OrderMessages } from './order-messages.ts';
import { ORDER_PAGE_SIZE } from './order-search.ts';
import { readOrFail } from './read-or-fail.ts';

export async function getPackagingTypes(client: ApiClient): Promise<PackagingType[]> {
  const json = ensureSuccess(await client.getJson('application/packaging-types'), OrderMessages.packaging);
  // The filter runs after parsing, so an entry whose id comes out as 0 or negative is dropped
  // without failing the rest of the list.
  return readObjectList(json['data']).map(PackagingType.fromJson).filter((type) => type.id >= 1);
}

/** The goods behind catalogue hits; the ids query is written by hand ("ids=1&ids=2"). */
export async function getCatalogGoods(client: ApiClient, ids: readonly number[]): Promise<PredefinedGoods[]> {
  if (ids.length === 0) return [];
  const query = ids.map((id) => `ids=${encodeURIComponent(String(id))}`).join('&');
  // This answer is a bare list with no success flag to check, so ensureSuccess is not used and
  // entries that are not objects are skipped before parsing.
  const list = await client.getList(`application/catalog/items?${query}`);
  return list.filter(isJsonObject).map(PredefinedGoods.fromJson).filter((goods) => goods.id >= 1);
}

export async function searchCatalog(client: ApiClient, query: string): Promise<CatalogSearchItem[]> {
  const json = ensureSuccess(
    await client.getJson('application/catalog/search', { queryParameters: { q: query.trim(), limit: 10 } }),
    OrderMessages.catalogSearch,
  );
  // Parsing runs inside readOrFail, so an entry of the wrong shape is reported with the search
  // message. A hit without goods ids is dropped because it leads to no goods: ids [4] stay, []
  // goes.
  return readOrFail(json, OrderMessages.catalogSearch, () =>
    readObjectList(json['items'])
      .map(CatalogSearchItem.fromJson)
      .filter((item) => item.id > 0 && item.selectedGoodsIds.length > 0),
  );
}

export async function getGoodsLibrary(
  client: ApiClient,
  options: { page: number; principal: string | undefined; title: string; source: GoodsLibrarySource },
): Promise<GoodsLibraryPage> {
  const { page, principal, title, source } = options;
  const selected = source === GoodsLibrarySource.selected;
  const query: QueryParameters = { page, page_size: ORDER_PAGE_SIZE };
  const trimmedTitle = title.trim();
  if (trimmedTitle !== '') query['title'] = trimmedTitle;
  // The principal narrows selected goods only; for recent goods it is ignored even when given.
  if (selected && principal !== undefined && principal !== '') query['principal'] = principal;
  const json = ensureSuccess(
    await client.getJson(selected ? 'application/selected-goods' : 'application/recent_goods', { queryParameters: query }),
    OrderMessages.goodsLibrary,
  );
  const items = readObjectList(json[selected ? 'selected_goods' : 'recent_goods']).map((item) => GoodsLibraryPage.parseItem(item, source));
  // When no page count can be read, the library counts as a single page.
  return new GoodsLibraryPage(items, readInt(valueAt(json['pagination'], 'pages')) ?? 1);
}
