import type { ApiClient } from '../../../core/network/api-client.ts';
import type { JsonMap } from '../../../core/network/json-readers.ts';
import { readDecimal, readObjectList } from '../../../core/network/json-readers.ts';
import type { OrderRepository } from '../../orders/data/order-repository.ts';
import { BulkOrderRepository } from '../data/bulk-order-repository.ts';

/** One page of the user's pickup groups, through a repository made for this load. */
export function loadPickupGroups(client: ApiClient, orders: OrderRepository, page: number): Promise<JsonMap> {
  return new BulkOrderRepository(client, orders).pickupGroups(page);
}

/** The groups and the page count of a pickup-groups answer ("items", "pages"; 0 pages when absent). */
export function pickupGroupsPage(data: JsonMap): { items: JsonMap[]; pages: number } {
  return { items: readObjectList(data['items']), pages: Math.trunc(readDecimal(data['pages']) ?? 0) };
}
