/*
 * Translates calls about the customer's profile, wallet, contacts, saved goods, notifications and
 * referral into HTTP requests, and their answers into domain objects. Arguments are checked or
 * trimmed first, then the client sends the request. The answer next passes through `mergedAnswer`
 * or `envelopeData`, which throw on a refusal. What remains is parsed, with the lists sharing
 * `page` for their rows and page count. Failures of the client itself are not caught here, so they
 * reach the caller with their own kind and status.
 */
import { ContactSearch } from '../../../core/contacts/contact-search.ts';
import type { ApiClient, QueryParameters } from '../../../core/network/api-client.ts';
import { answerFailure, envelopeData, mergedAnswer, requestSegment } from '../../../core/network/api-answer.ts';
import type { JsonMap } from '../../../core/network/json-readers.ts';
import { isJsonObject, readDecimal, readInt, readObjectList, readText } from '../../../core/network/json-readers.ts';
import type { DraftGoods } from '../../orders/domain/order-models.ts';
import { GoodsStorage } from '../../orders/domain/order-models.ts';
import { CustomerContact } from '../domain/customer-contact.ts';
import { CustomerNotification } from '../domain/customer-notification.ts';
import { CustomerPage } from '../domain/customer-page.ts';
import { ReferralInfo, invitationOrigin } from '../domain/referral-info.ts';
import { SavedGoods } from '../domain/saved-goods.ts';
import { UserProfile } from '../domain/user-profile.ts';
import { WalletOverview, WalletTransaction } from '../domain/wallet.ts';

export type ProfileVerificationType = 'NATIONAL' | 'SHEBA';

/**
 * Used when a refusal brings no usable message, and also when an id cannot serve as a path
 * segment.
 */
const REQUEST_FAILED = 'انجام درخواست ممکن نیست.';
const INVALID_LIST = 'فهرست معتبری از سرور دریافت نشد.';
const INVALID_WALLET = 'اطلاعات کیف پول نامعتبر است.';
const INVALID_GATEWAY = 'نشانی درگاه پرداخت نامعتبر است.';
const INVALID_REFERRAL = 'اطلاعات دعوت دریافت نشد. دوباره تلاش کنید.';
/**
 * In toman and inclusive: 999 is refused, 1000 is sent.
 */
const MIN_TOP_UP = 1000;
const PAGE_SIZE = 10;

/**
 * The `never` return type lets the compiler narrow after a check: once `fail` has handled an
 * undefined count, the code below can use it as a number.
 */
function fail(message: string, details?: unknown): never {
  throw answerFailure(message, details);
}

/**
 * A refusal is reported before the list is looked for, so a missing list in a refused answer does
 * not hide the server's message. Rows that are not maps are dropped before `parse` sees them.
 */
function page<T>(json: JsonMap, listKey: string, parse: (row: JsonMap) => T): CustomerPage<T> {
  const merged = mergedAnswer(json, REQUEST_FAILED);
  const list = merged[listKey];
  if (!Array.isArray(list)) fail(INVALID_LIST, json);
  const pagination = merged['pagination'];
  // The outer total_pages is read only when pagination is not a map; a map without pages does not
  // fall back to it.
  const pages = readInt(isJsonObject(pagination) ? pagination['pages'] : merged['total_pages'], { trim: false });
  // A count that is missing, unreadable or below 1 becomes 1, so a page always reports at least
  // one page.
  return new CustomerPage(readObjectList(list).map(parse), pages === undefined || pages < 1 ? 1 : pages);
}

/** The profile envelope: the data part is parsed before success is looked at. */
function profileOf(json: JsonMap, invalidMessage: string, failedMessage: string): UserProfile {
  return envelopeData(json, failedMessage, (data) => (isJsonObject(data) ? UserProfile.fromJson(data) : fail(invalidMessage, json)));
}

function withPrincipal(query: QueryParameters, principal: string | undefined): QueryParameters {
  // A missing or blank principal returns the given query object itself, otherwise a copy is made.
  // Callers may add keys to the result because they pass in a fresh literal.
  const trimmed = principal?.trim() ?? '';
  return trimmed === '' ? query : { ...query, principal: trimmed };
}

/** A gateway address: https with a host written in the text itself. */
function gatewayAddress(text: string): URL {
  if (!/^https:\/\/[^/?#\s]/i.test(text)) fail(INVALID_GATEWAY);
  // The URL constructor throws on malformed text. Catching that gives the caller the same gateway
  // refusal and not a TypeError.
  try {
    const url = new URL(text);
    if (url.protocol === 'https:' && url.hostname !== '') return url;
  } catch {
    // falls through to the refusal
  }
  return fail(INVALID_GATEWAY);
}

/** The saved-goods body: the order line without its source entry, sizes rounded up to whole units. */
function goodsBody(goods: DraftGoods, storage: GoodsStorage): JsonMap {
  const body = goods.toOrderJson(storage);
  delete body['selected_goods_id'];
  body['length'] = Math.ceil(goods.length);
  body['width'] = Math.ceil(goods.width);
  body['height'] = Math.ceil(goods.height);
  return body;
}

/** The signed-in customer's own records on the server. Keeps no state. */
export class CustomerRepository {
  private readonly goodsStorage: GoodsStorage;

  constructor(private readonly client: ApiClient) {
    // Made once from the client's configuration; `saveGoods` uses it to turn file addresses into
    // storage paths.
    this.goodsStorage = new GoodsStorage(client.config.goodsStorage);
  }

  async getProfile(): Promise<UserProfile> {
    const json = await this.client.getJson('application/profile');
    return profileOf(json, 'پروفایل کاربر نامعتبر است.', 'دریافت پروفایل ممکن نیست.');
  }

  async updateProfile(body: JsonMap): Promise<UserProfile> {
    const json = await this.client.putJson('application/edit_profile', body);
    return profileOf(json, 'پاسخ ویرایش حساب کاربری نامعتبر است.', 'ویرایش حساب کاربری ممکن نیست.');
  }

  async verifyProfileInfo(verificationType: ProfileVerificationType): Promise<void> {
    const json = await this.client.postJson('application/info-verification', {
      queryParameters: { verification_type: verificationType },
    });
    // No parser is passed, so only a refusal matters and null data is accepted.
    envelopeData(json, 'تایید اطلاعات ممکن نیست.');
  }

  async getWalletOverview(): Promise<WalletOverview> {
    // Both requests start at once, and the first rejection ends the call even if the other one
    // succeeds.
    const [balanceJson, summaryJson] = await Promise.all([
      this.client.getJson('application/inventory'),
      this.client.getJson('application/wallet-summary'),
    ]);
    const balance = readDecimal(mergedAnswer(balanceJson, REQUEST_FAILED)['inventory']);
    const summary = mergedAnswer(summaryJson, REQUEST_FAILED)['wallet_summary'];
    // The balance and the summary map are required, while a missing total inside the summary
    // counts as 0.
    if (balance === undefined || !isJsonObject(summary)) fail(INVALID_WALLET);
    return new WalletOverview({
      balance,
      depositTotal: readDecimal(summary['deposit_total']) ?? 0,
      withdrawalTotal: readDecimal(summary['withdrawal_total']) ?? 0,
    });
  }

  async getWalletTransactions(pageNumber: number, search = ''): Promise<CustomerPage<WalletTransaction>> {
    const query: QueryParameters = { page: pageNumber };
    const term = search.trim();
    if (term !== '') query['search'] = term;
    const json = await this.client.getJson('application/wallet-transactions', { queryParameters: query });
    return page(json, 'wallet_transactions', WalletTransaction.fromJson);
  }

  /** Starts a top-up; gives the bank gateway's address. */
  async topUpWallet(amount: number): Promise<URL> {
    // Written as a negated comparison so that NaN is refused too; `amount < MIN_TOP_UP` would be
    // false for NaN and let it through.
    if (!(amount >= MIN_TOP_UP)) fail('حداقل مبلغ افزایش موجودی ۱٬۰۰۰ تومان است.');
    const json = await this.client.postJson('application/increase_inventory', { data: { amount } });
    // A missing link becomes empty text, which `gatewayAddress` refuses, so no separate check is
    // needed.
    return gatewayAddress(readText(mergedAnswer(json, REQUEST_FAILED)['transaction_link']) ?? '');
  }

  /** One withdrawal intent carries one key, with every attempt, so the server applies it once. */
  async withdrawWallet(amount: number, idempotencyKey?: string): Promise<void> {
    if (!(amount >= 1)) fail('مبلغ باید بیشتر از صفر باشد.');
    // Without a key no header is sent. The key is not created here, so a caller that retries has
    // to pass the same one again.
    const headers = idempotencyKey === undefined ? undefined : { 'Idempotency-Key': idempotencyKey };
    const json = await this.client.postJson('application/wallet-withdraw', { queryParameters: { amount }, headers });
    mergedAnswer(json, REQUEST_FAILED);
  }

  async getWalletReceipt(transactionId: string): Promise<JsonMap> {
    const json = await this.client.getJson(`application/wallet_transaction_details/${requestSegment(transactionId, REQUEST_FAILED)}`);
    // Returned as a plain map without conversion, so the caller has to read and check each field.
    return mergedAnswer(json, REQUEST_FAILED);
  }

  async getContacts(pageNumber: number, query = '', principal?: string): Promise<CustomerPage<CustomerContact>> {
    // The search parameters are spread last, which puts them after page, size and principal in the
    // query.
    const params = { ...withPrincipal({ page: pageNumber, page_size: PAGE_SIZE }, principal), ...new ContactSearch(query).parameters };
    const json = await this.client.getJson('application/contacts', { queryParameters: params });
    // The contacts answer holds its rows directly in data, so 'data' itself is the list key.
    return page(json, 'data', CustomerContact.fromJson);
  }

  async saveContact(body: JsonMap, id?: number | string, principal?: string): Promise<void> {
    // A missing id creates and a given one changes. The principal goes along only when creating;
    // on a change it is ignored.
    const json = id === undefined
      ? await this.client.postJson('application/contacts', { data: body, queryParameters: withPrincipal({}, principal) })
      : await this.client.putJson(`application/contacts/${requestSegment(id, REQUEST_FAILED)}`, body);
    mergedAnswer(json, REQUEST_FAILED);
  }

  async deleteContact(id: number): Promise<void> {
    // An empty 2xx is a done delete too.
    mergedAnswer(await this.client.deleteAnswer(`application/contacts/${requestSegment(id, REQUEST_FAILED)}`), REQUEST_FAILED);
  }

  async getSavedGoods(pageNumber: number, title = '', principal?: string): Promise<CustomerPage<SavedGoods>> {
    const query = withPrincipal({ page: pageNumber, page_size: PAGE_SIZE }, principal);
    const term = title.trim();
    if (term !== '') query['title'] = term;
    const json = await this.client.getJson('application/selected-goods', { queryParameters: query });
    return page(json, 'selected_goods', SavedGoods.fromJson);
  }

  async saveGoods(goods: DraftGoods, id?: number, principal?: string): Promise<void> {
    // The same body serves creating and changing; only the address and the principal differ.
    const body = goodsBody(goods, this.goodsStorage);
    const json = id === undefined
      ? await this.client.postJson('application/selected-goods', { data: body, queryParameters: withPrincipal({}, principal) })
      : await this.client.putJson(`application/selected-goods/${requestSegment(id, REQUEST_FAILED)}`, body);
    mergedAnswer(json, REQUEST_FAILED);
  }

  async deleteGoods(id: number): Promise<void> {
    mergedAnswer(await this.client.deleteAnswer(`application/selected-goods/${requestSegment(id, REQUEST_FAILED)}`), REQUEST_FAILED);
  }

  async getNotifications(pageNumber: number): Promise<CustomerPage<CustomerNotification>> {
    const json = await this.client.getJson('application/notifications', { queryParameters: { page: pageNumber } });
    return page(json, 'notifications', CustomerNotification.fromJson);
  }

  async markNotificationRead(id: string): Promise<void> {
    // The id is text from the server and may hold a slash; encoding keeps '/read' the last
    // segment.
    mergedAnswer(await this.client.patchJson(`application/notifications/${requestSegment(id, REQUEST_FAILED)}/read`), REQUEST_FAILED);
  }

  async getReferral(): Promise<ReferralInfo> {
    const merged = mergedAnswer(await this.client.getJson('application/referral'), REQUEST_FAILED);
    const code = merged['referral_code'];
    const count = readInt(merged['count'], { trim: false });
    // The code must already be text, while the count may be digits in text. Zero invitations are
    // valid, but a negative count is refused.
    if (typeof code !== 'string' || code.trim() === '' || count === undefined || count < 0) fail(INVALID_REFERRAL);
    return new ReferralInfo({ referralCode: code.trim(), invitedCount: count, panelOrigin: this.panelOrigin() });
  }

  /** Invitation links point at the web panel. */
  private panelOrigin(): string {
    const config = this.client.config;
    // Without a valid panel address in the configuration, the API address provides the origin of
    // the link.
    return invitationOrigin(config.hasValidNextAppBaseUrl ? config.nextAppUri : config.apiUri);
  }
}
