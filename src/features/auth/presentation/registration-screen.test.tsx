/*
 * Drives the whole registration screen with a mocked session controller, a pending phone number
 * and a recorded navigation function. Tests fill the form as a user would, submit it, and check
 * what reached register, which messages appear and where navigation went. The form sits behind the
 * phone gate, so a test first waits for its content and only then touches the fields.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiErrorKind, ApiException } from '../../../core/network/api-exception.ts';
import { VerificationDispatch } from '../domain/auth-models.ts';
import type { Registration } from '../domain/auth-models.ts';
import { codeBoxes, field, renderPendingPhoneScreen } from '../test-support/pending-phone-screen.tsx';
import { RegistrationScreen } from './registration-screen.tsx';

/**
 * Written in Persian digits; register and the hidden username are expected to receive it in
 * exactly this form.
 */
const PHONE = '۰۹۱۲۰۰۰۰۰۰۲';

/**
 * By default register resolves at once; a test passes its own function to make it fail or stay
 * pending.
 */
function setup(register: (registration: Registration) => Promise<void> = async () => {}, redirect?: string) {
  // Both methods are mocks, so a test can also assert that nothing was sent.
  const controller = {
    register: vi.fn(register),
    resendVerificationCode: vi.fn(async () => VerificationDispatch.fromJson({ validity_time: 120 })),
  };
  const { go } = renderPendingPhoneScreen({
    location: '/register',
    phone: PHONE,
    session: controller,
    screen: () => <RegistrationScreen redirect={redirect} />,
  });
  return { controller, go, user: userEvent.setup() };
}

/**
 * Waits for the first-name field, since an immediate query would fail while the gate has not yet
 * shown the form.
 */
const opened = () => screen.findByLabelText('نام');
/**
 * The async act lets the promises started by the click run and flushes the resulting state before
 * the next assertion.
 */
const submit = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'ثبت‌نام' })));

/**
 * Missing or empty values are skipped, which leaves those fields untouched.
 */
async function fill(user: ReturnType<typeof userEvent.setup>, values: { first?: string; last?: string; password?: string; confirmation?: string; code?: string }) {
  if (values.first) await user.type(field('نام'), values.first);
  if (values.last) await user.type(field('نام خانوادگی'), values.last);
  if (values.password) await user.type(field('رمز عبور'), values.password);
  if (values.confirmation) await user.type(field('تکرار رمز عبور'), values.confirmation);
  if (values.code) {
    // One paste into the first box spreads the code over the boxes, so there is no need to type
    // into each.
    await user.click(codeBoxes()[0]!);
    await user.paste(values.code);
  }
}

/**
 * The outer spaces matter: the names are expected to arrive trimmed and the password with its
 * spaces intact. The Persian code has to arrive as 123456.
 */
const valid = { first: ' مریم ', last: 'رضایی ', password: ' pass word ', confirmation: ' pass word ', code: '۱۲۳۴۵۶' };

describe('RegistrationScreen', () => {
  it('shows the number in Persian digits and does not ask for a code when it opens', async () => {
    const { controller } = setup();
    expect(await screen.findByText('اطلاعات حساب ۰۹۱۲۰۰۰۰۰۰۲ را با دقت وارد کنید.')).toBeInTheDocument();
    // The countdown shows its full two minutes although this form requested no code, because it is
    // opened with requestCodeOnStart off.
    expect(screen.getByText('ارسال مجدد کد تا ۲:۰۰')).toBeInTheDocument();
    expect(controller.resendVerificationCode).not.toHaveBeenCalled();
  });

  it('refuses a five-digit code with valid fields, sends nothing, and typing in the boxes removes the message', async () => {
    const { controller, user } = setup();
    await opened();
    await fill(user, { ...valid, code: '12345' });
    await submit();
    expect(screen.getByText('کد تایید باید ۶ رقم باشد.')).toBeInTheDocument();
    expect(controller.register).not.toHaveBeenCalled();
    // The five digits left the sixth box empty. Filling it removes the message at the edit itself,
    // with no second submit.
    await user.click(codeBoxes()[5]!);
    await user.keyboard('6');
    expect(screen.queryByText('کد تایید باید ۶ رقم باشد.')).toBeNull();
  });

  it('shows every message of an empty form together; the empty confirmation matches the empty password', async () => {
    const { controller } = setup();
    await opened();
    await submit();
    // Finding all four messages after one submit shows that validation does not stop at the first
    // problem.
    for (const message of ['نام را وارد کنید.', 'نام خانوادگی را وارد کنید.', 'رمز عبور را وارد کنید.', 'کد تایید باید ۶ رقم باشد.']) {
      expect(screen.getByText(message)).toBeInTheDocument();
    }
    // Two empty strings are equal, so an untouched confirmation adds no mismatch message to the
    // list.
    expect(screen.queryByText('رمز عبور و تکرار آن یکسان نیستند.')).toBeNull();
    expect(controller.register).not.toHaveBeenCalled();
  });

  // Each row replaces only the passwords of an otherwise valid form, so the refusal can come from
  // nothing else. The first is long enough but has no letter or symbol; the second pair differs by
  // one trailing space, which shows the comparison does not trim.
  it.each([
    ['eight Latin digits', { password: '12345678', confirmation: '12345678' }, 'رمز عبور باید حداقل ۸ کاراکتر و دارای حرف یا نماد باشد.'],
    ['a confirmation with a trailing space', { password: 'password1', confirmation: 'password1 ' }, 'رمز عبور و تکرار آن یکسان نیستند.'],
  ])('refuses %s', async (_case, passwords, message) => {
    const { controller, user } = setup();
    await opened();
    await fill(user, { ...valid, ...passwords });
    await submit();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(controller.register).not.toHaveBeenCalled();
  });

  it('accepts a password of eight Persian letters', async () => {
    const { controller, user } = setup();
    await opened();
    // Exactly eight characters and none of them ASCII: the strength rule counts Persian letters as
    // symbols.
    await fill(user, { ...valid, password: 'رمزعبورم', confirmation: 'رمزعبورم' });
    await submit();
    expect(controller.register).toHaveBeenCalledWith({ confirmCode: '123456', firstName: 'مریم', lastName: 'رضایی', password: 'رمزعبورم', phoneNumber: PHONE });
  });

  // The second row carries a query string that has to survive intact; the third is replaced by the
  // home path and not followed.
  it.each([
    ['"/home" without a redirect target', undefined, '/home'],
    ['the redirect target', '/orders?status=open', '/orders?status=open'],
    ['"/home" for a target outside the app', 'https://elsewhere.example/home', '/home'],
  ])('registers with trimmed names and the untrimmed password, then goes to %s', async (_case, redirect, target) => {
    const { controller, go, user } = setup(async () => {}, redirect);
    await opened();
    await fill(user, valid);
    await submit();
    expect(controller.register).toHaveBeenCalledWith({ confirmCode: '123456', firstName: 'مریم', lastName: 'رضایی', password: ' pass word ', phoneNumber: PHONE });
    expect(go).toHaveBeenCalledWith(target);
  });

  it('shows the server\'s message on failure, keeps every field and enables the form again', async () => {
    const { go, user } = setup(async () => {
      throw new ApiException(ApiErrorKind.validation, 'کد تایید نادرست است.');
    });
    await opened();
    await fill(user, valid);
    await submit();
    // The search is limited to the snack bar, so the server's message has to appear there and not
    // merely under a field.
    expect(within(screen.getByTestId('snack-bar')).getByText('کد تایید نادرست است.')).toBeInTheDocument();
    expect(go).not.toHaveBeenCalled();
    // The fields still hold the raw text, spaces included, because trimming applies to the request
    // and is not written back.
    expect(field('نام').value).toBe(' مریم ');
    expect(field('نام خانوادگی').value).toBe('رضایی ');
    expect(field('رمز عبور').value).toBe(' pass word ');
    expect(field('تکرار رمز عبور').value).toBe(' pass word ');
    expect(codeBoxes().map((b) => b.value).join('')).toBe('۱۲۳۴۵۶');
    expect(field('نام')).toBeEnabled();
  });

  it('disables the fields and shows progress while registering', async () => {
    // The promise stays pending until finish is called, which holds the form in its busy state
    // during the assertions. The executor runs as soon as register is called, so finish is
    // assigned by the time it is used.
    let finish!: () => void;
    const { user } = setup(() => new Promise<void>((resolve) => (finish = resolve)));
    await opened();
    await fill(user, valid);
    await submit();
    expect(field('نام')).toBeDisabled();
    expect(codeBoxes()[0]).toBeDisabled();
    expect(screen.getByRole('button', { name: 'ثبت‌نام' })).toHaveAttribute('aria-busy', 'true');
    // Resolving inside act lets the remaining updates run before the test ends.
    await act(async () => finish());
  });

  it('shows and hides the password with its toggle without clearing it', async () => {
    const { user } = setup();
    await opened();
    await user.type(field('رمز عبور'), 'abc');
    expect(field('رمز عبور')).toHaveAttribute('type', 'password');
    // More than one button can carry this label; the first belongs to the password field, as the
    // type check below confirms.
    await user.click(screen.getAllByRole('button', { name: 'نمایش رمز عبور' })[0]!);
    expect(field('رمز عبور')).toHaveAttribute('type', 'text');
    expect(field('رمز عبور').value).toBe('abc');
    expect(screen.getByRole('button', { name: 'پنهان کردن رمز عبور' })).toBeInTheDocument();
  });

  it('the action key moves from field to field without sending; in the last code box it submits', async () => {
    const { controller, user } = setup();
    await opened();
    await user.click(field('نام'));
    await user.keyboard('{Enter}');
    expect(field('نام خانوادگی')).toHaveFocus();
    expect(field('نام')).toHaveAttribute('enterkeyhint', 'next');
    // A submit of this empty form would have produced the message, so its absence shows that Enter
    // only moved the focus.
    expect(screen.queryByText('نام را وارد کنید.')).toBeNull();
    await user.click(field('تکرار رمز عبور'));
    await user.keyboard('{Enter}');
    expect(codeBoxes()[0]).toHaveFocus();
    await user.click(codeBoxes()[5]!);
    expect(codeBoxes()[5]).toHaveAttribute('enterkeyhint', 'done');
    // In the last box Enter does submit. The form is empty, so the visible effect is a validation
    // message and register stays uncalled.
    await user.keyboard('{Enter}');
    expect(screen.getByText('نام را وارد کنید.')).toBeInTheDocument();
    expect(controller.register).not.toHaveBeenCalled();
  });

  it('carries the number as a hidden username for password managers', async () => {
    setup();
    await opened();
    // Selected directly because role queries skip hidden elements by default.
    const username = document.querySelector('form input[autocomplete="username"]') as HTMLInputElement;
    expect([username.value, username.hidden, username.name]).toEqual([PHONE, true, 'username']);
    expect(field('رمز عبور')).toHaveAttribute('autocomplete', 'new-password');
  });
});
