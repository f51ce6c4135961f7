import { useEffect, useRef } from 'react';
import type { BackDispatcher } from '../router/back-dispatcher.ts';
import { useNavigation } from '../router/navigation-view.tsx';

/** The navigation layer's back dispatcher, or null where the view runs without one (tests, harness pages). */
function useOptionalBackDispatcher(): BackDispatcher | null {
  try {
    return useNavigation().back;
  } catch {
    return null;
  }
}

/** While a pop-up list is open, a back press closes it and goes no further. */
export function useCloseOnBackPress(open: boolean, close: () => void): void {
  const dispatcher = useOptionalBackDispatcher();
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open || !dispatcher) return undefined;
    return dispatcher.add(() => {
      latest.current();
      return true;
    });
  }, [open, dispatcher]);
}
