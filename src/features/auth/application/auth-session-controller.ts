import { ApiErrorKind, ApiException } from '../../../core/network/api-exception.ts';
import { AppLogger } from '../../../core/logging/app-logger.ts';
import type { AuthFlowStore } from '../../../core/storage/auth-flow-store.ts';
import type { TokenStore } from '../../../core/storage/token-store.ts';
import type { AuthRepository } from '../data/auth-repository.ts';
import { AuthSession } from '../domain/auth-models.ts';
import type { AuthCredentials, Registration, RegistrationStatus, VerificationDispatch } from '../domain/auth-models.ts';

/** The session as an asynchronous value: loading keeps the last value readable. */
export type AuthSessionState =
  | {
      readonly status: 'loading';
      readonly previous?: AuthSession;
      /** A stored session was found and is being checked with the server. */
      readonly restoring?: boolean;
    }
  | { readonly status: 'data'; readonly value: AuthSession }
  | { readonly status: 'error'; readonly error: unknown; readonly previous?: AuthSession };

export interface AuthSessionDependencies {
  tokenStore: TokenStore;
  repository: () => AuthRepository;
  authFlowStore: AuthFlowStore;
  /** Calls back on every session ended by the API client. */
  subscribeInvalidation: (listener: () => void) => () => void;
  pushController: () => { signOut(): Promise<void> } | null | undefined;
  invalidateProfile: () => void;
  invalidatePendingPhone: () => void;
}

const isUnauthorized = (error: unknown) => error instanceof ApiException && error.kind === ApiErrorKind.unauthorized;

/**
 * Decides whether a customer is signed in. Start-up check, sign-in and sign-out each take a ticket;
 * only the newest one still running may set the session, so a late answer never overrides a newer move.
 */
export class AuthSessionController {
  private state: AuthSessionState = { status: 'loading' };
  private readonly listeners = new Set<() => void>();
  private ticket = 0;
  private readonly stopInvalidation: () => void;
  private disposed = false;

  constructor(private readonly deps: AuthSessionDependencies) {
    this.stopInvalidation = deps.subscribeInvalidation(() => void this.check());
    void this.check();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): AuthSessionState => this.state;

  /** The last known session, also while a check runs; undefined before the first answer. */
  get value(): AuthSession | undefined {
    return this.state.status === 'data' ? this.state.value : this.state.previous;
  }

  dispose(): void {
    this.disposed = true;
    this.stopInvalidation();
    this.listeners.clear();
  }

  /** The start-up check, also run again whenever a session is ended by the API client. */
  async check(): Promise<void> {
    const ticket = ++this.ticket;
    this.set({ status: 'loading', previous: this.value }, ticket);
    let token: string | null;
    try {
      token = await this.deps.tokenStore.readAccessToken();
    } catch (error) {
      AppLogger.warning('Unable to read the stored session', error);
      this.set({ status: 'error', error, previous: this.value }, ticket);
      return;
    }
    if (!token) {
      this.set({ status: 'data', value: AuthSession.signedOut }, ticket);
      return;
    }
    // Start-up can fetch what a signed-in user sees first while the server checks the session.
    this.set({ status: 'loading', previous: this.value, restoring: true }, ticket);
    let session = AuthSession.signedIn;
    try {
      await this.deps.repository().validateCurrentSession();
    } catch (error) {
      if (isUnauthorized(error)) session = AuthSession.signedOut;
      else if (error instanceof ApiException) AppLogger.warning('Unable to validate a restored session', error);
      else AppLogger.warning('Unable to restore a session', error);
    }
    this.set({ status: 'data', value: session }, ticket);
  }

  /** Asks whether the number is registered and keeps it, as typed, as the pending sign-in phone. */
  async beginAuthentication(phoneNumber: string): Promise<RegistrationStatus> {
    const status = await this.deps.repository().checkRegistration(phoneNumber);
    await this.deps.authFlowStore.writePhoneNumber(phoneNumber);
    this.deps.invalidatePendingPhone();
    return status;
  }

  resendVerificationCode(phoneNumber: string): Promise<VerificationDispatch> {
    return this.deps.repository().sendVerificationCode(phoneNumber);
  }

  // The ticket is taken once the server has answered: a refused sign-in leaves a running check to finish.
  async signIn(password: string, phoneNumber: string): Promise<void> {
    const credentials = await this.deps.repository().login(password, phoneNumber);
    await this.establish(credentials, ++this.ticket);
  }

  async register(registration: Registration): Promise<void> {
    const credentials = await this.deps.repository().register(registration);
    await this.establish(credentials, ++this.ticket);
  }

  async resetPassword(confirmCode: string, newPassword: string, phoneNumber: string): Promise<void> {
    const credentials = await this.deps.repository().resetPassword(confirmCode, newPassword, phoneNumber);
    await this.establish(credentials, ++this.ticket);
  }

  async signOut(): Promise<void> {
    try {
      await this.deps.pushController()?.signOut();
    } catch {
      // Push tear-down never blocks sign-out.
    }
    await this.deps.tokenStore.clear();
    this.deps.invalidateProfile();
    await this.deps.authFlowStore.clear();
    this.deps.invalidatePendingPhone();
    // Taken only now, so a sign-out that failed on the way leaves a running check to finish.
    this.set({ status: 'data', value: AuthSession.signedOut }, ++this.ticket);
  }

  // The pending phone is cleared once the profile check has settled, so the sign-in form and
  // its message stay up while the check runs.
  private async establish(credentials: AuthCredentials, ticket: number): Promise<void> {
    await this.deps.tokenStore.write(credentials.accessToken, credentials.refreshToken ?? null);
    this.deps.invalidateProfile();
    let failure: unknown;
    let session = AuthSession.signedIn;
    try {
      await this.deps.repository().validateCurrentSession();
    } catch (error) {
      if (isUnauthorized(error)) {
        session = AuthSession.signedOut;
        failure = error;
      } else {
        AppLogger.warning('Unable to load profile after authentication', error);
      }
    }
    this.set({ status: 'data', value: session }, ticket);
    await this.deps.authFlowStore.clear();
    this.deps.invalidatePendingPhone();
    if (failure !== undefined) throw failure;
  }

  private set(next: AuthSessionState, ticket: number): void {
    if (this.disposed || ticket !== this.ticket) return;
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}
