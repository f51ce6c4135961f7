/*
 * Checks that a payment whose outcome is unknown keeps blocking its order after the app restarts,
 * for a bounded time. Each test builds a phone whose secure store and clock outlive restart(),
 * which returns a PaymentAttempts with empty memory. Writing through one instance and opening the
 * order in the next therefore shows what was kept on the phone.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureKeyValueStore } from '../../../core/storage/secure-key-value-store.ts';
import { PAYMENT_ATTEMPT_KEY_PREFIX, PAYMENT_ATTEMPT_WINDOW_MS, PaymentAttemptStore } from '../data/payment-attempt-store.ts';
import { AttemptState, READY_ATTEMPT, attemptSubmitted } from '../domain/payment-attempt.ts';
import type { PaymentAttempt } from '../domain/payment-attempt.ts';
import { PaymentAttempts } from './payment-attempts.ts';

const ORDER = 'order-7';
const KEY = `${PAYMENT_ATTEMPT_KEY_PREFIX}${ORDER}`;
const LINK = 'https://bank.test/p/1';

/**
 * The closures share now, so advancing the clock moves time for instances created before and
 * after.
 */
function phone(initial: Record<string, string> = {}) {
  const secure = new MemorySecureKeyValueStore(initial);
  let now = 1_000_000_000_000;
  const clock = { advance: (ms: number) => (now += ms) };
  /** A new process on the same phone: memory is fresh, the secure store is not. */
  const restart = () => new PaymentAttempts(new PaymentAttemptStore(secure, () => now));
  return { secure, clock, restart };
}

describe('payment attempts across a restart', () => {
  const submitting = attemptSubmitted(READY_ATTEMPT, { walletShare: 0, gatewayShare: 50_000 });

  it.each<[string, PaymentAttempt, PaymentAttempt]>([
    ['an awaited request comes back uncertain', submitting, { ...submitting, state: AttemptState.uncertain }],
    ['an uncertain attempt stays uncertain', { ...submitting, state: AttemptState.uncertain }, { ...submitting, state: AttemptState.uncertain }],
  ])('%s within the window', async (_name, before, after) => {
    const device = phone();
    const first = device.restart();
    await first.open(ORDER);
    await first.update(ORDER, before);
    // One millisecond short of the window the record still counts; the next test advances the full
    // window and it no longer does, so the limit itself lies outside.
    device.clock.advance(PAYMENT_ATTEMPT_WINDOW_MS - 1);
    expect(await device.restart().open(ORDER)).toEqual(after);
  });

  it('an open attempt is forgotten once the window has passed, and its record dropped', async () => {
    const device = phone();
    const first = device.restart();
    await first.open(ORDER);
    await first.update(ORDER, { state: AttemptState.uncertain });
    device.clock.advance(PAYMENT_ATTEMPT_WINDOW_MS);
    expect(await device.restart().open(ORDER)).toEqual(READY_ATTEMPT);
    expect(device.secure.snapshot()).toEqual({});
  });

  it('a record dated far in the future does not block for ever', async () => {
    // A time two windows ahead gives a negative age, which a plain check for being older than the
    // window would accept; the record must be ignored instead.
    const device = phone({ [KEY]: JSON.stringify({ state: 'uncertain', at: 1_000_000_000_000 + 2 * PAYMENT_ATTEMPT_WINDOW_MS }) });
    expect(await device.restart().open(ORDER)).toEqual(READY_ATTEMPT);
  });

  it.each([
    ['paid', { state: AttemptState.paid }],
    ['ready after a definitive rejection', READY_ATTEMPT],
    ['a gateway link, reused only within the process', { ...submitting, state: AttemptState.gateway, gatewayLink: LINK }],
  ])('%s keeps nothing on the phone', async (_name, attempt) => {
    const device = phone();
    const first = device.restart();
    await first.open(ORDER);
    await first.beginSubmitting(ORDER, submitting);
    // Proves a record exists first, so the empty store at the end shows that update removed it.
    // update calls only the store's write, so writing one of these states is what drops the
    // record.
    expect(Object.keys(device.secure.snapshot())).toEqual([KEY]);
    await first.update(ORDER, attempt);
    expect(device.secure.snapshot()).toEqual({});
  });

  it('the server showing the order settled drops the phone\'s copy but not the record of this process', async () => {
    const device = phone();
    const first = device.restart();
    await first.open(ORDER);
    await first.update(ORDER, { state: AttemptState.uncertain });
    // settled deletes the stored record but leaves the entry in memory, so this instance stays
    // uncertain while a restarted one begins ready.
    await first.settled(ORDER);
    expect(first.current(ORDER).state).toBe(AttemptState.uncertain);
    expect(await device.restart().open(ORDER)).toEqual(READY_ATTEMPT);
  });

  it('a request still awaited is not dropped by a load that shows nothing due', async () => {
    const device = phone();
    const first = device.restart();
    await first.open(ORDER);
    await first.beginSubmitting(ORDER, submitting);
    // The attempt is not yet uncertain, so settled returns without deleting. The next process must
    // read the kept record as uncertain, since the request may have reached the server.
    await first.settled(ORDER);
    expect((await device.restart().open(ORDER)).state).toBe(AttemptState.uncertain);
  });

  it.each([
    ['not JSON', '{oops'],
    ['no time', JSON.stringify({ state: 'ready' })],
    ['a list', '[]'],
  ])('a damaged record (%s) reads as uncertain and starts its window again', async (_name, text) => {
    const device = phone({ [KEY]: text });
    expect(await device.restart().open(ORDER)).toEqual({ state: AttemptState.uncertain });
    // The damaged text holds no usable time, so the first open must have stored the current one;
    // otherwise this later open could not find the window passed.
    device.clock.advance(PAYMENT_ATTEMPT_WINDOW_MS);
    expect(await device.restart().open(ORDER)).toEqual(READY_ATTEMPT);
  });

  it('a record naming any other state still reads as uncertain', async () => {
    const device = phone({ [KEY]: JSON.stringify({ state: 'ready', gateway_link: 'http://bank.test/p', at: 1_000_000_000_000 }) });
    expect(await device.restart().open(ORDER)).toEqual({ state: AttemptState.uncertain });
  });

  it('a phone store that cannot be read blocks the order for this process', async () => {
    const device = phone();
    device.secure.failNext('read');
    expect((await device.restart().open(ORDER)).state).toBe(AttemptState.uncertain);
  });

  it('a record that cannot be written before the request leaves the attempt ready and says so', async () => {
    const device = phone();
    const attempts = device.restart();
    await attempts.open(ORDER);
    device.secure.failNext('write');
    // beginSubmitting writes to the store before touching memory, so a failed write rejects while
    // the attempt is still ready.
    await expect(attempts.beginSubmitting(ORDER, submitting)).rejects.toThrow();
    expect(attempts.current(ORDER)).toEqual(READY_ATTEMPT);
  });

  it('two sheets opening the same order at once share one record', async () => {
    const device = phone();
    const attempts = device.restart();
    // The second call finds the entry the first one registered before its await, so both wait on
    // one read. update later replaces that entry's attempt, which is why a still holds the ready
    // value.
    const [a] = await Promise.all([attempts.open(ORDER), attempts.open(ORDER)]);
    await attempts.update(ORDER, { state: AttemptState.uncertain });
    expect(a).toEqual(READY_ATTEMPT);
    expect(await attempts.open(ORDER)).toEqual({ state: AttemptState.uncertain });
  });
});
