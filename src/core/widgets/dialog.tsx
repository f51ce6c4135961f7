import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { useStore } from 'jotai';
import type { AppStore } from '../di/store.ts';
import type { CloseModal, DialogOptions } from './overlay-registry.ts';
import { overlayRegistry } from './overlay-registry.ts';
import styles from './overlays.module.css';

export type { DialogOptions } from './overlay-registry.ts';

/** Class names for dialog content: title (title-large), content text and the actions row. */
export const dialogStyles = {
  title: styles.dialogTitle,
  content: styles.dialogContent,
  actions: styles.dialogActions,
};

/**
 * Opens a modal dialog whose content the builder makes (use Base UI's Dialog.Title / Dialog.Description
 * inside for its accessible name). Completes with the value it was closed with, or undefined when dismissed,
 * also when its page leaves the display (see `appWide`).
 */
export function showAppDialog<T>(store: AppStore, builder: (close: CloseModal<T>) => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
  return overlayRegistry(store).dialogs.open(builder, options, { appWide: options.appWide });
}

/** showAppDialog bound to the store of the surrounding provider. */
export function useAppDialog() {
  const store = useStore();
  return useMemo(
    () => <T,>(builder: (close: CloseModal<T>) => ReactNode, options?: DialogOptions) => showAppDialog<T>(store, builder, options),
    [store],
  );
}
