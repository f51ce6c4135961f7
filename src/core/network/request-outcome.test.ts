/*
 * Checks which failures count as a certain refusal and which leave the server's state open. An
 * HTTP status decides when there is one; without it, only an answer envelope with success set to
 * false is final.
 */
import { describe, expect, it } from 'vitest';
import { ApiErrorKind, ApiException } from './api-exception.ts';
import { answerFailure } from './api-answer.ts';
import { isFinalRefusal } from './request-outcome.ts';

/**
 * The kind is the same for all statuses, so the result can depend on the status code alone.
 */
const http = (statusCode: number) => new ApiException(ApiErrorKind.unexpected, 'x', { statusCode });

describe('isFinalRefusal', () => {
  it.each([
    { name: '400', error: http(400), final: true },
    { name: '403', error: http(403), final: true },
    { name: '409', error: http(409), final: true },
    { name: '422', error: http(422), final: true },
    { name: '408', error: http(408), final: false },
    { name: '429', error: http(429), final: false },
    { name: '500', error: http(500), final: false },
    { name: '503', error: http(503), final: false },
    { name: 'a time-out', error: new ApiException(ApiErrorKind.network, 'x', { timedOut: true }), final: false },
    { name: 'a dropped connection', error: new ApiException(ApiErrorKind.network, 'x'), final: false },
    { name: 'an unreadable 2xx', error: new ApiException(ApiErrorKind.unexpected, 'پاسخ نامعتبر از سرور دریافت شد.'), final: false },
    { name: 'a refusal inside a 2xx', error: answerFailure('موجودی کافی نیست.', { success: false, message: 'موجودی کافی نیست.' }), final: true },
    { name: 'something else', error: new Error('x'), final: false },
  ])('$name is final: $final', ({ error, final }) => {
    // 408 and 429 are the exceptions within 400 to 499, and an error that is not an ApiException
    // is never final.
    expect(isFinalRefusal(error)).toBe(final);
  });
});
