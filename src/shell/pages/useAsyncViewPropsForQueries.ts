/*
 * Turns the states of a screen's queries into the props that its AsyncView shows. The list is
 * first reduced to one state; an error then becomes either a final "Not Found" text or a message
 * with a Refresh button that asks the active queries again.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import '@/common/translate';
import { queryClient } from '@/content/query';
import { logError } from '@/logging';
import type { AsyncViewProps } from '@/ui';

import {
  getAsyncViewStateForQueries,
  isNotFoundForQueries,
  type QueryStateLike,
  type QueryStateOptions,
} from './queryState';

/** Every query a mounted screen uses, asked again. */
export function refetchActiveQueries(): Promise<void> {
  // A rejection is logged and ends here, so the promise resolves either way and the Refresh button
  // can drop it.
  return queryClient.refetchQueries({ type: 'active' }).catch((error: unknown) => logError(error));
}

/** A screen's AsyncView state from its queries: loading, the error (404 is "Not Found") or success. */
export function useAsyncViewPropsForQueries(
  queries: QueryStateLike | readonly QueryStateLike[],
  options: QueryStateOptions = {},
): AsyncViewProps {
  const { t } = useTranslation();
  const state = getAsyncViewStateForQueries(queries, options);
  // Worked out before the memo, as a plain boolean: callers may build a new queries array on each
  // render, and the memo still returns the same object while state and notFound stay equal. One
  // 404 among several failures is enough. With ignoreErrors the state is never 'error', so a 404
  // is passed over too.
  const notFound = state === 'error' && isNotFoundForQueries(queries);
  return useMemo<AsyncViewProps>(() => {
    if (state !== 'error') return { state };
    if (notFound) return { state, title: t('Not Found'), message: t("Sorry, that page doesn't exist!") };
    return {
      state,
      message: t('An error occurred. Please try again.'),
      secondaryAction: { label: t('Refresh'), onPress: refetchActiveQueries },
    };
  }, [state, notFound, t]);
}
