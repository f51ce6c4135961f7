/*
 * Wraps the Base UI switch and its texts in one label element, so a tap on the text toggles the
 * switch as well.
 */
import { Switch } from '@base-ui/react/switch';
import styles from './app-switch.module.css';

export interface AppSwitchProps {
  label: string;
  /** A second line under the label. */
  subtitle?: string;
  /**
   * The switch is controlled: it shows this value and moves only when the owner passes a new one
   * after onChange.
   */
  checked: boolean;
  onChange: (value: boolean) => void;
  disabled?: boolean;
}

/** A labelled on/off switch; `disabled` keeps it shown but unresponsive. */
export function AppSwitch({ label, subtitle, checked, onChange, disabled }: AppSwitchProps) {
  // Only an undefined subtitle gives the one-line form; an empty string still draws the second
  // span. A false disabled becomes undefined, which leaves the data attribute out instead of
  // writing "false".
  return (
    <label className={styles.row} data-disabled={disabled || undefined}>
      {subtitle === undefined ? (
        <span className={styles.label}>{label}</span>
      ) : (
        <span className={styles.text}>
          <span className={styles.label}>{label}</span>
          <span className={styles.subtitle}>{subtitle}</span>
        </span>
      )}
      <Switch.Root className={styles.track} checked={checked} onCheckedChange={(value) => onChange(value)} disabled={disabled}>
        <Switch.Thumb className={styles.thumb} />
      </Switch.Root>
    </label>
  );
}
