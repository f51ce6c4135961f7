/*
 * Holds the wallet's figures as frozen values: single transactions, read from JSON, and the
 * balance with its totals, which a caller supplies ready made.
 */
import type { JsonMap } from '../../../core/network/json-readers.ts';
import { readDecimal, readText } from '../../../core/network/json-readers.ts';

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

  /**
   * The amount is taken as text first and then parsed as a decimal. If no number comes out, the
   * constructor receives undefined and stores 0, so a row can still be built from a bad amount.
   */
  static fromJson(json: JsonMap): WalletTransaction {
    return new WalletTransaction({
      type: readText(json['type']),
      amount: readDecimal(readText(json['amount'])),
      description: readText(json['description']),
      updatedAt: readText(json['updated_at']),
    });
  }
}

/** The wallet balance with its lifetime totals. */
export class WalletOverview {
  readonly balance: number;
  readonly depositTotal: number;
  readonly withdrawalTotal: number;

  /**
   * The balance has no default, so the caller must have one; a missing total simply counts as 0.
   */
  constructor(fields: { balance: number; depositTotal?: number; withdrawalTotal?: number }) {
    this.balance = fields.balance;
    this.depositTotal = fields.depositTotal ?? 0;
    this.withdrawalTotal = fields.withdrawalTotal ?? 0;
    Object.freeze(this);
  }
}
