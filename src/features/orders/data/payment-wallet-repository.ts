import type { ApiClient, QueryParameters } from '../../../core/network/api-client.ts';
import { isJsonObject, readDecimal } from '../../../core/network/json-readers.ts';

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
    const balance = readDecimal(inventory['inventory']);
    const data = profile['data'];
    const creditLimit = isJsonObject(data) ? readDecimal(data['credit_limit']) : undefined;
    if (balance === undefined || creditLimit === undefined) throw new PaymentWalletUnreadable();
    return { balance, creditLimit };
  }
}
