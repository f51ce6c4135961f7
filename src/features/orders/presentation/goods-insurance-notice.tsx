import { ZeltoIcon } from '../../../core/theme/zelto-icon.tsx';
import { ZeltoIcons } from '../../../core/theme/zelto-icons.ts';
import styles from './order-goods.module.css';

/** A bordered note on what the insurance covers, in the information or the warning tone. */
export function InsuranceNotice({ text, tone }: { text: string; tone: 'information' | 'warning' }) {
  return (
    <div className={styles.notice} data-tone={tone} data-testid="insurance-notice">
      <ZeltoIcon icon={ZeltoIcons.info} size={20} />
      <span>{text}</span>
    </div>
  );
}
