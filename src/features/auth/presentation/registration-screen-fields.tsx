/*
 * Provides the inputs for account forms: a labelled text field that ties its error to the input,
 * and a new-password field built on top of it. The text and the errors belong to the caller; the
 * only state kept here is whether a password is hidden. The message constants give forms a common
 * wording.
 */
import { useId, useState } from 'react';
import type { HTMLAttributes, ReactNode } from 'react';
import { ZeltoIcon } from '../../../core/theme/zelto-icon.tsx';
import { ZeltoIcons } from '../../../core/theme/zelto-icons.ts';
import controls from '../../../core/widgets/controls.module.css';
import styles from './registration-screen-fields.module.css';

/**
 * Lets other modules use this stylesheet's classes without importing the CSS file themselves.
 */
export { styles as authFormStyles };

/**
 * The six is written into the text, so it has to be changed together with the length of the code.
 */
export const CODE_LENGTH_MESSAGE = 'کد تایید باید ۶ رقم باشد.';
export const PASSWORD_MISMATCH_MESSAGE = 'رمز عبور و تکرار آن یکسان نیستند.';
export const CODE_PROMPT = 'کد تایید ارسالشده را وارد کنید.';

export interface AuthTextFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /**
   * Undefined means valid. The check is against undefined only, so an empty string still marks the
   * field invalid.
   */
  error?: string;
  disabled?: boolean;
  type?: 'text' | 'password';
  autoComplete?: string;
  autoCapitalize?: string;
  autoFocus?: boolean;
  dir?: 'ltr' | 'rtl';
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  /**
   * Rendered inside the field box after the label, as the password toggle is.
   */
  trailing?: ReactNode;
}

/** An outlined text field with a floating label and its error under it. */
export function AuthTextField({ label, value, onChange, error, disabled, trailing, ...input }: AuthTextFieldProps) {
  // Joins the label to its input and, with a suffix, the input to its error text; a generated id
  // keeps several fields on one page apart.
  const id = useId();
  const invalid = error !== undefined;
  return (
    <div className={controls.field} data-invalid={invalid || undefined}>
      <div className={controls.fieldBox}>
        <input
          id={id}
          className={controls.fieldInput}
          placeholder=" "
          value={value}
          disabled={disabled}
          aria-invalid={invalid || undefined}
          aria-describedby={invalid ? `${id}-error` : undefined}
          onChange={(event) => onChange(event.currentTarget.value)}
          {...input}
        />
        <label htmlFor={id} className={controls.fieldLabel}>
          {label}
        </label>
        {trailing}
      </div>
      {invalid && (
        <span id={`${id}-error`} className={controls.fieldError}>
          {error}
        </span>
      )}
    </div>
  );
}

/**
 * Leaves out type, dir and the autofill attributes, because the component fixes those itself.
 */
export interface PasswordTextFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  error?: string;
  disabled?: boolean;
  autoFocus?: boolean;
}

/** A new-password field, laid out left to right, hidden until its toggle shows it. */
export function PasswordTextField(props: PasswordTextFieldProps) {
  // Each field has its own flag, so a password and its confirmation are shown separately. Toggling
  // swaps only the input type and leaves the text alone.
  const [hidden, setHidden] = useState(true);
  // Names what a press will do, not the current state.
  const tooltip = hidden ? 'نمایش رمز عبور' : 'پنهان کردن رمز عبور';
  // The fixed attributes follow the spread, so they win over anything in props. The toggle has
  // type button because a plain button would submit the surrounding form.
  return (
    <AuthTextField
      {...props}
      type={hidden ? 'password' : 'text'}
      dir="ltr"
      autoComplete="new-password"
      autoCapitalize="none"
      trailing={
        <button
          type="button"
          className={`${controls.iconButton} ${styles.toggle}`}
          aria-label={tooltip}
          title={tooltip}
          onClick={() => setHidden((h) => !h)}
        >
          <ZeltoIcon icon={hidden ? ZeltoIcons.eye : ZeltoIcons.eyeSlash} />
        </button>
      }
    />
  );
}
