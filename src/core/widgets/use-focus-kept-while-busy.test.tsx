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
    keepFocus();
    setBusy(true);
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
    await user.keyboard('{Enter}');
    expect(control).toBeDisabled();
    expect(document.activeElement).toBe(document.body);

    if (meanwhile === 'other focused') other.focus();
    if (meanwhile === 'field removed') rerender(<Form work={() => request.promise} fieldShown={false} />);
    await act(async () => request.reject(new Error('offline')));

    expect(screen.getByRole('button', { name: 'ذخیره' })).toBeEnabled();
    expect(document.activeElement).toBe({ pressed: control, other, body: document.body }[focusedAfter]);
  });
});
