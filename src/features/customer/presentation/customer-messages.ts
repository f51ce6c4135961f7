import { ApiException } from '../../../core/network/api-exception.ts';

const FALLBACK = 'انجام درخواست ممکن نیست.';

/** What a customer page says about a failure: the server's or the transport's Persian message. */
export function customerFailureMessage(error: unknown): string {
  // Anything else is a fault of ours whose text is not for the user.
  return error instanceof ApiException && error.message.trim() !== '' ? error.message : FALLBACK;
}
