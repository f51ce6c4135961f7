import { describe, expect, it, vi } from 'vitest';
import { modalOpenState } from './modal-stack-view.tsx';
import { ModalStack } from './overlay-registry.ts';

function openedEntry() {
  const stack = new ModalStack<{ label: string }>();
  stack.attach();
  const result = stack.open(() => null, { label: 'نمونه' });
  return { stack, result, entry: () => stack.getSnapshot()[0]! };
}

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
