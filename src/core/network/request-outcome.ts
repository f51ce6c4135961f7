import { ApiException } from './api-exception.ts';
import { isJsonObject } from './json-readers.ts';

/**
 * Whether a failed request surely changed nothing on the server: an HTTP 400 to 499 other than 408 and 429,
 * or a refusal the server wrote into a successful answer. Any other failure (no answer, time-out, 408, 429,
 * 5xx, an answer that could not be read) leaves the outcome open.
 */
export function isFinalRefusal(error: unknown): boolean {
  if (!(error instanceof ApiException)) return false;
  const status = error.statusCode;
  if (status !== undefined) return status >= 400 && status < 500 && status !== 408 && status !== 429;
  const envelope = error.details;
  return isJsonObject(envelope) && envelope['success'] === false;
}
