/*
 * Pins down how an order draft is built, copied and judged ready. The first block works from the
 * field list: CHANGED supplies a non-default value per changeable field, so the constructor's
 * defaults, `fields()` and `copyWith` are checked against the same set of names. The second block
 * covers starting a draft for a role, line selection, the validity getters and the clear flags.
 * The helpers `goods` and `draft` supply a base that a test alters in the one or two places it is
 * about.
 */
import { describe, expect, it } from 'vitest';
import { City, DraftGoods, OrderRole } from './order-models.ts';
import type { OrderDraftChangeableField, OrderDraftFields, OrderDraftInit } from './order-draft.ts';
import { ORDER_DRAFT_FIELDS, OrderDraft } from './order-draft.ts';

const tehran = new City({ id: 1, name: 'تهران', provinceName: 'تهران' });
const shiraz = new City({ id: 7, name: 'شیراز', provinceName: 'فارس' });

/**
 * The base line meets every condition of `hasValidGoods`, and overrides are spread last, so a case
 * can break exactly one condition, such as `weight: 0`.
 */
function goods(overrides: Partial<ConstructorParameters<typeof DraftGoods>[0]> = {}): DraftGoods {
  return new DraftGoods({
    title: 'کارتن کتاب', length: 40, width: 30, height: 20, weight: 8, goodsCount: 2, packagingTypeId: 1,
    needsPackaging: false, filePaths: [], canEdit: true, packagingName: '', ...overrides,
  });
}

/**
 * Goes through the constructor rather than `OrderDraft.start`, so names and phones stay empty
 * unless given. What `init` leaves out takes the new-draft defaults, notably `selfDelivery` false
 * and `doorDelivery` true; the delivery cases below lean on both.
 */
function draft(init: Partial<OrderDraftInit> = {}): OrderDraft {
  return new OrderDraft({ role: OrderRole.supplier, ...init });
}

/**
 * Address, both coordinates, day and interval are what `hasValidDelivery` asks for when the sender
 * does not bring the goods. Cases spread this and then override one value to make that value the
 * sole reason for failure.
 */
const pickup = { originAddress: 'خیابان آزادی', originLatitude: 35.7, originLongitude: 51.4, calendarDayId: 3, sendIntervalId: 2 };
const destination = { destinationAddress: 'خیابان زند', destinationLatitude: 29.6, destinationLongitude: 52.5 };

/** A value for every field that differs from a new draft's; the type-check asks for each field. */
const CHANGED: { [K in OrderDraftChangeableField]-?: NonNullable<OrderDraftFields[K]> } = {
  supplierName: 'سارا', supplierPhone: '09120000001', demandName: 'علی', demandPhone: '09350000002',
  originCity: tehran, destinationCity: shiraz, goodsValue: 5_000_000, goods: [goods()], routeId: 12, lineIds: [4, 5],
  selfDelivery: true, doorDelivery: false, originAddress: 'خیابان آزادی', originDetail: 'پلاک ۳', originLatitude: 35.7,
  originLongitude: 51.4, destinationAddress: 'خیابان زند', destinationDetail: 'واحد ۲', destinationLatitude: 29.6,
  destinationLongitude: 52.5, cod: false, hasSecurePayment: true, securePaymentAmount: 250_000, discountCode: 'OFF10',
  description: 'شکستنی', extraService: 30_000, localTransportCost: 40_000, calendarDayId: 3, sendIntervalId: 2,
};

describe('the field list', () => {
  it('names every field once, and every field but the role and the bulk mark is changeable', () => {
    // A set drops duplicates, so equal sizes mean no name occurs twice.
    expect(new Set(ORDER_DRAFT_FIELDS).size).toBe(ORDER_DRAFT_FIELDS.length);
    // Both sides are sorted because CHANGED is written in its own order; this compares membership.
    // A field added to the draft needs a value in CHANGED too, or the lists differ.
    expect([...ORDER_DRAFT_FIELDS].sort()).toEqual(['role', 'isBulk', ...Object.keys(CHANGED)].sort());
    // Unsorted on purpose: the keys of `fields()` must come out role first and then in list order.
    expect(Object.keys(draft().fields())).toEqual(ORDER_DRAFT_FIELDS);
  });

  // Values must differ from the defaults, or a `copyWith` that ignored the field would still pass.
  // That is why `doorDelivery` and `cod` are false here: both start true, and false must count as
  // a given value, unlike null or undefined.
  it.each(Object.keys(CHANGED) as OrderDraftChangeableField[])('copyWith changes %s and nothing else', (field) => {
    const base = draft();
    const changed = base.copyWith({ [field]: CHANGED[field] });
    const expected = { ...base.fields(), [field]: CHANGED[field] };
    expect(changed.fields()).toEqual(expected);
    expect(changed[field]).toEqual(CHANGED[field]);
  });

  it('copies every field at once, and a copy without changes equals the original field by field', () => {
    // `isBulk` is given apart from CHANGED, which leaves it out, and has to survive the trip
    // through `fields()` and the constructor.
    const full = draft({ ...CHANGED, isBulk: true });
    expect(full.copyWith({}).fields()).toEqual(full.fields());
    expect(draft().copyWith(CHANGED).fields()).toEqual({ ...CHANGED, role: OrderRole.supplier, isBulk: false });
  });

  it('keeps its lists apart from the caller', () => {
    const lineIds = [1, 2];
    const made = draft({ lineIds });
    // Pushing after construction shows that the constructor copied the array. It does so for an
    // unfrozen list and freezes the copy; a list that is already frozen is kept as the same
    // instance.
    lineIds.push(3);
    expect(made.lineIds).toEqual([1, 2]);
    expect(Object.isFrozen(made)).toBe(true);
    expect(Object.isFrozen(made.lineIds)).toBe(true);
  });
});

describe('OrderDraft', () => {
  it.each([
    { role: OrderRole.supplier, side: { supplierName: 'سارا', supplierPhone: '09120000001', demandName: '', demandPhone: '' } },
    { role: OrderRole.demand, side: { supplierName: '', supplierPhone: '', demandName: 'سارا', demandPhone: '09120000001' } },
  ])('starts a $role.name draft with the user on its own side and the new-draft defaults', ({ role, side }) => {
    // The phone comes before the name in `start`. Swapping them would still type-check, as both
    // are strings, but would fail the `side` expectations.
    const started = OrderDraft.start(role, '09120000001', 'سارا');
    expect(started).toMatchObject({
      role, ...side, goodsValue: 0, goods: [], lineIds: [], selfDelivery: false, doorDelivery: true, cod: true,
      hasSecurePayment: false, securePaymentAmount: 0, discountCode: '', description: '', isBulk: false,
      extraService: 0, localTransportCost: 0, originAddress: '', destinationAddress: '',
    });
    // Fields that start without a value are undefined, not null or 0; `selectedLineIds` tells a
    // missing route by comparing with undefined.
    expect(started.originCity).toBeUndefined();
    expect(started.routeId).toBeUndefined();
    expect(started.calendarDayId).toBeUndefined();
  });

  // Chosen lines win over the route. With no lines, the route id stands in as a single line, so
  // route 12 alone gives [12], while lines [4, 5] with route 12 give [4, 5].
  it.each([
    { lineIds: [], routeId: 12, selected: [12] },
    { lineIds: [4, 5], routeId: 12, selected: [4, 5] },
    { lineIds: [], routeId: undefined, selected: [] },
  ])('selects lines $lineIds with route $routeId as $selected', ({ lineIds, routeId, selected }) => {
    expect(draft({ lineIds, routeId }).selectedLineIds).toEqual(selected);
  });

  // Options a case omits come from the defaults, so "destination without a coordinate" still asks
  // for door delivery and fails on the longitude. The pickup cases turn door delivery off, which
  // leaves the pickup checks to decide. Day 0 fails because ids below 1 count as not chosen, the
  // same as undefined.
  it.each([
    { name: 'no lines at all', init: { selfDelivery: true, doorDelivery: false }, valid: false },
    { name: 'self delivery without door delivery needs lines only', init: { selfDelivery: true, doorDelivery: false, routeId: 3 }, valid: true },
    { name: 'self delivery with door delivery needs the destination', init: { selfDelivery: true, doorDelivery: true, routeId: 3 }, valid: false },
    { name: 'self delivery with door delivery and a destination', init: { selfDelivery: true, doorDelivery: true, routeId: 3, ...destination }, valid: true },
    { name: 'destination without a coordinate', init: { selfDelivery: true, routeId: 3, ...destination, destinationLongitude: undefined }, valid: false },
    { name: 'pickup without a location', init: { doorDelivery: false, lineIds: [3], calendarDayId: 1, sendIntervalId: 1 }, valid: false },
    { name: 'pickup with a blank address', init: { doorDelivery: false, lineIds: [3], ...pickup, originAddress: '   ' }, valid: false },
    { name: 'pickup without an interval', init: { doorDelivery: false, lineIds: [3], ...pickup, sendIntervalId: undefined }, valid: false },
    { name: 'pickup with day 0', init: { doorDelivery: false, lineIds: [3], ...pickup, calendarDayId: 0 }, valid: false },
    { name: 'complete pickup and door delivery', init: { lineIds: [3], ...pickup, ...destination }, valid: true },
  ])('delivery: $name', ({ init, valid }) => {
    expect(draft(init).hasValidDelivery).toBe(valid);
  });

  // The blank title sits on the second line, after a valid one, so a check that stopped at the
  // first line would wrongly pass. The title is two spaces because text is trimmed before it is
  // judged.
  it.each([
    { name: 'a complete line', goodsValue: 1000, lines: [goods()], valid: true },
    { name: 'no declared value', goodsValue: 0, lines: [goods()], valid: false },
    { name: 'no lines', goodsValue: 1000, lines: [], valid: false },
    { name: 'a blank title', goodsValue: 1000, lines: [goods(), goods({ title: '  ' })], valid: false },
    { name: 'no weight', goodsValue: 1000, lines: [goods({ weight: 0 })], valid: false },
    { name: 'no count', goodsValue: 1000, lines: [goods({ goodsCount: 0 })], valid: false },
    { name: 'no packaging', goodsValue: 1000, lines: [goods({ packagingTypeId: 0 })], valid: false },
  ])('goods: $name', ({ goodsValue, lines, valid }) => {
    expect(draft({ goodsValue, goods: lines }).hasValidGoods).toBe(valid);
  });

  it('needs both people, both phones and both cities for complete participants', () => {
    // Short phones such as '0912' are enough: the getter asks for non-blank text and does not look
    // at the number's format.
    const full = draft({ supplierName: 'سارا', supplierPhone: '0912', demandName: 'علی', demandPhone: '0935', originCity: tehran, destinationCity: shiraz });
    expect(full.hasCompleteParticipants).toBe(true);
    expect(full.copyWith({ demandPhone: ' ' }).hasCompleteParticipants).toBe(false);
    expect(full.copyWith({ clearDestinationCity: true }).hasCompleteParticipants).toBe(false);
  });

  it('keeps fields that are not given and lets the clear flags win over values', () => {
    const base = draft({ ...pickup, ...destination, routeId: 5, lineIds: [8], originCity: tehran, description: 'شکستنی' });
    // Mixes the three ways a change can be resolved. Route 12 is written first and then wiped by
    // `clearRoute`, which also empties the line ids; undefined and null both mean "keep", so the
    // latitude stays 35.7 and the city stays.
    const changed = base.copyWith({ routeId: 12, clearRoute: true, originLatitude: undefined, originCity: null, clearSchedule: true });
    expect(changed.routeId).toBeUndefined();
    expect(changed.lineIds).toEqual([]);
    expect(changed.originLatitude).toBe(35.7);
    // `toBe` asks for the same instance: a copy shares the city object with its base.
    expect(changed.originCity).toBe(tehran);
    expect(changed.calendarDayId).toBeUndefined();
    expect(changed.sendIntervalId).toBeUndefined();
    expect(changed.description).toBe('شکستنی');
    expect(base.routeId).toBe(5);

    // As undefined means "keep", the clear flags are how a copy gets a field back to undefined.
    const cleared = base.copyWith({ clearOriginLocation: true, clearDestinationLocation: true, clearOriginCity: true });
    // Clearing a location resets its texts to '' and its coordinates to undefined, matching a new
    // draft.
    expect(cleared).toMatchObject({ originAddress: '', originDetail: '', destinationAddress: '', destinationDetail: '' });
    expect([cleared.originLatitude, cleared.originLongitude, cleared.destinationLatitude, cleared.destinationLongitude, cleared.originCity])
      .toEqual([undefined, undefined, undefined, undefined, undefined]);
  });

  it('never changes the role or the bulk mark', () => {
    const bulk = new OrderDraft({ role: OrderRole.supplier, isBulk: true });
    // The cast gets past the type, which has no `role` or `isBulk`. At run time `copyWith` loops
    // over the changeable fields, not over the keys it receives, so the two extra keys are
    // ignored.
    const changed = bulk.copyWith({ role: OrderRole.demand, isBulk: false, supplierName: 'x' } as never);
    expect(changed.role).toBe(OrderRole.supplier);
    expect(changed.isBulk).toBe(true);
  });
});

