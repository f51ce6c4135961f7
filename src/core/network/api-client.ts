/*
 * Turns calls for JSON objects, lists, file bytes and multipart uploads into axios requests, and
 * reports transport failures as ApiException. The JSON verbs pass through json(), which insists on
 * a plain object as the body, while getList and getBytes call send() directly and check the body
 * themselves. send() checks the configured address, waits for the HTTP side, runs the request, and
 * on a transport failure writes a log entry before it throws. Calls on one client share one axios
 * instance, created by the first request.
 */
import type { AxiosAdapter, AxiosInstance, AxiosRequestConfig, Method } from 'axios';
import { AppConfigException } from '../config/app-config.ts';
import type { AppConfig } from '../config/app-config.ts';
import { AppLogger } from '../logging/app-logger.ts';
import { SessionTokenStore } from '../storage/token-store.ts';
import type { TokenStore } from '../storage/token-store.ts';
import { ApiErrorKind, ApiException } from './api-exception.ts';
import type { JsonMap } from './api-response.ts';
import type { ApiHttpSettings } from './api-http.ts';
import { DEFAULT_TIMEOUTS } from './phase-timeouts.ts';
import type { PhaseTimeouts } from './phase-timeouts.ts';
import { MultipartForm } from './multipart-form.ts';
import { TransportError, isTransportFailure } from './transport-error.ts';

export type QueryParameters = Record<string, unknown>;

export interface ApiClientOptions {
  readonly config: AppConfig;
  readonly tokenStore: TokenStore;
  /** Called after the session layer ended a session (the provider registry bumps the session check). */
  readonly onSessionInvalidated?: () => void;
  /** The raw transport under the phase timers; tests and benchmarks answer in-process with it. */
  readonly transport?: AxiosAdapter;
  readonly timeouts?: PhaseTimeouts;
}

type LogPrefix = 'API request failed: ' | 'API list request failed: ' | 'File download failed: ';

/**
 * These texts belong to answers that arrived but have the wrong shape; they are thrown with kind
 * unexpected and without a status.
 */
const INVALID_RESPONSE = 'پاسخ نامعتبر از سرور دریافت شد.';
const INVALID_LIST_RESPONSE = 'پاسخ فهرست نامعتبر از سرور دریافت شد.';
const MISSING_FILE = 'فایل معتبری از سرور دریافت نشد.';

/**
 * The one road to the server. Paths are relative to the API base (an absolute http(s) address is used as
 * it is); answers come back whole, unwrapping the envelope is the repository's business.
 */
export class ApiClient {
  readonly config: AppConfig;
  private readonly settings: ApiHttpSettings;
  /**
   * Holds the promise, not the instance, so requests that start while the module is still loading
   * share one load and one instance.
   */
  private http: Promise<AxiosInstance> | undefined;

  /**
   * A config without a valid API address is accepted here; the calls reject later, in send().
   */
  constructor(options: ApiClientOptions) {
    this.config = options.config;
    this.settings = {
      baseURL: options.config.hasValidApiBaseUrl ? options.config.apiUri.toString() : '',
      timeouts: options.timeouts ?? DEFAULT_TIMEOUTS,
      transport: options.transport,
      store: SessionTokenStore.of(options.tokenStore),
      onSessionInvalidated: options.onSessionInvalidated ?? (() => {}),
      trustedOrigins: trustedOrigins(options.config),
    };
  }

  /** The HTTP side, loaded with the first request; a load that failed is tried again by the next one. */
  private httpClient(): Promise<AxiosInstance> {
    this.http ??= import('./api-http.ts').then(
      (module) => module.createApiHttp(this.settings),
      (error: unknown) => {
        // Without this reset the rejected promise would stay in the field and be handed to each
        // later request.
        this.http = undefined;
        // ApiException.fromTransportError maps connectionError to kind network, so a failed module
        // load is reported like a lost connection.
        throw new TransportError('connectionError', error instanceof Error ? error.message : String(error), { cause: error });
      },
    );
    return this.http;
  }

  getJson(path: string, options: { queryParameters?: QueryParameters } = {}): Promise<JsonMap> {
    return this.json({ method: 'GET', url: path, params: options.queryParameters });
  }

  postJson(
    path: string,
    options: {
      data?: unknown;
      queryParameters?: QueryParameters;
      /** ms */
      receiveTimeout?: number;
      /** Sent as it is, with every attempt of this call (an idempotency key). */
      headers?: Record<string, string>;
    } = {},
  ): Promise<JsonMap> {
    // Only undefined counts as no receive limit, so a receiveTimeout of 0 is still passed on.
    return this.json({
      method: 'POST',
      url: path,
      data: options.data,
      params: options.queryParameters,
      headers: options.headers,
      phaseTimeouts: options.receiveTimeout === undefined ? undefined : { receive: options.receiveTimeout },
    });
  }

  putJson(path: string, data: JsonMap): Promise<JsonMap> {
    return this.json({ method: 'PUT', url: path, data });
  }

  patchJson(path: string, options: { data?: JsonMap } = {}): Promise<JsonMap> {
    return this.json({ method: 'PATCH', url: path, data: options.data });
  }

  deleteJson(path: string, options: { data?: JsonMap; queryParameters?: QueryParameters } = {}): Promise<JsonMap> {
    return this.json({ method: 'DELETE', url: path, data: options.data, params: options.queryParameters });
  }

  /** A DELETE that also accepts an answer without content (204). */
  async deleteEmpty(path: string, queryParameters: QueryParameters = {}): Promise<void> {
    // The body is dropped but still checked: a non-blank answer that is not an object rejects here
    // too.
    await this.json({ method: 'DELETE', url: path, params: queryParameters }, true);
  }

  /** A DELETE whose answer may be any 2xx without content; an answer with a body still goes through the envelope. */
  deleteAnswer(path: string): Promise<JsonMap> {
    // An answer without content becomes {}, which ApiResponse.fromJson reads as a success with the
    // empty object as its data.
    return this.json({ method: 'DELETE', url: path }, true);
  }

  postMultipart(path: string, form: MultipartForm | FormData): Promise<JsonMap> {
    return this.json(multipart('POST', path, form));
  }

  putMultipart(path: string, form: MultipartForm | FormData): Promise<JsonMap> {
    return this.json(multipart('PUT', path, form));
  }

  /**
   * Expects a bare array as the whole body; an object that wraps a list is refused. The returned
   * array is a copy, but its elements are shared with the response.
   */
  async getList(path: string): Promise<unknown[]> {
    const body = await this.send({ method: 'GET', url: path }, 'API list request failed: ');
    if (!Array.isArray(body.data)) throw new ApiException(ApiErrorKind.unexpected, INVALID_LIST_RESPONSE);
    return [...(body.data as unknown[])];
  }

  /**
   * Asks axios for an ArrayBuffer, so a failed answer can carry its JSON explanation as bytes too;
   * messageFromBody decodes that case.
   */
  async getBytes(path: string, options: { queryParameters?: QueryParameters } = {}): Promise<Uint8Array> {
    const body = await this.send(
      { method: 'GET', url: path, params: options.queryParameters, responseType: 'arraybuffer' },
      'File download failed: ',
    );
    const bytes = toBytes(body.data);
    // A successful answer of zero bytes counts as a missing file, not as an empty download.
    if (!bytes || bytes.byteLength === 0) throw new ApiException(ApiErrorKind.unexpected, MISSING_FILE);
    return bytes;
  }

  private async json(request: AxiosRequestConfig, acceptsNoContent = false): Promise<JsonMap> {
    const response = await this.send(request, 'API request failed: ');
    const data: unknown = response.data;
    // Has to come before the object check, which would refuse null, undefined and blank text.
    // Callers that do not set the flag get an exception for such a body.
    if (acceptsNoContent && (response.status === 204 || isEmptyBody(data))) return {};
    // typeof also gives 'object' for null, arrays and buffers, so each is ruled out by name. Text
    // that was not parsed as JSON fails the typeof test.
    if (data === null || typeof data !== 'object' || Array.isArray(data) || isBinary(data)) {
      throw new ApiException(ApiErrorKind.unexpected, INVALID_RESPONSE);
    }
    return { ...(data as JsonMap) };
  }

  private async send(request: AxiosRequestConfig, prefix: LogPrefix): Promise<{ status: number; data: unknown }> {
    // Stands outside the try and before the load, so a missing address costs no import and is not
    // logged as a failed request.
    if (!this.config.hasValidApiBaseUrl) throw new AppConfigException();
    // Declared outside the try so the catch can see it; it is still undefined there when the load
    // itself failed.
    let http: AxiosInstance | undefined;
    try {
      http = await this.httpClient();
      // indexes: null writes an array as a repeated key, so { id: [1, 2] } becomes id=1&id=2. The
      // request is spread last, so a serializer of its own would replace this one.
      const response = await http.request({ paramsSerializer: { indexes: null }, ...request });
      return { status: response.status, data: response.data as unknown };
    } catch (error) {
      // Errors that are already in their final form, and those not recognised as transport
      // failures, pass through unchanged and unlogged.
      if (error instanceof ApiException || error instanceof AppConfigException || !isTransportFailure(error)) throw error;
      const failure = TransportError.from(error);
      const method = (request.method ?? 'GET').toUpperCase();
      AppLogger.warning(`${prefix}${method} ${addressForLog(http, request)} (${failure.kind})`, redacted(failure));
      throw ApiException.fromTransportError(failure);
    }
  }

}

/**
 * Builds the address with the same serializer setting as send(), so the log shows arrays as they
 * were sent. An exception from getUri is swallowed, because it would otherwise replace the failure
 * being reported.
 */
function addressForLog(http: AxiosInstance | undefined, request: AxiosRequestConfig): string {
  let address: string;
  try {
    if (!http) return request.url ?? '';
    address = http.getUri({ url: request.url, params: request.params, paramsSerializer: { indexes: null } });
  } catch {
    return request.url ?? '';
  }
  return redactQuery(address);
}

function multipart(method: Method, path: string, form: MultipartForm | FormData): AxiosRequestConfig {
  return {
    method,
    url: path,
    data: form instanceof MultipartForm ? form.toFormData() : form,
    // Without this the JSON default would turn the form into a JSON body.
    headers: { 'Content-Type': 'multipart/form-data' },
  };
}

/**
 * An origin is scheme, host and port, so paths in the two addresses play no part. Each address is
 * read only after its validity flag, and equal origins collapse into one entry.
 */
function trustedOrigins(config: AppConfig): ReadonlySet<string> {
  const origins = new Set<string>();
  if (config.hasValidApiBaseUrl) origins.add(config.apiUri.origin);
  if (config.hasValidNextAppBaseUrl) origins.add(config.nextAppUri.origin);
  return origins;
}


/**
 * Blank text counts as empty, but {} and [] do not.
 */
function isEmptyBody(data: unknown): boolean {
  return data === undefined || data === null || (typeof data === 'string' && data.trim() === '');
}

function isBinary(data: unknown): boolean {
  // The typeof guard matters where the runtime has no Blob: naming it in instanceof would throw a
  // ReferenceError.
  return data instanceof ArrayBuffer || ArrayBuffer.isView(data) || (typeof Blob !== 'undefined' && data instanceof Blob);
}

function toBytes(data: unknown): Uint8Array | undefined {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  // A view may cover only part of its buffer. With byteOffset 4 and byteLength 8, bytes 4 to 11
  // are copied into a new buffer of 8; a whole ArrayBuffer is wrapped above without copying.
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength));
  return undefined;
}

/**
 * Matches anywhere in a name and in any case, as in access_token or newPassword. Without the g
 * flag, test() keeps no position between calls.
 */
const SECRET_QUERY_NAME = /token|password|secret/i;

/** Query values that could carry a credential are masked before an address reaches the log. */
function redactQuery(address: string): string {
  const queryStart = address.indexOf('?');
  if (queryStart < 0) return address;
  const hashStart = address.indexOf('#', queryStart);
  const query = address.slice(queryStart + 1, hashStart < 0 ? undefined : hashStart);
  const masked = query
    .split('&')
    .map((pair) => {
      const name = pair.split('=', 1)[0] ?? '';
      // The decoded name serves only the test, so %74oken is recognised as token while the output
      // keeps the original spelling. decodeURIComponent throws on a malformed escape such as %zz,
      // and the raw name is tested then.
      let decoded = name;
      try {
        decoded = decodeURIComponent(name);
      } catch {
        // keep the raw name
      }
      return SECRET_QUERY_NAME.test(decoded) ? `${name}=***` : pair;
    })
    .join('&');
  // For example, /a?id=5&token=abc#x becomes /a?id=5&token=***#x; the fragment is put back
  // unchanged.
  return address.slice(0, queryStart + 1) + masked + (hashStart < 0 ? '' : address.slice(hashStart));
}

/** What the log may keep of a failure: kind, status and message; no headers, no bodies. */
function redacted(failure: TransportError): Error {
  const status = failure.response?.status;
  // Builds a new Error instead of passing the failure on, because the failure still holds the
  // response. Message "x" with status 404 becomes "x (status 404)".
  const copy = new Error(status === undefined ? failure.message : `${failure.message} (status ${status})`);
  copy.name = `TransportError.${failure.kind}`;
  copy.stack = failure.stack;
  return copy;
}
