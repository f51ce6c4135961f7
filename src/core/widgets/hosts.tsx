import { useLayoutEffect } from 'react';
import { useStore } from 'jotai';
import { BottomSheetHost } from './bottom-sheet.tsx';
import { DialogHost } from './dialog.tsx';
import { overlayRegistry } from './overlay-registry.ts';
import type { PageDisplay } from './overlay-registry.ts';
import { SnackBarHost } from './snack-bar.tsx';
import { TopToastHost } from './top-toast.tsx';

/**
 * The one app-level host each for sheets, dialogs, snack bars and toasts, for the store of the surrounding
 * provider. Mount it once, beside the routes, with the navigation as `display`; overlays opened without it show nothing.
 */
export function OverlayHosts({ display }: { display?: PageDisplay }) {
  const store = useStore();
  useLayoutEffect(() => {
    const registry = overlayRegistry(store);
    const detach = [registry.sheets.attach(), registry.dialogs.attach(), registry.snackBars.attach(), registry.toast.attach()];
    // Messages of a page are shown only while that page is on display.
    if (display) detach.push(registry.snackBars.followDisplay(display));
    return () => detach.forEach((d) => d());
  }, [store, display]);
  return (
    <>
      <BottomSheetHost store={store} />
      <DialogHost store={store} />
      <SnackBarHost store={store} />
      <TopToastHost store={store} />
    </>
  );
}
