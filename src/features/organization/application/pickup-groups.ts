import type { ApiClient } from '../../../core/network/api-client.ts';
import type { OrderRepository } from '../../orders/data/order-repository.ts';
import { BulkOrderRepository } from '../data/bulk-order-repository.ts';
import type { BulkJsonMap } from '../domain/bulk-values.ts';
import { bulkList, bulkNumber } from '../domain/bulk-values.ts';

export type { BulkJsonMap as PickupGroupJson } from '../domain/bulk-values.ts';

/** One page of the user's pickup groups, through a repository made for this load. */
export function loadPickupGroups(client: ApiClient, orders: OrderRepository, page: number): Promise<BulkJsonMap> {
  return new BulkOrderRepository(client, orders).pickupGroups(page);
}

/** The groups and the page count of a pickup-groups answer ("items", "pages"). */
export function pickupGroupsPage(data: BulkJsonMap): { items: BulkJsonMap[]; pages: number } {
  return { items: bulkList(data['items']), pages: Math.trunc(bulkNumber(data['pages'])) };
}
