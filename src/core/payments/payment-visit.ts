import { PaymentReturn, hostOf, isSecurePaymentUri, paymentReturnFor } from './payment-links.ts';

export const PaymentVisitTexts = {
  loadFailed: 'صفحهٔ پرداخت بارگذاری نشد. اتصال اینترنت را بررسی کنید.',
  unsupportedAddress: 'باز کردن این نشانی در صفحهٔ پرداخت ممکن نیست.',
  insecureConnection: 'اتصال امن به درگاه برقرار نشد.',
} as const;

/** A page must finish loading this long after it started, or the visit gives up. */
export const PAYMENT_PAGE_TIMEOUT_MS = 45_000;

export type PaymentVisitPhase = 'settingUp' | 'showing' | 'failed' | 'finished';

export interface PaymentVisitState {
  readonly phase: PaymentVisitPhase;
  /** Shown instead of the page once set. */
  readonly failure?: string;
  /** The host of the page being shown, for the title. */
  readonly host: string;
  /** 0 to 100. */
  readonly progress: number;
  readonly confirming: boolean;
}

export interface PaymentVisitOptions {
  paymentLink: string;
  returnBase: string;
  /** Present for an order's payment, absent for a wallet top-up. */
  orderId?: string;
  timeoutMs?: number;
}

export interface PaymentVisitHooks {
  /** Asks whether to leave a running payment: true leaves, false or undefined stays. */
  confirmLeave(): Promise<boolean | undefined>;
  /** The visit's one result. */
  deliver(result: PaymentReturn): void;
}

/**
 * What the web view reports, in its own terms. Both platforms' views report through these, so every rule
 * about addresses, the time-out and the result is decided here once.
 */
export interface PaymentPageEvents {
  /** A navigation is about to happen; false blocks it. */
  navigationRequested(url: string, mainFrame: boolean): boolean;
  /** The view now shows this address (after redirects); a return address ends the visit here too. */
  pageShown(url: string): void;
  pageStarted(url: string): void;
  progressed(value: number): void;
  pageFinished(): void;
  resourceError(mainFrame: boolean): void;
  /** An HTTP error of a request; only the page's own address fails the view. */
  httpError(url: string, currentUrl: string | undefined): void;
  tlsError(): void;
  /** The native window was closed by the user after its own confirmation. */
  closedByUser(): void;
}

/**
 * One visit to the bank's gateway page: keeps the page on secure addresses, recognises the web panel's
 * return pages, bounds every page load by the time-out, and asks before the user walks away.
 * It never decides whether money moved; the caller asks the server.
 */
export class PaymentVisit implements PaymentPageEvents {
  private state: PaymentVisitState;
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private pending: PaymentReturn | undefined;
  private gone = false;
  private readonly timeoutMs: number;

  constructor(
    private readonly options: PaymentVisitOptions,
    private readonly hooks: PaymentVisitHooks,
  ) {
    this.timeoutMs = options.timeoutMs ?? PAYMENT_PAGE_TIMEOUT_MS;
    this.state = { phase: 'settingUp', host: hostOf(options.paymentLink), progress: 0, confirming: false };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): PaymentVisitState => this.state;

  private get live(): boolean {
    return !this.gone && this.state.phase !== 'finished';
  }

  /** The view is ready: answers the address to load first, or undefined when the visit failed instead. */
  begin(): string | undefined {
    if (!this.live || this.state.phase !== 'settingUp') return undefined;
    if (!isSecurePaymentUri(this.options.paymentLink) || !isSecurePaymentUri(this.options.returnBase)) {
      this.fail();
      return undefined;
    }
    this.set({ phase: 'showing' });
    this.startTimeout();
    return this.options.paymentLink;
  }

  /** Setting up the view failed. */
  setUpFailed(): void {
    this.fail();
  }

  navigationRequested(url: string, mainFrame: boolean): boolean {
    if (!isSecurePaymentUri(url)) {
      // A frame inside the page loses only its own content; the page itself may not leave secure ground.
      if (mainFrame) this.fail(PaymentVisitTexts.unsupportedAddress);
      return false;
    }
    if (!this.live || this.state.phase === 'failed') return false;
    if (!mainFrame) return true;
    const result = paymentReturnFor(url, this.options.returnBase, this.options.orderId);
    if (result !== undefined) {
      this.finish(result);
      return false;
    }
    return true;
  }

  pageShown(url: string): void {
    if (!this.live || this.state.phase === 'failed') return;
    if (!this.navigationRequested(url, true)) return;
    this.set({ host: hostOf(url) });
  }

  pageStarted(url: string): void {
    if (!this.live || this.state.phase === 'failed') return;
    this.set({ host: hostOf(url), progress: 0 });
    this.startTimeout();
  }

  progressed(value: number): void {
    if (!this.live || !Number.isFinite(value)) return;
    this.set({ progress: Math.min(100, Math.max(0, Math.round(value))) });
  }

  pageFinished(): void {
    this.cancelTimeout();
    if (this.live) this.set({ progress: 100 });
  }

  resourceError(mainFrame: boolean): void {
    if (mainFrame) this.fail();
  }

  httpError(url: string, currentUrl: string | undefined): void {
    if (currentUrl === undefined || url === currentUrl) this.fail();
  }

  tlsError(): void {
    this.fail(PaymentVisitTexts.insecureConnection);
  }

  closedByUser(): void {
    this.finish(PaymentReturn.closed);
  }

  /** The close button, the failure screen's button and the back gesture. */
  async close(): Promise<void> {
    if (!this.live || this.state.confirming) return;
    if (this.state.phase === 'failed') {
      this.finish(PaymentReturn.closed);
      return;
    }
    this.set({ confirming: true });
    let leave: boolean | undefined;
    try {
      leave = await this.hooks.confirmLeave();
    } finally {
      this.set({ confirming: false });
    }
    if (this.gone) return;
    const pending = this.pending;
    this.pending = undefined;
    // A return reached while the question was open wins over the answer.
    if (pending !== undefined) this.finish(pending);
    else if (leave === true) this.finish(PaymentReturn.closed);
  }

  /** The view has gone. */
  dispose(): void {
    this.gone = true;
    this.cancelTimeout();
    this.listeners.clear();
  }

  private fail(message: string = PaymentVisitTexts.loadFailed): void {
    this.cancelTimeout();
    if (!this.live) return;
    this.set({ phase: 'failed', failure: message });
  }

  private finish(result: PaymentReturn): void {
    if (!this.live) return;
    this.cancelTimeout();
    if (this.state.confirming) {
      this.pending = result;
      return;
    }
    this.set({ phase: 'finished' });
    this.hooks.deliver(result);
  }

  private startTimeout(): void {
    this.cancelTimeout();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.fail();
    }, this.timeoutMs);
  }

  private cancelTimeout(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private set(patch: Partial<PaymentVisitState>): void {
    if (this.gone) return;
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }
}
