import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { kebabCase, listOf } from '@/common/utils';
import type { AlbumContent, AlbumTrack as AlbumTrackData } from '@/content';
import { audioPlayer, PlayerEvent } from '@/playback';
import { Column, SelectOption } from '@/ui';

import { getAlbumPositionOfTrack } from './albumQueue';

export type AlbumLayout = 'portrait' | 'landscape';

export interface AlbumTracksProps {
  album: AlbumContent;
  albumLayout: AlbumLayout;
  /** Called with the album position (0-based) of the pressed row. */
  onPressTrack: (index: number) => void;
  /** Album positions whose track has no streaming source: drawn dimmed, not pressable. */
  unplayable?: ReadonlySet<number>;
}

// A new list counts too: a stopped player empties it and announces no track index.
const subscribeToCurrentTrack = (onChange: () => void) => {
  const offIndex = audioPlayer.on(PlayerEvent.TrackIndex, onChange);
  const offTracks = audioPlayer.on(PlayerEvent.Tracks, onChange);
  return () => {
    offIndex();
    offTracks();
  };
};

const readMarked = (albumId: number) => getAlbumPositionOfTrack(audioPlayer.getTrack(audioPlayer.getIndex()), albumId);

/** The album's numbered track list; the row the player is playing shows the current-track dot. */
export function AlbumTracks({ album, albumLayout, onPressTrack, unplayable }: AlbumTracksProps) {
  const marked = useSyncExternalStore(
    subscribeToCurrentTrack,
    () => readMarked(album.id),
    () => undefined,
  );
  const tracks = listOf(album.details?.tracks);
  return (
    <Column paddingTop="medium" alignItems="stretch">
      {tracks.map((track, index) => (
        <AlbumTrack
          // The list is the album's own: a position names one track.
          key={index}
          albumTitle={album.title}
          track={track}
          index={index}
          trackCount={tracks.length}
          selected={index === marked}
          disabled={unplayable?.has(index)}
          onPress={onPressTrack}
          albumLayout={albumLayout}
        />
      ))}
    </Column>
  );
}

export interface AlbumTrackProps {
  albumTitle: string;
  track: AlbumTrackData;
  index: number;
  trackCount: number;
  selected: boolean;
  disabled?: boolean;
  onPress: (index: number) => void;
  albumLayout: AlbumLayout;
}

export function AlbumTrack({
  albumTitle,
  track,
  index,
  trackCount,
  selected,
  disabled = false,
  onPress,
  albumLayout,
}: AlbumTrackProps) {
  return (
    <SelectOption
      selectId={kebabCase(`album-${albumTitle}`)}
      option={{ value: index, label: track?.title ?? '' }}
      numbering={{ index, optionCount: trackCount }}
      selected={selected}
      paddingVertical="small"
      paddingHorizontal={albumLayout === 'portrait' ? 'pagePaddingHorizontal' : 0}
      style={disabled ? styles.disabled : undefined}
      onPress={disabled ? undefined : () => onPress(index)}
    />
  );
}

const styles = StyleSheet.create({ disabled: { opacity: 0.4 } });
