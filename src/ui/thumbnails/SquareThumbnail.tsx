import { useCallback, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { getOptimizedImageSource } from '@/common/images';
import type { MediaObject } from '@/content';

import { Image } from '../image';
import { Blurhash } from '../images';
import { useTokens } from '../tokensProvider';

export interface SquareThumbnailProps {
  /** An image URL or a list of them; entries that are not texts are skipped. */
  source: unknown;
  /** Edge length in px; without it the tile takes the full width. */
  size?: number;
  blurhash?: string | null;
  alpha?: boolean | null;
}

/**
 * The four cells of a mosaic in reading order. Two sources read a b / b a and three a b / c a,
 * so that no picture sits beside itself.
 */
export function getMosaicOrder<T>(sources: readonly T[]): T[] {
  const n = sources.length;
  if (n < 2) return [...sources];
  const at = (index: number) => sources[index % n] as T;
  return [at(0), at(1), at(n === 2 ? 3 : 2), at(n === 2 ? 2 : 3)];
}

const textSources = (source: unknown): string[] =>
  (Array.isArray(source) ? source : [source]).filter((entry): entry is string => typeof entry === 'string');

/** A square artwork tile: one image, or a 2 × 2 mosaic of several. */
export function SquareThumbnail({ source, size, blurhash, alpha }: SquareThumbnailProps) {
  const { tokens } = useTokens();
  const [loaded, setLoaded] = useState(false);
  const handleLoad = useCallback(() => setLoaded(true), []);
  const requestSize = size ?? tokens.thumbnailArtwork.maxSourceSize;
  const sources = textSources(source).map((url) => getOptimizedImageSource(url, requestSize));
  const clearBackground = Boolean(alpha || blurhash) && loaded;
  const tileStyle: ViewStyle = {
    width: size ?? '100%',
    aspectRatio: 1,
    borderRadius: tokens.thumbnailArtwork.borderRadius,
    overflow: 'hidden',
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: clearBackground ? 'transparent' : tokens.colors.loading.image,
  };
  const showPlaceholder = Boolean(blurhash) && !alpha && loaded;
  return (
    <View style={tileStyle} testID="square-thumbnail">
      {showPlaceholder && blurhash ? (
        <View style={StyleSheet.absoluteFill} testID="square-thumbnail-placeholder">
          <Blurhash hash={blurhash} resolutionX={8} resolutionY={8} width="100%" height="100%" />
          <View style={[StyleSheet.absoluteFill, styles.darken]} />
        </View>
      ) : null}
      {sources.length >= 2
        ? getMosaicOrder(sources).map((uri, cell) => (
            <Image key={cell} source={{ uri }} resizeMode="cover" style={styles.cell} />
          ))
        : null}
      {sources.length === 1 ? (
        <Image
          source={{ uri: sources[0] }}
          resizeMode={blurhash || alpha ? 'contain' : 'cover'}
          style={StyleSheet.absoluteFill}
          onLoad={handleLoad}
        />
      ) : null}
    </View>
  );
}

/** The picture a media gives a tile, if any. */
function getMediaImage(media: MediaObject | null | undefined): string | undefined {
  if (media?.type === 'imageFile') return media.original?.url;
  if (media?.type === 'url') return media.url;
  return undefined;
}

export interface SquareMediaThumbnailProps {
  media: MediaObject | null | undefined | readonly (MediaObject | null | undefined)[];
  size?: number;
}

/** A square tile of one media's picture, or a mosaic of several medias' pictures. */
export function SquareMediaThumbnail({ media, size }: SquareMediaThumbnailProps) {
  const medias: readonly (MediaObject | null | undefined)[] = Array.isArray(media) ? media : [media];
  const sources = medias.map(getMediaImage);
  const imageFile = medias.length === 1 ? medias.find((entry) => entry?.type === 'imageFile') : undefined;
  const original = imageFile?.type === 'imageFile' ? imageFile.original : undefined;
  return <SquareThumbnail source={sources} size={size} alpha={original?.alpha} blurhash={original?.blurhash} />;
}

const styles = StyleSheet.create({
  cell: { width: '50%', height: '50%' },
  darken: { backgroundColor: '#000000', opacity: 0.6 },
});
