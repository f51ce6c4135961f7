import { Suspense, useState, useSyncExternalStore } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { useAfterPaint } from './after-paint.ts';
import type { SessionWatch } from './session-watch.ts';

/**
 * Shows its child unchanged and, from the first signed-in session on (once a screen of it is drawn), also draws
 * `work`, whose code is loaded only then, so the sign-in path carries none of it.
 */
export function AfterFirstSignIn({ session, work: Work, children }: {
  session: SessionWatch;
  work: ComponentType<{ session: SessionWatch }>;
  children: ReactNode;
}) {
  const phase = useSyncExternalStore(session.subscribe, session.phase);
  const [started, setStarted] = useState(false);
  if (!started && phase === 'signedIn') setStarted(true);
  const painted = useAfterPaint(started);
  return (
    <>
      {children}
      {painted && (
        <Suspense fallback={null}>
          <Work session={session} />
        </Suspense>
      )}
    </>
  );
}
