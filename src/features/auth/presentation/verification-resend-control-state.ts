import { ApiException } from '../../../core/network/api-exception.ts';

export interface VerificationResendSnapshot {
  /** Seconds until a new code may be asked for; 0 offers the button. */
  readonly remainingSeconds: number;
  readonly requesting: boolean;
}

export interface VerificationResendOptions {
  /** Asks the owner to send a code; resolves to the seconds to wait before the next one, or nothing. */
  onRequest: () => Promise<number | null | undefined>;
  /** The first countdown, and the wait when the server gives none. */
  cooldown: number;
  requestOnStart: boolean;
  /** Shows a short message (a snack bar). */
  notify: (message: string) => void;
}

export const CODE_SENT_MESSAGE = 'کد تایید ارسال شد.';
export const CODE_SEND_FAILED_MESSAGE = 'ارسال کد تایید با خطا روبه‌رو شد.';

/** Whole seconds to wait after a request: the server's time when it is usable, else the cooldown. */
export function waitAfterRequest(result: number | null | undefined, cooldown: number): number {
  // A negative or missing time would leave neither countdown nor button on screen.
  if (typeof result !== 'number' || !Number.isFinite(result) || result < 0) return cooldown;
  return Math.trunc(result);
}

/** The resend countdown and its request guard; the view follows it through subscribe/getSnapshot. */
export class VerificationResendState {
  private snapshot: VerificationResendSnapshot;
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setInterval> | undefined;
  private alive = false;
  private started = false;
  private options: VerificationResendOptions;

  constructor(options: VerificationResendOptions) {
    this.options = { ...options };
    this.snapshot = { remainingSeconds: Math.max(0, Math.trunc(options.cooldown)), requesting: false };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): VerificationResendSnapshot => this.snapshot;

  /** The owner's latest callbacks; the countdown settings stay those the control was first shown with. */
  updateHandlers(handlers: Pick<VerificationResendOptions, 'onRequest' | 'notify'>): void {
    this.options = { ...this.options, ...handlers };
  }

  /** The control is shown: the countdown runs, and the first request goes out once. Returns the hide function. */
  show(): () => void {
    this.alive = true;
    if (this.snapshot.remainingSeconds > 0) this.startCountdown();
    if (!this.started) {
      this.started = true;
      if (this.options.requestOnStart) void this.request();
    }
    return () => {
      this.alive = false;
      this.stopCountdown();
    };
  }

  async request(): Promise<void> {
    if (this.snapshot.requesting) return;
    this.set({ requesting: true });
    try {
      const result = await this.options.onRequest();
      if (!this.alive) return;
      this.set({ remainingSeconds: waitAfterRequest(result, this.options.cooldown) });
      this.startCountdown();
      this.options.notify(CODE_SENT_MESSAGE);
    } catch (error) {
      if (!this.alive) return;
      // The countdown keeps its course; a finished one leaves the button for another try.
      this.options.notify(error instanceof ApiException ? error.message : CODE_SEND_FAILED_MESSAGE);
    } finally {
      // Cleared even when hidden, so a control shown again is not stuck requesting.
      this.set({ requesting: false });
    }
  }

  private startCountdown(): void {
    this.stopCountdown();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private stopCountdown(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    if (!this.alive) return;
    if (this.snapshot.remainingSeconds <= 1) {
      this.stopCountdown();
      this.set({ remainingSeconds: 0 });
    } else {
      this.set({ remainingSeconds: this.snapshot.remainingSeconds - 1 });
    }
  }

  private set(change: Partial<VerificationResendSnapshot>): void {
    const next = { ...this.snapshot, ...change };
    if (next.remainingSeconds === this.snapshot.remainingSeconds && next.requesting === this.snapshot.requesting) return;
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }
}
