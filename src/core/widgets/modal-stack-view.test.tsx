import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CLOSING_LIMIT_MS, ModalStackView, modalOpenState } from './modal-stack-view.tsx';
import type { ModalViewProps } from './modal-stack-view.tsx';
import { ModalStack } from './overlay-registry.ts';

/**
 * The returned entry is a function, so each call reads the snapshot afresh and a test sees the
 * entry as it is after a close, not as it was on opening.
 */
function openedEntry() {
  const stack = new ModalStack<{ label: string }>();
  stack.attach();
  const result = stack.open(() => null, { label: 'نمونه' });
  return { stack, result, entry: () => stack.getSnapshot()[0]! };
}

/**
 * Has the shape of CloseRequest, with cancel as a mock that tells a refused request from an
 * accepted one.
 */
const request = (reason: string) => ({ reason, cancel: vi.fn() });

describe('modalOpenState', () => {
  it('cancels a close request the modal refuses and leaves it open and pending', async () => {
    const { entry, result } = openedEntry();
    const onGone = vi.fn();
    const refused = request('escape-key');
    modalOpenState({ entry: entry(), onGone }, (r) => r.reason === 'escape-key').onOpenChange(false, refused);
    expect(refused.cancel).toHaveBeenCalledOnce();
    expect(entry().open).toBe(true);
    const settled = vi.fn();
    void result.then(settled);
    // One microtask turn lets an already settled result reach the callback. Without it the next
    // check would pass even if the promise had settled.
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    expect(onGone).not.toHaveBeenCalled();
  });

  it('closes the entry as dismissed on any other request, and reports it gone only once the closing has played out', async () => {
    const { entry, result } = openedEntry();
    const onGone = vi.fn();
    const accepted = request('outside-press');
    const state = modalOpenState({ entry: entry(), onGone }, (r) => r.reason === 'escape-key');
    expect(state.open).toBe(true);
    state.onOpenChange(false, accepted);
    expect(accepted.cancel).not.toHaveBeenCalled();
    await expect(result).resolves.toBeUndefined();
    expect(entry().open).toBe(false);
    expect(onGone).not.toHaveBeenCalled();
    // The library reports the end of the opening through the same handler, and that report must
    // not count as gone.
    state.onOpenChangeComplete(true);
    expect(onGone).not.toHaveBeenCalled();
    state.onOpenChangeComplete(false);
    expect(onGone).toHaveBeenCalledOnce();
  });

  it('asks nothing when the library reports the modal opening', () => {
    const { entry } = openedEntry();
    const refuses = vi.fn(() => false);
    const opening = request('trigger-press');
    modalOpenState({ entry: entry(), onGone: vi.fn() }, refuses).onOpenChange(true, opening);
    expect(refuses).not.toHaveBeenCalled();
    expect(opening.cancel).not.toHaveBeenCalled();
    expect(entry().open).toBe(true);
  });
});

describe('ModalStackView', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // A view whose closing animation ends after `endsAfter` ms, or whose end is never reported.
  const closingView =
    (endsAfter: number | undefined) =>
    ({ entry, onGone }: ModalViewProps<{ label: string }>) => {
      if (!entry.open && endsAfter !== undefined) setTimeout(onGone, endsAfter);
      return <div role="dialog" aria-label={entry.options.label} data-open={entry.open || undefined} />;
    };

  it.each([
    { closing: 'reported at its end', endsAfter: 150, goneAt: 150 },
    { closing: 'never reported', endsAfter: undefined, goneAt: CLOSING_LIMIT_MS },
  ])('takes a closed modal away once its closing is $closing', async ({ endsAfter, goneAt }) => {
    vi.useFakeTimers();
    const stack = new ModalStack<{ label: string }>();
    stack.attach();
    render(<ModalStackView stack={stack} View={closingView(endsAfter)} />);
    let result: Promise<unknown> | undefined;
    act(() => {
      result = stack.open(() => null, { label: 'بازگشت از پرداخت؟' });
    });
    act(() => stack.getSnapshot()[0]!.close(false));
    await expect(result).resolves.toBe(false);
    // Stops one millisecond short of the expected end: 149 ms when the view reports it, 999 ms
    // when ModalEntryView's own timer has to. The modal is then still in the page but already
    // marked closed, and the next millisecond takes it away.
    await act(() => vi.advanceTimersByTimeAsync(goneAt - 1));
    expect(screen.getByRole('dialog', { name: 'بازگشت از پرداخت؟' })).not.toHaveAttribute('data-open');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(stack.getSnapshot()).toEqual([]);
  });

  it('leaves an open modal in place however long it stays', async () => {
    vi.useFakeTimers();
    const stack = new ModalStack<{ label: string }>();
    stack.attach();
    render(<ModalStackView stack={stack} View={closingView(undefined)} />);
    act(() => void stack.open(() => null, { label: 'بازگشت از پرداخت؟' }));
    // Five times the limit is 5000 ms. The timer starts when an entry closes, so an open one has
    // none to run out.
    await act(() => vi.advanceTimersByTimeAsync(CLOSING_LIMIT_MS * 5));
    expect(screen.getByRole('dialog', { name: 'بازگشت از پرداخت؟' })).toHaveAttribute('data-open');
  });
});
