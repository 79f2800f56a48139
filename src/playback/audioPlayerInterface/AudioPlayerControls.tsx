import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { View, type ViewStyle } from 'react-native';

import type { Track } from '@/content';
import {
  IconButton,
  iconSet,
  Row,
  Select,
  Text,
  Touchable,
  useBooleanState,
  useTokens,
  type IconSize,
  type SelectOptionData,
  type SelectValue,
} from '@/ui';

import { audioPlayer } from '../audioPlayerInstance';
import { useLoopMode, usePlaybackRate, useSkipMode, useTracks } from '../hooks';
import { SKIP_BACKWARD_INTERVAL, SKIP_FORWARD_INTERVAL } from '../timing';
import { AudioPlayerPlayButton } from './AudioPlayerPlayButton';
import { AudioPlayerRatePicker } from './AudioPlayerRatePicker';
import { playbackRateToString } from './playbackRateToString';

export const CONTROL_IDS = {
  loop: 'audio-player-controls-loop',
  rate: 'audio-player-controls-open-rate-picker',
  skipBackward: 'audio-player-controls-skip-backward',
  skipForward: 'audio-player-controls-skip-forward',
  trackPicker: 'audio-player-controls-open-track-picker',
  trackPickerSheet: 'audio-player-controls-close-track-picker',
} as const;

/** An album's queue: every track is an album track (an empty queue counts as one). */
export const isAlbumQueue = (tracks: readonly Track[]) => tracks.every((track) => track.extra.contentType === 'album');

/** The time-skip icon that shows the interval: 10 seconds has its own, anything else shows 30. */
const timeSkipIcon = <T,>(interval: number, ten: T, thirty: T): T => (interval === 10_000 ? ten : thirty);

const ROW: ViewStyle = { width: '100%', alignItems: 'center', justifyContent: 'space-between' };
const RATE_HIT_SLOP = 8;

export interface AudioPlayerControlsProps {
  compact?: boolean;
}

/**
 * The transport row. An album's queue loops and skips by track; any other queue has the rate
 * button and skips by time.
 */
export function AudioPlayerControls({ compact = false }: AudioPlayerControlsProps) {
  const { t } = useTranslation();
  const { tokens } = useTokens();
  const tracks = useTracks();
  const rate = usePlaybackRate();
  const skipMode = useSkipMode();
  const loopMode = useLoopMode();
  const [trackPickerOpen, openTrackPicker, closeTrackPicker] = useBooleanState();
  const [ratePickerOpen, openRatePicker, closeRatePicker] = useBooleanState();

  const albumQueue = isAlbumQueue(tracks);
  const severalTracks = tracks.length > 1;
  const trackSkipping = skipMode === 'track';
  const iconSize: IconSize = compact ? 'large' : 'xlarge';

  const place = useMemo<ViewStyle>(
    () => ({ width: tokens.minTapTarget, alignItems: 'center', justifyContent: 'center' }),
    [tokens],
  );

  const skipBackward = useCallback(() => {
    if (trackSkipping) void audioPlayer.skipBackward();
    else void audioPlayer.skipPosition(-SKIP_BACKWARD_INTERVAL);
  }, [trackSkipping]);
  const skipForward = useCallback(() => {
    if (trackSkipping) void audioPlayer.skipForward();
    else void audioPlayer.skipPosition(SKIP_FORWARD_INTERVAL);
  }, [trackSkipping]);
  const toggleLoopMode = useCallback(() => audioPlayer.toggleLoopMode(), []);

  const trackOptions = useMemo<SelectOptionData[]>(
    () => tracks.map((track, index) => ({ label: track.title, value: index })),
    [tracks],
  );
  const chooseTrack = useCallback(
    (value: SelectValue) => {
      closeTrackPicker();
      if (typeof value === 'number') void audioPlayer.skipToTrack(value, { autoPlay: true });
    },
    [closeTrackPicker],
  );

  return (
    <Row style={ROW}>
      <View style={place}>
        {albumQueue ? (
          <IconButton
            id={CONTROL_IDS.loop}
            source={loopMode === 'one' ? iconSet.loopOne : iconSet.loopAll}
            // Off is drawn greyed, and still pressed to switch looping on.
            color={loopMode === 'off' ? 'disabled' : 'primary'}
            iconSize={iconSize}
            label={t('Loop')}
            onPress={toggleLoopMode}
          />
        ) : (
          <Touchable id={CONTROL_IDS.rate} feedback="opacity" hitSlop={RATE_HIT_SLOP} onPress={openRatePicker}>
            <Text textStyle="headingSmall">{playbackRateToString(rate)}</Text>
          </Touchable>
        )}
      </View>
      <IconButton
        id={CONTROL_IDS.skipBackward}
        source={
          trackSkipping ? iconSet.skipBackward : timeSkipIcon(SKIP_BACKWARD_INTERVAL, iconSet.back10, iconSet.back30)
        }
        iconSize={iconSize}
        label={
          trackSkipping
            ? t('Previous')
            : t('Skip backward {{number}} seconds', { number: SKIP_BACKWARD_INTERVAL / 1000 })
        }
        onPress={skipBackward}
      />
      <AudioPlayerPlayButton iconSize={compact ? 'large' : 'jumbo'} />
      <IconButton
        id={CONTROL_IDS.skipForward}
        source={
          trackSkipping
            ? iconSet.skipForward
            : timeSkipIcon(SKIP_FORWARD_INTERVAL, iconSet.forward10, iconSet.forward30)
        }
        iconSize={iconSize}
        label={
          trackSkipping ? t('Next') : t('Skip forward {{number}} seconds', { number: SKIP_FORWARD_INTERVAL / 1000 })
        }
        onPress={skipForward}
      />
      <View style={place}>
        <IconButton
          id={CONTROL_IDS.trackPicker}
          source={iconSet.menuStaggered}
          iconSize="medium"
          label={t('Open track picker')}
          disabled={!severalTracks}
          onPress={openTrackPicker}
        />
      </View>
      {severalTracks ? (
        <Select
          id={CONTROL_IDS.trackPickerSheet}
          open={trackPickerOpen}
          label={tracks[0]?.album ?? ''}
          options={trackOptions}
          numbered={albumQueue}
          // Read at every drawing; the players around the row draw it again on every track change.
          value={audioPlayer.getIndex()}
          onChange={chooseTrack}
          onClose={closeTrackPicker}
        />
      ) : null}
      {albumQueue ? null : <AudioPlayerRatePicker open={ratePickerOpen} onRequestClose={closeRatePicker} />}
    </Row>
  );
}
