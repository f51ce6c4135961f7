/*
 * Drives the drop-down field through a rendered tree: clicks, keys, keyboard moves, owner updates,
 * submits and back presses go in, and the trigger's text and attributes, the list's box and the
 * callbacks are read back. Window sizes come from a FakeWindowMetrics put into a fresh jotai store
 * before rendering, so each expected placement can be worked out by hand. Simple cases share
 * setup; those that need an owner, a form or a back dispatcher render their own tree. A placement
 * case has to stub the trigger's box after rendering and before the click, because opening is when
 * the field measures.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider, createStore } from 'jotai';
import { Form } from '@base-ui/react/form';
import { AdaptiveDropdownFormField } from './adaptive-dropdown.tsx';
import type { AdaptiveDropdownFormFieldProps } from './adaptive-dropdown.tsx';
import { FakeWindowMetrics, windowMetricsProvider } from './window-metrics.ts';
import { BackDispatcher } from '../router/back-dispatcher.ts';
import { NavigationProvider } from '../router/navigation-view.tsx';
import type { NavigationController } from '../router/navigation-controller.ts';

const cities = [
  { value: 1, label: 'تهران' },
  { value: 2, label: 'مشهد' },
  { value: 3, label: 'شیراز' },
];

/**
 * The given props are spread after the defaults, so they replace them; an explicit onChanged of
 * undefined therefore takes the callback away.
 */
function setup(props: Partial<AdaptiveDropdownFormFieldProps<number>> = {}, metrics = new FakeWindowMetrics()) {
  const store = createStore();
  store.set(windowMetricsProvider, metrics);
  const onChanged = vi.fn<(value: number) => void>();
  const view = render(
    <Provider store={store}>
      <AdaptiveDropdownFormField<number> decoration={{ label: 'شهر' }} items={cities} onChanged={onChanged} {...props} />
    </Provider>,
  );
  return { onChanged, metrics, store, view };
}

function trigger(): HTMLElement {
  return screen.getByRole('combobox');
}

/**
 * Measuring reads just the top and height of this box; x and width play no part in choosing the
 * side. The stub sits on the rendered element itself, so the trigger has to exist already.
 */
function placeTrigger(top: number, height = 56) {
  vi.spyOn(trigger(), 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ x: 16, y: top, width: 358, height }));
}

describe('AdaptiveDropdownFormField', () => {
  it('shows the selected entry and reports expanded while its list is open', async () => {
    setup({ value: 2 });
    expect(trigger()).toHaveTextContent('مشهد');
    expect(trigger()).toHaveAttribute('aria-expanded', 'false');
    await userEvent.click(trigger());
    await screen.findByRole('listbox');
    expect(trigger()).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByRole('option', { name: 'مشهد' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('option', { name: 'تهران' })).toHaveAttribute('aria-selected', 'false');
  });

  it('sets the chosen value, closes, then calls back', async () => {
    const { onChanged } = setup({ value: 1 });
    await userEvent.click(trigger());
    await userEvent.click(screen.getByRole('option', { name: 'شیراز' }));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(3);
    // The value prop is still 1 here, so the new label comes from the field's own current state,
    // not from the owner.
    expect(trigger()).toHaveTextContent('شیراز');
    expect(trigger()).toHaveAttribute('aria-expanded', 'false');
  });

  it('calls back when the entry already selected is chosen again', async () => {
    const { onChanged } = setup({ value: 2 });
    await userEvent.click(trigger());
    await userEvent.click(screen.getByRole('option', { name: 'مشهد' }));
    // The field's value handler turns away null and the disabled state but does not compare with
    // the current value, so choosing 2 over 2 is expected to report 2.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(2);
    expect(trigger()).toHaveAttribute('aria-expanded', 'false');
  });

  // The field is enabled when it has both a callback and at least one entry; each row takes away
  // one of the two.
  it.each([
    ['without items', { items: [] }],
    ['without a change callback', { onChanged: undefined }],
  ])('is disabled and does not open %s', async (_label, props) => {
    setup(props as Partial<AdaptiveDropdownFormFieldProps<number>>);
    await userEvent.click(trigger());
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    expect(trigger()).toHaveAttribute('data-disabled');
  });

  // A keyboard of 336 in a window of 844 leaves the space down to 508. A field at 80 ends at 136,
  // with 372 below, cut to the cap of 320. At 420 it ends at 476, with 32 below and 420 above, so
  // the list goes up, again at 320. At 300 there are 152 below and 300 above; the expected 288 is
  // 12 less than that top. In the last row the keyboard leaves 54, the field spans 6 to 62, and
  // the height stops at 0 instead of going negative.
  it.each([
    // field top, keyboard, expected side, expected height
    ['near the top with the keyboard open: below', 80, 336, 'bottom', 320],
    ['near the bottom with the keyboard open: above, the larger room', 420, 336, 'top', 320],
    ['low on the screen with little room above: above, capped', 300, 336, 'top', 288],
    ['no room on either side: height 0', 6, 790, 'top', 0],
  ])('%s', async (_label, top, keyboardHeight, side, height) => {
    setup({}, new FakeWindowMetrics({ height: 844, keyboardHeight }));
    placeTrigger(top);
    await userEvent.click(trigger());
    const list = await screen.findByTestId('adaptive-dropdown-list');
    expect(list.style.maxHeight).toBe(`${height}px`);
    // closest() begins at the list element and climbs, so the check holds whether the side is
    // marked on the list or on an ancestor.
    expect(list.closest('[data-side]')).toHaveAttribute('data-side', side);
  });

  it('measures again when the keyboard moves while the list is open', async () => {
    const { metrics } = setup({}, new FakeWindowMetrics({ height: 844, keyboardHeight: 0 }));
    // The field spans 300 to 356. Without a keyboard 488 remain below, so the list opens downwards
    // at the full 320.
    placeTrigger(300);
    await userEvent.click(trigger());
    const list = await screen.findByTestId('adaptive-dropdown-list');
    expect(list.closest('[data-side]')).toHaveAttribute('data-side', 'bottom');
    expect(list.style.maxHeight).toBe('320px');
    // The field puts off measuring to an animation frame after a metrics change. Waiting for a
    // frame inside act lets that measurement and its state update finish before the checks.
    await act(async () => {
      metrics.set({ keyboardHeight: 336 });
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    // The same open list element is checked again: the room below fell from 488 to 152, so it
    // flips upwards without being closed.
    expect(list.closest('[data-side]')).toHaveAttribute('data-side', 'top');
    expect(list.style.maxHeight).toBe('288px');
  });

  it('takes a new initial value from its owner without calling back, and closes when disabled', async () => {
    const onChanged = vi.fn();
    // Withholding onChanged is how this owner disables the field. Value and enabled state change
    // separately, so each effect can be seen alone.
    function Owner() {
      const [value, setValue] = useState(1);
      const [enabled, setEnabled] = useState(true);
      return (
        <>
          <button onClick={() => setValue(3)}>preset</button>
          <button onClick={() => setEnabled(false)}>disable</button>
          <button onClick={() => setEnabled(true)}>enable</button>
          <AdaptiveDropdownFormField<number> items={cities} value={value} onChanged={enabled ? onChanged : undefined} />
        </>
      );
    }
    const store = createStore();
    store.set(windowMetricsProvider, new FakeWindowMetrics());
    render(
      <Provider store={store}>
        <Owner />
      </Provider>,
    );
    await userEvent.click(screen.getByText('preset'));
    // The field compares the value prop with the last one it took. Going from 1 to 3 replaces the
    // current value during rendering, a path that does not pass through onChanged.
    expect(trigger()).toHaveTextContent('شیراز');
    await userEvent.click(trigger());
    await screen.findByRole('listbox');
    expect(trigger()).toHaveAttribute('aria-expanded', 'true');
    // A bare DOM click() sends no pointer events and moves no focus, unlike userEvent, which plays
    // the whole gesture.
    act(() => screen.getByText('disable').click());
    expect(trigger()).toHaveAttribute('aria-expanded', 'false');
    expect(onChanged).not.toHaveBeenCalled();
    // Enabled again, it stays closed until it is tapped.
    act(() => screen.getByText('enable').click());
    // Disabling also resets the stored open request. If it were merely masked while disabled, the
    // list would spring open here.
    expect(trigger()).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
  });

  it('shows the validator message only when the form validates', async () => {
    const store = createStore();
    store.set(windowMetricsProvider, new FakeWindowMetrics());
    render(
      <Provider store={store}>
        <Form>
          <AdaptiveDropdownFormField<number> name="city" items={cities} onChanged={() => {}} validator={(value) => (value === null ? 'شهر را انتخاب کنید.' : null)} />
          <button type="submit">ثبت</button>
        </Form>
      </Provider>,
    );
    // Opening and leaving without a choice keeps the value at null, which the validator rejects,
    // yet no message may appear before a submit.
    await userEvent.click(trigger());
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByText('شهر را انتخاب کنید.')).not.toBeInTheDocument();
    await userEvent.click(screen.getByText('ثبت'));
    expect(await screen.findByText('شهر را انتخاب کنید.')).toBeInTheDocument();
    await userEvent.click(trigger());
    await userEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name: 'تهران' }));
    // Choosing an entry after the failed submit has to clear the message without a second submit.
    expect(screen.queryByText('شهر را انتخاب کنید.')).not.toBeInTheDocument();
  });

  it('still blocks its form when it is disabled for want of entries', async () => {
    const submitted = vi.fn();
    const store = createStore();
    store.set(windowMetricsProvider, new FakeWindowMetrics());
    render(
      <Provider store={store}>
        <Form onFormSubmit={submitted}>
          <AdaptiveDropdownFormField<number> name="city" items={[]} onChanged={() => {}} validator={(value) => (value === null ? 'شهر را انتخاب کنید.' : null)} />
          <button type="submit">ثبت</button>
        </Form>
      </Provider>,
    );
    // The control is marked disabled through attributes but is really read-only. A truly disabled
    // control would be skipped by form validation, and the empty required field would let the
    // submit through.
    expect(trigger()).toHaveAttribute('aria-disabled', 'true');
    await userEvent.click(screen.getByText('ثبت'));
    expect(await screen.findByText('شهر را انتخاب کنید.')).toBeInTheDocument();
    expect(submitted).not.toHaveBeenCalled();
  });

  it('closes on a back press, which goes no further; the next press passes on', async () => {
    const back = new BackDispatcher();
    const page = vi.fn(() => true);
    // The page's handler is registered before the list opens and would accept the press, so a call
    // to it would show that the list had let the press pass.
    back.add(page);
    const store = createStore();
    store.set(windowMetricsProvider, new FakeWindowMetrics());
    render(
      <Provider store={store}>
        <NavigationProvider controller={{ back } as unknown as NavigationController}>
          <AdaptiveDropdownFormField<number> items={cities} onChanged={() => {}} />
        </NavigationProvider>
      </Provider>,
    );
    await userEvent.click(trigger());
    await screen.findByRole('listbox');
    expect(trigger()).toHaveAttribute('aria-expanded', 'true');
    await act(() => back.dispatch());
    expect(trigger()).toHaveAttribute('aria-expanded', 'false');
    expect(page).not.toHaveBeenCalled();
    // The field's back handler is active only while its list is open, so this second press finds
    // the list closed and reaches the page.
    await act(() => back.dispatch());
    expect(page).toHaveBeenCalledOnce();
  });
});
