import { lazy } from 'react';
import type { ReactNode } from 'react';
import { AfterFirstSignIn } from '../config/after-first-sign-in.tsx';
import type { SessionWatch } from '../config/session-watch.ts';

const AppUpdateLifecycleWork = lazy(() => import('./app-update-lifecycle-work.tsx'));

/** Wraps the app once and shows its child unchanged; from the first sign-in on it offers newer store versions. */
export function AppUpdateLifecycle({ session, children }: { session: SessionWatch; children: ReactNode }) {
  return <AfterFirstSignIn session={session} work={AppUpdateLifecycleWork}>{children}</AfterFirstSignIn>;
}
