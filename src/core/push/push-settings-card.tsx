/*
 * Shows the state of push on this phone and lets the user change it. The card reads its state from
 * the controller's snapshot and draws again when the controller reports a change; the buttons only
 * call the controller and hold no result themselves. Status text, button label and click action
 * all follow from the same few flags, so a new state has to be fitted into each of them.
 */
import { useAtomValue } from 'jotai';
import { useSyncExternalStore } from 'react';
import { ZeltoIcon } from '../theme/zelto-icon.tsx';
import { ZeltoIcons } from '../theme/zelto-icons.ts';
import controls from '../widgets/controls.module.css';
import { useFocusKeptWhileBusy } from '../widgets/use-focus-kept-while-busy.ts';
import { pushControllerProvider } from './push-controller-provider.ts';
import type { PushController, PushState } from './push-controller.ts';
import styles from './push.module.css';

/**
 * The order decides: being registered wins over everything else, and the hint about phone settings
 * must come before the general invitation, which would otherwise hide it.
 */
function statusText(state: PushState): string {
  if (state.registered) return 'اعلان‌های زلتو روی این گوشی فعال است.';
  if (state.available && state.permissionStatus === 'denied' && state.optedIn) return 'اجازهٔ نمایش اعلان را در تنظیمات گوشی فعال کنید.';
  if (state.available) return 'برای دریافت خبرهای سفارش، حتی وقتی برنامه بسته است، اعلان را فعال کنید.';
  return 'اعلان گوشی در دسترس نیست. پیام‌ها را در همین صفحه دنبال کنید.';
}

function CardView({ controller }: { controller: PushController }) {
  // Both functions are passed without their controller, so they must work without `this`. The
  // snapshot has to stay the same object until something changes, or React keeps rendering.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // A refusal counts only after the user opted in. With "denied" and `optedIn` false the button
  // still offers to enable and calls `enable`; with `optedIn` true it leads to the phone's
  // settings.
  const denied = state.permissionStatus === 'denied' && state.optedIn;
  const keepFocus = useFocusKeptWhileBusy(state.busy);
  return (
    <section className={styles.card} aria-label="اعلان روی گوشی">
      <h2 className={styles.cardHeader}>
        <ZeltoIcon icon={ZeltoIcons.bell} size={22} />
        اعلان روی گوشی
      </h2>
      <p className={styles.status} role="status">
        {statusText(state)}
      </p>
      {state.errorMessage && (
        <p className={styles.error} role="alert">
          {state.errorMessage}
        </p>
      )}
      {state.available && (
        <div className={styles.cardActions}>
          {!state.registered && (
            <button
              type="button"
              className={controls.filledButton}
              disabled={state.busy}
              onClick={() => (denied ? void controller.openSettings() : keepFocus(() => controller.enable()))}
            >
              {state.busy ? 'در حال بررسی…' : denied ? 'تنظیمات اعلان' : 'فعال کردن اعلان'}
            </button>
          )}
          {state.optedIn && (
            <button type="button" className={controls.textButton} disabled={state.busy} onClick={() => void controller.disable()}>
              غیرفعال کردن
            </button>
          )}
        </div>
      )}
    </section>
  );
}

/** The push status at the head of the notifications list, where the user turns push on or off. */
export function PushSettingsCard() {
  const controller = useAtomValue(pushControllerProvider);
  // CardView is a separate component because its hooks need a controller and hooks cannot be
  // called conditionally.
  if (!controller) return <div />;
  return <CardView controller={controller} />;
}
