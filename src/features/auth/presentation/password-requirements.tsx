import { ZeltoIcon } from '../../../core/theme/zelto-icon.tsx';
import { ZeltoIcons } from '../../../core/theme/zelto-icons.ts';
import styles from './password-requirements.module.css';

const ASCII_LETTER_OR_SYMBOL = /[A-Za-z]|[^A-Za-z0-9_]/;

/** The two rules of a new password, as the strength validator applies them. */
export function passwordRules(password: string): { longEnough: boolean; hasLetterOrSymbol: boolean } {
  return { longEnough: password.length >= 8, hasLetterOrSymbol: ASCII_LETTER_OR_SYMBOL.test(password) };
}

function RequirementRow({ met, label }: { met: boolean; label: string }) {
  return (
    <li className={styles.row} data-met={met || undefined}>
      <ZeltoIcon icon={met ? ZeltoIcons.checkCircle : ZeltoIcons.circle} size={18} />
      <span>{label}</span>
    </li>
  );
}

/** The live list of password rules under a new-password field. */
export function PasswordRequirements({ password }: { password: string }) {
  const { longEnough, hasLetterOrSymbol } = passwordRules(password);
  return (
    <ul className={styles.list}>
      <RequirementRow met={longEnough} label="حداقل ۸ کاراکتر" />
      <RequirementRow met={hasLetterOrSymbol} label="حداقل یک حرف انگلیسی یا نماد" />
    </ul>
  );
}
