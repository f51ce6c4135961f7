import { lazy, Suspense, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import type { SessionWatch } from '../config/session-watch.ts';

const PushLifecycleWork = lazy(() => import('./push-lifecycle-work.tsx'));

/**
 * Wraps the app once and shows its child unchanged. From the first signed-in session on it runs the push
 * registration, opens tapped messages and offers the one-time prompt; that code arrives only then.
 */
export function PushLifecycle({ session, children }: { session: SessionWatch; children: ReactNode }) {
  const phase = useSyncExternalStore(session.subscribe, session.phase);
  const [started, setStarted] = useState(false);
  if (!started && phase === 'signedIn') setStarted(true);
  return (
    <>
      {children}
      {started && (
        <Suspense fallback={null}>
          <PushLifecycleWork session={session} />
        </Suspense>
      )}
    </>
  );
}
