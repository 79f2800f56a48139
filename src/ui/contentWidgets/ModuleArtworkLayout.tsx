/*
 * Lays out a content page's artwork and details, stacked in portrait and side by side in
 * landscape. The window size and tokens give a bounding box, the image is fitted into that box,
 * and the page content is placed below or beside it. The orientation comes from the tokens, not
 * from comparing window width with height, and is handed to children given as a function.
 */
import type { ReactElement } from 'react';

import { getOptimizedImageSource } from '@/common/images';
import { useWindowSize } from '@/common/hooks';

import { clamp, type ArtworkLayout, type SpacingName } from '../_tokens';
import { ImageContained } from '../images';
import { Box, Column, Row, spacingToNumber } from '../layout';
import { useTokens } from '../tokensProvider';
import { CenteredContent } from './CenteredContent';

type Tokens = ReturnType<typeof useTokens>['tokens'];

export interface ModuleArtworkLayoutProps {
  artwork?: string | null;
  /** "square", "tall", "wide", "circle"; without it the image's own ratio. */
  artworkShape?: string | null;
  maxWidth?: number;
  paddingTop?: SpacingName | number;
  /** The content spans the full width, without the page padding (portrait only). */
  fullBleedContent?: boolean;
  onArtworkReady?: (ready: boolean) => void;
  children?: ReactElement | ((args: { layout: ArtworkLayout }) => ReactElement);
}

/** The box the artwork of a content page is fitted into, for a window size. */
export function getArtworkBox(
  tokens: Tokens,
  window: { width: number; height: number },
  paddingTop: SpacingName | number = 'medium',
): { width: number; height: number } {
  // Each side is clamped on its own, so the box need not keep the window's proportions. For a 400
  // px window with 16 px side padding, 368 px is scaled by the percentage and then held between
  // the two limits.
  const group = tokens.artworkFullPage;
  const top = spacingToNumber(tokens, paddingTop) ?? 0;
  const sidePadding = spacingToNumber(tokens, 'pagePaddingHorizontal') ?? 0;
  return {
    width: clamp(
      (window.width - 2 * sidePadding) * group.artworkWidthPercentage,
      group.artworkMinSize,
      group.artworkMaxSize,
    ),
    height: clamp((window.height - top) * group.artworkHeightPercentage, group.artworkMinSize, group.artworkMaxSize),
  };
}

/** A content page's artwork above its details (portrait) or beside them (landscape). */
export function ModuleArtworkLayout({
  artwork,
  artworkShape,
  maxWidth,
  paddingTop = 'medium',
  fullBleedContent = false,
  onArtworkReady,
  children,
}: ModuleArtworkLayoutProps) {
  const { tokens } = useTokens();
  const window = useWindowSize();
  const layout: ArtworkLayout = tokens.artworkFullPage.layout === 'portrait' ? 'portrait' : 'landscape';
  const box = getArtworkBox(tokens, window, paddingTop);
  // The wider type lets any shape name be looked up; an unknown one gives undefined, the same
  // ratio as no shape.
  const ratios = tokens.aspectRatios as Record<string, number | undefined>;
  // The image is requested at the largest artwork size, not at the box's size. Without artwork,
  // `onArtworkReady` is never called from here.
  const artworkView = artwork ? (
    <ImageContained
      uri={getOptimizedImageSource(artwork, tokens.artworkFullPage.artworkMaxSize)}
      containerSize={box}
      borderRadius={artworkShape === 'circle' ? 'roundedFull' : 'roundedLarge'}
      aspectRatio={artworkShape ? ratios[artworkShape] : undefined}
      onReady={onArtworkReady}
    />
  ) : null;
  const content = typeof children === 'function' ? children({ layout }) : children;
  // No side padding here: each branch adds its own, which lets portrait content run to the edges.
  return (
    <CenteredContent paddingTop={paddingTop} paddingHorizontal={0} maxWidth={maxWidth}>
      {layout === 'portrait' ? (
        <Column gap="large">
          <Box paddingHorizontal="pagePaddingHorizontal">{artworkView}</Box>
          <Box width="100%" paddingHorizontal={fullBleedContent ? 0 : 'pagePaddingHorizontal'}>
            {content}
          </Box>
        </Column>
      ) : (
        <Row alignItems="flex-start" paddingTop="xlarge" gap="jumbo" paddingHorizontal="pagePaddingHorizontal">
          <Box>{artworkView}</Box>
          <Box flex={1}>{content}</Box>
        </Row>
      )}
    </CenteredContent>
  );
}
