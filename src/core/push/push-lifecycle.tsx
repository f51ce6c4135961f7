import { lazy } from 'react';
import type { ReactNode } from 'react';
import { AfterFirstSignIn } from '../config/after-first-sign-in.tsx';
import type { SessionWatch } from '../config/session-watch.ts';

const PushLifecycleWork = lazy(() => import('./push-lifecycle-work.tsx'));

/**
 * Wraps the app once and shows its child unchanged. From the first signed-in session on it runs the push
 * registration, opens tapped messages and offers the one-time prompt; that code arrives only then.
 */
export function PushLifecycle({ session, children }: { session: SessionWatch; children: ReactNode }) {
  return <AfterFirstSignIn session={session} work={PushLifecycleWork}>{children}</AfterFirstSignIn>;
}
