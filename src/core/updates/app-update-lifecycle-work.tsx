import { useStore } from 'jotai';
import { useEffect } from 'react';
import { appLifecycleProvider } from '../config/app-lifecycle.ts';
import type { SessionWatch } from '../config/session-watch.ts';
import { showAppDialog } from '../widgets/dialog.tsx';
import { bazaarUpdateCheckerProvider } from './bazaar-update-checker-provider.ts';
import { UpdateAvailableDialog } from './update-available-dialog.tsx';

/** The store check of the app's wrapper: once after sign-in, once at every return except the one from the store. */
export default function AppUpdateLifecycleWork({ session }: { session: SessionWatch }) {
  const store = useStore();

  useEffect(() => {
    let alive = true;
    let checked = false;
    let prompting = false;
    let returningFromStore = false;
    const signedIn = () => session.phase() === 'signedIn';

    const checkAndPrompt = async () => {
      if (checked || prompting || !alive) return;
      checked = true;
      const checker = store.get(bazaarUpdateCheckerProvider);
      const update = await checker.check();
      if (!alive || !update || prompting) return;
      prompting = true;
      try {
        // The app's own offer, not a page's: a navigation leaves it open.
        const open = await showAppDialog<boolean>(store, (close) => <UpdateAvailableDialog version={update.version} close={close} />, { appWide: true });
        if (open === true) {
          returningFromStore = true;
          // Nothing opened: the next return is not one from the store.
          if (!(await checker.openBazaar())) returningFromStore = false;
        }
      } catch {
        returningFromStore = false;
      } finally {
        prompting = false;
      }
    };

    const onSession = () => {
      if (signedIn()) void checkAndPrompt();
    };
    const stopSession = session.subscribe(onSession);
    onSession();
    const stopResume = store.get(appLifecycleProvider).onResume(() => {
      if (!signedIn()) return;
      if (returningFromStore) {
        returningFromStore = false;
        return;
      }
      checked = false;
      void checkAndPrompt();
    });
    return () => {
      alive = false;
      stopSession();
      stopResume();
    };
  }, [store, session]);

  return null;
}
