import { ApiErrorKind, ApiException } from '../../../core/network/api-exception.ts';
import type { GoodsStorage, OrderDetail } from '../domain/order-models.ts';
import type { OrderDraftController } from './order-draft.ts';
import { orderEditDraft } from './order-edit-draft.ts';

export const ORDER_NO_LONGER_EDITABLE_MESSAGE = 'وضعیت سفارش تغییر کرده و امکان ویرایش آن وجود ندارد.';
export const ORDER_EDIT_FAILED_MESSAGE = 'ویرایش سفارش ممکن نیست.';

/** The two order operations the edit needs. */
export interface OrderEditRepository {
  getOrder(orderId: string): Promise<OrderDetail>;
  cancelOrder(orderId: string): Promise<void>;
}

export interface OrderEditFlowOptions {
  repository: OrderEditRepository;
  /** The configuration's goods-image hosts, to read the order's images back as storage paths. */
  goodsStorage: GoodsStorage;
  drafts: OrderDraftController;
  /** Whether the screen that asked for the edit is still shown. */
  isActive: () => boolean;
  /** Replaces the current location (the router's "go"). */
  navigate: (location: string) => void;
}

export type OrderEditOutcome = 'opened' | 'draftReady';

/**
 * "Cancel and edit", after the user confirmed: re-reads the order, rebuilds it as a draft,
 * cancels it and opens the request wizard on the draft.
 *
 * Once the cancel has succeeded the draft is always installed, so the cancelled order's content
 * survives a user who left the screen meanwhile; only the navigation waits on the screen.
 * Resolves 'opened' when it navigated, 'draftReady' when the screen was gone by then.
 */
export async function editOrderAsNewRequest(orderId: string, options: OrderEditFlowOptions): Promise<OrderEditOutcome> {
  const fresh = await options.repository.getOrder(orderId);
  if (!fresh.canEdit) throw new ApiException(ApiErrorKind.unexpected, ORDER_NO_LONGER_EDITABLE_MESSAGE);
  // Built before anything changes on the server: a draft that cannot be built cancels nothing.
  const draft = orderEditDraft(fresh, options.goodsStorage);
  await options.repository.cancelOrder(orderId);
  options.drafts.replace(draft);
  if (!options.isActive()) return 'draftReady';
  options.navigate(`/order/request/${draft.role.name}`);
  return 'opened';
}

/** What the screen shows for a failed edit. */
export function orderEditFailureMessage(error: unknown): string {
  if (error instanceof ApiException && error.message.trim() !== '') return error.message;
  return ORDER_EDIT_FAILED_MESSAGE;
}
