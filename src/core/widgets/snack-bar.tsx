import { useContext, useLayoutEffect, useMemo, useSyncExternalStore } from 'react';
import type { RefObject } from 'react';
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

const CLEARANCE_PROPERTY = '--zelto-snack-bar-clearance';

/**
 * Keeps snack bars above a bar fixed at the bottom of the screen (the bottom navigation) while it is drawn,
 * so a message never covers its buttons.
 */
export function useSnackBarClearance(bar: RefObject<HTMLElement | null>, shown: boolean): void {
  useLayoutEffect(() => {
    const element = bar.current;
    if (!shown || !element) return undefined;
    const root = document.documentElement;
    const measure = () => root.style.setProperty(CLEARANCE_PROPERTY, `${element.getBoundingClientRect().height}px`);
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      root.style.removeProperty(CLEARANCE_PROPERTY);
    };
  }, [bar, shown]);
}

/** Draws the store's snack bar; part of OverlayHosts. */
export function SnackBarHost({ store }: { store: AppStore }) {
  const slot = overlayRegistry(store).snackBars;
  const current = useSyncExternalStore(slot.subscribe, slot.getSnapshot);
  return (
    <div className={styles.snackLayer} role="status" aria-live="polite">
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
