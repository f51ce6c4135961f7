/*
 * Carries the push controller's registration, removal and opened reports to the server. Each
 * public call builds its path and hands it, with the current abort signal, to one private request
 * method that checks the configuration, reads the token and converts failures. All calls share one
 * abort controller, which cancel replaces, so a single cancel ends what is in flight while later
 * calls still work.
 */
import axios from 'axios';
import type { AxiosAdapter, AxiosInstance, Method } from 'axios';
import type { AppConfig } from '../config/app-config.ts';
import type { AppVersion } from '../config/app-lifecycle.ts';
import { createHttpClient } from '../network/http-transport.ts';
import { pathSegment } from '../network/path-segment.ts';
import { TransportError } from '../network/transport-error.ts';
import { PushTokenConflict } from './push-controller.ts';
import type { PushBackend, PushPermissionStatus } from './push-controller.ts';

export interface HttpPushBackendOptions {
  readonly config: AppConfig;
  /**
   * Asked again for each request, so a changed session is noticed; null or an empty string means
   * nobody is signed in.
   */
  readonly readAccessToken: () => Promise<string | null>;
  readonly appVersion: () => Promise<AppVersion>;
  /** The raw transport; the platform's own when absent. */
  readonly transport?: AxiosAdapter;
}

const TIMEOUTS = { connect: 5_000, send: 5_000, receive: 5_000 };

type Answer = Readonly<Record<string, unknown>>;

const isObject = (value: unknown): value is Answer => value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * The push endpoints over a client of their own: short time-outs, the stored access token on every request and
 * never a refresh, so a sign-out's tear-down cannot revive a session.
 */
export class HttpPushBackend implements PushBackend {
  private readonly http: AxiosInstance;
  /**
   * Kept so that an unusable base URL does not break construction; each request then rejects with
   * "no configuration".
   */
  private readonly configured: boolean;
  private aborter = new AbortController();
  private appVersion: string | null = null;

  constructor(private readonly options: HttpPushBackendOptions) {
    this.configured = options.config.hasValidApiBaseUrl;
    this.http = createHttpClient({
      baseURL: this.configured ? options.config.apiUri.toString() : '',
      timeouts: TIMEOUTS,
      transport: options.transport,
    });
  }

  async register(installationId: string, token: string, permissionStatus: PushPermissionStatus): Promise<Answer> {
    // Taken before the first await. A cancel during the version lookup swaps the controller, and
    // reading the signal afterwards would yield a fresh one and let the outdated registration
    // through.
    const signal = this.aborter.signal;
    // Only a successful lookup is kept; if it throws, the field stays null and the next
    // registration asks again.
    if (this.appVersion === null) {
      const { version, build } = await this.options.appVersion();
      this.appVersion = `${version}+${build}`;
    }
    if (signal.aborted) throw new Error('session changed');
    const body = { fcm_token: token, platform: 'android', app_version: this.appVersion, permission_status: permissionStatus };
    const answer = await this.request('PUT', `application/push-devices/${pathSegment(installationId)}`, signal, body);
    if (!isObject(answer)) throw new Error('The push registration answer is not an object.');
    return answer;
  }

  // Removing a registration the server no longer has is done: a customer who denied permission sees no error.
  async unregister(installationId: string): Promise<void> {
    try {
      await this.request('DELETE', `application/push-devices/${pathSegment(installationId)}`, this.aborter.signal);
    } catch (error) {
      if (error instanceof TransportError && error.response?.status === 404) return;
      throw error;
    }
  }

  async opened(deliveryId: string): Promise<Answer> {
    const answer = await this.request('POST', `application/push-deliveries/${pathSegment(deliveryId)}/opened`, this.aborter.signal);
    if (!isObject(answer)) throw new Error('The opened report answer is not an object.');
    return answer;
  }

  cancel(): void {
    this.aborter.abort();
    // An aborted controller cannot be reset, so without a new one later calls would fail at once.
    this.aborter = new AbortController();
  }

  private async request(method: Method, path: string, signal: AbortSignal, data?: unknown): Promise<unknown> {
    if (!this.configured) throw new Error('no configuration');
    const token = await this.options.readAccessToken();
    // The abort is tested after the token read because a cancel may arrive during that wait.
    if (!token || signal.aborted) throw new Error('no session');
    try {
      const response = await this.http.request({ method, url: path, data, signal, headers: { Authorization: `Bearer ${token}` } });
      return response.data;
    } catch (error) {
      // This has to precede the general conversion, which would hide the conflict from the
      // controller's retry with a new messaging token.
      if (axios.isAxiosError(error) && error.response?.status === 409) throw new PushTokenConflict();
      throw TransportError.from(error);
    }
  }
}
