import { useCallback } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { Track } from '@/content';
import { Column, getElementId, Icon, iconSet, Row, Text, Touchable, UNKNOWN_ALBUM, UNKNOWN_TRACK } from '@/ui';

/** An element id of the player that names the track: the prefix, the album and the title. */
export const getTrackElementId = (prefix: string, track: Pick<Track, 'album' | 'title'> | undefined) =>
  getElementId(prefix, track?.album || UNKNOWN_ALBUM, track?.title || UNKNOWN_TRACK);

export interface TitleProps {
  track: Track;
  /** When given, the block is a link. */
  onPress?: (track: Track) => void;
  style?: StyleProp<ViewStyle>;
}

const FULL_WIDTH: ViewStyle = { width: '100%' };
const LINES: ViewStyle = { flex: 1, alignItems: 'flex-start' };

/** The track's title and album, each on one line; optionally a link to the content. */
export function Title({ track, onPress, style }: TitleProps) {
  const lines = [track.title, track.album].filter((line): line is string => !!line);
  const handlePress = useCallback(() => onPress?.(track), [onPress, track]);
  const [first, second] = lines;
  if (first === undefined) return null;

  const text = (
    <>
      <Text textStyle="headingSmall" numberOfLines={1}>
        {first}
      </Text>
      {second !== undefined ? (
        <Text textStyle="caption" color="secondary" numberOfLines={1}>
          {second}
        </Text>
      ) : null}
    </>
  );

  return (
    <View style={[FULL_WIDTH, style]}>
      {onPress ? (
        <Touchable
          id={getTrackElementId('audio-player-title', track)}
          // Named by both its lines, as shown.
          role="link"
          onPress={handlePress}
        >
          <Row>
            <Column style={LINES}>{text}</Column>
            <Icon source={iconSet.chevronRight} size="small" />
          </Row>
        </Touchable>
      ) : (
        text
      )}
    </View>
  );
}
