import { PersianNumber } from '../../../core/formatting/persian-number.ts';

export const MIN_TOP_UP = 1000;
export const QUICK_AMOUNTS = [1_000_000, 3_000_000, 5_000_000] as const;

/** Toman with a leading minus for money out: "-۱,۰۰۰,۰۰۰ تومان". */
export function walletMoney(value: number, withUnit = true): string {
  const sign = value < 0 ? '-' : '';
  return `${sign}${PersianNumber.formatMoney(Math.round(Math.abs(value)))}${withUnit ? ' تومان' : ''}`;
}

/** The whole amount typed (Persian or Latin digits, commas ignored); 0 when it cannot be read. */
export function typedAmount(text: string): number {
  return PersianNumber.tryParseInt(text) ?? 0;
}

/** The amount field's message on submit; undefined when the amount may be sent. */
export function walletAmountError(text: string, withdraw: boolean, balance: number): string | undefined {
  const amount = typedAmount(text);
  if (!withdraw) return amount < MIN_TOP_UP ? 'حداقل مبلغ ۱٬۰۰۰ تومان است.' : undefined;
  if (amount < 1) return 'مبلغ معتبر وارد کنید.';
  if (amount > balance) return 'موجودی کافی نیست.';
  return undefined;
}
