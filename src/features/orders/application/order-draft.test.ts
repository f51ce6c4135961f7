import { describe, expect, it } from 'vitest';
import { createAppStore } from '../../../core/di/store.ts';
import { City, DraftGoods, OrderRole } from '../domain/order-models.ts';
import type { OrderDraftInit } from './order-draft.ts';
import { OrderDraft, orderDraftProvider, orderDraftSessionProvider } from './order-draft.ts';
import { orderChangesProvider } from './order-changes.ts';

const tehran = new City({ id: 1, name: 'تهران', provinceName: 'تهران' });
const shiraz = new City({ id: 7, name: 'شیراز', provinceName: 'فارس' });

function goods(overrides: Partial<ConstructorParameters<typeof DraftGoods>[0]> = {}): DraftGoods {
  return new DraftGoods({
    title: 'کارتن کتاب', length: 40, width: 30, height: 20, weight: 8, goodsCount: 2, packagingTypeId: 1,
    needsPackaging: false, filePaths: [], canEdit: true, packagingName: '', ...overrides,
  });
}

function draft(init: Partial<OrderDraftInit> = {}): OrderDraft {
  return new OrderDraft({ role: OrderRole.supplier, ...init });
}

const pickup = { originAddress: 'خیابان آزادی', originLatitude: 35.7, originLongitude: 51.4, calendarDayId: 3, sendIntervalId: 2 };
const destination = { destinationAddress: 'خیابان زند', destinationLatitude: 29.6, destinationLongitude: 52.5 };

function setup() {
  const store = createAppStore();
  return { store, drafts: store.get(orderDraftProvider), session: store.get(orderDraftSessionProvider) };
}

describe('OrderDraft', () => {
  it.each([
    { role: OrderRole.supplier, side: { supplierName: 'سارا', supplierPhone: '09120000001', demandName: '', demandPhone: '' } },
    { role: OrderRole.demand, side: { supplierName: '', supplierPhone: '', demandName: 'سارا', demandPhone: '09120000001' } },
  ])('starts a $role.name draft with the user on its own side and the new-draft defaults', ({ role, side }) => {
    const started = OrderDraft.start(role, '09120000001', 'سارا');
    expect(started).toMatchObject({
      role, ...side, goodsValue: 0, goods: [], lineIds: [], selfDelivery: false, doorDelivery: true, cod: true,
      hasSecurePayment: false, securePaymentAmount: 0, discountCode: '', description: '', isBulk: false,
      extraService: 0, localTransportCost: 0, originAddress: '', destinationAddress: '',
    });
    expect(started.originCity).toBeUndefined();
    expect(started.routeId).toBeUndefined();
    expect(started.calendarDayId).toBeUndefined();
  });

  it.each([
    { lineIds: [], routeId: 12, selected: [12] },
    { lineIds: [4, 5], routeId: 12, selected: [4, 5] },
    { lineIds: [], routeId: undefined, selected: [] },
  ])('selects lines $lineIds with route $routeId as $selected', ({ lineIds, routeId, selected }) => {
    expect(draft({ lineIds, routeId }).selectedLineIds).toEqual(selected);
  });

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
    const full = draft({ supplierName: 'سارا', supplierPhone: '0912', demandName: 'علی', demandPhone: '0935', originCity: tehran, destinationCity: shiraz });
    expect(full.hasCompleteParticipants).toBe(true);
    expect(full.copyWith({ demandPhone: ' ' }).hasCompleteParticipants).toBe(false);
    expect(full.copyWith({ clearDestinationCity: true }).hasCompleteParticipants).toBe(false);
  });

  it('keeps fields that are not given and lets the clear flags win over values', () => {
    const base = draft({ ...pickup, ...destination, routeId: 5, lineIds: [8], originCity: tehran, description: 'شکستنی' });
    const changed = base.copyWith({ routeId: 12, clearRoute: true, originLatitude: undefined, originCity: null, clearSchedule: true });
    expect(changed.routeId).toBeUndefined();
    expect(changed.lineIds).toEqual([]);
    expect(changed.originLatitude).toBe(35.7);
    expect(changed.originCity).toBe(tehran);
    expect(changed.calendarDayId).toBeUndefined();
    expect(changed.sendIntervalId).toBeUndefined();
    expect(changed.description).toBe('شکستنی');
    expect(base.routeId).toBe(5);

    const cleared = base.copyWith({ clearOriginLocation: true, clearDestinationLocation: true, clearOriginCity: true });
    expect(cleared).toMatchObject({ originAddress: '', originDetail: '', destinationAddress: '', destinationDetail: '' });
    expect([cleared.originLatitude, cleared.originLongitude, cleared.destinationLatitude, cleared.destinationLongitude, cleared.originCity])
      .toEqual([undefined, undefined, undefined, undefined, undefined]);
  });

  it('never changes the role or the bulk mark', () => {
    const bulk = new OrderDraft({ role: OrderRole.supplier, isBulk: true });
    const changed = bulk.copyWith({ role: OrderRole.demand, isBulk: false, supplierName: 'x' } as never);
    expect(changed.role).toBe(OrderRole.supplier);
    expect(changed.isBulk).toBe(true);
  });
});

describe('OrderDraftController', () => {
  it('starts with no draft and counters at 0, one of each per store', () => {
    const { store, drafts, session } = setup();
    expect(drafts.state).toBeUndefined();
    expect(session.value).toBe(0);
    expect(store.get(orderChangesProvider).value).toBe(0);
    expect(store.get(orderDraftProvider)).toBe(drafts);
    expect(createAppStore().get(orderDraftProvider)).not.toBe(drafts);
  });

  it('moves to a new session on start, replace and an effective clear, and keeps it on edits', () => {
    const { drafts, session } = setup();
    const seen: Array<[string | undefined, number]> = [];
    drafts.subscribe(() => seen.push([drafts.state?.role.name, session.value]));

    drafts.start(OrderRole.supplier, '0912', 'سارا');
    expect(session.value).toBe(1);
    drafts.state = drafts.state!.copyWith({ description: 'یادداشت' });
    expect(session.value).toBe(1);
    expect(drafts.state.description).toBe('یادداشت');

    const edit = draft({ role: OrderRole.demand, demandName: 'علی' });
    drafts.replace(edit);
    expect(drafts.state).toBe(edit);
    expect(session.value).toBe(2);

    drafts.clear(2);
    expect(drafts.state).toBeUndefined();
    expect(session.value).toBe(3);
    expect(seen).toEqual([['supplier', 1], ['supplier', 1], ['demand', 2], [undefined, 3]]);
  });

  it('leaves a draft started after the submission began when clearing with the stale value', () => {
    const { drafts, session } = setup();
    drafts.start(OrderRole.supplier);
    const atSubmit = session.value;
    drafts.start(OrderRole.demand, '0935', 'علی');
    drafts.clear(atSubmit);
    expect(drafts.state?.role).toBe(OrderRole.demand);
    expect(drafts.state?.demandName).toBe('علی');
    expect(session.value).toBe(atSubmit + 1);
  });

  it('tells session listeners of each new session with the new draft already in place', () => {
    const { drafts, session } = setup();
    const seen: Array<[number, string | undefined]> = [];
    const stop = session.subscribe(() => seen.push([session.getSnapshot(), drafts.state?.role.name]));
    drafts.start(OrderRole.supplier);
    drafts.replace(draft({ role: OrderRole.demand }));
    stop();
    drafts.start(OrderRole.supplier);
    expect(seen).toEqual([[1, 'supplier'], [2, 'demand']]);
  });

  it('fills only the empty fields of the own side when prefilling a demand draft', () => {
    const { drafts, session } = setup();
    drafts.start(OrderRole.demand, undefined, 'علی');
    drafts.prefillOwnRole({ city: shiraz, phone: ' 09350000000 ', name: 'سارا' });
    expect(drafts.state).toMatchObject({ demandName: 'علی', demandPhone: '09350000000', supplierName: '', supplierPhone: '' });
    expect(drafts.state?.destinationCity).toBe(shiraz);
    expect(drafts.state?.originCity).toBeUndefined();
    expect(session.value).toBe(1);
  });

  it('changes nothing when prefilling a complete supplier draft, or without a draft', () => {
    const { drafts } = setup();
    drafts.prefillOwnRole({ city: tehran, phone: '0912', name: 'سارا' });
    expect(drafts.state).toBeUndefined();

    drafts.replace(draft({ supplierName: 'سارا', supplierPhone: '0912', originCity: tehran }));
    const before = drafts.state;
    let notified = 0;
    drafts.subscribe(() => (notified += 1));
    drafts.prefillOwnRole({ city: shiraz, phone: '0935', name: 'علی' });
    drafts.prefillOwnRole({ name: '   ' });
    expect(drafts.state).toBe(before);
    expect(notified).toBe(0);
  });

  it('treats a name of blanks in the draft as empty and ignores a blank given name', () => {
    const { drafts } = setup();
    drafts.replace(draft({ supplierName: '  ' }));
    drafts.prefillOwnRole({ name: '  سارا ' });
    expect(drafts.state?.supplierName).toBe('سارا');
  });
});

describe('orderChangesProvider', () => {
  it('counts every change and tells its listeners', () => {
    const changes = createAppStore().get(orderChangesProvider);
    const seen: number[] = [];
    changes.subscribe(() => seen.push(changes.getSnapshot()));
    changes.invalidate();
    changes.invalidate();
    expect(changes.value).toBe(2);
    expect(seen).toEqual([1, 2]);
  });
});
