import { PendingScreen } from '../../../core/router/pending-page.tsx';

/** Not built yet: stands on its route until the screen arrives. */
export function OrdersScreen() {
  return <PendingScreen title="سفارشها" showBackButton={false} />;
}
