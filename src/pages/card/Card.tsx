/*
 * Draws one link of a content page as a pressable card, filling what the item leaves out from the
 * thing it links to. `useCardTarget` reads at most one id from the link, looks up the content,
 * collection or page behind it, and lets the item's own title, subtitle and artwork go first.
 * `Card` then translates the texts, works out its sizes from the layout and the theme tokens, and
 * wraps everything in an `AppLink`. A type outside `CARD_TYPES` gets an update notice in place of
 * its texts but keeps its link.
 */
import { useMemo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useSharedTranslation } from '@/common/sharedTranslation';
import '@/common/translate';
import { kebabCase } from '@/common/utils';
import type { CardItem, MediaObject } from '@/content';
import { useCollection, useContent } from '@/content/queries';
import { manifestList, useAppManifest, type AppLinkTarget } from '@/manifest';
import { AppLink } from '@/shell';
import {
  ButtonView,
  getAbsoluteLineHeight,
  Icon,
  iconSet,
  Spacer,
  SquareMediaThumbnail,
  Text,
  TextPlaceholder,
  useTokens,
} from '@/ui';

import { usePageArtworkMedia } from '../pageArtwork';
import { CARD_GEOMETRY, coalesceUndefined, type CardLayout } from './cardGeometry';

const CARD_TYPES = ['content', 'collection', 'page', 'url'];
const TITLE_PLACEHOLDER_WIDTH = 68.75;

export interface CardProps {
  item: CardItem;
  layout: CardLayout;
  /** A fixed width in a scrolling band; without it the card shares a fixed row. */
  width?: number;
  /** The band's top padding, above the card. */
  paddingTop: number;
}

/**
 * Link fields arrive as unknown values; anything but a number, a numeric string included, counts
 * as no id.
 */
const numberOr = (value: unknown): number | null => (typeof value === 'number' ? value : null);

/**
 * A link may be absent or not an object, so the field is read only after that check and returned
 * as `unknown` for the caller to narrow.
 */
function linkField(link: AppLinkTarget | undefined, field: string): unknown {
  return link && typeof link === 'object' ? (link as Record<string, unknown>)[field] : undefined;
}

/** An artwork given as an address becomes a media of that address. */
function artworkOfItem(artwork: CardItem['artwork']): MediaObject | null | undefined {
  if (typeof artwork === 'string') return { type: 'url', id: artwork, url: artwork };
  return artwork;
}

/** What a card shows of the content, page or collection it links to. */
function useCardTarget(item: CardItem) {
  const manifest = useAppManifest();
  // React hooks can't be called conditionally, so all three lookups run for every card and the
  // type decides which one gets an id. A page item linking to page 7 gives null, null and 7.
  const contentId = item.type === 'content' ? numberOr(linkField(item.appLink, 'contentId')) : null;
  const collectionId = item.type === 'collection' ? numberOr(linkField(item.appLink, 'collectionId')) : null;
  const pageId = item.type === 'page' ? numberOr(linkField(item.appLink, 'pageId')) : null;
  const content = useContent(contentId);
  const collection = useCollection(collectionId);
  const page = useMemo(
    () => (pageId === null ? undefined : manifestList(manifest, 'pages').find((entry) => entry?.id === pageId)),
    [manifest, pageId],
  );
  const pageArtwork = usePageArtworkMedia(pageId);

  // An error ends the loading state as well, so a card whose target can't be fetched shows its own
  // texts and not placeholders for good. Pages are absent here because they are found in the
  // manifest without a request.
  const loading =
    (item.type === 'content' && contentId !== null && !content.data && !content.isError) ||
    (item.type === 'collection' && collectionId !== null && !collection.data && !collection.isError);

  // Undefined and null differ from here on. Undefined means nothing was given, so the steps below
  // may fill it in; null means no artwork, so they leave it alone and `Card` drops the thumbnail.
  // While a target loads, the value stays undefined and the thumbnail keeps its place.
  let artwork: MediaObject | readonly (MediaObject | null | undefined)[] | null | undefined = artworkOfItem(
    item.artwork,
  );
  if (artwork === undefined && item.type === 'content') artwork = content.data?.artworkMedia;
  if (artwork === undefined && item.type === 'page') artwork = pageArtwork;
  if (artwork === undefined && item.type === 'collection' && collection.data) {
    const contents = Array.isArray(collection.data.content) ? collection.data.content : [];
    // The cut comes before the artworks are read, so a gap is not filled from further on: if the
    // second of five contents has none, the list is first, empty, third, fourth.
    artwork = contents.slice(0, 4).map((entry) => entry?.artworkMedia);
  }

  // Empty strings are skipped as well as missing ones: an item titled '' that links to a
  // collection named "Shelf" shows "Shelf".
  const title = [item.title, content.data?.title, page?.title, collection.data?.title].find(
    (text): text is string => typeof text === 'string' && text !== '',
  );
  // `contentId` is the id of the loaded content, so it is undefined until the content arrives and
  // for every other type of card.
  return {
    loading,
    contentId: content.data?.id,
    title,
    subtitle: coalesceUndefined<string | null>(item.subtitle, content.data?.description),
    artwork,
  };
}

/** One link of a content page: a raised card with a thumbnail, a title, a subtitle and an action. */
export function Card({ item, layout, width, paddingTop }: CardProps) {
  const { t } = useSharedTranslation();
  const { tokens } = useTokens();
  const known = CARD_TYPES.includes(item.type);
  // Called for unknown types too, to keep the order of hooks the same; all three ids are null then
  // and nothing counts as loading.
  const target = useCardTarget(item);
  const artworkHeight = CARD_GEOMETRY.artworkHeight[layout];
  const padding = CARD_GEOMETRY.padding[layout];
  const textGap = layout === 'mobile' ? 'tiny' : 'small';

  const title = known ? t(target.title ?? '') : t('Update Required');
  const subtitleText = known ? target.subtitle : t('An update is required to view this content.');
  const subtitle = subtitleText ? t(subtitleText) : '';
  // An unknown card shows no button, even when its item names an action.
  const action = known && item.action ? t(item.action) : '';

  // The gap that pushes the button down, so that text, gap and button together are as tall as the
  // artwork.
  const actionSpacer = useMemo(() => {
    if (!action) return 0;
    const headingLine = getAbsoluteLineHeight('headingSmall', tokens);
    // Has to agree with the line limits in the markup below: beside an action, a title with a
    // subtitle gets one line, and a title alone gets two, reserved even if it fills just one. With
    // a heading line of 20, a gap of 4 and a caption line of 14, the block is 38, or 40 without
    // the subtitle.
    const textBlock = subtitle
      ? headingLine + (tokens.spacing[textGap] ?? 0) + getAbsoluteLineHeight('caption', tokens)
      : 2 * headingLine;
    // For an artwork of 100, a button of 32 and a text block of 38 the gap is 30. Text too tall
    // for the artwork would make it negative, hence the floor of 0.
    return Math.max(0, artworkHeight - tokens.button.height.small - textBlock);
  }, [action, subtitle, tokens, artworkHeight, textGap]);

  // Without a width the card grows and shrinks between the minimum and maximum to share its row.
  // The padding is counted twice in the height, above and below, which leaves exactly the
  // artwork's height inside: 80 with a padding of 16 makes 112.
  const boxStyle = useMemo<ViewStyle>(
    () => ({
      ...(width !== undefined
        ? { width }
        : {
            flexBasis: CARD_GEOMETRY.minWidth,
            flexGrow: 1,
            flexShrink: 1,
            minWidth: CARD_GEOMETRY.minWidth,
            maxWidth: CARD_GEOMETRY.maxWidth,
          }),
      height: artworkHeight + 2 * padding,
      marginTop: paddingTop,
      marginRight: CARD_GEOMETRY.marginRight,
      marginBottom: CARD_GEOMETRY.marginBottom,
      marginLeft: CARD_GEOMETRY.marginLeft,
      borderRadius: tokens.borderRadius.roundedMedium,
      backgroundColor: tokens.colors.background.primary,
      elevation: 8,
      shadowColor: '#000000',
      shadowOpacity: 0.15,
      shadowRadius: 8,
      shadowOffset: { width: 0, height: 2 },
    }),
    [width, artworkHeight, padding, paddingTop, tokens],
  );

  // Built from the translated title, so it changes with the language, and again when the content
  // loads: "card-content-undefined-read-the-e-book" becomes "card-content-2-read-the-e-book".
  const id = kebabCase(`card-${item.type}-${String(target.contentId)}-${title}`);
  return (
    <View style={boxStyle}>
      <AppLink
        to={item.appLink}
        id={id}
        testID={id}
        feedback="opacity"
        style={styles.fill}
        innerStyle={[styles.row, { padding, borderRadius: tokens.borderRadius.roundedMedium }]}
      >
        {target.artwork !== null ? <SquareMediaThumbnail media={target.artwork} size={artworkHeight} /> : null}
        {target.artwork !== null ? <Spacer size={padding} horizontal /> : null}
        <View style={styles.column}>
          {target.loading ? (
            <>
              <TextPlaceholder textStyle="headingSmall" maxWidth={TITLE_PLACEHOLDER_WIDTH} />
              <Spacer size={textGap} />
              <TextPlaceholder textStyle="caption" />
            </>
          ) : (
            <>
              <Text textStyle="headingSmall" numberOfLines={subtitle && action ? 1 : 2}>
                {title}
              </Text>
              {subtitle ? (
                <>
                  <Spacer size={textGap} />
                  <Text textStyle="caption" color="secondary" numberOfLines={1}>
                    {subtitle}
                  </Text>
                </>
              ) : null}
            </>
          )}
          {action ? (
            <>
              <Spacer size={actionSpacer} />
              <View style={styles.action}>
                <ButtonView type="primary" size="small">
                  {action}
                </ButtonView>
              </View>
            </>
          ) : null}
        </View>
        <Spacer size="small" horizontal />
        <Icon source={iconSet.chevronRight} color="secondary" />
      </AppLink>
    </View>
  );
}

/**
 * The text column takes the room left over and may shrink to nothing, so a long title is cut off
 * and doesn't push the chevron out of the card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, minWidth: 0, justifyContent: 'center' },
  action: { flexDirection: 'row' },
});
