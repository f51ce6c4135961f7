import { InvalidationCounter } from '../../../core/di/invalidation-counter.ts';
import { defineProvider } from '../../../core/di/provider.ts';
import type { City } from '../domain/order-models.ts';
import { OrderRole } from '../domain/order-models.ts';
import { OrderDraft } from '../domain/order-draft.ts';
import type { OrderDraftChanges } from '../domain/order-draft.ts';

function hasText(value: string): boolean {
  return value.trim() !== '';
}

type Listener = () => void;

/** Changes whenever a new draft takes the current one's place. */
export class OrderDraftSession extends InvalidationCounter {}

/** Holds the one current draft; absent until a draft is started. */
export class OrderDraftController {
  private current: OrderDraft | undefined;
  private readonly listeners = new Set<Listener>();

  constructor(private readonly session: OrderDraftSession) {}

  get state(): OrderDraft | undefined {
    return this.current;
  }

  /** The wizard's edits: same draft session. */
  set state(draft: OrderDraft) {
    this.emit(draft);
  }

  start(role: OrderRole, phone?: string, name?: string): void {
    this.renew(OrderDraft.start(role, phone, name));
  }

  replace(draft: OrderDraft): void {
    this.renew(draft);
  }

  /** Drops the draft only if no new draft was started since `sessionValue` was read. */
  clear(sessionValue: number): void {
    if (this.session.value !== sessionValue) return;
    this.renew(undefined);
  }

  /** Fills the draft's own side from the signed-in user where it is still empty. */
  prefillOwnRole(values: { city?: City; phone?: string; name?: string } = {}): void {
    const draft = this.current;
    if (draft === undefined) return;
    const name = values.name?.trim() ?? '';
    const phone = values.phone?.trim() ?? '';
    const demand = draft.role === OrderRole.demand;
    const changes: OrderDraftChanges = {};
    if (!hasText(demand ? draft.demandName : draft.supplierName) && name !== '') {
      changes[demand ? 'demandName' : 'supplierName'] = name;
    }
    if (!hasText(demand ? draft.demandPhone : draft.supplierPhone) && phone !== '') {
      changes[demand ? 'demandPhone' : 'supplierPhone'] = phone;
    }
    if ((demand ? draft.destinationCity : draft.originCity) === undefined && values.city !== undefined) {
      changes[demand ? 'destinationCity' : 'originCity'] = values.city;
    }
    if (Object.keys(changes).length === 0) return;
    this.emit(draft.copyWith(changes));
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): OrderDraft | undefined => this.current;

  private emit(draft: OrderDraft | undefined): void {
    this.current = draft;
    this.notify();
  }

  /** A new draft session: both values change before anyone hears of either. */
  private renew(draft: OrderDraft | undefined): void {
    this.current = draft;
    this.session.invalidate();
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The draft session counter, one per app store. */
export const orderDraftSessionProvider = defineProvider(() => new OrderDraftSession(), 'orderDraftSessionProvider');

/** The current draft's controller, one per app store. */
export const orderDraftProvider = defineProvider(
  (get) => new OrderDraftController(get(orderDraftSessionProvider)),
  'orderDraftProvider',
);
