import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { ComponentType } from 'react';
import { useStore } from 'jotai';
import type { AppStore } from '../di/store.ts';
import { AppLogger } from '../logging/app-logger.ts';
import type { ModalStack, PageDisplay } from './overlay-registry.ts';
import { overlayRegistry } from './overlay-registry.ts';
import { SnackBarHost } from './snack-bar.tsx';
import { TopToastHost } from './top-toast.tsx';

type Host = ComponentType<{ store: AppStore }>;

/** A host loaded on first use and kept for the app's life; a failed load is tried again next time. */
export class OnDemandHost {
  private loading: Promise<Host> | undefined;
  loaded: Host | undefined;

  constructor(private readonly importHost: () => Promise<Host>) {}

  load(): Promise<Host> {
    this.loading ??= this.importHost().then(
      (host) => (this.loaded = host),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}

// Sheets and dialogs are drawn by a component library of their own: it loads with the first one opened.
const sheetHost = new OnDemandHost(async () => (await import('./bottom-sheet-host.tsx')).BottomSheetHost);
const dialogHost = new OnDemandHost(async () => (await import('./dialog-host.tsx')).DialogHost);

/** Draws the host of `stack` from the first time it holds an overlay on. */
export function OnFirstUse<O>({ stack, host, store }: { stack: ModalStack<O>; host: OnDemandHost; store: AppStore }) {
  const wanted = useSyncExternalStore(stack.subscribe, stack.getSnapshot).length > 0;
  const [View, setView] = useState<Host | undefined>(() => host.loaded);
  useEffect(() => {
    if (View || !wanted) return;
    let live = true;
    host.load().then(
      (loaded) => {
        if (live) setView(() => loaded);
      },
      (error: unknown) => {
        // Without its code nothing can be shown: what was opened completes as dismissed and goes.
        AppLogger.error('An overlay host failed to load', error);
        if (live) for (const entry of stack.getSnapshot()) stack.remove(entry.id);
      },
    );
    return () => {
      live = false;
    };
  }, [View, wanted, host, stack]);
  return View ? <View store={store} /> : null;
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
    // Messages, sheets and dialogs of a page are shown only while that page is on display.
    if (display) detach.push(registry.snackBars.followDisplay(display), registry.sheets.followDisplay(display), registry.dialogs.followDisplay(display));
    return () => detach.forEach((d) => d());
  }, [registry, display]);
  return (
    <>
      <OnFirstUse stack={registry.sheets} host={sheetHost} store={store} />
      <OnFirstUse stack={registry.dialogs} host={dialogHost} store={store} />
      <SnackBarHost store={store} />
      <TopToastHost store={store} />
    </>
  );
}
