import type { SecureKeyValueStore } from '../../../core/storage/secure-key-value-store.ts';
import { isJsonObject } from '../../../core/network/json-readers.ts';
import { AttemptState } from '../domain/payment-attempt.ts';
import type { PaymentAttempt } from '../domain/payment-attempt.ts';

/**
 * How long an unknown outcome outlives the app. A request the server took is settled on its side within
 * minutes (a bank's page lives about a quarter of an hour, its late callback a few minutes more); half an
 * hour covers that, and past it a record that never settled would only stand in the way of paying at all.
 */
export const PAYMENT_ATTEMPT_WINDOW_MS = 30 * 60 * 1000;

export const PAYMENT_ATTEMPT_KEY_PREFIX = 'order_payment_attempt_';

const keyOf = (orderId: string) => `${PAYMENT_ATTEMPT_KEY_PREFIX}${encodeURIComponent(orderId)}`;
const KEPT = new Set<AttemptState>([AttemptState.submitting, AttemptState.uncertain]);
const finite = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/**
 * Whether a state must outlive the process: a request whose outcome nobody knows. A gateway link is
 * reused only within the process; the bank's own token keeps a second visit from charging twice.
 */
export function isKeptAttemptState(state: AttemptState): boolean {
  return KEPT.has(state);
}

/**
 * The unknown payment outcomes of this phone, one secure record per order with the time it was written;
 * a record older than the window reads as none.
 */
export class PaymentAttemptStore {
  constructor(
    private readonly store: SecureKeyValueStore,
    private readonly now: () => number = Date.now,
    private readonly windowMs = PAYMENT_ATTEMPT_WINDOW_MS,
  ) {}

  /**
   * The kept attempt of an order, or undefined when there is none (or it has run out, and is then dropped).
   * It always comes back uncertain: a request still awaited when the app stopped, a lost answer and a
   * damaged record may each stand for money that moved.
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
    return {
      state: AttemptState.uncertain,
      ...(walletShare !== undefined ? { walletShare } : {}),
      ...(gatewayShare !== undefined ? { gatewayShare } : {}),
    };
  }

  /** Keeps an unknown outcome with the present time; any other state drops the record. */
  async write(orderId: string, attempt: PaymentAttempt): Promise<void> {
    if (!isKeptAttemptState(attempt.state)) {
      await this.store.delete(keyOf(orderId));
      return;
    }
    const record = {
      state: attempt.state,
      at: this.now(),
      ...(attempt.walletShare !== undefined ? { wallet_share: attempt.walletShare } : {}),
      ...(attempt.gatewayShare !== undefined ? { gateway_share: attempt.gatewayShare } : {}),
    };
    await this.store.write(keyOf(orderId), JSON.stringify(record));
  }

  async delete(orderId: string): Promise<void> {
    await this.store.delete(keyOf(orderId));
  }
}
