/*
 * Draws a heading row with an optional action link, and under it a grid of link cells. The entry
 * count and the tokens give the grid's shape and the cell height through linkMeasures, whose
 * getLinkModuleHeight adds up the same heading and row figures. The grid gets a fixed height, so
 * the flex column wraps by itself, and getLinkCell works out the same placement in numbers to set
 * the gutters. The two must agree, so cell height, grid height and row count belong together.
 */
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { kebabCase } from '@/common/utils';
import type { AppLinkTarget } from '@/manifest';
import { AppLink } from '@/shell';
import { Heading, Icon, iconSet, Text, useTokens } from '@/ui';

import { getLinkCell, getLinkGridShape, getLinkHeadingHeight, getLinkHeight } from './linkMeasures';

export interface LinkEntry {
  title: string;
  link: AppLinkTarget;
}

/** Config of a manifest "link" module. */
export interface LinkConfig {
  /**
   * Null or absent gives an empty heading; the heading row keeps its height and its rule.
   */
  title?: string | null;
  /**
   * Null or absent counts as no links: the heading then stands over a grid of height 0.
   */
  links?: LinkEntry[] | null;
  /**
   * Drawn only when it has a link; a title alone shows nothing.
   */
  actionLink?: LinkEntry | null;
}

export interface LinkModuleProps extends LinkConfig {
  paddingTop?: number;
  maxWidth?: number;
  testID?: string;
}

/** Keeps the title this far from the chevron. */
const TITLE_ICON_GAP = 6;

/** A titled grid of links that fills column by column. */
export function LinkModule({ title, links, actionLink, paddingTop = 0, maxWidth, testID }: LinkModuleProps) {
  const { tokens } = useTokens();
  const entries = links ?? [];
  // With at most 3 columns, 4 links give 2 columns of 2 rows, while 7 links give 3 columns of 3
  // rows, filled 3, 3 and 1.
  const { columns, rows } = getLinkGridShape(entries.length, tokens.links.column.maxCount);
  // Serves both as the height of a cell and, times the rows, as that of the grid. Were the two to
  // differ, cells would wrap at another place than getLinkCell reckons.
  const linkHeight = getLinkHeight(tokens);
  const halfGutter = tokens.links.column.gutterWidth / 2;
  // Without links there are 0 columns, and the division would give "Infinity%".
  const cellWidth: DimensionValue = columns > 0 ? `${100 / columns}%` : '100%';
  const borderColor = tokens.colors.border.primary;
  const padding = tokens.links.paddingLeft;

  return (
    <View
      style={[styles.outer, { paddingHorizontal: tokens.spacing.pagePaddingHorizontal, paddingTop }]}
      testID={testID}
    >
      <View style={[styles.inner, { maxWidth }]}>
        <View
          style={[
            styles.heading,
            {
              height: getLinkHeadingHeight(tokens),
              paddingBottom: tokens.links.title.paddingBottom,
              borderBottomColor: borderColor,
            },
          ]}
        >
          <Heading level={3} textStyle={tokens.links.title.textStyle} numberOfLines={1} style={styles.title}>
            {title ?? ''}
          </Heading>
          {actionLink?.link ? (
            <AppLink
              id={kebabCase(`linkmodule-${actionLink.link.type}-${actionLink.title}`)}
              to={actionLink.link}
              aria-label={actionLink.title}
            >
              <Text textStyle="body" numberOfLines={1}>
                {actionLink.title}
              </Text>
            </AppLink>
          ) : null}
        </View>
        <View style={[styles.grid, { height: rows * linkHeight }]}>
          {entries.map((entry, index) => {
            // The row count is at least 1 here, as this runs only when there are entries. With 3
            // rows, index 4 lies in column 1.
            const { column } = getLinkCell(index, rows);
            // Neighbouring cells each pad half the gutter, and the grid's outer edges get none. A
            // gutter of 20 over 3 columns gives left and right paddings of 0 and 10, 10 and 10, 10
            // and 0.
            return (
              <View
                key={index}
                style={{
                  width: cellWidth,
                  height: linkHeight,
                  paddingLeft: column > 0 ? halfGutter : 0,
                  paddingRight: column < columns - 1 ? halfGutter : 0,
                }}
                testID={testID ? `${testID}-cell-${index}` : undefined}
              >
                <View style={[styles.cell, { borderBottomColor: borderColor }]}>
                  <AppLink
                    id={kebabCase(`linkslist-${entry.link?.type ?? 'unknown'}-${index}-${entry.title}`)}
                    to={entry.link}
                    feedback="ripple-or-highlight"
                    aria-label={entry.title}
                    style={styles.fill}
                  >
                    <View style={[styles.linkRow, { paddingHorizontal: padding }]}>
                      <Text
                        textStyle="headingSmall"
                        color="secondary"
                        numberOfLines={1}
                        adjustsFontSizeToFit
                        style={styles.linkTitle}
                      >
                        {entry.title}
                      </Text>
                      <Icon source={iconSet.chevronRight} size="small" color="secondary" />
                    </View>
                  </AppLink>
                </View>
              </View>
            );
          })}
        </View>
      </View>
    </View>
  );
}

/**
 * The grid wraps into a new column only because its height is bounded, and alignContent packs the
 * columns at the left. The title may shrink, so a long one leaves room for the action link.
 */
const styles = StyleSheet.create({
  outer: { alignItems: 'center' },
  inner: { width: '100%' },
  heading: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
  },
  title: { flexShrink: 1 },
  grid: { flexDirection: 'column', flexWrap: 'wrap', alignContent: 'flex-start' },
  cell: { flex: 1, borderBottomWidth: 1 },
  fill: { flex: 1 },
  linkRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  linkTitle: { flex: 1, marginRight: TITLE_ICON_GAP },
});
