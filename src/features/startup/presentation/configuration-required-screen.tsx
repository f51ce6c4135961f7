/*
 * Draws a fixed notice, an icon above a title and a sentence, with no props, state or callbacks,
 * so nothing on it leads elsewhere.
 */
import { ZeltoIcon } from '../../../core/theme/zelto-icon.tsx';
import { ZeltoIcons } from '../../../core/theme/zelto-icons.ts';
import styles from './startup-screens.module.css';

/** Shown when the built-in API address is unusable; it has no controls. */
export function ConfigurationRequiredScreen() {
  // The fixed direction keeps the icon unmirrored in a right-to-left page; the tests check it.
  return (
    <div className="zelto-startup-screen" data-testid="configuration-required-screen">
      <div className="zelto-startup-column">
        <ZeltoIcon icon={ZeltoIcons.arrowsHorizontal} size={48} color="var(--md-sys-color-primary)" direction="ltr" />
        <h1 className={styles.title}>تنظیمات اتصال لازم است</h1>
        <p className={styles.text}>نسخه برنامه به پیکربندی سرویس نیاز دارد.</p>
      </div>
    </div>
  );
}
