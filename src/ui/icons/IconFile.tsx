import { useCallback, useEffect, useState } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { Image, type ImageViewSource } from '../image';
import type { IconSource } from './Icon';
import { onConnectionBack, useIconFile } from './iconFiles';

/**
 * An image icon, drawn again when its file could not be loaded: from a copy held in memory once there
 * is one, and anew each time the connection comes back.
 */
export function IconFile({
  source,
  style,
  color,
  testID,
}: {
  source: IconSource;
  style: StyleProp<ImageStyle>;
  color: string;
  testID?: string;
}) {
  const [failed, setFailed] = useState<IconSource | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);
  const sourceFailed = failed === source;
  const drawn = useIconFile(source, sourceFailed);
  const onError = useCallback(() => setFailed(source), [source]);
  useEffect(() => {
    if (!sourceFailed) return undefined;
    return onConnectionBack(() => {
      setFailed(undefined);
      setAttempt((count) => count + 1);
    });
  }, [sourceFailed]);
  return (
    <Image
      key={attempt}
      source={drawn as ImageViewSource}
      priority="high"
      resizeMode="contain"
      style={style}
      tintColor={color}
      onError={onError}
      testID={testID}
      // An icon is decorative: what it means is the label of the control that holds it.
      accessibilityLabel=""
    />
  );
}
