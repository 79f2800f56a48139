import type { UseQueryResult } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

export interface QuerySnapshot<TData = unknown> {
  status: string;
  isLoading: boolean;
  isSuccess: boolean;
  isError: boolean;
  isIdle: boolean;
  data: TData | undefined;
  dataUpdatedAt: number;
  error: unknown;
  errorUpdatedAt: number;
  failureCount: number;
  errorUpdateCount: number;
  isFetched: boolean;
  isFetching: boolean;
  isRefetching: boolean;
  isStale: boolean;
  isPlaceholderData: boolean;
}

export function getQuerySnapshot<TData>(query: UseQueryResult<TData, unknown>): QuerySnapshot<TData> {
  return {
    status: query.status,
    isLoading: query.isLoading,
    isSuccess: query.isSuccess,
    isError: query.isError,
    // A query that is off and has nothing is what older versions of the cache called idle.
    isIdle: query.isPending && query.fetchStatus === 'idle',
    data: query.data,
    dataUpdatedAt: query.dataUpdatedAt,
    error: query.error,
    errorUpdatedAt: query.errorUpdatedAt,
    failureCount: query.failureCount,
    errorUpdateCount: query.errorUpdateCount,
    isFetched: query.isFetched,
    isFetching: query.isFetching,
    isRefetching: query.isRefetching,
    isStale: query.isStale,
    isPlaceholderData: query.isPlaceholderData,
  };
}

/** Calls the check after the first drawing and after every change of the query's state. */
export function useCheckQuery<TData>(
  query: UseQueryResult<TData, unknown>,
  check: (snapshot: QuerySnapshot<TData>) => void,
): void {
  const firstCheck = useRef(check);
  const snapshot = getQuerySnapshot(query);
  const values = Object.values(snapshot);
  useEffect(() => {
    firstCheck.current(snapshot);
    // The snapshot's own values are the dependencies; the object is new on every drawing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, values);
}
