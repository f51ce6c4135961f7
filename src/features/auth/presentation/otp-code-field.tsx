import { useId, useLayoutEffect, useRef, useState } from 'react';
import type { ChangeEvent } from 'react';
import { caretAtEnd } from '../../../core/formatting/input-formatters.ts';
import { PersianNumber } from '../../../core/formatting/persian-number.ts';
import { Validators } from '../../../core/validation/validators.ts';
import styles from './otp-code-field.module.css';

export const OTP_CODE_LENGTH = 6;

export interface OtpCodeFieldProps {
  /** The code as the owner holds it: digits, possibly fewer than six. */
  value: string;
  onChanged: (code: string) => void;
  enabled: boolean;
  errorText?: string;
}

// One box takes up to six digits at once: that is how a pasted or auto-filled code arrives.
const boxFormatter = Validators.digitsOnly(OTP_CODE_LENGTH);

const latinDigits = (text: string): string => PersianNumber.toLatinDigits(text).replace(/[^0-9]/g, '');

/** Six box texts in Persian digits from a code: one digit per box from the first, the rest empty. */
function boxesFromValue(value: string): string[] {
  const digits = latinDigits(value);
  return Array.from({ length: OTP_CODE_LENGTH }, (_, i) => PersianNumber.toPersianDigits(digits[i] ?? ''));
}

/** The code the boxes hold, in Latin digits; an empty box contributes nothing. */
function codeOf(boxes: readonly string[]): string {
  return boxes.map(latinDigits).join('');
}

/** Six one-digit boxes that accept typing, pasting and one-time-code autofill, and report the code as one text. */
export function OtpCodeField({ value, onChanged, enabled, errorText }: OtpCodeFieldProps) {
  const [boxes, setBoxes] = useState(() => boxesFromValue(value));
  const [followedValue, setFollowedValue] = useState(value);
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  const pendingFocus = useRef<number | null>(null);
  const errorId = useId();

  // A new value from the owner that the boxes do not already hold replaces them, without reporting back;
  // the owner passing back the code it was told (gaps closed up) changes nothing.
  if (value !== followedValue) {
    setFollowedValue(value);
    if (value !== codeOf(boxes)) setBoxes(boxesFromValue(value));
  }

  useLayoutEffect(() => {
    const index = pendingFocus.current;
    if (index === null) return;
    pendingFocus.current = null;
    const input = inputs.current[index];
    if (!input) return;
    input.focus();
    input.setSelectionRange(input.value.length, input.value.length);
  });

  const onBoxChange = (index: number, event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const filtered = boxFormatter.formatEditUpdate(caretAtEnd(boxes[index] ?? ''), {
      text: input.value,
      selection: { start: input.selectionStart ?? input.value.length, end: input.selectionEnd ?? input.value.length },
      composing: null,
    });
    const digits = latinDigits(filtered.text);
    const next = boxes.map(latinDigits);
    if (digits === '') {
      next[index] = '';
    } else {
      for (let k = 0; k < digits.length && index + k < OTP_CODE_LENGTH; k++) next[index + k] = digits[k]!;
    }
    const shown = next.map((d) => PersianNumber.toPersianDigits(d));
    setBoxes(shown);
    onChanged(next.join(''));
    // A deleted digit leaves the focus where it is.
    if (digits !== '') pendingFocus.current = Math.min(index + digits.length, OTP_CODE_LENGTH - 1);
  };

  const invalid = errorText !== undefined && errorText !== '';
  return (
    <div className={styles.field} data-invalid={invalid || undefined}>
      <div className={styles.boxes} role="group" dir="ltr">
        {boxes.map((text, index) => (
          <input
            // The box count never changes, so the position is the identity.
            key={index}
            ref={(element) => {
              inputs.current[index] = element;
            }}
            className={styles.box}
            type="text"
            inputMode="numeric"
            autoComplete={index === 0 ? 'one-time-code' : 'off'}
            dir="ltr"
            value={text}
            disabled={!enabled}
            aria-invalid={invalid || undefined}
            aria-describedby={invalid ? errorId : undefined}
            aria-label={`رقم ${PersianNumber.toPersianDigits(String(index + 1))} از ${PersianNumber.toPersianDigits(String(OTP_CODE_LENGTH))}`}
            data-otp-box={index}
            onChange={(event) => onBoxChange(index, event)}
            // Tapping a box selects its digit, so the next one typed replaces it.
            onClick={(event) => event.currentTarget.select()}
          />
        ))}
      </div>
      {invalid && (
        <p id={errorId} className={styles.error}>
          {errorText}
        </p>
      )}
    </div>
  );
}
