import { ApiException } from './api-exception.ts';
import { ApiResponse } from './api-response.ts';
import type { JsonMap } from './json-readers.ts';
import { isJsonObject, readText } from './json-readers.ts';
import { InvalidPathSegmentError, pathSegment } from './path-segment.ts';

// How a repository reads an answer: one success rule, one fallback rule and one path rule for all.

export interface AnswerOptions {
  /** Whether the refused answer travels with the failure as its details. Default true. */
  readonly withDetails?: boolean;
}

/** A failure a repository reports itself: kind unexpected, no status. */
export function answerFailure(message: string, details?: unknown): ApiException {
  return ApiException.business(message, details);
}

/** The server's message in text form; the fallback when it sent none or only blanks (which would show nothing). */
export function serverMessage(message: unknown, fallback: string): string {
  const text = readText(message);
  return text === undefined || text.trim() === '' ? fallback : text;
}

/** Only a boolean false in "success" fails, with the server's message or the operation's fallback. */
export function ensureSuccess(json: JsonMap, fallback: string, options: AnswerOptions = {}): JsonMap {
  if (json['success'] === false) {
    throw answerFailure(serverMessage(json['message'], fallback), options.withDetails === false ? undefined : json);
  }
  return json;
}

/** `ensureSuccess`, then a "data" object written over the answer (its keys win). */
export function mergedAnswer(json: JsonMap, fallback: string): JsonMap {
  const checked = ensureSuccess(json, fallback);
  const data = checked['data'];
  return isJsonObject(data) ? { ...checked, ...data } : checked;
}

/**
 * The envelope's data part ("data" when present, even null; else the whole answer), read by `parse` before
 * success is looked at, so a parser that refuses the shape speaks first.
 */
export function envelopeData<T = unknown>(
  json: JsonMap,
  fallback: string,
  parse?: (data: unknown) => T,
  options: AnswerOptions = {},
): T {
  const response = ApiResponse.fromJson(json, parse);
  if (!response.success) {
    throw answerFailure(serverMessage(response.message, fallback), options.withDetails === false ? undefined : json);
  }
  return response.data;
}

/** An id as exactly one path segment; an unusable id fails with the operation's message before any request. */
export function requestSegment(id: string | number, fallback: string): string {
  try {
    return pathSegment(id);
  } catch (error) {
    if (error instanceof InvalidPathSegmentError) throw answerFailure(fallback);
    throw error;
  }
}
