import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** An error of the HTTP library, known by the mark it sets, so that this module needs none of the library's code. */
export function isHttpLibraryError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

/** How a request failed below the API client, named as the log lines print them. */
export type TransportErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** The answer a failed request got, when it got one. */
export interface TransportResponse {
  readonly status: number;
  readonly data: unknown;
}

export interface TransportErrorOptions {
  readonly response?: TransportResponse;
  readonly config?: InternalAxiosRequestConfig;
  readonly cause?: unknown;
}

/** A failure of the HTTP transport: time-outs, dropped connections, non-2xx answers, refusals of the session layer. */
export class TransportError extends Error {
  readonly kind: TransportErrorKind;
  readonly response: TransportResponse | undefined;
  /** The request as the HTTP client held it; never logged (it carries headers and body). */
  readonly config: InternalAxiosRequestConfig | undefined;

  constructor(kind: TransportErrorKind, message: string, options: TransportErrorOptions = {}) {
    super(message, options.cause === undefined ? undefined : { cause: options.cause });
    this.name = 'TransportError';
    this.kind = kind;
    this.response = options.response;
    this.config = options.config;
  }

  /** Classifies anything the HTTP client rejected with; transport errors pass through unchanged. */
  static from(error: unknown, config?: InternalAxiosRequestConfig): TransportError {
    if (error instanceof TransportError) return error;
    if (isHttpLibraryError(error)) {
      const axiosError = error;
      const response = axiosError.response ? toTransportResponse(axiosError.response) : undefined;
      return new TransportError(classify(axiosError), axiosError.message, {
        response,
        config: axiosError.config ?? config,
        cause: error,
      });
    }
    const message = error instanceof Error ? error.message : String(error);
    return new TransportError('unknown', message, { config, cause: error });
  }
}

/** Whether the HTTP client or the session layer rejected with it (as opposed to a fault of the app). */
export function isTransportFailure(error: unknown): boolean {
  return error instanceof TransportError || isHttpLibraryError(error);
}

function toTransportResponse(response: AxiosResponse): TransportResponse {
  return { status: response.status, data: response.data };
}

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);

function classify(error: AxiosError): TransportErrorKind {
  if (error.response) return 'badResponse';
  const code = error.code ?? '';
  if (code === 'ERR_CANCELED') return 'cancel';
  // The phased transport owns the time-outs; axios's own single time-out only shows up if it was set by hand.
  if (code === 'ECONNABORTED' || code === 'ETIMEDOUT') return 'receiveTimeout';
  if (CERTIFICATE_CODES.has(code)) return 'badCertificate';
  if (CONNECTION_CODES.has(code)) return 'connectionError';
  return 'unknown';
}

export const SESSION_CHANGED_MESSAGE = 'Session changed while the request was in flight.';

/** The refusal of a request whose session ended or changed while it was under way. */
export function sessionChangedError(config?: InternalAxiosRequestConfig): TransportError {
  return new TransportError('cancel', SESSION_CHANGED_MESSAGE, { config });
}
