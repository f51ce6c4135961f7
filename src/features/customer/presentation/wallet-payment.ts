import { ApiErrorKind, ApiException } from '../../../core/network/api-exception.ts';
import type { NavigationController } from '../../../core/router/navigation-controller.ts';

/**
 * Placeholder until the payment pages arrive: no gateway page can be shown yet, so a top-up is refused
 * before its request is sent and no payment starts.
 */
export const walletPaymentAvailable = false;

export const PAYMENT_UNAVAILABLE = 'پرداخت آنلاین در این نسخه هنوز در دسترس نیست.';

/** Shows the gateway page of a wallet top-up; settles when the page is left. */
export function openWalletPayment(_navigation: NavigationController, _returnBase: URL, _gateway: URL): Promise<void> {
  return Promise.reject(new ApiException(ApiErrorKind.unexpected, PAYMENT_UNAVAILABLE));
}
