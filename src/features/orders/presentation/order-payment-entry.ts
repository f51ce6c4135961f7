import type { AppStore } from '../../../core/di/store.ts';
import { showSnackBar } from '../../../core/widgets/snack-bar.tsx';

export const PAYMENT_NOT_READY_MESSAGE = 'پرداخت سفارش هنوز در برنامه آماده نیست.';

/**
 * Placeholder until the order payment sheet arrives: the pay and discount buttons say so instead of
 * opening it. Completes at once, as a closed sheet would.
 */
export async function openOrderPayment(store: AppStore, _orderId: string): Promise<void> {
  showSnackBar(store, PAYMENT_NOT_READY_MESSAGE);
}
