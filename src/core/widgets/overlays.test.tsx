/*
 * Checks sheets, dialogs and snack bars end to end: a test creates its own store, mounts the hosts
 * on it, opens an overlay through that store and then looks at the DOM, the returned promise, or
 * both. Hosts are mounted before anything is opened, since without one a modal settles as
 * undefined and a snack bar is dropped. Opening happens inside `act`, so the hosts have
 * re-rendered before the next query. Tests of something not happening wait a few real
 * milliseconds, while snack bar expiry runs on fake timers.
 */
import { useState } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../di/store.ts';
import type { AppStore } from '../di/store.ts';
import { showAppBottomSheet, useHoldSheet } from './bottom-sheet.tsx';
import { showAppDialog } from './dialog.tsx';
import { OverlayHosts } from './hosts.tsx';
import { showSnackBar } from './snack-bar.tsx';
import { FakeWindowMetrics, windowMetricsProvider } from './window-metrics.ts';

/**
 * The hosts must get the same store that the show functions are called with, because each store
 * has its own overlay registry. The returned view lets a test unmount the hosts.
 */
function mountHosts(store: AppStore) {
  return render(
    <Provider store={store}>
      <OverlayHosts />
    </Provider>,
  );
}

describe('showAppBottomSheet', () => {
  it('completes with the value the sheet was closed with', async () => {
    const store = createAppStore();
    mountHosts(store);
    // The `!` is needed because the assignment happens inside a callback, which TypeScript does
    // not count as assigning before use.
    let result!: Promise<string | undefined>;
    // The block body keeps the promise from being returned to `act`, which would treat it as async
    // work to await, although it settles only once the sheet closes.
    act(() => {
      result = showAppBottomSheet<string>(store, (close) => (
        <button type="button" onClick={() => close('تهران')}>
          تهران
        </button>
      ));
    });
    await userEvent.click(await screen.findByRole('button', { name: 'تهران' }));
    await expect(result).resolves.toBe('تهران');
    // Needs `waitFor` because the result settles first and the view leaves only after its closing
    // animation.
    await waitFor(() => expect(screen.queryByTestId('bottom-sheet')).toBeNull());
  });

  it.each([
    ['Escape', async () => userEvent.keyboard('{Escape}')],
    ['a tap outside', async () => userEvent.click(document.body)],
  ])('completes with undefined when dismissed by %s', async (_, dismiss) => {
    const store = createAppStore();
    mountHosts(store);
    let result!: Promise<string | undefined>;
    act(() => {
      result = showAppBottomSheet<string>(store, () => <input aria-label="جستجو" />);
    });
    // Waits for the content to be on screen, so that the dismissal meets an open sheet.
    await screen.findByRole('textbox', { name: 'جستجو' });
    await dismiss();
    await expect(result).resolves.toBeUndefined();
  });

  it('gives the sheet its options and stays open on a tap outside when not dismissible', async () => {
    const store = createAppStore();
    mountHosts(store);
    let settled = false;
    act(() => {
      // A pending promise cannot be asserted directly, so a flag records whether it has settled.
      void showAppBottomSheet(store, () => <p>محتوا</p>, { isDismissible: false, isScrollControlled: true, showDragHandle: true, backgroundColor: 'rgb(250, 250, 250)' }).then(() => {
        settled = true;
      });
    });
    const sheet = await screen.findByTestId('bottom-sheet');
    expect(sheet).toHaveAttribute('data-scroll-controlled');
    expect(sheet.style.getPropertyValue('--zelto-sheet-color')).toBe('rgb(250, 250, 250)');
    expect(sheet.querySelector('[aria-hidden="true"]')).not.toBeNull();
    await userEvent.click(document.body);
    // Gives an unwanted dismissal time to run the `then` callback; read immediately, the flag
    // could be false merely because that callback was still queued.
    await new Promise((r) => setTimeout(r, 20));
    expect(settled).toBe(false);
    expect(screen.getByText('محتوا')).toBeInTheDocument();
  });

  it('a held sheet ignores Escape and a tap outside, closes from its own content, and is dismissible again once let go', async () => {
    const store = createAppStore();
    mountHosts(store);
    // A component rather than inline markup, because the hook and its state must live inside the
    // sheet's content. It starts held, so the hold applies from the first opening until the button
    // releases it.
    function Holding({ close }: { close: (value?: string) => void }) {
      const [held, setHeld] = useState(true);
      useHoldSheet(held);
      return (
        <>
          <button type="button" onClick={() => setHeld(false)}>رها</button>
          <button type="button" onClick={() => close('ذخیره شد')}>پایان</button>
        </>
      );
    }
    // Collects the outcomes of both openings in order: a string for closing from the content,
    // undefined for a dismissal.
    const results: Array<string | undefined> = [];
    const open = () =>
      act(() => {
        void showAppBottomSheet<string>(store, (close) => <Holding close={close} />).then((value) => results.push(value));
      });
    open();
    await screen.findByRole('button', { name: 'پایان' });
    await userEvent.keyboard('{Escape}');
    await userEvent.click(document.body);
    await new Promise((r) => setTimeout(r, 20));
    expect(results).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'پایان' }));
    await waitFor(() => expect(results).toEqual(['ذخیره شد']));
    // The first sheet must be gone before the second opens, or the role query below could match
    // two buttons and throw.
    await waitFor(() => expect(screen.queryByTestId('bottom-sheet')).toBeNull());

    // This opening mounts a new `Holding` with `held` true again, so the Escape works only because
    // of the click before it.
    open();
    await userEvent.click(await screen.findByRole('button', { name: 'رها' }));
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(results).toEqual(['ذخیره شد', undefined]));
  });

  it('pads its content by the part of the screen the on-screen keyboard covers, following it as it moves', async () => {
    // An EventTarget with just the measures used here, so the test can resize it and dispatch the
    // event itself.
    const viewport = Object.assign(new EventTarget(), { height: 500, offsetTop: 0 });
    const original = Object.getOwnPropertyDescriptor(window, 'visualViewport');
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    try {
      const store = createAppStore();
      mountHosts(store);
      act(() => {
        void showAppBottomSheet(store, () => <input aria-label="آخرین فیلد" />);
      });
      const sheet = await screen.findByTestId('bottom-sheet');
      // 800 of window height less 500 of visible viewport leaves 300px covered.
      expect(sheet.style.getPropertyValue('--zelto-sheet-keyboard')).toBe('max(300px, var(--zelto-keyboard-height))');
      act(() => {
        // The height changes before the event is sent, because the listener reads it from the
        // viewport; 800 - 800 gives 0px.
        viewport.height = 800;
        viewport.dispatchEvent(new Event('resize'));
      });
      expect(sheet.style.getPropertyValue('--zelto-sheet-keyboard')).toBe('max(0px, var(--zelto-keyboard-height))');
    } finally {
      // Restoring mocks undoes the `innerHeight` spy but not the `defineProperty` call, so the
      // viewport is put back by hand, or deleted where window had no such property of its own.
      // Being in `finally`, this also runs after a failed assertion.
      vi.restoreAllMocks();
      if (original) Object.defineProperty(window, 'visualViewport', original);
      else delete (window as { visualViewport?: unknown }).visualViewport;
    }
  });

  it('pads its content by the keyboard the platform reports, where the visual viewport does not show it', async () => {
    const store = createAppStore();
    const metrics = new FakeWindowMetrics({ keyboardHeight: 0 });
    // Set before the hosts mount, so their first render already reads the fake metrics.
    store.set(windowMetricsProvider, metrics);
    mountHosts(store);
    act(() => {
      void showAppBottomSheet(store, () => <input aria-label="آخرین فیلد" />);
    });
    const sheet = await screen.findByTestId('bottom-sheet');
    expect(sheet.style.getPropertyValue('--zelto-sheet-keyboard')).toBe('max(0px, var(--zelto-keyboard-height))');
    act(() => metrics.set({ keyboardHeight: 280 }));
    expect(sheet.style.getPropertyValue('--zelto-sheet-keyboard')).toBe('max(280px, var(--zelto-keyboard-height))');
  });

  it('completes with undefined at once when no host is mounted', async () => {
    await expect(showAppBottomSheet(createAppStore(), () => <p />)).resolves.toBeUndefined();
  });

  it('keeps each store’s sheets to itself', async () => {
    const first = createAppStore();
    const second = createAppStore();
    mountHosts(first);
    act(() => {
      void showAppBottomSheet(second, () => <p>دیگری</p>);
    });
    await new Promise((r) => setTimeout(r, 10));
    expect(screen.queryByText('دیگری')).toBeNull();
  });

  // Unmounting detaches the last host, which closes every open modal without a value, so a caller
  // awaiting the result is not left hanging.
  it('settles an open sheet as dismissed when its host goes away', async () => {
    const store = createAppStore();
    const view = mountHosts(store);
    let result!: Promise<unknown>;
    act(() => {
      result = showAppBottomSheet(store, () => <p>محتوا</p>);
    });
    await screen.findByText('محتوا');
    view.unmount();
    await expect(result).resolves.toBeUndefined();
  });
});

describe('showAppDialog', () => {
  it('completes with the chosen value', async () => {
    const store = createAppStore();
    mountHosts(store);
    let result!: Promise<boolean | undefined>;
    act(() => {
      result = showAppDialog<boolean>(store, (close) => (
        <>
          <p>لغو سفارش؟</p>
          <button type="button" onClick={() => close(true)}>
            بله
          </button>
        </>
      ));
    });
    await userEvent.click(await screen.findByRole('button', { name: 'بله' }));
    await expect(result).resolves.toBe(true);
  });

  it('ignores Escape when not dismissible', async () => {
    const store = createAppStore();
    mountHosts(store);
    const onSettled = vi.fn();
    act(() => {
      void showAppDialog(store, () => <button type="button">باشه</button>, { barrierDismissible: false }).then(onSettled);
    });
    await screen.findByRole('button', { name: 'باشه' });
    await userEvent.keyboard('{Escape}');
    await new Promise((r) => setTimeout(r, 20));
    expect(onSettled).not.toHaveBeenCalled();
    expect(screen.getByTestId('app-dialog')).toBeInTheDocument();
  });
});

describe('showSnackBar', () => {
  // Runs even when a test fails, so fake timers cannot leak into the next test, where `userEvent`
  // relies on real delays.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('a new message replaces the shown one, with a fresh 4 s of its own', () => {
    vi.useFakeTimers();
    const store = createAppStore();
    mountHosts(store);
    act(() => showSnackBar(store, 'اول'));
    act(() => vi.advanceTimersByTime(3000));
    act(() => showSnackBar(store, 'دوم'));
    expect(screen.getAllByTestId('snack-bar').map((bar) => bar.textContent)).toEqual(['دوم']);
    // The second message appears at 3000 ms and is due to go at 7000. This step reaches 6999, and
    // the next one reaches 7000. Had the first timer survived the replacement, it would have
    // hidden the new bar at 4000.
    act(() => vi.advanceTimersByTime(3999));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('دوم');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('runs its action and moves on', async () => {
    const store = createAppStore();
    mountHosts(store);
    const onPress = vi.fn();
    act(() => showSnackBar(store, 'حذف شد', { action: { label: 'بازگرداندن', onPress } }));
    await userEvent.click(screen.getByRole('button', { name: 'بازگرداندن' }));
    expect(onPress).toHaveBeenCalledOnce();
    // Checked right after the click, long before the default 4 s, so it is the action that removed
    // the bar and not the timer.
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});
