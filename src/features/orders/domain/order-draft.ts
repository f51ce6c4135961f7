import type { City } from './geography.ts';
import type { DraftGoods } from './goods.ts';
import { OrderRole } from './order-role.ts';

/**
 * Every field of a draft but its role, with the value a new draft gets. This one list gives the fields'
 * types, the constructor's defaults, `fields()` and `copyWith`; a field added here reaches all of them.
 */
const NEW_DRAFT = {
  supplierName: '',
  supplierPhone: '',
  demandName: '',
  demandPhone: '',
  originCity: undefined as City | undefined,
  destinationCity: undefined as City | undefined,
  /** Declared value of all goods. */
  goodsValue: 0,
  goods: [] as readonly DraftGoods[],
  routeId: undefined as number | undefined,
  /** One chosen line per route leg. */
  lineIds: [] as readonly number[],
  /** The sender brings the goods to the office; no pickup. */
  selfDelivery: false,
  /** Delivery to the receiver's address. */
  doorDelivery: true,
  originAddress: '',
  originDetail: '',
  originLatitude: undefined as number | undefined,
  originLongitude: undefined as number | undefined,
  destinationAddress: '',
  destinationDetail: '',
  destinationLatitude: undefined as number | undefined,
  destinationLongitude: undefined as number | undefined,
  /** Paid on delivery. */
  cod: true,
  hasSecurePayment: false,
  securePaymentAmount: 0,
  discountCode: '',
  description: '',
  /** The draft belongs to a bulk order; fixed when the draft is made. */
  isBulk: false,
  /** Extra service charge of bulk orders. */
  extraService: 0,
  localTransportCost: 0,
  /** Pickup day. */
  calendarDayId: undefined as number | undefined,
  /** Pickup interval. */
  sendIntervalId: undefined as number | undefined,
};

type DraftValues = typeof NEW_DRAFT;

/** Everything a new order carries while the customer composes it. */
export interface OrderDraftFields extends DraftValues {
  role: OrderRole;
}

export type OrderDraftField = keyof OrderDraftFields;

/** The draft's fields, role first, in the order of the list above. */
export const ORDER_DRAFT_FIELDS: readonly OrderDraftField[] = ['role', ...(Object.keys(NEW_DRAFT) as Array<keyof DraftValues>)];

export type OrderDraftInit = Pick<OrderDraftFields, 'role'> & Partial<DraftValues>;

/** What `copyWith` may change: everything but the role and the bulk mark. */
export type OrderDraftChangeableField = Exclude<keyof DraftValues, 'isBulk'>;

const CHANGEABLE_FIELDS = ORDER_DRAFT_FIELDS.filter(
  (field): field is OrderDraftChangeableField => field !== 'role' && field !== 'isBulk',
);

/** Changes for `copyWith`: an absent value keeps its field; the clear flags win over values. */
export type OrderDraftChanges = { [K in OrderDraftChangeableField]?: OrderDraftFields[K] | null } & {
  clearOriginCity?: boolean;
  clearDestinationCity?: boolean;
  clearRoute?: boolean;
  clearOriginLocation?: boolean;
  clearDestinationLocation?: boolean;
  clearSchedule?: boolean;
};

/** A class whose instances carry exactly the given fields, read-only, without listing them again. */
function recordOf<T extends object>() {
  return class {
    constructor(values: T) {
      Object.assign(this, values);
    }
  } as unknown as new (values: T) => Readonly<T>;
}

function hasText(value: string): boolean {
  return value.trim() !== '';
}

function withDefaults(init: OrderDraftInit): OrderDraftFields {
  const values: Record<string, unknown> = { role: init.role };
  for (const field of ORDER_DRAFT_FIELDS) {
    if (field === 'role') continue;
    const value = init[field] ?? NEW_DRAFT[field];
    // A list that is already frozen is kept as it is, so a copy keeps the same goods list instance.
    values[field] = Array.isArray(value) && !Object.isFrozen(value) ? Object.freeze([...(value as unknown[])]) : value;
  }
  return values as unknown as OrderDraftFields;
}

/** One order being composed. Immutable; `copyWith` makes the changed copy. */
export class OrderDraft extends recordOf<OrderDraftFields>() {
  /** Fields not given take the values of a freshly started draft. */
  constructor(init: OrderDraftInit) {
    super(withDefaults(init));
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
    const next = this.fields();
    const writable = next as unknown as Record<string, unknown>;
    for (const field of CHANGEABLE_FIELDS) {
      const value = changes[field];
      if (value !== undefined && value !== null) writable[field] = value;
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

  /** A plain record of every field. */
  fields(): OrderDraftFields {
    const values: Record<string, unknown> = {};
    for (const field of ORDER_DRAFT_FIELDS) values[field] = this[field];
    return values as unknown as OrderDraftFields;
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
