import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { IconButton, iconSet, type IconSize } from '@/ui';

import { audioPlayer } from '../audioPlayerInstance';
import { usePlaybackState } from '../hooks';
import { PlaybackState, PlayerEvent } from '../types';

export interface AudioPlayerPlayButtonProps {
  iconSize: Extract<IconSize, 'large' | 'xlarge' | 'jumbo'>;
}

export const PLAY_BUTTON_ID = 'audio-player-play';

/**
 * Play and pause. A press shows its outcome at once (pausing shows the play icon, playing the busy
 * indicator) until the player's own state catches up or the player reports a failure.
 */
export function AudioPlayerPlayButton({ iconSize }: AudioPlayerPlayButtonProps) {
  const { t } = useTranslation();
  const state = usePlaybackState();
  const [pressed, setPressed] = useState<PlaybackState | undefined>(undefined);
  const [pressedDuring, setPressedDuring] = useState(state);

  // A new state of the player ends what the press showed.
  if (pressedDuring !== state) {
    setPressedDuring(state);
    setPressed(undefined);
  }

  useEffect(() => audioPlayer.on(PlayerEvent.Error, () => setPressed(undefined)), []);

  const shown = pressed ?? state;
  const onPress = useCallback(() => {
    switch (shown) {
      case PlaybackState.Playing:
      case PlaybackState.Buffering:
        setPressed(PlaybackState.Paused);
        void audioPlayer.pause();
        return;
      case PlaybackState.Paused:
      case PlaybackState.Idle:
      case PlaybackState.Error:
        setPressed(PlaybackState.Buffering);
        // From ERROR the player reloads the track at its position.
        void audioPlayer.play();
        return;
      case PlaybackState.Loading:
        return;
    }
  }, [shown]);

  const playing = shown === PlaybackState.Playing;
  const busy = shown === PlaybackState.Loading || shown === PlaybackState.Buffering;
  return (
    <IconButton
      id={PLAY_BUTTON_ID}
      source={playing ? iconSet.pause : iconSet.play}
      iconSize={iconSize}
      state={busy ? 'loading' : 'default'}
      // After a failure the press is a retry, and says so.
      label={playing ? t('Pause') : shown === PlaybackState.Error ? t('Try again') : t('Play')}
      onPress={onPress}
    />
  );
}
