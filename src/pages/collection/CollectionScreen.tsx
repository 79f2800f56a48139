/*
 * Loads the collection named by the route and shows it as a grid, one list entry for each row of
 * cells. CollectionGrid computes a single set of dimensions and uses it to split the contents into
 * rows, to tell the list how high they are and to size the cells that CollectionRow draws; if
 * these disagreed, rows would overlap or leave gaps. An unusable id throws before the query hook
 * is reached. List props exist only after a successful query with at least one row, while the
 * query's state goes to AsyncViewOfflineProvider throughout.
 */
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { View, type ViewStyle } from 'react-native';

import { formatDate } from '@/common/formatDate';
import type { Content } from '@/content';
import { useCollection } from '@/content/queries';
import { readRouteId, useRoute } from '@/routes';
import {
  AsyncViewOfflineProvider,
  PageLayout,
  useAsyncViewPropsForQueries,
  useSafeAreaInsetAppHeader,
  type ScrollableListViewProps,
} from '@/shell';
import { CenteredContent, Spacer, useTokens } from '@/ui';

import { ContentPageError } from '../content/contentPageModules';
import { ContentScreenFrame } from '../content/ContentScreen';
import { ArtworkListItem } from '../modules/artwork/ArtworkListItem';
import { toArtworkShape, type ArtworkShape } from '../modules/artwork/artworkText';
import {
  getCollectionDimensions,
  getCollectionRowKey,
  getCollectionRows,
  PLACEHOLDER_CELL,
  showsCollectionDates,
  type CollectionCell,
  type CollectionDimensions,
} from './collectionGrid';

type Row = CollectionCell<Content>[];

/** The collection id of the route, decimal digits above 0 only; anything else shows the not-found page. */
export function getCollectionIdFromParams(params: Record<string, unknown> | undefined): number {
  // An unusable id comes back as NaN. Throwing here keeps NaN from reaching the query as if it
  // were an id.
  const id = readRouteId(params?.collectionId);
  if (Number.isNaN(id)) throw new ContentPageError('Visited the collection screen without a valid collection id!');
  return id;
}

/**
 * One shared object, so the data of a loading cell keeps its identity from render to render.
 */
const LOADING = { isLoading: true } as const;

/** An entry of the collection's list that can be drawn; the list is outside input. */
const isContent = (cell: unknown): cell is Content =>
  typeof cell === 'object' && cell !== null && typeof (cell as Content).id === 'number';

/**
 * The cells and their gaps already add up to the content width, as in 165 + 12 + 165 = 342 on a
 * 390 display, so no space is left to spread.
 */
const ROW: ViewStyle = { flexDirection: 'row', justifyContent: 'flex-start' };

interface RowProps {
  row: Row;
  index: number;
  headerInset: number;
  dimensions: CollectionDimensions;
  shape: ArtworkShape;
  showDates: string | null | undefined;
}

/**
 * Room for the header is drawn inside row 0 and not as padding of the list, so getItemSize in
 * CollectionGrid has to add the same headerInset for that row.
 */
function CollectionRow({ row, index: rowIndex, headerInset, dimensions, shape, showDates }: RowProps) {
  const { tokens } = useTokens();
  const { i18n } = useTranslation();
  const spacing = tokens.artworkListItem.spacing;
  const artworkDimensions = { width: dimensions.artworkWidth, height: dimensions.artworkHeight };
  return (
    <CenteredContent>
      {rowIndex === 0 ? <Spacer size={headerInset} /> : null}
      <View style={ROW} testID={`collection-row-${rowIndex}`}>
        {row.map((cell, index) => {
          // The item width leaves room for one gap fewer than there are items, so a gap after the
          // last cell would make the row too wide.
          const last = index === row.length - 1;
          // This check must come first: isContent is false for the placeholder symbol too, and an
          // empty cell would then be drawn as a loading item.
          if (cell === PLACEHOLDER_CELL) {
            return (
              <View
                key={`placeholder-${index}`}
                testID="collection-placeholder"
                style={{ width: dimensions.artworkWidth, marginRight: last ? 0 : spacing }}
              />
            );
          }
          // An entry such as null, or one whose id is the string "7", is drawn as loading instead
          // of being dropped, so the cells after it keep their places. It has no usable id, hence
          // the key by position.
          if (!isContent(cell)) {
            return (
              <ArtworkListItem
                key={`loading-${index}`}
                data={LOADING}
                withoutBottomSpacing
                withoutRightSpacing={last}
                artworkShape={shape}
                artworkDimensions={artworkDimensions}
                titleNumberOfLines={dimensions.itemTitleNumberOfLines}
                subtitleNumberOfLines={dimensions.itemSubtitleNumberOfLines}
              />
            );
          }
          // An item without a publishing date gets null, though its row still keeps the date
          // line's height, which follows from the setting alone. An empty formatted date becomes
          // null as well. The assertion on showDates holds because showsCollectionDates is false
          // for null and undefined.
          const subtitle =
            cell.publishedAt && showsCollectionDates(showDates)
              ? formatDate(cell.publishedAt, { i18n, strategy: showDates! }) || null
              : null;
          return (
            <ArtworkListItem
              key={String(cell.id)}
              withoutBottomSpacing
              withoutRightSpacing={last}
              artworkShape={shape}
              artworkDimensions={artworkDimensions}
              titleNumberOfLines={dimensions.itemTitleNumberOfLines}
              subtitleNumberOfLines={dimensions.itemSubtitleNumberOfLines}
              data={{
                isLoading: false,
                title: cell.title,
                subtitle,
                artwork: cell.artworkMedia?.original?.url ?? null,
                link: { type: 'content', contentType: cell.type, contentId: cell.id },
              }}
            />
          );
        })}
      </View>
    </CenteredContent>
  );
}

/** A collection of contents as a grid of artwork items; a route without a usable id is not found, as a content's. */
export function CollectionScreen() {
  // The grid is a component of its own so that its throw for a bad id happens below the frame; a
  // React error boundary catches only what its descendants throw.
  return (
    <ContentScreenFrame>
      <CollectionGrid />
    </ContentScreenFrame>
  );
}

function CollectionGrid() {
  const route = useRoute();
  const collectionId = getCollectionIdFromParams(route.params);
  const query = useCollection(collectionId);
  const asyncViewProps = useAsyncViewPropsForQueries(query);
  const { tokens, displayWidth } = useTokens();
  const headerInset = useSafeAreaInsetAppHeader();
  const collection = query.data;

  // Until the data arrives the shape and the dimensions are computed from undefined settings,
  // because hooks must run on every render. No list is shown during that time.
  const shape = toArtworkShape(collection?.shape);
  const dimensions = useMemo(
    () =>
      getCollectionDimensions({
        tokens,
        itemShape: shape,
        showTitles: collection?.showTitles,
        showDates: collection?.showDates,
        windowWidth: displayWidth,
      }),
    [tokens, shape, collection?.showTitles, collection?.showDates, displayWidth],
  );
  // The answer is outside input: a content list that is not a list gives no rows.
  const contents = collection?.content;
  // The fallback to an empty list sits inside the memo, so a missing list does not put a new array
  // into the dependencies on each render. Depending on itemsPerRow alone also keeps the rows when
  // only heights change.
  const rows = useMemo(
    () => getCollectionRows(Array.isArray(contents) ? contents : [], dimensions.itemsPerRow),
    [contents, dimensions.itemsPerRow],
  );

  const showDates = collection?.showDates;
  const renderItem = useCallback(
    (row: Row, index: number) => (
      <CollectionRow
        row={row}
        index={index}
        headerInset={headerInset}
        dimensions={dimensions}
        shape={shape}
        showDates={showDates}
      />
    ),
    [headerInset, dimensions, shape, showDates],
  );

  const gap = tokens.artworkListItem.spacing;
  // A collection that loads without contents gets no list props, just like one that is still
  // loading or has failed.
  const listViewProps: ScrollableListViewProps<Row> | undefined =
    query.isSuccess && rows.length > 0
      ? {
          id: `collection-${collectionId}`,
          items: rows,
          renderItem,
          renderAheadOffset: 240,
          paddingEnd: tokens.spacing.large,
          // The space between rows equals the space between items. The list is told of it
          // separately, so rowHeight must not include it.
          getGapSize: () => gap,
          // With rows of 245 and a header inset of 60, row 0 is 305 high and the others 245.
          getItemSize: (_row, index) => dimensions.rowHeight + (index === 0 ? headerInset : 0),
          getItemKey: (row) => getCollectionRowKey(row),
        }
      : undefined;

  return (
    <AsyncViewOfflineProvider {...asyncViewProps}>
      <PageLayout<Row> listViewProps={listViewProps} />
    </AsyncViewOfflineProvider>
  );
}
