import { QueryClient, isCancelledError, queryOptions, useQuery } from '@tanstack/react-query';
import type { UseQueryResult } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import type { Atom } from 'jotai';
import { defineProvider } from '../../../core/di/provider.ts';
import { apiClientProvider } from '../../../core/di/providers.ts';
import { CustomerRepository } from '../data/customer-repository.ts';
import type { UserProfile } from '../domain/user-profile.ts';

/** The one customer repository of the app. */
export const customerRepositoryProvider = defineProvider(
  (get) => new CustomerRepository(get(apiClientProvider)),
  'customerRepositoryProvider',
);

/** Holds the cached customer values of one app store (tests preset one without retries). */
export const customerQueryClientProvider = defineProvider(
  () => new QueryClient({ defaultOptions: { queries: { refetchOnWindowFocus: false, refetchOnReconnect: false } } }),
  'customerQueryClientProvider',
);

export const PROFILE_QUERY_KEY = ['customer', 'profile'] as const;

/** How many times a one-off read follows a profile load that an invalidation replaced. */
const READ_ATTEMPTS = 3;

/**
 * The signed-in user's profile, loaded on first use and kept for the app's life until invalidated.
 * An invalidation drops the value itself: readers see loading, never the previous user's profile.
 */
export class ProfileSource {
  readonly options;

  constructor(
    readonly client: QueryClient,
    repository: CustomerRepository,
  ) {
    this.options = queryOptions<UserProfile>({
      queryKey: PROFILE_QUERY_KEY,
      queryFn: () => repository.getProfile(),
      staleTime: Infinity,
      gcTime: Infinity,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      structuralSharing: false,
    });
  }

  /** The loaded profile; undefined while loading or after a failed load. */
  get current(): UserProfile | undefined {
    return this.client.getQueryData(this.options.queryKey);
  }

  /** The profile, loading it when there is none; a load overtaken by an invalidation is followed by the new one. */
  async read(): Promise<UserProfile> {
    for (let attempt = 1; ; attempt++) {
      try {
        return await this.client.fetchQuery(this.options);
      } catch (error) {
        if (!isCancelledError(error) || attempt >= READ_ATTEMPTS) throw error;
      }
    }
  }

  /** Forgets the profile; watchers show loading and load the current user's profile. */
  invalidate(): void {
    void this.client.resetQueries({ queryKey: this.options.queryKey, exact: true });
  }
}

export const profileProvider = defineProvider(
  (get) => new ProfileSource(get(customerQueryClientProvider), get(customerRepositoryProvider)),
  'profileProvider',
);

type Store = { get: <V>(atom: Atom<V>) => V };

/**
 * Drops the cached profile. The session controller calls it after writing the tokens of a new
 * session and at sign-out, after clearing them; retry buttons and the profile editor call it too.
 */
export function invalidateProfile(store: Store): void {
  store.get(profileProvider).invalidate();
}

/** Watches the profile: loading, the profile, or the failure (with its `refetch` as retry). */
export function useProfile(): UseQueryResult<UserProfile> {
  const source = useAtomValue(profileProvider);
  return useQuery(source.options, source.client);
}
