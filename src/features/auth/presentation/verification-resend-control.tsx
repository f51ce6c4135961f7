import { useEffect, useState, useSyncExternalStore } from 'react';
import { PersianNumber } from '../../../core/formatting/persian-number.ts';
import { ZeltoIcon } from '../../../core/theme/zelto-icon.tsx';
import { ZeltoIcons } from '../../../core/theme/zelto-icons.ts';
import controls from '../../../core/widgets/controls.module.css';
import { useSnackBar } from '../../../core/widgets/snack-bar.tsx';
import { InlineSpinner } from '../../../core/widgets/inline-spinner.tsx';
import { useFocusKeptWhileBusy } from '../../../core/widgets/use-focus-kept-while-busy.ts';
import { VerificationResendState } from './verification-resend-control-state.ts';
import styles from './verification-resend-control.module.css';

export interface VerificationResendControlProps {
  /** Sends a code; resolves to the seconds to wait before the next request, or nothing. */
  onRequest: () => Promise<number | null | undefined>;
  /** Seconds of the first countdown, and of the wait when the server gives none. */
  cooldown: number;
  /** Asks for a code as soon as the control is first shown. */
  requestOnStart: boolean;
}

/** "m:ss" in Persian digits: 120 → ۲:۰۰, 61 → ۱:۰۱, 9 → ۰:۰۹. */
export function formatCountdown(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return PersianNumber.toPersianDigits(`${minutes}:${String(rest).padStart(2, '0')}`);
}

/** Counts down until a new code may be asked for, then offers a button that asks the owner to send one. */
export function VerificationResendControl({ onRequest, cooldown, requestOnStart }: VerificationResendControlProps) {
  const snackBar = useSnackBar();
  const notify = snackBar.show;
  const [state] = useState(() => new VerificationResendState({ cooldown, requestOnStart, onRequest, notify }));
  useEffect(() => {
    state.updateHandlers({ onRequest, notify });
  }, [state, onRequest, notify]);
  useEffect(() => state.show(), [state]);
  const { remainingSeconds, requesting } = useSyncExternalStore(state.subscribe, state.getSnapshot);
  const keepFocus = useFocusKeptWhileBusy(requesting);

  return (
    <div className={styles.control}>
      {remainingSeconds >= 1 ? (
        <span className={styles.countdown} dir="ltr" data-testid="resend-countdown">
          {`ارسال مجدد کد تا ${formatCountdown(remainingSeconds)}`}
        </span>
      ) : (
        <button
          type="button"
          className={controls.textButton}
          disabled={requesting}
          onClick={() => keepFocus(() => state.request())}
        >
          {requesting ? <InlineSpinner size={16} label="در حال ارسال کد" /> : <ZeltoIcon icon={ZeltoIcons.arrowsClockwise} size={18} />}
          ارسال مجدد کد
        </button>
      )}
    </div>
  );
}
