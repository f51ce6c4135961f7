import type { ReactNode } from 'react';
import { usePage } from '../../../core/router/navigation-view.tsx';
import { ZeltoIcon } from '../../../core/theme/zelto-icon.tsx';
import { ZeltoIcons } from '../../../core/theme/zelto-icons.ts';
import controls from '../../../core/widgets/controls.module.css';
import styles from './auth-screens.module.css';

export const BRAND_LOGO = `${import.meta.env.BASE_URL}assets/branding/zelto_brand_logo.png`;

export interface AuthScaffoldProps {
  title: string;
  subtitle: string;
  children: ReactNode;
  showBackButton?: boolean;
  /** Runs instead of popping the page. */
  onBack?: () => void;
}

/** The frame of the sign-in screens: the brand logo over a card with the title, the subtitle and the form. */
export function AuthScaffold({ title, subtitle, children, showBackButton = false, onBack }: AuthScaffoldProps) {
  const page = usePage();
  const back = () => {
    if (onBack) onBack();
    else if (page.canPop()) page.pop();
  };
  return (
    <div className={styles.page}>
      {showBackButton && (
        <div className={styles.backRow}>
          <button type="button" className={controls.iconButton} onClick={back} aria-label="بازگشت" title="بازگشت">
            <ZeltoIcon icon={ZeltoIcons.arrowRight} />
          </button>
        </div>
      )}
      <div className={styles.center}>
        <div className={styles.column}>
          <img className={styles.logo} src={BRAND_LOGO} alt="زلتو" />
          <section className={`${controls.card} ${styles.card}`}>
            <h1 className={styles.title}>{title}</h1>
            <p className={styles.subtitle}>{subtitle}</p>
            {children}
          </section>
        </div>
      </div>
    </div>
  );
}

/** The main button of a sign-in form: its label, or a small white progress circle while busy. */
export function AuthSubmitButton({ label, busy }: { label: string; busy: boolean }) {
  return (
    <button type="submit" className={`${controls.filledButton} ${styles.mainButton}`} aria-busy={busy || undefined} aria-label={busy ? label : undefined}>
      {busy ? <span className={styles.progress} role="progressbar" aria-label={label} /> : label}
    </button>
  );
}
