import { useMemo, useSyncExternalStore } from 'react';
import { useStore } from 'jotai';
import type { AppStore } from '../di/store.ts';
import { ZeltoIcon } from '../theme/zelto-icon.tsx';
import { ZeltoIcons } from '../theme/zelto-icons.ts';
import { overlayRegistry } from './overlay-registry.ts';
import styles from './overlays.module.css';

/** Short messages at the top of the screen: one at a time, each for 4 s, above every page and sheet. */
export const TopToast = {
  /** Replaces any shown toast; shows nothing when no overlay host is mounted for the store. */
  show(store: AppStore, message: string, error = false, key?: string): void {
    overlayRegistry(store).toast.show(message, error, key);
  },
  /** Safe to call when no toast is shown. */
  hide(store: AppStore): void {
    overlayRegistry(store).toast.hide();
  },
};

export function showTopToast(store: AppStore, message: string, error = false, key?: string): void {
  TopToast.show(store, message, error, key);
}

/** TopToast bound to the store of the surrounding provider. */
export function useTopToast(): { show: (message: string, error?: boolean, key?: string) => void; hide: () => void } {
  const store = useStore();
  return useMemo(
    () => ({
      show: (message: string, error = false, key?: string) => TopToast.show(store, message, error, key),
      hide: () => TopToast.hide(store),
    }),
    [store],
  );
}

/** Draws the store's toast slot; part of OverlayHosts. */
export function TopToastHost({ store }: { store: AppStore }) {
  const slot = overlayRegistry(store).toast;
  const toast = useSyncExternalStore(slot.subscribe, slot.getSnapshot);
  return (
    <div className={styles.toastLayer} role="status" aria-live="polite">
      {toast && (
        <div key={toast.key ?? toast.id} className={styles.toast} data-error={toast.error || undefined} data-toast-key={toast.key} data-testid="top-toast">
          <ZeltoIcon icon={toast.error ? ZeltoIcons.warningCircle : ZeltoIcons.info} color="#ffffff" size={22} />
          <span className={styles.toastMessage} dir="rtl">{toast.message}</span>
          <button type="button" className={styles.toastClose} onClick={() => slot.hide()}>
            بستن
          </button>
        </div>
      )}
    </div>
  );
}
