import type { TransportError, TransportErrorKind } from './transport-error.ts';

/** What went wrong with a request, as the screens tell it apart. */
export const ApiErrorKind = {
  network: 'network',
  unauthorized: 'unauthorized',
  forbidden: 'forbidden',
  validation: 'validation',
  rateLimited: 'rateLimited',
  server: 'server',
  unexpected: 'unexpected',
} as const;
export type ApiErrorKind = (typeof ApiErrorKind)[keyof typeof ApiErrorKind];

/** "ApiErrorKind.network" and so on. */
export function apiErrorKindText(kind: ApiErrorKind): string {
  return `ApiErrorKind.${kind}`;
}

export interface ApiExceptionOptions {
  /** HTTP status of the failed answer; absent when there was none. */
  readonly statusCode?: number;
  /** The failed answer's body, or the envelope a repository refused. */
  readonly details?: unknown;
  /** The request ran out of time (connect, send or receive) before an answer came. */
  readonly timedOut?: boolean;
}

const TIMEOUT_MESSAGE = 'زمان ارتباط با سرور به پایان رسید.';
const CONNECTION_MESSAGE = 'ارتباط با اینترنت یا سرور برقرار نشد.';
const GENERIC_MESSAGE = 'در ارتباط با سرور خطایی رخ داد.';

/** The one failure value that repositories throw; `message` is Persian and shown as it is. */
export class ApiException extends Error {
  readonly kind: ApiErrorKind;
  readonly statusCode: number | undefined;
  readonly details: unknown;
  readonly timedOut: boolean;

  constructor(kind: ApiErrorKind, message: string, options: ApiExceptionOptions = {}) {
    super(message);
    this.name = 'ApiException';
    this.kind = kind;
    this.statusCode = options.statusCode;
    this.details = options.details;
    this.timedOut = options.timedOut ?? false;
  }

  /** A failure the server reported inside a successful answer. */
  static business(message: string, details?: unknown): ApiException {
    return new ApiException(ApiErrorKind.unexpected, message, { details });
  }

  static fromTransportError(error: TransportError): ApiException {
    const response = error.response;
    const message = messageFromBody(response?.data) ?? defaultMessage(error.kind);
    return new ApiException(kindOf(response?.status, error.kind), message, {
      statusCode: response?.status,
      details: response?.data,
      timedOut: isTimeout(error.kind),
    });
  }

  override toString(): string {
    return `ApiException(${this.statusCode ?? 'null'}, ${apiErrorKindText(this.kind)}): ${this.message}`;
  }
}

function isTimeout(kind: TransportErrorKind): boolean {
  return kind === 'connectionTimeout' || kind === 'sendTimeout' || kind === 'receiveTimeout';
}

function defaultMessage(kind: TransportErrorKind): string {
  switch (kind) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return TIMEOUT_MESSAGE;
    case 'connectionError':
      return CONNECTION_MESSAGE;
    default:
      return GENERIC_MESSAGE;
  }
}

function kindOf(status: number | undefined, transportKind: TransportErrorKind): ApiErrorKind {
  if (status === 401) return ApiErrorKind.unauthorized;
  if (status === 403) return ApiErrorKind.forbidden;
  if (status === 422) return ApiErrorKind.validation;
  if (status === 429) return ApiErrorKind.rateLimited;
  if (status !== undefined && status >= 500) return ApiErrorKind.server;
  if (transportKind === 'connectionError' || transportKind === 'connectionTimeout' || transportKind === 'receiveTimeout') {
    return ApiErrorKind.network;
  }
  return ApiErrorKind.unexpected;
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

function bytesOf(body: unknown): Uint8Array | undefined {
  if (body instanceof ArrayBuffer) return new Uint8Array(body);
  if (ArrayBuffer.isView(body)) return new Uint8Array(body.buffer, body.byteOffset, body.byteLength);
  return undefined;
}

/** The server's own explanation in a failed answer, if it gave one. */
export function messageFromBody(body: unknown): string | undefined {
  const bytes = bytesOf(body);
  if (bytes) {
    try {
      return messageFromBody(JSON.parse(strictUtf8.decode(bytes)));
    } catch {
      return undefined;
    }
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const map = body as Record<string, unknown>;
  const taken = map['message'] ?? map['detail'];
  if (typeof taken === 'string' && taken.trim() !== '') return taken;
  if (Array.isArray(taken) && taken.length > 0) {
    const first: unknown = taken[0];
    if (first !== null && typeof first === 'object' && !Array.isArray(first)) {
      const msg = (first as Record<string, unknown>)['msg'];
      if (typeof msg === 'string') return msg;
    }
  }
  return undefined;
}
