/*
 * Runs the forgot-password screen with a fake session controller and a pending phone number, and
 * follows it from the first code request to the new password. Each test renders through `setup`,
 * waits for the password field with `opened`, then fills and submits the form with the shared
 * helpers. Results are read from what a customer would see (snack bars, field errors, countdown)
 * and from the recorded controller and navigation calls.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiErrorKind, ApiException } from '../../../core/network/api-exception.ts';
import { VerificationDispatch } from '../domain/auth-models.ts';
import { codeBoxes, field, renderPendingPhoneScreen } from '../test-support/pending-phone-screen.tsx';
import { ForgotPasswordScreen } from './forgot-password-screen.tsx';

const PHONE = '09120000001';

/**
 * By default both requests succeed and the code is valid for 90 seconds; a test overrides only the
 * part it is about.
 */
function setup(options: { resetPassword?: () => Promise<void>; resend?: () => Promise<VerificationDispatch>; redirect?: string } = {}) {
  const controller = {
    resetPassword: vi.fn(options.resetPassword ?? (async () => {})),
    resendVerificationCode: vi.fn(options.resend ?? (async () => VerificationDispatch.fromJson({ validity_time: 90 }))),
  };
  const { go } = renderPendingPhoneScreen({
    location: '/forgot-password',
    phone: PHONE,
    session: controller,
    screen: () => <ForgotPasswordScreen redirect={options.redirect} />,
  });
  // Gives the texts of all bars on screen, so comparing with a one-item list also proves that no
  // second bar is left.
  const snackMessages = () => screen.queryAllByTestId('snack-bar').map((bar) => bar.textContent);
  return { controller, go, snackMessages, user: userEvent.setup() };
}

/**
 * Awaited before the synchronous queries, which would throw if the form were not there yet.
 */
const opened = () => screen.findByLabelText('رمز عبور جدید');
const snackText = () => screen.queryByTestId('snack-bar')?.textContent;
/**
 * The async act lets the promises started by the click settle, so tests can check the outcome
 * straight away.
 */
const submit = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'تغییر رمز عبور' })));

/**
 * Types the same password into both fields, then pastes the whole code into the first box, which
 * relies on the paste spreading over the others.
 */
async function fill(user: ReturnType<typeof userEvent.setup>, password: string, code: string) {
  await user.type(field('رمز عبور جدید'), password);
  await user.type(field('تکرار رمز عبور جدید'), password);
  await user.click(codeBoxes()[0]!);
  await user.paste(code);
}

describe('ForgotPasswordScreen', () => {
  it('asks for one code as it opens, focuses the new password and keeps the resend button back', async () => {
    const { controller } = setup();
    await opened();
    expect(screen.getByText('برای ۰۹۱۲۰۰۰۰۰۰۱ یک کد تایید ارسال می‌شود.')).toBeInTheDocument();
    expect(field('رمز عبور جدید')).toHaveFocus();
    // The server's 90 seconds show as ۱:۳۰, in place of the form's own 120-second cooldown.
    expect(await screen.findByText('ارسال مجدد کد تا ۱:۳۰')).toBeInTheDocument();
    expect(snackText()).toBe('کد تایید ارسال شد.');
    expect(controller.resendVerificationCode).toHaveBeenCalledTimes(1);
    expect(controller.resendVerificationCode).toHaveBeenCalledWith(PHONE);
    expect(screen.queryByRole('button', { name: 'ارسال مجدد کد' })).toBeNull();
  });

  it('shows a failed first request and keeps counting down', async () => {
    // A rejected request brings no validity time, so the countdown runs from the 120-second
    // cooldown, around ۲:۰۰.
    setup({ resend: async () => Promise.reject(new ApiException(ApiErrorKind.rateLimited, 'کمی بعد تلاش کنید.')) });
    await opened();
    await screen.findByText('کمی بعد تلاش کنید.');
    expect(screen.getByTestId('resend-countdown').textContent).toMatch(/^ارسال مجدد کد تا ۲:۰۰|۱:۵۹$/);
  });

  // '//elsewhere.example' begins with a slash like a path, but a browser reads it as another host,
  // so it must lead home.
  it.each([
    ['"/home" without a redirect target', undefined, '/home'],
    ['the redirect target', '/orders', '/orders'],
    ['"/home" for a target outside the app', '//elsewhere.example', '/home'],
  ])('sets the new password as typed, then goes to %s with the success message', async (_case, redirect, target) => {
    const { controller, go, snackMessages, user } = setup({ redirect });
    await opened();
    await fill(user, ' new pass ', '۶۵۴۳۲۱');
    await submit();
    // The code was pasted in Persian digits and arrives in Latin ones; the password keeps its
    // outer spaces.
    expect(controller.resetPassword).toHaveBeenCalledWith('654321', ' new pass ', PHONE);
    expect(go).toHaveBeenCalledWith(target);
    expect(snackMessages()).toEqual(['رمز عبور با موفقیت تغییر کرد.']);
  });

  it('shows the server\'s message for a wrong code and keeps every field as typed', async () => {
    const { go, snackMessages, user } = setup({
      resetPassword: async () => {
        throw new ApiException(ApiErrorKind.validation, 'کد تایید نادرست است.');
      },
    });
    await opened();
    await fill(user, 'new-pass-1', '111111');
    await submit();
    expect(snackMessages()).toEqual(['کد تایید نادرست است.']);
    expect(go).not.toHaveBeenCalled();
    expect(field('رمز عبور جدید').value).toBe('new-pass-1');
    expect(field('تکرار رمز عبور جدید').value).toBe('new-pass-1');
    // The code was entered in Latin digits, yet the boxes show Persian ones.
    expect(codeBoxes().map((b) => b.value).join('')).toBe('۱۱۱۱۱۱');
    // The fields are disabled during the request, so this shows that a failure ends the busy state
    // and allows another try.
    expect(field('رمز عبور جدید')).toBeEnabled();
  });

  it('after a wrong code and a successful reset only the success message shows', async () => {
    // Read at each call, so one rendered form can fail first and then succeed with the same input.
    let wrong = true;
    const { snackMessages, user } = setup({
      resetPassword: async () => {
        if (wrong) throw new ApiException(ApiErrorKind.validation, 'کد تایید نادرست است.');
      },
    });
    await opened();
    await fill(user, 'new-pass-1', '111111');
    await submit();
    expect(snackMessages()).toEqual(['کد تایید نادرست است.']);
    wrong = false;
    await submit();
    // The earlier error bar must be gone, not merely joined by the new one.
    expect(snackMessages()).toEqual(['رمز عبور با موفقیت تغییر کرد.']);
  });

  it('refuses a short code and a weak password without sending', async () => {
    const { controller, user } = setup();
    await opened();
    // Five characters and three digits: both checks run before the submit stops, so one attempt
    // shows both messages.
    await fill(user, 'short', '123');
    await submit();
    expect(screen.getByText('کد تایید باید ۶ رقم باشد.')).toBeInTheDocument();
    expect(screen.getByText('رمز عبور باید حداقل ۸ کاراکتر و دارای حرف یا نماد باشد.')).toBeInTheDocument();
    expect(controller.resetPassword).not.toHaveBeenCalled();
  });

  it('goes back to the password sign-in, not to the phone entry', async () => {
    const { go } = setup();
    await opened();
    fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    // The back button goes to a fixed address through the screen's own handler instead of popping
    // the page.
    expect(go).toHaveBeenCalledWith('/login/password');
  });
});
