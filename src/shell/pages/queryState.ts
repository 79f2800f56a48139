import { classify } from '@/logging';

/** What a screen's state is told of each of its queries. */
export interface QueryStateLike {
  isError: boolean;
  /** Loading its first result. */
  isLoading: boolean;
  isRefetching?: boolean;
  error?: unknown;
}

export interface QueryStateOptions {
  /** A refetch shows as loading too. */
  disableBackgroundRefetch?: boolean;
  ignoreErrors?: boolean;
  forceLoading?: boolean;
}

export type QueriesState = 'error' | 'loading' | 'success';

const asList = (queries: QueryStateLike | readonly QueryStateLike[]): readonly QueryStateLike[] =>
  Array.isArray(queries) ? queries : [queries as QueryStateLike];

export function getAsyncViewStateForQueries(
  queries: QueryStateLike | readonly QueryStateLike[],
  { disableBackgroundRefetch, ignoreErrors, forceLoading }: QueryStateOptions = {},
): QueriesState {
  const list = asList(queries);
  if (!ignoreErrors && list.some((query) => query.isError)) return 'error';
  if (
    forceLoading ||
    list.some((query) => query.isLoading) ||
    (disableBackgroundRefetch && list.some((query) => query.isRefetching))
  ) {
    return 'loading';
  }
  return 'success';
}

/** A failed query answered 404: the page does not exist. */
export function isNotFoundForQueries(queries: QueryStateLike | readonly QueryStateLike[]): boolean {
  return asList(queries).some((query) => query.isError && classify(query.error).kind === 'notFound');
}
