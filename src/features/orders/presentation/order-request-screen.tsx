import { OrderRole } from '../domain/order-role.ts';
import { PendingScreen } from '../../../core/widgets/pending-screen.tsx';

/** Not built yet: stands on its route until the screen arrives. */
export function OrderRequestScreen({ role }: { role: OrderRole }) {
  return <PendingScreen title={role === OrderRole.supplier ? 'ارسال بار' : 'دریافت بار'} />;
}
