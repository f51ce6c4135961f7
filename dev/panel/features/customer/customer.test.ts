/*
 * Runs the app's real repositories and API client over HTTP against a local panel that has only
 * the auth and customer features installed. Each test signs in by issuing tokens straight from the
 * panel's context, calls repository methods, and checks the models or the refusal messages that
 * come back. The panel and its origin are shared by the whole file, and a reset before each test
 * lets the expectations rely on seeded figures. Some tests also call the /__control endpoints with
 * fetch to move the panel into a state the app cannot reach by itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../../../src/core/config/app-config.ts';
import { ApiClient } from '../../../../src/core/network/api-client.ts';
import { ApiException } from '../../../../src/core/network/api-exception.ts';
import { MemorySecureKeyValueStore } from '../../../../src/core/storage/secure-key-value-store.ts';
import { SecureTokenStore } from '../../../../src/core/storage/token-store.ts';
import { CustomerRepository } from '../../../../src/features/customer/data/customer-repository.ts';
import { OrderRepository } from '../../../../src/features/orders/data/order-repository.ts';
import { DraftGoods, GoodsLibrarySource } from '../../../../src/features/orders/domain/order-models.ts';
import { DEMO_CUSTOMER } from '../../core/users.ts';
import { createPanel } from '../../server.ts';
import { authFeature } from '../auth/index.ts';
import { customerFeature } from './index.ts';

const panel = createPanel({ features: [authFeature, customerFeature] });
/**
 * Filled in once the panel listens, so it may be read only inside tests and helpers, not while the
 * file loads.
 */
let origin = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, and listen resolves to the one chosen.
  origin = `http://127.0.0.1:${await panel.listen(0)}`;
});
afterAll(() => panel.close());
// Tests change balances, contacts and goods; without the reset, a figure such as the opening
// 3,000,000 would depend on which tests ran earlier.
beforeEach(() => panel.reset());

/** The app's own repository, signed in as the user of that phone number. */
async function signedIn(phone: string = DEMO_CUSTOMER.phone): Promise<CustomerRepository> {
  return new CustomerRepository(await signedInClient(phone));
}

/**
 * Skips the sign-in screens: tokens are issued for the user directly and placed in a fresh
 * in-memory store, so two clients in one test never share a session. The phone must belong to a
 * known panel user, since the lookup result is used without a check.
 */
async function signedInClient(phone: string): Promise<ApiClient> {
  const user = panel.context().users.byPhone(phone)!;
  const tokens = panel.context().tokens.issue(user.id);
  const tokenStore = new SecureTokenStore(new MemorySecureKeyValueStore());
  // Awaited before the client is built, so its first request already finds the tokens.
  await tokenStore.write(tokens.access_token, tokens.refresh_token);
  return new ApiClient({
    config: new AppConfig({ apiBaseUrl: `${origin}/api/proxy`, nextAppBaseUrl: origin }),
    tokenStore,
  });
}

/**
 * Turns an expected rejection into its message. If the call succeeds instead, error is undefined
 * and the instance check fails the test, so a missing refusal cannot pass unnoticed.
 */
async function refusal(run: Promise<unknown>): Promise<string> {
  const error = await run.then(() => undefined, (e: unknown) => e);
  expect(error).toBeInstanceOf(ApiException);
  return (error as ApiException).message;
}

describe('stand-in customer records', () => {
  it('answers the demo customer profile with what the account screens need', async () => {
    const profile = await (await signedIn()).getProfile();
    expect(profile).toMatchObject({
      id: '1', phoneNumber: DEMO_CUSTOMER.phone, displayName: 'سارا محمدی', cityId: 1, nationalCodeVerified: true,
      accountNumberVerified: false, superAgent: false, canAccessSourceDriverPortal: false,
    });
    // toBeCloseTo compares to two decimals by default, so a difference below 0.005 is accepted.
    expect(profile.latitude).toBeCloseTo(35.6997);
  });

  it('marks the organization and the driver accounts', async () => {
    // Both flags are derived from the user's role in customerProfileOf, not stored on the account.
    expect((await (await signedIn('09120000003')).getProfile()).superAgent).toBe(true);
    expect((await (await signedIn('09120000004')).getProfile()).canAccessSourceDriverPortal).toBe(true);
  });

  it('refuses a caller without a session', async () => {
    // Built by hand rather than through signedIn, because its token store has to stay empty.
    const anonymous = new CustomerRepository(new ApiClient({
      config: new AppConfig({ apiBaseUrl: `${origin}/api/proxy`, nextAppBaseUrl: origin }),
      tokenStore: new SecureTokenStore(new MemorySecureKeyValueStore()),
    }));
    await expect(anonymous.getWalletOverview()).rejects.toMatchObject({ kind: 'unauthorized' });
  });

  it('saves a profile edit and verifies the bank account, after which a withdrawal goes through', async () => {
    const repo = await signedIn();
    // The demo customer's national code is already verified, but the IBAN is not, and a withdrawal
    // needs both.
    expect(await refusal(repo.withdrawWallet(1000))).toBe('برای برداشت، کد ملی و شماره شبای شما باید تایید شده باشد.');
    // The national code has to be the one already on record, since a verified code cannot be
    // changed. The account number is the IBAN's 24 digits without "IR".
    const updated = await repo.updateProfile({
      first_name: 'سارا', last_name: 'احمدی', national_code: '0012345679', account_number: '820540102680020817909002',
      city_id: 3, address: 'شیراز، خیابان زند', lat: 29.61, lng: 52.53,
    });
    expect(updated).toMatchObject({ displayName: 'سارا احمدی', cityId: 3, address: 'شیراز، خیابان زند' });
    await repo.verifyProfileInfo('SHEBA');
    expect((await repo.getProfile()).accountNumberVerified).toBe(true);

    // Read after the profile edit and before the withdrawal, so the checks below measure the
    // change that the withdrawal alone makes.
    const before = await repo.getWalletOverview();
    await repo.withdrawWallet(250000);
    const after = await repo.getWalletOverview();
    expect(after.balance).toBe(before.balance - 250000);
    // The total counts withdrawals as a positive sum, while the matching wallet row carries the
    // amount as negative.
    expect(after.withdrawalTotal).toBe(before.withdrawalTotal + 250000);
    expect((await repo.getWalletTransactions(1)).items[0]).toMatchObject({ type: 'CASH_OUT_REQUEST', amount: -250000 });
    // One more than the balance is the smallest amount that must fail: 3,000,000 less 250,000
    // leaves 2,750,000, so 2,750,001 is refused.
    expect(await refusal(repo.withdrawWallet(after.balance + 1))).toBe('موجودی کیف پول کافی نیست.');
  });

  // Each body overrides a single field of the base edit below, so the message can only come from
  // that field.
  it.each([
    { body: { national_code: '123' }, message: 'کد ملی باید ۱۰ رقم باشد.' },
    { body: { account_number: 'IR12' }, message: 'شماره شبا باید ۲۴ رقم باشد.' },
    { body: { national_code: '0087654326' }, message: 'کد ملی تایید شده قابل تغییر نیست.' },
    { body: { first_name: ' ' }, message: 'نام و نام خانوادگی را وارد کنید.' },
  ])('refuses a profile edit with "$message"', async ({ body, message }) => {
    const repo = await signedIn();
    const base = { first_name: 'سارا', last_name: 'محمدی', national_code: '0012345679', account_number: null, city_id: 1, address: null, lat: null, lng: null };
    expect(await refusal(repo.updateProfile({ ...base, ...body }))).toBe(message);
  });

  it('refuses to verify an IBAN before the national code, and an IBAN that fails its check', async () => {
    // This account starts without a national code, which gives two different refusals: the IBAN
    // check wants a verified code, while the code check wants one to be registered first.
    const repo = await signedIn('09120000004');
    expect(await refusal(repo.verifyProfileInfo('SHEBA'))).toBe('ابتدا کد ملی را تایید کنید.');
    expect(await refusal(repo.verifyProfileInfo('NATIONAL'))).toBe('ابتدا کد ملی را ثبت کنید.');
    // The account number has the required 24 digits, so the edit accepts it and the refusal is
    // left to the verification step.
    await repo.updateProfile({ first_name: 'رضا', last_name: 'کریمی', national_code: '0087654326', account_number: '000000000000000000000000' });
    // Needed before the last check; otherwise SHEBA would again stop at the unverified national
    // code and never reach the IBAN itself.
    await repo.verifyProfileInfo('NATIONAL');
    expect(await refusal(repo.verifyProfileInfo('SHEBA'))).toBe('شماره شبا معتبر نیست یا به نام شما نیست.');
  });

  it('pages and searches the wallet and settles a top-up through the gateway', async () => {
    const repo = await signedIn();
    const overview = await repo.getWalletOverview();
    expect(overview).toMatchObject({ balance: 3000000, depositTotal: 9715000 });
    const first = await repo.getWalletTransactions(1);
    // Ten rows on page 1, three pages and five rows on the last make 25 wallet rows.
    expect([first.items.length, first.pageCount]).toEqual([10, 3]);
    expect((await repo.getWalletTransactions(3)).items).toHaveLength(5);
    const search = await repo.getWalletTransactions(1, 'برداشت');
    expect(search.items.map((t) => t.type)).toEqual(['CASH_OUT_REQUEST']);

    const gateway = await repo.topUpWallet(1000000);
    // URL protocols include the colon. The gateway address itself is not opened; the control call
    // below completes the payment instead.
    expect(gateway.protocol).toBe('https:');
    const settled = await (await fetch(`${origin}/__control/customer/top-ups/settle`, { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } })).json();
    expect(settled.settled).toEqual([expect.objectContaining({ user: DEMO_CUSTOMER.phone, amount: 1000000 })]);
    // The opening 3,000,000 plus the settled 1,000,000.
    expect((await repo.getWalletOverview()).balance).toBe(4000000);
    // The settle answer is where the test learns the new transaction's id, which the receipt is
    // looked up by.
    const receipt = await repo.getWalletReceipt(settled.settled[0].transaction_id);
    expect(receipt).toMatchObject({ amount: '1000000', card_number: expect.any(String) });
    expect(await refusal(repo.getWalletReceipt('wt-404'))).toBe('تراکنش یافت نشد.');
  });

  it('applies a withdrawal once per idempotency key, answering a repeat as the first', async () => {
    // Marks the account as verified in one call, since this test is about keys and not about the
    // verification steps.
    await fetch(`${origin}/__control/customer/accounts/verify`, { method: 'POST', body: JSON.stringify({ phone: DEMO_CUSTOMER.phone }), headers: { 'content-type': 'application/json' } });
    const repo = await signedIn();
    await repo.withdrawWallet(100000, 'intent-1');
    // The repeat must resolve like the first call and take nothing more: 3,000,000 drops to
    // 2,900,000, not 2,800,000.
    await repo.withdrawWallet(100000, 'intent-1');
    expect((await repo.getWalletOverview()).balance).toBe(2900000);
    // The same amount under a new key is a new withdrawal, so the balance now falls to 2,800,000.
    await repo.withdrawWallet(100000, 'intent-2');
    expect((await repo.getWalletOverview()).balance).toBe(2800000);
    expect(await refusal(repo.withdrawWallet(9_000_000, 'intent-3'))).toBe('موجودی کیف پول کافی نیست.');
  });

  it('keeps the address book: pages, searches, creates, changes and deletes', async () => {
    const repo = await signedIn();
    const first = await repo.getContacts(1);
    expect([first.items.length, first.pageCount]).toEqual([10, 3]);
    expect((await repo.getContacts(1, '0935 111 2233')).items.map((c) => c.contact.fullName)).toEqual(['مریم احمدی']);
    // Deactivated contacts stay in the list and in search results; only their flag differs.
    expect((await repo.getContacts(1, 'موسوی')).items.map((c) => c.isActive)).toEqual([true, false]);

    // A null src saves a contact without an address, which the app's model shows as undefined.
    const body = { full_name: 'کاوه صادقی', phone_number: '09127778888', type: 'DEMAND', city_id: 2, is_active: true, src: null };
    await repo.saveContact(body);
    const created = (await repo.getContacts(1, 'کاوه')).items[0]!;
    expect(created).toMatchObject({ type: 'DEMAND', contact: { cityName: 'اصفهان', address: undefined } });
    // Passing an id changes the existing contact. The whole body is sent again because the panel
    // replaces the row instead of merging fields.
    await repo.saveContact({ ...body, full_name: 'کاوه صادقی‌نیا', type: 'SUPPLIER' }, created.contact.id);
    expect((await repo.getContacts(1, 'کاوه')).items[0]).toMatchObject({ type: 'SUPPLIER', contact: { fullName: 'کاوه صادقی‌نیا' } });
    // An address without coordinates fails while the body is being read, so no contact is added.
    expect(await refusal(repo.saveContact({ ...body, src: { address: 'اصفهان' } }))).toBe('موقعیت نشانی را روی نقشه انتخاب کنید.');
    await repo.deleteContact(created.contact.id);
    expect((await repo.getContacts(1, 'کاوه')).items).toEqual([]);
    expect(await refusal(repo.deleteContact(created.contact.id))).toBe('مخاطب یافت نشد.');
  });

  it('keeps the saved goods, refusing to change fixed-rate goods', async () => {
    const repo = await signedIn();
    const first = await repo.getSavedGoods(1);
    expect(first.pageCount).toBe(2);
    // Fails here if the first page holds no fixed-rate goods, as the next step needs the id of
    // one.
    const fixed = first.items.find((g) => !g.canEdit)!;
    const line = new DraftGoods({
      title: 'کارتن کفش', length: 35.2, width: 20, height: 12, weight: 1.5, goodsCount: 2, packagingTypeId: 1, needsPackaging: false,
      filePaths: [], canEdit: true, packagingName: '',
    });
    // The refusal comes from the stored row's own flag; the canEdit: true in the draft has no
    // effect on it.
    expect(await refusal(repo.saveGoods(line, fixed.goods.id))).toBe('این کالا با نرخ ثابت است و قابل ویرایش نیست.');
    await repo.saveGoods(line);
    const saved = (await repo.getSavedGoods(1, 'کفش')).items;
    // The panel accepts whole dimensions only and stores them as sent, so 35.2 has to be rounded
    // up to 36 before it arrives. The packaging name was empty in the draft and is filled in by
    // the panel from the type id.
    expect(saved.map((g) => [g.goods.title, g.goods.length, g.goods.packagingName])).toEqual([['کارتن کفش', 36, 'کارتن']]);
    await repo.deleteGoods(saved[0]!.goods.id);
    expect((await repo.getSavedGoods(1, 'کفش')).items).toEqual([]);
  });

  it('answers the order form goods library from the same saved goods', async () => {
    const orders = new OrderRepository(await signedInClient(DEMO_CUSTOMER.phone));
    const library = await orders.getGoodsLibrary(1, undefined, '', GoodsLibrarySource.selected);
    const saved = await (await signedIn()).getSavedGoods(1);
    expect(library.totalPages).toBe(saved.pageCount);
    // Compares titles and ids in order, so the library must match the saved goods row for row, not
    // just in page count.
    expect(library.items.map((line) => [line.title, line.selectedGoodsId])).toEqual(saved.items.map((g) => [g.goods.title, g.goods.id]));
  });

  it('lets an organization act on an employer account, and no one else', async () => {
    const organization = await signedIn('09120000003');
    // Naming the employer's phone opens the employer's book, with the same three pages the
    // customer sees. Without it the organization gets its own book, which is empty.
    expect((await organization.getContacts(1, '', DEMO_CUSTOMER.phone)).pageCount).toBe(3);
    expect((await organization.getContacts(1)).items).toEqual([]);
    // The same request in the other direction: a customer may not name the organization's account.
    expect(await refusal((await signedIn()).getSavedGoods(1, '', '09120000003'))).toBe('دسترسی به حساب کارفرما ندارید.');
  });

  it('pages the notifications with the records the list needs and marks one read', async () => {
    const repo = await signedIn();
    const first = await repo.getNotifications(1);
    expect([first.items.length, first.pageCount]).toEqual([10, 3]);
    expect(first.items.some((n) => n.title === 'اعلان' && n.actionType === 'notifications')).toBe(true);
    expect(first.items.some((n) => n.actionType === 'wallet' && n.orderId !== undefined)).toBe(true);
    const unread = first.items.find((n) => !n.isRead)!;
    await repo.markNotificationRead(unread.id);
    // The list is fetched again, so this proves that the panel stored the flag and not merely that
    // the call succeeded.
    expect((await repo.getNotifications(1)).items.find((n) => n.id === unread.id)!.isRead).toBe(true);
    expect(await refusal(repo.markNotificationRead('n-0'))).toBe('اعلان یافت نشد.');
  });

  it('answers the invitation code with its count', async () => {
    const referral = await (await signedIn()).getReferral();
    expect(referral).toMatchObject({ referralCode: 'SARA1403', invitedCount: 4 });
    expect((await (await signedIn('09120000004')).getReferral()).invitedCount).toBe(0);
  });
});

describe('stand-in settlement control', () => {
  it('puts a user back before verification, so a flow can verify the national code and then the IBAN', async () => {
    // The demo customer starts out verified, so the code, its flag and the IBAN are cleared here
    // to give a flow an account with nothing registered.
    const reset = await fetch(`${origin}/__control/customer/account`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: DEMO_CUSTOMER.phone, national_code: null, national_code_verified: false, account_number: null }),
    });
    expect(await reset.json()).toMatchObject({ national_code: null, national_code_verified: false, account_number: null });
    const repo = await signedIn();
    expect(await refusal(repo.verifyProfileInfo('SHEBA'))).toBe('ابتدا کد ملی را تایید کنید.');
    expect(await refusal(repo.verifyProfileInfo('NATIONAL'))).toBe('ابتدا کد ملی را ثبت کنید.');
    // A phone no user has gets 404 rather than a newly made account.
    const unknown = await fetch(`${origin}/__control/customer/account`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"phone":"09000000000"}' });
    expect(unknown.status).toBe(404);
  });
});
