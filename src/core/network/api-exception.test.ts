/*
 * Pins how a transport failure becomes an ApiException: its kind, message, status and details. The
 * failure() helper builds the input, and ApiException.fromTransportError turns it into the value
 * under test. The suites go from failures without a response, through status codes, to the search
 * for a message in the body, and end with the printed forms and business failures.
 */
import { describe, expect, it } from 'vitest';
import { ApiErrorKind, ApiException, apiErrorKindText } from './api-exception.ts';
import { TransportError } from './transport-error.ts';
import type { TransportErrorKind } from './transport-error.ts';

/**
 * These repeat texts that api-exception.ts does not export, so a change of wording there fails
 * here until both agree.
 */
const TIMEOUT = 'زمان ارتباط با سرور به پایان رسید.';
const CONNECTION = 'ارتباط با اینترنت یا سرور برقرار نشد.';
const GENERIC = 'در ارتباط با سرور خطایی رخ داد.';

/**
 * Without a status there is no response at all, and data is ignored; statusCode and details then
 * come out undefined.
 */
function failure(kind: TransportErrorKind, status?: number, data?: unknown): TransportError {
  return new TransportError(kind, 'x', status === undefined ? {} : { response: { status, data } });
}

describe('ApiException.fromTransportError without a response', () => {
  // sendTimeout shares the timeout text but not the kind: kindOf counts only connection and
  // receive timeouts, and connectionError, as network.
  it.each<[TransportErrorKind, ApiErrorKind, string]>([
    ['connectionTimeout', 'network', TIMEOUT],
    ['receiveTimeout', 'network', TIMEOUT],
    ['sendTimeout', 'unexpected', TIMEOUT],
    ['connectionError', 'network', CONNECTION],
    ['cancel', 'unexpected', GENERIC],
    ['badCertificate', 'unexpected', GENERIC],
    ['unknown', 'unexpected', GENERIC],
  ])('%s → %s', (transportKind, kind, message) => {
    const error = ApiException.fromTransportError(failure(transportKind));
    expect(error).toMatchObject({ kind, message, statusCode: undefined, details: undefined });
  });
});

describe('ApiException.fromTransportError with a response', () => {
  // 500 is the lower bound of the server range. 400, 404 and 409 have no branch of their own in
  // kindOf and, with badResponse as transport kind, end as unexpected.
  it.each<[number, ApiErrorKind]>([
    [401, 'unauthorized'],
    [403, 'forbidden'],
    [422, 'validation'],
    [429, 'rateLimited'],
    [500, 'server'],
    [502, 'server'],
    [400, 'unexpected'],
    [404, 'unexpected'],
    [409, 'unexpected'],
  ])('status %i → %s', (status, kind) => {
    // Has neither message nor detail, so the text falls back to the default for badResponse.
    const body = { success: false };
    const error = ApiException.fromTransportError(failure('badResponse', status, body));
    expect(error).toMatchObject({ kind, statusCode: status, details: body, message: GENERIC });
  });

  // kindOf looks at the status first: connectionError alone would give network, but 503 makes it
  // server.
  it('the status outranks the transport kind', () => {
    expect(ApiException.fromTransportError(failure('connectionError', 503)).kind).toBe('server');
  });
});

describe('message found in a failed body', () => {
  const encode = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));
  // The ?? in messageFromBody moves on to detail only when message is null or missing, so a blank
  // message stays chosen and ends in the default text. The blank check covers plain text but not a
  // msg inside a list, hence the ' ' row. Bytes that fail strict UTF-8 decoding or JSON parsing
  // also give the default.
  it.each<[string, unknown, string]>([
    ['message text, kept untrimmed', { message: ' کد اشتباه است ' }, ' کد اشتباه است '],
    ['blank message falls to the default', { success: false, message: '  ' }, GENERIC],
    ['null message gives way to detail text', { message: null, detail: 'y' }, 'y'],
    ['detail list with msg', { detail: [{ msg: 'x', loc: ['body'] }] }, 'x'],
    ['message list with msg', { message: [{ msg: 'z' }] }, 'z'],
    ['blank msg is still taken', { detail: [{ msg: ' ' }] }, ' '],
    ['present blank message hides detail', { message: ' ', detail: 'y' }, GENERIC],
    ['list without msg object', { detail: ['x'] }, GENERIC],
    ['empty list', { detail: [] }, GENERIC],
    ['non-text message', { message: 42 }, GENERIC],
    ['body is a list', [{ message: 'x' }], GENERIC],
    ['body is text', 'Bad Gateway', GENERIC],
    ['bytes holding JSON', encode({ message: 'فایل پیدا نشد' }), 'فایل پیدا نشد'],
    ['bytes as ArrayBuffer', encode({ detail: 'd' }).buffer, 'd'],
    ['bytes that are not UTF-8', new Uint8Array([0xff, 0xfe, 0x7b]), GENERIC],
    ['bytes that are not JSON', new TextEncoder().encode('<html>'), GENERIC],
  ])('%s', (_name, body, message) => {
    expect(ApiException.fromTransportError(failure('badResponse', 400, body)).message).toBe(message);
  });

  // Kind and message come from separate sources: the status decides the first, the body the
  // second.
  it('422 with a detail list reports validation with the first msg', () => {
    const error = ApiException.fromTransportError(failure('badResponse', 422, { detail: [{ msg: 'x' }] }));
    expect(error).toMatchObject({ kind: 'validation', message: 'x' });
  });
});

describe('text forms', () => {
  it('prints status, kind and message', () => {
    expect(String(ApiException.fromTransportError(failure('badResponse', 404, { message: 'نیست' })))).toBe(
      'ApiException(404, ApiErrorKind.unexpected): نیست',
    );
    // A business failure has no status, which toString prints as null.
    expect(ApiException.business('ناموفق', { success: false }).toString()).toBe('ApiException(null, ApiErrorKind.unexpected): ناموفق');
    expect(apiErrorKindText(ApiErrorKind.rateLimited)).toBe('ApiErrorKind.rateLimited');
  });

  it('business failures carry the envelope as details', () => {
    const envelope = { success: false, message: 'm' };
    expect(ApiException.business('m', envelope)).toMatchObject({ kind: 'unexpected', details: envelope, statusCode: undefined });
  });
});
