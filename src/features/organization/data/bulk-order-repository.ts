import type { ApiClient } from '../../../core/network/api-client.ts';
import { ApiErrorKind, ApiException } from '../../../core/network/api-exception.ts';
import type { OrderRepository } from '../../orders/data/order-repository.ts';
import { readText } from '../../orders/domain/json-readers.ts';
import type { BulkJsonMap } from '../domain/bulk-values.ts';

const PICKUP_GROUPS_FAILED = 'انجام درخواست ممکن نیست.';

/** The server's message in text form; the fallback when it sent none (or only blanks, which would show nothing). */
function messageOf(value: unknown): string {
  const text = readText(value);
  return text === undefined || text.trim() === '' ? PICKUP_GROUPS_FAILED : text;
}

/** Bulk orders and pickup groups on the server. */
export class BulkOrderRepository {
  constructor(
    private readonly client: ApiClient,
    readonly orders: OrderRepository,
  ) {}

  /**
   * One page (from 1) of the user's pickup groups: the answer's "data" object, whose "items"
   * (read with `bulkList`) and "pages" (with `bulkNumber`) the orders list shows.
   */
  async pickupGroups(page: number): Promise<BulkJsonMap> {
    const json = await this.client.getJson('application/pickup-orders', { queryParameters: { page, per_page: 10 } });
    if (json['success'] === false) {
      throw new ApiException(ApiErrorKind.unexpected, messageOf(json['message']), { details: json });
    }
    const data = json['data'];
    return data !== null && typeof data === 'object' && !Array.isArray(data) ? { ...(data as BulkJsonMap) } : {};
  }
}
