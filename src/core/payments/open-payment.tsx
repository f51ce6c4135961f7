import { ApiErrorKind, ApiException } from '../network/api-exception.ts';
import type { NavigationController } from '../router/navigation-controller.ts';
import type { PaymentBrowser } from './payment-browser.ts';
import { isSecurePaymentUri } from './payment-links.ts';
import type { PaymentReturn } from './payment-links.ts';
import { PaymentScreen } from './payment-screen.tsx';
import { createPaymentBrowser } from './platform-payment-browser.ts';

export const INVALID_PAYMENT_ADDRESS = 'نشانی درگاه پرداخت نامعتبر است.';

export interface OpenPaymentOptions {
  /** The address whose origin the web panel's return pages live on. */
  returnBase: string | URL;
  /** The gateway page loaded first. */
  paymentLink: string;
  /** Present for an order's payment, absent for a wallet top-up. */
  orderId?: string;
  /** The web view; the platform's own when not given. */
  browser?: PaymentBrowser;
  timeoutMs?: number;
}

/**
 * Shows the gateway page above every shell, sheet and dialog, and completes with how the visit ended
 * (undefined only when the page was taken away some other way). Insecure addresses fail at once.
 */
export async function openPayment(navigation: NavigationController, options: OpenPaymentOptions): Promise<PaymentReturn | undefined> {
  const returnBase = typeof options.returnBase === 'string' ? options.returnBase : options.returnBase.href;
  if (!isSecurePaymentUri(returnBase) || !isSecurePaymentUri(options.paymentLink)) {
    throw new ApiException(ApiErrorKind.unexpected, INVALID_PAYMENT_ADDRESS);
  }
  const view = (
    <PaymentScreen
      browser={options.browser ?? createPaymentBrowser()}
      paymentLink={options.paymentLink}
      returnBase={returnBase}
      orderId={options.orderId}
      timeoutMs={options.timeoutMs}
    />
  );
  return navigation.pushPage<PaymentReturn>(view, { root: true });
}
