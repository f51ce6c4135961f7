/*
 * Renders the two startup screens and checks their texts, order and icon settings. It also
 * compares the loading screen with the static markup in index.html, so a change to the logo,
 * message or roles in one has to be made in the other as well.
 */
import { readFileSync } from 'node:fs';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ConfigurationRequiredScreen } from './configuration-required-screen.tsx';
import { StartupScreen } from './startup-screen.tsx';

describe('StartupScreen', () => {
  it('shows the brand logo above the loading text', () => {
    render(<StartupScreen />);
    const logo = screen.getByRole('img', { name: 'زلتو' });
    expect(logo.getAttribute('src')).toBe('/assets/branding/zelto_brand_logo.png');
    expect(screen.getByText('در حال آماده‌سازی زلتو')).toBeInTheDocument();
    // The comparison returns a bit mask; the FOLLOWING bit is set when the progress bar comes
    // after the logo in the document.
    expect(logo.compareDocumentPosition(screen.getByRole('progressbar')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.queryByRole('banner')).toBeNull();
  });

  it('is what the page itself shows before any script runs', () => {
    // The page's own copy is replaced by this screen without a visible change: same logo, texts and order.
    const page = new DOMParser().parseFromString(readFileSync('index.html', 'utf8'), 'text/html');
    // The path index.html is relative to the working directory, so the tests must run from the
    // folder that holds it.
    const shell = page.querySelector('#root [data-startup-shell]')!;
    const { container } = render(<StartupScreen />);
    // Lists just the elements that carry meaning, in document order. Wrappers without a test id or
    // role, and class names, are left out and may differ between the two.
    const outline = (root: Element) =>
      [...root.querySelectorAll('[data-testid], img, [role], p')].map((el) => [
        el.tagName,
        el.getAttribute('data-testid'),
        el.getAttribute('src'),
        el.getAttribute('alt'),
        el.getAttribute('width'),
        el.getAttribute('role'),
        el.getAttribute('aria-label'),
        el.tagName === 'P' ? el.textContent : null,
      ]);
    expect(outline(shell)).toEqual(outline(container));
    // The count catches what equality can't: two outlines that are both empty, or both lack the
    // same element, would still match.
    expect(outline(shell)).toHaveLength(4);
  });
});

describe('ConfigurationRequiredScreen', () => {
  it('shows the unmirrored icon, the title and the text, and no controls', () => {
    const { container } = render(<ConfigurationRequiredScreen />);
    // The icon is found by its glyph code, so choosing another icon for the screen breaks this
    // lookup.
    const icon = container.querySelector<HTMLElement>('[data-glyph="eb06"]')!;
    expect(icon.dataset.direction).toBe('ltr');
    expect(icon.style.fontSize).toBe('48px');
    expect(icon.style.color).toBe('var(--md-sys-color-primary)');
    expect(screen.getByRole('heading', { name: 'تنظیمات اتصال لازم است' })).toBeInTheDocument();
    expect(screen.getByText('نسخه برنامه به پیکربندی سرویس نیاز دارد.')).toBeInTheDocument();
    expect(container.querySelectorAll('button, a, input')).toHaveLength(0);
  });
});
