/*
 * Draws the logo above a loading message, with no state or timing of its own.
 */
import { AppLoadingState } from '../../../core/widgets/app-states.tsx';
import styles from './startup-screens.module.css';

/**
 * Has no leading slash because the base URL goes in front: a base of '/' gives
 * '/assets/branding/…'.
 */
export const BRAND_LOGO_ASSET = 'assets/branding/zelto_brand_logo.png';

/** Shown while the session is being resolved. */
export function StartupScreen() {
  return (
    <div className="zelto-startup-screen" data-testid="startup-screen">
      <div className="zelto-startup-column">
        <img className="zelto-startup-logo" src={`${import.meta.env.BASE_URL}${BRAND_LOGO_ASSET}`} alt="زلتو" width={512} height={512} />
        <div className={styles.loading}>
          <AppLoadingState message="در حال آماده‌سازی زلتو" />
        </div>
      </div>
    </div>
  );
}
