import { useId, useRef } from 'react';
import type { CSSProperties, FocusEventHandler, HTMLAttributes, KeyboardEvent, ReactNode, RefObject } from 'react';
import type { TextInputFormatter } from '../formatting/input-formatters.ts';
import { useFormattedInput } from '../formatting/use-formatted-input.ts';
import controls from './controls.module.css';

export interface AppTextFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** Rewrite every edit (typed or pasted) before the field takes it. */
  formatters?: readonly TextInputFormatter[];
  hint?: string;
  error?: string;
  /** Shown under the field while there is no error (a length counter, a note). */
  helper?: ReactNode;
  disabled?: boolean;
  /** Shown and focusable but not typed into (a field that opens a chooser). */
  readOnly?: boolean;
  dir?: 'ltr' | 'rtl';
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  enterKeyHint?: HTMLAttributes<HTMLInputElement>['enterKeyHint'];
  /** The keyboard's action key (Enter). */
  onSubmit?: () => void;
  leading?: ReactNode;
  trailing?: ReactNode;
  type?: 'text' | 'search' | 'tel';
  /** Also given the input element (a focus handle the owner keeps). */
  inputRef?: RefObject<HTMLInputElement | null>;
  onFocus?: FocusEventHandler<HTMLInputElement>;
  /** Where the text is aligned inside the box. */
  textAlign?: 'start' | 'end' | 'right' | 'left';
}

const NO_FORMATTERS: readonly TextInputFormatter[] = [];

/** An outlined one-line text field with a floating label, optional formatters, icons and its error under it. */
export function AppTextField({ label, value, onChange, formatters = NO_FORMATTERS, hint, error, helper, onSubmit, leading, trailing, type = 'text', inputRef, textAlign, ...input }: AppTextFieldProps) {
  const id = useId();
  const ownRef = useRef<HTMLInputElement | null>(null);
  const elementRef = inputRef ?? ownRef;
  const formatted = useFormattedInput({ value, onValueChange: onChange, formatters, elementRef });
  const invalid = error !== undefined;
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter' && onSubmit && !event.nativeEvent.isComposing) {
      event.preventDefault();
      onSubmit();
    }
  };
  return (
    <div className={controls.field} data-invalid={invalid || undefined}>
      <div className={controls.fieldBox}>
        {leading}
        <input
          id={id}
          className={controls.fieldInput}
          placeholder={hint ?? ' '}
          type={type}
          aria-invalid={invalid || undefined}
          aria-describedby={invalid ? `${id}-error` : undefined}
          onKeyDown={onKeyDown}
          style={textAlign ? { textAlign } : undefined}
          {...formatted}
          {...input}
        />
        <label htmlFor={id} className={controls.fieldLabel} style={leading ? { insetInlineStart: 52 } : undefined}>
          {label}
        </label>
        {trailing}
      </div>
      {invalid && (
        <span id={`${id}-error`} className={controls.fieldError}>
          {error}
        </span>
      )}
      {!invalid && helper !== undefined && <span className={controls.fieldHelper}>{helper}</span>}
    </div>
  );
}

export interface AppTextAreaProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  disabled?: boolean;
  minRows?: number;
  maxRows?: number;
}

/** An outlined text field of several lines: it grows with its text from `minRows` to `maxRows`, then scrolls. */
export function AppTextArea({ label, value, onChange, disabled, minRows = 2, maxRows = 4 }: AppTextAreaProps) {
  const id = useId();
  return (
    <div className={controls.field}>
      <div className={controls.fieldBox}>
        <textarea
          id={id}
          className={controls.fieldInput}
          placeholder=" "
          rows={minRows}
          value={value}
          disabled={disabled}
          onChange={(event) => onChange(event.target.value)}
          style={{ fieldSizing: 'content', maxHeight: `calc(${maxRows} * 1.5em + 32px)`, minHeight: `calc(${minRows} * 1.5em + 32px)` } as CSSProperties}
        />
        <label htmlFor={id} className={controls.fieldLabel}>
          {label}
        </label>
      </div>
    </div>
  );
}
