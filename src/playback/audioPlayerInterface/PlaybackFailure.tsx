import { useTranslation } from 'react-i18next';

import { Text, type TextStyleName } from '@/ui';

import { usePlaybackState } from '../hooks';
import { PlaybackState } from '../types';

export const PLAYBACK_FAILURE_ID = 'audio-player-failure';
/** What the player says while its track could not be loaded; the play button is its retry. */
export const PLAYBACK_FAILURE_MESSAGE = "Couldn't play this. Try again.";

/** The player's failure, told in words: nothing while the track loads or plays. */
export function PlaybackFailure({ textStyle = 'caption' }: { textStyle?: TextStyleName }) {
  const { t } = useTranslation();
  const failed = usePlaybackState() === PlaybackState.Error;
  if (!failed) return null;
  return (
    <Text textStyle={textStyle} color="danger" numberOfLines={2} role="alert" testID={PLAYBACK_FAILURE_ID}>
      {t(PLAYBACK_FAILURE_MESSAGE)}
    </Text>
  );
}
