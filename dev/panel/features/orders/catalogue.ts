/*
 * Answers catalogue requests straight from the seed constants, so nothing here changes state.
 * Every handler is wrapped in signedIn. The two goods lists share one handler factory, which
 * filters by title and leaves the slicing to pageOf.
 */
import type { PanelContext } from '../../core/context.ts';
import { ok } from '../../core/http.ts';
import { pageOf } from './documents.ts';
import type { OrderBook } from './order-book.ts';
import { CATALOG_GOODS, CATALOG_ITEMS, PACKAGING_TYPES, RECENT_GOODS, SELECTED_GOODS } from './seed.ts';

/** Packaging types, the goods catalogue, and the customer's saved and recent goods. */
export function installCatalogue(ctx: PanelContext, { signedIn }: OrderBook): void {
  const api = ctx.api;
  api.get('application/packaging-types', signedIn(() => ok(PACKAGING_TYPES)));

  api.get('application/catalog/search', signedIn((req) => {
    // A blank q finds nothing, because the filter needs a non-empty string; the goods lists below
    // do the opposite and return everything for a blank title.
    const q = (req.query.get('q') ?? '').trim();
    // A missing, zero or non-numeric limit becomes 10, and a negative one is raised to 1.
    const limit = Math.max(1, Number(req.query.get('limit')) || 10);
    const hits = CATALOG_ITEMS.filter((item) => q && (item.title.includes(q) || item.group_path.some((g) => g.includes(q))));
    return { status: 200, body: { success: true, items: hits.slice(0, limit) } };
  }));

  api.get('application/catalog/items', signedIn((req) => {
    // Ids come as repeated parameters (ids=3&ids=7). The answer follows catalogue order, and
    // unknown ids drop out silently.
    const ids = req.query.getAll('ids').map(Number);
    return { status: 200, body: CATALOG_GOODS.filter((g) => ids.includes(g.id)) };
  }));

  const library = (key: 'selected_goods' | 'recent_goods', source: typeof SELECTED_GOODS) =>
    signedIn((req) => {
      const title = (req.query.get('title') ?? '').trim();
      const matching = source.filter((g) => !title || g.title.includes(title));
      const size = Math.max(1, Number(req.query.get('page_size')) || 10);
      const { page, items, pages } = pageOf(matching, req.query.get('page'), size);
      // The total counts the matches before slicing.
      return { status: 200, body: { success: true, [key]: items, pagination: { page, pages, total: matching.length } } };
    });
  // The customer feature's saved goods are the same library; the first one installed answers.
  if (typeof api.match('GET', 'application/selected-goods') !== 'object') {
    api.get('application/selected-goods', library('selected_goods', SELECTED_GOODS));
  }
  api.get('application/recent_goods', library('recent_goods', RECENT_GOODS));
}
