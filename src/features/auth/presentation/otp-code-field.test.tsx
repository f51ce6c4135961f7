/*
 * Exercises OtpCodeField under a small stateful owner that feeds each reported code back as the
 * value, as a real form would. The tests type, paste or fire a raw change event, then compare the
 * Persian digits on display, the Latin code passed to the callback and often the focused box.
 * Display and report are checked separately because the boxes keep their gaps while the reported
 * string closes them up.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { OtpCodeField } from './otp-code-field.tsx';

/**
 * Renders the field and returns handles to it. The inputs are queried once and reused, which works
 * because the boxes keep their index keys and are not remounted; shown reads their current values
 * on each call.
 */
function setup(initial = '', props: { enabled?: boolean; errorText?: string } = {}) {
  const reported = vi.fn<(code: string) => void>();
  // Does nothing until Owner first renders; from then on it holds the state setter, so a test can
  // change the value from outside the field.
  let setOwnerValue: (value: string) => void = () => {};
  function Owner() {
    const [value, setValue] = useState(initial);
    setOwnerValue = setValue;
    return (
      <OtpCodeField
        value={value}
        enabled={props.enabled ?? true}
        errorText={props.errorText}
        onChanged={(code) => {
          // The code is recorded and then fed back, so the field also sees its own report return
          // as a new value. With boxes 1, 2 and 4 filled that value is three digits long and must
          // not be spread again over boxes 1 to 3.
          reported(code);
          setValue(code);
        }}
      />
    );
  }
  render(<Owner />);
  const boxes = screen.getAllByRole('textbox') as HTMLInputElement[];
  const shown = () => boxes.map((box) => box.value);
  return { boxes, shown, reported, user: userEvent.setup(), setOwnerValue: (v: string) => act(() => setOwnerValue(v)) };
}

describe('OtpCodeField', () => {
  it('names each box by its place, in Persian digits', () => {
    setup();
    const names = ['۱', '۲', '۳', '۴', '۵', '۶'].map((n) => `رقم ${n} از ۶`);
    expect(names.map((name) => screen.getByRole('textbox', { name }).getAttribute('data-otp-box'))).toEqual(['0', '1', '2', '3', '4', '5']);
  });

  it('fills all six boxes from a code pasted into the first, reports it once and focuses the last box', async () => {
    const { boxes, shown, reported, user } = setup();
    await user.click(boxes[0]!);
    await user.paste('123456');
    expect(shown()).toEqual(['۱', '۲', '۳', '۴', '۵', '۶']);
    // A paste is one change event carrying six digits, and one handler call distributes them, so
    // there is one report and not six.
    expect(reported).toHaveBeenCalledTimes(1);
    expect(reported).toHaveBeenCalledWith('123456');
    expect(boxes[5]).toHaveFocus();
  });

  it('fills the fourth box onwards from a paste there and drops the digits beyond the last box', async () => {
    const { boxes, shown, reported, user } = setup();
    await user.click(boxes[3]!);
    // The paste starts at index 3 and the loop stops at index 5, so 9, 8 and 7 land and 6, 5 and 4
    // are dropped. The focus goes to min(3 + 6, 5) = 5.
    await user.paste('۹۸۷۶۵۴');
    expect(shown()).toEqual(['', '', '', '۹', '۸', '۷']);
    expect(reported).toHaveBeenLastCalledWith('987');
    expect(boxes[5]).toHaveFocus();
  });

  it.each([
    ['Latin', '123456'],
    ['Persian', '۱۲۳۴۵۶'],
    ['Arabic-Indic', '١٢٣٤٥٦'],
    ['mixed with separators', '۱2٣-4 ۵6'],
  ])('shows a pasted %s code in Persian digits and reports it in Latin digits', async (_kind, pasted) => {
    const { boxes, shown, reported, user } = setup();
    await user.click(boxes[0]!);
    // The mixed row is eight characters long with six digits in it. Its separators have to go
    // before the six-digit limit applies, or the last digits would be lost.
    await user.paste(pasted);
    expect(shown()).toEqual(['۱', '۲', '۳', '۴', '۵', '۶']);
    expect(reported).toHaveBeenLastCalledWith('123456');
  });

  it.each([['7'], ['۷'], ['٧']])('shows the typed digit %s as ۷ and moves to the next box', async (typed) => {
    const { boxes, shown, reported, user } = setup();
    await user.click(boxes[0]!);
    await user.keyboard(typed);
    expect(shown()[0]).toBe('۷');
    expect(reported).toHaveBeenLastCalledWith('7');
    expect(boxes[1]).toHaveFocus();
  });

  it('types a whole code box by box and ignores letters', async () => {
    const { boxes, reported, user } = setup();
    await user.click(boxes[0]!);
    // The letter arrives in the still empty third box, filters to nothing and leaves the focus
    // there, so the 3 after it lands in that same box.
    await user.keyboard('12a3456');
    expect(reported).toHaveBeenLastCalledWith('123456');
    expect(boxes.map((b) => b.value).join('')).toBe('۱۲۳۴۵۶');
  });

  it('takes a code filled in by one-time-code autofill on the first box', () => {
    const { boxes, shown, reported } = setup();
    expect(boxes.map((b) => b.getAttribute('autocomplete'))).toEqual(['one-time-code', 'off', 'off', 'off', 'off', 'off']);
    // Autofill is imitated by a single change event holding the complete code, with no click or
    // key press before it.
    fireEvent.change(boxes[0]!, { target: { value: '246810' } });
    expect(shown()).toEqual(['۲', '۴', '۶', '۸', '۱', '۰']);
    expect(reported).toHaveBeenCalledWith('246810');
  });

  it('empties only the deleted box, keeps the focus there and closes the gap in the reported code', async () => {
    const { boxes, shown, reported, user } = setup('123456');
    await user.click(boxes[2]!);
    // The click selects the digit, so Backspace empties the box. The owner then passes back 12456,
    // which equals the code the boxes already hold, so the gap at index 2 stays and the later
    // digits do not shift left.
    await user.keyboard('{Backspace}');
    expect(shown()).toEqual(['۱', '۲', '', '۴', '۵', '۶']);
    expect(reported).toHaveBeenLastCalledWith('12456');
    expect(boxes[2]).toHaveFocus();

    await user.click(boxes[4]!);
    await user.keyboard('{Backspace}');
    expect(shown()).toEqual(['۱', '۲', '', '۴', '', '۶']);
    expect(reported).toHaveBeenLastCalledWith('1246');
    expect(boxes[4]).toHaveFocus();
  });

  it('reports three digits when boxes 1, 2 and 4 are filled', async () => {
    const { boxes, shown, reported, user } = setup();
    await user.click(boxes[0]!);
    await user.keyboard('12');
    await user.click(boxes[3]!);
    await user.keyboard('4');
    expect(shown()).toEqual(['۱', '۲', '', '۴', '', '']);
    expect(reported).toHaveBeenLastCalledWith('124');
  });

  it('replaces a box\'s digit when it is tapped and typed over', async () => {
    const { boxes, shown, reported, user } = setup('123456');
    await user.click(boxes[1]!);
    // The click has selected the 2, so the 9 replaces it. With the caret merely placed after the
    // 2, the box would hold two digits and the 9 would spill into the third box.
    await user.keyboard('9');
    expect(shown()).toEqual(['۱', '۹', '۳', '۴', '۵', '۶']);
    expect(reported).toHaveBeenLastCalledWith('193456');
    expect(boxes[2]).toHaveFocus();
  });

  it('follows the owner: starts from its value and empties every box when it is cleared, without reporting', () => {
    const { shown, reported, setOwnerValue } = setup('12۳4');
    expect(shown()).toEqual(['۱', '۲', '۳', '۴', '', '']);
    // The boxes hold 1234 while the owner now says empty, so they are rebuilt during render. Only
    // the change handler calls onChanged, which is why nothing is reported.
    setOwnerValue('');
    expect(shown()).toEqual(['', '', '', '', '', '']);
    setOwnerValue('987654');
    expect(shown()).toEqual(['۹', '۸', '۷', '۶', '۵', '۴']);
    expect(reported).not.toHaveBeenCalled();
  });

  it('shows the error text and disables every box when not enabled', () => {
    const { boxes } = setup('', { enabled: false, errorText: 'کد تایید باید ۶ رقم باشد.' });
    expect(screen.getByText('کد تایید باید ۶ رقم باشد.')).toBeInTheDocument();
    for (const box of boxes) {
      expect(box).toBeDisabled();
      // The invalid mark follows from errorText alone; being disabled does not cause it.
      expect(box).toHaveAttribute('aria-invalid', 'true');
    }
  });
});
