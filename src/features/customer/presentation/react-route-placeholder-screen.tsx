import { useMayLeave } from '../../../core/router/back-handler.ts';
import { useNavigation, usePage } from '../../../core/router/navigation-view.tsx';
import { ZeltoIcon } from '../../../core/theme/zelto-icon.tsx';
import { AppPage } from '../../../core/widgets/app-page.tsx';
import styles from './react-route-placeholder-screen.module.css';

export interface ReactRoutePlaceholderScreenProps {
  title: string;
  /** The web panel's path this page stands for. */
  webPath: string;
  message: string;
  /** Where back leads when there is nothing to go back to. */
  backRoute: string;
  /** Code point of the regular icon font. */
  icon: number;
}

/** Stands in for a page that exists only in the web panel so far. */
export function ReactRoutePlaceholderScreen({ title, webPath, message, backRoute, icon }: ReactRoutePlaceholderScreenProps) {
  const navigation = useNavigation();
  const page = usePage();
  const goBack = () => {
    if (page.canPop()) page.pop();
    else navigation.go(backRoute);
  };
  // The page never lets a back press pop it by itself: back always goes through goBack.
  useMayLeave(() => {
    goBack();
    return false;
  });
  return (
    <AppPage title={title} onBack={goBack}>
      <ReactRoutePlaceholder webPath={webPath} message={message} icon={icon} />
    </AppPage>
  );
}

/** The body of a placeholder page: its icon, its message and the web panel's path it stands for. */
export function ReactRoutePlaceholder({ webPath, message, icon }: Pick<ReactRoutePlaceholderScreenProps, 'webPath' | 'message' | 'icon'>) {
  return (
    <div className={styles.body} data-testid="react-route-placeholder">
      <ZeltoIcon icon={{ family: 'PhosphorRegular', codePoint: icon, matchTextDirection: true }} size={52} color="var(--md-sys-color-primary)" />
      <p className={styles.message}>{message}</p>
      <p className={styles.path} dir="ltr">{`مسیر متناظر در React: ${webPath}`}</p>
    </div>
  );
}
