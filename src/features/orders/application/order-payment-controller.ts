/*
 * Holds the state of one payment sheet and carries out its steps: loading the bill, paying,
 * visiting the gateway and applying a discount. State is replaced through set, which notifies the
 * listeners, while the pure functions above the class derive totals and shares from a snapshot.
 * The attempt is owned by the shared PaymentAttempts and reaches the state through a subscription,
 * so several sheets for one order see the same progress. A payment re-reads the order, saves the
 * attempt as submitting, sends the request and then records the outcome; that order keeps a
 * payment from being sent without a record of it.
 */
import { ApiException } from '../../../core/network/api-exception.ts';
import type { JsonMap } from '../../../core/network/json-readers.ts';
import { isJsonObject, readDecimal, readText } from '../../../core/network/json-readers.ts';
import { canApplyOrderDiscount, hasPaymentDue } from '../domain/order-payment-rules.ts';
import type { OrderDetail } from '../domain/order-summary.ts';
import { AttemptState, READY_ATTEMPT, attemptAnswered, attemptFailed, attemptSubmitted, readPaymentAnswer } from '../domain/payment-attempt.ts';
import type { PaymentAttempt } from '../domain/payment-attempt.ts';
import type { PaymentWallet } from '../data/payment-wallet-repository.ts';
import type { PaymentAttempts } from './payment-attempts.ts';

export const OrderPaymentTexts = {
  walletNotice: 'موجودی کیف پول دریافت نشد. می‌توانید از درگاه بانکی پرداخت کنید.',
  loadFailed: 'دریافت صورتحساب ممکن نیست.',
  totalChanged: 'مبلغ صورتحساب تغییر کرده است. مبلغ جدید را بررسی و دوباره تأیید کنید.',
  unclearAnswer: 'نتیجه درخواست پرداخت روشن نیست. وضعیت سفارش را بررسی کنید.',
  payFailed: 'پرداخت انجام نشد. وضعیت سفارش را بررسی کنید.',
  discountFailed: 'اعمال کد تخفیف ممکن نیست.',
  notKept: 'ثبت وضعیت پرداخت روی گوشی انجام نشد. دوباره تلاش کنید.',
} as const;

/** What the sheet needs of the order repository. */
export interface OrderPaymentOrders {
  getOrder(orderId: string): Promise<OrderDetail>;
  payOrder(orderId: string, useWallet: boolean, options?: { principal?: string }): Promise<JsonMap>;
  applyDiscount(discountCode: string, orderId: string): Promise<void>;
}

export interface OrderPaymentDependencies {
  orderId: string;
  principal?: string;
  orders: OrderPaymentOrders;
  readWallet(principal?: string): Promise<PaymentWallet>;
  attempts: PaymentAttempts;
  /** Opens the gateway page for the link; completes when the visit is over. */
  visitGateway(link: string, orderId: string): Promise<void>;
  /** Bumps the orders changes counter. */
  ordersChanged(): void;
}

export interface OrderPaymentState {
  readonly attempt: PaymentAttempt;
  readonly order?: OrderDetail;
  readonly walletBalance?: number;
  readonly creditLimit?: number;
  readonly walletNotice?: string;
  readonly loading: boolean;
  /** A payment, a gateway visit or a discount is in progress. */
  readonly paying: boolean;
  readonly useWallet: boolean;
  readonly error?: string;
}

/** The order's total, absent while no order is loaded or when it does not read as a number. */
export function paymentTotal(state: OrderPaymentState): number | undefined {
  return state.order ? readDecimal(state.order.payment['sum']) : undefined;
}

export function hasPaymentFlag(state: OrderPaymentState): boolean {
  // The same reading as the order detail's pay button: true, 1, "1", "true" or "yes" all mean a payment is due.
  return state.order !== undefined && hasPaymentDue(state.order);
}

/**
 * Both the flag and a positive total are needed: a flagged order with a sum of 0 or an unreadable
 * sum is not due, and pay then does nothing.
 */
export function isPaymentDue(state: OrderPaymentState): boolean {
  const total = paymentTotal(state);
  return hasPaymentFlag(state) && total !== undefined && total > 0;
}

/**
 * A missing balance or credit counts as 0, and a debt larger than the credit gives 0: -80,000 +
 * 50,000 is -30,000, so nothing is available.
 */
export function availableAmount(state: OrderPaymentState): number {
  return Math.max(0, (state.walletBalance ?? 0) + (state.creditLimit ?? 0));
}

export function walletShareOf(state: OrderPaymentState): number {
  // Once an attempt carries shares, they win over the switch and the wallet, so the sheet keeps
  // showing the split that was sent even if the balance changes later.
  if (state.attempt.walletShare !== undefined) return state.attempt.walletShare;
  if (!state.useWallet) return 0;
  // With 50,000 available and a total of 100,000 this gives 50,000; with 300,000 available it
  // stops at the total.
  return Math.min(availableAmount(state), paymentTotal(state) ?? 0);
}

export function gatewayShareOf(state: OrderPaymentState): number {
  if (state.attempt.gatewayShare !== undefined) return state.attempt.gatewayShare;
  return Math.max(0, (paymentTotal(state) ?? 0) - walletShareOf(state));
}

export function canDiscountIn(state: OrderPaymentState): boolean {
  const { state: attempt } = state.attempt;
  // A discount changes the total, so it is refused while a payment is being sent, waits at the
  // gateway or has an unknown result.
  return state.order !== undefined && (attempt === AttemptState.ready || attempt === AttemptState.paid) && canApplyOrderDiscount(state.order);
}

function messageOf(error: unknown, fallback: string): string {
  return error instanceof ApiException ? error.message : fallback;
}

/**
 * One opening of the payment sheet. Money-moving steps change the shared attempt record whether or not
 * the sheet is still open; what the user would see (a gateway visit, a reload, the counter) waits for it.
 */
export class OrderPaymentController {
  /**
   * loading starts as true, so pay, applyDiscount and setUseWallet ignore the user until the first
   * load has finished.
   */
  private state: OrderPaymentState = { attempt: READY_ATTEMPT, loading: true, paying: false, useWallet: false };
  private readonly listeners = new Set<() => void>();
  private closed = false;
  /**
   * Number of the latest load. An older load compares its own ticket after each await and drops
   * its result when a newer one has started.
   */
  private loadTicket = 0;
  private readonly stopAttempts: () => void;

  constructor(private readonly deps: OrderPaymentDependencies) {
    // The one place where the state's attempt is written. Code in this class changes attempts, and
    // the change comes back through this callback.
    this.stopAttempts = deps.attempts.subscribe(() => this.set({ attempt: deps.attempts.current(deps.orderId) }));
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): OrderPaymentState => this.state;

  get isOpen(): boolean {
    return !this.closed;
  }

  /** The sheet has closed; late work skips its visible steps. */
  close(): void {
    this.closed = true;
    this.stopAttempts();
    this.listeners.clear();
  }

  setUseWallet(on: boolean): void {
    const s = this.state;
    // The switch is locked once an attempt has left ready, because the wallet share has then been
    // recorded and possibly sent.
    if (s.paying || s.loading || s.walletNotice !== undefined || availableAmount(s) === 0 || s.attempt.state !== AttemptState.ready) return;
    this.set({ useWallet: on });
  }

  /** Reads the order and the wallet again (also the refresh button). */
  async load(): Promise<void> {
    const ticket = ++this.loadTicket;
    const { orderId } = this.deps;
    this.set({ loading: true, order: undefined, error: undefined });
    try {
      // The attempt is opened before the order is read, so an earlier uncertain or gateway attempt
      // is known before the bill can be paid.
      await this.deps.attempts.open(orderId);
      const order = await this.deps.orders.getOrder(orderId);
      if (this.closed || ticket !== this.loadTicket) return;
      this.set({ order });
      // Nothing is due any more, so the attempt record is told so. The call isn't awaited, and the
      // wallet is read without waiting for it.
      if (!isPaymentDue(this.state)) void this.deps.attempts.settled(orderId);
      try {
        const wallet = await this.deps.readWallet(this.deps.principal);
        if (this.closed || ticket !== this.loadTicket) return;
        this.set({ walletBalance: wallet.balance, creditLimit: wallet.creditLimit, walletNotice: undefined });
      } catch {
        if (this.closed || ticket !== this.loadTicket) return;
        // A wallet failure isn't fatal, as the gateway can still be used. The switch is turned off
        // only for a ready attempt; a later one keeps the choice it was made with.
        const ready = this.state.attempt.state === AttemptState.ready;
        this.set({ walletBalance: undefined, creditLimit: undefined, walletNotice: OrderPaymentTexts.walletNotice, ...(ready ? { useWallet: false } : {}) });
      }
    } catch (error) {
      if (this.closed || ticket !== this.loadTicket) return;
      this.set({ error: messageOf(error, OrderPaymentTexts.loadFailed) });
    } finally {
      // A newer load has already set loading to true for itself, so an overtaken one must not
      // clear it.
      if (!this.closed && ticket === this.loadTicket) this.set({ loading: false });
    }
  }

  /** The main button: one payment request at most, or the gateway link already given. */
  async pay(): Promise<void> {
    const s = this.state;
    // A gateway attempt is left out on purpose: its press goes on to visit the link it already
    // has.
    const blocked: AttemptState[] = [AttemptState.uncertain, AttemptState.submitting, AttemptState.paid];
    if (s.paying || s.loading || !isPaymentDue(s) || blocked.includes(s.attempt.state)) return;
    const { orderId, attempts } = this.deps;
    this.set({ paying: true, error: undefined });
    try {
      const link = s.attempt.gatewayLink;
      if (link !== undefined) {
        await this.visit(link);
        return;
      }
      // Taken before the fresh order replaces the one on screen; read any later, the comparison
      // below would compare the new total with itself.
      const shownTotal = paymentTotal(this.state);
      const fresh = await this.deps.orders.getOrder(orderId);
      if (this.closed) return;
      this.set({ order: fresh });
      if (!isPaymentDue(this.state)) return;
      if (paymentTotal(this.state) !== shownTotal) {
        this.set({ error: OrderPaymentTexts.totalChanged });
        return;
      }
      const walletShare = walletShareOf(this.state);
      const total = paymentTotal(this.state) ?? 0;
      // With a total of 100,000 and a wallet share of 30,000 the gateway share is 70,000. Both are
      // stored with the attempt before anything is sent.
      const sending = attemptSubmitted(attempts.current(orderId), { walletShare, gatewayShare: Math.max(0, total - walletShare) });
      try {
        // Must succeed before payOrder: if the app stopped during the request, the saved record is
        // what would show that a payment may be under way.
        await attempts.beginSubmitting(orderId, sending);
      } catch {
        this.set({ error: OrderPaymentTexts.notKept });
        return;
      }
      let answer: JsonMap;
      try {
        answer = await this.deps.orders.payOrder(orderId, this.state.useWallet, this.deps.principal === undefined ? {} : { principal: this.deps.principal });
      } catch (error) {
        // Recorded before the error is passed on for display, and without asking whether the sheet
        // is open, since the shared attempt must reflect the failure either way.
        await attempts.update(orderId, attemptFailed(attempts.current(orderId), error));
        throw error;
      }
      const read = readPaymentAnswer(answer);
      await attempts.update(orderId, attemptAnswered(attempts.current(orderId), read));
      if (read.kind === 'paid') {
        if (!this.closed) {
          this.deps.ordersChanged();
          await this.load();
        }
      } else if (read.kind === 'gateway') {
        if (!this.closed) await this.visit(read.link);
      } else {
        // Neither paid nor a usable gateway link. The attempt has been updated above, so the
        // message only tells the user to check the order.
        this.set({ error: OrderPaymentTexts.unclearAnswer });
      }
    } catch (error) {
      this.set({ error: messageOf(error, OrderPaymentTexts.payFailed) });
    } finally {
      this.set({ paying: false });
    }
  }

  /** The discount button. */
  async applyDiscount(code: string): Promise<boolean> {
    const trimmed = code.trim();
    const s = this.state;
    if (s.paying || s.loading || !canDiscountIn(s) || trimmed === '') return false;
    this.set({ paying: true, error: undefined });
    try {
      await this.deps.orders.applyDiscount(trimmed, this.deps.orderId);
      // The server has accepted the code, so the result is true even though a closed sheet doesn't
      // reload.
      if (this.closed) return true;
      // load shows its own failures and doesn't throw them, so a failed reload still counts as an
      // applied code.
      await this.load();
      return true;
    } catch (error) {
      this.set({ error: messageOf(error, OrderPaymentTexts.discountFailed) });
      return false;
    } finally {
      this.set({ paying: false });
    }
  }

  /** The gateway decides nothing here: the fresh order tells whether the payment is still due. */
  private async visit(link: string): Promise<void> {
    await this.deps.visitGateway(link, this.deps.orderId);
    if (this.closed) return;
    await this.load();
    // Asked again because the sheet can close during the reload as well as during the visit.
    if (!this.closed) this.deps.ordersChanged();
  }

  private set(patch: Partial<OrderPaymentState>): void {
    // Makes late results harmless after close, so callers needn't check before each update.
    if (this.closed) return;
    this.state = { ...this.state, ...patch };
    // Loops over a copy, so a listener may subscribe or unsubscribe during the round without
    // changing who is called in it.
    for (const listener of [...this.listeners]) listener();
  }
}

/** Items of the bill: active ones with a finite value. */
export function billItems(order: OrderDetail): { label: string; value: number; discount: boolean }[] {
  const items = order.payment['items'];
  if (!Array.isArray(items)) return [];
  return items.flatMap((item: unknown) => {
    // is_active must be exactly true; unlike has_payment, a 1 or "true" leaves the item out.
    if (!isJsonObject(item) || item['is_active'] !== true) return [];
    const value = item['value'];
    // Numeric text such as "5000" is dropped too, since the value has to be a number already.
    if (typeof value !== 'number' || !Number.isFinite(value)) return [];
    const label = readText(item['text']) ?? '';
    // A discount is recognised by its label alone, so an item with any other wording is listed as
    // an ordinary one.
    return [{ label, value, discount: label === 'تخفیف' }];
  });
}
