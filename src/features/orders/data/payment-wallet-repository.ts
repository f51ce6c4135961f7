import type { ApiClient, QueryParameters } from '../../../core/network/api-client.ts';
import { isJsonObject } from '../domain/json-readers.ts';

/** What wallet and credit could cover of a payment. */
export interface PaymentWallet {
  balance: number;
  creditLimit: number;
}

/** The wallet could not be read in full; the sheet offers the gateway alone. */
export class PaymentWalletUnreadable extends Error {
  constructor() {
    super('wallet unreadable');
    this.name = 'PaymentWalletUnreadable';
  }
}

/** A number, integer or decimal, from whatever the server sent; anything that does not parse is absent. */
export function paymentAmount(value: unknown): number | undefined {
  if (value === null || value === undefined || typeof value === 'object' || typeof value === 'boolean') return undefined;
  const text = String(value).trim();
  if (text === '') return undefined;
  const number = Number(text);
  return Number.isFinite(number) ? number : undefined;
}

/** The two reads behind the payment sheet's wallet block: the balance and the credit limit. */
export class PaymentWalletRepository {
  constructor(private readonly client: ApiClient) {}

  /** Both reads together; either failing, lacking its number or saying success false fails the whole. */
  async read(principal?: string): Promise<PaymentWallet> {
    const trimmed = principal?.trim() ?? '';
    const query: QueryParameters = trimmed === '' ? {} : { principal: trimmed };
    const [inventory, profile] = await Promise.all([
      this.client.getJson('application/inventory', { queryParameters: query }),
      this.client.getJson('application/profile', { queryParameters: query }),
    ]);
    if (inventory['success'] === false || profile['success'] === false) throw new PaymentWalletUnreadable();
    const balance = paymentAmount(inventory['inventory']);
    const data = profile['data'];
    const creditLimit = isJsonObject(data) ? paymentAmount(data['credit_limit']) : undefined;
    if (balance === undefined || creditLimit === undefined) throw new PaymentWalletUnreadable();
    return { balance, creditLimit };
  }
}
