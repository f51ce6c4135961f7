import { useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import type { CSSProperties, ReactNode, RefObject, SyntheticEvent } from 'react';
import { createPortal } from 'react-dom';
import styles from './adaptive-suggestions.module.css';
import { SUGGESTIONS_MAX_HEIGHT, initialSuggestionsState, suggestionsReducer } from './adaptive-suggestions-state.ts';
import type { SuggestionsLayout } from './adaptive-suggestions-state.ts';
import { useCloseOnBackPress } from './adaptive-dropdown-back-press.ts';
import { listPlacement, useWindowMetricsSource } from './window-metrics.ts';

export interface AdaptiveSuggestionsProps {
  /** The wrapped text field's focusable element; the list shows only while it has focus. */
  focus: RefObject<HTMLElement | null>;
  /** Whether there is anything to suggest now. */
  show: boolean;
  /** The current query; a new one re-opens a list the user dismissed. */
  query?: string | null;
  /** The list's content: the owner builds the rows and handles their taps. */
  panel: ReactNode;
  /** The wrapped text field. */
  children: ReactNode;
  className?: string;
}

// Pressing inside the list must not take focus from the field: the blur would close the list before the tap lands.
function keepFieldFocus(event: SyntheticEvent) {
  event.preventDefault();
}

/**
 * A suggestion list under (or above) a text field that the user is typing in, sized to the larger free
 * space beside the on-screen keyboard and placed anew whenever the keyboard or the window moves.
 */
export function AdaptiveSuggestions({ focus, show, query = null, panel, children, className }: AdaptiveSuggestionsProps) {
  const metricsSource = useWindowMetricsSource();
  const [state, dispatch] = useReducer(suggestionsReducer, initialSuggestionsState);
  const boxRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const latest = useRef({ show, focus });
  const previousQuery = useRef(query);

  // Updated in the commit itself, so a frame that fires before the passive effects still reads this render.
  useLayoutEffect(() => {
    latest.current = { show, focus };
  });

  // The owner changed what there is to suggest.
  useEffect(() => {
    if (previousQuery.current !== query) {
      previousQuery.current = query;
      dispatch({ type: 'queryChanged' });
    } else {
      dispatch({ type: 'requestSync' });
    }
  }, [show, query]);

  // Follow the field's focus, moving the listeners when the owner hands over another element.
  useEffect(() => {
    const element = focus.current;
    if (!element) return;
    const onFocus = () => dispatch({ type: 'focusChanged', focused: true });
    const onBlur = () => dispatch({ type: 'focusChanged', focused: false });
    element.addEventListener('focus', onFocus);
    element.addEventListener('blur', onBlur);
    dispatch({ type: 'requestSync' });
    return () => {
      element.removeEventListener('focus', onFocus);
      element.removeEventListener('blur', onBlur);
    };
  }, [focus]);

  useEffect(() => metricsSource.subscribe(() => dispatch({ type: 'metricsChanged' })), [metricsSource]);

  // One sync after the next frame, measured once layout has settled.
  useEffect(() => {
    if (!state.syncScheduled) return;
    const frame = requestAnimationFrame(() => {
      const box = boxRef.current;
      const { show: showNow, focus: focusNow } = latest.current;
      const mounted = box !== null && box.isConnected;
      const field = focusNow.current;
      const focused = field !== null && field.ownerDocument.activeElement === field;
      let layout: SuggestionsLayout = initialSuggestionsState.layout;
      if (box) {
        const rect = box.getBoundingClientRect();
        const placement = listPlacement({ top: rect.top, height: rect.height }, metricsSource.getSnapshot(), SUGGESTIONS_MAX_HEIGHT);
        layout = { ...placement, left: rect.left, width: rect.width, fieldTop: rect.top, fieldBottom: rect.bottom };
      }
      dispatch({ type: 'sync', mounted, show: showNow, focused, layout });
    });
    return () => cancelAnimationFrame(frame);
  }, [state.syncScheduled, state.syncTicket, metricsSource]);

  // Every drawing while open: a field that moved (an error text above it, say) gets its list placed anew.
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!state.open || !box) return;
    const rect = box.getBoundingClientRect();
    const { layout } = state;
    if (rect.top !== layout.fieldTop || rect.bottom !== layout.fieldBottom || rect.left !== layout.left || rect.width !== layout.width) {
      dispatch({ type: 'requestSync' });
    }
  });

  useCloseOnBackPress(state.open, () => dispatch({ type: 'dismiss' }));

  // A list closed for a metrics change opens again once it is gone.
  useEffect(() => {
    if (state.reopening && !state.open) dispatch({ type: 'closed' });
  }, [state.reopening, state.open]);

  // While open: a tap outside dismisses (and still reaches what it landed on); Escape dismisses; scrolling re-places.
  useEffect(() => {
    if (!state.open) return;
    const document = boxRef.current?.ownerDocument ?? window.document;
    const onPointerDown = (event: PointerEvent) => {
      const target = event.target as Node | null;
      if (target && (listRef.current?.contains(target) || boxRef.current?.contains(target))) return;
      dispatch({ type: 'dismiss' });
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented) dispatch({ type: 'dismiss' });
    };
    const onScroll = () => dispatch({ type: 'requestSync' });
    document.addEventListener('pointerdown', onPointerDown, true);
    document.addEventListener('keydown', onKeyDown);
    document.addEventListener('scroll', onScroll, true);
    return () => {
      document.removeEventListener('pointerdown', onPointerDown, true);
      document.removeEventListener('keydown', onKeyDown);
      document.removeEventListener('scroll', onScroll, true);
    };
  }, [state.open]);

  const { layout } = state;
  const position: CSSProperties =
    layout.side === 'bottom'
      ? { left: layout.left, width: layout.width, top: layout.fieldBottom, maxHeight: layout.maxHeight }
      : { left: layout.left, width: layout.width, top: layout.fieldTop, maxHeight: layout.maxHeight, transform: 'translateY(-100%)' };

  return (
    <div ref={boxRef} className={className}>
      {children}
      {state.open &&
        createPortal(
          <div
            ref={listRef}
            className={styles.list}
            style={position}
            data-side={layout.side}
            data-testid="adaptive-suggestions-list"
            onPointerDown={keepFieldFocus}
            onMouseDown={keepFieldFocus}
          >
            {panel}
          </div>,
          document.body,
        )}
    </div>
  );
}
