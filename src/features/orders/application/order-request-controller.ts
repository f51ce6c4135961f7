/*
 * Runs the order request form behind its views: it moves between the steps, loads what each one
 * offers, prices the draft and creates the order. The draft lives in a shared store, while
 * everything loaded or in progress lives in one state object that is replaced on each change and
 * announced to subscribers. Edits go through one update method, which discards loaded data that no
 * longer fits. Each load remembers a generation number and applies its answer only if that number
 * is still the latest and the form is still attached. Moves check the draft first, then load what
 * the next step needs, and submission reloads the pickup schedule before it sends.
 */
import { ApiException } from '../../../core/network/api-exception.ts';
import type { JsonMap } from '../../../core/network/json-readers.ts';
import { Validators } from '../../../core/validation/validators.ts';
import type { OrderRepository } from '../data/order-repository.ts';
import type { City, CityOffice, FreightLine, PackagingType, RouteOption } from '../domain/geography.ts';
import type { DraftGoods } from '../domain/goods.ts';
import { OrderRole } from '../domain/order-role.ts';
import type { PickupSchedule } from '../domain/pickup-schedule.ts';
import type { OrderDraft } from '../domain/order-draft.ts';
import type { OrderDraftController, OrderDraftSession } from './order-draft.ts';

export const OrderRequestMessages = {
  supplierIncomplete: 'نام، شماره همراه و شهر مبدا فرستنده را کامل کنید.',
  demandIncomplete: 'نام، شماره همراه و شهر مقصد گیرنده را کامل کنید.',
  phone: 'شماره همراه باید با ۰۹ شروع شود و ۱۱ رقم باشد.',
  noPickupLocation: 'موقعیت و آدرس دریافت بار را مشخص کنید یا روی «ارسال از انبار و ادامه» بزنید.',
  noDestinationLocation: 'موقعیت و آدرس تحویل بار را مشخص کنید یا روی «تحویل در انبار و ادامه» بزنید.',
  scheduleLoading: 'زمان‌های دریافت بار در حال دریافت است. کمی صبر کنید.',
  noPickupTime: 'روز و بازه زمانی دریافت بار توسط زلتو را انتخاب کنید.',
  noGoodsValue: 'ارزش کل کالاها را وارد کنید.',
  goodsInvalid: 'ارزش کالا و مشخصات حداقل یک کالا را کامل کنید.',
  incomplete: 'اطلاعات فرستنده، گیرنده و کالا را کامل کنید.',
  deliveryIncomplete: 'روش تحویل، مسیر حمل و در صورت نیاز آدرس و مختصات را کامل کنید.',
  paymentMismatch: 'روش پرداخت با همه باربری‌های انتخابی سازگار نیست.',
  noSecureAmount: 'مبلغ پرداخت امن را وارد کنید.',
  noInvoice: 'ابتدا صورتحساب را دریافت کنید.',
  noCounterpartCity: 'برای شهر انتخابی مسیر فعالی پیدا نشد.',
  noRoute: 'برای این مبدا و مقصد مسیر حملی پیدا نشد.',
  scheduleFailed: 'دریافت زمان‌های دریافت بار انجام نشد. دوباره تلاش کنید.',
} as const;

/**
 * Limits the controller to the calls it makes, so a plain object with these methods can stand in
 * for the whole repository.
 */
export type OrderRequestRepository = Pick<
  OrderRepository,
  'getAvailableCities' | 'getPackagingTypes' | 'getRoutes' | 'getPickupSchedule' | 'getCityOffices' | 'estimate' | 'createOrder'
>;

/**
 * All the controller needs from outside. Dialogs, messages and navigation are callbacks, so it
 * holds no reference to a view.
 */
export interface OrderRequestDependencies {
  /**
   * The side the customer fills in on step 0; the other side follows on step 1.
   */
  role: OrderRole;
  drafts: OrderDraftController;
  /**
   * Its value is remembered before a wait and compared afterwards, or handed to the store, to tell
   * whether a new draft was begun meanwhile.
   */
  session: OrderDraftSession;
  repository: OrderRequestRepository;
  showMessage(text: string): void;
  hideMessage(): void;
  /** Replaces the page stack with the location. */
  navigate(location: string): void;
  /** The warehouse cost dialog: the amount, or undefined when it was dismissed. */
  askLocalTransportCost(current: number): Promise<number | undefined>;
  /** The goods editor sheet: the finished line, or undefined. */
  editGoods(packagingTypes: readonly PackagingType[], goods?: DraftGoods): Promise<DraftGoods | undefined>;
  revealGoodsValue(): void;
  revealPickupTime(): void;
}

/**
 * Treated as immutable: each change makes a new object, so a subscriber can compare references to
 * see that something changed.
 */
export interface OrderRequestState {
  /**
   * 0 is the own side, 1 the other side, 2 the goods and 3 the checkout.
   */
  step: number;
  /**
   * The lock of a forward move, held over its dialog and loads; it blocks a second move and going
   * back.
   */
  advancing: boolean;
  submitting: boolean;
  loadingReferences: boolean;
  referenceError?: string;
  /**
   * Cities for the own side, whereas counterpartCities holds those connected to the chosen own
   * city.
   */
  cities: readonly City[];
  packagingTypes: readonly PackagingType[];
  counterpartCities: readonly City[];
  loadingCounterpartCities: boolean;
  counterpartError?: string;
  routes: readonly RouteOption[];
  loadingRoutes: boolean;
  routeError?: string;
  schedule?: PickupSchedule;
  /**
   * The city of the latest schedule load, set when the load starts and kept when it fails.
   * Automatic loading therefore does not ask again for the same city after a failure.
   */
  scheduleCityId?: number;
  loadingSchedule: boolean;
  scheduleError?: string;
  offices: readonly CityOffice[];
  /**
   * Also set at the start of the load, so an empty or failed answer is not requested again after
   * every draw.
   */
  officesCityId?: number;
  loadingOffices: boolean;
  /**
   * Present only while it fits the draft: a change to an estimate input removes it, and the order
   * cannot be submitted without it.
   */
  invoice?: JsonMap;
  estimating: boolean;
  /**
   * Shared by the estimate and the submission; starting either one clears it.
   */
  checkoutError?: string;
}

/**
 * References count as loading from the start, because the first attach begins that load; a view
 * never sees empty lists as a finished answer.
 */
const INITIAL_STATE: OrderRequestState = {
  step: 0,
  advancing: false,
  submitting: false,
  loadingReferences: true,
  cities: [],
  packagingTypes: [],
  counterpartCities: [],
  loadingCounterpartCities: false,
  routes: [],
  loadingRoutes: false,
  loadingSchedule: false,
  offices: [],
  loadingOffices: false,
  estimating: false,
};

/** The text a failure shows: an API failure's own message, else its plain text form. */
export function failureMessage(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  if (error instanceof Error) return error.message;
  return String(error);
}

/**
 * Order counts, because the position of a line id is the leg it belongs to: [14, 13] and [13, 14]
 * are different choices.
 */
export function sameInts(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

/** Whether a shown estimate no longer fits the draft. */
export function estimateInputsChanged(previous: OrderDraft, next: OrderDraft): boolean {
  // Goods are compared by reference, so a changed goods line must come in a new array; changing
  // the old one in place would leave an outdated invoice on screen. Line ids are compared by
  // value.
  return (
    previous.goodsValue !== next.goodsValue ||
    previous.goods !== next.goods ||
    previous.selfDelivery !== next.selfDelivery ||
    previous.doorDelivery !== next.doorDelivery ||
    previous.originAddress !== next.originAddress ||
    previous.originLatitude !== next.originLatitude ||
    previous.originLongitude !== next.originLongitude ||
    previous.destinationAddress !== next.destinationAddress ||
    previous.destinationLatitude !== next.destinationLatitude ||
    previous.destinationLongitude !== next.destinationLongitude ||
    !sameInts(previous.selectedLineIds, next.selectedLineIds)
  );
}

/**
 * The route is not stored in the draft but found again from the chosen lines. The result is
 * undefined while routes are empty or when none contains those lines.
 */
export function selectedRoute(routes: readonly RouteOption[], draft: OrderDraft): RouteOption | undefined {
  return routes.find((route) => route.containsLineIds(draft.selectedLineIds));
}

/**
 * Pairs the id at position i with leg i. A leg whose id finds no line adds nothing, so the result
 * can be shorter than the route, and callers compare lengths where that matters.
 */
function linesFor(route: RouteOption, lineIds: readonly number[]): FreightLine[] {
  return route.segments.flatMap((_, i) => {
    const line = route.lineForSegment(i, lineIds[i]);
    return line ? [line] : [];
  });
}

export function selectedLines(routes: readonly RouteOption[], draft: OrderDraft): FreightLine[] {
  const route = selectedRoute(routes, draft);
  return route ? linesFor(route, draft.selectedLineIds) : [];
}

export function hasValidPayment(routes: readonly RouteOption[], draft: OrderDraft): boolean {
  const lines = selectedLines(routes, draft);
  // A shorter list means that some chosen id was not found. The empty case needs its own test,
  // because a check over an empty list would pass.
  if (lines.length !== draft.selectedLineIds.length || lines.length === 0) return false;
  return lines.every((line) => (draft.cod ? line.supportsCod : line.supportsPrepaid));
}

/** Cash on delivery only when some chosen line takes it alone and none takes prepaid alone. */
export function defaultCod(route: RouteOption, lineIds: readonly number[]): boolean {
  const lines = linesFor(route, lineIds);
  // Prepaid wins when both methods fit every line. Lines of COD and BOTH give true; COD and
  // PREPAID give false, since no single method fits them all.
  return lines.length > 0 && lines.every((line) => line.supportsCod) && !lines.every((line) => line.supportsPrepaid);
}

/** The route's default lines and method, as draft changes. */
export function routeDefaults(route: RouteOption): { routeId?: number; lineIds: number[]; cod: boolean } {
  const lineIds = route.defaultLineIds;
  // routeId is set only for a single line. With several legs the key is left out altogether, so
  // copying these changes into a draft does not touch its routeId.
  return { ...(lineIds.length === 1 ? { routeId: lineIds[0] } : {}), lineIds, cod: defaultCod(route, lineIds) };
}

/** The line of one leg changed: the method stays when every new line takes it, else it flips. */
export function lineChange(route: RouteOption, current: OrderDraft, legIndex: number, lineId: number): { routeId?: number; lineIds: number[]; cod: boolean } {
  // Copied first, so the array held by the current draft stays as it was and the two can still be
  // compared.
  const lineIds = [...current.selectedLineIds];
  lineIds[legIndex] = lineId;
  const lines = linesFor(route, lineIds);
  // From cash on delivery, a new line that takes only prepaid gives false. The flipped method is
  // not tested against the other legs here; hasValidPayment decides whether it fits them all.
  const cod = current.cod ? lines.every((line) => line.supportsCod) : !lines.every((line) => line.supportsPrepaid);
  return { ...(lineIds.length === 1 ? { routeId: lineIds[0] } : {}), lineIds, cod };
}

function otherRole(role: OrderRole): OrderRole {
  return role === OrderRole.supplier ? OrderRole.demand : OrderRole.supplier;
}

/**
 * The order request form: its steps, the loads it makes, the checks on every move forward, the
 * estimate and the submission. One instance per form; late answers check `alive` and their generation.
 */
export class OrderRequestController {
  private current: OrderRequestState = INITIAL_STATE;
  private readonly listeners = new Set<() => void>();
  /**
   * Switched by attach and detach. Work that continues after a wait reads it before touching the
   * state, the draft or the page.
   */
  private alive = false;
  private started = false;
  private prefilled = false;
  /**
   * One counter per kind of load, so a new schedule request does not outdate a route request.
   * Raising a counter is also how a running load is cancelled without starting another.
   */
  private scheduleGeneration = 0;
  private officesGeneration = 0;
  private estimateGeneration = 0;
  private routesGeneration = 0;
  private counterpartGeneration = 0;

  constructor(private readonly deps: OrderRequestDependencies) {}

  get state(): OrderRequestState {
    return this.current;
  }

  get role(): OrderRole {
    return this.deps.role;
  }

  get draft(): OrderDraft | undefined {
    return this.deps.drafts.state;
  }

  /**
   * An arrow property, so it keeps its `this` when handed over as a bare function; the returned
   * function ends the subscription.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Returns the same object until the next change, so reading it repeatedly does not look like an
   * update.
   */
  readonly getSnapshot = (): OrderRequestState => this.current;

  /** The form is on screen; the first attach starts the reference load. */
  attach(): void {
    this.alive = true;
    // A form that is detached and attached again comes back to life with its state and does not
    // load its references twice.
    if (this.started) return;
    this.started = true;
    void this.loadReferences();
  }

  detach(): void {
    // Running requests are not aborted; their answers are ignored when they arrive.
    this.alive = false;
    this.deps.hideMessage();
  }

  private set(changes: Partial<OrderRequestState>): void {
    this.current = { ...this.current, ...changes };
    // Loops over a copy, so a listener that subscribes or unsubscribes during the call does not
    // disturb this round.
    for (const listener of [...this.listeners]) listener();
  }

  // ---- draft changes

  /** The one way the step views change the draft. */
  readonly update = (next: OrderDraft): void => {
    const previous = this.deps.drafts.state;
    this.deps.drafts.state = next;
    const changes: Partial<OrderRequestState> = {};
    // Compared by id, so another object for the same city keeps the loaded schedule and offices.
    if (previous?.originCity?.id !== next.originCity?.id) {
      // A load outdated here no longer clears its own loading flag, so the flags are reset
      // together with the data below.
      this.scheduleGeneration++;
      this.officesGeneration++;
      Object.assign(changes, {
        schedule: undefined,
        scheduleCityId: undefined,
        scheduleError: undefined,
        loadingSchedule: false,
        loadingOffices: false,
        offices: [],
        officesCityId: undefined,
      });
    }
    if (previous === undefined || estimateInputsChanged(previous, next)) {
      // Raised even when no estimate is running, so that a price for the old inputs can never
      // appear beside the new ones.
      this.estimateGeneration++;
      Object.assign(changes, { invoice: undefined, estimating: false });
    }
    // Called even when nothing else changed: the draft sits in another store, and this is what
    // tells this controller's subscribers.
    this.set(changes);
    // Has to follow the state change. For an origin that goes from 1 to 3, the old schedule city
    // is gone by now, so the schedule for 3 is requested at once.
    if (this.wantsSchedule(next)) void this.loadPickupSchedule();
  };

  /** Checkout changes: a complete draft without an estimate asks for one. */
  readonly checkoutChanged = (next: OrderDraft): void => {
    // Comes first because it removes an invoice that no longer fits; an invoice still there
    // afterwards needs no new request.
    this.update(next);
    if (this.current.invoice !== undefined) return;
    if (next.hasValidDelivery && hasValidPayment(this.current.routes, next)) void this.estimatePrice();
  };

  private wantsSchedule(draft: OrderDraft): boolean {
    // Compares with the city of the latest load whether or not it succeeded, so an edit after a
    // failure does not send the request again.
    return !draft.selfDelivery && draft.hasPickupLocation && draft.originCity !== undefined && this.current.scheduleCityId !== draft.originCity.id;
  }

  /** The loads that follow the draft by themselves; the view runs this after every draw. */
  checkAutomaticLoads(): void {
    if (!this.alive) return;
    const draft = this.draft;
    // A draft begun for the other role belongs to another form, so no loads are made for it.
    if (draft === undefined || draft.role !== this.role) return;
    if (this.wantsSchedule(draft) && !this.current.loadingSchedule) void this.loadPickupSchedule();
    // A load changes the state, which can cause another draw and bring control back here. The city
    // id and the loading flag are set before the request waits, and that ends the circle.
    if (draft.selfDelivery && draft.originCity !== undefined && draft.originCity.id !== this.current.officesCityId && !this.current.loadingOffices) {
      void this.loadOriginOffices();
    }
  }

  /**
   * Fills the own side from the profile once per form, after the city list is in, unless a new draft
   * session began meanwhile. Only a real name is used: never the phone number or a generic name.
   */
  prefillOwnRole(profile: { cityId?: number; phoneNumber?: string; name?: string }): void {
    // An empty city list does not use up the attempt, so a later call can still fill the side.
    if (this.prefilled || this.current.cities.length === 0) return;
    this.prefilled = true;
    // Undefined when the profile's city is not among those offered for this side; phone and name
    // are passed on all the same.
    const city = this.current.cities.find((c) => c.id === profile.cityId);
    const session = this.deps.session.value;
    // The write waits until the running code has finished. A draft started in that gap has another
    // session value and stays untouched.
    queueMicrotask(() => {
      if (!this.alive || this.deps.session.value !== session) return;
      this.deps.drafts.prefillOwnRole({ city, phone: profile.phoneNumber, name: profile.name });
    });
  }

  // ---- loads

  readonly loadReferences = async (): Promise<void> => {
    this.set({ loadingReferences: true, referenceError: undefined });
    try {
      // Both requests run at the same time, and one failure rejects the pair, so neither list is
      // stored without the other.
      const [cities, packagingTypes] = await Promise.all([
        this.deps.repository.getAvailableCities(this.role === OrderRole.supplier),
        this.deps.repository.getPackagingTypes(),
      ]);
      if (!this.alive) return;
      this.set({ cities, packagingTypes });
      // Awaited, so the references count as loading until this ends too. It keeps its own failure
      // under counterpartError.
      await this.loadCounterpartCities();
    } catch (error) {
      if (this.alive) this.set({ referenceError: failureMessage(error) });
    } finally {
      if (this.alive) this.set({ loadingReferences: false });
    }
  };

  private ownCity(draft: OrderDraft): City | undefined {
    return this.role === OrderRole.supplier ? draft.originCity : draft.destinationCity;
  }

  /** The other side's cities for the own city; an answer for an older load or another own city is dropped. */
  readonly loadCounterpartCities = async (): Promise<void> => {
    const draft = this.draft;
    const own = draft && this.ownCity(draft);
    if (own === undefined) return;
    const generation = ++this.counterpartGeneration;
    this.set({ loadingCounterpartCities: true, counterpartError: undefined, counterpartCities: [] });
    const current = () => this.alive && generation === this.counterpartGeneration;
    try {
      // The flag asks for origin cities. A sender's form needs destinations here and passes false;
      // a receiver's form passes true.
      const cities = await this.deps.repository.getAvailableCities(this.role === OrderRole.demand, { connectedCityId: own.id });
      const now = this.draft;
      // An edit of the own city does not raise this counter, so the id is compared as well.
      // Returning here still runs the finally block, which ends the loading state.
      if (!current() || now === undefined || this.ownCity(now)?.id !== own.id) return;
      this.set({ counterpartCities: cities });
    } catch (error) {
      if (current()) this.set({ counterpartError: failureMessage(error) });
    } finally {
      if (current()) this.set({ loadingCounterpartCities: false });
    }
  };

  readonly onParticipantCityChanged = async (): Promise<void> => {
    // On step 0 the own city decides which cities the other side may choose; on later steps the
    // pair decides the routes.
    if (this.current.step === 0) await this.loadCounterpartCities();
    else await this.loadRoutesIfReady();
  };

  /**
   * Routes between the two cities. Only the latest load applies, and only while the draft still has
   * that city pair; its defaults are written into the current draft and make a shown estimate stale.
   */
  readonly loadRoutesIfReady = async (): Promise<void> => {
    const draft = this.draft;
    const origin = draft?.originCity?.id;
    const destination = draft?.destinationCity?.id;
    if (origin === undefined || destination === undefined) {
      // Without a city pair a running load must not deliver. Its own cleanup is then skipped, so
      // the loading flag is cleared here.
      this.routesGeneration++;
      this.set({ routes: [], loadingRoutes: false });
      return;
    }
    const generation = ++this.routesGeneration;
    this.set({ loadingRoutes: true, routeError: undefined, routes: [] });
    const current = () => this.alive && generation === this.routesGeneration;
    try {
      const routes = await this.deps.repository.getRoutes(origin, destination);
      if (!current()) return;
      const now = this.draft;
      // The draft is read again after the wait, and the routes are dropped if either city differs
      // from the one asked for.
      if (now === undefined || now.originCity?.id !== origin || now.destinationCity?.id !== destination) return;
      this.set({ routes });
      const first = routes[0];
      // Lines the customer chose stay when some offered route still contains them; otherwise the
      // first route's defaults replace them.
      if (first !== undefined && !routes.some((route) => route.containsLineIds(now.selectedLineIds))) {
        const next = now.copyWith(routeDefaults(first));
        // Written straight to the store, not through update. The cities are unchanged, so schedule
        // and offices stay valid and only the estimate needs the reset that follows.
        this.deps.drafts.state = next;
        if (estimateInputsChanged(now, next)) {
          this.estimateGeneration++;
          this.set({ invoice: undefined, estimating: false });
        }
      }
    } catch (error) {
      if (current()) this.set({ routeError: failureMessage(error) });
    } finally {
      if (current()) this.set({ loadingRoutes: false });
    }
  };

  readonly loadPickupSchedule = async (): Promise<void> => {
    const cityId = this.draft?.originCity?.id;
    if (cityId === undefined) return;
    const generation = ++this.scheduleGeneration;
    this.set({ scheduleCityId: cityId, loadingSchedule: true, schedule: undefined, scheduleError: undefined });
    const current = () => this.alive && generation === this.scheduleGeneration;
    try {
      const schedule = await this.deps.repository.getPickupSchedule(cityId);
      if (!current()) return;
      const now = this.draft;
      if (now?.originCity?.id !== cityId) return;
      this.set({ schedule });
      // An unset day or interval becomes 0, which skips the test below: an incomplete choice is
      // left alone, not cleared.
      const day = now.calendarDayId ?? 0;
      const interval = now.sendIntervalId ?? 0;
      // A pair no longer offered is removed from the draft. The schedule city already matches, so
      // this update does not start another load.
      if (day > 0 && interval > 0 && !schedule.contains(day, interval)) this.update(now.copyWith({ clearSchedule: true }));
    } catch {
      // The fixed text is kept as state, and the pickup check shows it when the customer tries to
      // move on.
      if (current()) this.set({ scheduleError: OrderRequestMessages.scheduleFailed });
    } finally {
      if (current()) this.set({ loadingSchedule: false });
    }
  };

  readonly loadOriginOffices = async (): Promise<void> => {
    const cityId = this.draft?.originCity?.id;
    if (cityId === undefined) return;
    const generation = ++this.officesGeneration;
    this.set({ officesCityId: cityId, loadingOffices: true, offices: [] });
    const current = () => this.alive && generation === this.officesGeneration;
    try {
      const offices = await this.deps.repository.getCityOffices(cityId);
      if (current()) this.set({ offices });
    } catch {
      // A failure looks like a city without offices and shows no message, so it cannot stop a
      // warehouse sender from moving on.
      if (current()) this.set({ offices: [] });
    } finally {
      if (current()) this.set({ loadingOffices: false });
    }
  };

  // ---- checks

  private fail(message: string): false {
    this.deps.showMessage(message);
    return false;
  }

  validatePickupTime(draft: OrderDraft): boolean {
    if (draft.selfDelivery) return true;
    const state = this.current;
    // Tested before the slot: the old schedule is emptied when a reload starts, and a valid choice
    // would otherwise be reported as absent.
    if (state.loadingSchedule) return this.fail(OrderRequestMessages.scheduleLoading);
    if (state.scheduleError !== undefined) return this.fail(state.scheduleError);
    const day = draft.calendarDayId;
    const interval = draft.sendIntervalId;
    // The schedule must belong to the draft's present origin and offer the pair; ids chosen under
    // another city's schedule are not enough.
    if (state.scheduleCityId !== undefined && state.scheduleCityId === draft.originCity?.id && state.schedule && day !== undefined && interval !== undefined && state.schedule.contains(day, interval)) {
      return true;
    }
    this.deps.revealPickupTime();
    return this.fail(OrderRequestMessages.noPickupTime);
  }

  validateParticipant(draft: OrderDraft, role: OrderRole): boolean {
    const supplier = role === OrderRole.supplier;
    const name = supplier ? draft.supplierName : draft.demandName;
    const phone = supplier ? draft.supplierPhone : draft.demandPhone;
    const city = supplier ? draft.originCity : draft.destinationCity;
    // Surrounding spaces do not count, so a name of two blanks is treated as empty.
    if (name.trim() === '' || phone.trim() === '' || city === undefined) {
      return this.fail(supplier ? OrderRequestMessages.supplierIncomplete : OrderRequestMessages.demandIncomplete);
    }
    // The validator gives undefined for a valid number; its own text is not used, and the form's
    // fixed message is shown instead.
    if (Validators.iranianMobile(phone) !== undefined) return this.fail(OrderRequestMessages.phone);
    // A sender who brings the goods to the warehouse needs no pickup point and no slot, so just
    // the contact fields are checked.
    if (supplier && !draft.selfDelivery) {
      if (!draft.hasPickupLocation) return this.fail(OrderRequestMessages.noPickupLocation);
      return this.validatePickupTime(draft);
    }
    if (!supplier && draft.doorDelivery && !draft.hasDestinationLocation) return this.fail(OrderRequestMessages.noDestinationLocation);
    return true;
  }

  validateDelivery(draft: OrderDraft): boolean {
    if (!this.validatePickupTime(draft)) return false;
    if (!draft.hasValidDelivery) return this.fail(OrderRequestMessages.deliveryIncomplete);
    if (!hasValidPayment(this.current.routes, draft)) return this.fail(OrderRequestMessages.paymentMismatch);
    if (draft.hasSecurePayment && draft.securePaymentAmount <= 0) return this.fail(OrderRequestMessages.noSecureAmount);
    return true;
  }

  /**
   * Shows at most one message, as it stops at the first failing check. The order of the checks
   * decides which one the customer reads.
   */
  validateStep(draft: OrderDraft): boolean {
    switch (this.current.step) {
      case 0:
        return this.validateParticipant(draft, this.role);
      case 1:
        return this.validateParticipant(draft, otherRole(this.role));
      case 2:
        // Goods without a total get the message about the value. With no goods at all this is
        // skipped, and the general goods message follows.
        if (draft.goods.length > 0 && draft.goodsValue <= 0) {
          this.deps.revealGoodsValue();
          return this.fail(OrderRequestMessages.noGoodsValue);
        }
        if (!draft.hasValidGoods) return this.fail(OrderRequestMessages.goodsInvalid);
        return true;
      default:
        // Checkout looks at the parties and the goods again, because the draft may have changed
        // since their own steps were passed.
        if (!draft.hasCompleteParticipants || !draft.hasValidGoods) return this.fail(OrderRequestMessages.incomplete);
        if (!this.validateDelivery(draft)) return false;
        // Comes last, so a fault in the draft is named before the customer is told to get a price.
        if (this.current.invoice === undefined) return this.fail(OrderRequestMessages.noInvoice);
        return true;
    }
  }

  /** Whether the step's card is the sender's. */
  senderCard(step = this.current.step): boolean {
    return (step === 0 && this.role === OrderRole.supplier) || (step === 1 && this.role === OrderRole.demand);
  }

  // ---- moves

  readonly next = async (options: { warehouse?: boolean } = {}): Promise<void> => {
    const warehouse = options.warehouse === true;
    // Guards against a double press, which would otherwise move on twice from one card.
    if (this.current.advancing || this.draft === undefined) return;
    const step = this.current.step;
    if (step <= 1) {
      const sender = this.senderCard(step);
      let cost = 0;
      if (sender && warehouse) {
        // Locked before the dialog opens, so neither another press nor going back can act while it
        // waits.
        this.set({ advancing: true });
        const answer = await this.deps.askLocalTransportCost(this.draft.localTransportCost);
        if (!this.alive) return;
        // Only undefined means dismissed; an amount of 0 is a valid answer and continues.
        if (answer === undefined) {
          this.set({ advancing: false });
          return;
        }
        cost = answer;
      }
      // Read again after the dialog: an edit made meanwhile stays.
      const now = this.draft;
      if (now === undefined) return;
      // Written before the checks because they depend on it: with warehouse delivery chosen, an
      // absent pickup point is no longer an error. The choice therefore stays even if the card is
      // refused.
      this.update(sender ? now.copyWith({ selfDelivery: warehouse, localTransportCost: warehouse ? cost : 0 }) : now.copyWith({ doorDelivery: !warehouse }));
      if (sender && warehouse) {
        await this.loadOriginOffices();
        if (!this.alive) return;
      }
    }
    const draft = this.draft;
    if (draft === undefined || !this.validateStep(draft)) {
      // The warehouse path has already taken the lock, so a refusal must release it here; the
      // finally block below is not reached.
      if (this.alive) this.set({ advancing: false });
      return;
    }
    this.set({ advancing: true });
    try {
      if (step === 0) {
        await this.loadCounterpartCities();
        if (!this.alive) return;
        // The list is emptied when the load starts, so a failed load ends here as well, with the
        // same message.
        if (this.current.counterpartCities.length === 0) {
          this.deps.showMessage(OrderRequestMessages.noCounterpartCity);
          return;
        }
      } else if (step === 1) {
        await this.loadRoutesIfReady();
        if (!this.alive) return;
        if (this.current.routes.length === 0) {
          this.deps.showMessage(OrderRequestMessages.noRoute);
          return;
        }
      }
      this.deps.hideMessage();
      this.set({ step: step + 1 });
      // Entering checkout asks for the price at once if the draft is complete. The step is already
      // visible, but the lock is held until the estimate ends.
      if (step + 1 === 3) {
        const now = this.draft;
        if (now !== undefined && now.hasValidDelivery && hasValidPayment(this.current.routes, now)) await this.estimatePrice();
      }
    } finally {
      // Also reached from the early returns above, so a move that finds no city or route leaves
      // the form usable.
      if (this.alive) this.set({ advancing: false });
    }
  };

  readonly back = (): void => {
    if (this.current.advancing || this.current.submitting) return;
    this.deps.hideMessage();
    // Leaving from the first step does not clear the draft.
    if (this.current.step === 0) this.deps.navigate('/home');
    else this.set({ step: this.current.step - 1 });
  };

  /** Whether a system back may take the page away; otherwise it moves back a step (or does nothing while busy). */
  mayLeave(): boolean {
    const { step, advancing, submitting } = this.current;
    // True only on an idle first step. Otherwise the call has an effect of its own, the step back,
    // so it should run once per back press.
    if (step === 0 && !advancing && !submitting) return true;
    this.back();
    return false;
  }

  // ---- goods sheets

  readonly addGoods = async (): Promise<void> => {
    const goods = await this.deps.editGoods(this.current.packagingTypes);
    // Read after the sheet closes, so changes made while it was open are kept and the new line is
    // added to them.
    const now = this.draft;
    if (!this.alive || goods === undefined || now === undefined) return;
    this.update(now.copyWith({ goods: [...now.goods, goods] }));
  };

  readonly editGoods = async (index: number, goods: DraftGoods): Promise<void> => {
    const answer = await this.deps.editGoods(this.current.packagingTypes, goods);
    const now = this.draft;
    // The index was taken before the sheet opened; it is checked against the list as it is now,
    // which may have become shorter.
    if (!this.alive || answer === undefined || now === undefined || index < 0 || index >= now.goods.length) return;
    // A new array is needed for the change to be noticed, since the estimate check compares goods
    // by reference.
    const list = [...now.goods];
    list[index] = answer;
    this.update(now.copyWith({ goods: list }));
  };

  // ---- estimate and submission

  readonly estimatePrice = async (): Promise<void> => {
    const draft = this.draft;
    // The delivery check shows its own message, so a call with an incomplete draft ends here
    // without a request.
    if (draft === undefined || !this.validateDelivery(draft)) return;
    const generation = ++this.estimateGeneration;
    this.set({ estimating: true, checkoutError: undefined });
    const current = () => this.alive && generation === this.estimateGeneration;
    try {
      const invoice = await this.deps.repository.estimate(draft);
      // Two quick line changes send two requests; only the later one may set the invoice,
      // whichever answer comes first.
      if (current()) this.set({ invoice });
    } catch (error) {
      if (current()) this.set({ checkoutError: failureMessage(error) });
    } finally {
      if (current()) this.set({ estimating: false });
    }
  };

  readonly submit = async (): Promise<void> => {
    if (this.current.submitting) return;
    // Taken before the first wait, so the draft cleared at the end is the one this submission
    // began with.
    const session = this.deps.session.value;
    const draft = this.draft;
    if (draft === undefined || !this.validateStep(draft)) return;
    this.set({ submitting: true, checkoutError: undefined });
    try {
      // The slot may have been taken while the form was open, so it is checked against a fresh
      // schedule. Warehouse delivery has no slot and skips the request.
      if (!draft.selfDelivery) {
        await this.loadPickupSchedule();
        if (!this.alive) return;
        const now = this.draft;
        if (now === undefined) return;
        if (!this.validatePickupTime(now)) {
          // Back to the sender's card, where the pickup time is chosen: step 0 for a sender's
          // form, step 1 for a receiver's.
          this.set({ step: this.role === OrderRole.supplier ? 0 : 1 });
          return;
        }
      }
      // The draft as it stands now: a change made while the schedule was reloading is sent too.
      const sent = this.draft;
      if (sent === undefined) return;
      const id = await this.deps.repository.createOrder(sent);
      // Runs before the check that the form is still attached: the order exists by now, and its
      // draft must not stay behind to be sent again. A draft from a newer session is kept.
      this.deps.drafts.clear(session);
      if (!this.alive) return;
      // A prepaid order opens with checkout=1, cash on delivery without it. The id is encoded
      // because it becomes part of a path.
      this.deps.navigate(`/orders/${encodeURIComponent(id)}${sent.cod ? '' : '?checkout=1'}`);
    } catch (error) {
      // The draft and the step are left as they were, so the customer can try again.
      if (this.alive) this.set({ checkoutError: failureMessage(error) });
    } finally {
      if (this.alive) this.set({ submitting: false });
    }
  };
}
