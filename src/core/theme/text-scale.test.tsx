/*
 * Sets the root element's font size to stand for the user's setting, then checks the scale read
 * from it, the size comparison and the hook that combines them in a mounted component.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { readTextScale, scaledTextExceeds, useScaledTextExceeds } from './text-scale.ts';

// The document is shared by these tests, so a size left on the root would scale the next one.
afterEach(() => {
  document.documentElement.style.fontSize = '';
});

describe('text scale', () => {
  it.each([
    ['no size set', '', 1],
    ['the unscaled 16 px', '16px', 1],
    ['a larger setting', '24px', 1.5],
    ['a smaller setting', '12px', 0.75],
  ])('reads %s as scale %s', (_name, rootSize, scale) => {
    document.documentElement.style.fontSize = rootSize;
    expect(readTextScale()).toBe(scale);
  });

  // The limit itself is allowed: 16 × 1.375 is exactly 22 and not larger, while 16 × 1.4 is 22.4.
  // Likewise 14 × 1.4 is 19.6, and 14 × 1.43 is 20.02.
  it.each([
    { scale: 1, size: 16, limit: 22, larger: false },
    { scale: 1.375, size: 16, limit: 22, larger: false },
    { scale: 1.4, size: 16, limit: 22, larger: true },
    { scale: 1.4, size: 14, limit: 20, larger: false },
    { scale: 1.43, size: 14, limit: 20, larger: true },
  ])('$size points at scale $scale larger than $limit: $larger', ({ scale, size, limit, larger }) => {
    expect(scaledTextExceeds(scale, size, limit)).toBe(larger);
  });

  it('follows a setting changed while the page was away', () => {
    function Probe() {
      return <p>{useScaledTextExceeds(16, 22) ? 'large' : 'normal'}</p>;
    }
    render(<Probe />);
    expect(screen.getByText('normal')).toBeInTheDocument();
    // Changing the style notifies no listener; the hook reads the size again at the event below,
    // where 24 / 16 gives 1.5 and the text 24 points against 22.
    document.documentElement.style.fontSize = '24px';
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(screen.getByText('large')).toBeInTheDocument();
  });
});
