import { useContext, useLayoutEffect, useMemo, useSyncExternalStore } from 'react';
import type { CSSProperties, RefObject } from 'react';
import { useStore } from 'jotai';
import type { AppStore } from '../di/store.ts';
import { PageBackContext } from './app-page.tsx';
import type { SnackBarOptions } from './overlay-registry.ts';
import { overlayRegistry } from './overlay-registry.ts';
import styles from './overlays.module.css';

export type { SnackBarAction, SnackBarOptions } from './overlay-registry.ts';

/**
 * Shows a floating snack bar (4 s unless told otherwise) for the page on display now, replacing any shown one;
 * it goes when that page leaves the display. Nothing when no overlay host is mounted.
 */
export function showSnackBar(store: AppStore, message: string, options: SnackBarOptions = {}): void {
  overlayRegistry(store).snackBars.show(message, options);
}

export function hideSnackBar(store: AppStore): void {
  overlayRegistry(store).snackBars.hide();
}

/**
 * Snack bars of the calling screen: `show` belongs to the screen's page (shown only while it is on display,
 * gone when it leaves); `showOnLanding` belongs to the page on display now, for a message sent along with
 * a navigation that has just happened.
 */
export function useSnackBar() {
  const store = useStore();
  const page = useContext(PageBackContext)?.key;
  return useMemo(
    () => ({
      show: (message: string, options: SnackBarOptions = {}) => overlayRegistry(store).snackBars.show(message, { ...options, owner: page }),
      showOnLanding: (message: string, options?: SnackBarOptions) => showSnackBar(store, message, options),
      hide: () => hideSnackBar(store),
    }),
    [store, page],
  );
}

/**
 * Keeps snack bars above a bar fixed at the bottom of the screen (the bottom navigation) while it is drawn,
 * so a message never covers its buttons. The bar is measured once it is laid out and the height goes to the
 * snack bar layer alone: a value set on the whole document would have every element's style worked out again.
 */
export function useSnackBarClearance(bar: RefObject<HTMLElement | null>, shown: boolean): void {
  const store = useStore();
  useLayoutEffect(() => {
    const element = bar.current;
    if (!shown || !element) return undefined;
    const clearance = overlayRegistry(store).snackBarClearance;
    const measure = () => clearance.update(element.getBoundingClientRect().height);
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return () => clearance.update(undefined);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => {
      observer.disconnect();
      clearance.update(undefined);
    };
  }, [store, bar, shown]);
}

/** Draws the store's snack bar; part of OverlayHosts. */
export function SnackBarHost({ store }: { store: AppStore }) {
  const registry = overlayRegistry(store);
  const slot = registry.snackBars;
  const current = useSyncExternalStore(slot.subscribe, slot.getSnapshot);
  const clearance = useSyncExternalStore(registry.snackBarClearance.subscribe, registry.snackBarClearance.getSnapshot);
  const layerStyle = clearance === undefined ? undefined : ({ '--zelto-snack-bar-clearance': `${clearance}px` } as CSSProperties);
  return (
    <div className={styles.snackLayer} style={layerStyle} role="status" aria-live="polite" data-testid="snack-layer">
      {current && (
        <div key={current.id} className={styles.snackBar} data-testid="snack-bar" data-tone={current.tone}>
          <span className={styles.snackMessage}>{current.message}</span>
          {current.action && (
            <button
              type="button"
              className={styles.snackAction}
              onClick={() => {
                current.action?.onPress();
                slot.hide();
              }}
            >
              {current.action.label}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
