/*
 * Connects the push controller to the running app from a single effect and renders nothing. The
 * effect subscribes to app resume, controller routes, change signals and the session phase, then
 * starts the controller. Each phase change waits for that start before it registers or signs out,
 * and a signed-in phase goes on to offer the opt-in dialog. The alive flag, cleared on cleanup,
 * makes callbacks that finish late do nothing.
 */
import { useStore } from 'jotai';
import { useEffect } from 'react';
import { appLifecycleProvider } from '../config/app-lifecycle.ts';
import type { SessionWatch } from '../config/session-watch.ts';
import { useNavigation } from '../router/navigation-view.tsx';
import { showAppDialog } from '../widgets/dialog.tsx';
import type { CloseModal } from '../widgets/overlay-registry.ts';
import { notificationChangesProvider } from './notification-changes.ts';
import { pushControllerProvider } from './push-controller-provider.ts';
import { PushOptInDialog } from './push-opt-in-dialog.tsx';

const nextFrame = (run: () => void) =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => run()) : setTimeout(run, 0);

/** The push work of the app's wrapper: start, follow the session, open tapped messages, offer the prompt once. */
export default function PushLifecycleWork({ session }: { session: SessionWatch }) {
  const store = useStore();
  const navigation = useNavigation();

  useEffect(() => {
    const controller = store.get(pushControllerProvider);
    if (!controller) return;
    let alive = true;
    let promptScheduled = false;
    let closePrompt: CloseModal<boolean> | null = null;
    // Evaluated again after each wait, because the user may sign out or the effect may end in
    // between.
    const authenticated = () => alive && session.phase() === 'signedIn';
    const changes = () => store.get(notificationChangesProvider);

    const stopResume = store.get(appLifecycleProvider).onResume(() => {
      if (!authenticated()) return;
      changes().bump();
      // Runs without requesting permission, so returning to the app does not trigger a permission
      // request.
      void controller.sync();
    });
    const stopRoutes = controller.onRoute((route) => {
      // A message tapped while nobody is signed in leads nowhere.
      if (authenticated()) navigation.go(route);
    });
    const stopChanges = controller.onChange(() => {
      if (alive) changes().bump();
    });
    const initialized = controller.initialize();

    const scheduleInitialPrompt = () => {
      // promptScheduled covers the time from scheduling to the answer, so repeated signed-in
      // events cannot stack dialogs.
      if (promptScheduled || closePrompt || !authenticated()) return;
      promptScheduled = true;
      nextFrame(() => {
        void (async () => {
          try {
            if (!authenticated()) return;
            if (!(await controller.claimInitialPrompt()) || !authenticated()) return;
            // The app's own offer, not a page's: a navigation (a tapped message too) leaves it open.
            const answer = await showAppDialog<boolean>(
              store,
              (close) => {
                closePrompt = close;
                return <PushOptInDialog close={close} />;
              },
              { appWide: true },
            );
            // Closing the dialog from code answers undefined, so only an explicit true enables
            // push.
            if (authenticated() && answer === true) await controller.enable();
          } finally {
            closePrompt = null;
            promptScheduled = false;
          }
        })();
      });
    };
    const dismissInitialPrompt = () => {
      closePrompt?.(undefined);
      closePrompt = null;
    };

    const follow = async () => {
      const phase = session.phase();
      await initialized;
      // If the phase moved on during the wait, this call gives up; the subscription has started
      // another one for the newer phase.
      if (!alive || session.phase() !== phase) return;
      if (phase === 'signedIn') {
        await controller.resumeSession();
        scheduleInitialPrompt();
      } else if (phase === 'signedOut') {
        dismissInitialPrompt();
        await controller.signOut();
      }
    };
    const stopSession = session.subscribe(() => void follow());
    void follow();

    return () => {
      // Cleared before the dialog is dismissed, so the code waiting for its answer finds itself
      // inactive.
      alive = false;
      stopSession();
      stopResume();
      stopRoutes();
      stopChanges();
      dismissInitialPrompt();
    };
  }, [store, navigation, session]);

  return null;
}
