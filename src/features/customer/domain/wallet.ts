import type { JsonMap } from './json-values.ts';
import { realOf, textOf } from './json-values.ts';

/** One row of the wallet's transaction list. */
export class WalletTransaction {
  readonly type: string;
  readonly amount: number;
  readonly description: string;
  /** As the server writes it. */
  readonly updatedAt: string;

  constructor(fields: { type?: string; amount?: number; description?: string; updatedAt?: string } = {}) {
    this.type = fields.type ?? '';
    this.amount = fields.amount ?? 0;
    this.description = fields.description ?? '';
    this.updatedAt = fields.updatedAt ?? '';
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): WalletTransaction {
    return new WalletTransaction({
      type: textOf(json['type']),
      amount: realOf(textOf(json['amount'])),
      description: textOf(json['description']),
      updatedAt: textOf(json['updated_at']),
    });
  }
}

/** The wallet balance with its lifetime totals. */
export class WalletOverview {
  readonly balance: number;
  readonly depositTotal: number;
  readonly withdrawalTotal: number;

  constructor(fields: { balance: number; depositTotal?: number; withdrawalTotal?: number }) {
    this.balance = fields.balance;
    this.depositTotal = fields.depositTotal ?? 0;
    this.withdrawalTotal = fields.withdrawalTotal ?? 0;
    Object.freeze(this);
  }
}
