import type { ReactNode } from 'react';

/** Wraps the app once; shows its child unchanged until its lifecycle work is built. */
export function AppUpdateLifecycle({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
