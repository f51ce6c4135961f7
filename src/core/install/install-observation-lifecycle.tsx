import { lazy, Suspense, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { useAfterPaint } from '../config/after-paint.ts';
import type { SessionWatch } from '../config/session-watch.ts';

const InstallObservationWork = lazy(() => import('./install-observation-work.tsx'));

/** Wraps the app once and shows its child unchanged; once the session is known and a screen drawn, it reports the installation. */
export function InstallObservationLifecycle({ session, children }: { session: SessionWatch; children: ReactNode }) {
  const phase = useSyncExternalStore(session.subscribe, session.phase);
  const [started, setStarted] = useState(false);
  if (!started && (phase === 'signedIn' || phase === 'signedOut')) setStarted(true);
  const painted = useAfterPaint(started);
  return (
    <>
      {children}
      {painted && (
        <Suspense fallback={null}>
          <InstallObservationWork session={session} />
        </Suspense>
      )}
    </>
  );
}
