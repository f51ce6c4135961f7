/*
 * Checks the arithmetic that places a pop-up list and works out the keyboard's cover, and the
 * notifying behaviour of the fake metrics source. The first two are pure functions driven by
 * tables of numbers; the fake is driven through `subscribe`, `set` and `getSnapshot`.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeWindowMetrics, keyboardOverlap, listPlacement } from './window-metrics.ts';
import type { WindowMetrics } from './window-metrics.ts';

const phone: WindowMetrics = { width: 390, height: 844, safeTop: 24, safeBottom: 34, keyboardHeight: 0 };

describe('listPlacement', () => {
  // With the field at 300 and the keyboard at 336, above is 300 - 24 - 12 = 264 and below is 844 -
  // 336 - 300 - 56 - 12 = 140, so the list opens on top with 264. In the last row both are
  // negative, -26 above and -34 below: the side is still the larger one, and the height stops at
  // 0.
  it.each<[string, number, number, Partial<WindowMetrics>, number, 'top' | 'bottom', number]>([
    // label, field top, field height, metrics, limit, side, height
    ['room below, no keyboard', 100, 56, {}, 320, 'bottom', 320],
    ['keyboard covers the space below', 500, 56, { keyboardHeight: 300 }, 320, 'top', 320],
    ['keyboard leaves less below than above', 300, 56, { keyboardHeight: 336 }, 280, 'top', 264],
    ['near the top with the keyboard open', 60, 56, { keyboardHeight: 336 }, 320, 'bottom', 320],
    ['the bottom inset counts when larger than the keyboard', 400, 56, { safeBottom: 200 }, 1000, 'top', 364],
    ['the keyboard counts when larger than the bottom inset', 100, 56, { keyboardHeight: 600 }, 1000, 'bottom', 76],
    ['equal room stays below', 416, 0, { safeTop: 0, safeBottom: 0, height: 832 }, 1000, 'bottom', 404],
    ['no room at all', 10, 56, { keyboardHeight: 800 }, 320, 'top', 0],
  ])('%s', (_label, top, height, metrics, limit, side, maxHeight) => {
    expect(listPlacement({ top, height }, { ...phone, ...metrics }, limit)).toEqual({ side, maxHeight });
  });
});

describe('keyboardOverlap', () => {
  // In the third row the view shrank by 800 - 600 = 200, so 100 of the keyboard's 300 still covers
  // it.
  it.each<[number, number, number, number]>([
    [300, 800, 800, 300], // the web view kept its size: all of the keyboard covers it
    [300, 800, 500, 0], // the web view shrank by the keyboard's height
    [300, 800, 600, 100], // it shrank by part of it
    [0, 800, 800, 0],
  ])('keyboard %i over a view of %i now %i covers %i', (reported, full, current, expected) => {
    expect(keyboardOverlap(reported, full, current)).toBe(expected);
  });
});

describe('FakeWindowMetrics', () => {
  it('notifies only on a real change and keeps the snapshot until then', () => {
    const metrics = new FakeWindowMetrics({ height: 700 });
    const listener = vi.fn();
    const unsubscribe = metrics.subscribe(listener);
    const first = metrics.getSnapshot();
    metrics.set({ height: 700 });
    expect(listener).not.toHaveBeenCalled();
    // `toBe` compares identity: `useSyncExternalStore` takes a new object for a change, so a `set`
    // with equal values must keep the old one.
    expect(metrics.getSnapshot()).toBe(first);
    metrics.set({ keyboardHeight: 280 });
    expect(listener).toHaveBeenCalledOnce();
    expect(metrics.getSnapshot()).toMatchObject({ height: 700, keyboardHeight: 280 });
    unsubscribe();
    expect(metrics.listenerCount).toBe(0);
  });
});
