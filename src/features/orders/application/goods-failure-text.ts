import { ApiException } from '../../../core/network/api-exception.ts';

/** What a failure says to the user: an `ApiException`'s message, a text as it is, else the plain text form. */
export function failureText(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message === '' ? String(error) : error.message;
  return String(error);
}
