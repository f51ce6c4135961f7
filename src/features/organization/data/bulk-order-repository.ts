import type { ApiClient } from '../../../core/network/api-client.ts';
import { ensureSuccess } from '../../../core/network/api-answer.ts';
import type { JsonMap } from '../../../core/network/json-readers.ts';
import { readObject } from '../../../core/network/json-readers.ts';
import type { OrderRepository } from '../../orders/data/order-repository.ts';

const PICKUP_GROUPS_FAILED = 'انجام درخواست ممکن نیست.';

/** Bulk orders and pickup groups on the server. */
export class BulkOrderRepository {
  constructor(
    private readonly client: ApiClient,
    readonly orders: OrderRepository,
  ) {}

  /**
   * One page (from 1) of the user's pickup groups: the answer's "data" object, whose "items"
   * (read with `readObjectList`) and "pages" (with `readDecimal`, 0 when absent) the orders list shows.
   */
  async pickupGroups(page: number): Promise<JsonMap> {
    const json = await this.client.getJson('application/pickup-orders', { queryParameters: { page, per_page: 10 } });
    return readObject(ensureSuccess(json, PICKUP_GROUPS_FAILED)['data']) ?? {};
  }
}
