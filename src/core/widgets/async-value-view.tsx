/*
 * Maps each state of an AsyncValue to one view, handing the value to the caller's builder only
 * once there is data.
 */
import type { ReactNode } from 'react';
import type { AsyncValue } from '../di/async-value.ts';
import { AppErrorState, AppLoadingState } from './app-states.tsx';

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
      // An empty list is data too, so showing an empty view for it is up to the builder.
      return <>{data(value.data)}</>;
  }
}
