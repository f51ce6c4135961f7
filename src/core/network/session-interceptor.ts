/*
 * Keeps each private request tied to the session it started in. On the way out, beforeSend stamps
 * the current generation into the config's extra and sets the bearer header. On the way back,
 * onAnswer and onFailure compare that stamp with the store's generation. A 401 on a request that
 * carried a token goes through refresh and rotate, then is sent once more through the main client,
 * so the retry passes the same hooks again. The store's generation and the one refresh slot are
 * the shared state, and generations are compared again after awaits because the session can change
 * during them.
 */
import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { SessionTokenStore } from '../storage/token-store.ts';
import { TransportError, isTransportFailure, sessionChangedError } from './transport-error.ts';

/** Paths that are never authenticated, compared exactly after trimming "/" at both ends. */
export const PUBLIC_PATHS: ReadonlySet<string> = new Set([
  'application/login',
  'application/register',
  'application/forgot-password',
  'application/check-registration',
  'application/send-code',
  'application/confirm-code',
  'application/refresh',
]);

/**
 * Only slashes at the ends are trimmed: "/application/login/" is public, while
 * "application/login?x=1" or a full URL is not in the set and is handled as private. A missing
 * path becomes "" and is private too.
 */
export function isPublicPath(path: string | undefined): boolean {
  return PUBLIC_PATHS.has((path ?? '').replace(/^\/+/, '').replace(/\/+$/, ''));
}

export const REFRESH_PATH = 'application/refresh';
const GENERATION = 'sessionGeneration';
const RETRIED = 'sessionRetried';
const BEARER = 'Bearer ';

export interface SessionInterceptorOptions {
  readonly main: AxiosInstance;
  /** A client with the main one's base settings and no interceptor; used only for the refresh. */
  readonly refreshClient: AxiosInstance;
  readonly store: SessionTokenStore;
  readonly onSessionInvalidated: () => void;
  /** Origins that may receive the bearer token (the API's and the web panel's). */
  readonly trustedOrigins: ReadonlySet<string>;
}

/**
 * Identifies a running refresh by generation and failing token together, so a caller joins it only
 * when both match its own.
 */
interface RefreshSlot {
  readonly generation: number;
  readonly token: string;
  readonly done: Promise<void>;
}

/**
 * Stamps private requests with the session generation and bearer token, refuses answers that would land in
 * another session, and answers a 401 with one shared refresh per failing token and one retry.
 */
export class SessionInterceptor {
  private refreshing: RefreshSlot | undefined;

  private constructor(private readonly options: SessionInterceptorOptions) {}

  /** Installs the interceptor as the main client's only one. */
  static install(options: SessionInterceptorOptions): SessionInterceptor {
    const interceptor = new SessionInterceptor(options);
    options.main.interceptors.request.use((config) => interceptor.beforeSend(config));
    options.main.interceptors.response.use(
      (response) => interceptor.onAnswer(response),
      (error: unknown) => interceptor.onFailure(error),
    );
    return interceptor;
  }

  private get store(): SessionTokenStore {
    return this.options.store;
  }

  /**
   * Public requests leave without a stamp or a token, which also makes onAnswer and onFailure skip
   * their session handling for them.
   */
  async beforeSend(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (isPublicPath(config.url)) {
      config.headers.delete('Authorization');
      return config;
    }
    try {
      // Read before the token is awaited, so the check below can tell whether the token belongs to
      // this generation. The marker is absent on a first send and present on a retry: one stamped
      // 3 is refused once the store is at 4.
      const generation = this.store.sessionGeneration;
      const marker = config.extra?.[GENERATION];
      const token = await this.store.readAccessToken();
      if (this.store.sessionGeneration !== generation || (marker !== undefined && marker !== generation)) {
        throw sessionChangedError(config);
      }
      config.extra = { ...config.extra, [GENERATION]: generation };
      // Drops a header set by the caller or left from the first attempt, so the failed token
      // cannot go out again. For an origin outside the trusted set the request is still sent, but
      // with no token.
      config.headers.delete('Authorization');
      if (token && this.isTrusted(config)) config.headers.set('Authorization', BEARER + token);
      return config;
    } catch (error) {
      throw TransportError.from(error, config);
    }
  }

  /** An answer that arrives after its session ended or changed is refused, so it never reaches the next session. */
  onAnswer(response: AxiosResponse): AxiosResponse {
    const generation = response.config.extra?.[GENERATION];
    if (typeof generation === 'number' && generation !== this.store.sessionGeneration) throw sessionChangedError(response.config);
    return response;
  }

  /**
   * Handles only a 401 for a stamped private request that carried a token; other failures are
   * rethrown as transport errors. Anything thrown while recovering is converted as well, so
   * callers see a TransportError.
   */
  async onFailure(error: unknown): Promise<AxiosResponse> {
    const failure = TransportError.from(error);
    const config = failure.config;
    const generation = config?.extra?.[GENERATION];
    const header = config?.headers?.get?.('Authorization');
    if (
      failure.response?.status !== 401 ||
      !config ||
      isPublicPath(config.url) ||
      typeof generation !== 'number' ||
      typeof header !== 'string' ||
      header === ''
    ) {
      throw failure;
    }
    // The token this request really used, taken from its header: "Bearer abc" gives "abc". The
    // store may hold a newer one by now.
    const failedToken = header.slice(BEARER.length);
    try {
      const current = await this.store.readAccessToken();
      if (this.store.sessionGeneration !== generation || !current) throw sessionChangedError(config);
      // The retry's own 401 comes back through this method with the mark set, which stops a loop
      // of refreshes. If the store does not end the session for this token, the caller gets the
      // session-changed refusal instead of the 401.
      if (config.extra?.[RETRIED] === true) {
        // The refreshed token was refused too: the session is over.
        if (await this.endSession(generation, failedToken)) throw failure;
        throw sessionChangedError(config);
      }
      // A different stored token means another request already renewed the pair.
      if (current === failedToken) await this.refresh(generation, failedToken, config);
      if (this.store.sessionGeneration !== generation) throw sessionChangedError(config);
      // Goes through the main client, so beforeSend reads the renewed token and checks the stamped
      // generation again.
      return await this.options.main.request(retryOf(config));
    } catch (reason) {
      throw TransportError.from(reason, config);
    }
  }

  private isTrusted(config: InternalAxiosRequestConfig): boolean {
    try {
      // An absolute URL ignores the base, so its own origin decides; a relative one takes the
      // base's origin. An address that cannot be parsed gets no token.
      const url = new URL(config.url ?? '', config.baseURL || undefined);
      return this.options.trustedOrigins.has(url.origin);
    } catch {
      return false;
    }
  }

  private async endSession(generation: number, token: string): Promise<boolean> {
    const ended = await this.store.invalidate(generation, token);
    // The callback runs only when the store reports that this call ended the session.
    if (ended) this.options.onSessionInvalidated();
    return ended;
  }

  /**
   * There is no await between looking at the slot and filling it, so requests failing together
   * with the same token share one promise and its outcome, success or failure.
   */
  private refresh(generation: number, token: string, config: InternalAxiosRequestConfig): Promise<void> {
    const inFlight = this.refreshing;
    if (inFlight && inFlight.generation === generation && inFlight.token === token) return inFlight.done;
    const done = this.rotate(generation, token, config);
    const slot: RefreshSlot = { generation, token, done };
    this.refreshing = slot;
    const release = () => {
      // A later refresh may have taken the slot, and an older one that finishes must not clear it.
      if (this.refreshing === slot) this.refreshing = undefined;
    };
    done.then(release, release);
    return done;
  }

  /**
   * Posts the refresh token and stores the new pair. The session is ended only when no refresh
   * token is stored or the server answers the refresh with 401; a time-out or a 500 leaves it
   * alive and just fails the waiting requests.
   */
  private async rotate(generation: number, token: string, config: InternalAxiosRequestConfig): Promise<void> {
    const refreshToken = await this.store.readRefreshToken();
    if (this.store.sessionGeneration !== generation) throw sessionChangedError(config);
    if (!refreshToken) {
      await this.endSession(generation, token);
      throw new TransportError('badResponse', 'No refresh token is stored.', { response: { status: 401, data: undefined }, config });
    }
    let answer: unknown;
    try {
      const response = await this.options.refreshClient.post(REFRESH_PATH, { refresh_token: refreshToken });
      answer = response.data;
    } catch (error) {
      if (!isTransportFailure(error)) throw error;
      const failure = TransportError.from(error);
      if (this.store.sessionGeneration !== generation) throw sessionChangedError(config);
      if (failure.response?.status === 401) await this.endSession(generation, token);
      throw failure;
    }
    const pair = tokenPairOf(answer);
    if (!pair) throw new TransportError('unknown', 'Refresh response did not contain a token pair.', { config });
    // The store is given the old generation and token, and a false result is treated as a changed
    // session.
    if (!(await this.store.rotate(pair.accessToken, generation, token, pair.refreshToken))) throw sessionChangedError(config);
  }
}


/**
 * Both tokens must be strings with more than white space. They are returned as received, not
 * trimmed.
 */
function tokenPairOf(answer: unknown): { accessToken: string; refreshToken: string } | undefined {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return undefined;
  const map = answer as Record<string, unknown>;
  const access = map['access_token'];
  const refresh = map['refresh_token'];
  if (typeof access !== 'string' || access.trim() === '' || typeof refresh !== 'string' || refresh.trim() === '') return undefined;
  return { accessToken: access, refreshToken: refresh };
}

/**
 * The copied extra keeps the generation stamp beside the retry mark, and form data is copied into
 * a new object for the second send.
 */
function retryOf(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const data: unknown = config.data;
  return {
    ...config,
    headers: config.headers,
    extra: { ...config.extra, [RETRIED]: true },
    data: data instanceof FormData ? cloneForm(data) : data,
  };
}

function cloneForm(form: FormData): FormData {
  const copy = new FormData();
  // Appending rather than setting keeps repeated names: two "file" entries stay two.
  for (const [name, value] of form.entries()) copy.append(name, value);
  return copy;
}
