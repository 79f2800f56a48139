/*
 * Turns the display width, the tokens and the number of items into measures through
 * getCardBandGeometry, then draws one of two layouts from them: a sideways list with arrows when
 * the cards overflow, or a plain row. Both share the band height, the background, the top padding
 * and the card keys. The hooks run before the choice is made, so a change of width or of item
 * count can switch layouts without changing the order of hooks.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CardItem } from '@/content';
import { HorizontalListViewWithArrows, spacingToNumber, useTokens, type SpacingName } from '@/ui';

import { Card } from './Card';
import { CARD_GEOMETRY, getCardBandGeometry, getCardItemKey } from './cardGeometry';

export interface CardModuleProps {
  items: readonly CardItem[];
  /** A spacing name or pixels; 24 when none. */
  paddingTop?: SpacingName | number;
  maxWidth?: number;
  displayWidth: number;
}

/** The band of a content page's links: a centred row of cards, or a row that scrolls when they do not fit. */
export function CardModule({ items, paddingTop, maxWidth, displayWidth }: CardModuleProps) {
  const { tokens } = useTokens();
  // The top padding stays undefined when none is given, so that the geometry's default of 24
  // applies; a padding of 0 is kept as 0.
  const geometry = getCardBandGeometry({
    displayWidth,
    count: items.length,
    paddingTop: paddingTop === undefined ? undefined : spacingToNumber(tokens, paddingTop),
    desktopBreakpoint: tokens.breakpoints.desktop,
    artworkLayout: tokens.artworkFullPage.layout,
    maxWidth,
    pagePaddingHorizontal: spacingToNumber(tokens, 'pagePaddingHorizontal') ?? 0,
  });
  const { layout, cardWidth, itemSize, bandHeight, scrolls, insetLeft } = geometry;
  const background = tokens.colors.background.tertiary;

  // Used by the scrolling list alone, where a card is handed its computed width; in the fixed row
  // no width is passed.
  const renderItem = useCallback(
    (item: CardItem) => <Card item={item} layout={layout} width={cardWidth} paddingTop={geometry.paddingTop} />,
    [layout, cardWidth, geometry.paddingTop],
  );
  // All entries are equally wide. Two cards on a 390 display take (390 - 48) * 0.965 + 16 = 346.03
  // each.
  const getItemSize = useCallback(() => itemSize, [itemSize]);
  const viewSize = useMemo(() => ({ width: displayWidth, height: bandHeight }), [displayWidth, bandHeight]);

  if (scrolls) {
    return (
      <View testID="card-module" style={{ height: bandHeight, backgroundColor: background }}>
        <HorizontalListViewWithArrows
          items={items}
          renderItem={renderItem}
          getItemKey={getCardItemKey}
          getItemSize={getItemSize}
          viewSize={viewSize}
          paddingStart={CARD_GEOMETRY.bandPaddingHorizontal}
          paddingEnd={CARD_GEOMETRY.bandPaddingHorizontal}
          scrollEventThrottle={8}
          arrowButtonHeight={bandHeight}
        />
      </View>
    );
  }
  // With an inset the row starts at the left edge of the page: 1200 wide with a page of 960 gives
  // 120 - 8 = 112. Without one the cards are centred.
  return (
    <View
      testID="card-module"
      style={[
        styles.row,
        { height: bandHeight, backgroundColor: background },
        insetLeft !== undefined
          ? { paddingLeft: insetLeft, justifyContent: 'flex-start' }
          : { paddingHorizontal: CARD_GEOMETRY.bandPaddingHorizontal, justifyContent: 'center' },
      ]}
    >
      {items.map((item, index) => (
        <Card key={getCardItemKey(item, index)} item={item} layout={layout} paddingTop={geometry.paddingTop} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
});
