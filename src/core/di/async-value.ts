import { atom } from 'jotai';
import type { Atom } from 'jotai';
import { unwrap } from 'jotai/utils';

/** A value that is loading, loaded, or failed. */
export type AsyncValue<T> =
  | { state: 'loading' }
  | { state: 'hasData'; data: T }
  | { state: 'hasError'; error: unknown };

const LOADING = Object.freeze({ state: 'loading' }) as AsyncValue<never>;

/** A provider of a pending result, followed as loading, data or failure (rebuilt with the provider). */
export function asyncValueAtom<T>(source: Atom<Promise<T> | T>): Atom<AsyncValue<T>> {
  const settled = atom(async (get): Promise<AsyncValue<T>> => {
    try {
      return { state: 'hasData', data: await get(source) };
    } catch (error) {
      return { state: 'hasError', error };
    }
  });
  return unwrap(settled, () => LOADING);
}

/** The subset of a TanStack Query result that an AsyncValue is read from. */
export interface QueryLike<T> {
  status: 'pending' | 'error' | 'success';
  data: T | undefined;
  error: unknown;
}

/** A query result as an AsyncValue: a refetch that still holds data keeps showing it, as the query does. */
export function asyncValueOfQuery<T>(query: QueryLike<T>): AsyncValue<T> {
  if (query.status === 'success') return { state: 'hasData', data: query.data as T };
  if (query.status === 'error') return { state: 'hasError', error: query.error };
  return { state: 'loading' };
}
