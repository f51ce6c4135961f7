import styles from './linear-progress.module.css';

/** A thin progress bar: the share done from 0 to 1, or moving without end when no value is given. */
export function LinearProgress({ value, label }: { value?: number; label?: string }) {
  const determinate = value !== undefined;
  const percent = determinate ? Math.round(Math.min(1, Math.max(0, value)) * 100) : undefined;
  return (
    <div
      className={styles.track}
      role="progressbar"
      aria-label={label}
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 100 : undefined}
      aria-valuenow={percent}
      data-indeterminate={determinate ? undefined : ''}
    >
      <div className={styles.bar} style={determinate ? { inlineSize: `${percent}%` } : undefined} />
    </div>
  );
}
