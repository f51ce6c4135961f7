/*
 * Serves an account's address book: listing with filters, creating, replacing and deleting
 * contacts. Each handler first resolves an account and hands back the reply unchanged when that
 * fails. Listing and creating go through actingAccount, while changing and deleting go through
 * ownAccount. Create and change share contactFrom, which yields either a complete row without its
 * id or a ready error reply, and answers that carry a contact pass through contactJson. The rows
 * live in the account's own array, so every edit shows up in the next listing.
 */
import type { PanelContext } from '../../core/context.ts';
import { isReply } from '../../core/context.ts';
import type { PanelReply } from '../../core/http.ts';
import { bodyObject, fail, ok } from '../../core/http.ts';
import { actingAccount, ownAccount, paged, pageNumber, pageSize } from './access.ts';
import type { CityRef, ContactRow } from './records.ts';
import { cityRef } from './seed.ts';

function contactJson(row: ContactRow) {
  return {
    id: row.id,
    full_name: row.fullName,
    phone_number: row.phoneNumber,
    type: row.type,
    city_id: row.city?.id ?? null,
    city: row.city,
    address: row.address,
    address_detail: row.addressDetail,
    location_latitude: row.latitude,
    location_longitude: row.longitude,
    is_active: row.isActive,
  };
}

/** Reads a contact body the way the server checks it. */
function contactFrom(body: Record<string, unknown>): Omit<ContactRow, 'id'> | PanelReply {
  // Missing, non-string and blank names all become '' and get the same answer. The checks run top
  // to bottom and stop at the first failure, so a body with several mistakes reports just one.
  const fullName = typeof body['full_name'] === 'string' ? body['full_name'].trim() : '';
  if (fullName === '') return fail(422, 'نام مخاطب را وارد کنید.');
  const phone = typeof body['phone_number'] === 'string' ? body['phone_number'].trim() : '';
  // "09" plus nine more digits makes the 11 the message asks for. \d takes ASCII digits only, so
  // Persian digits or inner spaces fail.
  if (!/^09\d{9}$/.test(phone)) return fail(422, 'شماره تلفن باید با ۰۹ شروع شود و ۱۱ رقم باشد.');
  const type = body['type'];
  if (type !== 'SUPPLIER' && type !== 'DEMAND') return fail(422, 'نوع مخاطب معتبر نیست.');
  const cityId = body['city_id'];
  // The id must be a JSON number: "3" as a string ends in the same refusal as no city.
  const city: CityRef | undefined = typeof cityId === 'number' ? cityRef(cityId) : undefined;
  if (!city) return fail(422, 'شهر مخاطب را انتخاب کنید.');
  const src = body['src'];
  let address: string | null = null;
  let addressDetail = '';
  let latitude: number | null = null;
  let longitude: number | null = null;
  // A null or absent src is a contact without an address, which keeps the defaults above.
  if (src !== null && src !== undefined) {
    if (typeof src !== 'object' || Array.isArray(src)) return fail(422, 'نشانی مخاطب معتبر نیست.');
    const s = src as Record<string, unknown>;
    address = typeof s['address'] === 'string' && s['address'].trim() !== '' ? s['address'].trim() : null;
    addressDetail = typeof s['address_detail'] === 'string' ? s['address_detail'].trim() : '';
    latitude = typeof s['location_latitude'] === 'number' ? s['location_latitude'] : null;
    longitude = typeof s['location_longitude'] === 'number' ? s['location_longitude'] : null;
    // Once src is given, the address and both coordinates are required; only the detail may stay
    // empty. Comparing with null lets a coordinate of 0 through.
    if (address === null || latitude === null || longitude === null) return fail(422, 'موقعیت نشانی را روی نقشه انتخاب کنید.');
  }
  // Only a literal false deactivates; a missing is_active counts as active.
  return { fullName, phoneNumber: phone, type, city, address, addressDetail, latitude, longitude, isActive: body['is_active'] !== false };
}

/** The address book: a searchable page, create, change and delete. */
export function installContacts(ctx: PanelContext): void {
  ctx.api.get('application/contacts', (req) => {
    const acting = actingAccount(ctx, req);
    if (isReply(acting)) return acting;
    const phone = req.query.get('phone_number')?.trim();
    const name = req.query.get('full_name')?.trim();
    // An empty or absent filter matches every row; when both are given, both substrings must
    // occur.
    const rows = acting.account.contacts.filter((row) =>
      (!phone || row.phoneNumber.includes(phone)) && (!name || row.fullName.includes(name)));
    const page = paged(rows, pageNumber(req), pageSize(req));
    return ok(page.rows.map(contactJson), 'عملیات با موفقیت انجام شد.', { pagination: page.pagination });
  });

  ctx.api.post('application/contacts', (req) => {
    const acting = actingAccount(ctx, req);
    if (isReply(acting)) return acting;
    const parsed = contactFrom(bodyObject(req));
    // Contact rows have no status field, so its presence marks the error reply and narrows the
    // type.
    if ('status' in parsed) return parsed;
    const { account } = acting;
    // The pair of number and type must be new: one number may be stored once as SUPPLIER and once
    // as DEMAND.
    if (account.contacts.some((row) => row.phoneNumber === parsed.phoneNumber && row.type === parsed.type)) {
      return fail(409, 'مخاطبی با این شماره قبلاً ثبت شده است.');
    }
    // The counter only moves forward, so a deleted contact's id is not handed out again.
    const row: ContactRow = { ...parsed, id: account.nextContactId++ };
    account.contacts.unshift(row);
    return ok(contactJson(row), 'مخاطب ذخیره شد.');
  });

  ctx.api.put('application/contacts/:id', (req) => {
    const own = ownAccount(ctx, req);
    if (isReply(own)) return own;
    const index = own.account.contacts.findIndex((row) => String(row.id) === req.params['id']);
    if (index < 0) return fail(404, 'مخاطب یافت نشد.');
    const parsed = contactFrom(bodyObject(req));
    if ('status' in parsed) return parsed;
    // This replaces the whole row: a field left out of the body falls back to contactFrom's
    // default, not to its former value. Only the id carries over.
    const row: ContactRow = { ...parsed, id: own.account.contacts[index]!.id };
    own.account.contacts[index] = row;
    return ok(contactJson(row), 'مخاطب ویرایش شد.');
  });

  ctx.api.delete('application/contacts/:id', (req) => {
    const own = ownAccount(ctx, req);
    if (isReply(own)) return own;
    const index = own.account.contacts.findIndex((row) => String(row.id) === req.params['id']);
    // Without this return, splice(-1, 1) would remove the last contact.
    if (index < 0) return fail(404, 'مخاطب یافت نشد.');
    own.account.contacts.splice(index, 1);
    return ok(null, 'مخاطب حذف شد.');
  });
}
