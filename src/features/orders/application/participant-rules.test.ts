/*
 * Checks the rules for putting a sender or receiver into an order draft, along with the debounced
 * contact suggestions offered while typing. The withParticipant table starts each row from the
 * same full draft, origin city 1 and destination city 2, so its expected object shows what a new
 * city clears. The suggestion tests replace the search with a mock, run on fake timers and read
 * the outcome through getSnapshot after advancing the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformError } from '../../../core/contacts/device-contact-picker.ts';
import { City } from '../domain/geography.ts';
import { OrderContact } from '../domain/order-contact.ts';
import { OrderDraft } from '../domain/order-draft.ts';
import { OrderRole } from '../domain/order-role.ts';
import { CONTACT_SEARCH_FAILED, ContactSuggestions, cityForContact, deviceContactFailureText, withParticipant } from './participant-rules.ts';

const tehran = new City({ id: 1, name: 'تهران', provinceName: 'تهران' });
const isfahan = new City({ id: 2, name: 'اصفهان', provinceName: 'اصفهان' });
const shiraz = new City({ id: 3, name: 'شیراز', provinceName: 'فارس' });

/**
 * Every field that a city change can clear is filled here, so an undefined value in the result
 * means the rule cleared it, not that it was never set. Only the role varies, since it decides
 * which side is the user's own.
 */
function fullDraft(role: OrderRole): OrderDraft {
  return new OrderDraft({
    role,
    originCity: tehran,
    destinationCity: isfahan,
    routeId: 9,
    lineIds: [9],
    originAddress: 'مبدا',
    originLatitude: 35.7,
    originLongitude: 51.4,
    destinationAddress: 'مقصد',
    destinationLatitude: 32.6,
    destinationLongitude: 51.6,
    calendarDayId: 1,
    sendIntervalId: 2,
  });
}

/**
 * Reduces a draft to what the table compares. A point is judged by its latitude alone and the
 * schedule by calendarDayId alone.
 */
function kept(draft: OrderDraft) {
  return {
    origin: draft.originCity?.id,
    destination: draft.destinationCity?.id,
    route: draft.routeId,
    originPoint: draft.originLatitude !== undefined,
    destinationPoint: draft.destinationLatitude !== undefined,
    schedule: draft.calendarDayId !== undefined,
  };
}

describe('withParticipant', () => {
  // Columns are the title, the draft's role, the side being written, its city and what must
  // survive. In the counterpart receiver row, city 3 replaces 2, so the route and destination
  // point go, while origin 1, its point and the schedule stay because the pickup side is
  // untouched.
  it.each([
    // A new city on the user's own side also empties the counterpart's city and point.
    ['own sender, new city', OrderRole.supplier, OrderRole.supplier, shiraz, { origin: 3, destination: undefined, route: undefined, originPoint: false, destinationPoint: false, schedule: false }],
    ['counterpart sender, new city', OrderRole.demand, OrderRole.supplier, shiraz, { origin: 3, destination: 2, route: undefined, originPoint: false, destinationPoint: true, schedule: false }],
    ['own receiver, new city', OrderRole.demand, OrderRole.demand, shiraz, { origin: undefined, destination: 3, route: undefined, originPoint: false, destinationPoint: false, schedule: false }],
    ['counterpart receiver, new city', OrderRole.supplier, OrderRole.demand, shiraz, { origin: 1, destination: 3, route: undefined, originPoint: true, destinationPoint: false, schedule: true }],
    ['sender, the same city again', OrderRole.supplier, OrderRole.supplier, tehran, { origin: 1, destination: 2, route: 9, originPoint: true, destinationPoint: true, schedule: true }],
    ['receiver, the same city again', OrderRole.supplier, OrderRole.demand, isfahan, { origin: 1, destination: 2, route: 9, originPoint: true, destinationPoint: true, schedule: true }],
  ])('%s', (_name, draftRole, side, city, expected) => {
    const { draft, cityChanged } = withParticipant(fullDraft(draftRole), side, 'نام ', '۰۹۱۲۳۴۵۶۷۸۹', city);
    expect(kept(draft)).toEqual(expected);
    expect(cityChanged).toBe(city.id !== (side === OrderRole.supplier ? 1 : 2));
    // The name as given, the phone in Latin digits.
    const written = side === OrderRole.supplier ? [draft.supplierName, draft.supplierPhone] : [draft.demandName, draft.demandPhone];
    expect(written).toEqual(['نام ', '09123456789']);
  });

  it('sees no change between two absent cities', () => {
    const { cityChanged } = withParticipant(new OrderDraft({ role: OrderRole.supplier }), OrderRole.demand, 'a', '', undefined);
    expect(cityChanged).toBe(false);
  });
});

describe('cityForContact', () => {
  const contact = (cityId?: number) => new OrderContact({ id: 1, fullName: 'علی', phoneNumber: '09121234567', cityId });
  // The current city wins outright, so contact city 2 still yields 1. Otherwise the contact's city
  // must be among those offered: 77 is neither 1 nor 2, so nothing is chosen.
  it.each([
    ['keeps a city already chosen', contact(2), tehran, 1],
    ['takes the contact city when none is chosen', contact(2), undefined, 2],
    ['stays empty for a city not offered', contact(77), undefined, undefined],
    ['stays empty for a contact without a city', contact(), undefined, undefined],
  ])('%s', (_name, c, current, expected) => {
    expect(cityForContact(c, current, [tehran, isfahan])?.id).toBe(expected);
  });
});

describe('deviceContactFailureText', () => {
  // The codes are literals, so changing a code's value breaks its row. permission_denied covers a
  // PlatformError without its own text, and the TypeError covers errors of another class.
  it.each([
    [new PlatformError('invalid_phone'), 'شمارهٔ انتخاب‌شده همراه ایران نیست. شمارهٔ همراه دیگری انتخاب کنید.'],
    [new PlatformError('picker_unavailable'), 'انتخابگر مخاطبین در دسترس نیست. نام و شماره را دستی وارد کنید.'],
    [new PlatformError('permission_denied'), 'دریافت مخاطب انجام نشد. دوباره انتخاب کنید یا دستی وارد کنید.'],
    [new TypeError('not a text'), 'انتخاب مخاطب انجام نشد. نام و شماره را دستی وارد کنید.'],
  ])('%s', (error, text) => {
    expect(deviceContactFailureText(error)).toBe(text);
  });
});

describe('ContactSuggestions', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const ali = new OrderContact({ id: 1, fullName: 'علی رضایی', phoneNumber: '09121234567' });

  it('opens from three characters of the term, after 400 ms, and closes below', async () => {
    const search = vi.fn(async () => [ali]);
    const suggestions = new ContactSuggestions(search);
    suggestions.textChanged('عل');
    await vi.advanceTimersByTimeAsync(1000);
    expect(search).not.toHaveBeenCalled();
    expect(suggestions.getSnapshot().activeQuery).toBeUndefined();

    suggestions.textChanged(' علی ');
    // The state changes at once, before the pause ends: the query is trimmed and searching is
    // already true during the debounce.
    expect(suggestions.getSnapshot()).toMatchObject({ activeQuery: 'علی', searching: true, results: [] });
    await vi.advanceTimersByTimeAsync(399);
    expect(search).not.toHaveBeenCalled();
    // This millisecond completes the 400. The async variant also lets the resolved search promise
    // settle, which is why the results are readable straight after.
    await vi.advanceTimersByTimeAsync(1);
    expect(search).toHaveBeenCalledWith('علی');
    expect(suggestions.getSnapshot()).toMatchObject({ activeQuery: 'علی', searching: false, results: [ali] });

    suggestions.textChanged('عل');
    expect(suggestions.getSnapshot()).toEqual({ activeQuery: undefined, results: [], searching: false, error: undefined });
  });

  it('searches a number with its prefix and spaces, and waits for the pause between keystrokes', async () => {
    const search = vi.fn(async () => []);
    const suggestions = new ContactSuggestions(search);
    // "+98" alone compacts to a one-character term.
    suggestions.textChanged('+98');
    expect(suggestions.getSnapshot().activeQuery).toBeUndefined();
    suggestions.textChanged('+98 91');
    await vi.advanceTimersByTimeAsync(200);
    // At 200 ms this keystroke cancels any pending timer and starts a new one due at 600. The
    // search then receives the trimmed text with its prefix and inner space, not the compacted
    // term used to measure length.
    suggestions.textChanged('+98 912 ');
    await vi.advanceTimersByTimeAsync(400);
    expect(search.mock.calls).toEqual([['+98 912']]);
  });

  it('drops an answer for an older text, and one arriving after a choice or after the card went away', async () => {
    const answers: Array<(list: OrderContact[]) => void> = [];
    const search = vi.fn(() => new Promise<OrderContact[]>((resolve) => answers.push(resolve)));
    const suggestions = new ContactSuggestions(search);
    suggestions.textChanged('علی');
    await vi.advanceTimersByTimeAsync(400);
    suggestions.textChanged('علیر');
    await vi.advanceTimersByTimeAsync(400);
    // The first search ran under generation 1 and the second keystroke raised it to 2, so this
    // late answer may neither fill the results nor end the searching state, which belongs to the
    // newer query.
    answers[0]!([ali]);
    await vi.advanceTimersByTimeAsync(0);
    expect(suggestions.getSnapshot()).toMatchObject({ activeQuery: 'علیر', results: [], searching: true });
    answers[1]!([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(suggestions.getSnapshot()).toMatchObject({ results: [], searching: false });

    suggestions.textChanged('مریم');
    await vi.advanceTimersByTimeAsync(400);
    // Closing cannot stop a search already sent; it raises the generation, so the answer below
    // finds itself outdated and the state stays closed.
    suggestions.close();
    answers[2]!([ali]);
    await vi.advanceTimersByTimeAsync(0);
    expect(suggestions.getSnapshot()).toEqual({ activeQuery: undefined, results: [], searching: false, error: undefined });

    suggestions.textChanged('رضا');
    await vi.advanceTimersByTimeAsync(400);
    const seen = vi.fn();
    // Subscribed only after the search started, so the notifications of that start are not
    // counted. dispose sends none itself and also empties the listener set.
    suggestions.subscribe(seen);
    suggestions.dispose();
    answers[3]!([ali]);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).not.toHaveBeenCalled();
  });

  it('shows a failure with a retry that searches the open query again', async () => {
    const search = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce([ali]);
    const suggestions = new ContactSuggestions(search);
    suggestions.textChanged('علی');
    await vi.advanceTimersByTimeAsync(400);
    expect(suggestions.getSnapshot()).toMatchObject({ activeQuery: 'علی', results: [], searching: false, error: CONTACT_SEARCH_FAILED });
    // Works because a failure leaves activeQuery in place. retry goes back through textChanged, so
    // it clears the error and waits the full 400 ms again.
    suggestions.retry();
    await vi.advanceTimersByTimeAsync(400);
    expect(search).toHaveBeenLastCalledWith('علی');
    expect(suggestions.getSnapshot()).toMatchObject({ results: [ali], error: undefined });
  });
});
