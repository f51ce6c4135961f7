import { defineProvider } from '../../../core/di/provider.ts';
import { secureStoreProvider } from '../../../core/di/providers.ts';
import { AppLogger } from '../../../core/logging/app-logger.ts';
import { PaymentAttemptStore } from '../data/payment-attempt-store.ts';
import { AttemptState, READY_ATTEMPT } from '../domain/payment-attempt.ts';
import type { PaymentAttempt } from '../domain/payment-attempt.ts';

interface Entry {
  attempt: PaymentAttempt;
  readonly loaded: Promise<void>;
}

/**
 * The payment attempt of every order this process has seen, shared by every sheet that opens for it.
 * An unknown outcome is also kept on the phone, so it blocks a second request after a restart too, for a
 * bounded time.
 */
export class PaymentAttempts {
  private readonly entries = new Map<string, Entry>();
  private readonly listeners = new Set<() => void>();

  constructor(private readonly store: PaymentAttemptStore) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The order's record once the phone's copy has been read; the first call for an order reads it. */
  async open(orderId: string): Promise<PaymentAttempt> {
    let entry = this.entries.get(orderId);
    if (!entry) {
      const created: Entry = {
        attempt: READY_ATTEMPT,
        loaded: this.store.read(orderId).then(
          (kept) => {
            if (kept && created.attempt === READY_ATTEMPT) created.attempt = kept;
          },
          (error: unknown) => {
            // Unreadable means unknown: nothing is sent for this order until the app starts again.
            AppLogger.warning(`Payment attempt could not be read (${error instanceof Error ? error.name : typeof error})`);
            if (created.attempt === READY_ATTEMPT) created.attempt = { state: AttemptState.uncertain };
          },
        ),
      };
      entry = created;
      this.entries.set(orderId, entry);
    }
    await entry.loaded;
    this.notify();
    return entry.attempt;
  }

  /** The record as it stands; ready for an order not opened yet. */
  current(orderId: string): PaymentAttempt {
    return this.entries.get(orderId)?.attempt ?? READY_ATTEMPT;
  }

  /**
   * The request is about to leave. The record is on the phone before it does: when that fails the
   * attempt stays as it was and the error is passed on, so nothing is sent.
   */
  async beginSubmitting(orderId: string, next: PaymentAttempt): Promise<void> {
    await this.store.write(orderId, next);
    this.put(orderId, next);
  }

  /** A later change; the phone's copy follows as well as it can (the record in memory holds either way). */
  async update(orderId: string, next: PaymentAttempt): Promise<void> {
    this.put(orderId, next);
    try {
      await this.store.write(orderId, next);
    } catch (error) {
      AppLogger.warning(`Payment attempt could not be kept (${error instanceof Error ? error.name : typeof error})`);
    }
  }

  /** The server shows no payment due: an unknown outcome has nothing left to guard after a restart. */
  async settled(orderId: string): Promise<void> {
    if (this.current(orderId).state !== AttemptState.uncertain) return;
    try {
      await this.store.delete(orderId);
    } catch (error) {
      AppLogger.warning(`Payment attempt could not be dropped (${error instanceof Error ? error.name : typeof error})`);
    }
  }

  private put(orderId: string, attempt: PaymentAttempt): void {
    const entry = this.entries.get(orderId);
    if (entry) entry.attempt = attempt;
    else this.entries.set(orderId, { attempt, loaded: Promise.resolve() });
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The one registry of payment attempts, for the life of the app's process. */
export const paymentAttemptsProvider = defineProvider(
  (get) => new PaymentAttempts(new PaymentAttemptStore(get(secureStoreProvider))),
  'paymentAttemptsProvider',
);
