/*
 * Draws the order request wizard, whose steps run from 0 to 3: the user's own side, the other
 * side, the goods, and checkout with a summary. One controller per mounted form holds the step,
 * loading flags and errors, while the draft lives in the store and is subscribed to separately.
 * Changes go back through the controller as whole new drafts, and the controller calls out to the
 * screen for toasts, dialogs, navigation and scrolling. Until a draft of the right role exists a
 * spinner is shown; effects then prefill it from the profile and let the controller load what is
 * due.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { RefObject } from 'react';
import { Dialog } from '@base-ui/react/dialog';
import { useStore } from 'jotai';
import type { AppStore } from '../../../core/di/store.ts';
import { PersianNumber } from '../../../core/formatting/persian-number.ts';
import { useMayLeave } from '../../../core/router/back-handler.ts';
import { useNavigation, usePageActive } from '../../../core/router/navigation-view.tsx';
import { Validators } from '../../../core/validation/validators.ts';
import { AppPage } from '../../../core/widgets/app-page.tsx';
import { AppTextField } from '../../../core/widgets/app-text-field.tsx';
import type { CloseModal } from '../../../core/widgets/bottom-sheet.tsx';
import controls from '../../../core/widgets/controls.module.css';
import { dialogStyles, showAppDialog } from '../../../core/widgets/dialog.tsx';
import { showNeshanLocationPicker } from '../../../core/widgets/neshan-location-picker.tsx';
import { TopToast } from '../../../core/widgets/top-toast.tsx';
import { InlineSpinner } from '../../../core/widgets/inline-spinner.tsx';
import { useFocusKeptWhileBusy } from '../../../core/widgets/use-focus-kept-while-busy.ts';
import { blurFocusedControl } from '../../../core/widgets/blur-focused-control.ts';
import { useProfile } from '../../customer/application/providers.ts';
import type { OrderDraft } from '../domain/order-draft.ts';
import { orderDraftProvider, orderDraftSessionProvider } from '../application/order-draft.ts';
import type { OrderRequestState } from '../application/order-request-controller.ts';
import { OrderRequestController, selectedLines, selectedRoute } from '../application/order-request-controller.ts';
import { orderRepositoryProvider, savedOrderDescriptionsStoreProvider } from '../application/providers.ts';
import type { CityOffice } from '../domain/geography.ts';
import { OrderRole } from '../domain/order-role.ts';
import { CheckoutStep } from './order-checkout-step.tsx';
import { Spinner, StepHeader, ReferenceError } from './order-request-parts.tsx';
import { OrderSummary } from './order-request-review.tsx';
import { openOrderGoodsEditor } from './order-goods-editor.tsx';
import { OrderGoodsStep } from './order-goods-step.tsx';
import { OrderParticipantsStep } from './order-participants-step.tsx';
import { PickupScheduleFields } from './pickup-time-choices.tsx';
import styles from './order-request.module.css';
import { scrollWithinOrderStep } from './order-step-scroll.ts';

const TOAST_KEY = 'order-top-toast';

function roleLabel(role: OrderRole): string {
  return role === OrderRole.supplier ? 'ارسال کالا' : 'دریافت کالا';
}

/**
 * Closing with a number and closing with nothing mean different things: Enter and the continue
 * button answer the parsed amount, or 0 when the text is empty or does not parse, while cancel
 * answers undefined. Callers must not merge the two, as 0 is a real answer meaning there is no
 * cost.
 */
function LocalTransportCostDialog({ initial, close }: { initial: string; close: CloseModal<number> }) {
  const [text, setText] = useState(initial);
  const box = useRef<HTMLDivElement>(null);
  // The input is looked up inside the wrapper because the text field is given no ref here. It runs
  // once after mount, so later typing never has its focus moved.
  useEffect(() => {
    box.current?.querySelector('input')?.focus();
  }, []);
  return (
    <>
      <Dialog.Title className={dialogStyles.title}>اگر حمل بار تا انبار باربری توسط شما هزینه ای برای گیرنده دارد مبلغ آن را وارد کنید</Dialog.Title>
      <div ref={box} className={dialogStyles.content} data-key="local-transport-cost-dialog-input">
        <AppTextField
          label="مبلغ (تومان)"
          hint="در صورت نداشتن هزینه، خالی بگذارید"
          inputMode="numeric"
          value={text}
          onChange={setText}
          formatters={[Validators.digitsOnly(12)]}
          onSubmit={() => close(PersianNumber.tryParseDecimal(text) ?? 0)}
        />
      </div>
      <div className={dialogStyles.actions}>
        <button type="button" className={controls.textButton} onClick={() => close()}>
          انصراف
        </button>
        <button type="button" className={controls.textButton} data-key="local-transport-cost-dialog-continue" onClick={() => close(PersianNumber.tryParseDecimal(text) ?? 0)}>
          ادامه
        </button>
      </div>
    </>
  );
}

/**
 * A positive amount is shown again without decimals and in Persian digits, so 50000 opens as
 * ۵۰۰۰۰. Zero opens an empty field, matching the hint that no cost is left blank.
 */
function askLocalTransportCost(store: AppStore, current: number): Promise<number | undefined> {
  const initial = current > 0 ? PersianNumber.toPersianDigits(current.toFixed(0)) : '';
  return showAppDialog<number>(store, (close) => <LocalTransportCostDialog initial={initial} close={close} />);
}

/**
 * Waits for the next animation frame, so that a field belonging to a step just switched to can be
 * in the DOM before its holder is read.
 */
function afterFrame(callback: () => void) {
  requestAnimationFrame(() => callback());
}

/**
 * The stateful part of the wizard. The parent keys it by role and session, so `role` stays the
 * same for the whole life of one mount and the controller can be built around it.
 */
function OrderRequestForm({ role }: { role: OrderRole }) {
  const store = useStore();
  const navigation = useNavigation();
  const active = usePageActive();
  const profile = useProfile();
  // A profile that is still loading or has failed counts as absent; the wizard works without it
  // and merely prefills less.
  const loadedProfile = profile.status === 'success' ? profile.data : undefined;
  const drafts = store.get(orderDraftProvider);
  const draft = useSyncExternalStore(drafts.subscribe, drafts.getSnapshot);
  // Plain holders rather than refs: the form's callbacks read them later, after a frame.
  const [goodsValueFocus] = useState<RefObject<HTMLInputElement | null>>(() => ({ current: null }));
  const [pickupBox] = useState<RefObject<HTMLDivElement | null>>(() => ({ current: null }));
  // Held here rather than in the checkout view, which unmounts when the user steps back; the
  // section is then still open on return.
  const [advancedOpen, setAdvancedOpen] = useState(false);
  // The initializer runs on mount and not on later renders, so the controller keeps its step and
  // loaded data. Its callbacks therefore close over the store and navigation of the first render.
  const [form] = useState(
    () =>
      new OrderRequestController({
        role,
        drafts,
        session: store.get(orderDraftSessionProvider),
        repository: store.get(orderRepositoryProvider),
        showMessage: (text) => TopToast.show(store, text, true, TOAST_KEY),
        hideMessage: () => TopToast.hide(store),
        navigate: (location) => navigation.go(location),
        askLocalTransportCost: (current) => askLocalTransportCost(store, current),
        editGoods: (packagingTypes, goods) =>
          openOrderGoodsEditor(store, { packagingTypes, repository: store.get(orderRepositoryProvider), initialGoods: goods, showLibrary: true }),
        revealGoodsValue: () =>
          afterFrame(() => {
            // Read inside the frame, not when the callback is made. With the goods step off screen
            // the holder is null and nothing happens. The factor 0.2 leaves the input 120px below
            // the top of a 600px scrolling area.
            const input = goodsValueFocus.current;
            if (!input) return;
            input.focus();
            scrollWithinOrderStep(input, 0.2, 'center');
          }),
        revealPickupTime: () =>
          afterFrame(() => {
            // The pickup fields get no focus of their own, they are just scrolled to: 0.08 of a
            // 600px area puts them 48px below its top.
            if (!pickupBox.current) return;
            blurFocusedControl();
            scrollWithinOrderStep(pickupBox.current, 0.08, 'center');
          }),
      }),
  );
  // React calls `subscribe` and `getSnapshot` without a receiver, and `update`, `back` and others
  // are handed out the same way below, so these controller members must keep working when detached
  // from `form`.
  const state: OrderRequestState = useSyncExternalStore(form.subscribe, form.getSnapshot);
  // The buttons belong to their step: a focus kept for a move that succeeded never lands on the next step's buttons,
  // the final submit among them.
  const keepFocus = useFocusKeptWhileBusy(state.advancing || state.submitting);

  // React can run this pair more than once on the same controller, as StrictMode does in
  // development, so `attach` has to work again after a `detach`.
  useEffect(() => {
    form.attach();
    return () => form.detach();
  }, [form]);

  useMayLeave(() => form.mayLeave());

  // Two cases close the gate: no draft at all, or one left by the other role. A draft of the same
  // role passes and is continued.
  const gated = draft === undefined || draft.role !== role;
  // The draft gate: only the visible page starts a draft, after the frame, if one is still missing.
  useEffect(() => {
    if (!gated || !active) return;
    // The draft is read again inside the frame because one may have appeared since the render. A
    // changed dependency, such as the profile arriving, cancels the pending frame and schedules a
    // new one with the phone and name. Without the `active` check, two mounted forms of different
    // roles would keep replacing each other's draft.
    const id = requestAnimationFrame(() => {
      const now = drafts.state;
      if (now !== undefined && now.role === role) return;
      drafts.start(role, loadedProfile?.phoneNumber, loadedProfile?.fullName);
    });
    return () => cancelAnimationFrame(id);
  }, [gated, active, drafts, role, loadedProfile]);

  // There is no dependency list, so this runs after each render and prefilling gets another chance
  // once more data is there. `prefillOwnRole` must therefore leave an already filled draft alone;
  // producing a new draft each time would render and run this again without end.
  useEffect(() => {
    if (gated || !active || !loadedProfile) return;
    form.prefillOwnRole({ cityId: loadedProfile.cityId, phoneNumber: loadedProfile.phoneNumber, name: loadedProfile?.fullName });
  });

  // Also runs after each render, leaving the controller to decide whether a load is due. Unlike
  // prefilling it does not ask for the page to be active.
  useEffect(() => {
    if (!gated) form.checkAutomaticLoads();
  });

  const title = `ثبت سفارش ${roleLabel(role)}`;
  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on each render. It also narrows `draft` to a defined value for the rest. With no step to
  // go back through, back leads straight home.
  if (gated) {
    return (
      <AppPage title={title} onBack={() => navigation.go('/home')}>
        <Spinner label="آماده‌سازی سفارش" />
      </AppPage>
    );
  }

  const update = form.update;
  // One element serves both participant steps, as the sender's card comes first for a supplier and
  // second for a receiver. `pickupBox` is what `revealPickupTime` scrolls to.
  const pickupFields = (
    <PickupScheduleFields
      draft={draft}
      schedule={state.schedule}
      loading={state.loadingSchedule}
      error={state.scheduleError}
      onChanged={update}
      onRetry={() => void form.loadPickupSchedule()}
      boxRef={pickupBox}
    />
  );
  const repository = store.get(orderRepositoryProvider);
  const other = role === OrderRole.supplier ? OrderRole.demand : OrderRole.supplier;

  let body;
  switch (state.step) {
    // The user's own side. The saved location and address are passed when the user is the sender
    // and the profile has loaded; a receiver's card gets none of these props.
    case 0:
      body = (
        <OrderParticipantsStep
          draft={draft}
          role={role}
          cities={state.cities}
          repository={repository}
          onChanged={update}
          onCityChanged={form.onParticipantCityChanged}
          pickupSchedule={pickupFields}
          {...(role === OrderRole.supplier && loadedProfile
            ? { profileLatitude: loadedProfile.latitude, profileLongitude: loadedProfile.longitude, profileAddress: loadedProfile.address }
            : {})}
        />
      );
      break;
    // The other side has its own city list, loaded separately. Loading is tested before the error,
    // so a retry in progress shows the spinner even if an old message is still set.
    case 1:
      body = state.loadingCounterpartCities ? (
        <Spinner label="دریافت شهرها" />
      ) : state.counterpartError !== undefined ? (
        <ReferenceError message={state.counterpartError} onRetry={() => void form.loadCounterpartCities()} />
      ) : (
        <OrderParticipantsStep
          draft={draft}
          role={other}
          cities={state.counterpartCities}
          repository={repository}
          onChanged={update}
          onCityChanged={form.onParticipantCityChanged}
          pickupSchedule={pickupFields}
        />
      );
      break;
    case 2:
      body = (
        <OrderGoodsStep
          draft={draft}
          repository={repository}
          onChanged={update}
          onAddGoods={() => void form.addGoods()}
          onEditGoods={form.editGoods}
          valueFocus={goodsValueFocus}
        />
      );
      break;
    // Takes in whatever is past step 2, while the button row below tests for exactly 3; adding a
    // step means changing both places.
    default:
      body = <CheckoutAndReview draft={draft} state={state} form={form} advancedOpen={advancedOpen} onAdvancedToggle={setAdvancedOpen} />;
  }

  // Tells whether this step's card is the sender's, which picks the wording of the warehouse
  // button: sending from the warehouse or delivery at it.
  const sender = form.senderCard(state.step);
  // Header, step and buttons stay hidden until the reference data is in. The `data-scroll` value
  // is the marker `scrollWithinOrderStep` searches for; without it the page scrolls instead.
  // Submitting is blocked during an estimate or a route load as well as during the submit itself,
  // while the continue buttons are blocked just while advancing. The submit label mentions payment
  // unless the draft is `cod`.
  return (
    <AppPage title={title} onBack={form.back}>
      {state.loadingReferences ? (
        <Spinner label="دریافت اطلاعات پایه" />
      ) : state.referenceError !== undefined ? (
        <ReferenceError message={state.referenceError} onRetry={() => void form.loadReferences()} />
      ) : (
        <div className={styles.frame}>
          <StepHeader step={state.step} role={role} />
          <div className={styles.stepBody} data-scroll="order-step" data-busy={state.submitting || undefined} aria-busy={state.submitting || undefined}>
            {body}
          </div>
          <div key={state.step} className={styles.buttons}>
            {state.step <= 1 && (
              <button
                type="button"
                className={controls.outlinedButton}
                disabled={state.advancing}
                onClick={() => keepFocus(() => form.next({ warehouse: true }))}
              >
                {sender ? 'ارسال از انبار و ادامه' : 'تحویل در انبار و ادامه'}
              </button>
            )}
            {state.step === 3 ? (
              <button
                type="button"
                className={controls.filledButton}
                data-key="submit-order"
                disabled={state.submitting || state.estimating || state.loadingRoutes}
                onClick={() => keepFocus(() => form.submit())}
              >
                {state.submitting && <InlineSpinner size={16} />}
                {state.submitting ? 'در حال ثبت سفارش' : draft.cod ? 'ثبت نهایی سفارش' : 'ثبت نهایی و پرداخت'}
              </button>
            ) : (
              <button
                type="button"
                className={controls.filledButton}
                disabled={state.advancing}
                onClick={() => keepFocus(() => form.next())}
              >
                {state.step === 2 ? 'ادامه و بررسی سفارش' : 'ادامه'}
              </button>
            )}
          </div>
        </div>
      )}
    </AppPage>
  );
}

/**
 * The last step's body: price and route choices above, the summary below, both drawn from the same
 * draft and controller state.
 */
function CheckoutAndReview({
  draft,
  state,
  form,
  advancedOpen,
  onAdvancedToggle,
}: {
  draft: OrderDraft;
  state: OrderRequestState;
  form: OrderRequestController;
  advancedOpen: boolean;
  onAdvancedToggle: (open: boolean) => void;
}) {
  const store = useStore();
  const originId = draft.originCity?.id;
  // Offices count only while they belong to the draft's current origin: if the list was loaded for
  // city 1 and the origin is now 2, no office is shown. The undefined test matters when no origin
  // is chosen, as two undefined ids would otherwise match.
  const officesHere = state.officesCityId !== undefined && state.officesCityId === originId;
  // The first office stands for the city; an empty list gives undefined.
  const office = officesHere ? state.offices[0] : undefined;
  const day = draft.calendarDayId;
  const interval = draft.sendIntervalId;
  // Day and interval are compared with undefined rather than tested for truth, so a falsy id such
  // as 0 would still get its label.
  const pickupLabel = state.schedule && day !== undefined && interval !== undefined ? state.schedule.label(day, interval) : '';
  const showOffice = (target: CityOffice) => {
    // An office lacking either coordinate cannot be placed on the map, so the tap does nothing.
    if (target.latitude === undefined || target.longitude === undefined) return;
    const city = form.draft?.originCity;
    // The picker's answer is discarded: it serves to show the office, and a point chosen there
    // never reaches the draft.
    void showNeshanLocationPicker(store, {
      initialLatitude: target.latitude,
      initialLongitude: target.longitude,
      initialMapLatitude: target.latitude,
      initialMapLongitude: target.longitude,
      ...(city ? { initialCityName: city.name, initialProvinceName: city.provinceName } : {}),
    });
  };
  return (
    <div className={styles.column}>
      <CheckoutStep
        draft={draft}
        routes={state.routes}
        loadingRoutes={state.loadingRoutes}
        routeError={state.routeError}
        onRetryRoutes={() => void form.loadRoutesIfReady()}
        onChanged={form.checkoutChanged}
        invoice={state.invoice}
        estimating={state.estimating}
        checkoutError={state.checkoutError}
        onEstimate={() => void form.estimatePrice()}
        advancedOpen={advancedOpen}
        onAdvancedToggle={onAdvancedToggle}
      />
      <OrderSummary
        draft={draft}
        route={selectedRoute(state.routes, draft)}
        lines={selectedLines(state.routes, draft)}
        office={office}
        loadingOffice={officesHere && state.loadingOffices}
        pickupLabel={pickupLabel}
        onShowOffice={showOffice}
        onDescription={(text) => {
          // Takes the controller's draft at the time of the call, not the rendered one; copying an
          // older draft would undo changes made since that render.
          const now = form.draft;
          if (now) form.update(now.copyWith({ description: text }));
        }}
        descriptions={store.get(savedOrderDescriptionsStoreProvider)}
      />
    </div>
  );
}

/**
 * The order request wizard of the role. A new draft session (a started or cleared draft) replaces the
 * whole form, which starts again at its first step.
 */
export function OrderRequestScreen({ role }: { role: OrderRole }) {
  const store = useStore();
  const session = store.get(orderDraftSessionProvider);
  const value = useSyncExternalStore(session.subscribe, session.getSnapshot);
  // A changed key makes React unmount the old form and mount a new one, controller and step
  // included. If the session goes from 3 to 4, for example, the key differs and the wizard starts
  // over; a change of role does the same.
  return <OrderRequestForm key={`${role.name}-${value}`} role={role} />;
}
