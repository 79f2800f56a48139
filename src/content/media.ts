/* Availability of media items and the choice of the best source for streaming and downloading. */
import type { Availability, AvailableAvailability, ContentAvailability, MediaObject, MediaSource } from './types';

/**
 * As a type guard it lets callers read the data after a true result. Null and undefined count as
 * not available.
 */
export function isAvailable<T>(
  availability: Availability<T> | null | undefined,
): availability is AvailableAvailability<T> {
  return availability?.status === 'available';
}

/** The platform's reason for withholding a content: it is for signed-in members only. */
export const SIGN_IN_REQUIRED = 'notAuthenticated';

/** True when the platform withholds the content until the person signs in. */
export function isSignInRequired(content: { availability?: ContentAvailability | null } | null | undefined): boolean {
  const availability = content?.availability;
  return availability?.status === 'notAvailable' && availability.reasonCode === SIGN_IN_REQUIRED;
}

export function getAvailableData<T>(availability: Availability<T> | null | undefined): T | undefined {
  return isAvailable(availability) ? availability.data : undefined;
}

/**
 * A source whose address is not a string counts as not local instead of throwing.
 */
const isLocalSource = (source: MediaSource) => typeof source.url === 'string' && source.url.startsWith('file://');

/**
 * A processed step names one format, or "local" to match by address whatever the format. An
 * original step lists the formats in which the original is acceptable.
 */
type Step = { processed: 'local' | string } | { original: readonly string[] };

/** The first source the steps yield, tried in order; a format matches only when equal. */
function chooseSource(
  processed: MediaSource[] | null | undefined,
  original: MediaSource | null | undefined,
  steps: readonly Step[],
): MediaSource | undefined {
  // Steps form the outer loop, so their order outranks list order: for mp3, mp4, hls, streaming
  // audio picks hls although it comes last. List order decides only between sources matching the
  // same step.
  for (const step of steps) {
    if ('processed' in step) {
      // Moves on rather than returning, so that a later step can still take the original when
      // there is no processed list.
      if (!Array.isArray(processed)) continue;
      const match = processed.find(
        (source) =>
          source != null && (step.processed === 'local' ? isLocalSource(source) : source.format === step.processed),
      );
      if (match) return match;
    } else if (original && typeof original.format === 'string' && step.original.includes(original.format)) {
      return original;
    }
  }
  return undefined;
}

/**
 * A local mp4 beats a remote hls because "local" comes first. The original is the last resort, and
 * one in another format, such as mov, gives none.
 */
const STREAMING_VIDEO: readonly Step[] = [
  { processed: 'local' },
  { processed: 'hls' },
  { processed: 'mp4' },
  { original: ['hls', 'mp4'] },
];
/**
 * There is no hls step, so a video offered only as hls gives none for downloading.
 */
const DOWNLOADING_VIDEO: readonly Step[] = [{ processed: 'mp4' }, { original: ['mp4'] }];
const STREAMING_AUDIO: readonly Step[] = [
  { processed: 'local' },
  { processed: 'hls' },
  { processed: 'mp4' },
  { processed: 'mp3' },
  { original: ['hls', 'mp4', 'mp3'] },
];
/**
 * The two processed steps rank mp4 above mp3. The order inside the original's list has no effect,
 * as there is just one original to test.
 */
const DOWNLOADING_AUDIO: readonly Step[] = [{ processed: 'mp4' }, { processed: 'mp3' }, { original: ['mp4', 'mp3'] }];

function chooseVideoSource(media: MediaObject | null | undefined, steps: readonly Step[]) {
  if (media?.type === 'videoFile') return chooseSource(media.processed, media.original, steps);
  // A Vimeo video has no original.
  if (media?.type === 'vimeoVideo') return chooseSource(media.processed, undefined, steps);
  return undefined;
}

/**
 * Other media types give undefined even when their formats would match a step.
 */
function chooseAudioSource(media: MediaObject | null | undefined, steps: readonly Step[]) {
  return media?.type === 'audioFile' ? chooseSource(media.processed, media.original, steps) : undefined;
}

export const getBestMediaSourceForStreamingVideo = (media: MediaObject | null | undefined) =>
  chooseVideoSource(media, STREAMING_VIDEO);

export const getBestMediaSourceForDownloadingVideo = (media: MediaObject | null | undefined) =>
  chooseVideoSource(media, DOWNLOADING_VIDEO);

export const getBestMediaSourceForStreamingAudio = (media: MediaObject | null | undefined) =>
  chooseAudioSource(media, STREAMING_AUDIO);

export const getBestMediaSourceForDownloadingAudio = (media: MediaObject | null | undefined) =>
  chooseAudioSource(media, DOWNLOADING_AUDIO);
