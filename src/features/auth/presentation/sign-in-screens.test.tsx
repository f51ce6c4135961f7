/*
 * Drives the two sign-in screens inside a navigator built on test helpers, with mocks standing in
 * for the session controller's two calls. Each test opens a location through `setup`, types and
 * presses as a user would, then checks the text on screen, the arguments the session received and
 * the last path passed to `go`. The pending number reaches the password screen as a promise, so
 * most of its tests first wait with a `findBy` query before they touch the form. Tests that need
 * to see the busy state hold the session call open with a deferred promise and settle it inside
 * `act`.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppConfigException } from '../../../core/config/app-config.ts';
import { createAppStore, override } from '../../../core/di/store.ts';
import { ApiErrorKind, ApiException } from '../../../core/network/api-exception.ts';
import type { NavigationRenderers } from '../../../core/router/navigation-view.tsx';
import { deferred } from '../../../test/deferred.ts';
import { renderNavigator, testNavigation } from '../../../test/navigator.tsx';
import type { AuthSessionController } from '../application/auth-session-controller.ts';
import { pendingAuthPhoneProvider, sessionControllerProvider } from '../application/providers.ts';
import { RegistrationStatus } from '../domain/auth-models.ts';
import { LoginScreen } from './login-screen.tsx';
import { PasswordLoginScreen } from './password-login-screen.tsx';

/**
 * Builds a fresh store, session and navigator for one test. `options.phone` is called once here
 * and its promise goes into the store; a promise that resolves to null is still a promise, so the
 * `??` default applies only when no option is given.
 */
function setup(location: string, options: { phone?: () => Promise<string | null> } = {}) {
  // By default the number is registered and sign-in succeeds, so a test overrides only the call it
  // is about. The object has just these two methods, hence the cast through `unknown` below.
  const session = {
    beginAuthentication: vi.fn(async () => RegistrationStatus.fromJson({ is_registered: true })),
    signIn: vi.fn(async () => {}),
  };
  const store = createAppStore([
    override(sessionControllerProvider, session as unknown as AuthSessionController),
    override(pendingAuthPhoneProvider, options.phone?.() ?? Promise.resolve('۰۹۱۲۰۰۰۰۰۰۱')),
  ]);
  // Only the two sign-in pages render real screens. Other routes become a plain paragraph, so
  // going to a page such as `/register` needs none of its dependencies.
  const renderers: NavigationRenderers = {
    renderRoute: (route) => {
      // `get` returns null for an absent parameter, while the screens are given undefined for "no
      // target".
      const redirect = route.query.get('redirect') ?? undefined;
      if (route.page === 'login') return <LoginScreen redirect={redirect} />;
      if (route.page === 'passwordLogin') return <PasswordLoginScreen redirect={redirect} />;
      return <p>{`page ${route.page}`}</p>;
    },
    renderShell: ({ body }) => body,
  };
  const nav = testNavigation(location, false);
  // The spy has no replacement implementation, so calls are recorded and still navigate. It is
  // installed before rendering so that a reference to `go` taken during render is already the spy.
  const go = vi.spyOn(nav, 'go');
  renderNavigator(store, nav, renderers);
  return { session, nav, go, user: userEvent.setup() };
}

const phoneField = () => screen.getByLabelText('شماره همراه') as HTMLInputElement;
/**
 * Looked up by label because a password input has no ARIA role to query by, and its type changes
 * with the toggle. The selector limits the match to input elements, so another element with the
 * same label cannot make the query ambiguous.
 */
const passwordField = () => screen.getByLabelText('رمز عبور', { selector: 'input' }) as HTMLInputElement;

describe('LoginScreen', () => {
  it('an empty number shows its message under the field and sends nothing', async () => {
    const { session, user } = setup('/login');
    await user.click(screen.getByRole('button', { name: 'ادامه' }));
    expect(screen.getByText('شماره تلفن را وارد کنید.')).toBeInTheDocument();
    expect(session.beginAuthentication).not.toHaveBeenCalled();
  });

  it('shows typed Latin or Arabic-Indic digits in Persian and drops a twelfth digit', async () => {
    const { user } = setup('/login');
    // Four Latin digits, three Arabic-Indic zeros and four Latin digits make exactly eleven, so
    // the 9 typed next is the twelfth and must leave the value unchanged.
    await user.type(phoneField(), '0912٠٠٠0001');
    await user.type(phoneField(), '9');
    expect(phoneField().value).toBe('۰۹۱۲۰۰۰۰۰۰۱');
  });

  // Registration picks the page and the target must survive the step. It is percent-encoded
  // because its own `?` and `=` would otherwise mix with the outer query: `/orders/42?checkout=1`
  // travels as `%2Forders%2F42%3Fcheckout%3D1`.
  it.each([
    [true, undefined, '/login/password'],
    [false, undefined, '/register'],
    [true, '/orders/42?checkout=1', '/login/password?redirect=%2Forders%2F42%3Fcheckout%3D1'],
    [false, '/orders/42?checkout=1', '/register?redirect=%2Forders%2F42%3Fcheckout%3D1'],
  ])('a number registered=%s with target %s leads to %s', async (registered, target, expected) => {
    const { session, go, user } = setup(target ? `/login?redirect=${encodeURIComponent(target)}` : '/login');
    // Replaces the default answer for one call only, which lets the same test body cover both
    // registered and unregistered numbers.
    session.beginAuthentication.mockResolvedValueOnce(RegistrationStatus.fromJson({ is_registered: registered }));
    await user.type(phoneField(), '۰۹۱۲۰۰۰۰۰۰۱');
    await user.click(screen.getByRole('button', { name: 'ادامه' }));
    expect(session.beginAuthentication).toHaveBeenCalledWith('۰۹۱۲۰۰۰۰۰۰۱');
    // Navigation follows the awaited check, so the expectation is retried until `go` has been
    // called.
    await vi.waitFor(() => expect(go).toHaveBeenLastCalledWith(expected));
  });

  // One row for each branch of `signInFailureMessage`: the exception's own message, the fixed
  // configuration text, and the general text for any other error, whose "boom" never reaches the
  // user.
  it.each([
    [new ApiException(ApiErrorKind.validation, 'شماره نامعتبر است'), 'شماره نامعتبر است'],
    [new AppConfigException(), 'تنظیمات اتصال برنامه کامل نیست.'],
    [new TypeError('boom'), 'در ارتباط با سرور خطایی رخ داد. دوباره تلاش کنید.'],
  ])('a failed check shows its message and re-enables the form (%s)', async (error, message) => {
    const { session, go, user } = setup('/login');
    // Keeps the check pending so the disabled field and the progress circle can be observed before
    // the failure arrives.
    const check = deferred<RegistrationStatus>();
    session.beginAuthentication.mockReturnValueOnce(check.promise);
    await user.type(phoneField(), '09120000001');
    await user.click(screen.getByRole('button', { name: 'ادامه' }));
    expect(phoneField()).toBeDisabled();
    expect(screen.getByRole('progressbar', { name: 'ادامه' })).toBeInTheDocument();
    // Rejecting inside `act` lets the catch and finally steps of the submit, and the renders they
    // cause, finish before the next query.
    await act(async () => check.reject(error));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(phoneField()).toBeEnabled();
    expect(go).not.toHaveBeenCalled();
  });

  it('leaving while the check runs shows nothing afterwards and navigates nowhere', async () => {
    const { session, nav, go, user } = setup('/login');
    const check = deferred<RegistrationStatus>();
    session.beginAuthentication.mockReturnValueOnce(check.promise);
    await user.type(phoneField(), '09120000001');
    await user.click(screen.getByRole('button', { name: 'ادامه' }));
    act(() => nav.go('/forgot-password'));
    // The test's own `nav.go` was recorded by the spy too. Without this reset the final
    // expectation would fail on that call instead of checking the screen's behaviour.
    go.mockClear();
    await act(async () => check.reject(new ApiException(ApiErrorKind.server, 'خطای سرور')));
    expect(go).not.toHaveBeenCalled();
    expect(screen.queryByText('خطای سرور')).toBeNull();
  });
});

describe('PasswordLoginScreen', () => {
  it('asks for the password of the pending number', async () => {
    setup('/login/password');
    expect(await screen.findByText('رمز عبور حساب ۰۹۱۲۰۰۰۰۰۰۱ را وارد کنید.')).toBeInTheDocument();
  });

  it('is a sign-in form to password managers: the number as a hidden username, then the current password', async () => {
    setup('/login/password');
    await screen.findByText('رمز عبور حساب ۰۹۱۲۰۰۰۰۰۰۱ را وارد کنید.');
    const form = passwordField().form!;
    // The number has to be in the same form as the password for the two to be paired, so it is
    // looked up inside the password field's own form rather than in the whole document.
    const username = form.querySelector('input[autocomplete="username"]') as HTMLInputElement;
    expect([username.value, username.hidden]).toEqual(['۰۹۱۲۰۰۰۰۰۰۱', true]);
    expect(passwordField()).toHaveAttribute('autocomplete', 'current-password');
  });

  it('the action key in the password field, the only field, signs in', async () => {
    const { session, user } = setup('/login/password');
    await screen.findByText('رمز عبور حساب ۰۹۱۲۰۰۰۰۰۰۱ را وارد کنید.');
    // `{Enter}` is a key press in user-event's syntax, so the form is submitted without the
    // button.
    await user.type(passwordField(), 'secret-1{Enter}');
    expect(session.signIn).toHaveBeenCalledWith('secret-1', '۰۹۱۲۰۰۰۰۰۰۱');
  });

  it('an empty password shows its message and sends nothing; a password of spaces is sent as typed', async () => {
    const { session, user } = setup('/login/password');
    // The button exists only once the pending number has loaded, hence `findByRole` here and the
    // immediate query for the second press.
    await user.click(await screen.findByRole('button', { name: 'تایید' }));
    expect(screen.getByText('رمز عبور را وارد کنید.')).toBeInTheDocument();
    expect(session.signIn).not.toHaveBeenCalled();
    // Three spaces count as a password: the value must be neither trimmed nor taken for empty,
    // since only the server can tell whether it is right.
    await user.type(passwordField(), '   ');
    await user.click(screen.getByRole('button', { name: 'تایید' }));
    expect(session.signIn).toHaveBeenCalledWith('   ', '۰۹۱۲۰۰۰۰۰۰۱');
  });

  // Only a path within the app is followed after sign-in. Absolute and protocol-relative addresses
  // fall back to `/home`, as does a slash followed by a backslash, which browsers read like `//`.
  // `/loading` is a path too, yet it is not accepted as a destination.
  it.each([
    [undefined, '/home'],
    ['/orders/42?checkout=1', '/orders/42?checkout=1'],
    ['https://evil.example', '/home'],
    ['//evil.example', '/home'],
    ['/\\evil.example', '/home'],
    ['/loading', '/home'],
  ])('after sign-in with target %s the screen goes to %s', async (target, expected) => {
    const { go, user } = setup(target ? `/login/password?redirect=${encodeURIComponent(target)}` : '/login/password');
    await user.type(await screen.findByLabelText('رمز عبور', { selector: 'input' }), 'zelto1234');
    await user.click(screen.getByRole('button', { name: 'تایید' }));
    await vi.waitFor(() => expect(go).toHaveBeenLastCalledWith(expected));
  });

  it('a wrong password shows the server message, keeps the typed password and re-enables the form', async () => {
    const { session, user } = setup('/login/password');
    // Only the first sign-in fails; a later call would get the default success again.
    session.signIn.mockRejectedValueOnce(ApiException.business('شماره تلفن یا رمز عبور نادرست است.'));
    await user.type(await screen.findByLabelText('رمز عبور', { selector: 'input' }), 'wrong');
    await user.click(screen.getByRole('button', { name: 'تایید' }));
    expect(await screen.findByText('شماره تلفن یا رمز عبور نادرست است.')).toBeInTheDocument();
    expect(passwordField().value).toBe('wrong');
    expect(passwordField()).toBeEnabled();
  });

  it('the toggle shows and hides the text without clearing it', async () => {
    const { user } = setup('/login/password');
    await user.type(await screen.findByLabelText('رمز عبور', { selector: 'input' }), 'secret');
    expect(passwordField().type).toBe('password');
    // The button's accessible name states what the next press does, so it has to be found under a
    // different name once the text is visible.
    await user.click(screen.getByRole('button', { name: 'نمایش رمز عبور' }));
    expect(passwordField().type).toBe('text');
    expect(passwordField().value).toBe('secret');
    fireEvent.click(screen.getByRole('button', { name: 'پنهان کردن رمز عبور' }));
    expect(passwordField().type).toBe('password');
  });

  it('the recovery link carries the target; the back button goes to /login', async () => {
    const { go, user } = setup(`/login/password?redirect=${encodeURIComponent('/profile?x=1')}`);
    await user.click(await screen.findByRole('button', { name: 'رمز عبور خود را فراموش کرده‌اید؟' }));
    expect(go).toHaveBeenLastCalledWith('/forgot-password?redirect=%2Fprofile%3Fx%3D1');
  });

  it('the back button goes to /login', async () => {
    const { go, user } = setup('/login/password');
    await user.click(await screen.findByRole('button', { name: 'بازگشت' }));
    expect(go).toHaveBeenLastCalledWith('/login');
  });

  // Null, an empty string and a failed read must all end in the same view. The rows hold functions
  // rather than promises, so the rejected promise is created inside its own test and not while the
  // table is built, where nothing would handle it yet.
  it.each([
    ['no pending number', async () => null],
    ['an empty pending number', async () => ''],
    ['a pending number that cannot be read', async () => Promise.reject(new Error('keystore'))],
  ])('with %s, the missing-phone view leads to /login', async (_name, phone: () => Promise<string | null>) => {
    const { go, user } = setup('/login/password', { phone });
    expect(await screen.findByText('شماره همراهی برای ادامه انتخاب نشده است.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'ورود با شماره همراه' }));
    expect(go).toHaveBeenLastCalledWith('/login');
  });

  it('shows the preparing state while the pending number loads', () => {
    // A promise that never settles keeps the screen in its loading state, so a plain synchronous
    // query is enough.
    setup('/login/password', { phone: () => new Promise(() => {}) });
    expect(screen.getByText('در حال آماده‌سازی')).toBeInTheDocument();
  });
});
