/*
 * Checks the draft controller, its session counter and the order change counter as an app store
 * hands them out. Controller tests take both objects from one new store, because the controller
 * raises that store's own counter and the tests read the effect there. Listeners record what they
 * can see at the moment they are called, which pins down the order of the state change, the
 * counter step and the notification as well as the end result.
 */
import { describe, expect, it } from 'vitest';
import { createAppStore } from '../../../core/di/store.ts';
import { City, OrderRole } from '../domain/order-models.ts';
import type { OrderDraftInit } from '../domain/order-draft.ts';
import { OrderDraft } from '../domain/order-draft.ts';
import { orderDraftProvider, orderDraftSessionProvider } from './order-draft.ts';
import { orderChangesProvider } from './order-changes.ts';

const tehran = new City({ id: 1, name: 'تهران', provinceName: 'تهران' });
const shiraz = new City({ id: 7, name: 'شیراز', provinceName: 'فارس' });

function draft(init: Partial<OrderDraftInit> = {}): OrderDraft {
  // The spread comes last, so a role in `init` replaces the supplier default.
  return new OrderDraft({ role: OrderRole.supplier, ...init });
}

function setup() {
  const store = createAppStore();
  // The counter read here is the same instance the controller received, since a store builds one
  // of each; with separate instances `session.value` would stay at 0.
  return { store, drafts: store.get(orderDraftProvider), session: store.get(orderDraftSessionProvider) };
}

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
    // Both values are read inside the callback, so an entry shows what a listener finds when it is
    // told, not what holds after the call returns.
    drafts.subscribe(() => seen.push([drafts.state?.role.name, session.value]));

    drafts.start(OrderRole.supplier, '0912', 'سارا');
    expect(session.value).toBe(1);
    // The setter swaps the draft without touching the counter, so an edit stays in session 1.
    drafts.state = drafts.state!.copyWith({ description: 'یادداشت' });
    expect(session.value).toBe(1);
    expect(drafts.state.description).toBe('یادداشت');

    const edit = draft({ role: OrderRole.demand, demandName: 'علی' });
    drafts.replace(edit);
    expect(drafts.state).toBe(edit);
    expect(session.value).toBe(2);

    // The value 2 matches the current session, so the clear takes effect and itself opens session
    // 3.
    drafts.clear(2);
    expect(drafts.state).toBeUndefined();
    expect(session.value).toBe(3);
    expect(seen).toEqual([['supplier', 1], ['supplier', 1], ['demand', 2], [undefined, 3]]);
  });

  it('leaves a draft started after the submission began when clearing with the stale value', () => {
    const { drafts, session } = setup();
    drafts.start(OrderRole.supplier);
    // Holds 1 here. The second start raises the counter to 2, so `clear(1)` finds a mismatch and
    // returns before changing or announcing anything.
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
    // Listens to the counter, not the controller. The draft has to be stored before the counter is
    // raised, otherwise the first entry would be 1 with no role.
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
    // The name is already set, so the given one is dropped; the phone is empty and is stored
    // trimmed; the city goes to the destination, which is the demand side's own end.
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
    // Kept to compare by identity: a prefill with nothing to fill must not even make an equal
    // copy, as that would notify listeners for no change.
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
    // Reading the snapshot in the callback requires the counter to be raised before its listeners
    // run, hence 1 and then 2.
    changes.subscribe(() => seen.push(changes.getSnapshot()));
    changes.invalidate();
    changes.invalidate();
    expect(changes.value).toBe(2);
    expect(seen).toEqual([1, 2]);
  });
});
