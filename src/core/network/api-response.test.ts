/*
 * Pins how ApiResponse.fromJson reads an envelope: which success values mean failure, which
 * messages are kept, and what ends up in data.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from './api-response.ts';

describe('ApiResponse.fromJson', () => {
  // Values that are not booleans are ignored instead of converted, so 0 and null still count as
  // success.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['missing', {}, true],
    ['true', { success: true }, true],
    ['false', { success: false }, false],
    ['the text false', { success: 'false' }, true],
    ['zero', { success: 0 }, true],
    ['null', { success: null }, true],
  ])('success %s', (_name, json, success) => {
    expect(ApiResponse.fromJson(json).success).toBe(success);
  });

  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['text', { message: 'انجام شد' }, 'انجام شد'],
    ['number', { message: 5 }, undefined],
    ['missing', {}, undefined],
  ])('message as %s', (_name, json, message) => {
    expect(ApiResponse.fromJson(json).message).toBe(message);
  });

  // The presence of the key decides; a ?? fallback would return the whole object here.
  it('data null is kept as null, not replaced by the whole object', () => {
    const response = ApiResponse.fromJson({ success: true, data: null });
    expect(response.data).toBeNull();
    expect(response.success).toBe(true);
  });

  it('without a data key the whole object is the data, and raw keeps it all', () => {
    const json = { success: true, orders: [1, 2], pagination: { total_pages: 3 } };
    const response = ApiResponse.fromJson(json);
    // toBe compares identity, so data and raw must be the very object passed in, not copies.
    expect(response.data).toBe(json);
    expect(response.raw).toBe(json);
  });

  it('runs the parser on data, even for a failed envelope', () => {
    // The parser also receives the data of failed envelopes: n is 2, so it returns 20.
    const parsed = ApiResponse.fromJson({ success: false, data: { n: 2 } }, (value) => (value as { n: number }).n * 10);
    expect(parsed.data).toBe(20);
    expect(parsed.success).toBe(false);
  });
});
