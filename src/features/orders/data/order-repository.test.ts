/*
 * Exercises OrderRepository against a mock server and looks at the parsed results, the requests
 * that left and the errors raised. A listener logs each request in the shared list, and the
 * handlers made by answer() add the body, so wire checks can read both once a call has settled.
 * One table runs the same success and failure checks over many operations, and the later groups
 * cover what is particular to one of them. The log and the handlers are reset around each test,
 * and a request that no handler expects is an error.
 */
import { http, HttpResponse } from 'msw';
import type { JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../core/network/api-client.ts';
import { fakeTransport, transportFailure } from '../../../core/network/testing/fake-transport.ts';
import { MemorySecureKeyValueStore } from '../../../core/storage/secure-key-value-store.ts';
import { SecureTokenStore } from '../../../core/storage/token-store.ts';
import { ApiErrorKind, ApiException } from '../../../core/network/api-exception.ts';
import { TEST_API_BASE, testApiClient, testAppConfig } from '../../../test/app-store.ts';
import { DraftGoods } from '../domain/goods.ts';
import { OrderRole } from '../domain/order-role.ts';
import type { OrderRequestDraft } from './order-requests.ts';
import { OrderMessages } from './order-messages.ts';
import { OrderRepository } from './order-repository.ts';

const BASE = `${TEST_API_BASE}/`;
const server = setupServer();

/**
 * One logged request. The path is relative to the API base and still percent-encoded, search keeps
 * its leading question mark, and body stays empty unless the handler called keepBody.
 */
interface Seen {
  method: string;
  path: string;
  search: string;
  body: string;
}
let seen: Seen[] = [];
/**
 * Leads from a request to its log entry. This relies on the listener and the handler being given
 * the same Request object; for any other object keepBody finds no entry and records nothing.
 */
let bodies = new WeakMap<Request, Seen>();

/** Handlers read the body before answering, so it is known by the time the call returns. */
async function keepBody(request: Request): Promise<void> {
  const entry = bodies.get(request);
  // Reading a clone leaves the body of the original request unread for whoever needs it next.
  if (entry) entry.body = await request.clone().text();
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  seen = [];
  bodies = new WeakMap();
  // Added again for each test because afterEach removes all listeners. Without that pairing the
  // listeners would pile up and one request would be logged several times.
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    // The slice removes the 11 characters of "/api/proxy/" by length, without comparing them, so
    // the logged paths are right only while the test API base has exactly that path.
    const entry = { method: request.method, path: url.pathname.slice('/api/proxy/'.length), search: url.search, body: '' };
    seen.push(entry);
    bodies.set(request, entry);
  });
});
afterEach(() => {
  server.resetHandlers();
  server.events.removeAllListeners();
});
afterAll(() => server.close());

/**
 * Builds a repository and returns the change callback beside it, so a test can count the reports.
 * Default values are evaluated on each call, so every repository made without arguments has its
 * own mock and its own client.
 */
function repository(onChanged = vi.fn(), options = {}, client = testApiClient()) {
  return { repo: new OrderRepository(client, onChanged, options), onChanged };
}

type Method = 'get' | 'post' | 'patch';
/**
 * Registers a fixed JSON answer for one route. A handler added with server.use takes precedence
 * over earlier ones and lasts until resetHandlers runs after the test. Passing another status,
 * such as 403, makes the same helper produce an HTTP failure.
 */
function answer(method: Method, path: string, body: JsonBodyType, status = 200) {
  server.use(
    http[method](BASE + path, async ({ request }) => {
      await keepBody(request);
      return HttpResponse.json(body, { status });
    }),
  );
}

/**
 * Awaits a call that must fail and returns its ApiException for inspection. Any other error is
 * rethrown unchanged. A call that succeeds reaches the throw after the try block, where the catch
 * cannot swallow it, so a failure that does not happen still breaks the test.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiException) return error;
    throw error;
  }
  throw new Error('expected a failure');
}

/**
 * A complete pickup draft: self delivery is off, a pickup location is set, and the day and
 * interval ids are 1 and 2. Tests that need a broken draft spread this one and change single
 * fields. The object is shared by all of them, so it must not be modified in place.
 */
const draft: OrderRequestDraft = {
  role: OrderRole.supplier,
  supplierName: 'سارا',
  supplierPhone: '09120000001',
  demandName: 'علی',
  demandPhone: '09350000000',
  goodsValue: 100,
  goods: [new DraftGoods({ title: 'کتاب', length: 1, width: 2, height: 3, weight: 4, goodsCount: 1, packagingTypeId: 1, needsPackaging: false, filePaths: [], canEdit: true, packagingName: '' })],
  selfDelivery: false,
  doorDelivery: false,
  originAddress: 'تهران',
  originDetail: '',
  originLatitude: 35,
  originLongitude: 51,
  destinationAddress: '',
  destinationDetail: '',
  destinationLatitude: undefined,
  destinationLongitude: undefined,
  cod: true,
  hasSecurePayment: false,
  securePaymentAmount: 0,
  description: '',
  isBulk: false,
  extraService: 0,
  localTransportCost: 0,
  calendarDayId: 1,
  sendIntervalId: 2,
  selectedLineIds: [5],
  hasPickupLocation: true,
};

/**
 * One row of the shared table: "ok" is the success answer, "check" holds the expectation on the
 * parsed result, and "fallback" is the message expected when the server refuses without giving
 * one.
 */
type Case = [name: string, method: Method, path: string, call: (repo: OrderRepository) => Promise<unknown>, ok: JsonBodyType, check: (result: unknown) => void, fallback: string];

/**
 * Several success answers mix unusable entries with the good one, so a row also proves the
 * filtering: cities with id 1, id 0 and a bare 5 yield city 1 alone. Catalogue goods and labels
 * are tested in their own groups, because a bare list and PDF bytes do not fit the success flag
 * these shared checks rely on.
 */
const cases: Case[] = [
  ['getHomeData', 'get', 'application/recent-orders', (r) => r.getHomeData(), { success: true, orders_count: 4 }, (v) => expect(v).toMatchObject({ ordersCount: 4 }), OrderMessages.homeData],
  ['getOrders', 'get', 'application/orders', (r) => r.getOrders({ page: 1, state: 'active' }), { orders: [{ uuid: 'a' }, { title: 'no id' }, 'x'], total_pages: '3' }, (v) => expect(v).toMatchObject({ items: [{ id: 'a' }], totalPages: 3 }), OrderMessages.orders],
  ['getOrder', 'get', 'application/orders/o-1', (r) => r.getOrder('o-1'), { data: { uuid: 'o-1', order_status: 5 } }, (v) => expect(v).toMatchObject({ summary: { id: 'o-1', status: 'COMPLETED' } }), OrderMessages.order],
  ['cancelOrder', 'patch', 'application/orders/o-1/cancel', (r) => r.cancelOrder('o-1'), { success: true }, (v) => expect(v).toBeUndefined(), OrderMessages.cancel],
  ['createOrder', 'post', 'application/orders', (r) => r.createOrder(draft), { data: { order_uuid: 'new-1' } }, (v) => expect(v).toBe('new-1'), OrderMessages.create],
  ['estimate', 'post', 'application/price-estimate', (r) => r.estimate(draft), { success: true, data: { sum: 900 } }, (v) => expect(v).toEqual({ sum: 900 }), OrderMessages.estimate],
  ['payOrder', 'post', 'application/orders/o-1/payments', (r) => r.payOrder('o-1', true), { success: true, data: { payment_link: 'https://pay.test' } }, (v) => expect(v).toEqual({ success: true, data: { payment_link: 'https://pay.test' } }), OrderMessages.pay],
  ['applyDiscount', 'post', 'application/set_discount', (r) => r.applyDiscount(' OFF ', 'o-1'), { success: true }, (v) => expect(v).toBeUndefined(), OrderMessages.discount],
  ['getCities', 'get', 'application/cities', (r) => r.getCities(), { cities: [{ id: 1, name: 'تهران' }, { id: 0 }, 5] }, (v) => expect(v).toMatchObject([{ id: 1, name: 'تهران' }]), OrderMessages.cities],
  ['getAvailableCities', 'get', 'application/terminals', (r) => r.getAvailableCities(true), { data: [{ city_id: 2, title: 'شیراز' }] }, (v) => expect(v).toMatchObject([{ id: 2, name: 'شیراز' }]), OrderMessages.availableCities],
  ['getCityOffices', 'get', 'application/cities/7/offices', (r) => r.getCityOffices(7), { data: [{ id: 3, address: 'میدان' }, { id: -1 }] }, (v) => expect(v).toMatchObject([{ id: 3, address: 'میدان' }]), OrderMessages.offices],
  ['getRoutes', 'get', 'application/routes', (r) => r.getRoutes(1, 2), { routes: [] }, (v) => expect(v).toEqual([]), OrderMessages.routes],
  ['getPackagingTypes', 'get', 'application/packaging-types', (r) => r.getPackagingTypes(), { data: [{ id: 1, packaging_name: 'کارتن' }] }, (v) => expect(v).toMatchObject([{ id: 1, name: 'کارتن' }]), OrderMessages.packaging],
  ['getPickupSchedule', 'get', 'application/send_data/7', (r) => r.getPickupSchedule(7), { data: { working_days: [{ id: 1, day_of_week: 'شنبه' }] } }, (v) => expect(v).toMatchObject({ days: [{ id: 1, label: 'شنبه' }], intervals: [] }), OrderMessages.pickupSchedule],
  ['searchCatalog', 'get', 'application/catalog/search', (r) => r.searchCatalog(' پیچ '), { items: [{ id: 1, selected_goods_ids: [4] }, { id: 2, selected_goods_ids: [] }, { id: 0, selected_goods_ids: [1] }] }, (v) => expect(v).toMatchObject([{ id: 1, selectedGoodsIds: [4] }]), OrderMessages.catalogSearch],
  ['getGoodsLibrary', 'get', 'application/selected-goods', (r) => r.getGoodsLibrary(1, undefined, '', 'selected'), { selected_goods: [{ id: 9, title: 'لامپ' }], pagination: { pages: 4 } }, (v) => expect(v).toMatchObject({ items: [{ title: 'لامپ', selectedGoodsId: 9 }], totalPages: 4 }), OrderMessages.goodsLibrary],
  ['uploadGoodsImage', 'post', 'application/upload_goods_details', (r) => r.uploadGoodsImage({ data: new Blob(['jpeg']), filename: 'a.jpg' }), { file_path: 'goods/a.jpg' }, (v) => expect(v).toBe('goods/a.jpg'), OrderMessages.upload],
  ['estimateGoodsFromImage', 'post', 'application/estimations_from_image_path', (r) => r.estimateGoodsFromImage('goods/a.jpg', ''), { dimensions: { length: 1, width: 2, height: 3, weight: 4 } }, (v) => expect(v).toEqual({ length: 1, width: 2, height: 3, weight: 4 }), OrderMessages.photoEstimate],
  ['searchContacts', 'get', 'application/contacts', (r) => r.searchContacts('علی رضایی'), { data: [{ id: 1, full_name: 'علی رضایی' }, { id: 0 }] }, (v) => expect(v).toMatchObject([{ id: 1, fullName: 'علی رضایی' }]), OrderMessages.contacts],
];

describe('every operation', () => {
  it.each(cases)('%s answers on success', async (_name, method, path, call, ok, check) => {
    answer(method, path, ok);
    check(await call(repository().repo));
    // Comparing the whole log, not just its first entry, proves that the operation sent exactly
    // one request.
    expect(seen.map((s) => `${s.method} ${s.path}`)).toEqual([`${method.toUpperCase()} ${path}`]);
  });

  it.each(cases)('%s fails with its own message when the server says no without one', async (_name, method, path, call, _ok, _check, fallback) => {
    // A null message counts as no message, so the operation's own text must appear. The complete
    // answer is still expected in the details of the error.
    answer(method, path, { success: false, message: null });
    const error = await failureOf(call(repository().repo));
    expect([error.kind, error.message]).toEqual(['unexpected', fallback]);
    expect(error.details).toEqual({ success: false, message: null });
  });

  it.each(cases)('%s fails with the server message when it gives one', async (_name, method, path, call) => {
    // The status is 200 in this test as well; the refusal lies only in the body, and the server's
    // text wins over the fallback.
    answer(method, path, { success: false, message: 'پیام سرور' });
    expect((await failureOf(call(repository().repo))).message).toBe('پیام سرور');
  });

  it.each(cases)('%s passes a transport failure through', async (_name, method, path, call) => {
    // Here the HTTP status itself fails the call. Kind, status and message must reach the caller
    // unchanged, with no operation message put over them.
    answer(method, path, { message: 'اجازه ندارید' }, 403);
    const error = await failureOf(call(repository().repo));
    // The photo estimate keeps a 403 as it is too: only 404, network and server failures are replaced.
    expect([error.kind, error.statusCode, error.message]).toEqual(['forbidden', 403, 'اجازه ندارید']);
  });

  it('treats only a boolean false as failure', async () => {
    // The string "false" is not a refusal, so the call succeeds and the count of 2 is read as
    // usual.
    answer('get', 'application/recent-orders', { success: 'false', orders_count: 2 });
    expect((await repository().repo.getHomeData()).ordersCount).toBe(2);
  });
});

describe('ids in request paths', () => {
  it('encodes an id as one segment', async () => {
    // Unencoded, this id would step through other paths and start a query. Encoded it is the
    // single segment a%2F..%2Fb%3Fx, and the mock route is registered in that same encoded form.
    answer('get', 'application/orders/a%2F..%2Fb%3Fx', { order_status: 'DELIVERED', uuid: 'a/../b?x' });
    expect((await repository().repo.getOrder('a/../b?x')).summary.id).toBe('a/../b?x');
    expect(seen[0]?.path).toBe('application/orders/a%2F..%2Fb%3Fx');
  });

  // Encoding cannot help with these ids: dots are left as they are, so "." and ".." would be
  // resolved away as path steps, and an empty id leaves no segment at all. They are refused before
  // sending, hence the empty log and the silent callback.
  it.each([
    ['getOrder', (r: OrderRepository, id: string) => r.getOrder(id), OrderMessages.order],
    ['cancelOrder', (r: OrderRepository, id: string) => r.cancelOrder(id), OrderMessages.cancel],
    ['payOrder', (r: OrderRepository, id: string) => r.payOrder(id, false), OrderMessages.pay],
  ])('%s refuses "", "." and ".." before any request', async (_name, call, message) => {
    const { repo, onChanged } = repository();
    for (const id of ['', '.', '..']) {
      const error = await failureOf(call(repo, id));
      expect([error.kind, error.message]).toEqual(['unexpected', message]);
    }
    expect(seen).toEqual([]);
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('getOrder', () => {
  it('fails when the order carries no status', async () => {
    // A success flag does not make up for a missing status; the order is refused with a message of
    // its own.
    answer('get', 'application/orders/x', { success: true, data: { uuid: 'x' } });
    expect((await failureOf(repository().repo.getOrder('x'))).message).toBe(OrderMessages.incompleteOrder);
  });
});

describe('create and cancel report changes', () => {
  it('runs onChanged once after a successful create or cancel', async () => {
    // The id comes as the number 42 at the top level, whereas the shared table has it as text
    // under "data". Both places must be read, and the result is text either way.
    answer('post', 'application/orders', { order_uuid: 42 });
    answer('patch', 'application/orders/42/cancel', {});
    const { repo, onChanged } = repository();
    expect(await repo.createOrder(draft)).toBe('42');
    expect(onChanged).toHaveBeenCalledTimes(1);
    await repo.cancelOrder('42');
    expect(onChanged).toHaveBeenCalledTimes(2);
    // Entry 1 of the log is the cancel, entry 0 being the create. A cancel sends no body.
    expect(seen[1]?.body).toBe('');
  });

  // In the second row the server reports success but gives an empty id. That counts as a failed
  // create, so no change may be reported for it either.
  it.each([
    ['a refused create', 'post', 'application/orders', { success: false }, (r: OrderRepository) => r.createOrder(draft), OrderMessages.create],
    ['a create without id', 'post', 'application/orders', { success: true, data: { order_uuid: '' } }, (r: OrderRepository) => r.createOrder(draft), OrderMessages.missingOrderId],
    ['a refused cancel', 'patch', 'application/orders/1/cancel', { success: false }, (r: OrderRepository) => r.cancelOrder('1'), OrderMessages.cancel],
  ] as const)('%s does not run onChanged', async (_name, method, path, body, call, message) => {
    answer(method, path, body);
    const { repo, onChanged } = repository();
    expect((await failureOf(call(repo))).message).toBe(message);
    expect(onChanged).not.toHaveBeenCalled();
  });

  // Each row takes away one of the three things a pickup needs. An interval id of 0 is refused
  // just like a missing value.
  it.each([
    [{ hasPickupLocation: false }],
    [{ calendarDayId: undefined }],
    [{ sendIntervalId: 0 }],
  ])('refuses a pickup draft missing %j before any request', async (changes) => {
    const error = await failureOf(repository().repo.createOrder({ ...draft, ...changes }));
    expect(error.message).toBe(OrderMessages.incompletePickup);
    expect(seen).toEqual([]);
  });

  it('needs no pickup data for a self delivery', async () => {
    answer('post', 'application/orders', { order_uuid: 'z' });
    await repository().repo.createOrder({ ...draft, selfDelivery: true, hasPickupLocation: false, calendarDayId: undefined });
    // For a self delivery the origin shrinks to these four fields. The delivery time is null even
    // though the draft still carries interval id 2, so leftover pickup choices do not reach the
    // server.
    expect(seen[0]?.body).toContain('"origin_info":{"self_delivery":true,"local_transport_cost":0,"delivery_time":null,"office_id":null}');
  });
});

describe('request bodies and queries on the wire', () => {
  // The bodies are compared as text, so the order of the fields counts too. Values are trimmed
  // before sending, and a principal that is blank after trimming is left out altogether. The
  // Persian digits of a principal are kept as typed.
  it.each([
    ['payOrder with a principal', (r: OrderRepository) => r.payOrder('o', true, { principal: '  ۱۲ ' }), 'post', 'application/orders/o/payments', '{"use_wallet":true,"principal":"۱۲"}'],
    ['payOrder with a blank principal', (r: OrderRepository) => r.payOrder('o', false, { principal: ' ' }), 'post', 'application/orders/o/payments', '{"use_wallet":false}'],
    ['applyDiscount', (r: OrderRepository) => r.applyDiscount(' OFF10 ', 'o-9'), 'post', 'application/set_discount', '{"order_uuid":"o-9","discount_code":"OFF10"}'],
    ['estimateGoodsFromImage with a title', (r: OrderRepository) => r.estimateGoodsFromImage('g/a.jpg', ' میز '), 'post', 'application/estimations_from_image_path', '{"file_path":"g/a.jpg","goods_title":"میز"}'],
  ] as const)('%s sends %s', async (_name, call, method, path, body) => {
    // One answer serves all four rows: the flag satisfies payment and discount, and the four
    // measures keep the photo estimate from failing for lack of a result.
    answer(method, path, { success: true, dimensions: { length: 1, width: 1, height: 1, weight: 1 } });
    await call(repository().repo);
    expect(seen[0]?.body).toBe(body);
  });

  // The expected strings fix the order of the parameters as well. Persian digits in the tracking
  // and phone filters go out as Latin ones, "+98 912 000" becomes 0912000, and the empty end date
  // is not sent. The recent goods row passes a principal and a blank title, and neither appears in
  // its query.
  it.each([
    ['getAvailableCities for a destination', (r: OrderRepository) => r.getAvailableCities(false, { connectedCityId: 3 }), 'application/terminals', '?type=destination&city_id=3'],
    ['getRoutes', (r: OrderRepository) => r.getRoutes(1, 2), 'application/routes', '?origin_city_id=1&destination_city_id=2'],
    ['searchCatalog', (r: OrderRepository) => r.searchCatalog(' پیچ '), 'application/catalog/search', `?q=${encodeURIComponent('پیچ')}&limit=10`],
    ['getGoodsLibrary selected', (r: OrderRepository) => r.getGoodsLibrary(2, 'p-1', ' لامپ ', 'selected'), 'application/selected-goods', `?page=2&page_size=10&title=${encodeURIComponent('لامپ')}&principal=p-1`],
    ['getGoodsLibrary recent', (r: OrderRepository) => r.getGoodsLibrary(1, 'p-1', '  ', 'recent'), 'application/recent_goods', '?page=1&page_size=10'],
    ['searchContacts by phone', (r: OrderRepository) => r.searchContacts('+98 912 000'), 'application/contacts', '?page=1&page_size=20&phone_number=0912000'],
    ['getOrders with every filter', (r: OrderRepository) => r.getOrders({ page: 2, state: 'all', dateType: 'created', role: 'DEMAND', trackingNumber: ' ۱۲۳ ', phoneNumber: '۰۹۱۲', cityId: 4, securePayment: true, startDate: ' 1403/01/01 ', endDate: '' }), 'application/orders', '?state=all&date_type=created&role=DEMAND&tracking_number=123&phone_number=0912&city_id=4&secure_payment=true&start_date=1403%2F01%2F01&page=2'],
    ['getOrders without a date type', (r: OrderRepository) => r.getOrders({ page: 1, state: 'active' }), 'application/orders', '?state=active&page=1'],
  ] as const)('%s asks %s%s', async (_name, call, path, search) => {
    // An empty object is enough for these reads: an absent success flag is not a refusal, and
    // absent lists read as empty.
    answer('get', path, {});
    await call(repository().repo);
    expect(seen.map((s) => s.path + s.search)).toEqual([path + search]);
  });
});

describe('order search', () => {
  // A raw order with just the fields the merged search depends on: the id that tells orders apart,
  // the update time that sorts them and the tracking number that the second query's hits are
  // matched on.
  const order = (id: string, updated: string, tracking = '') => ({ uuid: id, updated_at: updated, tracking_number: tracking });

  /** Answers each query (told apart by "search") from its own list, ten orders a page. */
  function searchServer(byText: object[], byTracking: object[]) {
    server.use(
      http.get(BASE + 'application/orders', ({ request }) => {
        const query = new URL(request.url).searchParams;
        const list = query.has('search') ? byText : byTracking;
        const page = Number(query.get('page'));
        // An empty list still reports one page. With 23 orders the count is ceil(23 / 10) = 3, and
        // page 3 is the slice from 20 to 30, which holds the last three.
        return HttpResponse.json({ orders: list.slice((page - 1) * 10, page * 10), total_pages: Math.max(1, Math.ceil(list.length / 10)) });
      }),
    );
  }

  it('merges both searches, newest first, once per order, with ties by id', async () => {
    // Order a is in both lists, and its copy dated 2024-03-01 decides its place, so it comes
    // first. b and c share a date and are ordered by id. d would be the newest, but its tracking
    // number ZL-999 does not contain 123, so it is dropped after the answer arrives. The entry
    // without an id is dropped too.
    searchServer(
      [order('b', '2024-02-01'), order('a', '2024-01-01'), { title: 'no id' }],
      [order('c', '2024-02-01', 'ZL-123'), order('a', '2024-03-01', 'ZL-123'), order('d', '2024-05-01', 'ZL-999')],
    );
    const page = await repository().repo.getOrders({ page: 1, state: 'all', search: ' ۱۲۳ ' });
    expect(page.items.map((o) => o.id)).toEqual(['a', 'b', 'c']);
    expect(page.totalPages).toBe(1);
    const queries = seen.map((s) => new URLSearchParams(s.search));
    // The typed term is trimmed and its Persian digits become 123 before it goes into either
    // query, and each of the two queries is sent once.
    expect(queries.filter((q) => q.get('search') === '123')).toHaveLength(1);
    expect(queries.filter((q) => q.get('tracking_number') === '123' && !q.has('search'))).toHaveLength(1);
  });

  it('uses the tracking filter instead of the term for the second query', async () => {
    // The term "ab" goes to the text query alone, which finds nothing here. The only hit comes
    // from the tracking query, which asks for 77.
    searchServer([], [order('t', '2024-01-01', 'AB-77')]);
    const page = await repository().repo.getOrders({ page: 1, state: 'all', search: 'ab', trackingNumber: '77' });
    expect(page.items.map((o) => o.id)).toEqual(['t']);
    const second = seen.map((s) => new URLSearchParams(s.search)).find((q) => !q.has('search'));
    expect(second?.get('tracking_number')).toBe('77');
  });

  // Each row gives a page number and the orders it holds: 23 orders fill pages of 10, 10 and 3.
  // Page 0 is treated as page 1, and page 4 lies past the end and is empty instead of failing.
  it.each([
    [1, 10],
    [2, 10],
    [3, 3],
    [0, 10],
    [4, 0],
  ])('pages 23 merged orders: page %d holds %d', async (pageNumber, count) => {
    // Padding to two digits keeps the dates valid and lets ids and dates sort correctly as text.
    // The last order, o22, is dated 2024-01-23 and so heads the first page.
    const orders = Array.from({ length: 23 }, (_, i) => order(`o${String(i).padStart(2, '0')}`, `2024-01-${String(i + 1).padStart(2, '0')}`));
    searchServer(orders, []);
    // Whichever page is asked for, all pages of both queries are loaded first, because the newest
    // orders can be known only after the full merge.
    const page = await repository().repo.getOrders({ page: pageNumber, state: 'all', search: 'x' });
    expect(page.items).toHaveLength(count);
    expect(page.totalPages).toBe(3);
    if (pageNumber <= 1) expect(page.items[0]?.id).toBe('o22');
    // Three pages of the text query, one of the tracking query.
    expect(seen).toHaveLength(4);
  });

  it('gives one empty page when nothing matches', async () => {
    // The tracking query does return an order, but its number does not contain the term, so
    // nothing is left after matching. The page count is still 1, not 0.
    searchServer([], [order('z', '2024-01-01', 'OTHER')]);
    const page = await repository().repo.getOrders({ page: 1, state: 'all', search: 'nothing' });
    expect([page.items, page.totalPages]).toEqual([[], 1]);
  });
});

describe('labels', () => {
  it('answers the PDF bytes', async () => {
    const pdf = new TextEncoder().encode('%PDF-1.4\n%%EOF\n');
    // The answer() helper sends JSON only, so the bytes need a handler of their own. The listener
    // still logs the request, which is why its query can be checked below.
    server.use(http.get(BASE + 'application/orders/labels', () => new HttpResponse(pdf, { headers: { 'content-type': 'application/pdf' } })));
    expect(new TextDecoder().decode(await repository().repo.downloadOrderLabels())).toBe('%PDF-1.4\n%%EOF\n');
    expect(seen[0]?.search).toBe('?orders_status=5');
  });

  // The bytes themselves are judged, since all three answers arrive with a success status. A web
  // page and a JSON answer are refused, and the four characters %PDF alone are not enough either.
  it.each([['<html>login</html>'], ['%PDF'], ['{"success":true}']])('refuses bytes that are not a PDF: %s', async (text) => {
    server.use(http.get(BASE + 'application/orders/labels', () => new HttpResponse(new TextEncoder().encode(text))));
    const error = await failureOf(repository().repo.downloadOrderLabels());
    expect([error.kind, error.message]).toEqual(['unexpected', OrderMessages.labels]);
  });
});

describe('routes', () => {
  // Builds a raw leg with one line for each id given; leg() without ids is a leg that offers no
  // line.
  const leg = (...lineIds: number[]) => ({ from_city: { name: 'الف' }, to_city: { name: 'ب' }, lines: lineIds.map((id) => ({ id })) });

  it('keeps routes whose every leg offers a line, numbered by server position', async () => {
    answer('get', 'application/routes', { routes: ['not a route', [leg(1), leg()], [], [leg(2), leg(3)], [leg(0)]] });
    const routes = await repository().repo.getRoutes(1, 2);
    expect(routes.map((r) => [r.index, r.defaultLineIds])).toEqual([[3, [2, 3]]]);
  });

  it('reports a leg of the wrong shape as a failed load', async () => {
    // The city is text where an object is expected. The empty lines would only have filtered the
    // route out, but parsing comes before filtering, so the wrong shape is met first and fails the
    // whole load with the routes message.
    answer('get', 'application/routes', { routes: [[{ from_city: 'تهران', lines: [] }]] });
    expect((await failureOf(repository().repo.getRoutes(1, 2))).message).toBe(OrderMessages.routes);
  });
});

describe('catalogue goods', () => {
  it('sends no request for no ids', async () => {
    expect(await repository().repo.getCatalogGoods([])).toEqual([]);
    expect(seen).toEqual([]);
  });

  it('writes one ids pair per id and reads the answer list', async () => {
    // The bare list holds one usable item beside an id of 0 and a string. Fewer goods than ids
    // asked for is a normal result, not a failure.
    server.use(http.get(BASE + 'application/catalog/items', () => HttpResponse.json([{ id: 3, title: 'پیچ' }, { id: 0 }, 'x'])));
    const goods = await repository().repo.getCatalogGoods([3, 14]);
    expect(goods.map((g) => g.id)).toEqual([3]);
    expect(seen[0]?.search).toBe('?ids=3&ids=14');
  });

  it('refuses an answer that is not a list', async () => {
    answer('get', 'application/catalog/items', { items: [] });
    // This text is written out because it is not one of the order messages: getCatalogGoods passes
    // no message to getList, so the client's own wording comes through.
    expect((await failureOf(repository().repo.getCatalogGoods([1]))).message).toBe('پاسخ فهرست نامعتبر از سرور دریافت شد.');
  });
});

describe('goods images', () => {
  it('fails an upload that answers no path', async () => {
    // An empty path counts as no path, even beside a success flag.
    answer('post', 'application/upload_goods_details', { success: true, file_path: '' });
    const error = await failureOf(repository().repo.uploadGoodsImage({ data: new Blob(['x']), filename: 'a.jpg' }));
    expect(error.message).toBe(OrderMessages.missingUploadPath);
  });

  it('sends the picked file as the "file" field', async () => {
    let received: File | undefined;
    server.use(
      http.post(BASE + 'application/upload_goods_details', async ({ request }) => {
        // The form is read inside the handler because this handler does not call keepBody, so the
        // log would show an empty body.
        received = (await request.formData()).get('file') as File;
        return HttpResponse.json({ file_path: 'goods/p.jpg' });
      }),
    );
    await repository().repo.uploadGoodsImage({ data: new Blob(['jpeg-bytes'], { type: 'image/jpeg' }), filename: 'p.jpg' });
    expect([received?.name, await received?.text()]).toEqual(['p.jpg', 'jpeg-bytes']);
  });
});

describe('photo estimate', () => {
  it('sends a storage address as its storage path', async () => {
    // The configured hosts decide what counts as a storage address, so this test brings its own
    // configuration. The host and the zlt-pub step are removed and the encoding is undone, which
    // turns %D8%A7.jpg under g into g/ا.jpg.
    const client = testApiClient(testAppConfig({ publicMirror: 'https://pub.test', secondMirror: 'https://m.test', bucketHost: 'https://b.test' }));
    answer('post', 'application/estimations_from_image_path', { dimensions: { length: 1, width: 1, height: 1, weight: 1 } });
    await repository(vi.fn(), {}, client).repo.estimateGoodsFromImage('https://pub.test/zlt-pub/g/%D8%A7.jpg', '');
    expect(seen[0]?.body).toBe('{"file_path":"g/ا.jpg"}');
  });

  // The first address has the path shape of a storage address but an unknown host, the second is
  // blank, and the last two point at files on a device. None of them may cause a request.
  it.each([['https://elsewhere.test/zlt-pub/a.jpg'], ['  '], ['file:///sdcard/a.jpg'], ['content://media/1']])('refuses %s without a request', async (path) => {
    expect((await failureOf(repository().repo.estimateGoodsFromImage(path, ''))).message).toBe(OrderMessages.invalidImagePath);
    expect(seen).toEqual([]);
  });

  // An expected value of undefined means that the call fails for lack of measures. One bad measure
  // spoils the whole set: a zero, a negative number, a word or a missing weight is enough. Persian
  // digits and thousands separators are accepted, so "۱,۲۰۰" reads as 1200 and "4,500.5" as
  // 4500.5.
  it.each([
    [{ length: '۱,۲۰۰', width: ' 2.5 ', height: 3, weight: '۱٬۰' }, undefined],
    [{ length: '۱,۲۰۰', width: 2, height: 3, weight: '4,500.5' }, { length: 1200, width: 2, height: 3, weight: 4500.5 }],
    [{ length: 0, width: 1, height: 1, weight: 1 }, undefined],
    [{ length: 1, width: -2, height: 1, weight: 1 }, undefined],
    [{ length: 1, width: 1, height: 'زیاد', weight: 1 }, undefined],
    [{ length: 1, width: 1, height: 1 }, undefined],
  ])('reads the measures %j as %j', async (dimensions, expected) => {
    answer('post', 'application/estimations_from_image_path', { success: true, dimensions });
    const call = repository().repo.estimateGoodsFromImage('g/a.jpg', '');
    if (expected) expect(await call).toEqual(expected);
    else expect((await failureOf(call)).message).toBe(OrderMessages.estimateNoMeasures);
  });

  // Absent and null dimensions both mean that no result came, which is reported as a server
  // failure. A list is a result of the wrong shape and is reported as unexpected, even though it
  // holds four numbers.
  it.each([
    [{ success: true }, 'server', OrderMessages.estimateNoResult],
    [{ dimensions: null }, 'server', OrderMessages.estimateNoResult],
    [{ dimensions: [1, 2, 3, 4] }, 'unexpected', OrderMessages.estimateUnusable],
  ])('answers %j with %s: %s', async (body, kind, message) => {
    answer('post', 'application/estimations_from_image_path', body);
    const error = await failureOf(repository().repo.estimateGoodsFromImage('g/a.jpg', ''));
    expect([error.kind, error.message]).toEqual([kind, message]);
  });

  // The same server text is sent with each status, so the rows show when it survives: 404 and 502
  // get a message made for the photo estimate, while 422 keeps the server's own words.
  it.each([
    [404, 'unexpected', OrderMessages.estimateImageUnreachable],
    [502, 'server', OrderMessages.estimateNoAnswer],
    [422, 'validation', 'تصویر نامعتبر'],
  ])('replaces an HTTP %d failure with %s: %s', async (status, kind, message) => {
    answer('post', 'application/estimations_from_image_path', { message: 'تصویر نامعتبر' }, status);
    const error = await failureOf(repository().repo.estimateGoodsFromImage('g/a.jpg', ''));
    expect([error.kind, error.message]).toEqual([kind, message]);
  });

  it('replaces a failure of kind network, keeping kind and status', async () => {
    const lost = new ApiException(ApiErrorKind.network, 'ارتباط با اینترنت یا سرور برقرار نشد.');
    // The stub offers just the configuration and postJson, which is as much of the client as this
    // call reaches. Rejecting directly gives a failure of exactly kind network with no status, so
    // the test can show that only the message is replaced.
    const client = { config: testAppConfig(), postJson: () => Promise.reject(lost) } as unknown as ApiClient;
    const error = await failureOf(new OrderRepository(client).estimateGoodsFromImage('g/a.jpg', ''));
    expect([error.kind, error.statusCode, error.message]).toEqual(['network', undefined, OrderMessages.estimateNoAnswer]);
  });

  it('ends the exchange itself once its bound has passed', async () => {
    let ended = false;
    // This transport never answers and settles only when its signal is aborted. The flag therefore
    // proves that the running request was cancelled, and not merely that the caller stopped
    // waiting for it.
    const transport = fakeTransport(
      (config) =>
        new Promise((_resolve, reject) => {
          config.signal?.addEventListener?.('abort', () => {
            ended = true;
            reject(transportFailure('ERR_CANCELED', config));
          });
          // The body has left; from here on only the answer is waited for.
          config.onUploadProgress?.({ loaded: 2, total: 2, bytes: 2, lengthComputable: true });
        }),
    );
    // The client is put together by hand because its transport has to be replaced, with an
    // in-memory store standing behind the tokens.
    const client = new ApiClient({ config: testAppConfig(), tokenStore: new SecureTokenStore(new MemorySecureKeyValueStore()), transport });
    // A bound of 50 milliseconds lets the timeout happen quickly; the cancelled transport must
    // surface as the timeout message, not as a cancellation.
    const error = await failureOf(new OrderRepository(client, vi.fn(), { estimateTimeoutMs: 50 }).estimateGoodsFromImage('g/a.jpg', ''));
    expect(error.message).toBe(OrderMessages.estimateTimedOut);
    expect(ended).toBe(true);
  });

  it('gives up once its bound has passed', async () => {
    // The handler's promise never settles, so nothing but the bound can end the wait. Unlike the
    // test above, this one goes through the mock server.
    server.use(http.post(BASE + 'application/estimations_from_image_path', () => new Promise<Response>(() => {})));
    const error = await failureOf(repository(vi.fn(), { estimateTimeoutMs: 50 }).repo.estimateGoodsFromImage('g/a.jpg', ''));
    expect(error.message).toBe(OrderMessages.estimateTimedOut);
  });
});

describe('contact search', () => {
  // All three terms have fewer than three characters once prepared, the blank one having none. The
  // empty log shows that the empty result was not fetched from the server.
  it.each([['ab'], ['  '], ['۰۹']])('sends nothing for the short term %j', async (text) => {
    expect(await repository().repo.searchContacts(text)).toEqual([]);
    expect(seen).toEqual([]);
  });
});
