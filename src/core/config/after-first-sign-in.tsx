import { Suspense, useState, useSyncExternalStore } from 'react';
import type { ComponentType, ReactNode } from 'react';
import type { SessionWatch } from './session-watch.ts';

/**
 * Shows its child unchanged and, from the first signed-in session on, also draws `work`, whose code is
 * loaded only then, so the sign-in path carries none of it.
 */
export function AfterFirstSignIn({ session, work: Work, children }: {
  session: SessionWatch;
  work: ComponentType<{ session: SessionWatch }>;
  children: ReactNode;
}) {
  const phase = useSyncExternalStore(session.subscribe, session.phase);
  const [started, setStarted] = useState(false);
  if (!started && phase === 'signedIn') setStarted(true);
  return (
    <>
      {children}
      {started && (
        <Suspense fallback={null}>
          <Work session={session} />
        </Suspense>
      )}
    </>
  );
}
