/*
 * Covers the path from a query result to the screen: asyncValueOfQuery turns a status into a
 * state, and AsyncValueView picks a view for that state. AppEmptyState is tested on its own, since
 * AsyncValueView does not draw it. The view tests build AsyncValue objects by hand, so they do not
 * depend on the conversion.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppEmptyState } from './app-states.tsx';
import { asyncValueOfQuery } from '../di/async-value.ts';
import type { AsyncValue } from '../di/async-value.ts';
import { AsyncValueView } from './async-value-view.tsx';

/**
 * The default onRetry is evaluated on each call, so tests never share a spy; a test that counts
 * retries passes its own.
 */
const view = (value: AsyncValue<string[]>, onRetry = vi.fn()) =>
  render(<AsyncValueView value={value} data={(items) => <ul>{items.map((i) => <li key={i}>{i}</li>)}</ul>} onRetry={onRetry} />);

describe('AsyncValueView', () => {
  it('shows the loading view with its fixed message', () => {
    view({ state: 'loading' });
    expect(screen.getByText('در حال دریافت اطلاعات')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('shows the data through the builder', () => {
    view({ state: 'hasData', data: ['الف', 'ب'] });
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['الف', 'ب']);
  });

  // An Error, a plain string and an object with a status stand for the different shapes a thrown
  // value can have.
  it.each([new Error('secret server detail'), 'a text', { status: 500 }])('shows the fixed error view for %o, never the error', async (error) => {
    const onRetry = vi.fn();
    const { container } = view({ state: 'hasError', error }, onRetry);
    expect(screen.getByText('دریافت اطلاعات با خطا روبه‌رو شد.')).toBeInTheDocument();
    // The pattern holds one piece of each row's error, so a leak from any of the three would
    // match.
    expect(container.textContent).not.toMatch(/secret|a text|500/);
    expect(container.querySelector('[data-glyph="e1b6"]')).not.toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });
});

describe('asyncValueOfQuery', () => {
  // Each row pairs a query result with its expected state; toEqual compares the contents, not the
  // identity, of the objects.
  it.each([
    [{ status: 'pending', data: undefined, error: null }, { state: 'loading' }],
    [{ status: 'success', data: [1], error: null }, { state: 'hasData', data: [1] }],
    [{ status: 'error', data: undefined, error: 'x' }, { state: 'hasError', error: 'x' }],
  ] as const)('%o → %o', (query, expected) => {
    expect(asyncValueOfQuery<unknown>(query)).toEqual(expected);
  });
});

describe('AppEmptyState', () => {
  it('shows the tray icon over pale blue and the message', () => {
    const { container } = render(<AppEmptyState message="سفارشی ثبت نشده است" />);
    expect(screen.getByText('سفارشی ثبت نشده است')).toBeInTheDocument();
    const box = screen.getByTestId('state-icon');
    // The component sets #e8f5f9, which the DOM reports as decimal channels: e8 is 232, f5 is 245
    // and f9 is 249.
    expect(box.style.background).toBe('rgb(232, 245, 249)');
    expect(container.querySelector('[data-glyph="e4aa"]')).not.toBeNull();
  });
});
