import { useCallback, useEffect, useId, useRef, useState } from 'react';
import type { ReactNode, RefObject } from 'react';
import { Field } from '@base-ui/react/field';
import { Select } from '@base-ui/react/select';
import { ZeltoIcon } from '../theme/zelto-icon.tsx';
import { ZeltoIcons } from '../theme/zelto-icons.ts';
import controls from './controls.module.css';
import styles from './adaptive-dropdown.module.css';
import { useCloseOnBackPress } from './adaptive-dropdown-back-press.ts';
import { listPlacement, useWindowMetricsSource } from './window-metrics.ts';
import type { ListPlacement } from './window-metrics.ts';

export const DROPDOWN_MAX_HEIGHT = 320;

/** What the field shows around its value. */
export interface AdaptiveDropdownDecoration {
  label?: ReactNode;
  /** Shown in place of a value while nothing is selected. */
  hint?: ReactNode;
  prefix?: ReactNode;
  helperText?: ReactNode;
}

export interface AdaptiveDropdownItem<T> {
  value: T;
  /** The view that shows this entry, in the field and in the list. */
  label: ReactNode;
}

export interface AdaptiveDropdownFormFieldProps<T> {
  decoration?: AdaptiveDropdownDecoration;
  /** The initially selected value; a different one from the owner replaces the current value silently. */
  value?: T | null;
  items: readonly AdaptiveDropdownItem<T>[];
  /** Called with the chosen value, also when it is the one already selected. */
  onChanged?: (value: T) => void;
  /** Runs when the surrounding form validates (Base UI Form on submit, or `actionsRef.validate()`). */
  validator?: (value: T | null) => string | null | undefined;
  /** Form field name. */
  name?: string;
  /** Lets the owner validate the field on demand. */
  actionsRef?: RefObject<Field.Root.Actions | null>;
  className?: string;
}

const INITIAL_PLACEMENT: ListPlacement = { side: 'bottom', maxHeight: DROPDOWN_MAX_HEIGHT };

/**
 * A form drop-down whose list takes the larger free space beside the field, keeping clear of the safe
 * area and the on-screen keyboard, and following the keyboard while it is open.
 */
export function AdaptiveDropdownFormField<T>({
  decoration = {},
  value = null,
  items,
  onChanged,
  validator,
  name,
  actionsRef,
  className,
}: AdaptiveDropdownFormFieldProps<T>) {
  const enabled = onChanged !== undefined && items.length > 0;
  const metricsSource = useWindowMetricsSource();
  const triggerRef = useRef<HTMLButtonElement>(null);
  const labelId = useId();

  const [current, setCurrent] = useState<T | null>(value);
  const [initial, setInitial] = useState<T | null>(value);
  if (!Object.is(initial, value)) {
    setInitial(value);
    setCurrent(value);
  }

  const [openRequested, setOpen] = useState(false);
  // Disabling closes the list for good: enabled again, it waits for the next tap.
  if (openRequested && !enabled) setOpen(false);
  const open = openRequested && enabled;
  const [placement, setPlacement] = useState<ListPlacement>(INITIAL_PLACEMENT);

  const measure = useCallback(() => {
    const trigger = triggerRef.current;
    if (!trigger) return;
    const box = trigger.getBoundingClientRect();
    const next = listPlacement({ top: box.top, height: box.height }, metricsSource.getSnapshot(), DROPDOWN_MAX_HEIGHT);
    setPlacement((previous) => (previous.side === next.side && previous.maxHeight === next.maxHeight ? previous : next));
  }, [metricsSource]);

  // While open, the keyboard or a rotation moves the room around the field: measure once layout has settled.
  useEffect(() => {
    if (!open) return;
    let frame = 0;
    const unsubscribe = metricsSource.subscribe(() => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(measure);
    });
    return () => {
      unsubscribe();
      cancelAnimationFrame(frame);
    };
  }, [open, metricsSource, measure]);

  useCloseOnBackPress(open, () => setOpen(false));

  const onOpenChange = (next: boolean) => {
    if (next && !enabled) return;
    if (next) measure();
    setOpen(next);
  };

  const selected = items.find((item) => Object.is(item.value, current));
  const empty = selected === undefined;

  return (
    <Field.Root
      name={name}
      actionsRef={actionsRef}
      validationMode="onSubmit"
      validate={validator ? (fieldValue) => validator((fieldValue ?? null) as T | null) ?? null : undefined}
      className={[controls.field, className].filter(Boolean).join(' ')}
    >
      <Select.Root<T>
        value={current}
        open={open}
        onOpenChange={onOpenChange}
        // Read-only rather than disabled: a disabled control is skipped when the form validates.
        readOnly={!enabled}
        onValueChange={(next) => {
          if (next === null || !enabled) return;
          setCurrent(next);
          onChanged?.(next);
        }}
      >
        <Select.Trigger
          ref={triggerRef}
          className={[controls.fieldBox, styles.trigger].join(' ')}
          data-focused={open || undefined}
          data-empty={empty || undefined}
          data-disabled={!enabled || undefined}
          aria-disabled={!enabled || undefined}
          aria-labelledby={decoration.label ? labelId : undefined}
        >
          {decoration.prefix !== undefined && <span className={styles.prefix}>{decoration.prefix}</span>}
          <span className={styles.value}>{selected ? selected.label : <span className={styles.hint}>{decoration.hint}</span>}</span>
          <ZeltoIcon icon={open ? ZeltoIcons.caretUp : ZeltoIcons.caretDown} size={20} className={styles.caret} />
          {decoration.label !== undefined && (
            <span id={labelId} className={controls.fieldLabel} data-floating={!empty || undefined}>
              {decoration.label}
            </span>
          )}
        </Select.Trigger>
        <Select.Portal className={styles.portal}>
          <Select.Positioner
            className={styles.positioner}
            side={placement.side}
            align="start"
            // Above the field, clear of its floating label.
            sideOffset={placement.side === 'top' ? 10 : 2}
            alignItemWithTrigger={false}
            positionMethod="fixed"
            collisionAvoidance={{ side: 'none', align: 'none', fallbackAxisSide: 'none' }}
          >
            <Select.Popup className={styles.popup} style={{ maxHeight: placement.maxHeight }} data-testid="adaptive-dropdown-list">
              <Select.List className={styles.list}>
                {items.map((item, index) => (
                  <Select.Item key={index} value={item.value} className={styles.row}>
                    <Select.ItemText className={styles.rowText}>{item.label}</Select.ItemText>
                    <Select.ItemIndicator className={styles.check}>
                      <ZeltoIcon icon={ZeltoIcons.check} size={20} />
                    </Select.ItemIndicator>
                  </Select.Item>
                ))}
              </Select.List>
            </Select.Popup>
          </Select.Positioner>
        </Select.Portal>
      </Select.Root>
      {decoration.helperText !== undefined && <Field.Description className={controls.fieldHelper}>{decoration.helperText}</Field.Description>}
      <Field.Error className={controls.fieldError} />
    </Field.Root>
  );
}
