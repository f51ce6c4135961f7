/*
 * Drives the order request form through its steps with stubbed repository answers and checks the
 * messages, state and draft that result. A draft store, its session and the form are built
 * together for each case, so a test can edit the draft from outside while the form waits for an
 * answer. Most timing cases hold a request open with a deferred promise, change something, then
 * settle it and look at what was applied. The form does not draw here, so loads that a view would
 * trigger have to be started by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiErrorKind, ApiException } from '../../../core/network/api-exception.ts';
import { deferred } from '../../../test/deferred.ts';
import { City, FreightLine, PackagingType, RouteOption, RouteSegment } from '../domain/geography.ts';
import { DraftGoods } from '../domain/goods.ts';
import { OrderRole } from '../domain/order-role.ts';
import { PickupSchedule, PickupSlot } from '../domain/pickup-schedule.ts';
import type { OrderDraftInit } from '../domain/order-draft.ts';
import { OrderDraft } from '../domain/order-draft.ts';
import { OrderDraftController, OrderDraftSession } from './order-draft.ts';
import type { OrderRequestDependencies, OrderRequestRepository } from './order-request-controller.ts';
import { OrderRequestController, OrderRequestMessages as M, defaultCod, estimateInputsChanged, lineChange } from './order-request-controller.ts';

/**
 * The stubbed city lists offer 1 and 3 as origins and 2 and 3 as destinations, so Shiraz can stand
 * on either side when a test changes a city.
 */
const tehran = new City({ id: 1, name: 'تهران', provinceName: 'تهران' });
const isfahan = new City({ id: 2, name: 'اصفهان', provinceName: 'اصفهان' });
const shiraz = new City({ id: 3, name: 'شیراز', provinceName: 'فارس' });

type Method = 'BOTH' | 'COD' | 'PREPAID';

/**
 * Each leg becomes one segment, and its pairs of id and method become the freight lines. Two legs
 * therefore need two line ids in a draft, in the same order.
 */
function route(index: number, ...legs: Array<[City, City, Array<[number, Method]>]>): RouteOption {
  return new RouteOption(index, legs.map(([from, to, lines]) => new RouteSegment(from, to, lines.map(([id, method]) => new FreightLine(id, `باربری ${id}`, method)))));
}

/**
 * A goods line that passes the goods check; cases that need a bad one spread it and replace a
 * single field.
 */
const goods = new DraftGoods({
  title: 'کتاب', length: 30, width: 20, height: 10, weight: 2, goodsCount: 1, packagingTypeId: 1,
  needsPackaging: false, filePaths: [], canEdit: true, packagingName: 'کارتن',
});

/**
 * Offers day 1 and interval 2, the pair that completeDraft picks. Another day, such as 9, is
 * refused as a pickup time.
 */
const schedule = new PickupSchedule([new PickupSlot(1, 'شنبه ۱۰ دی')], [new PickupSlot(2, '۸ تا ۱۱')]);

/**
 * Passes the checks of each step as it stands, so a refused move can be put down to the changes
 * given. They are spread last, and an explicit undefined therefore empties a field.
 */
function completeDraft(changes: Partial<OrderDraftInit> = {}): OrderDraft {
  return new OrderDraft({
    role: OrderRole.supplier,
    supplierName: 'سارا احمدی', supplierPhone: '09120000001', originCity: tehran,
    demandName: 'علی رضایی', demandPhone: '09121234567', destinationCity: isfahan,
    goodsValue: 1_000_000, goods: [goods], routeId: 11, lineIds: [11],
    originAddress: 'تهران، خیابان آزادی', originLatitude: 35.7, originLongitude: 51.4,
    destinationAddress: 'اصفهان، چهارباغ', destinationLatitude: 32.6, destinationLongitude: 51.6,
    calendarDayId: 1, sendIntervalId: 2,
    ...changes,
  });
}

/**
 * One leg whose three lines cover the payment methods: 11 takes both, 12 takes prepaid, 13 takes
 * cash on delivery. Changing the line id is enough to make a method fit or clash.
 */
const direct = route(0, [tehran, isfahan, [[11, 'BOTH'], [12, 'PREPAID'], [13, 'COD']]]);

/**
 * Builds the form without attaching it, so nothing has been loaded yet. Repository and dependency
 * options replace single stubs and leave the rest working.
 */
function setup(options: { role?: OrderRole; draft?: OrderDraft; repository?: Partial<OrderRequestRepository>; deps?: Partial<OrderRequestDependencies> } = {}) {
  const session = new OrderDraftSession();
  const drafts = new OrderDraftController(session);
  if (options.draft) drafts.replace(options.draft);
  const messages: string[] = [];
  const repository: OrderRequestRepository = {
    getAvailableCities: vi.fn(async (origin: boolean) => (origin ? [tehran, shiraz] : [isfahan, shiraz])),
    getPackagingTypes: vi.fn(async () => [new PackagingType(1, 'کارتن')]),
    getRoutes: vi.fn(async () => [direct]),
    getPickupSchedule: vi.fn(async () => schedule),
    getCityOffices: vi.fn(async () => []),
    estimate: vi.fn(async () => ({ sum: 250000 })),
    createOrder: vi.fn(async () => 'new-order'),
    ...options.repository,
  };
  const deps: OrderRequestDependencies = {
    role: options.role ?? OrderRole.supplier,
    drafts,
    session,
    repository,
    // Texts are kept in the order shown, which lets a test compare the whole sequence and notice
    // an extra message.
    showMessage: (text) => messages.push(text),
    hideMessage: vi.fn(),
    navigate: vi.fn(),
    askLocalTransportCost: vi.fn(async () => 0),
    editGoods: vi.fn(async () => undefined),
    revealGoodsValue: vi.fn(),
    revealPickupTime: vi.fn(),
    ...options.deps,
  };
  const form = new OrderRequestController(deps);
  return { form, deps, drafts, session, repository, messages };
}

/**
 * A timer callback runs after the queued promise callbacks, so stubs that answer at once, and the
 * work chained to them, are finished when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A form attached with its references loaded, its schedule for the draft's origin in place. */
async function ready(options: Parameters<typeof setup>[0] = {}) {
  // The complete draft comes before the spread, so a draft given by the test takes its place.
  const harness = setup({ draft: completeDraft(), ...options });
  harness.form.attach();
  await flush();
  // Attaching loads cities and packaging types but no schedule. Without this call a sender with a
  // door pickup would be stopped on the sender card, as no offered slot is known.
  if (harness.drafts.state?.originCity) await harness.form.loadPickupSchedule();
  return harness;
}

/**
 * Uses the real forward move, so each step passed has been checked and its loads made.
 */
async function toStep(form: OrderRequestController, step: number) {
  while (form.state.step < step) {
    const before = form.state.step;
    await form.next();
    // A refused move leaves the step as it was; throwing here turns what would be an endless loop
    // into a failure that names the step.
    if (form.state.step === before) throw new Error(`stuck on step ${before}`);
  }
}

describe('forward checks', () => {
  // Each row gives a name, the step to stand on, the draft changes that spoil it and the one
  // message expected.
  it.each<[string, number, Partial<OrderDraftInit>, string]>([
    ['sender without a name', 0, { supplierName: '  ' }, M.supplierIncomplete],
    ['sender without a city', 0, { originCity: undefined }, M.supplierIncomplete],
    ['sender phone of 10 digits', 0, { supplierPhone: '0912000000' }, M.phone],
    ['sender without a pickup point', 0, { originLatitude: undefined }, M.noPickupLocation],
    ['sender without a pickup day', 0, { calendarDayId: undefined }, M.noPickupTime],
    ['sender with a day the schedule does not offer', 0, { calendarDayId: 9 }, M.noPickupTime],
    ['receiver without a phone', 1, { demandPhone: '' }, M.demandIncomplete],
    ['receiver phone not starting with 09', 1, { demandPhone: '02112345678' }, M.phone],
    ['receiver at the door without an address', 1, { destinationAddress: '' }, M.noDestinationLocation],
    ['goods but no total value', 2, { goodsValue: 0 }, M.noGoodsValue],
    ['no goods at all', 2, { goods: [], goodsValue: 0 }, M.goodsInvalid],
    ['a goods line without a title', 2, { goods: [new DraftGoods({ ...goods, title: ' ' })] }, M.goodsInvalid],
  ])('%s stops on step %i with its message', async (_name, step, changes, message) => {
    const { form, messages } = await ready();
    await toStep(form, step);
    // The city, the pickup point and the schedule are emptied through clear flags. The pickup case
    // also writes an address, so that the coordinates are what the draft lacks.
    form.update(form.draft!.copyWith({ ...changes, ...('originCity' in changes ? { clearOriginCity: true } : {}), ...('originLatitude' in changes ? { clearOriginLocation: true, originAddress: 'آدرس' } : {}), ...('calendarDayId' in changes && changes.calendarDayId === undefined ? { clearSchedule: true } : {}) }));
    // Drops texts from the way to this step, so the comparison below sees just the refused move.
    messages.length = 0;
    await form.next();
    expect(form.state.step).toBe(step);
    expect(messages).toEqual([message]);
    // A refusal has to release the lock; with it still set, the next press would return at once.
    expect(form.state.advancing).toBe(false);
  });

  it('a missing goods value takes the value field into view; a missing pickup time reveals the pickup fields', async () => {
    // The schedule is loaded, but the draft has no day, so the check reaches the point where it
    // reveals the pickup fields.
    const { form, deps } = await ready({ draft: completeDraft({ calendarDayId: undefined }) });
    await form.next();
    expect(deps.revealPickupTime).toHaveBeenCalledOnce();
    // Interval 2 is still in the draft, so day 1 alone completes an offered slot.
    form.update(form.draft!.copyWith({ calendarDayId: 1 }));
    await toStep(form, 2);
    // The draft still holds a goods line, so the value check answers before the check of the goods
    // themselves.
    form.update(form.draft!.copyWith({ goodsValue: 0 }));
    await form.next();
    expect(deps.revealGoodsValue).toHaveBeenCalledOnce();
  });

  it('while the schedule loads the sender waits and nothing scrolls; a failed schedule shows its fixed text', async () => {
    const answer = deferred<PickupSchedule>();
    const { form, deps, messages, repository } = await ready();
    // Queued after the form is ready, so it holds the reload started below and not the load made
    // during preparation.
    vi.mocked(repository.getPickupSchedule).mockReturnValueOnce(answer.promise);
    // Not awaited: the loading flag is set before the request's first wait, so the move on the
    // next line already meets it.
    void form.loadPickupSchedule();
    await form.next();
    expect(messages).toEqual([M.scheduleLoading]);
    expect(deps.revealPickupTime).not.toHaveBeenCalled();
    answer.reject(new ApiException(ApiErrorKind.server, 'خطای سرور'));
    await flush();
    await form.next();
    // The server's own text is not shown; a schedule failure is stored under the fixed message.
    expect(messages).toEqual([M.scheduleLoading, M.scheduleFailed]);
  });

  it('a warehouse sender passes without a pickup point; a receiver at the office passes without an address', async () => {
    // With no address, no day and no destination address, door service would be refused on both
    // cards. The warehouse choice is what lets each card pass.
    const { form } = await ready({ draft: completeDraft({ originAddress: '', calendarDayId: undefined, destinationAddress: '' }) });
    // The stubbed dialog answers 0, which counts as a confirmed amount; undefined alone means
    // dismissed.
    await form.next({ warehouse: true });
    expect(form.state.step).toBe(1);
    expect(form.draft!.selfDelivery).toBe(true);
    // On the receiver's card the same option means collection at the office, so it turns door
    // delivery off and asks for no cost.
    await form.next({ warehouse: true });
    expect(form.state.step).toBe(2);
    expect(form.draft!.doorDelivery).toBe(false);
  });

  it('"continue" on the cards records door service and drops the warehouse cost', async () => {
    // Starts from the opposite choices, so the expected values can come only from the two plain
    // moves.
    const { form } = await ready({ draft: completeDraft({ selfDelivery: true, localTransportCost: 5000, doorDelivery: false }) });
    await form.next();
    expect(form.draft).toMatchObject({ selfDelivery: false, localTransportCost: 0 });
    await form.next();
    expect(form.draft!.doorDelivery).toBe(true);
  });

  it('the warehouse dialog: dismissed changes nothing; confirmed on an incomplete card records the choice and shows the message', async () => {
    // Answers undefined by default, a dismissed dialog; one later call is given an amount.
    const ask = vi.fn<(current: number) => Promise<number | undefined>>(async () => undefined);
    const { form, messages } = await ready({ draft: completeDraft({ supplierName: '' }), deps: { askLocalTransportCost: ask } });
    const before = form.draft;
    await form.next({ warehouse: true });
    // Compared by identity: a dismissed dialog must not write even an equal copy of the draft.
    expect(form.draft).toBe(before);
    expect(form.state.advancing).toBe(false);
    ask.mockResolvedValueOnce(70000);
    await form.next({ warehouse: true });
    // The choice is written before the card is checked, so 70000 stays in the draft although the
    // empty name stops the move.
    expect(form.draft).toMatchObject({ selfDelivery: true, localTransportCost: 70000 });
    expect(messages).toEqual([M.supplierIncomplete]);
    expect(form.state).toMatchObject({ step: 0, advancing: false });
  });

  it('an edit made while the warehouse dialog is open is kept', async () => {
    const answer = deferred<number | undefined>();
    const { form, drafts } = await ready({ deps: { askLocalTransportCost: () => answer.promise } });
    // The move is now waiting on the dialog, which leaves room for the edit below.
    const moving = form.next({ warehouse: true });
    form.update(drafts.state!.copyWith({ supplierName: 'نام تازه' }));
    answer.resolve(1000);
    await moving;
    // Both changes survive because the form reads the draft again after the dialog and adds the
    // service choice to that.
    expect(drafts.state).toMatchObject({ supplierName: 'نام تازه', selfDelivery: true, localTransportCost: 1000 });
  });

  it('leaving step 0 without counterpart cities, or step 1 without routes, stays with its message', async () => {
    const { form, messages, repository } = await ready({ repository: { getRoutes: vi.fn(async () => []) } });
    // Replaces a single answer: the first move finds no counterpart city, while the second gets
    // the usual list and reaches step 1.
    vi.mocked(repository.getAvailableCities).mockResolvedValueOnce([]);
    await form.next();
    expect(form.state.step).toBe(0);
    expect(messages).toEqual([M.noCounterpartCity]);
    await form.next();
    await form.next();
    expect(form.state.step).toBe(1);
    expect(messages).toEqual([M.noCounterpartCity, M.noRoute]);
  });

  // The rows are refused at different points of the final check, each of them before the check for
  // an estimate.
  it.each<[string, Partial<OrderDraftInit>, string]>([
    ['parties incomplete', { demandName: '' }, M.incomplete],
    ['no lines', { routeId: undefined, lineIds: [] }, M.deliveryIncomplete],
    ['a method a line does not take', { lineIds: [12], routeId: 12, cod: true }, M.paymentMismatch],
    ['secure payment without an amount', { hasSecurePayment: true, securePaymentAmount: 0 }, M.noSecureAmount],
  ])('submitting with %s is refused', async (_name, changes, message) => {
    const { form, messages, repository } = await ready();
    await toStep(form, 3);
    // Built from the full field set instead of a copy call, so an undefined routeId in a row
    // really empties it.
    form.update(new OrderDraft({ ...completeDraft().fields(), ...changes }));
    messages.length = 0;
    await form.submit();
    expect(messages).toEqual([message]);
    expect(repository.createOrder).not.toHaveBeenCalled();
  });

  it('submitting without an estimate asks for one first', async () => {
    // A failing estimate does not keep the form from step 3; it leaves the form there without an
    // invoice, the state this test needs.
    const { form, messages, repository } = await ready({ repository: { estimate: vi.fn(async () => Promise.reject(new Error('x'))) } });
    await toStep(form, 3);
    messages.length = 0;
    await form.submit();
    expect(messages).toEqual([M.noInvoice]);
    expect(repository.createOrder).not.toHaveBeenCalled();
  });

  it('back: a step back, and from step 0 home; nothing while a move is under way', async () => {
    const answer = deferred<City[]>();
    const { form, deps, repository } = await ready();
    // Holds the city load of the move, so the form stays busy while the back calls are tried.
    vi.mocked(repository.getAvailableCities).mockReturnValueOnce(answer.promise);
    const moving = form.next();
    form.back();
    // While busy, the page may not leave and no step is taken either; the answer is false in both
    // cases.
    expect(form.mayLeave()).toBe(false);
    expect(deps.navigate).not.toHaveBeenCalled();
    answer.resolve([isfahan]);
    await moving;
    expect(form.state.step).toBe(1);
    // The call itself does the step back from 1 to 0, which is why the same call on the next check
    // gives true.
    expect(form.mayLeave()).toBe(false);
    expect(form.state.step).toBe(0);
    expect(form.mayLeave()).toBe(true);
    form.back();
    expect(deps.navigate).toHaveBeenCalledWith('/home');
    // Going home leaves the draft in the store, so the entered data is still there.
    expect(form.draft).toBeDefined();
  });
});

describe('route defaults', () => {
  // Cash on delivery needs every line to take it and at least one to refuse prepaid. COD with BOTH
  // meets this; BOTH alone does not, as prepaid fits too.
  it.each<[string, Method[], boolean]>([
    ['PREPAID and BOTH', ['PREPAID', 'BOTH'], false],
    ['COD and BOTH', ['COD', 'BOTH'], true],
    ['COD and PREPAID', ['COD', 'PREPAID'], false],
    ['BOTH alone', ['BOTH'], false],
  ])('default lines of %s choose cod=%s', (_name, methods, cod) => {
    // Gives every method its own leg with a single line, numbered from 20, so a row of two methods
    // is a route of two legs.
    const legs = methods.map((method, i): [City, City, Array<[number, Method]>] => [tehran, isfahan, [[20 + i, method]]]);
    const r = route(0, ...legs);
    expect(defaultCod(r, r.defaultLineIds)).toBe(cod);
  });

  it('a line change from a COD line to a PREPAID one switches to prepaid; COD stays when the new line takes it', () => {
    const draft = completeDraft({ lineIds: [13], routeId: 13, cod: true });
    expect(lineChange(direct, draft, 0, 12)).toEqual({ routeId: 12, lineIds: [12], cod: false });
    expect(lineChange(direct, draft, 0, 11)).toEqual({ routeId: 11, lineIds: [11], cod: true });
  });

  it('routes that contain the chosen lines leave the draft alone; others write the first route\'s defaults', async () => {
    const { form, drafts, repository } = await ready({ draft: completeDraft({ lineIds: [13], routeId: 13, cod: true }) });
    const before = drafts.state;
    await form.loadRoutesIfReady();
    expect(drafts.state).toBe(before);
    vi.mocked(repository.getRoutes).mockResolvedValueOnce([route(0, [tehran, shiraz, [[14, 'BOTH']]], [shiraz, isfahan, [[13, 'COD']]])]);
    await form.loadRoutesIfReady();
    // The first route has two legs, so its defaults carry no routeId and the old 13 stays. The
    // method is cash on delivery, since both lines take it and 13 refuses prepaid.
    expect(drafts.state).toMatchObject({ lineIds: [14, 13], routeId: 13, cod: true });
  });

  it('route defaults make a shown estimate stale', async () => {
    const { form, repository } = await ready();
    await toStep(form, 3);
    expect(form.state.invoice).toEqual({ sum: 250000 });
    vi.mocked(repository.getRoutes).mockResolvedValueOnce([route(0, [tehran, isfahan, [[14, 'BOTH']]])]);
    await form.loadRoutesIfReady();
    expect(form.state.invoice).toBeUndefined();
  });
});

describe('late answers', () => {
  it('of two route loads only the later applies, in either order of arrival, and routes stay loading until it ends', async () => {
    // Runs the same two loads with the older answer arriving first and then with the newer one
    // first.
    for (const order of [[0, 1], [1, 0]] as const) {
      const answers = [deferred<RouteOption[]>(), deferred<RouteOption[]>()];
      let call = 0;
      const { form, drafts } = await ready({ draft: completeDraft({ routeId: undefined, lineIds: [] }), repository: { getRoutes: vi.fn(() => answers[call++]!.promise) } });
      const loads = [form.loadRoutesIfReady(), form.loadRoutesIfReady()];
      answers[order[0]]!.resolve([route(0, [tehran, isfahan, [[order[0] === 0 ? 14 : 11, 'BOTH']]])]);
      await flush();
      // The older load ending must not switch off the flag that now belongs to the newer one.
      if (order[0] === 0) expect(form.state.loadingRoutes).toBe(true);
      answers[order[1]]!.resolve([route(0, [tehran, isfahan, [[order[1] === 0 ? 14 : 11, 'BOTH']]])]);
      await Promise.all(loads);
      expect(drafts.state!.lineIds).toEqual([11]);
      expect(form.state.loadingRoutes).toBe(false);
    }
  });

  it('a route answer for a city pair the draft no longer has writes nothing', async () => {
    const answer = deferred<RouteOption[]>();
    const { form, drafts } = await ready({ draft: completeDraft({ routeId: undefined, lineIds: [] }), repository: { getRoutes: vi.fn(() => answer.promise) } });
    const load = form.loadRoutesIfReady();
    // Changing the destination does not start another route load, so the answer is still the
    // latest one; the comparison of the city pair is what rejects it.
    form.update(drafts.state!.copyWith({ destinationCity: shiraz }));
    answer.resolve([direct]);
    await load;
    expect(drafts.state!.lineIds).toEqual([]);
    expect(form.state.routes).toEqual([]);
  });

  it('counterpart cities: only the latest load for the current own city shows', async () => {
    const answers = [deferred<City[]>(), deferred<City[]>()];
    let call = 0;
    const harness = setup({ draft: completeDraft() });
    harness.form.attach();
    await flush();
    // Installed after the attach, so the first load has used the usual stub and the two calls
    // below take the held answers in order.
    vi.mocked(harness.repository.getAvailableCities).mockImplementation(() => answers[call++]!.promise);
    const first = harness.form.loadCounterpartCities();
    // The second load then asks for the cities connected to Shiraz, and the first one's answer
    // belongs to an own city the draft no longer has.
    harness.form.update(harness.drafts.state!.copyWith({ originCity: shiraz }));
    const second = harness.form.loadCounterpartCities();
    answers[1]!.resolve([tehran]);
    await second;
    answers[0]!.resolve([isfahan]);
    await first;
    expect(harness.form.state.counterpartCities).toEqual([tehran]);
    expect(harness.form.state.loadingCounterpartCities).toBe(false);
  });

  it('a schedule that arrives after the origin changed is dropped; one without the chosen slot clears it', async () => {
    const answer = deferred<PickupSchedule>();
    const { form, drafts, repository } = await ready();
    vi.mocked(repository.getPickupSchedule).mockReturnValueOnce(answer.promise);
    const load = form.loadPickupSchedule();
    // The new origin still has a pickup point, so this edit at once starts a schedule load for
    // city 3, answered by the usual stub.
    form.update(drafts.state!.copyWith({ originCity: shiraz }));
    const late = new PickupSchedule([], []);
    answer.resolve(late);
    await load;
    // City 3 keeps the schedule of its own load; the empty one that was asked for the old city has
    // not replaced it.
    expect(form.state).toMatchObject({ scheduleCityId: 3, schedule });
    // Interval 2 is still offered but day 1 is not. A slot is valid only as a pair, so both fields
    // are cleared.
    vi.mocked(repository.getPickupSchedule).mockResolvedValueOnce(new PickupSchedule([new PickupSlot(5, 'چهارشنبه')], [new PickupSlot(2, '۸ تا ۱۱')]));
    await form.loadPickupSchedule();
    expect(drafts.state).toMatchObject({ calendarDayId: undefined, sendIntervalId: undefined });
  });

  it('offices of an older origin are dropped', async () => {
    const answer = deferred<never[]>();
    const { form, drafts, repository } = await ready({ draft: completeDraft({ selfDelivery: true }) });
    vi.mocked(repository.getCityOffices).mockReturnValueOnce(answer.promise);
    const load = form.loadOriginOffices();
    form.update(drafts.state!.copyWith({ originCity: shiraz }));
    // The edit resets the loading flag at once, without waiting for the old request to end.
    expect(form.state).toMatchObject({ loadingOffices: false, officesCityId: undefined });
    answer.resolve([]);
    await load;
    expect(form.state.officesCityId).toBeUndefined();
  });

  it('an estimate answered after an estimate input changed is dropped; a pickup interval change keeps the invoice', async () => {
    const answer = deferred<Record<string, unknown>>();
    const { form, drafts, repository } = await ready();
    await toStep(form, 3);
    // None of these fields is an estimate input, so the invoice from entering step 3 must stay.
    form.update(drafts.state!.copyWith({ sendIntervalId: 2, description: 'شکستنی', cod: false }));
    expect(form.state.invoice).toEqual({ sum: 250000 });
    vi.mocked(repository.estimate).mockReturnValueOnce(answer.promise as never);
    const estimating = form.estimatePrice();
    form.update(drafts.state!.copyWith({ goodsValue: 2_000_000 }));
    // The flag drops together with the invoice, because the outdated request will no longer clear
    // it when it ends.
    expect(form.state).toMatchObject({ invoice: undefined, estimating: false });
    answer.resolve({ sum: 1 });
    await estimating;
    expect(form.state.invoice).toBeUndefined();
  });

  it('two quick line changes from checkout show only the later estimate', async () => {
    const answers = [deferred<Record<string, unknown>>(), deferred<Record<string, unknown>>()];
    let call = 0;
    const { form, drafts, repository } = await ready();
    await toStep(form, 3);
    vi.mocked(repository.estimate).mockImplementation(() => answers[call++]!.promise as never);
    form.checkoutChanged(drafts.state!.copyWith({ lineIds: [12], routeId: 12, cod: false }));
    form.checkoutChanged(drafts.state!.copyWith({ lineIds: [11], routeId: 11 }));
    // The later request is answered first, so the older sum arrives last and would show if arrival
    // order decided.
    answers[1]!.resolve({ sum: 2 });
    answers[0]!.resolve({ sum: 1 });
    await flush();
    expect(form.state.invoice).toEqual({ sum: 2 });
  });

  it('estimate inputs: names, detail, schedule, method and description do not count; lines compare by value', () => {
    const a = completeDraft();
    // The line ids are a new array with the same content, which must not count as a change.
    expect(estimateInputsChanged(a, a.copyWith({ supplierName: 'x', originDetail: 'y', calendarDayId: 2, cod: false, hasSecurePayment: true, description: 'z', lineIds: [11] }))).toBe(false);
    // Goods are compared as a list object, so a copy with the same lines does count.
    expect(estimateInputsChanged(a, a.copyWith({ goods: [...a.goods] }))).toBe(true);
    expect(estimateInputsChanged(a, a.copyWith({ originLatitude: 1 }))).toBe(true);
  });

  it('answers after the form is gone change nothing', async () => {
    const answer = deferred<RouteOption[]>();
    const { form, drafts } = await ready({ draft: completeDraft({ lineIds: [], routeId: undefined }), repository: { getRoutes: vi.fn(() => answer.promise) } });
    const load = form.loadRoutesIfReady();
    // The request is still open here; after detaching, its answer may not write the default lines
    // into the draft.
    form.detach();
    answer.resolve([direct]);
    await load;
    expect(drafts.state!.lineIds).toEqual([]);
  });
});

describe('submission', () => {
  it.each<[boolean, string]>([
    [false, '/orders/new-order?checkout=1'],
    [true, '/orders/new-order'],
  ])('cod=%s opens %s and clears the draft', async (cod, location) => {
    const { form, deps, drafts, repository } = await ready({ draft: completeDraft({ cod, lineIds: [11], routeId: 11 }) });
    await toStep(form, 3);
    await form.submit();
    expect(repository.createOrder).toHaveBeenCalledOnce();
    expect(deps.navigate).toHaveBeenCalledWith(location);
    expect(drafts.state).toBeUndefined();
  });

  it('a slot that disappeared sends the customer back to the sender card; nothing is created', async () => {
    // For a receiver's form the sender is the other side, so the sender card is step 1 and not
    // step 0.
    const { form, repository, messages } = await ready({ role: OrderRole.demand, draft: new OrderDraft({ ...completeDraft().fields(), role: OrderRole.demand }) });
    await toStep(form, 3);
    // Used by the reload inside the submission. The chosen pair is gone from it, so the slot is
    // cleared before the pickup check runs again.
    vi.mocked(repository.getPickupSchedule).mockResolvedValueOnce(new PickupSchedule([], []));
    await form.submit();
    expect(form.state.step).toBe(1);
    expect(messages.at(-1)).toBe(M.noPickupTime);
    expect(repository.createOrder).not.toHaveBeenCalled();
  });

  it('a failed creation keeps the draft and the step and shows the message; a second press while busy does nothing', async () => {
    const answer = deferred<string>();
    const { form, drafts, repository } = await ready({ repository: { createOrder: vi.fn(() => answer.promise) } });
    await toStep(form, 3);
    const first = form.submit();
    // Lets the schedule reload finish, so the first submission has reached the held creation call
    // before the second press.
    await flush();
    await form.submit();
    expect(repository.createOrder).toHaveBeenCalledOnce();
    answer.reject(new ApiException(ApiErrorKind.validation, 'ثبت سفارش ممکن نیست.'));
    await first;
    // A creation failure shows the text that came with the exception, unlike a schedule failure.
    expect(form.state).toMatchObject({ step: 3, submitting: false, checkoutError: 'ثبت سفارش ممکن نیست.' });
    expect(drafts.state).toBeDefined();
  });

  it('sends the draft as it stands after the schedule reload, and keeps a draft started meanwhile', async () => {
    const answer = deferred<string>();
    const { form, drafts, repository } = await ready({ repository: { createOrder: vi.fn(() => answer.promise) } });
    await toStep(form, 3);
    const submitting = form.submit();
    // The submission is waiting for the schedule at this point, and the order is taken from the
    // store after that wait.
    form.update(drafts.state!.copyWith({ description: 'با احتیاط' }));
    await flush();
    expect(vi.mocked(repository.createOrder).mock.calls[0]![0]).toMatchObject({ description: 'با احتیاط' });
    // Begins a new session, so the clearing that follows the finished order, tied to the old
    // session, must leave this draft alone.
    drafts.start(OrderRole.demand);
    answer.resolve('x');
    await submitting;
    expect(drafts.state?.role).toBe(OrderRole.demand);
  });
});

describe('prefill', () => {
  it('fills the own side once with the profile city, phone and name, unless a new draft session began', async () => {
    const { form, drafts } = setup({ draft: new OrderDraft({ role: OrderRole.supplier }) });
    form.attach();
    // The city list has to be in first: a prefill before it returns without using up its one
    // attempt.
    await flush();
    form.prefillOwnRole({ cityId: 3, phoneNumber: '09120000001', name: 'سارا احمدی' });
    // The second profile is ignored although the first has not been written yet, as the attempt is
    // marked at the call and not at the write.
    form.prefillOwnRole({ cityId: 1, phoneNumber: '09129999999', name: 'دیگری' });
    await flush();
    expect(drafts.state).toMatchObject({ supplierName: 'سارا احمدی', supplierPhone: '09120000001', originCity: shiraz });

    const other = setup({ draft: new OrderDraft({ role: OrderRole.supplier }) });
    other.form.attach();
    await flush();
    other.form.prefillOwnRole({ cityId: 1, name: 'سارا' });
    // Starts a new session in the short gap between the call and its deferred write, so the name
    // must not land in the new draft.
    other.drafts.start(OrderRole.supplier);
    await flush();
    expect(other.drafts.state!.supplierName).toBe('');
  });
});
