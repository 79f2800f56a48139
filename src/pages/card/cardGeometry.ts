/* The measures of a content page's card band: how wide its cards are, how high the band is, and
 * whether the cards sit in a fixed row or in a row that scrolls sideways. */

export type CardLayout = 'mobile' | 'desktop';

export const CARD_GEOMETRY = {
  artworkHeight: { mobile: 90, desktop: 108 },
  padding: { mobile: 12, desktop: 16 },
  defaultPaddingTop: 24,
  marginRight: 8,
  marginBottom: 24,
  marginLeft: 8,
  minWidth: 275,
  maxWidth: 450,
  /** What a card takes in the test whether all of them fit in one row. */
  fitWidth: 350,
  fitGap: 16,
  fitMargin: 48,
  bandPaddingHorizontal: 16,
} as const;

export function getCardLayout(displayWidth: number, desktopBreakpoint: number): CardLayout {
  return displayWidth < desktopBreakpoint ? 'mobile' : 'desktop';
}

const clamp = (value: number, lower: number, upper: number) => Math.min(Math.max(value, lower), upper);

/** A card's width for `count` cards on a display `displayWidth` wide. */
export function getCardWidth(displayWidth: number, count: number, layout: CardLayout): number {
  const { minWidth, maxWidth, fitMargin } = CARD_GEOMETRY;
  const start = (displayWidth - fitMargin) * 0.965;
  let width: number;
  if (layout === 'mobile' && count === 1) width = displayWidth - fitMargin;
  else if (layout === 'mobile' && start <= maxWidth) width = start;
  else width = maxWidth;
  return clamp(width, minWidth, maxWidth);
}

/** Whether the cards overflow one row, so that the band scrolls. */
export function doCardsScroll(displayWidth: number, count: number): boolean {
  const { fitWidth, fitGap, fitMargin } = CARD_GEOMETRY;
  return count * fitWidth + (count - 1) * fitGap + fitMargin > displayWidth;
}

export interface CardBandGeometry {
  layout: CardLayout;
  paddingTop: number;
  artworkHeight: number;
  cardPadding: number;
  /** The card itself, margins left out. */
  cardHeight: number;
  bandHeight: number;
  cardWidth: number;
  scrolls: boolean;
  /** The scrolling list's entry: the card and its side margins. */
  itemSize: number;
  /** Where the cards of a fixed row begin; none when they are centred. */
  insetLeft: number | undefined;
}

export interface CardBandInput {
  displayWidth: number;
  count: number;
  /** The band's top padding in pixels; 24 when none. */
  paddingTop?: number;
  desktopBreakpoint: number;
  /** The artwork layout of full pages ("portrait", "landscape"). */
  artworkLayout: string;
  /** The page width, when the page sets one. */
  maxWidth?: number;
  pagePaddingHorizontal: number;
}

export function getCardBandGeometry({
  displayWidth,
  count,
  paddingTop = CARD_GEOMETRY.defaultPaddingTop,
  desktopBreakpoint,
  artworkLayout,
  maxWidth,
  pagePaddingHorizontal,
}: CardBandInput): CardBandGeometry {
  const layout = getCardLayout(displayWidth, desktopBreakpoint);
  const artworkHeight = CARD_GEOMETRY.artworkHeight[layout];
  const cardPadding = CARD_GEOMETRY.padding[layout];
  const cardHeight = artworkHeight + 2 * cardPadding;
  const cardWidth = getCardWidth(displayWidth, count, layout);
  const scrolls = doCardsScroll(displayWidth, count);
  const insetLeft =
    !scrolls && artworkLayout === 'landscape' && maxWidth !== undefined && count < 3
      ? Math.max(pagePaddingHorizontal, (displayWidth - maxWidth) / 2) - CARD_GEOMETRY.marginLeft
      : undefined;
  return {
    layout,
    paddingTop,
    artworkHeight,
    cardPadding,
    cardHeight,
    bandHeight: CARD_GEOMETRY.marginBottom + paddingTop + cardHeight,
    cardWidth,
    scrolls,
    itemSize: cardWidth + CARD_GEOMETRY.marginLeft + CARD_GEOMETRY.marginRight,
    insetLeft,
  };
}

/** The list key of a card: its type, what it links to, its place. */
export function getCardItemKey(item: { type?: unknown; appLink?: unknown }, index: number): string {
  const link = (item.appLink ?? {}) as Record<string, unknown>;
  const target =
    item.type === 'url'
      ? link.url
      : item.type === 'content'
        ? link.contentId
        : item.type === 'page'
          ? link.pageId
          : item.type === 'collection'
            ? link.collectionId
            : JSON.stringify(item);
  return [String(item.type), String(target), String(index)].join('-');
}

/** The first value that is present; null counts as present. */
export function coalesceUndefined<T>(...values: (T | undefined)[]): T | undefined {
  return values.find((value) => value !== undefined);
}
