/*
 * Lets the user pay one existing order: it shows the bill, takes a discount code, offers the
 * wallet switch and starts the payment. One OrderPaymentController is built per mounted sheet, and
 * the component redraws from its snapshots, working out amounts and labels afresh at each render
 * through the imported helpers. User actions go to the controller, and their outcome comes back as
 * the next snapshot. The controller is loaded on mount and closed when the sheet goes away.
 * Leaving is refused while a payment runs, so showOrderPaymentSheet turns off the modal's own ways
 * of closing.
 */
import { useEffect, useId, useRef, useState, useSyncExternalStore } from 'react';
import { useStore } from 'jotai';
import type { AppStore } from '../../../core/di/store.ts';
import { PersianNumber } from '../../../core/formatting/persian-number.ts';
import { useBackHandler } from '../../../core/router/back-handler.ts';
import { useNavigation } from '../../../core/router/navigation-view.tsx';
import { ZeltoIcon } from '../../../core/theme/zelto-icon.tsx';
import { ZeltoIcons } from '../../../core/theme/zelto-icons.ts';
import { showAppBottomSheet } from '../../../core/widgets/bottom-sheet.tsx';
import type { CloseModal } from '../../../core/widgets/bottom-sheet.tsx';
import { AppSwitch } from '../../../core/widgets/app-switch.tsx';
import controls from '../../../core/widgets/controls.module.css';
import { LinearProgress } from '../../../core/widgets/linear-progress.tsx';
import { useFocusKeptWhileBusy } from '../../../core/widgets/use-focus-kept-while-busy.ts';
import { orderChangesProvider } from '../application/order-changes.ts';
import {
  OrderPaymentController,
  availableAmount,
  billItems,
  canDiscountIn,
  gatewayShareOf,
  isPaymentDue,
  paymentTotal,
  walletShareOf,
} from '../application/order-payment-controller.ts';
import { orderPaymentGatewayProvider, paymentWalletRepositoryProvider } from '../application/order-payment-providers.ts';
import { paymentAttemptsProvider } from '../application/payment-attempts.ts';
import { orderRepositoryProvider } from '../application/providers.ts';
import { AttemptState } from '../domain/payment-attempt.ts';
import { readText } from '../../../core/network/json-readers.ts';
import { blurFocusedControl } from '../../../core/widgets/blur-focused-control.ts';
import styles from './order-payment-sheet.module.css';

/**
 * The entries that end in a colon and a space are prefixes: the discount code or the amount is
 * joined straight onto them.
 */
const Texts = {
  title: 'پرداخت سفارش',
  close: 'بستن و مشاهده سفارش',
  intro: 'سفارش ثبت شده است. پرداخت را برای همین سفارش ادامه می‌دهید.',
  due: 'مبلغ قابل پرداخت',
  appliedCode: 'کد تخفیف اعمال‌شده: ',
  codeField: 'کد تخفیف',
  applyCode: 'اعمال کد تخفیف',
  confirmed: 'پرداخت از سوی سرور تأیید شد.',
  uncertain: 'نتیجه درخواست قبلی هنوز مشخص نیست. برای جلوگیری از برداشت دوباره، درخواست تازه‌ای ارسال نمی‌شود. وضعیت سفارش را بررسی کنید.',
  earlierGateway: 'درگاه قبلی آماده است. با ادامه، همان پرداخت را باز می‌کنید؛ درخواست تازه‌ای ثبت نمی‌شود.',
  walletShare: 'سهم کیف پول و اعتبار',
  gatewayShare: 'پرداخت در درگاه بانکی',
  split: 'بخشی از مبلغ از کیف پول و اعتبار کسر می‌شود و باقی‌مانده را در درگاه می‌پردازید.',
  nothingDue: 'در حال حاضر پرداختی برای شما در این سفارش ثبت نشده است.',
  useWallet: 'استفاده از کیف پول و اعتبار',
  available: 'موجودی قابل استفاده: ',
  walletBalance: 'موجودی کیف پول',
  creditLimit: 'سقف اعتبار',
  checking: 'در حال بررسی پرداخت…',
  continueGateway: 'ادامه پرداخت در درگاه',
  payAndGateway: 'پرداخت و ورود به درگاه',
  payFromWallet: 'پرداخت از کیف پول و اعتبار',
  refresh: 'بررسی وضعیت سفارش',
  discount: 'تخفیف',
} as const;

/**
 * An unknown amount becomes a dash, while zero is still printed as an amount, so "not known yet"
 * and "nothing" look different.
 */
const money = (amount: number | undefined) => (amount === undefined ? '—' : `${PersianNumber.formatMoney(amount)} تومان`);

/**
 * The amount arrives as finished text, not a number, so the bill can put a minus sign before a
 * discount and the wallet rows can show a dash.
 */
function MoneyRow({ label, amount, testId }: { label: string; amount: string; testId?: string }) {
  return (
    <div className={styles.moneyRow} data-testid={testId}>
      <span>{label}</span>
      <strong>{amount}</strong>
    </div>
  );
}

export interface OrderPaymentSheetProps {
  orderId: string;
  principal?: string;
  walletLabel?: string;
  /**
   * Ends the modal. Only leave calls it, after its check that no payment is running.
   */
  close: CloseModal<void>;
}

/** The sheet that pays one order that already exists on the server. */
export function OrderPaymentSheet({ orderId, principal, walletLabel, close }: OrderPaymentSheetProps) {
  const store = useStore();
  const navigation = useNavigation();
  const codeId = useId();
  // The initialiser runs for the first render only, so one controller serves the sheet for as long
  // as it is mounted. A later change of orderId or principal would not reach it; another order
  // needs a newly mounted sheet.
  const [controller] = useState(
    () =>
      new OrderPaymentController({
        orderId,
        principal,
        orders: store.get(orderRepositoryProvider),
        // The repository is looked up when the wallet is read, not when the controller is built.
        // The gateway and the change signal below are looked up late in the same way.
        readWallet: (who) => store.get(paymentWalletRepositoryProvider).read(who),
        attempts: store.get(paymentAttemptsProvider),
        // The provider yields a function, which is then called with the navigation captured at the
        // first render. This keeps navigation out of the controller, which passes only a link and
        // an id.
        visitGateway: (link, id) => store.get(orderPaymentGatewayProvider)(navigation, link, id),
        ordersChanged: () => store.get(orderChangesProvider).invalidate(),
      }),
  );
  // Both methods are handed over detached, so they must work without being called on the
  // controller. getSnapshot must also return the same object until something changes, or React
  // would keep rendering again.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const [code, setCode] = useState('');
  const errorRef = useRef<HTMLParagraphElement>(null);

  // Loads on mount and closes on unmount. On the usual way out leave has already closed the
  // controller, so close must tolerate a second call.
  useEffect(() => {
    void controller.load();
    return () => controller.close();
  }, [controller]);

  // The message ends the scrolling body; a long bill would keep it out of sight below the fold.
  useEffect(() => {
    // The error paragraph is rendered even when empty, so the ref is already set when a message
    // arrives. "nearest" scrolls no further than needed, and the optional call allows for
    // environments without scrollIntoView.
    if (state.error) errorRef.current?.scrollIntoView?.({ block: 'nearest' });
  }, [state.error]);

  const leave = () => {
    // Reads the live snapshot instead of the rendered state, because a payment may have started
    // since the last render.
    if (controller.getSnapshot().paying) return;
    // The controller is closed before the modal, so a discount request that finishes later can see
    // through isOpen that the sheet has gone.
    controller.close();
    close();
  };
  // Returns true even when leave refused, so a back press during a payment counts as handled and
  // is not passed on to the page underneath.
  useBackHandler(() => {
    leave();
    return true;
  });

  // Paying and loading are the two states that disable the sheet's buttons, and a control that
  // becomes disabled can lose keyboard focus.
  const keepFocus = useFocusKeptWhileBusy(state.paying || state.loading);
  // Read before the blur: the blur only puts the keyboard away while the request runs.
  const pay = () =>
    keepFocus(() => {
      blurFocusedControl();
      return controller.pay();
    });
  // Shared by the button and the Enter key. The typed text goes to the controller as it stands.
  const applyDiscount = () =>
    keepFocus(() => {
      blurFocusedControl();
      return controller.applyDiscount(code).then((applied) => {
        // A refused code stays in the field so that it can be corrected. The field is cleared only
        // after a success, and only while the sheet is still open.
        if (applied && controller.isOpen) setCode('');
      });
    });

  const { attempt, order, loading, paying } = state;
  const due = isPaymentDue(state);
  // Any state but ready locks the choice of funds: the wallet switch and balance rows disappear,
  // so the split can't be changed once an attempt exists.
  const locked = attempt.state !== AttemptState.ready;
  // Narrower than locked: it also removes the two share rows and the pay button, which leaves the
  // refresh button as the way forward and prevents a second charge.
  const uncertain = attempt.state === AttemptState.uncertain;
  const total = paymentTotal(state);
  const walletShare = walletShareOf(state);
  const gatewayShare = gatewayShareOf(state);
  const available = availableAmount(state);
  // Comes from the loaded order, not from the input, so it shows what the order itself records.
  // The text may be missing or empty, and the markup checks for both.
  const appliedCode = order ? readText(order.payload['discount_code']) : undefined;
  // The order of the tests matters. A stored gateway link wins over the shares, because pressing
  // the button then reopens that payment. Without a link, a total of 500 split into 200 from the
  // wallet and 300 at the gateway gives the "pay and enter gateway" label; if the wallet covers
  // all 500, the gateway share is 0 and the wallet label is used.
  const mainLabel = paying
    ? Texts.checking
    : attempt.gatewayLink !== undefined
      ? Texts.continueGateway
      : gatewayShare > 0
        ? Texts.payAndGateway
        : Texts.payFromWallet;

  // Until an order is loaded, the body has no bill and only the progress bar or an error can
  // appear below the introduction. After that, paid is tested before due, so a confirmed payment
  // shows its confirmation whatever the due flag says. A wallet notice replaces the available
  // amount and disables the switch, as does an available amount of zero. The alert paragraph stays
  // in place while empty, so screen readers already watch it when a message is inserted.
  return (
    <div className={styles.sheet} data-testid="order-payment-sheet" data-attempt={attempt.state}>
      <header className={styles.header}>
        <ZeltoIcon icon={ZeltoIcons.creditCard} color="var(--md-sys-color-secondary)" />
        <h2 className={styles.title}>{Texts.title}</h2>
        <button
          type="button"
          className={controls.iconButton}
          aria-label={Texts.close}
          title={Texts.close}
          data-testid="close-order-payment-sheet"
          disabled={paying}
          onClick={leave}
        >
          <ZeltoIcon icon={ZeltoIcons.x} />
        </button>
      </header>
      <div className={styles.body}>
        <p className={styles.intro}>{Texts.intro}</p>
        {loading && <LinearProgress label={Texts.checking} />}
        {order && (
          <>
            <section className={styles.bill}>
              <span className={styles.dueLabel}>{Texts.due}</span>
              <span className={styles.total} data-testid="payment-total">
                {money(total)}
              </span>
              {billItems(order).map((item, index) => (
                <MoneyRow
                  key={index}
                  label={item.label}
                  amount={`${item.discount ? '−' : ''}${PersianNumber.formatMoney(item.value)} تومان`}
                />
              ))}
            </section>
            {canDiscountIn(state) && (
              <section className={styles.discount}>
                {appliedCode !== undefined && appliedCode !== '' && <p>{`${Texts.appliedCode}${appliedCode}`}</p>}
                <div className={controls.field}>
                  <div className={controls.fieldBox} data-leading="">
                    <ZeltoIcon icon={ZeltoIcons.sealPercent} />
                    <input
                      id={codeId}
                      className={controls.fieldInput}
                      placeholder=" "
                      value={code}
                      disabled={paying || loading}
                      onChange={(event) => setCode(event.currentTarget.value)}
                      onKeyDown={(event) => {
                        // The input stands outside a form, so Enter needs its own handler. The
                        // field is disabled while paying or loading, which keeps Enter from
                        // starting a second request.
                        if (event.key === 'Enter') applyDiscount();
                      }}
                    />
                    <label htmlFor={codeId} className={controls.fieldLabel}>
                      {Texts.codeField}
                    </label>
                  </div>
                </div>
                <button type="button" className={controls.outlinedButton} disabled={paying || loading} onClick={applyDiscount}>
                  {Texts.applyCode}
                </button>
              </section>
            )}
            {attempt.state === AttemptState.paid ? (
              <p className={styles.confirmed} data-testid="payment-confirmed">
                {Texts.confirmed}
              </p>
            ) : due ? (
              <section className={styles.payment}>
                {uncertain && (
                  <p className={styles.note} data-testid="payment-uncertain">
                    {Texts.uncertain}
                  </p>
                )}
                {attempt.gatewayLink !== undefined && <p className={styles.note}>{Texts.earlierGateway}</p>}
                {!locked && (
                  <div className={styles.wallet}>
                    <AppSwitch
                      label={Texts.useWallet}
                      subtitle={state.walletNotice ?? `${Texts.available}${money(available)}`}
                      checked={state.useWallet}
                      disabled={paying || loading || state.walletNotice !== undefined || available === 0}
                      onChange={(on) => controller.setUseWallet(on)}
                    />
                    {state.walletBalance !== undefined && <MoneyRow label={walletLabel ?? Texts.walletBalance} amount={money(state.walletBalance)} />}
                    {(state.creditLimit ?? 0) > 0 && <MoneyRow label={Texts.creditLimit} amount={money(state.creditLimit)} />}
                  </div>
                )}
                {!uncertain && (
                  <>
                    <MoneyRow label={Texts.walletShare} amount={money(walletShare)} testId="wallet-share" />
                    <MoneyRow label={Texts.gatewayShare} amount={money(gatewayShare)} testId="gateway-share" />
                    {walletShare > 0 && gatewayShare > 0 && <p className={styles.note}>{Texts.split}</p>}
                  </>
                )}
              </section>
            ) : (
              <p className={styles.note}>{Texts.nothingDue}</p>
            )}
          </>
        )}
        <p ref={errorRef} className={styles.error} role="alert" aria-live="polite">
          {state.error ?? ''}
        </p>
      </div>
      <footer className={styles.bar}>
        {due && !uncertain && (
          <button
            type="button"
            className={controls.filledButton}
            data-testid="confirm-order-payment"
            disabled={paying || loading || attempt.state === AttemptState.submitting}
            onClick={pay}
          >
            <ZeltoIcon icon={ZeltoIcons.creditCard} size={20} />
            {mainLabel}
          </button>
        )}
        <button
          type="button"
          className={controls.outlinedButton}
          data-testid="payment-refresh"
          disabled={paying || loading}
          onClick={() => keepFocus(() => controller.load())}
        >
          <ZeltoIcon icon={ZeltoIcons.arrowsClockwise} size={20} />
          {Texts.refresh}
        </button>
      </footer>
    </div>
  );
}

/**
 * Both values pass through to the sheet unchanged. Without walletLabel, the balance row keeps its
 * standard label.
 */
export interface OrderPaymentSheetOptions {
  /** The party on whose behalf the order is paid. */
  principal?: string;
  /** Replaces the wallet balance row's label. */
  walletLabel?: string;
}

/**
 * Opens the payment sheet of an order over the current page; completes when it closes. Neither a tap
 * outside it nor a drag closes it: only its close button or a back press, and neither while paying.
 */
export async function showOrderPaymentSheet(store: AppStore, orderId: string, options: OrderPaymentSheetOptions = {}): Promise<void> {
  // With dismissal and dragging off, the remaining exits run through leave and its paying check; a
  // modal that closed itself would skip that check.
  await showAppBottomSheet<void>(
    store,
    (close) => <OrderPaymentSheet orderId={orderId} principal={options.principal} walletLabel={options.walletLabel} close={close} />,
    { isScrollControlled: true, isDismissible: false, enableDrag: false, label: Texts.title },
  );
}
