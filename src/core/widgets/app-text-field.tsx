import { useId, useRef } from 'react';
import type { FocusEventHandler, HTMLAttributes, KeyboardEvent, ReactNode, RefObject } from 'react';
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
  disabled?: boolean;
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
export function AppTextField({ label, value, onChange, formatters = NO_FORMATTERS, hint, error, onSubmit, leading, trailing, type = 'text', inputRef, textAlign, ...input }: AppTextFieldProps) {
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
    </div>
  );
}
