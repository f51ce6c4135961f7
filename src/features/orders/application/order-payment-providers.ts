import { apiClientProvider, appConfigProvider } from '../../../core/di/providers.ts';
import { defineProvider } from '../../../core/di/provider.ts';
import { openPayment } from '../../../core/payments/open-payment.tsx';
import type { NavigationController } from '../../../core/router/navigation-controller.ts';
import { PaymentWalletRepository } from '../data/payment-wallet-repository.ts';

/** Opens the gateway page for an order's link and completes when the visit is over. */
export type OrderPaymentGateway = (navigation: NavigationController, link: string, orderId: string) => Promise<void>;

/**
 * The sheet reaches the gateway only through this. The view's report is dropped: the server, read
 * again afterwards, tells whether the order is still due.
 */
export const orderPaymentGatewayProvider = defineProvider<OrderPaymentGateway>((get) => {
  const config = get(appConfigProvider);
  // An unusable panel address is refused by openPayment like any insecure one.
  const returnBase = config.hasValidNextAppBaseUrl ? config.nextAppUri.href : '';
  return async (navigation, link, orderId) => {
    await openPayment(navigation, { returnBase, paymentLink: link, orderId });
  };
}, 'orderPaymentGatewayProvider');

export const paymentWalletRepositoryProvider = defineProvider(
  (get) => new PaymentWalletRepository(get(apiClientProvider)),
  'paymentWalletRepositoryProvider',
);
