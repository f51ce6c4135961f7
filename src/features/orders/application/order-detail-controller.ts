import type { AsyncValue } from '../../../core/di/async-value.ts';
import { ApiErrorKind, ApiException } from '../../../core/network/api-exception.ts';
import { readText, valueAt } from '../../../core/network/json-readers.ts';
import { detailMap, detailText } from '../domain/order-detail-values.ts';
import type { OrderDetail } from '../domain/order-summary.ts';
import { orderEditFailureMessage } from './order-edit-flow.ts';

export const OrderDetailMessages = {
  cancelled: 'سفارش لغو شد.',
  cancelFailed: 'لغو سفارش در حال حاضر ممکن نیست. دوباره تلاش کنید.',
  linkFailed: 'باز کردن پیوند ممکن نیست.',
  receiptFailed: 'دریافت رسید ممکن نیست.',
} as const;

export interface OrderDetailDependencies {
  getOrder(orderId: string): Promise<OrderDetail>;
  cancelOrder(orderId: string): Promise<void>;
  /** Re-reads, rebuilds as a draft, cancels and opens the request wizard (the edit flow). */
  editAsNewRequest(orderId: string): Promise<unknown>;
  /** Opens the payment sheet for the order; completes when it closes. */
  pay(orderId: string): Promise<void>;
  /** Pushes the pickup group's page; completes when it is closed. */
  openPickupGroup(groupId: string): Promise<void>;
  confirmCancel(): Promise<boolean>;
  confirmEdit(): Promise<boolean>;
  /** Hands an address to the platform's link opener; false when it could not. */
  openLink(url: string): Promise<boolean>;
  showMessage(text: string, isError?: boolean): void;
  /** A message for the page a navigation that has just happened landed on. */
  showLandingMessage(text: string): void;
  /** Replaces the current location. */
  go(location: string): void;
  /** Runs after the next frame is drawn. */
  afterFrame(callback: () => void): void;
  /** Failures nobody shows (the payment sheet shows its own). */
  reportUnhandled(error: unknown): void;
}

export interface OrderDetailState {
  orderId: string;
  order: AsyncValue<OrderDetail>;
  cancelling: boolean;
  editing: boolean;
  paying: boolean;
}

function errorText(error: unknown, fallback: string): string {
  return error instanceof ApiException && error.message.trim() !== '' ? error.message : fallback;
}

/** The pickup group an order belongs to, as text; absent when it has none. */
export function pickupGroupIdOf(order: OrderDetail): string | undefined {
  const id = valueAt(order.payload, 'pickup_group_id');
  return id === null || id === undefined ? undefined : readText(id);
}

/** The receipt address, when the order has one that reads as text. */
export function receiptLinkOf(order: OrderDetail): string | undefined {
  return detailText(valueAt(detailMap(valueAt(order.payload, 'freight_receipt')), 'link'));
}

/** Only web addresses with a host go to the link opener. */
export function isOpenableLink(link: string): boolean {
  try {
    const url = new URL(link);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * One order and the actions on it. At most one action runs at a time; an answer for an order the screen
 * no longer shows is dropped; the automatic payment sheet opens at most once per order id.
 */
export class OrderDetailController {
  private current: OrderDetailState;
  private readonly listeners = new Set<() => void>();
  private alive = false;
  private checkout = false;
  private checkoutHandled = false;

  constructor(
    private readonly deps: OrderDetailDependencies,
    orderId: string,
    checkout: boolean,
  ) {
    this.current = { orderId, order: { state: 'loading' }, cancelling: false, editing: false, paying: false };
    this.checkout = checkout;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): OrderDetailState => this.current;

  get state(): OrderDetailState {
    return this.current;
  }

  get busy(): boolean {
    return this.current.cancelling || this.current.editing || this.current.paying;
  }

  private get loaded(): OrderDetail | undefined {
    return this.current.order.state === 'hasData' ? this.current.order.data : undefined;
  }

  private set(changes: Partial<OrderDetailState>): void {
    if (!this.alive) return;
    this.current = { ...this.current, ...changes };
    for (const listener of [...this.listeners]) listener();
  }

  attach(): void {
    this.alive = true;
    void this.load();
  }

  dispose(): void {
    this.alive = false;
  }

  /** A different order given to the same page: loaded afresh, and its checkout may open the sheet again. */
  show(orderId: string, checkout: boolean): void {
    if (orderId === this.current.orderId && checkout === this.checkout) return;
    const changed = orderId !== this.current.orderId;
    this.checkout = checkout;
    if (!changed) return;
    this.checkoutHandled = false;
    this.set({ orderId });
    void this.load();
  }

  async load(): Promise<void> {
    if (!this.alive) return;
    const noted = this.current.orderId;
    const showing = () => this.alive && this.current.orderId === noted;
    this.set({ order: { state: 'loading' } });
    try {
      const order = await this.deps.getOrder(noted);
      if (!showing()) return;
      this.set({ order: { state: 'hasData', data: order } });
      if (this.checkout && !this.checkoutHandled) {
        this.checkoutHandled = true;
        this.deps.afterFrame(() => {
          if (showing()) void this.pay();
        });
      }
    } catch (error) {
      if (showing()) this.set({ order: { state: 'hasError', error } });
    }
  }

  async pay(): Promise<void> {
    if (!this.alive || this.busy) return;
    this.set({ paying: true });
    try {
      await this.deps.pay(this.current.orderId);
      if (this.alive) void this.load();
    } catch (error) {
      this.deps.reportUnhandled(error);
    } finally {
      this.set({ paying: false });
    }
  }

  async openPickupGroup(): Promise<void> {
    const order = this.loaded;
    const groupId = order && pickupGroupIdOf(order);
    if (groupId === undefined) return;
    await this.deps.openPickupGroup(groupId);
    if (this.alive) await this.load();
  }

  async edit(): Promise<void> {
    const order = this.loaded;
    if (!this.alive || this.busy || !order?.canEdit) return;
    if (pickupGroupIdOf(order) !== undefined) return this.openPickupGroup();
    if (!(await this.deps.confirmEdit()) || !this.alive) return;
    this.set({ editing: true });
    try {
      await this.deps.editAsNewRequest(this.current.orderId);
    } catch (error) {
      if (this.alive) this.deps.showMessage(orderEditFailureMessage(error), true);
    } finally {
      this.set({ editing: false });
    }
  }

  async cancel(): Promise<void> {
    const order = this.loaded;
    if (!this.alive || this.busy || !order?.canCancel) return;
    if (pickupGroupIdOf(order) !== undefined) return this.openPickupGroup();
    if (!(await this.deps.confirmCancel()) || !this.alive) return;
    this.set({ cancelling: true });
    try {
      await this.deps.cancelOrder(this.current.orderId);
      if (!this.alive) return;
      this.deps.go('/orders');
      this.deps.showLandingMessage(OrderDetailMessages.cancelled);
    } catch (error) {
      if (this.alive) this.deps.showMessage(errorText(error, OrderDetailMessages.cancelFailed), true);
    } finally {
      this.set({ cancelling: false });
    }
  }

  async openReceipt(): Promise<void> {
    const order = this.loaded;
    const link = order && receiptLinkOf(order);
    if (link === undefined) return;
    try {
      if (!isOpenableLink(link) || !(await this.deps.openLink(link))) {
        throw new ApiException(ApiErrorKind.unexpected, OrderDetailMessages.linkFailed);
      }
    } catch (error) {
      if (this.alive) this.deps.showMessage(errorText(error, OrderDetailMessages.receiptFailed), true);
    }
  }
}
