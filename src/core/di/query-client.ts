import { QueryClient, useQuery } from '@tanstack/react-query';
import type { DefaultError, QueryKey, UseQueryOptions, UseQueryResult } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { defineProvider } from './provider.ts';

/**
 * How a failed cached read is tried again: with growing delays (0.2 s, doubling, at most 6.4 s) and a bounded
 * number of attempts. A read that must stay failed until it is invalidated sets `retry: false` on its own options.
 */
export interface QueryRetryPolicy {
  readonly retries: number;
  readonly firstDelayMs: number;
  readonly maxDelayMs: number;
}

export const APP_QUERY_RETRY: QueryRetryPolicy = Object.freeze({ retries: 10, firstDelayMs: 200, maxDelayMs: 6400 });

/** The delay before retry number `failureCount` (1 for the first retry). */
export function queryRetryDelay(policy: QueryRetryPolicy, failureCount: number): number {
  return Math.min(policy.firstDelayMs * 2 ** Math.max(0, failureCount - 1), policy.maxDelayMs);
}

/**
 * The app's cache of server reads. Values stay until invalidated: no refetch on focus, reconnect or remount,
 * and nothing is collected while the app runs.
 */
export function createAppQueryClient(policy: QueryRetryPolicy = APP_QUERY_RETRY): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: policy.retries,
        // TanStack counts the failures so far (1 before the first retry).
        retryDelay: (failureCount) => queryRetryDelay(policy, failureCount),
        staleTime: Infinity,
        gcTime: Infinity,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: false,
        networkMode: 'always',
      },
      mutations: { retry: false },
    },
  });
}

/** The one query client of an app store; tests preset one with `createAppQueryClient` and a quicker policy. */
export const queryClientProvider = defineProvider<QueryClient>(() => createAppQueryClient(), 'queryClientProvider');

/** Watches a cached server read through the store's one query client. */
export function useAppQuery<T, K extends QueryKey = QueryKey>(options: UseQueryOptions<T, DefaultError, T, K>): UseQueryResult<T> {
  return useQuery(options, useAtomValue(queryClientProvider));
}
