/*
 * Draws each open sheet of a store as a Base UI drawer. BottomSheetHost gives the registry's sheet
 * stack to ModalStackView, which draws the entries with Sheet. A sheet combines its options with a
 * held flag that its content sets through the SheetHold context, and from these decides which ways
 * of closing are open to the user. It also passes the keyboard's height to the styles as a custom
 * property.
 */
import { useEffect, useState } from 'react';
import type { CSSProperties } from 'react';
import { Drawer } from '@base-ui/react/drawer';
import type { AppStore } from '../di/store.ts';
import { CloseOnBackPress, useOverlayLayerZIndex } from './overlay-layer.ts';
import type { SheetOptions } from './overlay-registry.ts';
import { overlayRegistry } from './overlay-registry.ts';
import { SheetHold } from './bottom-sheet.tsx';
import type { ModalViewProps } from './modal-stack-view.tsx';
import { ModalStackView, modalOpenState } from './modal-stack-view.tsx';
import styles from './overlays.module.css';
import { useWindowMetrics } from './window-metrics.ts';

/** How far the on-screen keyboard covers the layout viewport, where the browser reports it. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
    // Without a visual viewport no listener is added and the inset stays 0.
    if (!viewport) return;
    // With a window 800 high, a viewport 500 high and an offset of 0, the inset is 300; panned
    // down by 40 it is 260. The floor at 0 covers a viewport that reaches past the window's inner
    // height.
    const update = () => setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    // The events report only later changes, so a keyboard that is already up has to be measured
    // once here.
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

function Sheet(props: ModalViewProps<SheetOptions>) {
  const { entry } = props;
  const { options } = entry;
  // The native shell may report a keyboard that the visual viewport does not show (the web view not resized).
  const keyboard = Math.max(useKeyboardInset(), useWindowMetrics().keyboardHeight);
  const zIndex = useOverlayLayerZIndex();
  // Changed from inside the content by useHoldSheet, which also sets it back to false when its
  // caller unmounts.
  const [held, setHeld] = useState(false);
  // A missing option counts as dismissible, and a hold overrides the option for as long as it
  // lasts.
  const dismissible = options.isDismissible !== false && !held;
  const enableDrag = (options.enableDrag ?? true) && !held;
  const style = {
    '--zelto-sheet-keyboard': `max(${keyboard}px, var(--zelto-keyboard-height))`,
    ...(options.backgroundColor ? { '--zelto-sheet-color': options.backgroundColor } : {}),
  } as CSSProperties;
  // The predicate matches every close request during a hold, but only swipes when dragging is
  // merely switched off. The swipe-ignore attribute on the content follows the same enableDrag
  // value.
  return (
    <Drawer.Root
      {...modalOpenState(props, (request: Drawer.Root.ChangeEventDetails) => held || (!enableDrag && request.reason === 'swipe'))}
      disablePointerDismissal={!dismissible}
    >
      <CloseOnBackPress entry={entry} dismissible={dismissible} />
      <Drawer.Portal>
        <Drawer.Backdrop className={styles.backdrop} style={{ zIndex }} />
        <Drawer.Viewport className={styles.sheetViewport} style={{ zIndex }}>
          <Drawer.Popup
            className={styles.sheet}
            style={style}
            aria-label={options.label}
            data-scroll-controlled={options.isScrollControlled ? '' : undefined}
            data-testid="bottom-sheet"
          >
            {options.showDragHandle && <div className={styles.sheetHandle} aria-hidden="true" />}
            <Drawer.Content className={styles.sheetContent} {...(enableDrag ? {} : { 'data-base-ui-swipe-ignore': '' })}>
              <SheetHold.Provider value={setHeld}>{entry.render(entry.close)}</SheetHold.Provider>
            </Drawer.Content>
          </Drawer.Popup>
        </Drawer.Viewport>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

/** Draws the store's open sheets, each above everything opened before it; part of OverlayHosts. */
export function BottomSheetHost({ store }: { store: AppStore }) {
  return <ModalStackView stack={overlayRegistry(store).sheets} View={Sheet} />;
}
