import type { ClipboardEvent } from 'react';
import { PersianNumber } from '../formatting/persian-number.ts';

/** Where the selection starts and ends in the element's text, when it lies wholly inside the element. */
function selectedOffsets(element: HTMLElement): [number, number] | undefined {
  const selection = element.ownerDocument.getSelection();
  if (!selection || selection.rangeCount === 0 || selection.isCollapsed) return undefined;
  const range = selection.getRangeAt(0);
  if (!element.contains(range.startContainer) || !element.contains(range.endContainer)) return undefined;
  const before = element.ownerDocument.createRange();
  before.selectNodeContents(element);
  before.setEnd(range.startContainer, range.startOffset);
  const start = before.toString().length;
  return [start, start + range.toString().length];
}

export interface SelectableCodeProps {
  /** The code as the server sent it. */
  value: string;
  className?: string;
}

/**
 * A code the user may select and copy, such as a tracking number: shown left to right in Persian digits,
 * copied as the server sent it. Digits map one to one, so a part selected is the same part of the code.
 */
export function SelectableCode({ value, className }: SelectableCodeProps) {
  const onCopy = (event: ClipboardEvent<HTMLSpanElement>) => {
    const offsets = selectedOffsets(event.currentTarget);
    if (!offsets) return;
    event.clipboardData.setData('text/plain', value.slice(offsets[0], offsets[1]));
    event.preventDefault();
  };
  return (
    <span className={className} dir="ltr" data-selectable="" onCopy={onCopy}>
      {PersianNumber.toPersianDigits(value)}
    </span>
  );
}
