import { useCallback, useEffect, useSyncExternalStore } from 'react';
import type { ComponentType } from 'react';
import type { ModalEntry, ModalStack } from './overlay-registry.ts';

/**
 * How long a closed modal may take to play its closing out (the longest takes 300 ms). The component library
 * reports the end of that animation; on a busy device one cut short may never be reported, and the modal would
 * stay in the way, so it leaves once this has passed.
 */
export const CLOSING_LIMIT_MS = 1000;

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
        <ModalEntryView key={entry.id} stack={stack} entry={entry} View={View} />
      ))}
    </>
  );
}

function ModalEntryView<O>({ stack, entry, View }: { stack: ModalStack<O>; entry: ModalEntry<O>; View: ComponentType<ModalViewProps<O>> }) {
  const onGone = useCallback(() => stack.remove(entry.id), [stack, entry.id]);
  useEffect(() => {
    if (entry.open) return undefined;
    const timer = setTimeout(onGone, CLOSING_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [entry.open, onGone]);
  return <View entry={entry} onGone={onGone} />;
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
