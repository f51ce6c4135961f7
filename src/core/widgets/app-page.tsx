import { createContext, useContext } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { ZeltoIcon } from '../theme/zelto-icon.tsx';
import { ZeltoIcons } from '../theme/zelto-icons.ts';
import controls from './controls.module.css';
import styles from './app-page.module.css';

/** What the navigation layer offers a page's default back button. */
export interface PageBackNavigation {
  /** The page's key: what belongs to the page (its messages) goes when the page leaves the display. */
  key?: string;
  canPop(): boolean;
  pop(): void;
}

/** The page a view is drawn in, provided by the navigation layer; without it the default back button does nothing. */
export const PageBackContext = createContext<PageBackNavigation | null>(null);

export interface AppPageProps {
  title: string;
  /** The page's content. */
  children?: ReactNode;
  /** Views at the end of the header. */
  actions?: ReactNode;
  /** Insets around the body: a number of pixels or any CSS padding; 16 when not given. */
  bodyPadding?: number | string;
  /** True when not given. */
  showBackButton?: boolean;
  /** Runs instead of the default pop. */
  onBack?: () => void;
}

/** The shared page frame: a white header (back button, title, actions) over the body, inside the safe area. */
export function AppPage({ title, children, actions, bodyPadding = 16, showBackButton = true, onBack }: AppPageProps) {
  const navigation = useContext(PageBackContext);
  const back = () => {
    if (onBack) onBack();
    else if (navigation?.canPop()) navigation.pop();
  };
  const bodyStyle: CSSProperties = { padding: typeof bodyPadding === 'number' ? `${bodyPadding}px` : bodyPadding };
  return (
    <div className={styles.page}>
      <header className={styles.header} data-back={showBackButton || undefined}>
        {showBackButton && (
          <button type="button" className={controls.iconButton} onClick={back} aria-label="بازگشت" title="بازگشت">
            <ZeltoIcon icon={ZeltoIcons.arrowRight} />
          </button>
        )}
        <h1 className={styles.title}>{title}</h1>
        {actions !== undefined && <div className={styles.actions}>{actions}</div>}
      </header>
      <main className={styles.body} style={bodyStyle}>
        {children}
      </main>
    </div>
  );
}
