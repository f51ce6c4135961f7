/*
 * Runs the customer repository against an intercepted network: a repository on the test client
 * sends its requests, and msw handlers registered inside a test answer them. `answer` takes a
 * method, a path, a body and, optionally, a list that records the requests and a status. Tests
 * look at both ends: what was sent, through `seen`, and what came back, either a parsed object or
 * an ApiException caught by `failure`. Handlers last for one test. Where a refusal must happen
 * before sending, no handler is registered ahead of that call.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApiErrorKind, ApiException } from '../../../core/network/api-exception.ts';
import { TEST_API_BASE, testApiClient } from '../../../test/app-store.ts';
import { DraftGoods } from '../../orders/domain/order-models.ts';
import type { SeenRequest } from '../test-support/customer-api.ts';
import { answer } from '../test-support/customer-api.ts';
import { CustomerRepository } from './customer-repository.ts';

const server = setupServer();
// A request that no handler matches ends in an error instead of reaching a network. The "without a
// request" tests lean on this: had the call gone out, it would not end in the repository's own
// refusal text.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The server starts with no handlers, so a reset leaves it empty and an answer from one test
// cannot serve the next.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Built anew for each call, so no test leans on an instance that another one has used.
 */
function repo() {
  return new CustomerRepository(testApiClient());
}

/**
 * Turns a rejection into a value that can be matched on kind, message and status. A call that
 * resolves yields undefined here, so an operation that wrongly succeeds fails at the instance
 * check rather than passing unnoticed.
 */
async function failure(run: Promise<unknown>): Promise<ApiException> {
  const error = await run.then(() => undefined, (e: unknown) => e);
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

/**
 * The part shared by refusals that come from reading an answer or checking an argument. Transport
 * failures keep a kind of their own, such as unauthorized for 401 or server for 502.
 */
const unexpected = (message: string) => ({ kind: ApiErrorKind.unexpected, message });

describe('profile', () => {
  it('reads the profile from the envelope', async () => {
    const seen: SeenRequest[] = [];
    server.use(answer('get', 'application/profile', {
      success: true,
      data: {
        id: 41, first_name: 'سارا', last_name: 'محمدی', phone_number: '09120000001', username: 'ignored', city: { id: '12' },
        lat: '35.7', longitude: 51.4, national_code: '0012345678', national_code_verified: true, account_number_verified: 'true',
      },
    }, seen));
    const profile = await repo().getProfile();
    // Comparing the whole list also proves that a single request was sent.
    expect(seen).toEqual([expect.objectContaining({ method: 'GET', path: 'application/profile' })]);
    // Numbers and texts are converted where the field allows it: id 41 becomes '41', the city id
    // '12' becomes 12 and lat '35.7' becomes 35.7. Flags are stricter: the text 'true' for
    // account_number_verified reads as false, and flags missing from the answer are false as well.
    expect(profile).toMatchObject({
      id: '41', phoneNumber: '09120000001', cityId: 12, latitude: 35.7, longitude: 51.4, nationalCodeVerified: true,
      accountNumberVerified: false, superAgent: false, canAccessSourceDriverPortal: false,
    });
    // The first and last name win over the username, which is present in the answer but not shown.
    expect(profile.displayName).toBe('سارا محمدی');
  });

  // The shape of data decides before success does. In the first row success is false, yet null
  // data gives the "invalid profile" text; only when data is a map, as in the last two rows, does
  // the refusal count, with the server's message preferred over the fallback.
  it.each([
    { name: 'failure with null data', body: { success: false, data: null }, message: 'پروفایل کاربر نامعتبر است.' },
    { name: 'data that is not a map', body: { success: true, data: [1] }, message: 'پروفایل کاربر نامعتبر است.' },
    { name: 'failure with a message', body: { success: false, message: 'حساب شما غیرفعال است.', data: {} }, message: 'حساب شما غیرفعال است.' },
    { name: 'failure without a message', body: { success: false, data: {} }, message: 'دریافت پروفایل ممکن نیست.' },
  ])('fails on $name', async ({ body, message }) => {
    server.use(answer('get', 'application/profile', body));
    expect(await failure(repo().getProfile())).toMatchObject(unexpected(message));
  });

  // With neither names nor a data part, the top level is parsed as the profile and the display
  // name falls back to the phone number. A missing success key is not a refusal.
  it('reads a profile without "data" from the whole answer', async () => {
    server.use(answer('get', 'application/profile', { mobile_number: '09120000009' }));
    expect((await repo().getProfile()).displayName).toBe('09120000009');
  });

  it('passes the client failures on with their own kind and message', async () => {
    // The empty list only fills the recorder's place so that the status can be given after it.
    server.use(answer('get', 'application/profile', { message: 'نشست شما پایان یافته است.' }, [], 401));
    expect(await failure(repo().getProfile())).toMatchObject({ kind: ApiErrorKind.unauthorized, message: 'نشست شما پایان یافته است.', statusCode: 401 });
  });

  it('sends the edit body as given and reads the updated profile', async () => {
    const seen: SeenRequest[] = [];
    // Cleared fields are sent as explicit nulls. If the client dropped them, they would be
    // undefined in the recorded body and the match below would fail.
    const body = { first_name: 'سارا', last_name: 'احمدی', national_code: null, account_number: null, city_id: 1, address: null, lat: null, lng: null };
    server.use(answer('put', 'application/edit_profile', { success: true, data: { first_name: 'سارا', last_name: 'احمدی' } }, seen));
    expect((await repo().updateProfile(body)).displayName).toBe('سارا احمدی');
    expect(seen[0]).toMatchObject({ method: 'PUT', body });
  });

  // The text 'ok' is no map, so the edit fails even though success is true. With a map, the false
  // success leads to the server's message, or to the fallback when there is none.
  it.each([
    { body: { success: true, data: 'ok' }, message: 'پاسخ ویرایش حساب کاربری نامعتبر است.' },
    { body: { success: false, data: {} }, message: 'ویرایش حساب کاربری ممکن نیست.' },
    { body: { success: false, message: 'کد ملی تکراری است.', data: {} }, message: 'کد ملی تکراری است.' },
  ])('fails an edit with "$message"', async ({ body, message }) => {
    server.use(answer('put', 'application/edit_profile', body));
    expect(await failure(repo().updateProfile({}))).toMatchObject(unexpected(message));
  });

  it('asks for a verification by query, without a body', async () => {
    const seen: SeenRequest[] = [];
    // Null data is fine here, unlike for the profile, because nothing is parsed from a
    // verification answer; only a refusal makes it fail.
    server.use(answer('post', 'application/info-verification', { success: true, data: null }, seen));
    await repo().verifyProfileInfo('SHEBA');
    expect(seen[0]).toMatchObject({ method: 'POST', query: [['verification_type', 'SHEBA']], body: undefined });
  });

  // A message of blanks counts as missing, so the second row gives the same fallback text as the
  // first.
  it.each([
    { body: { success: false }, message: 'تایید اطلاعات ممکن نیست.' },
    { body: { success: false, message: ' ' }, message: 'تایید اطلاعات ممکن نیست.' },
    { body: { success: false, message: 'کد ملی با شماره همراه مطابقت ندارد.' }, message: 'کد ملی با شماره همراه مطابقت ندارد.' },
  ])('fails a verification with "$message"', async ({ body, message }) => {
    server.use(answer('post', 'application/info-verification', body));
    expect(await failure(repo().verifyProfileInfo('NATIONAL'))).toMatchObject(unexpected(message));
  });
});

describe('wallet', () => {
  it('reads the balance and the totals from their two answers', async () => {
    const seen: SeenRequest[] = [];
    server.use(
      answer('get', 'application/inventory', { success: true, data: { inventory: '1250000' } }, seen),
      answer('get', 'application/wallet-summary', { success: true, data: { wallet_summary: { deposit_total: '3000000.5' } } }, seen),
    );
    // The text amounts become numbers, and the withdrawal total, absent from the summary, becomes
    // 0.
    expect(await repo().getWalletOverview()).toMatchObject({ balance: 1250000, depositTotal: 3000000.5, withdrawalTotal: 0 });
    // The two requests run side by side, so their order of arrival is not fixed; sorting keeps the
    // check independent of it.
    expect(seen.map((r) => r.path).sort()).toEqual(['application/inventory', 'application/wallet-summary']);
  });

  // The first two rows carry no refusal but have the wrong shape: a balance that is no number, and
  // a summary that is a list instead of a map. In the third, the refusal is noticed before any
  // shape is checked, so the server's own message comes out.
  it.each([
    { name: 'an unreadable balance', balance: { inventory: 'زیاد' }, summary: { wallet_summary: {} }, message: 'اطلاعات کیف پول نامعتبر است.' },
    { name: 'no summary map', balance: { inventory: 5 }, summary: { wallet_summary: [] }, message: 'اطلاعات کیف پول نامعتبر است.' },
    { name: 'a refused balance', balance: { success: false, message: 'کیف پول مسدود است.' }, summary: { wallet_summary: {} }, message: 'کیف پول مسدود است.' },
  ])('fails on $name', async ({ balance, summary, message }) => {
    server.use(answer('get', 'application/inventory', balance), answer('get', 'application/wallet-summary', summary));
    expect(await failure(repo().getWalletOverview())).toMatchObject(unexpected(message));
  });

  // A good balance is no use without the summary: the whole overview fails, and the error keeps
  // the kind and status of the failed request instead of becoming an "invalid wallet" refusal.
  it('fails with the transport error when one of the two requests fails', async () => {
    server.use(answer('get', 'application/inventory', { inventory: 5 }), answer('get', 'application/wallet-summary', {}, [], 502));
    expect(await failure(repo().getWalletOverview())).toMatchObject({ kind: ApiErrorKind.server, statusCode: 502 });
  });

  it('lists transactions of a page with the trimmed search', async () => {
    const seen: SeenRequest[] = [];
    server.use(answer('get', 'application/wallet-transactions', {
      success: true,
      data: { wallet_transactions: [{ type: 'DEPOSIT', amount: '500000', updated_at: '1403/01/02 10:00' }, 7, { amount: -20.5 }], pagination: { pages: '4' } },
    }, seen));
    const page = await repo().getWalletTransactions(2, '  شارژ ');
    // Query values arrive as text, and the pairs are compared in order, so the page has to come
    // before the search.
    expect(seen[0]!.query).toEqual([['page', '2'], ['search', 'شارژ']]);
    expect(page.pageCount).toBe(4);
    expect(page.items).toEqual([
      expect.objectContaining({ type: 'DEPOSIT', amount: 500000, description: '', updatedAt: '1403/01/02 10:00' }),
      expect.objectContaining({ type: '', amount: -20.5 }),
    ]);
  });

  it('leaves an empty search out of the query', async () => {
    const seen: SeenRequest[] = [];
    // The list sits at the top level here, without a data part, and is still found.
    server.use(answer('get', 'application/wallet-transactions', { wallet_transactions: [] }, seen));
    await repo().getWalletTransactions(1, '   ');
    expect(seen[0]!.query).toEqual([['page', '1']]);
  });

  // 999 is the largest whole amount below the limit. No handler is registered, so the refusal has
  // to come before the request.
  it('refuses a top-up below 1,000 toman without a request', async () => {
    expect(await failure(repo().topUpWallet(999))).toMatchObject(unexpected('حداقل مبلغ افزایش موجودی ۱٬۰۰۰ تومان است.'));
  });

  it('starts a top-up and gives the gateway address', async () => {
    const seen: SeenRequest[] = [];
    server.use(answer('post', 'application/increase_inventory', { success: true, data: { transaction_link: 'https://bank.test/pay?t=9' } }, seen));
    // 1000 is the limit itself and is accepted. The amount travels in the JSON body, whereas a
    // withdrawal puts it in the query.
    const gateway = await repo().topUpWallet(1000);
    expect(gateway.href).toBe('https://bank.test/pay?t=9');
    expect(seen[0]).toMatchObject({ body: { amount: 1000 } });
  });

  // The first three rows end in the same gateway refusal: the wrong scheme, no host after the
  // slashes, and a missing link that is treated as empty text. The last row is refused by the
  // server, so its message is reported and the link is not looked at.
  it.each([
    { name: 'plain http', data: { transaction_link: 'http://bank.test/pay' }, message: 'نشانی درگاه پرداخت نامعتبر است.' },
    { name: 'no host', data: { transaction_link: 'https:///pay' }, message: 'نشانی درگاه پرداخت نامعتبر است.' },
    { name: 'no link', data: {}, message: 'نشانی درگاه پرداخت نامعتبر است.' },
    { name: 'a refusal', data: { success: false, message: 'درگاه در دسترس نیست.' }, message: 'درگاه در دسترس نیست.' },
  ])('fails a top-up answered with $name', async ({ data, message }) => {
    server.use(answer('post', 'application/increase_inventory', data));
    expect(await failure(repo().topUpWallet(5000))).toMatchObject(unexpected(message));
  });

  it('asks for a withdrawal by query and refuses nothing to withdraw without a request', async () => {
    // Runs before any handler exists, so the amount of 0 must be stopped inside the repository.
    expect(await failure(repo().withdrawWallet(0))).toMatchObject(unexpected('مبلغ باید بیشتر از صفر باشد.'));
    const seen: SeenRequest[] = [];
    server.use(answer('post', 'application/wallet-withdraw', { success: true }, seen));
    await repo().withdrawWallet(20000);
    expect(seen[0]).toMatchObject({ query: [['amount', '20000']], body: undefined });
    // A handler added later is tried first, so this refusal takes over from the success registered
    // above.
    server.use(answer('post', 'application/wallet-withdraw', { success: false, message: 'موجودی کافی نیست.' }));
    expect(await failure(repo().withdrawWallet(20000))).toMatchObject(unexpected('موجودی کافی نیست.'));
  });

  it('sends the withdrawal intent\'s key as the idempotency header', async () => {
    const keys: Array<string | null> = [];
    // A handler written out by hand, because this test needs the request headers.
    server.use(http.post(`${TEST_API_BASE}/application/wallet-withdraw`, ({ request }) => {
      keys.push(request.headers.get('Idempotency-Key'));
      return HttpResponse.json({ success: true });
    }));
    await repo().withdrawWallet(5000, 'a1b2');
    await repo().withdrawWallet(5000);
    // The null of the second call means that the header was absent, not sent with an empty value.
    expect(keys).toEqual(['a1b2', null]);
  });

  // A delete may be answered with no body at all. Reading that as JSON would fail, so both delete
  // methods are checked to resolve on a bare 200 as well as on a 204.
  it.each([
    { path: 'application/contacts/:id', run: (r: CustomerRepository) => r.deleteContact(12) },
    { path: 'application/selected-goods/:id', run: (r: CustomerRepository) => r.deleteGoods(14) },
  ])('an empty 2xx to $path counts as deleted', async ({ path, run }) => {
    // The handler is registered again in each round; the newest one answers, so the second round
    // gets the 204.
    for (const status of [200, 204]) {
      server.use(http.delete(`${TEST_API_BASE}/${path}`, () => new HttpResponse(null, { status })));
      await expect(run(repo())).resolves.toBeUndefined();
    }
  });

  it('reads a receipt, with the id kept as one path segment', async () => {
    const seen: SeenRequest[] = [];
    server.use(answer('get', 'application/wallet_transaction_details/:id', { success: true, data: { amount: '70000', card_number: '6037' } }, seen));
    const receipt = await repo().getWalletReceipt('tx/9 ?');
    // Left unencoded, the slash would start another path segment and the question mark a query.
    // Encoded, 'tx/9 ?' stays one segment, 'tx%2F9%20%3F'.
    expect(seen[0]!.path).toBe('application/wallet_transaction_details/tx%2F9%20%3F');
    // The receipt is a plain map: the fields of data lie beside the outer success flag, and the
    // amount stays text instead of becoming a number.
    expect(receipt).toMatchObject({ success: true, amount: '70000', card_number: '6037' });
  });

  // Encoding cannot help these ids: an empty one leaves no segment, and a URL parser resolves '.'
  // and '..' as steps within the path, so the request would go to another address.
  it.each(['', '.', '..'])('refuses the receipt id %j without a request', async (id) => {
    expect(await failure(repo().getWalletReceipt(id))).toMatchObject(unexpected('انجام درخواست ممکن نیست.'));
  });
});

describe('paged lists', () => {
  // A pagination map is decisive once it is present: with { total_pages: 9 } inside and 5 outside,
  // neither is used, because its pages key is missing, and the count is 1. The outer total_pages
  // counts only without such a map, as with '6'. Zero, negative and unreadable values also become
  // 1.
  it.each([
    { pagination: { pages: 3 }, total: undefined, count: 3 },
    { pagination: { pages: '4' }, total: undefined, count: 4 },
    { pagination: { total_pages: 9 }, total: 5, count: 1 },
    { pagination: { pages: 0 }, total: undefined, count: 1 },
    { pagination: { pages: -2 }, total: undefined, count: 1 },
    { pagination: { pages: null }, total: undefined, count: 1 },
    { pagination: { pages: 'x' }, total: undefined, count: 1 },
    { pagination: undefined, total: '6', count: 6 },
    { pagination: undefined, total: undefined, count: 1 },
  ])('counts pages of pagination $pagination and total_pages $total as $count', async ({ pagination, total, count }) => {
    // Keys set to undefined vanish when the body is written as JSON, so these rows stand for
    // answers without those keys.
    server.use(answer('get', 'application/notifications', { data: { notifications: [], pagination, total_pages: total } }));
    expect((await repo().getNotifications(1)).pageCount).toBe(count);
  });

  // The first three rows are refusals, where a blank message is replaced by the general text. The
  // last one is not refused, but its notifications value is a map, which gives the invalid-list
  // text instead of an empty page.
  it.each([
    { name: 'a refusal without a message', body: { success: false }, message: 'انجام درخواست ممکن نیست.' },
    { name: 'a refusal with a blank message', body: { success: false, message: '  ' }, message: 'انجام درخواست ممکن نیست.' },
    { name: 'a refusal with a message', body: { success: false, message: 'دسترسی ندارید.' }, message: 'دسترسی ندارید.' },
    { name: 'a list key that is not a list', body: { data: { notifications: {} } }, message: 'فهرست معتبری از سرور دریافت نشد.' },
  ])('fails on $name', async ({ body, message }) => {
    server.use(answer('get', 'application/notifications', body));
    expect(await failure(repo().getNotifications(1))).toMatchObject(unexpected(message));
  });

  // Only the boolean false refuses an answer. The text 'false' is ignored, and the one
  // notification is returned.
  it('does not take a text "false" for a refusal', async () => {
    server.use(answer('get', 'application/notifications', { success: 'false', notifications: [{ id: 3 }] }));
    expect((await repo().getNotifications(1)).items).toHaveLength(1);
  });

  it('reads notifications with their defaults and marks one read', async () => {
    // Both handlers record into this one list, so the first entry is the list request and the
    // second the later PATCH.
    const seen: SeenRequest[] = [];
    server.use(
      answer('get', 'application/notifications', {
        data: { notifications: [{ id: 5, order_id: 'o-1', is_read: true }, { id: 'n-2', title: 'واریز', action_type: 'wallet', is_read: 'true' }] },
      }, seen),
      answer('patch', 'application/notifications/:id/read', { success: true }, seen),
    );
    const page = await repo().getNotifications(2);
    expect(seen[0]!.query).toEqual([['page', '2']]);
    // The first entry has no title, message or action type and gets the defaults. The text 'true'
    // does not mark the second one as read; the flag has to be a boolean.
    expect(page.items).toEqual([
      expect.objectContaining({ id: '5', title: 'اعلان', message: '', actionType: 'notifications', orderId: 'o-1', isRead: true }),
      expect.objectContaining({ id: 'n-2', title: 'واریز', actionType: 'wallet', orderId: undefined, isRead: false }),
    ]);
    // An id with a slash shows that encoding also applies when the id stands in the middle of a
    // path, before '/read'.
    await repo().markNotificationRead('n/2');
    expect(seen[1]).toMatchObject({ method: 'PATCH', path: 'application/notifications/n%2F2/read', body: undefined });
  });

  it('fails marking a notification read with the server message', async () => {
    server.use(answer('patch', 'application/notifications/:id/read', { success: false, message: 'اعلان یافت نشد.' }));
    expect(await failure(repo().markNotificationRead('5'))).toMatchObject(unexpected('اعلان یافت نشد.'));
  });
});

describe('contacts', () => {
  // A query that reads as a phone number is searched by number, without its spaces and with +98
  // turned into a leading 0: ' +98 912 000 0001 ' becomes '09120000001'. Other text is searched as
  // a name.
  it.each([
    { query: ' +98 912 000 0001 ', search: ['phone_number', '09120000001'] },
    { query: 'علی رضایی', search: ['full_name', 'علی رضایی'] },
  ])('searches "$query" after page, size and principal', async ({ query, search }) => {
    const seen: SeenRequest[] = [];
    server.use(answer('get', 'application/contacts', { success: true, data: [] }, seen));
    await repo().getContacts(3, query, ' 09120000003 ');
    // The principal is trimmed, and the search pair comes last because the comparison is by order.
    expect(seen[0]!.query).toEqual([['page', '3'], ['page_size', '10'], ['principal', '09120000003'], search]);
  });

  it('reads contacts whose data is the list itself, skipping rows that are not maps', async () => {
    const seen: SeenRequest[] = [];
    // Since data is the list itself, the pagination has to stand beside it and not inside it as in
    // the other lists.
    server.use(answer('get', 'application/contacts', {
      success: true,
      data: [{ id: 4, full_name: 'علی', phone_number: '0935', city: { id: 7, name: 'شیراز' }, is_active: false }, 'x', { id: 5, type: 'DEMAND', address_detail: 'واحد ۲' }],
      pagination: { pages: 2 },
    }, seen));
    const page = await repo().getContacts(1, '  ', '  ');
    // A blank search and a blank principal are left out, not sent as empty values.
    expect(seen[0]!.query).toEqual([['page', '1'], ['page_size', '10']]);
    expect(page.pageCount).toBe(2);
    // The text row 'x' is gone. Contact 4 has no type and becomes a SUPPLIER, while contact 5 has
    // no is_active and counts as active, with an undefined city name.
    expect(page.items.map((c) => [c.contact.id, c.contact.fullName, c.contact.cityName, c.type, c.addressDetail, c.isActive])).toEqual([
      [4, 'علی', 'شیراز', 'SUPPLIER', '', false],
      [5, '', undefined, 'DEMAND', 'واحد ۲', true],
    ]);
  });

  it('creates a contact with the principal and changes one by its id without it', async () => {
    const seen: SeenRequest[] = [];
    const body = { full_name: 'علی', phone_number: '09350000000', type: 'DEMAND', city_id: 7, is_active: true, src: null };
    server.use(answer('post', 'application/contacts', { success: true }, seen), answer('put', 'application/contacts/:id', { success: true }, seen));
    await repo().saveContact(body, undefined, '09120000003');
    // The principal is passed here too, but the expected query below is empty: a change by id does
    // not send it.
    await repo().saveContact(body, 12, '09120000003');
    // Comparing the full list fixes the count and order of the requests, and the null src has to
    // survive in both bodies.
    expect(seen).toEqual([
      { method: 'POST', path: 'application/contacts', query: [['principal', '09120000003']], body },
      { method: 'PUT', path: 'application/contacts/12', query: [], body },
    ]);
  });

  it('deletes a contact and reports a refused change with the server message', async () => {
    const seen: SeenRequest[] = [];
    server.use(answer('delete', 'application/contacts/:id', { success: true }, seen));
    await repo().deleteContact(12);
    expect(seen[0]).toMatchObject({ method: 'DELETE', path: 'application/contacts/12' });
    // Takes precedence over the successful delete above, so the same call is now refused.
    server.use(answer('delete', 'application/contacts/:id', { success: false, message: 'مخاطب در سفارش فعال است.' }));
    expect(await failure(repo().deleteContact(12))).toMatchObject(unexpected('مخاطب در سفارش فعال است.'));
    // A refusal without a message falls back to the general text for saving as well.
    server.use(answer('post', 'application/contacts', { success: false }));
    expect(await failure(repo().saveContact({}))).toMatchObject(unexpected('انجام درخواست ممکن نیست.'));
  });
});

describe('saved goods', () => {
  it('lists saved goods by trimmed title and principal', async () => {
    const seen: SeenRequest[] = [];
    server.use(answer('get', 'application/selected-goods', {
      success: true,
      data: { selected_goods: [{ id: 14, title: 'کارتن کتاب', goods_count: 2, can_edit: false }, { id: 15, title: 'فرش' }], pagination: { pages: 1 } },
    }, seen));
    const page = await repo().getSavedGoods(1, ' کتاب ', '09120000003');
    expect(seen[0]!.query).toEqual([['page', '1'], ['page_size', '10'], ['principal', '09120000003'], ['title', 'کتاب']]);
    // Goods 15 has no can_edit and is editable; only goods 14 is locked, by its explicit false.
    expect(page.items.map((g) => [g.goods.id, g.goods.title, g.canEdit])).toEqual([[14, 'کارتن کتاب', false], [15, 'فرش', true]]);
  });

  it('saves goods with whole sizes, storage paths and no source entry', async () => {
    const seen: SeenRequest[] = [];
    server.use(answer('post', 'application/selected-goods', { success: true }, seen), answer('put', 'application/selected-goods/:id', { success: true }, seen));
    // The sizes are chosen to show the rounding: 40.2 becomes 41, 0.5 becomes 1 and 30 stays,
    // while the weight 8.25 is left alone. The file address loses its host and the 'zlt-pub' part,
    // and its '%20' becomes a space.
    const goods = new DraftGoods({
      title: 'کارتن', length: 40.2, width: 30, height: 0.5, weight: 8.25, goodsCount: 2, packagingTypeId: 3, needsPackaging: true,
      filePaths: ['https://storage.zelto.ir/zlt-pub/goods/a%20b.jpg'], selectedGoodsId: 14, canEdit: true, packagingName: 'کارتن',
    });
    await repo().saveGoods(goods, undefined, '09120000003');
    await repo().saveGoods(goods, 14);
    // Neither selected_goods_id nor the packaging name or edit flag of the draft may appear, since
    // an extra key with a value would break the full comparison below.
    const body = {
      title: 'کارتن', length: 41, width: 30, height: 1, weight: 8.25, goods_count: 2, needs_packaging: true,
      goods_packaging_type_id: 3, file_paths: ['goods/a b.jpg'],
    };
    expect(seen).toEqual([
      { method: 'POST', path: 'application/selected-goods', query: [['principal', '09120000003']], body },
      { method: 'PUT', path: 'application/selected-goods/14', query: [], body },
    ]);
  });

  // The refusal arrives as an ordinary answer with success false, so the delete has to read the
  // body and not rely on the status alone.
  it('deletes saved goods and reports a refusal', async () => {
    server.use(answer('delete', 'application/selected-goods/:id', { success: false, message: 'این کالا قابل حذف نیست.' }));
    expect(await failure(repo().deleteGoods(14))).toMatchObject(unexpected('این کالا قابل حذف نیست.'));
  });
});

describe('referral', () => {
  it('reads the trimmed code and the count, with the invitation on the panel host', async () => {
    server.use(answer('get', 'application/referral', { success: true, data: { referral_code: '  SARA 12 ', count: '3' } }));
    const referral = await repo().getReferral();
    // Blanks around the code are dropped but the inner one is kept, which is why the link below
    // contains '%20'. The count '3' becomes a number.
    expect(referral).toMatchObject({ referralCode: 'SARA 12', invitedCount: 3 });
    expect(referral.invitationUrl).toBe('https://panel.zelto.test/login?inviteCode=SARA%2012');
    // The escapes are zero-width non-joiners. They cannot be seen in the text but belong to it, so
    // removing one from either side makes this exact comparison fail.
    expect(referral.invitationText).toBe(
      'سلام\nمن از زلتو برای حمل\u200cونقل بار استفاده می\u200cکنم.\nتو هم می\u200cتونی ثبت\u200cنام کنی و از خدمات زلتو استفاده کنی.\n' +
        'کد دعوت من: SARA 12\nhttps://panel.zelto.test/login?inviteCode=SARA%2012',
    );
  });

  // Each row breaks one thing and keeps the rest valid. The code is not converted, so the number
  // 12 is refused, whereas a count written as digits would have been read.
  it.each([
    { name: 'a negative count', data: { referral_code: 'A1', count: -1 } },
    { name: 'a blank code', data: { referral_code: '  ', count: 0 } },
    { name: 'a code that is not text', data: { referral_code: 12, count: 0 } },
    { name: 'a count that is not a number', data: { referral_code: 'A1', count: 'سه' } },
    { name: 'no count', data: { referral_code: 'A1' } },
  ])('fails on $name', async ({ data }) => {
    server.use(answer('get', 'application/referral', { success: true, data }));
    expect(await failure(repo().getReferral())).toMatchObject(unexpected('اطلاعات دعوت دریافت نشد. دوباره تلاش کنید.'));
  });

  // The refusal is found before the missing code and count are checked, so the server's text wins
  // over the general referral one.
  it('fails with the refusal message of the server', async () => {
    server.use(answer('get', 'application/referral', { success: false, message: 'کد دعوت برای شما فعال نیست.' }));
    expect(await failure(repo().getReferral())).toMatchObject(unexpected('کد دعوت برای شما فعال نیست.'));
  });
});
