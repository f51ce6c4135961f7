/*
 * Checks the resend control on screen, and through it the countdown and request guard of its state
 * class. Fake timers move the one-second ticks by hand, and `settle` or a deferred promise decides
 * when a request ends. Most tests let the 120-second cooldown run out first, because the button is
 * rendered only at zero. Snack bar text shows which outcome was reported, and the count of pending
 * timers shows whether a countdown is still running.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../../core/di/store.ts';
import { ApiErrorKind, ApiException } from '../../../core/network/api-exception.ts';
import { OverlayHosts } from '../../../core/widgets/hosts.tsx';
import { deferred } from '../../../test/deferred.ts';
import { VerificationResendControl, formatCountdown } from './verification-resend-control.tsx';

type Result = number | null | undefined;

/**
 * Renders with a fixed 120-second cooldown. `hide` rerenders the same tree without the control,
 * keeping the store and overlay hosts, so a message shown after the control has gone would still
 * be found.
 */
function setup(onRequest: () => Promise<Result>, requestOnStart = false) {
  const store = createAppStore();
  const tree = (shown: boolean) => (
    <Provider store={store}>
      <OverlayHosts />
      {shown && <VerificationResendControl onRequest={onRequest} cooldown={120} requestOnStart={requestOnStart} />}
    </Provider>
  );
  const view = render(tree(true));
  return { hide: () => view.rerender(tree(false)) };
}

/**
 * Each 1000 ms fires one tick of the interval; `act` applies the resulting renders before the test
 * reads the screen.
 */
const seconds = (n: number) => act(() => vi.advanceTimersByTime(n * 1000));
/**
 * Undefined means that no countdown is on screen.
 */
const countdown = () => screen.queryByTestId('resend-countdown')?.textContent;
const resendButton = () => screen.queryByRole('button', { name: 'ارسال مجدد کد' });
const snackText = () => screen.queryByTestId('snack-bar')?.textContent;
/** Lets the request's promise settle inside act. */
const settle = () => act(async () => {});

// Must come before rendering, since the control starts its interval as soon as it is shown.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('formatCountdown', () => {
  // Seconds are padded but minutes are not: 61 gives one minute and a rest of 1, so "1:01", while
  // 600 simply has two-digit minutes.
  it.each([
    [120, '۲:۰۰'],
    [90, '۱:۳۰'],
    [61, '۱:۰۱'],
    [9, '۰:۰۹'],
    [600, '۱۰:۰۰'],
  ])('%i s reads %s', (value, text) => {
    expect(formatCountdown(value)).toBe(text);
  });
});

describe('VerificationResendControl', () => {
  it('counts down from the cooldown without asking for a code, then offers the button', () => {
    const onRequest = vi.fn(async (): Promise<Result> => 120);
    setup(onRequest);
    expect(countdown()).toBe('ارسال مجدد کد تا ۲:۰۰');
    expect(resendButton()).toBeNull();
    seconds(1);
    expect(countdown()).toBe('ارسال مجدد کد تا ۱:۵۹');
    // 120 became 119 after the first second, and 118 more ticks leave 1. The next tick takes the
    // branch that stops the interval and sets 0, which is why no timer remains at the end.
    seconds(118);
    expect(countdown()).toBe('ارسال مجدد کد تا ۰:۰۱');
    seconds(1);
    expect(countdown()).toBeUndefined();
    expect(resendButton()).toBeEnabled();
    expect(onRequest).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  // A usable time replaces the cooldown, so 90 reads 1:30. Undefined, null and -30 each fall back
  // to 120.
  it.each([
    ['the server\'s 90 s', 90, 'ارسال مجدد کد تا ۱:۳۰'],
    ['the cooldown when the server gives no time', undefined, 'ارسال مجدد کد تا ۲:۰۰'],
    ['the cooldown when the server gives null', null, 'ارسال مجدد کد تا ۲:۰۰'],
    ['the cooldown when the server gives a negative time', -30, 'ارسال مجدد کد تا ۲:۰۰'],
  ])('restarts after a sent code from %s and says the code was sent', async (_case, result, text) => {
    const onRequest = vi.fn(async (): Promise<Result> => result);
    setup(onRequest);
    seconds(120);
    fireEvent.click(resendButton()!);
    await settle();
    expect(onRequest).toHaveBeenCalledTimes(1);
    expect(countdown()).toBe(text);
    expect(snackText()).toBe('کد تایید ارسال شد.');
    // One more second proves that the interval was restarted and the text is not just a fixed
    // figure.
    seconds(1);
    expect(countdown()).not.toBe(text);
  });

  // Zero is a valid answer and must not be mistaken for a missing one, which would bring back the
  // full cooldown.
  it('offers the button again at once when the server allows the next code after 0 s', async () => {
    setup(async () => 0);
    seconds(120);
    fireEvent.click(resendButton()!);
    await settle();
    expect(countdown()).toBeUndefined();
    expect(resendButton()).toBeEnabled();
  });

  // A failure leaves the remaining seconds at 0 and clears the requesting flag, so the button
  // stays and a second press sends a second request.
  it.each([
    ['the server\'s message for an ApiException', new ApiException(ApiErrorKind.rateLimited, 'لطفا کمی بعد تلاش کنید.'), 'لطفا کمی بعد تلاش کنید.'],
    ['the fixed message for any other failure', new Error('boom'), 'ارسال کد تایید با خطا روبه‌رو شد.'],
  ])('shows %s and leaves the button ready for another press', async (_case, error, message) => {
    const onRequest = vi.fn(async (): Promise<Result> => {
      throw error;
    });
    setup(onRequest);
    seconds(120);
    fireEvent.click(resendButton()!);
    await settle();
    expect(snackText()).toBe(message);
    expect(resendButton()).toBeEnabled();
    fireEvent.click(resendButton()!);
    await settle();
    expect(onRequest).toHaveBeenCalledTimes(2);
  });

  it('disables the button with a progress circle while a request runs and ignores further presses', async () => {
    const pending = deferred<Result>();
    const onRequest = vi.fn(() => pending.promise);
    setup(onRequest);
    seconds(120);
    fireEvent.click(resendButton()!);
    expect(resendButton()).toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The disabled button swallows this click; the state class also returns early while a request
    // is running.
    fireEvent.click(resendButton()!);
    expect(onRequest).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve(45));
    expect(countdown()).toBe('ارسال مجدد کد تا ۰:۴۵');
  });

  // The first request does not hold up the countdown: five ticks take 120 to 115, or 1:55. The
  // answer of 100 then replaces the remaining time, giving 1:40.
  it('asks once for a code when shown with request on start, while the countdown already runs', async () => {
    const pending = deferred<Result>();
    const onRequest = vi.fn(() => pending.promise);
    setup(onRequest, true);
    await settle();
    expect(onRequest).toHaveBeenCalledTimes(1);
    seconds(5);
    expect(countdown()).toBe('ارسال مجدد کد تا ۱:۵۵');
    await act(async () => pending.resolve(100));
    expect(countdown()).toBe('ارسال مجدد کد تا ۱:۴۰');
    expect(snackText()).toBe('کد تایید ارسال شد.');
    expect(onRequest).toHaveBeenCalledTimes(1);
  });

  // The failure neither stops nor resets the countdown: 120 less 10 is 110, or 1:50, and 110
  // further ticks bring up the button.
  it('keeps counting after a failed first request and offers the button when the countdown ends', async () => {
    const pending = deferred<Result>();
    setup(() => pending.promise, true);
    seconds(10);
    await act(async () => pending.reject(new ApiException(ApiErrorKind.server, 'سرور در دسترس نیست.')));
    expect(snackText()).toBe('سرور در دسترس نیست.');
    expect(countdown()).toBe('ارسال مجدد کد تا ۱:۵۰');
    seconds(110);
    expect(resendButton()).toBeEnabled();
  });

  it('stops its timer when it goes during a countdown', () => {
    const { hide } = setup(async () => 120);
    seconds(3);
    hide();
    // Unmounting runs the function returned by `show`, which clears the interval.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows nothing afterwards when it goes while a request runs', async () => {
    const pending = deferred<Result>();
    const { hide } = setup(() => pending.promise);
    seconds(120);
    fireEvent.click(resendButton()!);
    hide();
    await act(async () => pending.resolve(90));
    expect(snackText()).toBeUndefined();
    // The first countdown had already ended, so a timer here could only come from the late answer
    // of 90 starting a new one.
    expect(vi.getTimerCount()).toBe(0);
  });
});
