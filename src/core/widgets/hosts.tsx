import { Suspense, lazy, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { useStore } from 'jotai';
import type { ModalStack } from './overlay-registry.ts';
import { overlayRegistry } from './overlay-registry.ts';
import type { PageDisplay } from './overlay-registry.ts';
import { SnackBarHost } from './snack-bar.tsx';
import { TopToastHost } from './top-toast.tsx';

// Sheets and dialogs are drawn by a component library of their own: it loads with the first one opened.
const BottomSheetHost = lazy(async () => ({ default: (await import('./bottom-sheet-host.tsx')).BottomSheetHost }));
const DialogHost = lazy(async () => ({ default: (await import('./dialog-host.tsx')).DialogHost }));

/** Draws `children` from the first time `stack` holds an overlay on. */
function OnFirstUse<O>({ stack, children }: { stack: ModalStack<O>; children: ReactNode }) {
  const entries = useSyncExternalStore(stack.subscribe, stack.getSnapshot);
  const [used, setUsed] = useState(false);
  if (!used && entries.length > 0) setUsed(true);
  return used || entries.length > 0 ? <Suspense fallback={null}>{children}</Suspense> : null;
}

/**
 * The one app-level host each for sheets, dialogs, snack bars and toasts, for the store of the surrounding
 * provider. Mount it once, beside the routes, with the navigation as `display`; overlays opened without it show nothing.
 */
export function OverlayHosts({ display }: { display?: PageDisplay }) {
  const store = useStore();
  const registry = overlayRegistry(store);
  useLayoutEffect(() => {
    const detach = [registry.sheets.attach(), registry.dialogs.attach(), registry.snackBars.attach(), registry.toast.attach()];
    // Messages of a page are shown only while that page is on display.
    if (display) detach.push(registry.snackBars.followDisplay(display));
    return () => detach.forEach((d) => d());
  }, [registry, display]);
  return (
    <>
      <OnFirstUse stack={registry.sheets}>
        <BottomSheetHost store={store} />
      </OnFirstUse>
      <OnFirstUse stack={registry.dialogs}>
        <DialogHost store={store} />
      </OnFirstUse>
      <SnackBarHost store={store} />
      <TopToastHost store={store} />
    </>
  );
}
