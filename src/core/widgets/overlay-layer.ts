import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { useStore } from 'jotai';
import { useBackHandler } from '../router/back-handler.ts';
import type { ModalEntry } from './overlay-registry.ts';
import { overlayRegistry } from './overlay-registry.ts';

/**
 * Takes a place on top of the store's one stack of sheets, dialogs and root-layer pages while mounted,
 * and gives the z-index of that place.
 */
export function useOverlayLayerZIndex(): number {
  const layers = overlayRegistry(useStore()).layers;
  const id = useRef<number | undefined>(undefined);
  useLayoutEffect(() => {
    // Entering tells the subscribers; the render that follows reads the place under the id.
    const entered = layers.enter();
    id.current = entered;
    return () => {
      id.current = undefined;
      layers.leave(entered);
    };
  }, [layers]);
  const zIndex = () => layers.zIndex(id.current);
  return useSyncExternalStore(layers.subscribe, zIndex, zIndex);
}

/**
 * While a sheet or dialog is open, a back press closes it (one that is not dismissible stays open) and goes
 * no further. Drawn before the modal's content, so back handlers the content adds are asked first.
 */
export function CloseOnBackPress({ entry, dismissible }: { entry: ModalEntry<unknown>; dismissible: boolean }): null {
  useBackHandler(() => {
    if (dismissible) entry.close();
    return true;
  }, entry.open);
  return null;
}
