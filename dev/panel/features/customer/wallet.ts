/*
 * Serves the wallet: reading balance and transactions, topping up through a gateway page,
 * withdrawing, and showing a deposit's receipt. A top-up first waits under a random token in the
 * account's pendingTopUps; paying on the gateway page or settling through the control route
 * removes it and credits the wallet, while cancelling just removes it. Credits and withdrawals
 * both go through addRow, which changes the rows and the balance together. The customer's routes
 * first ask ownAccount for the account and pass its reply on unchanged when it gives one instead.
 */
import { randomBytes } from 'node:crypto';
import type { PanelContext } from '../../core/context.ts';
import { isReply } from '../../core/context.ts';
import type { PanelReply } from '../../core/http.ts';
import { panelStamp } from '../../core/stamps.ts';
import { bodyObject, fail, ok } from '../../core/http.ts';
import { DIGITS, ownAccount, paged, pageNumber } from './access.ts';
import type { CustomerAccount, WalletRow } from './records.ts';
import { customerAccount } from './records.ts';
import { gatewayPage, htmlPage } from '../payments/gateway-pages.ts';
import { GATEWAY_HOST, GATEWAY_ORIGIN, PANEL_PUBLIC_ORIGIN } from '../payments/hosts.ts';

/** Where top-ups are sent: the stand-in gateway's page, or settle them through the control route. */
export const STAND_IN_GATEWAY = `${GATEWAY_ORIGIN}/gateway/wallet/`;

/**
 * The one place here that changes the balance, which keeps it equal to the sum of the rows. The
 * caller passes a signed amount, negative for money leaving. The row goes to the front because the
 * list is newest first, and the row returned is the stored object itself, so a later change to it,
 * such as the pay route's new id, shows in the wallet.
 */
function addRow(account: CustomerAccount, row: Omit<WalletRow, 'id' | 'updatedAt'>): WalletRow {
  const full: WalletRow = { ...row, id: `wt-${account.wallet.nextRow++}`, updatedAt: panelStamp() };
  account.wallet.rows.unshift(full);
  account.wallet.balance += row.amount;
  return full;
}

/**
 * Keyed by the account object, so the same key sent by two customers cannot collide. Being a
 * WeakMap, it lets an account's answers go once nothing else holds that account, and a newly built
 * account starts with none.
 */
const withdrawalsByKey = new WeakMap<CustomerAccount, Map<string, PanelReply>>();

/** The withdrawals applied under an idempotency key, with the answer each got. */
function appliedWithdrawals(account: CustomerAccount): Map<string, PanelReply> {
  let applied = withdrawalsByKey.get(account);
  if (!applied) {
    applied = new Map();
    withdrawalsByKey.set(account, applied);
  }
  return applied;
}

/**
 * Uses the first value when the header came as a list and trims it. A missing or blank header
 * gives undefined, meaning no protection against repeats; otherwise all requests with a blank key
 * would count as one withdrawal.
 */
function idempotencyKey(header: string | string[] | undefined): string | undefined {
  const value = (Array.isArray(header) ? header[0] : header)?.trim();
  return value === undefined || value === '' ? undefined : value;
}

/**
 * Both totals are positive: withdrawals are stored as negative amounts, so subtracting them adds
 * up. Order payments count in neither, so the difference is not the balance. In the demo wallet
 * deposits are 9,715,000 and withdrawals 1,000,000, while 5,715,000 spent on orders brings the
 * balance to 3,000,000.
 */
function totals(account: CustomerAccount) {
  let deposits = 0;
  let withdrawals = 0;
  for (const row of account.wallet.rows) {
    if (row.type === 'DEPOSIT') deposits += row.amount;
    if (row.type === 'WITHDRAWAL' || row.type === 'CASH_OUT_REQUEST') withdrawals -= row.amount;
  }
  return { deposit_total: deposits, withdrawal_total: withdrawals };
}

/** Balance, totals, transactions, top-up through a gateway, withdrawal and receipts. */
export function installWallet(ctx: PanelContext): void {
  ctx.api.get('application/inventory', (req) => {
    const own = ownAccount(ctx, req);
    if (isReply(own)) return own;
    // The payment sheet reads the balance beside the envelope, the wallet screen inside it.
    const inventory = String(own.account.wallet.balance);
    return ok({ inventory }, undefined, { inventory });
  });

  ctx.api.get('application/wallet-summary', (req) => {
    const own = ownAccount(ctx, req);
    if (isReply(own)) return own;
    return ok({ wallet_summary: totals(own.account) });
  });

  ctx.api.get('application/wallet-transactions', (req) => {
    const own = ownAccount(ctx, req);
    if (isReply(own)) return own;
    const search = req.query.get('search')?.trim() ?? '';
    // Searches the description only, and a blank search keeps every row. Filtering comes before
    // paging so that the pagination describes the matches, not the whole wallet.
    const rows = own.account.wallet.rows.filter((row) => search === '' || row.description.includes(search));
    const page = paged(rows, pageNumber(req), 10);
    return ok({
      wallet_transactions: page.rows.map((row) => ({
        id: row.id, type: row.type, amount: String(row.amount), description: row.description, updated_at: row.updatedAt,
      })),
      pagination: page.pagination,
    });
  });

  ctx.api.post('application/increase_inventory', (req) => {
    const own = ownAccount(ctx, req);
    if (isReply(own)) return own;
    const amount = bodyObject(req)['amount'];
    // The type test refuses numeric strings such as "5000", and isInteger refuses fractions. Both
    // limits below are inclusive, so 1,000 and 200,000,000 pass.
    if (typeof amount !== 'number' || !Number.isInteger(amount)) return fail(422, 'مبلغ معتبر نیست.');
    if (amount < 1000) return fail(422, 'حداقل مبلغ افزایش موجودی ۱٬۰۰۰ تومان است.');
    if (amount > 200_000_000) return fail(422, 'حداکثر مبلغ افزایش موجودی ۲۰۰٬۰۰۰٬۰۰۰ تومان است.');
    // Sixteen hex characters that identify the top-up from here on, without naming the user. The
    // balance stays as it is until the top-up is paid or settled.
    const token = randomBytes(8).toString('hex');
    own.account.wallet.pendingTopUps.set(token, amount);
    return ok({ transaction_link: `${STAND_IN_GATEWAY}${token}` }, 'در حال انتقال به درگاه پرداخت');
  });

  ctx.api.post('application/wallet-withdraw', (req) => {
    const own = ownAccount(ctx, req);
    if (isReply(own)) return own;
    const { account } = own;
    const key = idempotencyKey(req.headers['idempotency-key']);
    // Looked up before any validation, so a repeat gets its first answer even if the balance has
    // since become too small for a second withdrawal.
    const applied = key === undefined ? undefined : appliedWithdrawals(account).get(key);
    // The same intent again: the answer it had, and no second withdrawal.
    if (applied) return applied;
    const text = req.query.get('amount') ?? '';
    const amount = DIGITS.test(text) ? Number(text) : NaN;
    // Written as a negated comparison because NaN fails every comparison: amount < 1 would be
    // false for NaN and let it through.
    if (!(amount >= 1)) return fail(422, 'مبلغ معتبر نیست.');
    if (!account.nationalCodeVerified || !account.accountNumberVerified) return fail(400, 'برای برداشت، کد ملی و شماره شبای شما باید تایید شده باشد.');
    // An amount equal to the balance is accepted and leaves 0.
    if (amount > account.wallet.balance) return fail(400, 'موجودی کیف پول کافی نیست.');
    addRow(account, { type: 'CASH_OUT_REQUEST', amount: -amount, description: 'درخواست برداشت به حساب بانکی' });
    const reply = ok(null, 'درخواست برداشت ثبت شد.');
    // Only an accepted withdrawal is remembered. After a refusal, for example for an unverified
    // account number, the same key can be used again once the cause is gone. Nothing is awaited
    // between the lookup and this line, so two requests with one key cannot both withdraw.
    if (key !== undefined) appliedWithdrawals(account).set(key, reply);
    return reply;
  });

  ctx.api.get('application/wallet_transaction_details/:id', (req) => {
    const own = ownAccount(ctx, req);
    if (isReply(own)) return own;
    const row = own.account.wallet.rows.find((r) => r.id === req.params['id']);
    // Only deposits have a receipt, so other types answer as if the id were unknown.
    if (!row || row.type !== 'DEPOSIT') return fail(404, 'تراکنش یافت نشد.');
    // Relies on one space between date and time: 1403/08/20 09:15 becomes 1403/08/20 and 09:15.
    const [date, time] = row.updatedAt.split(' ');
    return ok({ transaction_id: row.id, amount: String(row.amount), card_number: row.cardNumber ?? null, date, time });
  });

  // Marks a user's national code and IBAN as verified, so withdrawals can be tried without the profile pages.
  ctx.control.post('customer/accounts/verify', (req) => {
    const phone = bodyObject(req)['phone'];
    const user = typeof phone === 'string' ? ctx.users.byPhone(phone) : undefined;
    if (!user) return { status: 404, body: { error: 'no such user' } };
    const account = customerAccount(ctx, user);
    account.nationalCodeVerified = true;
    account.accountNumberVerified = true;
    return { status: 200, body: { ok: true } };
  });

  // The bank's page for a top-up: paying credits the wallet once and returns to the web panel's receipt,
  // whose transaction id is all digits, as the bank's are.
  const receiptIds = new Map<string, string>();
  // Gives a token its receipt id on first use and the same one afterwards: 700001 for the first
  // token, 700002 for the next. The gateway page puts the id in its success link before payment,
  // and the pay route later stores it on the row, so both must get the same value.
  const receiptId = (token: string) => {
    let id = receiptIds.get(token);
    if (id === undefined) {
      id = String(700_000 + receiptIds.size + 1);
      receiptIds.set(token, id);
    }
    return id;
  };
  // Looks through every user's pending top-ups, since the bank's page has only the token to go by.
  // A token already paid, settled or cancelled is no longer there and gives undefined.
  const topUpOf = (token: string | undefined) => {
    for (const user of ctx.users.all()) {
      const account = customerAccount(ctx, user);
      const amount = account.wallet.pendingTopUps.get(token ?? '');
      if (amount !== undefined) return { account, amount, token: token! };
    }
    return undefined;
  };
  ctx.pages.get(`${GATEWAY_HOST}/gateway/wallet/:token`, (req) => {
    const topUp = topUpOf(req.params['token']);
    if (!topUp) return { ...htmlPage('درگاه پرداخت آزمایشی', '<h1>پرداخت یافت نشد.</h1>'), status: 404 };
    return gatewayPage({
      token: topUp.token,
      amount: topUp.amount,
      trackingNumber: '',
      subject: 'افزایش موجودی کیف پول',
      settleBase: '/gateway/wallet/',
      successUrl: `${PANEL_PUBLIC_ORIGIN}/panel/walletDetails/${receiptId(topUp.token)}`,
      failureUrl: `${PANEL_PUBLIC_ORIGIN}/panel/paymentError`,
    });
  });
  ctx.pages.post(`${GATEWAY_HOST}/gateway/wallet/:token/pay`, (req) => {
    const topUp = topUpOf(req.params['token']);
    if (!topUp) return { status: 409, body: { ok: false } };
    // Removed before crediting, so a second payment with this token finds nothing and gets the 409
    // above.
    topUp.account.wallet.pendingTopUps.delete(topUp.token);
    const row = addRow(topUp.account, { type: 'DEPOSIT', amount: topUp.amount, description: 'افزایش موجودی از درگاه بانک', cardNumber: '6037-99**-****-1234' });
    // Replaces the wt- id from addRow; without this the success link's id would match no row in
    // the receipt route.
    row.id = receiptId(topUp.token);
    return { status: 200, body: { ok: true } };
  });
  ctx.pages.post(`${GATEWAY_HOST}/gateway/wallet/:token/cancel`, (req) => {
    const topUp = topUpOf(req.params['token']);
    // Cancelling an unknown or finished token does nothing and still answers 200.
    topUp?.account.wallet.pendingTopUps.delete(topUp.token);
    return { status: 200, body: { ok: true } };
  });

  // Plays the bank: settles every top-up still waiting at the stand-in gateway (or the one given).
  ctx.control.post('customer/top-ups/settle', (req) => {
    const token = bodyObject(req)['token'];
    const settled: Array<{ user: string; transaction_id: string; amount: number }> = [];
    for (const user of ctx.users.all()) {
      const account = customerAccount(ctx, user);
      // Walks over a copy, as entries are deleted from the map inside the loop. Rows settled here
      // keep the wt- id of addRow, and that is the id reported back.
      for (const [key, amount] of [...account.wallet.pendingTopUps]) {
        if (typeof token === 'string' && token !== key) continue;
        account.wallet.pendingTopUps.delete(key);
        const row = addRow(account, { type: 'DEPOSIT', amount, description: 'افزایش موجودی از درگاه بانک', cardNumber: '6037-99**-****-1234' });
        settled.push({ user: user.phone, transaction_id: row.id, amount });
      }
    }
    return { status: 200, body: { settled } };
  });
}
