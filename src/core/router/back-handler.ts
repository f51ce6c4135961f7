import { useContext, useLayoutEffect, useRef } from 'react';
import type { BackHandler } from './back-dispatcher.ts';
import type { MayLeave } from './navigation-controller.ts';
import { NavigationContext, PageContext } from './navigation-context.ts';

/**
 * Answers back presses ahead of the pages while enabled (an open sheet or dialog closes itself).
 * Outside NavigationProvider it does nothing. Handlers and guards are in place from the drawing that shows
 * their view: a press that comes in before the effects after it have run still finds them.
 */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  const controller = useContext(NavigationContext);
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useLayoutEffect(() => {
    if (!enabled || !controller) return undefined;
    return controller.back.add(() => latest.current());
  }, [controller, enabled]);
}

/** Asks `guard` before a back press takes this page away; false keeps the page. */
export function useMayLeave(guard: MayLeave, enabled = true): void {
  const controller = useContext(NavigationContext);
  const entry = useContext(PageContext);
  if (!controller) throw new Error('useMayLeave is used outside NavigationProvider.');
  const latest = useRef(guard);
  useLayoutEffect(() => {
    latest.current = guard;
  });
  useLayoutEffect(() => {
    if (!entry || !enabled) return undefined;
    return controller.addLeaveGuard(entry.key, () => latest.current());
  }, [controller, entry, enabled]);
}
