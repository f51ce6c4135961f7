import { useSyncExternalStore } from 'react';

/** Text sizes are written for a root font size of 16 px; the user's font-size setting moves that root. */
const UNSCALED_ROOT_PX = 16;

/** The user's text scale as the page's CSS sees it: what one rem is now, over its unscaled 16 px. */
export function readTextScale(): number {
  if (typeof document === 'undefined' || !document.documentElement) return 1;
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(root) && root > 0 ? root / UNSCALED_ROOT_PX : 1;
}

/** Whether a text of `size` points, at the given text scale, comes out larger than `limit` points. */
export function scaledTextExceeds(scale: number, size: number, limit: number): boolean {
  return size * scale > limit;
}

// The setting is changed outside the page (the system's settings, the browser's), so it is read again
// when the page comes back into view or the window changes.
function subscribe(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  document.addEventListener('visibilitychange', listener);
  return () => {
    window.removeEventListener('resize', listener);
    document.removeEventListener('visibilitychange', listener);
  };
}

/** The current text scale, re-rendering when it changes while the caller is mounted. */
export function useTextScale(): number {
  return useSyncExternalStore(subscribe, readTextScale, () => 1);
}

/** Whether the user's text scale makes a `size`-point text larger than `limit` points. */
export function useScaledTextExceeds(size: number, limit: number): boolean {
  return scaledTextExceeds(useTextScale(), size, limit);
}
