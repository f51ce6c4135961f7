import { lazy, Suspense, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import type { SessionWatch } from '../config/session-watch.ts';

const AppUpdateLifecycleWork = lazy(() => import('./app-update-lifecycle-work.tsx'));

/** Wraps the app once and shows its child unchanged; from the first sign-in on it offers newer store versions. */
export function AppUpdateLifecycle({ session, children }: { session: SessionWatch; children: ReactNode }) {
  const phase = useSyncExternalStore(session.subscribe, session.phase);
  const [started, setStarted] = useState(false);
  if (!started && phase === 'signedIn') setStarted(true);
  return (
    <>
      {children}
      {started && (
        <Suspense fallback={null}>
          <AppUpdateLifecycleWork session={session} />
        </Suspense>
      )}
    </>
  );
}
