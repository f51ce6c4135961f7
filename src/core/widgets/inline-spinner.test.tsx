/*
 * Renders the spinner inside a button, once with a label and once without, and checks its role,
 * its hiding from screen readers and the button's name.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InlineSpinner } from './inline-spinner.tsx';

describe('InlineSpinner', () => {
  it.each([
    { label: 'در حال ذخیره', announced: true },
    { label: undefined, announced: false },
  ])('is a named progress only when it has a label ($label)', ({ label, announced }) => {
    const { container } = render(
      <button type="button">
        <InlineSpinner label={label} />
        ذخیره
      </button>,
    );
    const ring = container.querySelector('span')!;
    expect(screen.queryByRole('progressbar')).toBe(announced ? ring : null);
    if (announced) expect(ring).toHaveAccessibleName(label);
    expect(ring.getAttribute('aria-hidden')).toBe(announced ? null : 'true');
    // The button's name is its own text in both cases: the ring's label must not be added to it.
    expect(screen.getByRole('button')).toHaveAccessibleName('ذخیره');
  });
});
