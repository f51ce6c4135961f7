import { QueryObserver, queryOptions } from '@tanstack/react-query';
import type { QueryClient, UseQueryResult } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import type { Atom } from 'jotai';
import { defineProvider } from '../../../core/di/provider.ts';
import { apiClientProvider } from '../../../core/di/providers.ts';
import { queryClientProvider, useAppQuery } from '../../../core/di/query-client.ts';
import { sessionCachesProvider } from '../../../core/di/session-caches.ts';
import { CustomerRepository } from '../data/customer-repository.ts';
import type { UserProfile } from '../domain/user-profile.ts';

/** The one customer repository of the app. */
export const customerRepositoryProvider = defineProvider(
  (get) => new CustomerRepository(get(apiClientProvider)),
  'customerRepositoryProvider',
);

export const PROFILE_QUERY_KEY = ['customer', 'profile'] as const;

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
      structuralSharing: false,
    });
  }

  /** The loaded profile; undefined while loading or after a failed load. */
  get current(): UserProfile | undefined {
    return this.client.getQueryData(this.options.queryKey);
  }

  /**
   * The profile, loading it when there is none. The read watches the cached value until it settles, so a load
   * that an invalidation replaces is followed by the new one.
   */
  read(): Promise<UserProfile> {
    return new Promise<UserProfile>((resolve, reject) => {
      const observer = new QueryObserver(this.client, this.options);
      let stop = () => {};
      let settled = false;
      const settle = (result: ReturnType<typeof observer.getCurrentResult>) => {
        if (settled || result.fetchStatus !== 'idle') return;
        if (result.status === 'success') resolve(result.data);
        else if (result.status === 'error') reject(result.error);
        else return;
        settled = true;
        stop();
      };
      stop = observer.subscribe(settle);
      if (settled) stop();
      else settle(observer.getCurrentResult());
    });
  }

  /** Forgets the profile; watchers show loading and load the current user's profile. */
  invalidate(): void {
    void this.client.resetQueries({ queryKey: this.options.queryKey, exact: true });
  }
}

export const profileProvider = defineProvider((get, self) => {
  const source = new ProfileSource(get(queryClientProvider), get(customerRepositoryProvider));
  // A new session (or none) drops it.
  get(sessionCachesProvider).register(self.whileCurrent(() => source.invalidate()));
  return source;
}, 'profileProvider');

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
  return useAppQuery(useAtomValue(profileProvider).options);
}
