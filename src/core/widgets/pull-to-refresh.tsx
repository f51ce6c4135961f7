/*
 * Turns a touch drag that begins at the top of the scroll container into one run of `onRefresh`.
 * Pointer down stores the starting height in a ref, moves turn it into a pull distance, and
 * release compares that distance with the trigger. An undefined start means no gesture is being
 * followed, and the later handlers then do nothing.
 */
import { useRef, useState } from 'react';
import type { PointerEvent, ReactNode } from 'react';
import styles from './pull-to-refresh.module.css';

const TRIGGER_PX = 72;

/**
 * Looks at ancestors only, and judges by computed style, not by whether the content overflows. On
 * null, the caller treats the list as being at its top.
 */
function scrollParent(element: HTMLElement | null): HTMLElement | null {
  for (let node = element?.parentElement ?? null; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/**
 * A list that can always be pulled down to refresh: a touch drag from the top beyond the trigger distance
 * runs `onRefresh` and shows a spinner until it has finished.
 */
export function PullToRefresh({ onRefresh, children }: { onRefresh: () => Promise<unknown>; children: ReactNode }) {
  const rootRef = useRef<HTMLDivElement>(null);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType !== 'touch' || refreshing) return;
    const scroller = scrollParent(rootRef.current);
    start.current = scroller && scroller.scrollTop > 0 ? undefined : event.clientY;
  };
  const onPointerMove = (event: PointerEvent) => {
    if (start.current === undefined) return;
    // Clamped to 0–108: a drag from 200 to 350 gives 108, and an upward one gives 0.
    setPull(Math.max(0, Math.min(TRIGGER_PX * 1.5, event.clientY - start.current)));
  };
  const onPointerEnd = () => {
    if (start.current === undefined) return;
    start.current = undefined;
    const pulled = pull >= TRIGGER_PX;
    setPull(0);
    if (!pulled) return;
    setRefreshing(true);
    // `finally` removes the spinner after a failed refresh too, which lets the next drag start.
    void onRefresh().finally(() => setRefreshing(false));
  };

  return (
    <div
      ref={rootRef}
      className={styles.root}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {(refreshing || pull > 0) && (
        <div className={styles.indicator} style={{ height: refreshing ? 48 : pull / 1.5 }}>
          <span className={styles.spinner} role="progressbar" aria-label="در حال به‌روزرسانی" data-spinning={refreshing || undefined} />
        </div>
      )}
      {children}
    </div>
  );
}
