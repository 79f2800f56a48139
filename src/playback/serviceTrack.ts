/* What the engine hands the background audio service, and how the service's records come back. */
import { AudioError } from './errors';
import { getOptimizedImageSource } from '@/common/images';
import config from '@/config';
import type { Track, TrackExtra } from '@/content';
import {
  Capability,
  PitchAlgorithm,
  RepeatMode,
  TrackType,
  type Track as ServiceQueueTrack,
  type UpdateOptions,
} from '@/platform/audioService';
import { designTokens } from '@/ui';

import { isHlsUrl } from './isHlsUrl';
import { withoutMediaSecrets } from './mediaSecrets';
import { PROGRESS_UPDATE_INTERVAL, SKIP_BACKWARD_INTERVAL, SKIP_FORWARD_INTERVAL } from './timing';
import { addQueryToUrl } from './trackUrl';
import type { LoopMode, SkipMode } from './types';

export type ServiceTrackExtra = TrackExtra & { lastInQueue: boolean };

/** A `Track` as the service holds it: its own fields, with these in their place. */
export type ServiceTrack = ServiceQueueTrack & { title: string; extra: ServiceTrackExtra };

/** Artwork is asked for at the size the full-screen player draws it. */
const ARTWORK_SIZE = designTokens.audioPlayerFullscreen.maxWidth;

export function toServiceTrack(
  track: Track,
  { lastInQueue, appName = config.APP_NAME }: { lastInQueue: boolean; appName?: string },
): ServiceTrack {
  const { url, query, headers, artwork, artist, album, duration, extra } = track;
  const serviceTrack: ServiceTrack = {
    ...(track as Omit<Track, 'headers' | 'duration'>),
    url: addQueryToUrl(url, query),
    artist: artist || album || appName,
    pitchAlgorithm: PitchAlgorithm.Voice,
    extra: { ...extra, lastInQueue },
  };
  // Unset fields are left out: the service reads a present one as a value.
  delete serviceTrack.headers;
  delete serviceTrack.duration;
  delete serviceTrack.artwork;
  if (headers) serviceTrack.headers = { ...headers };
  if (duration) serviceTrack.duration = duration / 1000;
  if (artwork) serviceTrack.artwork = getOptimizedImageSource(artwork, ARTWORK_SIZE);
  if (isHlsUrl(url)) serviceTrack.type = TrackType.HLS;
  return serviceTrack;
}

/** The service's record back as a `Track`; one without title or `extra` is no track of ours. */
export function parseNativeTrack(track: ServiceQueueTrack): Track & { extra: Partial<ServiceTrackExtra> } {
  const { title, extra, duration } = track;
  if (typeof title !== 'string' || !title || typeof extra !== 'object' || extra === null) {
    throw new AudioError('Encountered malformed track', { cause: withoutMediaSecrets(track) });
  }
  const parsed = { ...track, title, extra } as Track & { extra: Partial<ServiceTrackExtra> };
  if (typeof duration === 'number' && duration > 0) parsed.duration = duration * 1000;
  else delete parsed.duration;
  return parsed;
}

/** Lock-screen and headset controls for a skip mode, and the progress report period. */
export function getServiceOptions(skipMode: SkipMode): UpdateOptions {
  const moves =
    skipMode === 'track'
      ? [Capability.SkipToPrevious, Capability.SkipToNext]
      : [Capability.JumpBackward, Capability.JumpForward];
  return {
    capabilities: [Capability.Play, Capability.Pause, Capability.SeekTo, ...moves],
    forwardJumpInterval: SKIP_FORWARD_INTERVAL / 1000,
    backwardJumpInterval: SKIP_BACKWARD_INTERVAL / 1000,
    progressUpdateEventInterval: PROGRESS_UPDATE_INTERVAL / 1000,
  };
}

const REPEAT_MODE_OF: Readonly<Record<LoopMode, RepeatMode>> = {
  off: RepeatMode.Off,
  one: RepeatMode.Track,
  all: RepeatMode.Queue,
};

export function loopModeToRepeatMode(mode: unknown): RepeatMode | undefined {
  return typeof mode === 'string' && Object.hasOwn(REPEAT_MODE_OF, mode) ? REPEAT_MODE_OF[mode as LoopMode] : undefined;
}

export function repeatModeToLoopMode(mode: unknown): LoopMode | undefined {
  return (Object.keys(REPEAT_MODE_OF) as LoopMode[]).find((loopMode) => REPEAT_MODE_OF[loopMode] === mode);
}
