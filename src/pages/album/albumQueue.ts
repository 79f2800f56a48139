/* Album positions (rows of the track list) against indexes of the player's queue, which holds only
 * the tracks that have a streaming source. */
import type { Track } from '@/content';
import { readRouteNumber } from '@/routes';

/** The queue index of the track at an album position; none when that track has no streaming source. */
export function getQueueIndexOfAlbumPosition(queue: readonly Track[], position: number): number | undefined {
  const index = queue.findIndex((track) => track.index === position);
  return index >= 0 ? index : undefined;
}

/** The album position of a player track, when the track belongs to that album. */
export function getAlbumPositionOfTrack(track: Track | undefined, albumId: number): number | undefined {
  if (!track || track.extra?.contentId !== albumId) return undefined;
  return typeof track.index === 'number' ? track.index : undefined;
}

/**
 * The route's `track` parameter (1-based, as text) as a 0-based album position; none unless it is a
 * whole number written in decimal digits ("3abc" and "3.7e9" are ignored, not track 3).
 */
export function parseRouteTrack(value: unknown): number | undefined {
  const number = readRouteNumber(value);
  return Number.isNaN(number) ? undefined : number - 1;
}

/**
 * The queue index the route's track plays from. A number outside the album, or a track that has no
 * streaming source, is refused: the album plays from its start.
 */
export function getQueueIndexForRouteTrack(queue: readonly Track[], trackCount: number, position: number): number {
  if (position < 0 || position >= trackCount) return 0;
  return getQueueIndexOfAlbumPosition(queue, position) ?? 0;
}
