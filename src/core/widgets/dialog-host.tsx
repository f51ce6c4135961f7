/*
 * Draws each open dialog of a store as a Base UI dialog. DialogHost gives the registry's dialog
 * stack to ModalStackView, which draws the entries with AppDialog, and the content closes itself
 * through entry.close.
 */
import { Dialog } from '@base-ui/react/dialog';
import type { AppStore } from '../di/store.ts';
import { CloseOnBackPress, useOverlayLayerZIndex } from './overlay-layer.ts';
import type { DialogOptions } from './overlay-registry.ts';
import { overlayRegistry } from './overlay-registry.ts';
import type { ModalViewProps } from './modal-stack-view.tsx';
import { ModalStackView, modalOpenState } from './modal-stack-view.tsx';
import styles from './overlays.module.css';

function AppDialog(props: ModalViewProps<DialogOptions>) {
  const { entry } = props;
  // Dialogs are dismissible unless the option is false; this one value governs the back press,
  // outside presses and Escape.
  const dismissible = entry.options.barrierDismissible ?? true;
  const zIndex = useOverlayLayerZIndex();
  // For a dialog that is not dismissible the predicate matches only outside presses and Escape, so
  // a close request with another reason is not matched.
  return (
    <Dialog.Root
      {...modalOpenState(
        props,
        (request: Dialog.Root.ChangeEventDetails) => !dismissible && (request.reason === 'outside-press' || request.reason === 'escape-key'),
      )}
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
  return <ModalStackView stack={overlayRegistry(store).dialogs} View={AppDialog} />;
}
