/*
 * Puts the city list behind one shared query: the provider builds the options once from the query
 * client and the order repository, and the hook passes those options to useAppQuery, so its
 * callers read the same cache entry.
 */
import { queryOptions } from '@tanstack/react-query';
import type { UseQueryResult } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { defineProvider } from '../../../core/di/provider.ts';
import { queryClientProvider, useAppQuery } from '../../../core/di/query-client.ts';
import { orderRepositoryProvider } from '../../orders/application/providers.ts';
import type { City } from '../../orders/domain/geography.ts';

/** The cities the profile editor offers, loaded once and kept for the app's life. */
export const profileCitiesProvider = defineProvider((get) => {
  const client = get(queryClientProvider);
  const repository = get(orderRepositoryProvider);
  const options = queryOptions<City[]>({ queryKey: ['customer', 'profile-cities'], queryFn: () => repository.getCities(), structuralSharing: false });
  // The exact match leaves other "customer" queries alone. The reset's promise is dropped, so a
  // caller can't wait for the reload.
  return { options, invalidate: () => void client.resetQueries({ queryKey: options.queryKey, exact: true }) };
}, 'profileCitiesProvider');

export function useProfileCities(): UseQueryResult<City[]> {
  return useAppQuery(useAtomValue(profileCitiesProvider).options);
}
