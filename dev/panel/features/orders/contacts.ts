import type { PanelContext } from '../../core/context.ts';
import { ok } from '../../core/http.ts';
import { pageOf } from './documents.ts';
import type { OrderBook } from './order-book.ts';
import { CONTACTS } from './seed.ts';

/** The address book the order form picks sender and receiver from. */
export function installContacts(ctx: PanelContext, { signedIn }: OrderBook): void {
  // The customer feature may serve the address book on the same endpoint; the first one installed answers.
  if (typeof ctx.api.match('GET', 'application/contacts') === 'object') return;
  ctx.api.get('application/contacts', signedIn((req) => {
    const name = req.query.get('full_name');
    const phone = req.query.get('phone_number');
    const matching = CONTACTS.filter((c) => (!name || c.full_name.includes(name)) && (!phone || c.phone_number.includes(phone)));
    const { page, items, pages } = pageOf(matching, req.query.get('page'), Math.max(1, Number(req.query.get('page_size')) || 10));
    return ok(items, undefined, { pagination: { page, pages, total: matching.length } });
  }));
}
