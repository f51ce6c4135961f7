/*
 * Checks that the two requirement rows agree with Validators.hasStrongPassword, so the hints under
 * the field and the validator give the same verdict. A row is found by its label, and its state is
 * read from an attribute on the list item.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Validators } from '../../../core/validation/validators.ts';
import { PasswordRequirements } from './password-requirements.tsx';

const row = (label: string) => screen.getByText(label).closest('li')!;
/**
 * An unmet rule has no data-met attribute at all, so its presence alone is the state.
 */
const isMet = (label: string) => row(label).hasAttribute('data-met');

describe('PasswordRequirements', () => {
  // The underscore is the odd case: 1234_678 is long enough but has neither a letter nor a symbol,
  // while a space or a Persian digit counts as a symbol.
  it.each([
    ['', false, false],
    ['abc', false, true],
    ['12345678', true, false],
    ['1234567a', true, true],
    ['گذرواژهخوب', true, true],
    ['۱۲۳۴۵۶۷۸', true, true],
    ['1234_678', true, false],
    ['1234 678', true, true],
  ])('%j: length met %s, letter or symbol met %s, as the strength validator sees it', (password, long, letter) => {
    render(<PasswordRequirements password={password} />);
    expect(isMet('حداقل ۸ کاراکتر')).toBe(long);
    expect(isMet('حداقل یک حرف انگلیسی یا نماد')).toBe(letter);
    expect(Validators.hasStrongPassword(password)).toBe(long && letter);
  });

  it('draws the met and unmet glyphs', () => {
    render(<PasswordRequirements password="12345678" />);
    expect(row('حداقل ۸ کاراکتر').querySelector('[data-glyph]')).toHaveAttribute('data-glyph', 'e184');
    expect(row('حداقل یک حرف انگلیسی یا نماد').querySelector('[data-glyph]')).toHaveAttribute('data-glyph', 'e18a');
  });
});
