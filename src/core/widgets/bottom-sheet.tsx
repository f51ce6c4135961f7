import { createContext, useContext, useEffect, useMemo } from 'react';
import type { ReactNode } from 'react';
import { useStore } from 'jotai';
import type { AppStore } from '../di/store.ts';
import type { CloseModal, SheetOptions } from './overlay-registry.ts';
import { overlayRegistry } from './overlay-registry.ts';

export type { CloseModal, SheetOptions } from './overlay-registry.ts';

/**
 * Opens a modal bottom sheet whose content the builder makes. The promise completes with the value the
 * sheet was closed with, or undefined when it was dismissed (or no overlay host is mounted).
 */
export function showAppBottomSheet<T>(store: AppStore, builder: (close: CloseModal<T>) => ReactNode, options: SheetOptions = {}): Promise<T | undefined> {
  return overlayRegistry(store).sheets.open(builder, options);
}

/** showAppBottomSheet bound to the store of the surrounding provider. */
export function useAppBottomSheet() {
  const store = useStore();
  return useMemo(
    () => <T,>(builder: (close: CloseModal<T>) => ReactNode, options?: SheetOptions) => showAppBottomSheet<T>(store, builder, options),
    [store],
  );
}

/** Set by the sheet host around each sheet's content. */
export const SheetHold = createContext<(held: boolean) => void>(() => {});

/**
 * While `held` is true, the sheet the caller is drawn in cannot be dismissed (back, Escape, a tap outside or a
 * swipe); closing it from its own content still works. For work that must not be walked away from, like a save.
 */
export function useHoldSheet(held: boolean): void {
  const setHeld = useContext(SheetHold);
  useEffect(() => {
    setHeld(held);
    return () => setHeld(false);
  }, [held, setHeld]);
}
