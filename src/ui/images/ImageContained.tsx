import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image as SizeQuery, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import type { BorderRadiusName } from '../_tokens';
import { useDisplayableUri } from '../image';
import { borderRadiusToNumber } from '../layout';
import { useTokens } from '../tokensProvider';
import { ImageWithFade } from './ImageWithFade';

export interface Size {
  width: number;
  height: number;
}

export interface ImageContainedProps {
  uri?: string | null;
  /** Width / height; without it the image's own, once known. */
  aspectRatio?: number;
  containerStyle?: StyleProp<ViewStyle>;
  /** A known container size; without it the wrapper view is measured. */
  containerSize?: Size;
  borderRadius?: BorderRadiusName;
  /** Whether the box shows its final state: the image's size is known, or there is no image to wait for. */
  onReady?: (ready: boolean) => void;
}

/** The largest box of the ratio inside the container. */
export function getContainedBox(container: Size, ratio: number): Size {
  if (container.width / container.height > ratio) {
    return { width: container.height * ratio, height: container.height };
  }
  return { width: container.width, height: container.width / ratio };
}

type SizeAnswer = { uri: string; size?: Size; failed?: boolean };

/**
 * How long the size query may go unanswered before the box counts as missing: a host that never
 * answers would otherwise hold a page that waits for its artwork loading for good.
 */
export const IMAGE_SIZE_TIME_LIMIT_MS = 10_000;

/**
 * Asks for the size of the image at the uri; an answer for an earlier uri is dropped. Unanswered
 * within the time limit it counts as failed, and a size that comes later still replaces that.
 */
function useImageSize(uri: string | null | undefined): SizeAnswer | undefined {
  const [answer, setAnswer] = useState<SizeAnswer | undefined>(undefined);
  useEffect(() => {
    if (!uri) return undefined;
    let current = true;
    const timer = setTimeout(() => setAnswer({ uri, failed: true }), IMAGE_SIZE_TIME_LIMIT_MS);
    SizeQuery.getSize(
      uri,
      (width, height) => {
        clearTimeout(timer);
        if (current) setAnswer({ uri, size: { width, height } });
      },
      () => {
        clearTimeout(timer);
        if (current) setAnswer({ uri, failed: true });
      },
    );
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [uri]);
  return answer && answer.uri === uri ? answer : undefined;
}

const positiveRatio = (value: number | undefined) =>
  value !== undefined && Number.isFinite(value) && value > 0 ? value : undefined;

/**
 * An image fitted into its container by aspect ratio, centred, fading in once its size is known.
 * A missing image (no uri, or a size query that failed) shows the box in the loading colour.
 */
export function ImageContained({
  uri: givenUri,
  aspectRatio,
  containerStyle,
  containerSize,
  borderRadius = 'square',
  onReady,
}: ImageContainedProps) {
  const { tokens } = useTokens();
  const [measured, setMeasured] = useState<Size>({ width: 0, height: 0 });
  const container = containerSize ?? measured;
  // A downloaded file is measured and shown at its displayable address.
  const uri = useDisplayableUri(givenUri);
  const waiting = !!givenUri && uri === undefined;
  const answer = useImageSize(uri);

  const imageWidth = answer?.size?.width ?? 0;
  const loaded = imageWidth > 0 && container.width > 0;
  const missing = (!uri && !waiting) || answer?.failed === true;
  const ready = loaded || missing;
  const ratio =
    positiveRatio(aspectRatio) ?? (loaded ? positiveRatio(imageWidth / answer!.size!.height) : undefined) ?? 1;
  const box = getContainedBox(container, ratio);

  const readyListener = useRef(onReady);
  useEffect(() => {
    readyListener.current = onReady;
  }, [onReady]);
  useEffect(() => {
    readyListener.current?.(ready);
  }, [ready]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setMeasured((last) => (last.width === width && last.height === height ? last : { width, height }));
  }, []);

  const boxStyle = useMemo<ViewStyle>(
    () => ({
      ...(box.width ? { width: box.width } : null),
      ...(box.height ? { height: box.height } : null),
      borderRadius: borderRadiusToNumber(tokens, borderRadius),
      opacity: ready ? 1 : 0,
      ...(missing ? { backgroundColor: tokens.colors.loading.image } : null),
    }),
    [box.width, box.height, tokens, borderRadius, ready, missing],
  );
  const source = useMemo(() => (uri ? { uri } : null), [uri]);
  const image = <ImageWithFade source={source} recyclingKey={uri ?? null} style={boxStyle} />;

  if (containerSize) return image;
  return (
    // A new image starts from a new wrapper, measured afresh.
    <View key={uri ?? ''} style={containerStyle} onLayout={onLayout}>
      <View
        style={{
          position: 'absolute',
          left: (container.width - box.width) / 2 || 0,
          top: (container.height - box.height) / 2 || 0,
        }}
      >
        {image}
      </View>
    </View>
  );
}
