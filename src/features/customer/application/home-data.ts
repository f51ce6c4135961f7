import { queryOptions } from '@tanstack/react-query';
import type { QueryClient, UseQueryResult } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { defineProvider } from '../../../core/di/provider.ts';
import { queryClientProvider, useAppQuery } from '../../../core/di/query-client.ts';
import { sessionCachesProvider } from '../../../core/di/session-caches.ts';
import type { OrderRepository } from '../../orders/data/order-repository.ts';
import { orderRepositoryProvider } from '../../orders/application/providers.ts';
import type { HomeData } from '../../orders/domain/order-summary.ts';

export const HOME_DATA_QUERY_KEY = ['customer', 'home-data'] as const;

/**
 * The home tab's active-orders count. A failed load is not tried again by itself: it stays failed until the
 * retry button or a pull to refresh invalidates it.
 */
export class HomeDataSource {
  readonly options;

  constructor(
    readonly client: QueryClient,
    repository: OrderRepository,
  ) {
    this.options = queryOptions<HomeData>({
      queryKey: HOME_DATA_QUERY_KEY,
      queryFn: () => repository.getHomeData(),
      retry: false,
      structuralSharing: false,
    });
  }

  /**
   * Drops the value (watchers show loading) and loads it again while the home tab watches it. Completes when
   * that load has ended, whichever way it ended.
   */
  invalidate(): Promise<void> {
    return this.client.resetQueries({ queryKey: this.options.queryKey, exact: true });
  }
}

export const homeDataProvider = defineProvider((get, self) => {
  const source = new HomeDataSource(get(queryClientProvider), get(orderRepositoryProvider));
  // A new session (or none) drops the previous customer's count, as it drops the profile.
  get(sessionCachesProvider).register(self.whileCurrent(() => void source.invalidate()));
  return source;
}, 'homeDataProvider');

export function useHomeData(): UseQueryResult<HomeData> {
  return useAppQuery(useAtomValue(homeDataProvider).options);
}
