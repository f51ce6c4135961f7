import { useMemo, useSyncExternalStore } from 'react';
import { useStore } from 'jotai';
import type { AppStore } from '../di/store.ts';
import type { SnackBarOptions } from './overlay-registry.ts';
import { overlayRegistry } from './overlay-registry.ts';
import styles from './overlays.module.css';

export type { SnackBarAction, SnackBarOptions } from './overlay-registry.ts';

/** Queues a floating snack bar (4 s unless told otherwise); nothing when no overlay host is mounted. */
export function showSnackBar(store: AppStore, message: string, options: SnackBarOptions = {}): void {
  overlayRegistry(store).snackBars.show(message, options);
}

export function hideCurrentSnackBar(store: AppStore): void {
  overlayRegistry(store).snackBars.hideCurrent();
}

export function clearSnackBars(store: AppStore): void {
  overlayRegistry(store).snackBars.clear();
}

/** Snack bars bound to the store of the surrounding provider. */
export function useSnackBar() {
  const store = useStore();
  return useMemo(
    () => ({
      show: (message: string, options?: SnackBarOptions) => showSnackBar(store, message, options),
      hideCurrent: () => hideCurrentSnackBar(store),
      clear: () => clearSnackBars(store),
    }),
    [store],
  );
}

/** Draws the store's current snack bar; part of OverlayHosts. */
export function SnackBarHost({ store }: { store: AppStore }) {
  const queue = overlayRegistry(store).snackBars;
  const entries = useSyncExternalStore(queue.subscribe, queue.getSnapshot);
  const current = entries[0];
  return (
    <div className={styles.snackLayer} role="status" aria-live="polite">
      {current && (
        <div key={current.id} className={styles.snackBar} data-testid="snack-bar">
          <span className={styles.snackMessage}>{current.message}</span>
          {current.action && (
            <button
              type="button"
              className={styles.snackAction}
              onClick={() => {
                current.action?.onPress();
                queue.hideCurrent();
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
