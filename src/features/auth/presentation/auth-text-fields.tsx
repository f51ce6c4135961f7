import { useId, useState } from 'react';
import type { HTMLAttributes, ReactNode } from 'react';
import { useFormattedInput } from '../../../core/formatting/use-formatted-input.ts';
import type { TextInputFormatter } from '../../../core/formatting/input-formatters.ts';
import { ZeltoIcon } from '../../../core/theme/zelto-icon.tsx';
import { ZeltoIcons } from '../../../core/theme/zelto-icons.ts';
import controls from '../../../core/widgets/controls.module.css';
import styles from './auth-text-fields.module.css';

export interface AuthTextFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  error?: string;
  disabled?: boolean;
  /** Applied to every edit, as typed or pasted. */
  formatters?: readonly TextInputFormatter[];
  name?: string;
  type?: 'text' | 'password' | 'tel';
  autoComplete?: string;
  autoCapitalize?: string;
  autoFocus?: boolean;
  dir?: 'ltr' | 'rtl';
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  /** A hint shown in the empty field while it has focus. */
  placeholder?: string;
  centred?: boolean;
  /** An icon at the start of the box; the resting label keeps clear of it. */
  leading?: ReactNode;
  trailing?: ReactNode;
}

const NO_FORMATTERS: readonly TextInputFormatter[] = [];

/** An outlined text field with a floating label and its error under it. */
export function AuthTextField({
  label,
  value,
  onChange,
  error,
  disabled,
  formatters = NO_FORMATTERS,
  placeholder,
  centred,
  leading,
  trailing,
  ...input
}: AuthTextFieldProps) {
  const id = useId();
  const invalid = error !== undefined;
  const formatted = useFormattedInput({ value, onValueChange: onChange, formatters });
  const inputClass = [controls.fieldInput, input.dir === 'ltr' ? styles.ltr : '', centred ? styles.centred : ''].filter(Boolean).join(' ');
  return (
    <div className={controls.field} data-invalid={invalid || undefined}>
      <div className={controls.fieldBox} data-leading={leading ? '' : undefined}>
        {leading}
        <input
          {...formatted}
          {...input}
          id={id}
          className={inputClass}
          // A single space keeps the label's resting place working while no hint is shown.
          placeholder={placeholder ?? ' '}
          disabled={disabled}
          aria-invalid={invalid || undefined}
          aria-describedby={invalid ? `${id}-error` : undefined}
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

export interface PasswordTextFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  error?: string;
  disabled?: boolean;
  autoFocus?: boolean;
  /** "new-password" unless told; a sign-in field says "current-password". */
  autoComplete?: 'new-password' | 'current-password';
  name?: string;
}

/** A password field, laid out left to right, hidden until its toggle shows it. */
export function PasswordTextField({ autoComplete = 'new-password', ...props }: PasswordTextFieldProps) {
  const [hidden, setHidden] = useState(true);
  const tooltip = hidden ? 'نمایش رمز عبور' : 'پنهان کردن رمز عبور';
  return (
    <AuthTextField
      {...props}
      type={hidden ? 'password' : 'text'}
      dir="ltr"
      autoComplete={autoComplete}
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

/** The account's phone number for password managers, in a form that asks only for a password. */
export function HiddenUsernameField({ phoneNumber }: { phoneNumber: string }) {
  return <input type="text" name="username" autoComplete="username" value={phoneNumber} readOnly hidden />;
}
