/*
 * Shows one order and lets the user act on it. A controller object, created once per mounted page,
 * holds the state and runs the actions; React supplies it with functions for dialogs, messages,
 * navigation and server calls, and subscribes to its snapshots. A button press goes to the
 * controller, which changes its state, and the page renders again from that. While a payment,
 * cancellation or edit is running, the buttons that could start another are disabled. The
 * controller must be attached before it is told which order to show.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Dialog } from '@base-ui/react/dialog';
import { useStore } from 'jotai';
import { openExternalLink } from '../../../core/links/external-link.ts';
import { useNavigation, usePage } from '../../../core/router/navigation-view.tsx';
import { ZeltoIcon } from '../../../core/theme/zelto-icon.tsx';
import { ZeltoIcons } from '../../../core/theme/zelto-icons.ts';
import { AppPage } from '../../../core/widgets/app-page.tsx';
import { AsyncValueView } from '../../../core/widgets/async-value-view.tsx';
import controls from '../../../core/widgets/controls.module.css';
import { dialogStyles, useAppDialog } from '../../../core/widgets/dialog.tsx';
import { useSnackBar } from '../../../core/widgets/snack-bar.tsx';
import { useFocusKeptWhileBusy } from '../../../core/widgets/use-focus-kept-while-busy.ts';
import { PickupGroupScreen } from '../../organization/presentation/pickup-group-screen.tsx';
import { OrderDetailController, pickupGroupIdOf, receiptLinkOf } from '../application/order-detail-controller.ts';
import { orderDraftProvider } from '../application/order-draft.ts';
import { editOrderAsNewRequest } from '../application/order-edit-flow.ts';
import { orderRepositoryProvider } from '../application/providers.ts';
import { canApplyOrderDiscount, hasPaymentDue } from '../domain/order-payment-rules.ts';
import type { OrderDetail } from '../domain/order-summary.ts';
import { OrderHeading, OrderInformation } from './order-detail-sections.tsx';
import { showOrderPaymentSheet } from './order-payment-sheet.tsx';
import styles from './order-detail-screen.module.css';

/**
 * The wording of one yes or no question; `no` and `yes` are the labels of its two buttons.
 */
interface ConfirmText {
  title: string;
  text: string;
  no: string;
  yes: string;
}

const CANCEL_CONFIRM: ConfirmText = {
  title: 'لغو سفارش',
  text: 'آیا از لغو این سفارش مطمئن هستید؟ این عملیات قابل بازگشت نیست.',
  no: 'انصراف',
  yes: 'لغو سفارش',
};

const EDIT_CONFIRM: ConfirmText = {
  title: 'لغو و ویرایش سفارش',
  text: 'برای ویرایش، سفارش فعلی لغو و اطلاعات آن برای ثبت مجدد آماده می‌شود. سفارش جدید پس از تایید شما ثبت خواهد شد.',
  no: 'بازگشت',
  yes: 'لغو و ویرایش',
};

/**
 * Reports the answer through `close` and does nothing else, so the action itself starts in the
 * controller after the dialog has been answered.
 */
function ConfirmDialog({ text, close }: { text: ConfirmText; close: (yes: boolean) => void }) {
  return (
    <>
      <Dialog.Title className={dialogStyles.title}>{text.title}</Dialog.Title>
      <Dialog.Description className={dialogStyles.content}>{text.text}</Dialog.Description>
      <div className={dialogStyles.actions}>
        <button type="button" className={controls.textButton} onClick={() => close(false)}>
          {text.no}
        </button>
        <button type="button" className={controls.textButton} onClick={() => close(true)}>
          {text.yes}
        </button>
      </div>
    </>
  );
}

/**
 * Ties the controller's life to the page. It is kept in state rather than rebuilt per render, so a
 * running action and its flags survive renders, and a changed order id is passed to the same
 * controller through `show`.
 */
function useOrderDetailController(orderId: string, checkout: boolean): OrderDetailController {
  const store = useStore();
  const navigation = useNavigation();
  const page = usePage();
  const snackBar = useSnackBar();
  const openDialog = useAppDialog();
  // The initializer does not run again on later renders, so the functions below keep the store,
  // navigation, page and message objects of the first render for as long as the page is mounted.
  const [screen] = useState(() => {
    const repository = store.get(orderRepositoryProvider);
    // Comparing with true turns a dialog closed without an answer into a refusal, so nothing is
    // cancelled unless yes was pressed.
    const confirm = async (text: ConfirmText) => (await openDialog<boolean>((close) => <ConfirmDialog text={text} close={close} />)) === true;
    const showMessage = (text: string, isError = false) => snackBar.show(text, isError ? { tone: 'error' } : {});
    return new OrderDetailController(
      {
        // Wrapped in arrows, so the methods are still called on `repository` and keep their
        // `this`.
        getOrder: (id) => repository.getOrder(id),
        cancelOrder: (id) => repository.cancelOrder(id),
        editAsNewRequest: (id) =>
          editOrderAsNewRequest(id, {
            repository,
            goodsStorage: repository.goodsStorage,
            drafts: store.get(orderDraftProvider),
            // The edit flow is asynchronous and the user may leave meanwhile. Looking the page up
            // by key tells whether it is still part of the navigation, even if another page is on
            // top of it.
            isActive: () => navigation.find(page.key) !== undefined,
            navigate: (location) => navigation.go(location),
          }),
        pay: (id) => showOrderPaymentSheet(store, id),
        openPickupGroup: async (groupId) => {
          // Awaiting the pushed page and dropping its result lets the caller wait for it without
          // depending on what it returns.
          await navigation.pushPage(<PickupGroupScreen groupId={groupId} />);
        },
        confirmCancel: () => confirm(CANCEL_CONFIRM),
        confirmEdit: () => confirm(EDIT_CONFIRM),
        openLink: (url) => openExternalLink(url),
        showMessage,
        showLandingMessage: (text) => snackBar.showOnLanding(text),
        go: (location) => navigation.go(location),
        afterFrame: (callback) => requestAnimationFrame(() => callback()),
        // Makes a rejected promise that nobody handles, so the error surfaces as the platform's
        // unhandled rejection without being thrown into the controller's own flow.
        reportUnhandled: (error) => void Promise.reject(error),
      },
      orderId,
      checkout,
    );
  });
  // Effects run in the order they are declared, so attaching comes before the `show` below. Strict
  // Mode in development runs setup, cleanup and setup again on the same controller, so `attach`
  // has to work after `dispose`.
  useEffect(() => {
    screen.attach();
    return () => screen.dispose();
  }, [screen]);
  // Runs on mount and again when the order or the checkout flag changes. The arrow returns the
  // result of `show` to React, so that method must return nothing or a cleanup function.
  useEffect(() => screen.show(orderId, checkout), [screen, orderId, checkout]);
  return screen;
}

/**
 * Offers what this order permits. A due payment takes precedence over the discount button, and
 * both start `screen.pay()`, so they lead to the same payment sheet. The receipt button is not
 * tied to `busy`, so it can be used during a running action.
 */
function OrderActions({ order, screen, busy }: { order: OrderDetail; screen: OrderDetailController; busy: boolean }) {
  // Read from the controller directly; it stays current because the parent subscribes to the
  // controller and renders this component again on a change.
  const state = screen.state;
  const receipt = receiptLinkOf(order);
  // The pressed button is disabled as soon as its action makes the page busy, which would
  // otherwise cost a keyboard user the focus.
  const keepFocus = useFocusKeptWhileBusy(busy);
  return (
    <div className={styles.actions}>
      {hasPaymentDue(order) ? (
        <button type="button" className={controls.filledButton} disabled={busy} onClick={() => keepFocus(() => screen.pay())}>
          <ZeltoIcon icon={ZeltoIcons.creditCard} size={20} />
          {state.paying ? 'در حال پرداخت' : 'پرداخت'}
        </button>
      ) : (
        canApplyOrderDiscount(order) && (
          <button type="button" className={controls.outlinedButton} data-key="order-discount" disabled={busy} onClick={() => keepFocus(() => screen.pay())}>
            <ZeltoIcon icon={ZeltoIcons.sealPercent} size={20} />
            کد تخفیف
          </button>
        )
      )}
      {receipt !== undefined && (
        <button type="button" className={controls.textButton} onClick={() => void screen.openReceipt()}>
          <ZeltoIcon icon={ZeltoIcons.receipt} size={20} />
          دریافت رسید زلتو
        </button>
      )}
      {order.canEdit && (
        <button type="button" className={controls.outlinedButton} disabled={busy} onClick={() => keepFocus(() => screen.edit())}>
          <ZeltoIcon icon={ZeltoIcons.pencilSimple} size={20} />
          {state.editing ? 'در حال آماده‌سازی ویرایش' : 'لغو و ویرایش سفارش'}
        </button>
      )}
      {order.canCancel && (
        <button type="button" className={`${controls.outlinedButton} ${styles.danger}`} disabled={busy} onClick={() => keepFocus(() => screen.cancel())}>
          {state.cancelling ? <span className={styles.smallSpinner} role="progressbar" /> : <ZeltoIcon icon={ZeltoIcons.xCircle} size={20} />}
          {state.cancelling ? 'در حال لغو سفارش' : 'لغو سفارش'}
        </button>
      )}
    </div>
  );
}

/** One order with what the user can do with it: pay, discount, receipt, pickup group, cancel, cancel and edit. */
export function OrderDetailScreen({ orderId, openCheckout }: { orderId: string; openCheckout: boolean }) {
  const screen = useOrderDetailController(orderId, openCheckout);
  // Both methods are passed without their object, so they must not depend on how they are called.
  // `getSnapshot` has to return the same reference until the state really changes, or React would
  // keep rendering.
  const state = useSyncExternalStore(screen.subscribe, screen.getSnapshot);
  const navigation = useNavigation();
  const page = usePage();
  const snackBar = useSnackBar();
  // One flag for all three actions, so a payment cannot be started during a cancellation, nor a
  // refresh during an edit.
  const busy = state.cancelling || state.editing || state.paying;
  const back = () => {
    // A page opened directly by its address may have nothing beneath it to pop to; the order list
    // then serves as the way back.
    if (page.canPop()) page.pop();
    else navigation.go('/orders');
  };
  return (
    <AppPage
      title="جزئیات سفارش"
      onBack={back}
      actions={
        <button type="button" className={controls.iconButton} title="به‌روزرسانی سفارش" aria-label="به‌روزرسانی سفارش" disabled={busy} onClick={() => void screen.load()}>
          <ZeltoIcon icon={ZeltoIcons.arrowsClockwise} />
        </button>
      }
    >
      <AsyncValueView
        value={state.order}
        onRetry={() => void screen.load()}
        data={(order) => (
          <div className={styles.column} data-order={order.summary.id}>
            <OrderHeading order={order} onCopied={() => snackBar.show('کد پیگیری کپی شد.', { durationMs: 4000 })} />
            {pickupGroupIdOf(order) !== undefined && (
              <button type="button" className={controls.outlinedButton} disabled={busy} onClick={() => void screen.openPickupGroup()}>
                مشاهده گروه جمع‌آوری، تغییر اعضا و تعدیل
              </button>
            )}
            <OrderInformation order={order} />
            <OrderActions order={order} screen={screen} busy={busy} />
          </div>
        )}
      />
    </AppPage>
  );
}
