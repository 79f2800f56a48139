import type { DimensionValue } from 'react-native';

import { Image } from '../image';

export interface BlurhashProps {
  hash: string;
  /** The size at which the hash is decoded; small, since the picture is a blur. */
  resolutionX: number;
  resolutionY: number;
  width: DimensionValue;
  height: DimensionValue;
}

/** The blurred stand-in drawn from a BlurHash text, stretched over the given size. */
export function Blurhash({ hash, resolutionX, resolutionY, width, height }: BlurhashProps) {
  return (
    <Image
      source={null}
      placeholder={{ blurhash: hash, width: resolutionX, height: resolutionY }}
      placeholderContentFit="cover"
      style={{ width, height }}
    />
  );
}
