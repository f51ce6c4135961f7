/*
 * Pins the limits for top-ups and withdrawals, and the way amounts are written out.
 */
import { describe, expect, it } from 'vitest';
import { walletAmountError, walletMoney } from './wallet-amount.ts';

describe('wallet amounts', () => {
  // Unreadable text counts as 0, so 'abc' falls below the top-up minimum. A withdrawal may take
  // the whole balance, 500,000, but not 500,001, while a top-up of 1,000,000 passes because the
  // balance is not consulted.
  it.each([
    { text: '999', withdraw: false, error: 'حداقل مبلغ ۱٬۰۰۰ تومان است.' },
    { text: '1000', withdraw: false, error: undefined },
    { text: '۱,۰۰۰,۰۰۰', withdraw: false, error: undefined },
    { text: 'abc', withdraw: false, error: 'حداقل مبلغ ۱٬۰۰۰ تومان است.' },
    { text: '0', withdraw: true, error: 'مبلغ معتبر وارد کنید.' },
    { text: '', withdraw: true, error: 'مبلغ معتبر وارد کنید.' },
    { text: '۵۰۰,۰۰۰', withdraw: true, error: undefined },
    { text: '500001', withdraw: true, error: 'موجودی کافی نیست.' },
  ])('"$text" (withdraw $withdraw) against a balance of 500,000 gives $error', ({ text, withdraw, error }) => {
    expect(walletAmountError(text, withdraw, 500_000)).toBe(error);
  });

  it('writes money in toman with a leading minus for money out', () => {
    expect(walletMoney(1_000_000)).toBe('۱,۰۰۰,۰۰۰ تومان');
    expect(walletMoney(-385_000)).toBe('-۳۸۵,۰۰۰ تومان');
    // 2500.4 is rounded to 2500 before formatting, and `false` leaves the unit out.
    expect(walletMoney(2500.4, false)).toBe('۲,۵۰۰');
  });
});
