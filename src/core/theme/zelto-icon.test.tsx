/*
 * Renders icons and inspects the resulting elements: the root marked data-glyph carries size,
 * colour, direction and accessibility, and the data-layer elements inside it carry the glyph
 * characters and their font. The cases cover a single-layer glyph, an explicit direction and a
 * two-layer duotone glyph.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ZeltoIcon } from './zelto-icon.tsx';
import { ZeltoIcons } from './zelto-icons.ts';

describe('ZeltoIcon', () => {
  it('draws a regular glyph as one layer, unmirrored by default inside right-to-left text', () => {
    // The right-to-left wrapper makes the default meaningful: the icon must report ltr despite the
    // direction around it.
    const { container } = render(
      <div dir="rtl">
        <ZeltoIcon icon={ZeltoIcons.arrowRight} size={20} color="rgb(1, 2, 3)" />
      </div>,
    );
    const icon = container.querySelector<HTMLElement>('[data-glyph]')!;
    const layers = icon.querySelectorAll<HTMLElement>('[data-layer]');
    expect(layers).toHaveLength(1);
    // The glyph is a private-use code point that only the icon font can draw, so the character and
    // the font family have to match.
    expect(layers[0]!.textContent).toBe('\u{E06C}');
    expect(layers[0]!.style.fontFamily).toBe('PhosphorRegular');
    expect(icon.dataset.direction).toBe('ltr');
    expect(icon.style.fontSize).toBe('20px');
    expect(icon.style.color).toBe('rgb(1, 2, 3)');
    expect(icon).toHaveAttribute('aria-hidden', 'true');
  });

  it.each([
    ['rtl', 'rtl'],
    ['ambient', 'ambient'],
  ] as const)('takes the %s direction when given', (direction, expected) => {
    const { container } = render(<ZeltoIcon icon={ZeltoIcons.arrowLeft} direction={direction} />);
    expect(container.querySelector<HTMLElement>('[data-glyph]')!.dataset.direction).toBe(expected);
  });

  it('draws a duotone glyph over its secondary layer, both in the given colour, the lower one hidden from readers', () => {
    const { container } = render(<ZeltoIcon icon={ZeltoIcons.walletDuotone} color="rgb(212, 0, 0)" label="کیف پول" />);
    const icon = container.querySelector<HTMLElement>('[data-glyph]')!;
    // Taken in document order, with the secondary layer first.
    const [lower, upper] = [...icon.querySelectorAll<HTMLElement>('[data-layer]')];
    expect(lower!.dataset.layer).toBe('secondary');
    expect(lower!.textContent).toBe('\u{E68A}');
    expect(lower).toHaveAttribute('aria-hidden', 'true');
    expect(lower!.style.fontFamily).toBe('PhosphorDuotone');
    expect(upper!.textContent).toBe('\u{E68B}');
    // Opacity belongs to the lower layer; set on the shared root, it would fade the upper glyph
    // too.
    expect(lower!.style.opacity).toBe('0.2');
    expect(upper!.style.opacity).toBe('');
    // Both layers take the icon's colour.
    expect(icon.style.color).toBe('rgb(212, 0, 0)');
    expect(lower!.style.color).toBe('');
    // A label gives the icon an accessible name, whereas the unlabelled icon in the first test is
    // hidden from readers. The lower layer's character must not become part of that name.
    expect(icon).toHaveAccessibleName('کیف پول');
  });
});
