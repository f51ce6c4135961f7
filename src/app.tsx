import { useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo } from 'react';
import type { ReactNode } from 'react';
import './core/theme/theme.css';
import styles from './app.module.css';
import { appRenderers } from './app-pages.tsx';
import { AppUpdateLifecycle } from './core/updates/app-update-lifecycle.tsx';
import { InstallObservationLifecycle } from './core/install/install-observation-lifecycle.tsx';
import { PushLifecycle } from './core/push/push-lifecycle.tsx';
import { appRouterProvider, bindBrowserHistory } from './app-router.ts';
import { bindAndroidBackButton } from './core/router/capacitor-back-button.ts';
import { NavigationProvider, NavigatorView, RootLayerView } from './core/router/navigation-view.tsx';
import { followSession } from './app-session-following.ts';
import { OverlayHosts } from './core/widgets/hosts.tsx';
import type { SessionWatch } from './core/config/session-watch.ts';
import { authSessionProvider } from './features/auth/application/providers.ts';
import type { AuthSessionState } from './features/auth/application/auth-session-controller.ts';

function phaseOf(session: AuthSessionState): ReturnType<SessionWatch['phase']> {
  if (session.status !== 'data') return session.status;
  return session.value.isAuthenticated ? 'signedIn' : 'signedOut';
}

/** The app's frame, right to left in Persian: the root view draws in it, and so does the page's copy of the phone entry. */
export function AppFrame({ children }: { children: ReactNode }) {
  return (
    <div className={styles.app} dir="rtl" lang="fa-IR">
      {children}
    </div>
  );
}

/**
 * The root view: Persian, right to left, under the app's theme; it hosts the router and follows the session.
 * It ties the router to the browser's history itself unless start-up already has (`historyBound`).
 */
export function ZeltoApp({ historyBound = false }: { historyBound?: boolean }) {
  const store = useStore();
  const router = useAtomValue(appRouterProvider);
  const session = useMemo<SessionWatch>(
    () => ({ phase: () => phaseOf(store.get(authSessionProvider)), subscribe: (listener) => store.sub(authSessionProvider, listener) }),
    [store],
  );

  useEffect(() => {
    const html = document.documentElement;
    html.lang = 'fa';
    html.dir = 'rtl';
    document.title = 'زلتو';
  }, []);

  useEffect(() => {
    const binding = historyBound ? undefined : bindBrowserHistory(router);
    const unbindBack = bindAndroidBackButton(router.back);
    return () => {
      binding?.dispose();
      unbindBack();
    };
  }, [router, historyBound]);

  useEffect(() => {
    // The router is not rebuilt when the session changes: every settled value makes the move it requires.
    const follow = () => followSession(store.get(authSessionProvider), router);
    const stop = store.sub(authSessionProvider, follow);
    follow();
    return stop;
  }, [store, router]);

  return (
    <NavigationProvider controller={router}>
      <AppFrame>
        <AppUpdateLifecycle session={session}>
          <InstallObservationLifecycle session={session}>
            <PushLifecycle session={session}>
              <NavigatorView renderers={appRenderers} />
              <OverlayHosts display={router} />
              <RootLayerView renderers={appRenderers} />
            </PushLifecycle>
          </InstallObservationLifecycle>
        </AppUpdateLifecycle>
      </AppFrame>
    </NavigationProvider>
  );
}
