import { Switch } from '@base-ui/react/switch';
import styles from './app-switch.module.css';

/** A labelled on/off switch; `disabled` keeps it shown but unresponsive. */
export function AppSwitch({ label, checked, onChange, disabled }: { label: string; checked: boolean; onChange: (value: boolean) => void; disabled?: boolean }) {
  return (
    <label className={styles.row} data-disabled={disabled || undefined}>
      <span className={styles.label}>{label}</span>
      <Switch.Root className={styles.track} checked={checked} onCheckedChange={(value) => onChange(value)} disabled={disabled}>
        <Switch.Thumb className={styles.thumb} />
      </Switch.Root>
    </label>
  );
}
