/*
 * Tests the wallet amount sheet as a customer uses it: opened in a real bottom sheet, typed into,
 * confirmed and closed, with onSubmit standing in for the request. Most cases read two things, the
 * outcome the sheet closes with and the amount and key each attempt was sent with. Counted keys
 * make it visible whether an attempt repeats an earlier intent or starts a new one.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { ApiErrorKind, ApiException } from '../../../core/network/api-exception.ts';
import { testAppStore } from '../../../test/app-store.ts';
import { onlyScreen, renderNavigator, testNavigation } from '../../../test/navigator.tsx';
import { showAppBottomSheet } from '../../../core/widgets/bottom-sheet.tsx';
import { deferred } from '../../../test/deferred.ts';
import { dropFocusOfDisabledControls } from '../../../test/focus-fixup.ts';
import type { AmountSheetOutcome } from '../application/wallet-controller.ts';
import { WalletAmountSheet } from './wallet-amount-sheet.tsx';

/**
 * Opens the sheet over a bare wallet page with a balance of 500,000 and returns the promise of its
 * outcome. That promise stays pending while the sheet is open, so tests that expect it to stay
 * open don't await it.
 */
function open(options: { withdraw: boolean; onSubmit: (amount: number, key: string) => Promise<void> }) {
  const store = testAppStore();
  renderNavigator(store, testNavigation('/profile/wallet', true), onlyScreen(() => <p>کیف پول</p>));
  // Keys come out as key-1, key-2 and so on, one for each call of newKey, so a repeated key-1
  // proves that no new key was made.
  let keys = 0;
  // Assigned inside the act callback, which runs at once; the "!" tells TypeScript that it is set
  // before the return.
  let result!: Promise<AmountSheetOutcome | undefined>;
  act(() => {
    result = showAppBottomSheet<AmountSheetOutcome>(store, (close) => (
      <WalletAmountSheet
        withdraw={options.withdraw}
        balance={500_000}
        accountNumber="IR82"
        onSubmit={options.onSubmit}
        close={close}
        newKey={() => `key-${++keys}`}
      />
    ));
  });
  return { result };
}

const amountField = () => screen.findByLabelText('مبلغ (تومان)');

/**
 * Goes from typing to answering the confirmation. The field is cleared first because a second call
 * in one test finds the earlier amount still there. Passing another button name as confirm answers
 * the question differently.
 */
async function withdraw(amount: string, confirm = 'ثبت درخواست برداشت') {
  await userEvent.clear(await amountField());
  await userEvent.type(await amountField(), amount);
  // A string name is matched in full, so this finds the sheet's own button and not the
  // confirmation's longer label.
  await userEvent.click(screen.getByRole('button', { name: 'درخواست برداشت' }));
  await userEvent.click(await screen.findByRole('button', { name: confirm }));
}

describe('WalletAmountSheet', () => {
  // Failures after which the server may or may not have applied the withdrawal. Each must close
  // the sheet as unknown instead of offering another try.
  it.each([
    { name: 'a time-out', error: new ApiException(ApiErrorKind.network, 'زمان ارتباط با سرور به پایان رسید.', { timedOut: true }) },
    { name: 'a dropped connection', error: new ApiException(ApiErrorKind.network, 'ارتباط با اینترنت یا سرور برقرار نشد.') },
    { name: 'a 503', error: new ApiException(ApiErrorKind.server, 'سرور', { statusCode: 503 }) },
    { name: 'a 429', error: new ApiException(ApiErrorKind.rateLimited, 'زیاد', { statusCode: 429 }) },
  ])('a withdrawal failing with $name closes the sheet as unknown, sent once', async ({ error }) => {
    const onSubmit = vi.fn(() => Promise.reject(error));
    const { result } = open({ withdraw: true, onSubmit });
    await withdraw('20000');
    expect(await result).toBe('unknown');
    expect(onSubmit).toHaveBeenCalledOnce();
  });

  it('a final refusal keeps the sheet open with its message, and the retry carries the same key', async () => {
    const refusal = new ApiException(ApiErrorKind.unexpected, 'موجودی کیف پول کافی نیست.', { statusCode: 400 });
    // Refuses the first attempt and accepts the second, so one test covers both the refusal and
    // the retry.
    const onSubmit = vi.fn<(amount: number, key: string) => Promise<void>>().mockRejectedValueOnce(refusal).mockResolvedValueOnce(undefined);
    const { result } = open({ withdraw: true, onSubmit });
    await withdraw('20000');
    expect(await screen.findByRole('alert')).toHaveTextContent('موجودی کیف پول کافی نیست.');
    // The typed 20000 is shown grouped and in Persian digits, and it outlives the refusal.
    expect(await amountField()).toHaveValue('۲۰,۰۰۰');
    await userEvent.click(screen.getByRole('button', { name: 'درخواست برداشت' }));
    await userEvent.click(await screen.findByRole('button', { name: 'ثبت درخواست برداشت' }));
    expect(await result).toBe('done');
    // Both attempts carry key-1: the amount did not change between them, so they are one intent.
    expect(onSubmit.mock.calls).toEqual([[20000, 'key-1'], [20000, 'key-1']]);
  });

  it('a new amount is a new intent with a key of its own', async () => {
    const refusal = new ApiException(ApiErrorKind.validation, 'نه', { statusCode: 422 });
    const onSubmit = vi.fn<(amount: number, key: string) => Promise<void>>().mockRejectedValueOnce(refusal).mockResolvedValueOnce(undefined);
    const { result } = open({ withdraw: true, onSubmit });
    await withdraw('20000');
    await screen.findByRole('alert');
    await withdraw('30000');
    expect(await result).toBe('done');
    // 20000 went out under key-1; changing the amount to 30000 asks for key-2.
    expect(onSubmit.mock.calls.map(([, key]) => key)).toEqual(['key-1', 'key-2']);
  });

  it('declining the confirmation sends nothing and keeps the amount', async () => {
    const onSubmit = vi.fn(async () => {});
    open({ withdraw: true, onSubmit });
    // 500000 equals the balance and still reaches the confirmation, so withdrawing everything
    // passes the amount check.
    await withdraw('500000', 'انصراف');
    expect(onSubmit).not.toHaveBeenCalled();
    expect(await amountField()).toHaveValue('۵۰۰,۰۰۰');
    expect(screen.getByRole('button', { name: 'درخواست برداشت' })).toBeEnabled();
  });

  // Each amount lies one step past a limit: 500001 is one above the balance of 500,000, and 999 is
  // one below the minimum of 1,000.
  it.each([
    { withdraw: true, amount: '500001', message: 'موجودی کافی نیست.' },
    { withdraw: false, amount: '999', message: 'حداقل مبلغ ۱٬۰۰۰ تومان است.' },
  ])('checks the amount on submit: $amount gives "$message"', async ({ withdraw: out, amount, message }) => {
    const onSubmit = vi.fn(async () => {});
    open({ withdraw: out, onSubmit });
    await userEvent.type(await amountField(), amount);
    await userEvent.click(screen.getByRole('button', { name: out ? 'درخواست برداشت' : 'تایید و پرداخت' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('a failed top-up stays open with its message; a quick amount fills the field', async () => {
    // A plain Error, not an ApiException, so the sheet shows its general message instead of the
    // error's own text.
    const onSubmit = vi.fn(() => Promise.reject(new Error('x')));
    open({ withdraw: false, onSubmit });
    await userEvent.click(await screen.findByRole('button', { name: '۳,۰۰۰,۰۰۰' }));
    expect(await amountField()).toHaveValue('۳,۰۰۰,۰۰۰');
    await userEvent.click(screen.getByRole('button', { name: 'تایید و پرداخت' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('انجام درخواست ممکن نیست. دوباره تلاش کنید.');
    expect(onSubmit).toHaveBeenCalledWith(3_000_000, 'key-1');
  });

  it('after a failed top-up the amount field has the focus again, so Enter tries again', async () => {
    // Makes a control lose the focus when it is disabled, as the assertions below rely on. The
    // value it returns is handed to onTestFinished and so runs when the test ends.
    onTestFinished(dropFocusOfDisabledControls());
    // A promise settled by hand keeps the attempt pending long enough to look at the disabled
    // field.
    const attempt = deferred<void>();
    const onSubmit = vi.fn<(amount: number, key: string) => Promise<void>>().mockReturnValueOnce(attempt.promise).mockResolvedValueOnce(undefined);
    const { result } = open({ withdraw: false, onSubmit });
    const field = await amountField();
    await userEvent.type(field, '20000{Enter}');
    expect(field).toBeDisabled();
    expect(field).not.toHaveFocus();
    // Rejected inside act, so the state updates that follow are applied before the next assertion.
    await act(async () => attempt.reject(new Error('x')));
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    expect(field).toHaveFocus();
    // Sent to whatever has the focus, with no click before it, so the second attempt happens only
    // if the field got the focus back.
    await userEvent.keyboard('{Enter}');
    expect(await result).toBe('done');
    expect(onSubmit.mock.calls).toEqual([[20000, 'key-1'], [20000, 'key-1']]);
  });
});
