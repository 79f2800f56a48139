/*
 * Draws the row of playback controls and turns presses into calls on the shared `audioPlayer`. Two
 * independent inputs shape it: the queue's content picks the loop button or the rate button for
 * the left slot, while the skip mode decides whether the two skip buttons move by track or by
 * time. Everything shown about playback comes from the hooks and the player, so a press changes
 * the row only once the player's state has changed. The row itself keeps just the open flags of
 * its two pickers.
 */
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type ViewStyle } from 'react-native';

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
import type { LoopMode } from '../types';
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

/**
 * Spreads the five controls over the full width, the outer two sitting in slots of equal width.
 */
const ROW: ViewStyle = { width: '100%', alignItems: 'center', justifyContent: 'space-between' };

/** What the loop button is called in each mode: its name says what it does now. */
export const LOOP_LABELS: Record<LoopMode, string> = {
  off: 'Loop: off',
  all: 'Loop: all tracks',
  one: 'Loop: this track',
};
const LOOP_DOT_SIZE = 5;

export interface AudioPlayerControlsProps {
  /**
   * Changes icon sizes only; the same controls are shown and behave the same either way.
   */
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
  // The flags live here because the buttons that open the pickers and the pickers themselves are
  // siblings in this row.
  const [trackPickerOpen, openTrackPicker, closeTrackPicker] = useBooleanState();
  const [ratePickerOpen, openRatePicker, closeRatePicker] = useBooleanState();

  // An empty queue passes `every`, so with nothing queued the loop button is shown, not the rate
  // button, and the track picker's button is disabled.
  const albumQueue = isAlbumQueue(tracks);
  const severalTracks = tracks.length > 1;
  // Taken from the skip mode and not from `albumQueue`: icon, label and press handler of both skip
  // buttons must all branch on this one value, or a button would announce something other than
  // what it does.
  const trackSkipping = skipMode === 'track';
  // Sizes the loop and skip icons. The play button gets its own size: equal to these when compact,
  // one named `jumbo` beside `xlarge` otherwise.
  const iconSize: IconSize = compact ? 'large' : 'xlarge';

  // Both end slots have this fixed width, so swapping the loop button for the rate text, whose
  // length varies, does not shift the controls between them.
  const place = useMemo<ViewStyle>(
    () => ({ width: tokens.minTapTarget, alignItems: 'center', justifyContent: 'center' }),
    [tokens],
  );

  // The sign gives the direction: `skipPosition` takes an offset in milliseconds, so an interval
  // of 10_000 goes in as -10_000 and is read out as 10 in the label, which divides by 1000.
  const skipBackward = useCallback(() => {
    if (trackSkipping) void audioPlayer.skipBackward();
    else void audioPlayer.skipPosition(-SKIP_BACKWARD_INTERVAL);
  }, [trackSkipping]);
  const skipForward = useCallback(() => {
    if (trackSkipping) void audioPlayer.skipForward();
    else void audioPlayer.skipPosition(SKIP_FORWARD_INTERVAL);
  }, [trackSkipping]);
  // The wrapper keeps the press event from reaching `toggleLoopMode` as an argument.
  const toggleLoopMode = useCallback(() => audioPlayer.toggleLoopMode(), []);

  // The option's value is the track's place in the queue, not its title, so two tracks with the
  // same title stay separate choices.
  const trackOptions = useMemo<SelectOptionData[]>(
    () => tracks.map((track, index) => ({ label: track.title, value: index })),
    [tracks],
  );
  const chooseTrack = useCallback(
    (value: SelectValue) => {
      // The sheet closes whatever was chosen, without waiting for the skip to finish.
      closeTrackPicker();
      // `SelectValue` is wider than a number, hence the type check. Testing for truthiness instead
      // would ignore index 0, the first track.
      if (typeof value === 'number') void audioPlayer.skipToTrack(value, { autoPlay: true });
    },
    [closeTrackPicker],
  );

  // The pickers come after the visible controls and are mounted only where they apply: the track
  // list with at least two tracks, the rate picker outside album queues. The list's `value` and
  // the options' values are both queue indexes, which is how the current track gets marked.
  return (
    <Row style={ROW}>
      <View style={place}>
        {albumQueue ? (
          <View>
            <IconButton
              id={CONTROL_IDS.loop}
              source={loopMode === 'one' ? iconSet.loopOne : iconSet.loopAll}
              // Looping is drawn in the accent colour with a dot under it; off is faded, still pressed to switch it on.
              state={loopMode === 'off' ? 'inactive' : 'active'}
              iconSize={iconSize}
              label={t(LOOP_LABELS[loopMode])}
              onPress={toggleLoopMode}
            />
            {loopMode === 'off' ? null : (
              <View
                testID="audio-player-controls-loop-on"
                pointerEvents="none"
                style={[styles.loopDot, { backgroundColor: tokens.colors.accent }]}
              />
            )}
          </View>
        ) : (
          <Touchable
            id={CONTROL_IDS.rate}
            feedback="opacity"
            role="button"
            aria-label={t('Playback speed: {{rate}}', { rate: playbackRateToString(rate) })}
            style={[styles.rate, { minWidth: tokens.minTapTarget, minHeight: tokens.minTapTarget }]}
            onPress={openRatePicker}
          >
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

/**
 * The dot is centred by moving it to the middle and back by half its size: with a size of 5 the
 * margin is -2.5. It is positioned absolutely, so showing or hiding it does not move the loop
 * button.
 */
const styles = StyleSheet.create({
  rate: { alignItems: 'center', justifyContent: 'center' },
  loopDot: {
    position: 'absolute',
    bottom: 2,
    left: '50%',
    marginLeft: -LOOP_DOT_SIZE / 2,
    width: LOOP_DOT_SIZE,
    height: LOOP_DOT_SIZE,
    borderRadius: LOOP_DOT_SIZE / 2,
  },
});
