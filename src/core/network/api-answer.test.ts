/*
 * Pins down how answers from the server are judged, merged and unwrapped, and how ids become path
 * segments. Most cases are tables of an input and its expected result. Failures go through one
 * helper that hands back the ApiException, so that its kind, message and details can be checked
 * together.
 */
import { describe, expect, it } from 'vitest';
import { answerFailure, ensureSuccess, envelopeData, mergedAnswer, requestSegment, serverMessage } from './api-answer.ts';
import { ApiErrorKind, ApiException } from './api-exception.ts';

const FALLBACK = 'انجام درخواست ممکن نیست.';

/**
 * Returns the ApiException that `run` throws. Other errors are rethrown, so a programming mistake
 * shows as itself, and a run that throws nothing fails the test.
 */
function thrown(run: () => unknown): ApiException {
  try {
    run();
  } catch (error) {
    if (error instanceof ApiException) return error;
    throw error;
  }
  throw new Error('did not fail');
}

describe('the success rule', () => {
  // Text "false", 0 and null are falsy or look negative, yet they pass because the rule wants a
  // boolean false. The check with toBe also requires the very same object back, not a copy.
  it.each([
    [{}],
    [{ success: true }],
    [{ success: 'false' }],
    [{ success: 0 }],
    [{ success: null }],
  ])('%j passes unchanged', (json) => {
    expect(ensureSuccess(json, FALLBACK)).toBe(json);
  });

  // Blank messages give way to the fallback, while a message with text keeps its outer spaces and
  // a number is turned into text.
  it.each([
    [{ success: false }, FALLBACK],
    [{ success: false, message: null }, FALLBACK],
    [{ success: false, message: '' }, FALLBACK],
    [{ success: false, message: '  ' }, FALLBACK],
    [{ success: false, message: '\n\t' }, FALLBACK],
    [{ success: false, message: ' دسترسی ندارید ' }, ' دسترسی ندارید '],
    [{ success: false, message: 404 }, '404'],
  ])('%j fails with %j', (json, message) => {
    const error = thrown(() => ensureSuccess(json, FALLBACK));
    expect(error).toMatchObject({ kind: ApiErrorKind.unexpected, message, statusCode: undefined, details: json });
  });

  it('leaves the answer out of the failure when asked', () => {
    expect(thrown(() => ensureSuccess({ success: false }, FALLBACK, { withDetails: false })).details).toBeUndefined();
  });
});

describe('mergedAnswer', () => {
  it('writes a "data" object over the answer, its keys winning', () => {
    // Count 2 from "data" replaces count 1, and the "data" key itself stays in the result.
    expect(mergedAnswer({ success: true, count: 1, data: { count: 2, code: 'x' } }, FALLBACK)).toEqual({
      success: true,
      count: 2,
      code: 'x',
      data: { count: 2, code: 'x' },
    });
  });

  it.each([[{ data: [1] }], [{ data: null }], [{ data: 'x' }], [{ a: 1 }]])('keeps %j as it is', (json) => {
    expect(mergedAnswer(json, FALLBACK)).toEqual(json);
  });

  it('applies the success rule first', () => {
    expect(thrown(() => mergedAnswer({ success: false, message: ' ', data: {} }, FALLBACK)).message).toBe(FALLBACK);
  });
});

describe('envelopeData', () => {
  // A "data" key holding null yields null; only when the key is absent does the whole answer stand
  // in for it.
  it.each([
    [{ data: null }, null],
    [{ data: { a: 1 } }, { a: 1 }],
    [{ a: 1 }, { a: 1 }],
  ])('the data part of %j is %j', (json, data) => {
    expect(envelopeData(json, FALLBACK)).toEqual(data);
  });

  it('parses before it looks at success, so a refusing parser speaks first', () => {
    const refuse = () => {
      throw answerFailure('شکل نامعتبر');
    };
    expect(thrown(() => envelopeData({ success: false, data: null }, FALLBACK, refuse)).message).toBe('شکل نامعتبر');
  });

  // Differs from ensureSuccess, where the number 404 becomes the text "404": here 12 is dropped
  // and the fallback is used.
  it.each([
    [{ success: false, message: 'رد شد' }, 'رد شد'],
    [{ success: false, message: '   ' }, FALLBACK],
    // The envelope keeps a message only when it is text.
    [{ success: false, message: 12 }, FALLBACK],
  ])('%j fails with %j', (json, message) => {
    expect(thrown(() => envelopeData(json, FALLBACK))).toMatchObject({ kind: ApiErrorKind.unexpected, message, details: json });
  });
});

describe('requestSegment', () => {
  // The percent sign is itself encoded, so "..%2f" becomes "..%252f" and decoding once gives back
  // the id, not a slash.
  it.each([
    ['42', '42'],
    [7, '7'],
    ['a/b', 'a%2Fb'],
    ['..%2f', '..%252f'],
  ])('%j is sent as %s', (id, segment) => {
    expect(requestSegment(id, FALLBACK)).toBe(segment);
  });

  // URL resolution drops "." and lets ".." climb one level, so neither could stay a segment of its
  // own, and an empty id would leave none.
  it.each(['', '.', '..'])('%j fails with the operation message', (id) => {
    expect(thrown(() => requestSegment(id, 'دریافت ممکن نیست.'))).toMatchObject({ kind: ApiErrorKind.unexpected, message: 'دریافت ممکن نیست.' });
  });
});

it('serverMessage keeps a message with text as it stands', () => {
  expect(serverMessage(' x ', FALLBACK)).toBe(' x ');
  expect(serverMessage(undefined, FALLBACK)).toBe(FALLBACK);
});
