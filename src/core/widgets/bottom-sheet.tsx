import { useMemo } from 'react';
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
