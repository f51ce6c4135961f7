/*
 * Drives the session controller against in-memory stores and a stubbed repository, so the tests
 * decide what the server answers and when. Building a controller already starts a session check,
 * so most tests let that check settle before they act. Promises held open by a test stop the
 * server check midway, which lets the state in between be examined. Log records are gathered
 * afresh for each test, because a tolerated validation failure shows only as a warning while the
 * user stays signed in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '../../../core/logging/app-logger.ts';
import type { LogRecord } from '../../../core/logging/app-logger.ts';
import { ApiErrorKind, ApiException } from '../../../core/network/api-exception.ts';
import type { AuthFlowStore } from '../../../core/storage/auth-flow-store.ts';
import type { TokenStore } from '../../../core/storage/token-store.ts';
import { deferred } from '../../../test/deferred.ts';
import type { AuthRepository } from '../data/auth-repository.ts';
import { AuthCredentials, RegistrationStatus } from '../domain/auth-models.ts';
import { AuthSessionController } from './auth-session-controller.ts';
import type { AuthSessionState } from './auth-session-controller.ts';

/**
 * Keeps just the access token: the refresh token passed to write is dropped and reads back as
 * null. Setting failRead makes the next read reject, as a locked store would.
 */
class MemoryTokens implements TokenStore {
  access: string | null = null;
  failRead = false;
  async readAccessToken() {
    if (this.failRead) throw new Error('keystore locked');
    return this.access;
  }
  async readRefreshToken() {
    return null;
  }
  async write(access: string) {
    this.access = access;
  }
  async clear() {
    this.access = null;
  }
}

class MemoryFlow implements AuthFlowStore {
  phone: string | null = null;
  async readPhoneNumber() {
    return this.phone;
  }
  async writePhoneNumber(phone: string) {
    this.phone = phone;
  }
  async clear() {
    this.phone = null;
  }
}

const unauthorized = () => new ApiException(ApiErrorKind.unauthorized, 'x', { statusCode: 401 });
const credentials = AuthCredentials.fromJson({ data: { access_token: 'new', refresh_token: 'r' } });

/**
 * The controller's constructor reads the token synchronously, up to its first await, so the token
 * option must be in the store before the controller is built. Changes made to the returned fakes
 * afterwards affect only later reads.
 */
function setup(options: { token?: string | null; validate?: () => Promise<void>; push?: { signOut(): Promise<void> } | null } = {}) {
  const tokens = new MemoryTokens();
  tokens.access = options.token ?? null;
  const flow = new MemoryFlow();
  const invalidation = new Set<() => void>();
  const repository = {
    validateCurrentSession: vi.fn(options.validate ?? (async () => {})),
    checkRegistration: vi.fn(async () => RegistrationStatus.fromJson({ is_registered: true })),
    login: vi.fn(async () => credentials),
    sendVerificationCode: vi.fn(),
    register: vi.fn(async () => credentials),
    resetPassword: vi.fn(async () => credentials),
  };
  const invalidateProfile = vi.fn();
  const invalidatePendingPhone = vi.fn();
  const controller = new AuthSessionController({
    tokenStore: tokens,
    // The cast turns off type checking for the stub, so a repository method the controller starts
    // calling must be added here too, or the call fails at run time.
    repository: () => repository as unknown as AuthRepository,
    authFlowStore: flow,
    subscribeInvalidation: (listener) => {
      invalidation.add(listener);
      return () => invalidation.delete(listener);
    },
    pushController: () => options.push,
    invalidateProfile,
    invalidatePendingPhone,
  });
  // Plays the API client ending a session: it runs the listener the controller registered while it
  // was being built.
  const endSession = () => invalidation.forEach((l) => l());
  return { controller, tokens, flow, repository, invalidateProfile, invalidatePendingPhone, endSession };
}

/**
 * Waits for any state other than loading, so an error counts as settled too; callers still have to
 * assert which one they got.
 */
const settled = async (controller: AuthSessionController): Promise<AuthSessionState> => {
  await vi.waitFor(() => expect(controller.getSnapshot().status).not.toBe('loading'));
  return controller.getSnapshot();
};
const signedIn = { status: 'data', value: { isAuthenticated: true } };
const signedOut = { status: 'data', value: { isAuthenticated: false } };

let records: LogRecord[] = [];
let stop: () => void = () => {};
beforeEach(() => {
  records = [];
  stop = AppLogger.onRecord((r) => records.push(r));
});
afterEach(() => stop());

describe('AuthSessionController start-up check', () => {
  it('is loading at first, then signed out without a stored token', async () => {
    const { controller, repository } = setup();
    expect(controller.getSnapshot().status).toBe('loading');
    expect(await settled(controller)).toMatchObject(signedOut);
    expect(repository.validateCurrentSession).not.toHaveBeenCalled();
  });

  // Only an unauthorized answer signs the user out. A server error, a lost network or an
  // unexpected exception keeps the stored session and logs one warning, whose text differs for
  // errors that are not an ApiException. An undefined warning means that nothing may be logged.
  it.each([
    ['the server confirms', async () => {}, true, undefined],
    ['the server answers 500', async () => Promise.reject(new ApiException(ApiErrorKind.server, 'x', { statusCode: 500 })), true, 'Unable to validate a restored session'],
    ['there is no network', async () => Promise.reject(new ApiException(ApiErrorKind.network, 'x')), true, 'Unable to validate a restored session'],
    ['something else breaks', async () => Promise.reject(new TypeError('boom')), true, 'Unable to restore a session'],
    ['the server rejects the token', async () => Promise.reject(unauthorized()), false, undefined],
  ])('with a stored token, when %s', async (_name, validate, authenticated, warning) => {
    const { controller } = setup({ token: 't', validate });
    expect(await settled(controller)).toMatchObject({ status: 'data', value: { isAuthenticated: authenticated } });
    expect(records.map((r) => r.message)).toEqual(warning ? [warning] : []);
  });

  it('says a stored session is being restored only while the server checks it', async () => {
    const check = deferred<void>();
    const { controller } = setup({ token: 't', validate: () => check.promise });
    await vi.waitFor(() => expect(controller.getSnapshot()).toMatchObject({ status: 'loading', restoring: true }));
    check.resolve();
    expect(await settled(controller)).toMatchObject(signedIn);

    // Without a token the check goes from loading straight to signed out. Subscribing right after
    // construction is early enough, because the token read has not resumed yet; the first snapshot
    // is added by hand since it precedes the subscription.
    const fresh = setup();
    const states: AuthSessionState[] = [fresh.controller.getSnapshot()];
    fresh.controller.subscribe(() => states.push(fresh.controller.getSnapshot()));
    await settled(fresh.controller);
    expect(states.some((s) => s.status === 'loading' && s.restoring)).toBe(false);
  });

  it('a stored session that cannot be read ends the check in error instead of staying loading', async () => {
    const { controller, tokens } = setup();
    // The check begun by the constructor has already read its token, so this affects only the
    // explicit check below. That one takes the newer ticket, and the first check's signed-out
    // result is then ignored.
    tokens.failRead = true;
    await controller.check();
    expect(controller.getSnapshot().status).toBe('error');
  });

  it('runs again when the API client ends the session, keeping the last value readable meanwhile', async () => {
    const { controller, tokens, endSession } = setup({ token: 't' });
    await settled(controller);
    // The token has to go first, since ending the session starts a new check that reads the store
    // at once.
    tokens.access = null;
    endSession();
    // No wait is needed here: the new check publishes loading, with the last session as previous,
    // before its first await.
    expect(controller.getSnapshot()).toMatchObject({ status: 'loading', previous: { isAuthenticated: true } });
    expect(await settled(controller)).toMatchObject(signedOut);
  });
});

describe('AuthSessionController sign-in and sign-out', () => {
  it('signs in: tokens written, profile dropped, pending phone cleared after the profile check', async () => {
    const { controller, tokens, flow, repository, invalidateProfile, invalidatePendingPhone } = setup();
    await settled(controller);
    flow.phone = '۰۹۱۲';
    const check = deferred<void>();
    // With no stored token the start-up check never reaches the server, so this one-time answer is
    // used by the profile check inside signIn.
    repository.validateCurrentSession.mockImplementationOnce(() => check.promise);
    const signing = controller.signIn('pw', '۰۹۱۲');
    await vi.waitFor(() => expect(repository.validateCurrentSession).toHaveBeenCalled());
    expect(tokens.access).toBe('new');
    expect(invalidateProfile).toHaveBeenCalledOnce();
    // The phone must outlast the open profile check, because the sign-in form stays up until that
    // check settles.
    expect(flow.phone).toBe('۰۹۱۲');
    expect(invalidatePendingPhone).not.toHaveBeenCalled();
    check.resolve();
    await signing;
    expect(controller.getSnapshot()).toMatchObject(signedIn);
    expect(flow.phone).toBeNull();
    expect(invalidatePendingPhone).toHaveBeenCalledOnce();
  });

  it('a token refused right after sign-in leaves the user signed out and raises the error', async () => {
    const { controller, repository } = setup();
    await settled(controller);
    repository.validateCurrentSession.mockRejectedValueOnce(unauthorized());
    await expect(controller.signIn('pw', '0912')).rejects.toMatchObject({ kind: 'unauthorized' });
    // The signed-out state is published before the error is thrown, so it is already in place when
    // the caller sees the rejection.
    expect(controller.getSnapshot()).toMatchObject(signedOut);
  });

  it('any other failure of the profile check after sign-in still signs in, with a warning', async () => {
    const { controller, repository } = setup();
    await settled(controller);
    repository.validateCurrentSession.mockRejectedValueOnce(new ApiException(ApiErrorKind.server, 'x'));
    await controller.signIn('pw', '0912');
    expect(controller.getSnapshot()).toMatchObject(signedIn);
    expect(records.map((r) => r.message)).toEqual(['Unable to load profile after authentication']);
  });

  it('a failed login stores nothing and changes nothing', async () => {
    const { controller, repository, tokens } = setup();
    await settled(controller);
    // The login is refused before any ticket is taken or token written, which is why both the
    // store and the session stay untouched.
    repository.login.mockRejectedValueOnce(ApiException.business('نادرست'));
    await expect(controller.signIn('pw', '0912')).rejects.toMatchObject({ message: 'نادرست' });
    expect(tokens.access).toBeNull();
    expect(controller.getSnapshot()).toMatchObject(signedOut);
  });

  it('a start-up check that answers after a sign-in does not override it', async () => {
    const slow = deferred<void>();
    const { controller, repository } = setup({ token: 'old', validate: () => slow.promise });
    await vi.waitFor(() => expect(repository.validateCurrentSession).toHaveBeenCalled());
    // From here on validation succeeds at once; otherwise signIn would wait on the same open
    // promise as the start-up check and never finish.
    repository.validateCurrentSession.mockImplementation(async () => {});
    await controller.signIn('pw', '0912');
    slow.reject(unauthorized());
    await Promise.resolve();
    // The timer fires after the pending promise callbacks have run, so the late refusal has been
    // handled by now. Without this wait the assertion could pass before the old check had its say.
    // That check holds ticket 1 and signIn took ticket 2, so its signed-out result is dropped.
    await new Promise((r) => setTimeout(r, 0));
    expect(controller.getSnapshot()).toMatchObject(signedIn);
  });

  // Both actions fail before they take a ticket, so the running check still holds the newest one
  // and may publish its answer. Were the ticket taken at the start of the action, that answer
  // would be dropped and the state would stay loading.
  it.each([
    ['a refused login', (c: ReturnType<typeof setup>) => {
      c.repository.login.mockRejectedValueOnce(ApiException.business('نادرست'));
      return c.controller.signIn('pw', '0912');
    }],
    ['a failed sign-out', (c: ReturnType<typeof setup>) => {
      c.tokens.clear = async () => Promise.reject(new Error('keystore'));
      return c.controller.signOut();
    }],
  ])('%s leaves a running session check to finish', async (_name, act) => {
    const slow = deferred<void>();
    const c = setup({ token: 't', validate: () => slow.promise });
    await vi.waitFor(() => expect(c.repository.validateCurrentSession).toHaveBeenCalled());
    await expect(act(c)).rejects.toBeDefined();
    slow.resolve();
    expect(await settled(c.controller)).toMatchObject(signedIn);
  });

  it('beginAuthentication keeps the number as typed, and stores nothing when the check fails', async () => {
    const { controller, flow, repository, invalidatePendingPhone } = setup();
    await expect(controller.beginAuthentication('۰۹۱۲۰۰۰۰۰۰۱')).resolves.toMatchObject({ isRegistered: true });
    expect(repository.checkRegistration).toHaveBeenCalledWith('۰۹۱۲۰۰۰۰۰۰۱');
    expect(flow.phone).toBe('۰۹۱۲۰۰۰۰۰۰۱');
    expect(invalidatePendingPhone).toHaveBeenCalledOnce();
    repository.checkRegistration.mockRejectedValueOnce(new ApiException(ApiErrorKind.network, 'x'));
    // Emptied so that a write made despite the failed check would show up below.
    flow.phone = null;
    await expect(controller.beginAuthentication('0912')).rejects.toBeInstanceOf(ApiException);
    expect(flow.phone).toBeNull();
  });

  it.each([
    ['without push', null],
    ['with a push sign-out that fails', { signOut: vi.fn(async () => Promise.reject(new Error('offline'))) }],
  ])('signs out %s: push waited for, tokens and pending phone cleared, profile dropped', async (_name, push) => {
    const order: string[] = [];
    // Records the call before passing it on, so the order is known even when the push sign-out
    // rejects. A null push stays null, and the controller then skips the step.
    const pushController = push && { signOut: vi.fn(async () => {
      order.push('push');
      await push.signOut();
    }) };
    const { controller, tokens, flow, invalidateProfile } = setup({ token: 't', push: pushController });
    await settled(controller);
    // Bound because the original clear works on this, and the replacement calls it as a plain
    // function.
    const clear = tokens.clear.bind(tokens);
    tokens.clear = async () => {
      order.push('tokens');
      await clear();
    };
    flow.phone = '0912';
    await controller.signOut();
    // Push comes first, while the tokens are still stored, and its failure does not stop the
    // clearing.
    expect(order).toEqual(push ? ['push', 'tokens'] : ['tokens']);
    expect(tokens.access).toBeNull();
    expect(flow.phone).toBeNull();
    expect(invalidateProfile).toHaveBeenCalledOnce();
    expect(controller.getSnapshot()).toMatchObject(signedOut);
  });

  it('a failing token clear reaches the caller and leaves the session as it was', async () => {
    const { controller, tokens } = setup({ token: 't' });
    await settled(controller);
    // The rejection comes before the controller publishes anything, so the user still counts as
    // signed in and can try again.
    tokens.clear = async () => Promise.reject(new Error('keystore'));
    await expect(controller.signOut()).rejects.toThrow('keystore');
    expect(controller.getSnapshot()).toMatchObject(signedIn);
  });
});
