import { PendingScreen } from '../../../core/router/pending-page.tsx';

/** Not built yet: stands on its route until the screen arrives. */
export function OrderDetailScreen({ orderId, openCheckout }: { orderId: string; openCheckout: boolean }) {
  return (
    <PendingScreen title="جزئیات سفارش">
      <p dir="ltr" data-order-id={orderId} data-checkout={openCheckout || undefined}>
        {orderId}
      </p>
    </PendingScreen>
  );
}
