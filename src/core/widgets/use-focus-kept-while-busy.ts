import { useCallback, useEffect, useRef } from 'react';

/**
 * A control disabled while `busy` loses the focus to the page, and once it is enabled again the keyboard is
 * nowhere (on Android the soft keyboard has closed). Call the returned function right before `busy` turns
 * true, while the control still has the focus, or hand it the action that starts the request: once `busy` is
 * false again, that control gets the focus back, unless it has left the page or something else took the focus
 * meanwhile.
 */
export function useFocusKeptWhileBusy(busy: boolean): (start?: () => unknown) => void {
  const focusedBefore = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const control = focusedBefore.current;
    if (busy || !control) return;
    focusedBefore.current = null;
    const page = control.ownerDocument;
    if (control.isConnected && (page.activeElement === null || page.activeElement === page.body)) control.focus();
  }, [busy]);

  // Read before the disabled state is committed: after it, the focus may already have gone to the page.
  return useCallback((start?: () => unknown) => {
    const active = document.activeElement;
    focusedBefore.current = active instanceof HTMLElement && active !== document.body ? active : null;
    void start?.();
  }, []);
}
