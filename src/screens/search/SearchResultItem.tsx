/*
 * Turns one search hit into the data that the thumbnail components draw, and picks a tile or a
 * list row by the search screen's mode token. Page and collection hits take extra artwork from
 * their own hooks, and the metadata helper combines it with the hit. Without an item the same
 * components are drawn with no data, as a placeholder.
 */
import { useMemo } from 'react';

import { kebabCase } from '@/common/utils';
import { stringKeyLookup } from '@/content';
import { useCollection } from '@/content/queries';
import { usePageArtworkMedia } from '@/pages';
import { Box, Spacer, SquareMediaThumbnail, Touchable, useTokens } from '@/ui';

import { ThumbnailListItem, ThumbnailWithTitle, type ThumbnailListItemData } from '../library';
import { getSearchResultMetadata } from './searchResultMetadata';
import type { SearchResult } from './types';

export interface SearchResultItemProps {
  /** Absent for a placeholder while the hits load. */
  item?: SearchResult;
  onPress: (item: SearchResult) => void;
}

/**
 * Detail values have no reliable type, so just a safe integer passes: 12 stays 12, while "12" and
 * 2.5 become null.
 */
const wholeNumber = (value: unknown): number | null =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : null;

function getTypeStringKey(objectType: string): string | undefined {
  const table: Record<string, string | undefined> = stringKeyLookup.searchObjectType;
  // The own-property check matters because a type such as "constructor" would otherwise find a
  // member inherited from Object.prototype.
  return Object.prototype.hasOwnProperty.call(table, objectType) ? table[objectType] : undefined;
}

/** One hit: a grid tile on wide windows, a list row otherwise. */
export function SearchResultItem({ item, onPress }: SearchResultItemProps) {
  const { tokens } = useTokens();
  const details = item?.details ?? {};
  // Hooks have to run in the same order on each render, so other types pass null here instead of
  // skipping the call.
  const pageArtworkMedia = usePageArtworkMedia(item?.objectType === 'page' ? wholeNumber(details.pageId) : null);
  const isCollection = item?.objectType === 'collection';
  const collection = useCollection(isCollection ? wholeNumber(details.collectionId) : null, { enabled: isCollection });

  // A stable onPress from the parent lets this object keep its identity between renders.
  const data = useMemo<ThumbnailListItemData | undefined>(() => {
    if (!item) return undefined;
    const { subtitle, artworkMedia } = getSearchResultMetadata({
      item,
      artworkInputs: { collection: collection.data, pageArtworkMedia },
    });
    return {
      title: item.title,
      subtitle,
      artworkMedia,
      displayTypeStringKey: getTypeStringKey(item.objectType),
      onPress: () => onPress(item),
    };
  }, [item, collection.data, pageArtworkMedia, onPress]);

  if (tokens.searchScreen.mode === 'desktop') {
    return (
      <Box flex={1}>
        <Touchable
          id={kebabCase(`search-result-${item ? item.title : 'null-item'}`)}
          role={item ? 'link' : undefined}
          feedback="opacity"
          onPress={data?.onPress}
        >
          <SquareMediaThumbnail media={data?.artworkMedia} />
          <Spacer size="tiny" />
          <ThumbnailWithTitle data={data} />
        </Touchable>
      </Box>
    );
  }
  return <ThumbnailListItem role="link" data={data} />;
}
