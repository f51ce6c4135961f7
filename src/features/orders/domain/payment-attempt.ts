import { ApiException } from '../../../core/network/api-exception.ts';
import { isSecurePaymentUri } from '../../../core/payments/payment-links.ts';
import { isJsonObject } from '../../../core/network/json-readers.ts';

/** Where one order's payment stands, as far as this phone knows. */
export const AttemptState = {
  /** Nothing sent or outstanding; a payment may be started. */
  ready: 'ready',
  /** The payment request is sent and its answer awaited. */
  submitting: 'submitting',
  /** The server gave a gateway link; pressing pay reopens it and sends nothing. */
  gateway: 'gateway',
  /** The outcome of a sent request is unknown; nothing more is sent for this order. */
  uncertain: 'uncertain',
  /** The server answered that the order is paid. */
  paid: 'paid',
} as const;
export type AttemptState = (typeof AttemptState)[keyof typeof AttemptState];

/** The attempt record of one order. */
export interface PaymentAttempt {
  readonly state: AttemptState;
  /** Set together with the gateway state and never cleared. */
  readonly gatewayLink?: string;
  /** What wallet and credit were to cover when the request was sent. */
  readonly walletShare?: number;
  /** What was left for the gateway when the request was sent. */
  readonly gatewayShare?: number;
}

export const READY_ATTEMPT: PaymentAttempt = Object.freeze({ state: AttemptState.ready });

export interface PaymentShares {
  walletShare: number;
  gatewayShare: number;
}

/** The request is about to leave: the shares the user saw are recorded with it. */
export function attemptSubmitted(attempt: PaymentAttempt, shares: PaymentShares): PaymentAttempt {
  return { ...attempt, state: AttemptState.submitting, walletShare: shares.walletShare, gatewayShare: shares.gatewayShare };
}

const DEFINITIVE_STATUSES = new Set([401, 403, 422, 429]);
const DEFINITIVE_STATES: ReadonlyMap<number, string> = new Map([
  [400, 'Error'],
  [404, 'Not_Found'],
  [406, 'Expired'],
]);

/**
 * Whether a failed payment request proves that no payment was started. Anything else (no answer, a
 * time-out, a 5xx, a refused envelope in a successful answer) leaves the outcome unknown.
 */
export function isDefinitiveRejection(error: unknown): boolean {
  if (!(error instanceof ApiException) || error.statusCode === undefined) return false;
  if (DEFINITIVE_STATUSES.has(error.statusCode)) return true;
  const expected = DEFINITIVE_STATES.get(error.statusCode);
  const body = error.details;
  return expected !== undefined && isJsonObject(body) && body['success'] === false && body['state'] === expected;
}

/** A failed request: back to ready without shares when it provably changed nothing, else uncertain. */
export function attemptFailed(attempt: PaymentAttempt, error: unknown): PaymentAttempt {
  if (isDefinitiveRejection(error)) return { state: AttemptState.ready, ...(attempt.gatewayLink ? { gatewayLink: attempt.gatewayLink } : {}) };
  return { ...attempt, state: AttemptState.uncertain };
}

/** What a payment answer says. */
export type PaymentAnswer =
  | { readonly kind: 'paid' }
  | { readonly kind: 'gateway'; readonly link: string }
  | { readonly kind: 'unclear' };

/** Paid only on "Paid"; a gateway only on "Paying" with a secure link; anything else is unclear. */
export function readPaymentAnswer(json: unknown): PaymentAnswer {
  if (!isJsonObject(json) || json['success'] !== true) return { kind: 'unclear' };
  if (json['state'] === 'Paid') return { kind: 'paid' };
  const data = json['data'];
  const link = isJsonObject(data) && typeof data['payment_link'] === 'string' ? data['payment_link'] : '';
  if (json['state'] === 'Paying' && link !== '' && isSecurePaymentUri(link)) return { kind: 'gateway', link };
  return { kind: 'unclear' };
}

export function attemptAnswered(attempt: PaymentAttempt, answer: PaymentAnswer): PaymentAttempt {
  switch (answer.kind) {
    case 'paid':
      return { ...attempt, state: AttemptState.paid };
    case 'gateway':
      return { ...attempt, state: AttemptState.gateway, gatewayLink: answer.link };
    default:
      return { ...attempt, state: AttemptState.uncertain };
  }
}
