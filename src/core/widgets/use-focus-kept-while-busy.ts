import { useCallback, useEffect, useRef } from 'react';

/**
 * A control disabled while `busy` loses the focus to the page, and once it is enabled again the keyboard is
 * nowhere (on Android the soft keyboard has closed). Call the returned function right before `busy` turns
 * true, while the control still has the focus, or hand it the action that starts the request: once `busy` is
 * false again, that control gets the focus back, unless it has left the page or something else took the focus
 * meanwhile. An action that returns a promise and ends without the screen having turned busy (a form that its
 * own checks stopped) leaves nothing remembered, so a later busy period never sends the focus back to it.
 */
export function useFocusKeptWhileBusy(busy: boolean): (start?: () => unknown) => void {
  const focusedBefore = useRef<HTMLElement | null>(null);
  const busyNow = useRef(busy);
  const busySeen = useRef(false);

  useEffect(() => {
    busyNow.current = busy;
    if (busy) {
      busySeen.current = true;
      return;
    }
    const control = focusedBefore.current;
    if (!control) return;
    focusedBefore.current = null;
    const page = control.ownerDocument;
    if (control.isConnected && (page.activeElement === null || page.activeElement === page.body)) control.focus();
  }, [busy]);

  // Read before the disabled state is committed: after it, the focus may already have gone to the page.
  return useCallback((start?: () => unknown) => {
    const active = document.activeElement;
    const remembered = active instanceof HTMLElement && active !== document.body ? active : null;
    focusedBefore.current = remembered;
    busySeen.current = busyNow.current;
    const started = start?.();
    if (!(started instanceof Promise)) return;
    const forgetIfNeverBusy = () => {
      if (!busySeen.current && focusedBefore.current === remembered) focusedBefore.current = null;
    };
    // `finally` leaves a rejection as unhandled as it was, for the app's own error reporting.
    void started.finally(forgetIfNeverBusy);
  }, []);
}
