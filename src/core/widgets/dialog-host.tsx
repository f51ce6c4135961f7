import { useSyncExternalStore } from 'react';
import { Dialog } from '@base-ui/react/dialog';
import type { AppStore } from '../di/store.ts';
import { CloseOnBackPress, useOverlayLayerZIndex } from './overlay-layer.ts';
import type { DialogOptions, ModalEntry } from './overlay-registry.ts';
import { overlayRegistry } from './overlay-registry.ts';
import styles from './overlays.module.css';

function AppDialog({ entry, onGone }: { entry: ModalEntry<DialogOptions>; onGone: () => void }) {
  const dismissible = entry.options.barrierDismissible ?? true;
  const zIndex = useOverlayLayerZIndex();
  return (
    <Dialog.Root
      open={entry.open}
      onOpenChange={(open, details) => {
        if (open) return;
        if (!dismissible && (details.reason === 'outside-press' || details.reason === 'escape-key')) {
          details.cancel();
          return;
        }
        entry.close();
      }}
      onOpenChangeComplete={(open) => {
        if (!open) onGone();
      }}
      disablePointerDismissal={!dismissible}
    >
      <CloseOnBackPress entry={entry} dismissible={dismissible} />
      <Dialog.Portal>
        <Dialog.Backdrop className={`${styles.backdrop} ${styles.dialogLayer}`} style={{ zIndex }} />
        <Dialog.Viewport className={`${styles.dialogViewport} ${styles.dialogLayer}`} style={{ zIndex }}>
          <Dialog.Popup className={styles.dialog} aria-label={entry.options.label} data-testid="app-dialog">
            {entry.render(entry.close)}
          </Dialog.Popup>
        </Dialog.Viewport>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/** Draws the store's open dialogs; part of OverlayHosts. */
export function DialogHost({ store }: { store: AppStore }) {
  const stack = overlayRegistry(store).dialogs;
  const entries = useSyncExternalStore(stack.subscribe, stack.getSnapshot);
  return (
    <>
      {entries.map((entry) => (
        <AppDialog key={entry.id} entry={entry} onGone={() => stack.remove(entry.id)} />
      ))}
    </>
  );
}
