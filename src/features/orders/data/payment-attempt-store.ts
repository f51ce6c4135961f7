import { isSecurePaymentUri } from '../../../core/payments/payment-links.ts';
import type { SecureKeyValueStore } from '../../../core/storage/secure-key-value-store.ts';
import { isJsonObject } from '../../../core/network/json-readers.ts';
import { AttemptState } from '../domain/payment-attempt.ts';
import type { PaymentAttempt } from '../domain/payment-attempt.ts';

/**
 * How long an open attempt outlives the app. A bank's payment page lives about a quarter of an hour and a
 * late bank callback is settled within minutes after it; half an hour covers both, and after it a kept
 * gateway link would be dead anyway, so the record would only stand in the way of a fresh payment.
 */
export const PAYMENT_ATTEMPT_WINDOW_MS = 30 * 60 * 1000;

export const PAYMENT_ATTEMPT_KEY_PREFIX = 'order_payment_attempt_';

const keyOf = (orderId: string) => `${PAYMENT_ATTEMPT_KEY_PREFIX}${encodeURIComponent(orderId)}`;
const KEPT = new Set<AttemptState>([AttemptState.submitting, AttemptState.gateway, AttemptState.uncertain]);
const finite = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/** Whether a state is one that must outlive the process: money may be on its way. */
export function isKeptAttemptState(state: AttemptState): boolean {
  return KEPT.has(state);
}

/**
 * The open payment attempts of this phone, one secure record per order with the time it was written.
 * Only states whose outcome is still open are kept; a record older than the window reads as none.
 */
export class PaymentAttemptStore {
  constructor(
    private readonly store: SecureKeyValueStore,
    private readonly now: () => number = Date.now,
    private readonly windowMs = PAYMENT_ATTEMPT_WINDOW_MS,
  ) {}

  /**
   * The kept attempt of an order, or undefined when there is none (or it has run out, and is then dropped).
   * A request that was still awaited when the app stopped comes back uncertain, and so does a damaged
   * record: either may stand for money that moved.
   */
  async read(orderId: string): Promise<PaymentAttempt | undefined> {
    const key = keyOf(orderId);
    const text = await this.store.read(key);
    if (text === null) return undefined;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    if (!isJsonObject(json) || finite(json['at']) === undefined) {
      // Unreadable, so its age is unknown too: it starts its window again now.
      const attempt: PaymentAttempt = { state: AttemptState.uncertain };
      await this.write(orderId, attempt);
      return attempt;
    }
    if (Math.abs(this.now() - finite(json['at'])!) >= this.windowMs) {
      await this.store.delete(key);
      return undefined;
    }
    const walletShare = finite(json['wallet_share']);
    const gatewayShare = finite(json['gateway_share']);
    const link = typeof json['gateway_link'] === 'string' && isSecurePaymentUri(json['gateway_link']) ? json['gateway_link'] : undefined;
    const shares = { ...(walletShare !== undefined ? { walletShare } : {}), ...(gatewayShare !== undefined ? { gatewayShare } : {}) };
    if (json['state'] === AttemptState.gateway && link !== undefined) return { state: AttemptState.gateway, gatewayLink: link, ...shares };
    return { state: AttemptState.uncertain, ...(link !== undefined ? { gatewayLink: link } : {}), ...shares };
  }

  /** Keeps an open attempt with the present time; any other state drops the record. */
  async write(orderId: string, attempt: PaymentAttempt): Promise<void> {
    if (!isKeptAttemptState(attempt.state)) {
      await this.store.delete(keyOf(orderId));
      return;
    }
    const record = {
      state: attempt.state,
      at: this.now(),
      ...(attempt.gatewayLink !== undefined ? { gateway_link: attempt.gatewayLink } : {}),
      ...(attempt.walletShare !== undefined ? { wallet_share: attempt.walletShare } : {}),
      ...(attempt.gatewayShare !== undefined ? { gateway_share: attempt.gatewayShare } : {}),
    };
    await this.store.write(keyOf(orderId), JSON.stringify(record));
  }

  async delete(orderId: string): Promise<void> {
    await this.store.delete(keyOf(orderId));
  }
}
