/*
 * Searches contacts with a single GET, leaving it to ContactSearch to turn the typed text into the
 * term to measure and the parameters to send.
 */
import { ContactSearch } from '../../../core/contacts/contact-search.ts';
import type { ApiClient } from '../../../core/network/api-client.ts';
import { ensureSuccess } from '../../../core/network/api-answer.ts';
import { readObjectList } from '../../../core/network/json-readers.ts';
import { OrderContact } from '../domain/order-contact.ts';
import { OrderMessages } from './order-messages.ts';

/** Saved contacts matching a name or phone number; a term under three characters asks nothing. */
export async function searchContacts(client: ApiClient, query: string): Promise<OrderContact[]> {
  const search = new ContactSearch(query);
  // The length checked is that of the prepared term, not of the raw text, so two letters and a run
  // of blanks both end here with an empty list.
  if (search.term.length < 3) return [];
  const json = ensureSuccess(
    await client.getJson('application/contacts', { queryParameters: { page: 1, page_size: 20, ...search.parameters } }),
    OrderMessages.contacts,
  );
  return readObjectList(json['data']).map(OrderContact.fromJson).filter((contact) => contact.id >= 1);
}
