import { useSyncExternalStore } from 'react';
import type { ComponentType } from 'react';
import type { ModalEntry, ModalStack } from './overlay-registry.ts';

/** A sheet's or dialog's view: its entry, and the call that tells its closing has played out. */
export interface ModalViewProps<O> {
  entry: ModalEntry<O>;
  onGone: () => void;
}

/** Draws each entry of `stack` with `View`, later ones above earlier ones; an entry leaves once its closing has played out. */
export function ModalStackView<O>({ stack, View }: { stack: ModalStack<O>; View: ComponentType<ModalViewProps<O>> }) {
  const entries = useSyncExternalStore(stack.subscribe, stack.getSnapshot);
  return (
    <>
      {entries.map((entry) => (
        <View key={entry.id} entry={entry} onGone={() => stack.remove(entry.id)} />
      ))}
    </>
  );
}

/** A request of the component library to close a modal, which the modal may refuse. */
export interface CloseRequest {
  readonly reason: string;
  cancel(): void;
}

/**
 * The open state of a modal's root: a close request the modal `refuses` is cancelled and the modal stays;
 * any other closes the entry, settling its result at once; the view goes when the closing has played out.
 */
export function modalOpenState<O, R extends CloseRequest>({ entry, onGone }: ModalViewProps<O>, refuses: (request: R) => boolean) {
  return {
    open: entry.open,
    onOpenChange: (open: boolean, request: R) => {
      if (open) return;
      if (refuses(request)) {
        request.cancel();
        return;
      }
      entry.close();
    },
    onOpenChangeComplete: (open: boolean) => {
      if (!open) onGone();
    },
  };
}
