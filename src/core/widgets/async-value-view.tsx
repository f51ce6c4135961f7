import type { ReactNode } from 'react';
import { AppErrorState, AppLoadingState } from './app-states.tsx';

/** An asynchronous value: Jotai's loadable() gives exactly this shape. */
export type AsyncValue<T> =
  | { state: 'loading' }
  | { state: 'hasData'; data: T }
  | { state: 'hasError'; error: unknown };

/** The subset of a TanStack Query result that AsyncValueView reads. */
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

export interface AsyncValueViewProps<T> {
  value: AsyncValue<T>;
  data: (value: T) => ReactNode;
  onRetry: () => void;
}

/** Loading, the data's view, or the fixed error view with retry. */
export function AsyncValueView<T>({ value, data, onRetry }: AsyncValueViewProps<T>) {
  switch (value.state) {
    case 'loading':
      return <AppLoadingState message="در حال دریافت اطلاعات" />;
    case 'hasError':
      return <AppErrorState onRetry={onRetry} />;
    case 'hasData':
      return <>{data(value.data)}</>;
  }
}
