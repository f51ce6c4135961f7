/*
 * Checks that the code of an overlay host is fetched on first use. A sheet is opened through the
 * store, OnFirstUse sees the stack fill, and the mocked import hands back PlainHost or fails. Both
 * tests go through mount and read the outcome from the screen, the import mock and, for the
 * failure, the sheet's promise and the stack snapshot. Each test makes its own store and
 * OnDemandHost, so a host loaded in one is not already there in the other.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../di/store.ts';
import type { AppStore } from '../di/store.ts';
import { AppLogger } from '../logging/app-logger.ts';
import { showAppBottomSheet } from './bottom-sheet.tsx';
import { OnDemandHost, OnFirstUse } from './hosts.tsx';
import { overlayRegistry } from './overlay-registry.ts';

// Draws the open sheets' content plainly, standing in for the library-drawn host.
function PlainHost({ store }: { store: AppStore }) {
  // The snapshot is read without a subscription. PlainHost still redraws, because its parent
  // OnFirstUse subscribes to the same stack and renders again.
  const entries = overlayRegistry(store).sheets.getSnapshot();
  return <>{entries.map((entry) => <div key={entry.id}>{entry.render(entry.close)}</div>)}</>;
}

function mount(store: AppStore, host: OnDemandHost) {
  const stack = overlayRegistry(store).sheets;
  // In the app OverlayHosts does this attaching; it is not rendered here, so mount does it before
  // the first sheet opens.
  const detach = stack.attach();
  render(
    <Provider store={store}>
      <OnFirstUse stack={stack} host={host} store={store} />
    </Provider>,
  );
  return detach;
}

describe('overlay hosts loaded on demand', () => {
  it('loads nothing until the first sheet opens, then draws it', async () => {
    const store = createAppStore();
    const importHost = vi.fn(async () => PlainHost);
    mount(store, new OnDemandHost(importHost));
    expect(importHost).not.toHaveBeenCalled();
    act(() => {
      void showAppBottomSheet(store, () => <p>برگه</p>);
    });
    expect(await screen.findByText('برگه')).toBeInTheDocument();
    expect(importHost).toHaveBeenCalledTimes(1);
  });

  it('completes what was opened as dismissed when the host cannot load, and tries again next time', async () => {
    const store = createAppStore();
    const logged = vi.spyOn(AppLogger, 'error').mockImplementation(() => {});
    // The first import rejects and later ones resolve, so the second sheet can appear only if
    // OnDemandHost dropped its stored promise after the failure.
    const importHost = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(PlainHost);
    mount(store, new OnDemandHost(importHost));
    let first!: Promise<unknown>;
    act(() => {
      first = showAppBottomSheet(store, () => <p>اول</p>);
    });
    await expect(first).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledWith('An overlay host failed to load', expect.any(Error));
    await waitFor(() => expect(overlayRegistry(store).sheets.getSnapshot()).toEqual([]));
    act(() => {
      void showAppBottomSheet(store, () => <p>دوم</p>);
    });
    expect(await screen.findByText('دوم')).toBeInTheDocument();
    expect(importHost).toHaveBeenCalledTimes(2);
    logged.mockRestore();
  });
});
