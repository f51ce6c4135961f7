import styles from './inline-spinner.module.css';

/**
 * A small turning ring for a busy button, field or line. With a label it is the progress a reader is told
 * about; without one it only stands beside text that already says what is happening.
 */
export function InlineSpinner({ size = 18, label, className }: { size?: number; label?: string; className?: string }) {
  return (
    <span
      className={className === undefined ? styles.ring : `${styles.ring} ${className}`}
      style={{ width: size, height: size }}
      {...(label === undefined ? { 'aria-hidden': true } : { role: 'progressbar', 'aria-label': label })}
    />
  );
}
