/*
 * Exercises the suggestion list around a real text input, from typing to the list appearing,
 * moving and closing. Typing sets the query and the matching names, and the list follows at a
 * later sync, so the tests wait for it to appear or go instead of checking at once. setup supplies
 * fake window metrics through a jotai store and a back dispatcher through a navigation stub. Where
 * position matters, the box of the input's parent element is stubbed, as that is the box the list
 * is placed by.
 */
import { useRef, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider, createStore } from 'jotai';
import { AdaptiveSuggestions } from './adaptive-suggestions.tsx';
import { FakeWindowMetrics, windowMetricsProvider } from './window-metrics.ts';
import { BackDispatcher } from '../router/back-dispatcher.ts';
import { NavigationProvider } from '../router/navigation-view.tsx';
import type { NavigationController } from '../router/navigation-controller.ts';

const names = ['علی', 'علیرضا', 'مریم'];

function NameField({ onPick, onOutside }: { onPick: (name: string) => void; onOutside: () => void }) {
  const inputRef = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  // Every name starts with the empty string, so without the first check an empty field would offer
  // all of them.
  const matches = names.filter((name) => text !== '' && name.startsWith(text));
  return (
    <div>
      <AdaptiveSuggestions
        focus={inputRef}
        show={matches.length > 0}
        query={text}
        panel={matches.map((name) => (
          <button key={name} type="button" onClick={() => onPick(name)}>
            {name}
          </button>
        ))}
      >
        <input ref={inputRef} aria-label="نام" value={text} onChange={(event) => setText(event.target.value)} />
      </AdaptiveSuggestions>
      <input aria-label="دیگر" />
      <button type="button" onClick={onOutside}>
        بیرون
      </button>
    </div>
  );
}

function setup(metrics = new FakeWindowMetrics({ height: 844 })) {
  const store = createStore();
  store.set(windowMetricsProvider, metrics);
  const onPick = vi.fn();
  const onOutside = vi.fn();
  const back = new BackDispatcher();
  render(
    <Provider store={store}>
      <NavigationProvider controller={{ back } as unknown as NavigationController}>
        <NameField onPick={onPick} onOutside={onOutside} />
      </NavigationProvider>
    </Provider>,
  );
  const input = screen.getByLabelText('نام');
  return { input, onPick, onOutside, metrics, back };
}

/**
 * Looks the list up afresh and gives null when it is absent, which the checks for a closed list
 * need. A stored element would go stale once the list is closed and opened again.
 */
const list = () => screen.queryByTestId('adaptive-suggestions-list');

/**
 * userEvent.type clicks the input before typing, so the field also gains the focus that opening
 * requires.
 */
async function typeAndWaitForList(input: HTMLElement, text: string) {
  await userEvent.type(input, text);
  return screen.findByTestId('adaptive-suggestions-list');
}

describe('AdaptiveSuggestions', () => {
  it('opens while the field has focus and there is something to show', async () => {
    const { input } = setup();
    await userEvent.click(input);
    // Focus alone is not enough: with no text there are no matches and show is false.
    expect(list()).not.toBeInTheDocument();
    await typeAndWaitForList(input, 'عل');
    expect(screen.getByRole('button', { name: 'علیرضا' })).toBeInTheDocument();
  });

  it('lets a tap on a suggestion land without taking focus from the field', async () => {
    const { input, onPick } = setup();
    await typeAndWaitForList(input, 'مر');
    await userEvent.click(screen.getByRole('button', { name: 'مریم' }));
    expect(onPick).toHaveBeenCalledExactlyOnceWith('مریم');
    // Pressing a button normally moves focus to it. If that happened here, the field would lose
    // focus and the list could close before the tap took effect.
    expect(input).toHaveFocus();
  });

  it('is dismissed by a tap outside that still reaches its target, and re-opens for a new query', async () => {
    const { input, onOutside } = setup();
    await typeAndWaitForList(input, 'عل');
    await userEvent.click(screen.getByRole('button', { name: 'بیرون' }));
    // The tap that dismisses the list must not be swallowed, so the button behind it receives its
    // click exactly once.
    expect(onOutside).toHaveBeenCalledOnce();
    await waitFor(() => expect(list()).not.toBeInTheDocument());
    // Same query, focus back: focusing again clears the dismissal.
    await userEvent.click(input);
    expect(await screen.findByTestId('adaptive-suggestions-list')).toBeInTheDocument();
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(list()).not.toBeInTheDocument());
    // This letter turns the query into علی, which still matches two names. The changed query, not
    // a return of focus, lifts the dismissal made by Escape.
    await userEvent.keyboard('ی');
    expect(await screen.findByTestId('adaptive-suggestions-list')).toBeInTheDocument();
  });

  it('stays dismissed while the query stays the same and the field keeps focus', async () => {
    const { input } = setup();
    await typeAndWaitForList(input, 'عل');
    await userEvent.keyboard('{Escape}');
    // A sync runs a frame after it is requested, so waiting one frame gives a wrong reopening the
    // chance to show itself.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(list()).not.toBeInTheDocument();
    expect(input).toHaveFocus();
  });

  it('closes when focus moves to another field and opens again when it returns', async () => {
    const { input } = setup();
    await typeAndWaitForList(input, 'عل');
    // This tap is outside the list and also moves focus; on return, gaining focus opens the list
    // again with the query unchanged.
    await userEvent.click(screen.getByLabelText('دیگر'));
    await waitFor(() => expect(list()).not.toBeInTheDocument());
    await userEvent.click(input);
    expect(await screen.findByTestId('adaptive-suggestions-list')).toBeInTheDocument();
  });

  it('closes without a dismissal when there is nothing to suggest', async () => {
    const { input } = setup();
    await typeAndWaitForList(input, 'مر');
    // No name starts with مرx, so show becomes false while focus stays. Backspace brings back مر
    // and its one match.
    await userEvent.type(input, 'x');
    await waitFor(() => expect(list()).not.toBeInTheDocument());
    await userEvent.type(input, '{Backspace}');
    expect(await screen.findByTestId('adaptive-suggestions-list')).toBeInTheDocument();
  });

  it('is placed anew above the field when the keyboard opens, without being dismissed', async () => {
    const { input, metrics } = setup();
    // The field spans 300 to 356. At first 488 remain below it in the window of 844; a keyboard of
    // 336 cuts that to 152, less than the 300 above.
    vi.spyOn(input.parentElement as HTMLElement, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ x: 16, y: 300, width: 358, height: 56 }));
    const first = await typeAndWaitForList(input, 'عل');
    expect(first).toHaveAttribute('data-side', 'bottom');
    act(() => metrics.set({ keyboardHeight: 336 }));
    await waitFor(() => expect(list()).toHaveAttribute('data-side', 'top'));
    const reopened = list() as HTMLElement;
    // A metrics change closes the open list and opens a new one, so a different element is
    // expected. An element held from before the change would no longer be the visible list.
    expect(reopened).not.toBe(first);
    // The room above exceeds the list's own cap of 280, so the height does not shrink, and the
    // width is that of the field's box.
    expect(reopened.style.maxHeight).toBe('280px');
    expect(reopened.style.width).toBe('358px');
  });

  it('follows its field when a redraw has moved it', async () => {
    // Show and query are constants, so after opening nothing but the redraw itself can prompt the
    // list to measure again.
    function Owner({ spacer }: { spacer: number }) {
      const inputRef = useRef<HTMLInputElement>(null);
      return (
        <>
          <div style={{ height: spacer }} />
          <AdaptiveSuggestions focus={inputRef} show query="عل" panel={<p>علی</p>}>
            <input ref={inputRef} aria-label="نام" />
          </AdaptiveSuggestions>
        </>
      );
    }
    const store = createStore();
    store.set(windowMetricsProvider, new FakeWindowMetrics({ height: 844 }));
    const view = (spacer: number) => (
      <Provider store={store}>
        <Owner spacer={spacer} />
      </Provider>
    );
    const { rerender } = render(view(0));
    const input = screen.getByLabelText('نام');
    const rect = vi.spyOn(input.parentElement as HTMLElement, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ x: 16, y: 100, width: 358, height: 56 }));
    await userEvent.click(input);
    const list = await screen.findByTestId('adaptive-suggestions-list');
    // A list below the field starts at the field's bottom edge: 100 plus 56 is 156.
    expect(list.style.top).toBe('156px');
    // Something above the field grew: the field is lower at the next drawing, with the same query.
    rect.mockReturnValue(DOMRect.fromRect({ x: 16, y: 140, width: 358, height: 56 }));
    // The spacer does not move the stubbed box, so the mock is lowered by the same 40 first; the
    // new top is 140 plus 56, or 196.
    rerender(view(40));
    await waitFor(() => expect(list.style.top).toBe('196px'));
    // Unlike a metrics change, a moved field shifts the list in place: the same element is still
    // in the document.
    expect(list.isConnected).toBe(true);
  });

  it('is dismissed by a back press, which goes no further while it is open', async () => {
    const { input, back } = setup();
    await typeAndWaitForList(input, 'عل');
    // dispatch answers whether some handler took the press. The open list takes this one; the last
    // press finds no taker and gives false.
    expect(await act(() => back.dispatch())).toBe(true);
    await waitFor(() => expect(list()).not.toBeInTheDocument());
    // The dismissal has to outlast a pending sync too, since the field still has its matching
    // query.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(list()).not.toBeInTheDocument();
    expect(await act(() => back.dispatch())).toBe(false);
  });
});
