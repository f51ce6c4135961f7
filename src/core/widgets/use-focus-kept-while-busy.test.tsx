/*
 * Checks where the keyboard focus ends up after a control was disabled during a request and
 * enabled again. `Form` calls the hook's function just before turning busy, while `CheckedButton`
 * hands it the whole action, which may stop before any request starts. Each test holds the request
 * open with a deferred promise, changes something in the meantime where the case asks for it, then
 * lets the request fail and looks at `document.activeElement`.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deferred } from '../../test/deferred.ts';
import { dropFocusOfDisabledControls } from '../../test/focus-fixup.ts';
import { useFocusKeptWhileBusy } from './use-focus-kept-while-busy.ts';

function Form({ work, fieldShown }: { work: () => Promise<void>; fieldShown: boolean }) {
  const [busy, setBusy] = useState(false);
  const keepFocus = useFocusKeptWhileBusy(busy);
  const submit = async () => {
    // Must run before `setBusy(true)`, while the pressed control is still enabled and focused;
    // afterwards there would be only the page body to remember.
    keepFocus();
    setBusy(true);
    // The failure is swallowed so that `setBusy(false)` runs after a rejected request too;
    // otherwise the controls would stay disabled and the focus could not return.
    await work().catch(() => {});
    setBusy(false);
  };
  return (
    <form
      onSubmit={(event) => {
        event.preventDefault();
        void submit();
      }}
    >
      {fieldShown && <input aria-label="نام" disabled={busy} />}
      <button type="submit" disabled={busy}>
        ذخیره
      </button>
      <button type="button">دیگر</button>
    </form>
  );
}

/** A button whose press runs its own checks first; the screen can also turn busy by itself, as a refresh does. */
function CheckedButton({ checksPass, work, refreshing }: { checksPass: boolean; work: () => Promise<void>; refreshing: boolean }) {
  const [sending, setSending] = useState(false);
  const busy = sending || refreshing;
  const keepFocus = useFocusKeptWhileBusy(busy);
  // The async action is passed in, not run separately, so that the hook gets its promise and can
  // tell when it ended without the screen having turned busy.
  const press = () =>
    keepFocus(async () => {
      if (!checksPass) return;
      setSending(true);
      await work().catch(() => {});
      setSending(false);
    });
  return (
    <button type="button" disabled={busy} onClick={press}>
      ارسال
    </button>
  );
}

/**
 * Holds the undo function of the focus helper, which is installed afresh for each test and removed
 * after it. The tests count on a disabled control losing the focus to the body.
 */
let stopFixup: () => void;
beforeEach(() => {
  stopFixup = dropFocusOfDisabledControls();
});
afterEach(() => stopFixup());

describe('useFocusKeptWhileBusy', () => {
  it.each([
    { name: 'the field Enter was pressed in gets the focus back', pressed: 'field', meanwhile: undefined, focusedAfter: 'pressed' },
    { name: 'the pressed button gets the focus back', pressed: 'button', meanwhile: undefined, focusedAfter: 'pressed' },
    { name: 'a control focused meanwhile keeps the focus', pressed: 'field', meanwhile: 'other focused', focusedAfter: 'other' },
    { name: 'a field removed meanwhile is not focused', pressed: 'field', meanwhile: 'field removed', focusedAfter: 'body' },
  ] as const)('after a failed request, $name', async ({ pressed, meanwhile, focusedAfter }) => {
    const user = userEvent.setup();
    const request = deferred<void>();
    const { rerender } = render(<Form work={() => request.promise} fieldShown />);
    const control = pressed === 'field' ? screen.getByLabelText('نام') : screen.getByRole('button', { name: 'ذخیره' });
    const other = screen.getByRole('button', { name: 'دیگر' });
    await user.click(control);
    // For the field, Enter submits the form. For the button, the click has already done so and
    // disabled it, so this key press reaches no control.
    await user.keyboard('{Enter}');
    expect(control).toBeDisabled();
    expect(document.activeElement).toBe(document.body);

    if (meanwhile === 'other focused') other.focus();
    // Only `fieldShown` matters here: the running `submit` already waits on the same promise, so
    // the rejection below still ends it.
    if (meanwhile === 'field removed') rerender(<Form work={() => request.promise} fieldShown={false} />);
    // The async `act` lets the rejection pass through `submit` and the state change and effect
    // that follow be applied before the focus is read.
    await act(async () => request.reject(new Error('offline')));

    expect(screen.getByRole('button', { name: 'ذخیره' })).toBeEnabled();
    expect(document.activeElement).toBe({ pressed: control, other, body: document.body }[focusedAfter]);
  });

  it.each([
    { name: 'a press that started a request gets the focus back once it fails', checksPass: true, focusedAfter: 'button' },
    { name: 'a press its checks stopped is forgotten: a later busy period leaves the focus alone', checksPass: false, focusedAfter: 'body' },
  ] as const)('$name', async ({ checksPass, focusedAfter }) => {
    const user = userEvent.setup();
    const request = deferred<void>();
    const work = () => request.promise;
    const { rerender } = render(<CheckedButton checksPass={checksPass} work={work} refreshing={false} />);
    const button = screen.getByRole('button', { name: 'ارسال' });
    await user.click(button);
    if (checksPass) {
      expect(button).toBeDisabled();
      await act(async () => request.reject(new Error('offline')));
    } else {
      // The user moved on; the screen then turns busy by itself and back.
      await act(async () => button.blur());
      // Turning busy and back runs the hook's effect twice. If the stopped press were still
      // remembered, the second run would find the body focused and send the focus to the button.
      rerender(<CheckedButton checksPass={checksPass} work={work} refreshing />);
      rerender(<CheckedButton checksPass={checksPass} work={work} refreshing={false} />);
    }
    expect(button).toBeEnabled();
    expect(document.activeElement).toBe(focusedAfter === 'button' ? button : document.body);
  });
});
