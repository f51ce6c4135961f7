/*
 * Drives the app's OrderRepository over real HTTP against a demo panel listening on a local port.
 * Most tests share one panel that is started once, reset before each test and closed at the end,
 * and each of them signs in anew with its own client and in-memory token store. Expected values
 * come straight from the seed data, so a change to a seeded order, city or good can break
 * assertions here. One group near the end starts a second panel with the default set of features
 * and closes it itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../../../src/core/config/app-config.ts';
import { ApiClient } from '../../../../src/core/network/api-client.ts';
import { MemorySecureKeyValueStore } from '../../../../src/core/storage/secure-key-value-store.ts';
import { SecureTokenStore } from '../../../../src/core/storage/token-store.ts';
import { OrderRepository } from '../../../../src/features/orders/data/order-repository.ts';
import type { OrderRequestDraft } from '../../../../src/features/orders/data/order-requests.ts';
import { DraftGoods } from '../../../../src/features/orders/domain/goods.ts';
import { orderStatusVocabulary } from '../../../../src/features/orders/domain/order-status.ts';
import { OrderRole } from '../../../../src/features/orders/domain/order-role.ts';
import { createPanel } from '../../server.ts';
import { ordersFeature } from './index.ts';

// The app's own repository against the stand-in, so both sides of the wire are checked together.
const panel = createPanel({ features: [ordersFeature] });
/**
 * Filled in once the panel listens, because port 0 lets the system pick a free port. Read it
 * inside a test or helper call; while the describe blocks are being collected it is still empty.
 */
let origin = '';
beforeAll(async () => {
  origin = `http://127.0.0.1:${await panel.listen(0)}`;
});
afterAll(() => panel.close());
// Tests create, pay and cancel orders on the shared panel, and the counts and first places checked
// below hold only from a fresh state. Tokens are issued after this, inside the test.
beforeEach(() => panel.reset());

/**
 * Skips the login flow by taking a token pair directly from the running panel. User 1 is the demo
 * customer who owns the seeded orders. The spy goes to the repository as its change callback, so a
 * test can count notifications.
 */
async function signedIn(userId = '1') {
  const tokens = new SecureTokenStore(new MemorySecureKeyValueStore());
  const pair = panel.context().tokens.issue(userId);
  await tokens.write(pair.access_token, pair.refresh_token);
  const client = new ApiClient({ config: new AppConfig({ apiBaseUrl: `${origin}/api/proxy`, nextAppBaseUrl: origin }), tokenStore: tokens });
  const onChanged = vi.fn();
  return { repo: new OrderRepository(client, onChanged), onChanged };
}

/**
 * Page 1 is fetched first because only its answer tells how many pages there are; the rest are
 * then asked for together. With four pages that means three more requests, for 2, 3 and 4.
 * Promise.all keeps the page order, and a single page leads to no further request.
 */
async function allOrders(repo: OrderRepository, state: string, role?: 'SUPPLIER' | 'DEMAND') {
  const first = await repo.getOrders({ page: 1, state, role });
  const rest = await Promise.all(Array.from({ length: first.totalPages - 1 }, (_, i) => repo.getOrders({ page: i + 2, state, role })));
  return [first, ...rest].flatMap((page) => page.items);
}

/**
 * The smallest draft the server accepts: both names, one good and one line id. The supplier's
 * phone is in Persian digits on purpose, as the server's check takes ASCII digits only and the app
 * has to convert them on the way.
 */
const draft: OrderRequestDraft = {
  role: OrderRole.supplier,
  supplierName: 'سارا محمدی',
  supplierPhone: '۰۹۱۲۰۰۰۰۰۰۱',
  demandName: 'علی رضایی',
  demandPhone: '09121234567',
  goodsValue: 2_000_000,
  goods: [new DraftGoods({ title: 'کتاب نو', length: 30, width: 20, height: 10, weight: 3, goodsCount: 2, packagingTypeId: 1, needsPackaging: false, filePaths: [], canEdit: true, packagingName: 'کارتن' })],
  selfDelivery: true,
  doorDelivery: false,
  originAddress: '',
  originDetail: '',
  originLatitude: undefined,
  originLongitude: undefined,
  destinationAddress: '',
  destinationDetail: '',
  destinationLatitude: undefined,
  destinationLongitude: undefined,
  cod: false,
  hasSecurePayment: false,
  securePaymentAmount: 0,
  description: '',
  isBulk: false,
  extraService: 0,
  localTransportCost: 0,
  calendarDayId: undefined,
  sendIntervalId: undefined,
  selectedLineIds: [11],
  hasPickupLocation: false,
};

// "1403/08/20 09:15:42": the Jalali day and the time, as the panel writes an order's dates.
const PANEL_DATE = /^1[34]\d\d\/\d\d\/\d\d \d\d:\d\d:\d\d$/;

describe('demo orders', () => {
  it('hold every status, read by the app without loss', async () => {
    const { repo } = await signedIn();
    const orders = await allOrders(repo, 'all');
    expect(orders.length).toBeGreaterThan(20);
    // Comparing sets catches both directions: a status the app knows but the seed lacks, and a
    // seeded status the app does not know.
    expect(new Set(orders.map((o) => o.status))).toEqual(new Set(Object.keys(orderStatusVocabulary)));
    for (const order of orders) {
      expect(order.id).not.toBe('');
      // This is the label for an unknown status, so meeting it would mean the app failed to
      // recognise the value.
      expect(order.statusLabel).not.toBe('وضعیت نامشخص');
      expect(order.originCityName && order.destinationCityName).toBeTruthy();
      expect((await repo.getOrder(order.id)).summary.id).toBe(order.id);
    }
  });

  it('split into active and previous, and by side', async () => {
    const { repo } = await signedIn();
    const all = await allOrders(repo, 'all');
    const active = await allOrders(repo, 'active');
    const previous = await allOrders(repo, 'previous');
    // By the seed, nine of the 38 orders are delivered or cancelled and 29 are active. The sum
    // shows that no order falls out of both tabs.
    expect(active.length + previous.length).toBe(all.length);
    expect(previous.every((o) => ['DELIVERED', 'CANCELED', 'CANCELLED'].includes(o.status))).toBe(true);
    const demand = await allOrders(repo, 'all', 'DEMAND');
    // Needed before the next check, since every() is also true for an empty list.
    expect(demand.length).toBeGreaterThan(0);
    expect(demand.every((o) => o.role === 'DEMAND')).toBe(true);
  });

  it('are found by the merged search, also by a tracking number typed in Persian digits', async () => {
    const { repo } = await signedIn();
    expect((await repo.getOrders({ page: 1, state: 'all', search: 'زعفران' })).items.map((o) => o.title)).toEqual(['زعفران صادراتی']);
    // Only the digits are typed, without the ZL- prefix, so the search has to turn Persian digits
    // into ASCII ones and match part of the number.
    const byTracking = await repo.getOrders({ page: 1, state: 'all', search: '۱۴۰۳۱۰۰۸' });
    expect(byTracking.items.map((o) => o.trackingNumber)).toEqual(['ZL-14031008']);
  });

  it('carry their dates as the panel writes them, and a date range picks them by the Jalali day', async () => {
    const { repo } = await signedIn();
    const orders = await allOrders(repo, 'all');
    // Filtering for the misfits, instead of testing every(), makes a failure print the offending
    // orders.
    expect(orders.filter((o) => !PANEL_DATE.test(o.createdAt ?? ''))).toEqual([]);
    // One day as both start and end must still find that day's order, so both ends count as
    // included. Seed order 5 falls on day 1 + 5 = 6 of month 07. The range is written with
    // hyphens, the stored dates with slashes.
    const sixth = await repo.getOrders({ page: 1, state: 'all', startDate: '1403-07-06', endDate: '1403-07-06', dateType: 'created_at' });
    expect(sixth.items.map((o) => [o.title, o.createdAt])).toEqual([['لوازم آرایشی', '1403/07/06 08:15:00']]);
    // Without an end date the range stays open. Seed orders 37 and 38 fall on 08/10 and 08/11, and
    // the later one comes first.
    const updated = await repo.getOrders({ page: 1, state: 'all', startDate: '1403-08-10', dateType: 'updated_at' });
    expect(updated.items.map((o) => o.title)).toEqual(['خشکبار ۱۴', 'گلیم دستباف ۱۳']);
  });

  it('belong to the demo customer only', async () => {
    const { repo } = await signedIn('2');
    expect((await repo.getOrders({ page: 1, state: 'all' })).items).toEqual([]);
    expect((await repo.getHomeData()).ordersCount).toBe(0);
  });

  it('need a signed-in user', async () => {
    // The token store is left empty, so the request goes out without a session. Even the plain
    // list of cities is refused then.
    const client = new ApiClient({
      config: new AppConfig({ apiBaseUrl: `${origin}/api/proxy`, nextAppBaseUrl: origin }),
      tokenStore: new SecureTokenStore(new MemorySecureKeyValueStore()),
    });
    await expect(new OrderRepository(client).getCities()).rejects.toMatchObject({ kind: 'unauthorized' });
  });
});

describe('an order placed through the app', () => {
  it('is created, listed, priced, discounted, cancelled', async () => {
    const { repo, onChanged } = await signedIn();
    const estimate = await repo.estimate(draft);
    expect(Array.isArray(estimate['items'])).toBe(true);
    expect(estimate['sum']).toBeGreaterThan(0);

    // Asking for routes is what settles the cities: the server remembers this pair and the posted
    // order is stored between them. Without this call before createOrder, the check for شیراز and
    // مشهد below would depend on the entry's earlier route.
    await repo.getRoutes(3, 4);
    const id = await repo.createOrder(draft);
    const detail = await repo.getOrder(id);
    expect([detail.summary.status, detail.summary.supplierName, detail.canCancel]).toEqual(['AWAITING_PAYMENT_BY_SUPPLIER', 'سارا محمدی', true]);
    expect([detail.summary.originCityName, detail.summary.destinationCityName]).toEqual(['شیراز', 'مشهد']);
    expect(detail.summary.createdAt).toMatch(PANEL_DATE);
    // A new order is put at the front of the user's list, so it must be the first item of the
    // first page.
    expect((await repo.getOrders({ page: 1, state: 'active' })).items[0]?.id).toBe(id);

    // Taken before any discount. The refused code on the next line must leave it alone, otherwise
    // the comparison with 90 percent of it would fail.
    const before = Number(detail.payment['sum']);
    await expect(repo.applyDiscount('WRONG', id)).rejects.toMatchObject({ message: 'کد تخفیف معتبر نیست.' });
    await repo.applyDiscount(' zelto10 ', id);
    expect(Number((await repo.getOrder(id)).payment['sum'])).toBe(Math.round(before * 0.9));

    await repo.cancelOrder(id);
    const cancelled = await repo.getOrder(id);
    expect([cancelled.summary.status, cancelled.payload['updated_at']]).toEqual(['CANCELED', expect.stringMatching(PANEL_DATE)]);
    // Not every successful call notifies: a create, an accepted discount and a cancel have gone
    // through by now, yet two notifications are expected.
    expect(onChanged).toHaveBeenCalledTimes(2);
    // A cancelled order cannot be cancelled again; the server answers 400 instead of quietly
    // agreeing.
    await expect(repo.cancelOrder(id)).rejects.toMatchObject({ statusCode: 400 });
  });

  it('is paid from the wallet or sent to the gateway', async () => {
    const { repo } = await signedIn();
    const id = await repo.createOrder(draft);
    // Asking for the gateway only hands out a link and leaves the payment open, which is why the
    // same order can still be paid from the wallet afterwards.
    const gateway = await repo.payOrder(id, false);
    expect(gateway).toMatchObject({ success: true, state: 'Paying', data: { payment_link: expect.stringMatching(/^https:\/\/gateway\.zelto\.test\/gateway\/orders\/[0-9a-f]+$/) } });
    expect(await repo.payOrder(id, true, { principal: 'x' })).toMatchObject({ success: true, state: 'Paid' });
    const paid = await repo.getOrder(id);
    expect([paid.summary.status, paid.payload['updated_at']]).toEqual(['COMPLETED', expect.stringMatching(PANEL_DATE)]);
  });

  it('is refused with a Persian message when a participant is missing', async () => {
    const { repo } = await signedIn();
    // A single space is not an empty string, so this reaches the refusal only because the server
    // trims the name before testing it.
    await expect(repo.createOrder({ ...draft, demandName: ' ' })).rejects.toMatchObject({ kind: 'validation', message: 'نام فرستنده و گیرنده را وارد کنید.' });
  });
});

describe('labels', () => {
  it('are a well-formed PDF of the orders awaiting hand-over', async () => {
    const { repo } = await signedIn();
    const bytes = Buffer.from(await repo.downloadOrderLabels());
    // Latin-1 turns each byte into exactly one character, so positions in this string equal the
    // byte offsets a PDF records. Decoding as UTF-8 could shift them.
    const text = bytes.toString('latin1');
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
    // The number after startxref is the byte offset of the cross-reference table, so the word xref
    // must stand exactly there.
    const xrefAt = Number(/startxref\n(\d+)\n/.exec(text)?.[1]);
    expect(text.slice(xrefAt, xrefAt + 4)).toBe('xref');
    // Only entries in use end in "n"; the free entry that opens the table ends in "f" and is
    // skipped. The first offset found therefore belongs to object 1, which is why the next line
    // compares index i with object i + 1.
    const offsets = [...text.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    offsets.forEach((offset, i) => expect(text.slice(offset, offset + `${i + 1} 0 obj`.length)).toBe(`${i + 1} 0 obj`));
    const streams = [...text.matchAll(/<< \/Length (\d+) >>\nstream\n/g)];
    for (const match of streams) {
      const start = match.index + match[0].length;
      // Jumping ahead by the declared length must land right on the end marker, whose ten
      // characters include the line break. A length that is off by one fails here.
      expect(text.slice(start + Number(match[1]), start + Number(match[1]) + 10)).toBe('\nendstream');
    }
    // Tj is the PDF operator that draws a string. Seed order 6 is COMPLETED, so its tracking
    // number belongs on a label, and finding it as plain text requires an uncompressed stream.
    expect(text).toContain('(ZL-14031006) Tj');
  });
});

describe('reference data', () => {
  it('offers cities, terminals, offices, routes, packaging and a pickup schedule', async () => {
    const { repo } = await signedIn();
    expect((await repo.getCities()).map((c) => c.name)).toContain('شیراز');
    const origins = await repo.getAvailableCities(true);
    expect(origins.length).toBeGreaterThan(0);
    // A city is not offered as a destination of itself.
    expect((await repo.getAvailableCities(false, { connectedCityId: 1 })).some((c) => c.id === 1)).toBe(false);
    expect((await repo.getCityOffices(1)).length).toBe(2);
    expect((await repo.getRoutes(3, 2)).map((r) => [r.index, r.title])).toEqual([
      [0, 'شیراز ← اصفهان'],
      [1, 'شیراز ← تهران ← اصفهان'],
    ]);
    const routes = await repo.getRoutes(1, 2);
    // The three pairs stand for a line that takes both ways of paying, one that is prepaid only
    // and one that is cash on delivery only, in that order.
    expect(routes[0]!.segments[0]!.lines.map((l) => [l.supportsCod, l.supportsPrepaid])).toEqual([[true, true], [false, true], [true, false]]);
    // A leg no carrier serves yet: the city is offered, its route has no line, and the app keeps no route.
    expect((await repo.getAvailableCities(false, { connectedCityId: 1 })).map((c) => c.id)).toContain(8);
    expect(await repo.getRoutes(1, 8)).toEqual([]);
    expect((await repo.getAvailableCities(true, { connectedCityId: 9 })).map((c) => c.id)).toEqual([2]);
    // City 4 has an office in the seed, yet no pickup times: having an office does not imply a
    // schedule.
    expect((await repo.getPickupSchedule(4)).intervals).toEqual([]);
    expect((await repo.getPackagingTypes()).length).toBe(4);
    const schedule = await repo.getPickupSchedule(1);
    // Day 4 is missing because the seed marks it as a holiday; in the same way interval 4 is
    // missing below because it is not active.
    expect(schedule.days.map((d) => d.id)).toEqual([1, 2, 3, 5]);
    expect(schedule.intervals.map((i) => i.id)).toEqual([1, 2, 3]);
  });

  it('offers catalogue hits and their goods, and both goods libraries', async () => {
    const { repo } = await signedIn();
    const hits = await repo.searchCatalog('خانه');
    // Neither title contains the searched word. Both entries have it in their group path, so the
    // search must look there too.
    expect(hits.map((h) => h.id)).toEqual([3, 4]);
    const goods = await repo.getCatalogGoods(hits[1]!.selectedGoodsIds);
    expect(goods.map((g) => g.title)).toEqual(['یخچال کوچک', 'ظروف چینی']);
    const selected = await repo.getGoodsLibrary(2, undefined, '', 'selected');
    // The seed holds 3 written and 12 generated goods. At ten a page, the second page carries the
    // remaining 5.
    expect([selected.items.length, selected.totalPages]).toEqual([5, 2]);
    const recent = await repo.getGoodsLibrary(1, undefined, 'کتاب', 'recent');
    expect(recent.items.map((g) => [g.title, g.canEdit, g.selectedGoodsId])).toEqual([['کتاب', true, undefined]]);
  });

  it('stores a goods photo and estimates its measures', async () => {
    const { repo } = await signedIn();
    // The three bytes are how a JPEG begins. The Persian file name is part of the test, as the
    // stored path has to keep it.
    const path = await repo.uploadGoodsImage({ data: new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }), filename: 'میز.jpg' });
    expect(path).toMatch(/^goods\/.+میز\.jpg$/);
    const first = await repo.estimateGoodsFromImage(path, 'میز');
    expect(Object.values(first).every((v) => v > 0)).toBe(true);
    // The same photo and title must give the same measures again, so the estimate may not be
    // random.
    expect(await repo.estimateGoodsFromImage(path, 'میز')).toEqual(first);
    // A path that does not come from an upload here is refused, with a message the user can act
    // on.
    await expect(repo.estimateGoodsFromImage('elsewhere/a.jpg', '')).rejects.toMatchObject({ message: 'سرویس تخمین به تصویر دسترسی ندارد. تصویر را دوباره بارگذاری کنید.' });
  });

  it('searches contacts by name and by phone', async () => {
    const { repo } = await signedIn();
    expect((await repo.searchContacts('علی')).map((c) => c.fullName)).toEqual(['علی رضایی', 'علیرضا موسوی']);
    // The international prefix and the space have to be brought to the stored local form: +98 935
    // must find a number that begins with 0935.
    expect((await repo.searchContacts('+98 935')).map((c) => c.fullName)).toEqual(['مریم احمدی']);
  });
});

describe('with every feature of the stand-in installed', () => {
  it('still answers the order endpoints, and the shared ones from whichever feature serves them', async () => {
    // The shared panel carries the orders feature alone, so this test needs a panel of its own. No
    // hook knows about it, hence the finally block that closes it even when an assertion fails.
    const full = createPanel();
    const port = await full.listen(0);
    try {
      const tokens = new SecureTokenStore(new MemorySecureKeyValueStore());
      const pair = full.context().tokens.issue('1');
      await tokens.write(pair.access_token, pair.refresh_token);
      const base = `http://127.0.0.1:${port}`;
      const repo = new OrderRepository(new ApiClient({ config: new AppConfig({ apiBaseUrl: `${base}/api/proxy`, nextAppBaseUrl: base }), tokenStore: tokens }));
      // 38 seeded orders on four pages means between 10 and 12 orders a page.
      expect((await repo.getOrders({ page: 1, state: 'all' })).totalPages).toBe(4);
      expect((await repo.getRoutes(1, 2)).length).toBeGreaterThan(0);
      await expect(repo.searchContacts('علی')).resolves.toBeInstanceOf(Array);
      await expect(repo.getGoodsLibrary(1, undefined, '', 'selected')).resolves.toBeDefined();
    } finally {
      await full.close();
    }
  });
});

describe('goods photos', () => {
  const control = (path: string, body: unknown) =>
    fetch(`${origin}/__control/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

  it('stores an upload, serves it back on the mirror path and estimates from it after the set delay', async () => {
    const { repo } = await signedIn();
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
    const path = await repo.uploadGoodsImage({ data: new Blob([bytes], { type: 'image/jpeg' }), filename: 'ظرف.jpg', contentType: 'image/jpeg' });
    // Each part of the path is encoded separately, so the slashes stay separators while the
    // Persian file name is escaped.
    const served = await fetch(`${origin}/storage/zlt-pub/${path.split('/').map(encodeURIComponent).join('/')}`);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);

    expect((await control('goods/estimate-delay', { delay_ms: 300 })).status).toBe(200);
    const started = Date.now();
    const measures = await repo.estimateGoodsFromImage(path, 'ظرف');
    // Ten milliseconds of slack, because a timer and the clock may round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    for (const value of Object.values(measures)) expect(value).toBeGreaterThan(0);
  });

  // One value for each kind of bad delay: negative, a string that merely looks like a number, and
  // one far too large to wait for.
  it.each([[-1], ['5'], [Number.MAX_SAFE_INTEGER]])('refuses the delay %j', async (delay) => {
    expect((await control('goods/estimate-delay', { delay_ms: delay })).status).toBe(400);
  });

  it('refuses an upload that is not a picture', async () => {
    const { repo } = await signedIn();
    // Turning the rejection into a value keeps the test honest: if the upload went through,
    // failure would be a path string and the match below would fail.
    const failure = await repo.uploadGoodsImage({ data: new Blob(['hello'], { type: 'text/plain' }), filename: 'a.txt' }).catch((error: unknown) => error);
    expect(failure).toMatchObject({ message: 'فقط فایل تصویر پذیرفته می‌شود.' });
  });
});
