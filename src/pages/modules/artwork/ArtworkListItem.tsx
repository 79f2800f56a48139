/*
 * Draws one artwork tile, either as a loading placeholder or as finished content. Both branches
 * use the same tile style, artwork style and text margins, so the layout is decided by the props
 * and not by whether the data has arrived. Finished data with a link target turns the whole tile
 * into an `AppLink`; without one the same content sits in a plain `View`. The style helpers take
 * the tokens or flags they need as arguments and hold no state.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type DimensionValue, type ViewStyle } from 'react-native';

import { getOptimizedImageSource } from '@/common/images';
import { kebabCase } from '@/common/utils';
import { AppLink, type AppLinkParams, type AppLinkTarget } from '@/shell';
import { ImageWithFade, joinAccessibleName, Text, TextPlaceholder, useTokens, type Tokens } from '@/ui';

import {
  TEXT_GAP_VERTICAL,
  TEXT_MARGIN_VERTICAL,
  TEXT_STYLE_SUBTITLE,
  TEXT_STYLE_TITLE,
  type ArtworkShape,
} from './artworkText';

/**
 * The `isLoading` flag tells the two forms apart: title, artwork and link can be read only after
 * the loading branch has returned.
 */
export type ArtworkListItemData =
  | { isLoading: true }
  | {
      isLoading: false;
      title: string;
      subtitle?: string | null;
      artwork?: string | null;
      link?: AppLinkTarget | null;
      linkParams?: AppLinkParams | null;
    };

export interface ArtworkListItemProps {
  data: ArtworkListItemData;
  /**
   * Fixes the tile's width and the artwork's height. When left out, the tile flexes to fill its
   * row and the artwork's height follows from the shape's aspect ratio.
   */
  artworkDimensions?: { width: number; height: number };
  artworkShape?: ArtworkShape;
  /** 0 draws no title. */
  titleNumberOfLines?: number;
  /** 0 draws no subtitle; any other value one line. */
  subtitleNumberOfLines?: number;
  withoutBottomSpacing?: boolean;
  withoutRightSpacing?: boolean;
  height?: number;
  /** Drawn over the artwork; the caller places it. */
  progressBar?: ReactNode;
}

function getArtworkStyle(
  tokens: Tokens,
  shape: ArtworkShape,
  dimensions: ArtworkListItemProps['artworkDimensions'],
): ViewStyle {
  const { aspectRatio, borderRadius } = tokens.artworkListItem.shape[shape];
  // Given dimensions win over the shape's aspect ratio. For 160 x 90 the tile is 160 wide, the
  // artwork takes 100% of that and is 90 high, and the shape then decides only the corner radius
  // here.
  const size: ViewStyle = dimensions ? { height: dimensions.height } : { aspectRatio };
  return { width: '100%', ...size, borderRadius, backgroundColor: tokens.colors.loading.image, overflow: 'hidden' };
}

/** The title's margins: a subtitle right below takes the place of the bottom margin. */
const titleMargins = (withSubtitle: boolean): ViewStyle => ({
  marginTop: TEXT_MARGIN_VERTICAL,
  marginBottom: withSubtitle ? 0 : TEXT_MARGIN_VERTICAL,
});
/**
 * With both lines drawn the vertical margins are 8 above the title, 0 below it, 4 between the
 * lines and 8 at the end, 20 in all; a title alone has 8 + 8 = 16. Code that measures tiles has to
 * count the same margins.
 */
const subtitleMargins = (afterTitle: boolean): ViewStyle => ({
  marginTop: afterTitle ? TEXT_GAP_VERTICAL : TEXT_MARGIN_VERTICAL,
  marginBottom: TEXT_MARGIN_VERTICAL,
});

const PLACEHOLDER_TITLE_WIDTH: DimensionValue = '75%';
const PLACEHOLDER_SUBTITLE_WIDTH: DimensionValue = '50%';

/** An artwork tile with title and subtitle lines, or its loading placeholder. */
export function ArtworkListItem({
  data,
  artworkDimensions,
  artworkShape = 'square',
  titleNumberOfLines = 0,
  subtitleNumberOfLines = 0,
  withoutBottomSpacing = false,
  withoutRightSpacing = false,
  height,
  progressBar,
}: ArtworkListItemProps) {
  const { tokens } = useTokens();
  const spacing = tokens.artworkListItem.spacing;
  const withTitle = titleNumberOfLines > 0;
  // Taken from the props and not from the data, so a finished item without a subtitle still mounts
  // the subtitle element with its margins, just as its placeholder did.
  const withSubtitle = subtitleNumberOfLines > 0;
  const alignment = artworkShape === 'circle' ? 'center' : 'left';
  // With fixed dimensions the tile neither grows nor shrinks, so a row cannot squeeze it. The
  // right and bottom spacing lies outside the width and height, as margins.
  const tileStyle: ViewStyle = {
    width: artworkDimensions?.width,
    flexGrow: artworkDimensions ? 0 : 1,
    flexShrink: artworkDimensions ? 0 : 1,
    height,
    marginRight: withoutRightSpacing ? 0 : spacing,
    marginBottom: withoutBottomSpacing ? 0 : spacing,
  };
  const artworkStyle = getArtworkStyle(tokens, artworkShape, artworkDimensions);

  if (data.isLoading) {
    return (
      <View style={tileStyle} testID="artwork-list-item-loading">
        <View style={artworkStyle} />
        {withTitle ? (
          <TextPlaceholder
            textStyle={TEXT_STYLE_TITLE}
            style={[titleMargins(withSubtitle), { width: PLACEHOLDER_TITLE_WIDTH }, alignSelf(alignment)]}
          />
        ) : null}
        {withSubtitle ? (
          <TextPlaceholder
            textStyle={TEXT_STYLE_SUBTITLE}
            style={[subtitleMargins(withTitle), { width: PLACEHOLDER_SUBTITLE_WIDTH }, alignSelf(alignment)]}
          />
        ) : null}
      </View>
    );
  }

  const { title, subtitle, artwork, link, linkParams } = data;
  const size = tokens.artworkListItem.maxSourceSize;
  const content = (
    <>
      <View style={artworkStyle}>
        {artwork ? (
          <ImageWithFade
            source={getOptimizedImageSource({ uri: artwork }, size)}
            resizeMode="cover"
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        {progressBar}
      </View>
      {withTitle ? (
        <Text
          textStyle={TEXT_STYLE_TITLE}
          numberOfLines={titleNumberOfLines}
          alignment={alignment}
          style={titleMargins(withSubtitle)}
        >
          {title}
        </Text>
      ) : null}
      {withSubtitle ? (
        <Text
          textStyle={TEXT_STYLE_SUBTITLE}
          color="secondary"
          numberOfLines={1}
          alignment={alignment}
          style={subtitleMargins(withTitle)}
        >
          {subtitle ?? ''}
        </Text>
      ) : null}
    </>
  );
  // Without a target there is nothing to open, so the tile must not be announced or focused as a
  // link.
  if (!link) {
    return <View style={tileStyle}>{content}</View>;
  }
  return (
    <AppLink
      to={link}
      params={linkParams ?? undefined}
      id={kebabCase(`item-link-${link.type}-${title}`)}
      // Named by its texts when the title shows; otherwise by the title.
      aria-label={withTitle ? undefined : joinAccessibleName(title, withSubtitle && subtitle)}
      style={tileStyle}
    >
      {content}
    </AppLink>
  );
}

/**
 * Placeholders are boxes with a percentage width, so they are placed by `alignSelf`, where real
 * text uses its `alignment` prop. The constant may stand below the component because it is read
 * only when the component renders, after the module has finished loading.
 */
const alignSelf = (alignment: 'center' | 'left'): ViewStyle => ({
  alignSelf: alignment === 'center' ? 'center' : 'flex-start',
});
