/*
 * Draws the list of earlier chosen hits under a heading row with a clear-all button. It keeps no
 * state: the parent passes in the hits and the three callbacks, and each press goes straight back
 * to it. Opening a row hands over the whole item, while clearing one hands over just its objectID.
 * An empty list would still draw the heading, so the caller has to decide whether to show the
 * component at all.
 */
import { useTranslation } from 'react-i18next';

import '@/common/translate';
import { kebabCase } from '@/common/utils';
import { useAppManifest } from '@/manifest';
import { getManifestIcon } from '@/shell';
import { Box, IconButton, Row, Text, Touchable } from '@/ui';

import type { SearchResult } from './types';

/**
 * Widens the touch area above and below the short text by 8 each, without moving the layout.
 */
const CLEAR_ALL_HIT_SLOP = { top: 8, bottom: 8 };

export interface PreviousSearchResultsProps {
  previousResults: SearchResult[];
  onPressItem: (item: SearchResult) => void;
  /**
   * Receives the same objectID that keys the row, so two entries sharing an ID would clash in both
   * places.
   */
  onClearItem: (objectID: string) => void;
  onClearAll: () => void;
}

/** The hits chosen before, newest first, each with its own clear button, under a "Clear All". */
export function PreviousSearchResults({
  previousResults,
  onPressItem,
  onClearItem,
  onClearAll,
}: PreviousSearchResultsProps) {
  const { t } = useTranslation();
  const manifest = useAppManifest();
  const closeIcon = getManifestIcon(manifest, 'close');
  return (
    <Box paddingHorizontal="pagePaddingHorizontal" paddingVertical="medium">
      <Row justifyContent="space-between">
        <Text textStyle="strong" color="secondary">
          {t('Previous Searches')}
        </Text>
        <Touchable
          id="previous-search-result-clear-all"
          role="button"
          aria-label={t('Clear All')}
          hitSlop={CLEAR_ALL_HIT_SLOP}
          feedback="opacity"
          onPress={onClearAll}
        >
          <Text textStyle="strong" color="accent">
            {t('Clear All')}
          </Text>
        </Touchable>
      </Row>
      {previousResults.map((item) => (
        <Row key={item.objectID}>
          {/* The title is the link: a link row around it would hide its clear button from screen readers. */}
          <Touchable
            id={kebabCase(`previous-search-result-${item.title}`)}
            role="link"
            aria-label={item.title}
            style={FILL}
            feedback="opacity"
            onPress={() => onPressItem(item)}
          >
            <Text textStyle="headingSmall" numberOfLines={1}>
              {item.title}
            </Text>
          </Touchable>
          <IconButton
            id="previous-search-result-item-clear"
            source={closeIcon}
            iconSize="small"
            label={t('Clear search')}
            color="secondary"
            onPress={() => onClearItem(item.objectID)}
          />
        </Row>
      ))}
    </Box>
  );
}

/**
 * Lets the title take the row's free width, which pushes the clear button to the far edge.
 */
const FILL = { flex: 1 } as const;
