/*
 * Pins down the payment attempt rules as three tables: which errors prove that no payment started,
 * how a server answer is classified, and which state follows each event. The cautious side is
 * tested hardest, since near misses must end as not definitive, unclear or uncertain. The
 * transition rows all start from the ready attempt or from one shared submitting attempt and
 * compare whole records, so the recorded shares are checked as well.
 */
import { describe, expect, it } from 'vitest';
import { ApiErrorKind, ApiException } from '../../../core/network/api-exception.ts';
import {
  AttemptState,
  READY_ATTEMPT,
  attemptAnswered,
  attemptFailed,
  attemptSubmitted,
  isDefinitiveRejection,
  readPaymentAnswer,
} from './payment-attempt.ts';

/**
 * Builds a failure with a chosen status and body. Passing undefined gives an exception without a
 * status code, which isDefinitiveRejection turns down before it looks at the body.
 */
const httpFailure = (statusCode: number | undefined, details?: unknown) =>
  new ApiException(statusCode === undefined ? ApiErrorKind.unexpected : ApiErrorKind.server, 'x', { statusCode, details });
/**
 * The common starting point for the transition rows. They can share it because the transition
 * functions return new objects and leave their argument unchanged.
 */
const submitting = attemptSubmitted(READY_ATTEMPT, { walletShare: 30_000, gatewayShare: 70_000 });

describe('definitive rejection', () => {
  // The first four statuses count without any body. For 400, 404 and 406 the body must have
  // success as the boolean false and the state that belongs to that very status, so "Expired"
  // proves something with 406 but nothing with 400. 409, 500 and 502 stay false even with a body
  // that would convince for 400.
  it.each([
    ['401', httpFailure(401), true],
    ['403', httpFailure(403), true],
    ['422', httpFailure(422), true],
    ['429', httpFailure(429), true],
    ['400 "Error"', httpFailure(400, { success: false, state: 'Error' }), true],
    ['404 "Not_Found"', httpFailure(404, { success: false, state: 'Not_Found' }), true],
    ['406 "Expired"', httpFailure(406, { success: false, state: 'Expired' }), true],
    ['400 with another state', httpFailure(400, { success: false, state: 'Expired' }), false],
    ['400 "Error" without success false', httpFailure(400, { state: 'Error' }), false],
    ['400 "Error" with success as text', httpFailure(400, { success: 'false', state: 'Error' }), false],
    ['404 without a body', httpFailure(404), false],
    ['406 "Error"', httpFailure(406, { success: false, state: 'Error' }), false],
    ['409', httpFailure(409, { success: false, state: 'Error' }), false],
    ['500', httpFailure(500), false],
    ['502 "Error"', httpFailure(502, { success: false, state: 'Error' }), false],
    ['a refused envelope in a successful answer', httpFailure(undefined, { success: false, state: 'Error' }), false],
    ['a time-out', new ApiException(ApiErrorKind.network, 'x'), false],
    ['not an ApiException', new Error('boom'), false],
  ])('%s: %s', (_name, error, definitive) => {
    expect(isDefinitiveRejection(error)).toBe(definitive);
  });
});

describe('payment answers', () => {
  // Most unclear rows differ from an accepted answer in a single point: the scheme, the port, user
  // information, the type of success or the letter case of the state. They keep a loosened check
  // from opening a doubtful link or reporting an order as paid.
  it.each([
    ['Paid', { success: true, state: 'Paid' }, { kind: 'paid' }],
    ['Paying with a secure link', { success: true, state: 'Paying', data: { payment_link: 'https://bank.test/p/1' } }, { kind: 'gateway', link: 'https://bank.test/p/1' }],
    ['Paying over http', { success: true, state: 'Paying', data: { payment_link: 'http://bank.test/p/1' } }, { kind: 'unclear' }],
    ['Paying on another port', { success: true, state: 'Paying', data: { payment_link: 'https://bank.test:8443/p' } }, { kind: 'unclear' }],
    ['Paying with user information', { success: true, state: 'Paying', data: { payment_link: 'https://u@bank.test/p' } }, { kind: 'unclear' }],
    ['Paying without a link', { success: true, state: 'Paying', data: {} }, { kind: 'unclear' }],
    ['Paying with data that is a list', { success: true, state: 'Paying', data: ['https://bank.test/'] }, { kind: 'unclear' }],
    ['Paid with success as text', { success: 'true', state: 'Paid' }, { kind: 'unclear' }],
    ['Paid in other letters', { success: true, state: 'paid' }, { kind: 'unclear' }],
    ['a secure link without success', { state: 'Paying', data: { payment_link: 'https://bank.test/p' } }, { kind: 'unclear' }],
    ['another state', { success: true, state: 'Pending' }, { kind: 'unclear' }],
    ['no object', null, { kind: 'unclear' }],
  ])('%s', (_name, json, answer) => {
    expect(readPaymentAnswer(json)).toEqual(answer);
  });
});

// The rejected attempt must come back without shares, because they belonged to a request that
// changed nothing. Every other outcome of a submitted request keeps them, so the amounts the user
// saw remain available.
describe('attempt transitions', () => {
  const link = 'https://bank.test/p/1';
  // The transitions run while this table is built, before any test starts, so an exception in one
  // of them stops the file from loading and does not show up as a single failed row.
  it.each([
    ['ready, pay pressed', attemptSubmitted(READY_ATTEMPT, { walletShare: 30_000, gatewayShare: 70_000 }), { state: AttemptState.submitting, walletShare: 30_000, gatewayShare: 70_000 }],
    ['submitting, definitive rejection', attemptFailed(submitting, httpFailure(400, { success: false, state: 'Error' })), { state: AttemptState.ready }],
    ['submitting, any other failure', attemptFailed(submitting, httpFailure(504)), { ...submitting, state: AttemptState.uncertain }],
    ['submitting, a failure that is no ApiException', attemptFailed(submitting, new TypeError('x')), { ...submitting, state: AttemptState.uncertain }],
    ['submitting, Paid', attemptAnswered(submitting, { kind: 'paid' }), { ...submitting, state: AttemptState.paid }],
    ['submitting, Paying with a secure link', attemptAnswered(submitting, { kind: 'gateway', link }), { ...submitting, state: AttemptState.gateway, gatewayLink: link }],
    ['submitting, anything else', attemptAnswered(submitting, { kind: 'unclear' }), { ...submitting, state: AttemptState.uncertain }],
  ])('%s', (_name, next, expected) => {
    expect(next).toEqual(expected);
  });
});
