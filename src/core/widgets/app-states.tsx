/*
 * Draws the full-area loading, error and empty views, which share one centred column and differ in
 * what stands in it. The error and empty views put a StateIcon on top, while the loading view has
 * a spinner there. None of them keeps state: texts and the retry action come from props or are
 * fixed here.
 */
import { ZeltoIcon } from '../theme/zelto-icon.tsx';
import type { IconGlyph } from '../theme/zelto-icons.ts';
import { ZeltoIcons } from '../theme/zelto-icons.ts';
import controls from './controls.module.css';
import styles from './app-states.module.css';

/**
 * The background is an inline style rather than a class, so each view picks its own colour and a
 * test can read it from the element.
 */
function StateIcon({ icon, color, background }: { icon: IconGlyph; color: string; background: string }) {
  return (
    <span className={styles.stateIcon} style={{ background }} data-testid="state-icon">
      <ZeltoIcon icon={icon} color={color} size={36} />
    </span>
  );
}

/** A progress circle above a message, centred. */
export function AppLoadingState({ message }: { message: string }) {
  // The message is used twice: as visible text and as the accessible name of the spinner, which
  // has no text of its own.
  return (
    <div className={styles.center}>
      <div className={styles.column}>
        <div className={styles.spinner} role="progressbar" aria-label={message} />
        <p className={styles.loadingMessage}>{message}</p>
      </div>
    </div>
  );
}

/** The fixed failure view with a retry button; the failure itself is never shown. */
export function AppErrorState({ onRetry }: { onRetry: () => void }) {
  // onRetry is the only prop, so a caller has no way to pass error details into this view.
  return (
    <div className={styles.center}>
      <div className={`${styles.column} ${styles.errorColumn}`}>
        <StateIcon icon={ZeltoIcons.cloudSlash} color="#b3261e" background="#fceaea" />
        <p className={styles.errorTitle}>دریافت اطلاعات با خطا روبه‌رو شد.</p>
        <button type="button" className={controls.outlinedButton} onClick={onRetry}>
          <ZeltoIcon icon={ZeltoIcons.arrowsClockwise} size={20} />
          تلاش دوباره
        </button>
      </div>
    </div>
  );
}

/** An empty-list view with a message. */
export function AppEmptyState({ message }: { message: string }) {
  return (
    <div className={styles.center}>
      <div className={styles.column}>
        <StateIcon icon={ZeltoIcons.tray} color="#1a1a1a" background="#e8f5f9" />
        <p className={styles.emptyMessage}>{message}</p>
      </div>
    </div>
  );
}
