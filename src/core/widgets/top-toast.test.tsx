/*
 * Checks the life of the single toast slot that a store holds: shown, replaced, hidden, timed out,
 * and ended together with its host. `mountHosts` draws the overlay hosts for one store, and the
 * tests then call `TopToast` with that same store. Fake timers let the 4 s run be stepped exactly,
 * and the count of pending timers shows whether one was left behind.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../di/store.ts';
import type { AppStore } from '../di/store.ts';
import { OverlayHosts } from './hosts.tsx';
import { overlayRegistry } from './overlay-registry.ts';
import { TopToast } from './top-toast.tsx';

/**
 * The provider and the calls to `TopToast` must use the same store, since the toast slot is looked
 * up by store.
 */
function mountHosts(store: AppStore) {
  return render(
    <Provider store={store}>
      <OverlayHosts />
    </Provider>,
  );
}

describe('TopToast', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows one toast for 4 s', () => {
    const store = createAppStore();
    mountHosts(store);
    act(() => TopToast.show(store, 'کد ارسال شد'));
    expect(screen.getByTestId('top-toast')).toHaveTextContent('کد ارسال شد');
    // Stops one millisecond short of the 4000 and then takes the last one, so a timer that is too
    // short fails here and one that is too long fails after the next step.
    act(() => vi.advanceTimersByTime(3999));
    expect(screen.queryByTestId('top-toast')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('top-toast')).toBeNull();
  });

  it('replaces the shown toast; the first timer never hides the second', () => {
    const store = createAppStore();
    mountHosts(store);
    act(() => TopToast.show(store, 'اول'));
    act(() => vi.advanceTimersByTime(3000));
    act(() => TopToast.show(store, 'دوم', true, 'second'));
    expect(screen.getAllByTestId('top-toast')).toHaveLength(1);
    const toast = screen.getByTestId('top-toast');
    expect(toast).toHaveTextContent('دوم');
    expect(toast).toHaveAttribute('data-toast-key', 'second');
    expect(toast).toHaveAttribute('data-error');
    // This is 4500 ms after the first toast, past the 4000 at which its timer would have fired,
    // but only 1500 ms into the second. The 2500 ms further on bring the second to exactly 4000.
    act(() => vi.advanceTimersByTime(1500));
    expect(screen.getByTestId('top-toast')).toHaveTextContent('دوم');
    act(() => vi.advanceTimersByTime(2500));
    expect(screen.queryByTestId('top-toast')).toBeNull();
  });

  it('shows nothing and starts no timer when no host is mounted for the store', () => {
    const store = createAppStore();
    const other = createAppStore();
    // A host is mounted, but for another store, so this also shows that a host serves its own
    // store only.
    mountHosts(other);
    TopToast.show(store, 'پیام');
    expect(overlayRegistry(store).toast.getSnapshot()).toBeUndefined();
    expect(overlayRegistry(store).toast.hasTimer).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    expect(screen.queryByTestId('top-toast')).toBeNull();
  });

  it('hide with nothing shown does nothing, and a later show still works', () => {
    const store = createAppStore();
    mountHosts(store);
    expect(() => act(() => TopToast.hide(store))).not.toThrow();
    act(() => TopToast.show(store, 'پیام'));
    act(() => TopToast.hide(store));
    // The second call finds the slot already empty and must be as harmless as the first `hide`
    // above, with no timer left over.
    act(() => TopToast.hide(store));
    expect(screen.queryByTestId('top-toast')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('closes on "بستن", announces itself and marks errors with their icon', async () => {
    // `userEvent` waits on real timers between its steps, so the click below would hang under the
    // fake ones set up in `beforeEach`.
    vi.useRealTimers();
    const store = createAppStore();
    mountHosts(store);
    act(() => TopToast.show(store, 'خطا در ارسال', true));
    const toast = screen.getByTestId('top-toast');
    expect(toast.querySelector('[data-glyph]')).toHaveAttribute('data-glyph', 'e4e2');
    expect(toast.closest('[aria-live]')).toHaveAttribute('aria-live', 'polite');
    act(() => TopToast.show(store, 'پیام عادی'));
    expect(screen.getByTestId('top-toast').querySelector('[data-glyph]')).toHaveAttribute('data-glyph', 'e2ce');
    await userEvent.click(screen.getByRole('button', { name: 'بستن' }));
    expect(screen.queryByTestId('top-toast')).toBeNull();
  });

  it('ends with its host', () => {
    const store = createAppStore();
    const view = mountHosts(store);
    act(() => TopToast.show(store, 'پیام'));
    view.unmount();
    // Both checks matter: a slot still filled would show the old toast when a host is mounted
    // again, and a leftover timer would fire with no host there.
    expect(overlayRegistry(store).toast.getSnapshot()).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });
});
