import { InvalidationCounter } from '../../../core/di/invalidation-counter.ts';
import { defineProvider } from '../../../core/di/provider.ts';
import type { OrderDraftFields } from '../domain/order-draft-fields.ts';
import type { City, DraftGoods } from '../domain/order-models.ts';
import { OrderRole } from '../domain/order-models.ts';

export type { OrderDraftFields };

export type OrderDraftInit = Pick<OrderDraftFields, 'role'> & Partial<Omit<OrderDraftFields, 'role'>>;

type ChangeableField = Exclude<keyof OrderDraftFields, 'role' | 'isBulk'>;

/** Changes for `copyWith`: an absent value keeps its field; the clear flags win over values. */
export type OrderDraftChanges = { [K in ChangeableField]?: OrderDraftFields[K] | null } & {
  clearOriginCity?: boolean;
  clearDestinationCity?: boolean;
  clearRoute?: boolean;
  clearOriginLocation?: boolean;
  clearDestinationLocation?: boolean;
  clearSchedule?: boolean;
};

const CHANGEABLE_FIELDS: readonly ChangeableField[] = [
  'supplierName', 'supplierPhone', 'demandName', 'demandPhone', 'originCity', 'destinationCity', 'goodsValue',
  'goods', 'routeId', 'lineIds', 'selfDelivery', 'doorDelivery', 'originAddress', 'originDetail', 'originLatitude',
  'originLongitude', 'destinationAddress', 'destinationDetail', 'destinationLatitude', 'destinationLongitude', 'cod',
  'hasSecurePayment', 'securePaymentAmount', 'discountCode', 'description', 'extraService', 'localTransportCost',
  'calendarDayId', 'sendIntervalId',
];

function hasText(value: string): boolean {
  return value.trim() !== '';
}

export class OrderDraft implements OrderDraftFields {
  readonly role: OrderRole;
  readonly supplierName: string;
  readonly supplierPhone: string;
  readonly demandName: string;
  readonly demandPhone: string;
  readonly originCity: City | undefined;
  readonly destinationCity: City | undefined;
  readonly goodsValue: number;
  readonly goods: readonly DraftGoods[];
  readonly routeId: number | undefined;
  readonly lineIds: readonly number[];
  readonly selfDelivery: boolean;
  readonly doorDelivery: boolean;
  readonly originAddress: string;
  readonly originDetail: string;
  readonly originLatitude: number | undefined;
  readonly originLongitude: number | undefined;
  readonly destinationAddress: string;
  readonly destinationDetail: string;
  readonly destinationLatitude: number | undefined;
  readonly destinationLongitude: number | undefined;
  readonly cod: boolean;
  readonly hasSecurePayment: boolean;
  readonly securePaymentAmount: number;
  readonly discountCode: string;
  readonly description: string;
  readonly isBulk: boolean;
  readonly extraService: number;
  readonly localTransportCost: number;
  readonly calendarDayId: number | undefined;
  readonly sendIntervalId: number | undefined;

  /** Fields not given take the values of a freshly started draft. */
  constructor(init: OrderDraftInit) {
    this.role = init.role;
    this.supplierName = init.supplierName ?? '';
    this.supplierPhone = init.supplierPhone ?? '';
    this.demandName = init.demandName ?? '';
    this.demandPhone = init.demandPhone ?? '';
    this.originCity = init.originCity;
    this.destinationCity = init.destinationCity;
    this.goodsValue = init.goodsValue ?? 0;
    this.goods = Object.freeze([...(init.goods ?? [])]);
    this.routeId = init.routeId;
    this.lineIds = Object.freeze([...(init.lineIds ?? [])]);
    this.selfDelivery = init.selfDelivery ?? false;
    this.doorDelivery = init.doorDelivery ?? true;
    this.originAddress = init.originAddress ?? '';
    this.originDetail = init.originDetail ?? '';
    this.originLatitude = init.originLatitude;
    this.originLongitude = init.originLongitude;
    this.destinationAddress = init.destinationAddress ?? '';
    this.destinationDetail = init.destinationDetail ?? '';
    this.destinationLatitude = init.destinationLatitude;
    this.destinationLongitude = init.destinationLongitude;
    this.cod = init.cod ?? true;
    this.hasSecurePayment = init.hasSecurePayment ?? false;
    this.securePaymentAmount = init.securePaymentAmount ?? 0;
    this.discountCode = init.discountCode ?? '';
    this.description = init.description ?? '';
    this.isBulk = init.isBulk ?? false;
    this.extraService = init.extraService ?? 0;
    this.localTransportCost = init.localTransportCost ?? 0;
    this.calendarDayId = init.calendarDayId;
    this.sendIntervalId = init.sendIntervalId;
    Object.freeze(this);
  }

  /** A new draft of the role, the given person filling the role's own side. */
  static start(role: OrderRole, phone?: string, name?: string): OrderDraft {
    const side = role === OrderRole.demand
      ? { demandName: name ?? '', demandPhone: phone ?? '' }
      : { supplierName: name ?? '', supplierPhone: phone ?? '' };
    return new OrderDraft({ role, ...side });
  }

  /** A copy with the given fields replaced; `role` and `isBulk` never change. */
  copyWith(changes: OrderDraftChanges): OrderDraft {
    const next: OrderDraftFields = this.fields();
    const writable = next as unknown as Record<string, unknown>;
    for (const key of CHANGEABLE_FIELDS) {
      const value = changes[key];
      if (value !== undefined && value !== null) writable[key] = value;
    }
    if (changes.clearOriginCity) next.originCity = undefined;
    if (changes.clearDestinationCity) next.destinationCity = undefined;
    if (changes.clearRoute) {
      next.routeId = undefined;
      next.lineIds = [];
    }
    if (changes.clearOriginLocation) {
      next.originAddress = '';
      next.originDetail = '';
      next.originLatitude = undefined;
      next.originLongitude = undefined;
    }
    if (changes.clearDestinationLocation) {
      next.destinationAddress = '';
      next.destinationDetail = '';
      next.destinationLatitude = undefined;
      next.destinationLongitude = undefined;
    }
    if (changes.clearSchedule) {
      next.calendarDayId = undefined;
      next.sendIntervalId = undefined;
    }
    return new OrderDraft(next);
  }

  fields(): OrderDraftFields {
    return { ...this };
  }

  get selectedLineIds(): readonly number[] {
    if (this.lineIds.length > 0) return this.lineIds;
    return this.routeId !== undefined ? [this.routeId] : [];
  }

  get hasPickupLocation(): boolean {
    return hasText(this.originAddress) && this.originLatitude !== undefined && this.originLongitude !== undefined;
  }

  get hasDestinationLocation(): boolean {
    return hasText(this.destinationAddress) && this.destinationLatitude !== undefined && this.destinationLongitude !== undefined;
  }

  get hasCompleteParticipants(): boolean {
    return hasText(this.supplierName) && hasText(this.supplierPhone) && hasText(this.demandName) &&
      hasText(this.demandPhone) && this.originCity !== undefined && this.destinationCity !== undefined;
  }

  get hasValidGoods(): boolean {
    return this.goodsValue > 0 && this.goods.length > 0 && this.goods.every((line) =>
      hasText(line.title) && line.length > 0 && line.width > 0 && line.height > 0 && line.weight > 0 &&
      line.goodsCount > 0 && line.packagingTypeId >= 1);
  }

  get hasValidDelivery(): boolean {
    if (this.selectedLineIds.length === 0) return false;
    if (!this.selfDelivery) {
      if (!this.hasPickupLocation) return false;
      if ((this.calendarDayId ?? 0) < 1 || (this.sendIntervalId ?? 0) < 1) return false;
    }
    return !this.doorDelivery || this.hasDestinationLocation;
  }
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
