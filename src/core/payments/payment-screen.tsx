/*
 * Connects a `PaymentVisit`, which holds the rules and the state, to a browser that draws the
 * gateway page and to the navigation page that carries the result. Once mounted, it asks the visit
 * for the first address and opens the browser on the surface element, passing the visit as the
 * receiver of events. State changes come back through a subscription and choose between cover,
 * progress bar and failure message. A result travels the other way, from the visit's `deliver`
 * hook to `page.pop`, unless the page has gone by then.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Dialog } from '@base-ui/react/dialog';
import { useStore } from 'jotai';
import { useMayLeave } from '../router/back-handler.ts';
import { usePage } from '../router/navigation-view.tsx';
import { ZeltoIcon } from '../theme/zelto-icon.tsx';
import { ZeltoIcons } from '../theme/zelto-icons.ts';
import controls from '../widgets/controls.module.css';
import { dialogStyles, showAppDialog } from '../widgets/dialog.tsx';
import type { CloseModal } from '../widgets/overlay-registry.ts';
import { LinearProgress } from '../widgets/linear-progress.tsx';
import type { PaymentBrowser } from './payment-browser.ts';
import { PaymentVisit } from './payment-visit.ts';
import type { PaymentVisitOptions } from './payment-visit.ts';
import styles from './payment-screen.module.css';

export const PaymentScreenTexts = {
  title: 'پرداخت آنلاین',
  close: 'بستن پرداخت',
  connecting: 'در حال اتصال به درگاه…',
  leaveTitle: 'بازگشت از پرداخت؟',
  leaveText: 'پس از بازگشت، وضعیت پرداخت دوباره بررسی می‌شود.',
  stay: 'ادامهٔ پرداخت',
  leave: 'بازگشت و بررسی وضعیت',
} as const;

/**
 * Answers false for staying and true for leaving. The visit leaves only on true, so a dialog that
 * ends with undefined keeps the payment open.
 */
function LeaveDialog({ close }: { close: CloseModal<boolean> }) {
  return (
    <>
      <Dialog.Title className={dialogStyles.title}>{PaymentScreenTexts.leaveTitle}</Dialog.Title>
      <Dialog.Description className={dialogStyles.content}>{PaymentScreenTexts.leaveText}</Dialog.Description>
      <div className={dialogStyles.actions}>
        <button type="button" className={controls.textButton} onClick={() => close(false)}>
          {PaymentScreenTexts.stay}
        </button>
        <button type="button" className={controls.textButton} onClick={() => close(true)}>
          {PaymentScreenTexts.leave}
        </button>
      </div>
    </>
  );
}

/**
 * The visit options are read on the first render only. `browser` must stay the same object while
 * the page lives, since a new one runs the cleanup that disposes the visit.
 */
export interface PaymentScreenProps extends PaymentVisitOptions {
  browser: PaymentBrowser;
}

/**
 * The bank's gateway page inside the app, full screen above everything, until the gateway sends the
 * user back to the web panel or the user leaves. The page's result is the visit's `PaymentReturn`.
 */
export function PaymentScreen({ browser, ...options }: PaymentScreenProps) {
  const store = useStore();
  const page = usePage();
  const surface = useRef<HTMLDivElement>(null);
  // The initializer keeps one visit across renders. `lifetime` is a plain mutable object so that a
  // frame callback scheduled earlier still sees the page's departure.
  const [{ visit, lifetime }] = useState(() => {
    const lifetime = { present: true };
    const visit = new PaymentVisit(options, {
      confirmLeave: () => showAppDialog<boolean>(store, (close) => <LeaveDialog close={close} />, { label: PaymentScreenTexts.leaveTitle }),
      // After the frame that shows the last state, and only while the page is still there.
      deliver: (result) => requestAnimationFrame(() => lifetime.present && page.pop(result)),
    });
    return { visit, lifetime };
  });
  // Both functions are bound fields with a stable identity, so rendering does not resubscribe.
  // Each change replaces the state object, which is how React notices it.
  const state = useSyncExternalStore(visit.subscribe, visit.getSnapshot);

  useEffect(
    () => () => {
      // Cleared first, so a result already waiting for its frame cannot pop a page that has left.
      // The visit is disposed before the browser closes, so events reported during closing change
      // nothing.
      lifetime.present = false;
      visit.dispose();
      void browser.close();
    },
    [visit, lifetime, browser],
  );

  useEffect(() => {
    if (!surface.current) return;
    // Gives a link only in the `settingUp` phase. On undefined there is nothing to open; an
    // unacceptable address has already moved the visit to `failed`.
    const link = visit.begin();
    if (link === undefined) return;
    // The surface is in the tree from the first render because the phase starts as `settingUp`. A
    // rejected `open` becomes the failure screen, or is ignored if the visit was disposed
    // meanwhile.
    browser.open(link, visit, surface.current).catch(() => visit.setUpFailed());
  }, [visit, browser]);

  // A failed or finished visit blocks everything the page would still do.
  const stopped = state.phase === 'failed' || state.phase === 'finished';
  useEffect(() => {
    // Unmounting closes the browser again, so `close` has to accept repeated calls.
    if (stopped) void browser.close();
  }, [stopped, browser]);

  // Refuses to leave until the visit has finished, and starts the visit's own closing instead. The
  // question is asynchronous, so its answer cannot be returned here; leaving then happens through
  // `deliver`.
  useMayLeave(() => {
    if (visit.getSnapshot().phase === 'finished') return true;
    void visit.close();
    return false;
  });

  const close = () => void visit.close();
  // The surface element stays mounted while the cover and progress bar come and go beside it; only
  // `failed` removes it. The bar takes a fraction, so progress 42 is passed as 0.42, and at 100
  // the bar disappears.
  return (
    <div className={styles.screen} data-testid="payment-screen" data-phase={state.phase}>
      <header className={styles.bar}>
        <button type="button" className={controls.iconButton} aria-label={PaymentScreenTexts.close} title={PaymentScreenTexts.close} onClick={close}>
          <ZeltoIcon icon={ZeltoIcons.x} />
        </button>
        <div className={styles.titles}>
          <h1 className={styles.title}>{PaymentScreenTexts.title}</h1>
          <p className={styles.host} dir="ltr" data-testid="payment-host">
            {state.host}
          </p>
        </div>
      </header>
      {state.phase === 'failed' ? (
        <div className={styles.failure} role="alert">
          <ZeltoIcon icon={ZeltoIcons.cloudSlash} size={40} color="var(--md-sys-color-error)" />
          <p className={styles.failureMessage}>{state.failure}</p>
          <button type="button" className={controls.filledButton} onClick={close}>
            {PaymentScreenTexts.leave}
          </button>
        </div>
      ) : (
        <div className={styles.body}>
          <div ref={surface} className={styles.surface} />
          {state.phase === 'settingUp' && (
            <div className={styles.cover}>
              <div className={styles.spinner} role="progressbar" aria-label={PaymentScreenTexts.connecting} />
              <p>{PaymentScreenTexts.connecting}</p>
            </div>
          )}
          {state.phase === 'showing' && state.progress < 100 && (
            <div className={styles.progress}>
              <LinearProgress value={state.progress / 100} />
            </div>
          )}
        </div>
      )}
    </div>
  );
}
