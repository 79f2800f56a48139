import { useState } from 'react';

import { useAsyncViewPropsForQueries, type QueryStateLike } from '@/shell';
import { useAsyncViewProps } from '@/ui';

/**
 * Sets the page's state from the module's query, and keeps the page loading until the artwork has
 * loaded too, so that the page does not show without its picture. Gives the artwork's ready handler.
 */
export function useArtworkPageState(query: QueryStateLike, artwork: string | undefined): (ready: boolean) => void {
  const [artworkReady, setArtworkReady] = useState(false);
  const pageState = useAsyncViewPropsForQueries(query, { forceLoading: !!artwork && !artworkReady });
  useAsyncViewProps(pageState);
  return setArtworkReady;
}
