import type { AppStore } from '../../../core/di/store.ts';
import { orderDraftProvider } from '../../orders/application/order-draft.ts';
import type { OrderRole } from '../../orders/domain/order-role.ts';
import { profileProvider } from './providers.ts';

/**
 * Starts a new order draft for `role`, the user filled in from the profile when it has loaded (the name only
 * from a real first and last name, never the phone number shown in its place), and gives the wizard's location.
 */
export function startOrder(store: AppStore, role: OrderRole): string {
  const profile = store.get(profileProvider).current;
  store.get(orderDraftProvider).start(role, profile?.phoneNumber, profile?.fullName);
  return `/order/request/${role.name}`;
}
