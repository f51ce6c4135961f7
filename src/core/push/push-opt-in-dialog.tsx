/*
 * Shows the offer's text and two buttons and reports the choice through `close`, keeping no state
 * and asking for no permission itself.
 */
import { Dialog } from '@base-ui/react/dialog';
import { ZeltoIcon } from '../theme/zelto-icon.tsx';
import { ZeltoIcons } from '../theme/zelto-icons.ts';
import controls from '../widgets/controls.module.css';
import { dialogStyles } from '../widgets/dialog.tsx';
import styles from './push.module.css';

/** The one-time offer to turn push on; closes with true ("enable") or false ("later"). */
export function PushOptInDialog({ close }: { close: (enable: boolean) => void }) {
  // Title and Description are parts of the Base UI dialog: they take their context from a
  // surrounding Dialog.Root, so the caller has to render this inside an open dialog, and they give
  // it its accessible name and description. Both buttons only pass a boolean on, so closing the
  // dialog and acting on the answer are left to whoever supplies `close`.
  return (
    <>
      <Dialog.Title className={dialogStyles.title}>از وضعیت سفارشتان باخبر بمانید</Dialog.Title>
      <div className={`${dialogStyles.content} ${styles.promptContent}`}>
        <span className={styles.bellTile}>
          <ZeltoIcon icon={ZeltoIcons.bell} size={32} />
        </span>
        <Dialog.Description>
          با فعال کردن اعلان، پیام‌های زلتو و خبرهای سفارش را حتی وقتی برنامه بسته است دریافت می‌کنید.
        </Dialog.Description>
        <p className={styles.smallText}>
          هر زمان بخواهید، می‌توانید اعلان گوشی را در بخش «اعلانات» از «زلتو من» فعال یا غیرفعال کنید.
        </p>
      </div>
      <div className={styles.promptActions}>
        <button type="button" className={controls.filledButton} data-key="push-initial-enable" onClick={() => close(true)}>
          فعال کردن اعلان
        </button>
        <button type="button" className={controls.textButton} data-key="push-initial-later" onClick={() => close(false)}>
          فعلاً نه
        </button>
      </div>
    </>
  );
}
