import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { ChangeEvent, CompositionEvent, RefCallback, RefObject } from 'react';
import { applyFormatters } from './input-formatters.ts';
import type { TextEditingValue, TextInputFormatter } from './input-formatters.ts';

type TextElement = HTMLInputElement | HTMLTextAreaElement;

export interface FormattedInputOptions<E extends TextElement = HTMLInputElement> {
  /** The field's text, owned by the caller. */
  value: string;
  /** Receives the text the field takes: formatted, or raw while an input method is composing. */
  onValueChange: (text: string) => void;
  formatters: readonly TextInputFormatter[];
  /** Also given the element, for owners that need it (a focus handle for suggestions, say). */
  elementRef?: RefObject<E | null>;
}

/** Props to spread on an `<input>` or `<textarea>` (or a component that forwards them). */
export interface FormattedInputProps<E extends TextElement> {
  ref: RefCallback<E>;
  value: string;
  onChange: (event: ChangeEvent<E>) => void;
  onCompositionStart: (event: CompositionEvent<E>) => void;
  onCompositionEnd: (event: CompositionEvent<E>) => void;
}

interface SelectionRequest {
  start: number;
  end: number;
}

function editingValue(element: TextElement, composing: boolean): TextEditingValue {
  const text = element.value;
  const start = element.selectionStart ?? text.length;
  const end = element.selectionEnd ?? start;
  return { text, selection: { start, end }, composing: composing ? { start: 0, end: text.length } : null };
}

/**
 * Binds text-input formatters to a controlled text field: every change (typed or pasted) goes through the
 * formatters before the field takes it, and the caret is put where the formatters leave it. While an input
 * method composes, the raw text passes through untouched and is formatted once the composition ends.
 * Length limits are the formatters' own, so a paste is filtered before it is cut (no HTML maxLength).
 */
export function useFormattedInput<E extends TextElement = HTMLInputElement>({
  value,
  onValueChange,
  formatters,
  elementRef: ownerRef,
}: FormattedInputOptions<E>): FormattedInputProps<E> {
  const elementRef = useRef<E | null>(null);
  const composingRef = useRef(false);
  const previousRef = useRef<TextEditingValue>({ text: value, selection: { start: value.length, end: value.length }, composing: null });
  // A fresh object on every formatted edit, so the caret is placed even when the text did not change.
  const [selection, setSelection] = useState<SelectionRequest | null>(null);

  useLayoutEffect(() => {
    const element = elementRef.current;
    if (!selection || !element || element.ownerDocument.activeElement !== element) return;
    const length = element.value.length;
    element.setSelectionRange(Math.min(selection.start, length), Math.min(selection.end, length));
  }, [selection]);

  const commit = useCallback(
    (element: E) => {
      const proposed = editingValue(element, false);
      const formatted = applyFormatters(formatters, previousRef.current, proposed);
      previousRef.current = formatted;
      setSelection({ start: formatted.selection.start, end: formatted.selection.end });
      onValueChange(formatted.text);
    },
    [formatters, onValueChange],
  );

  const ref = useCallback<RefCallback<E>>(
    (element) => {
      elementRef.current = element;
      if (ownerRef) ownerRef.current = element;
    },
    [ownerRef],
  );

  const onChange = useCallback(
    (event: ChangeEvent<E>) => {
      const native = event.nativeEvent as InputEvent;
      if (composingRef.current || native.isComposing) {
        // Rewriting under an input method breaks its composition; the text is formatted when it ends.
        previousRef.current = editingValue(event.currentTarget, true);
        onValueChange(event.currentTarget.value);
        return;
      }
      commit(event.currentTarget);
    },
    [commit, onValueChange],
  );

  const onCompositionStart = useCallback(() => {
    composingRef.current = true;
  }, []);

  const onCompositionEnd = useCallback(
    (event: CompositionEvent<E>) => {
      composingRef.current = false;
      commit(event.currentTarget);
    },
    [commit],
  );

  return { ref, value, onChange, onCompositionStart, onCompositionEnd };
}
