/* What a progress row shows, worked out from the stored record alone. */
import {
  getDurationFromConsumableContent,
  getTracksFromConsumableContent,
  type ConsumableContent,
  type ContentDuration,
} from '@/content';
import {
  EbookProgressItem,
  getProgressItemFromSettingValue,
  isPlayableProgressItem,
  type ProgressItem,
} from '@/content/progress';

/**
 * A flag left out counts as off. includeFinishedProgressBar works only together with
 * includeProgressBar, and includeProgressLabel also lets the duration stand in when there is no
 * progress to tell.
 */
export interface ProgressFlags {
  includeFinishedBadge?: boolean;
  includeProgressBar?: boolean;
  includeFinishedProgressBar?: boolean;
  includeProgressLabel?: boolean;
  includeDurationLabel?: boolean;
}

export type ProgressLabel =
  | { kind: 'timeLeft'; milliseconds: number }
  | { kind: 'percentComplete'; number: number }
  | { kind: 'duration'; duration: ContentDuration };

export interface ProgressDisplay {
  badge: boolean;
  label: ProgressLabel | undefined;
  /** The bar's fraction; none draws no bar. */
  bar: number | undefined;
}

/** The progress item of a stored record for the profile; none without a record or readable data. */
export function getProgressItemData(
  record: { data: string | null } | null | undefined,
  profileId: string | null | undefined,
): ProgressItem | undefined {
  // An empty string counts as no record too, and never reaches the parser.
  if (!record?.data) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(record.data);
  } catch {
    // Unreadable data is treated like a missing record, so the row falls back to the duration
    // instead of throwing while it is drawn.
    return undefined;
  }
  return getProgressItemFromSettingValue({ value, profileId });
}

/**
 * Finished content gets a full bar or none, whatever its fraction. A fraction of 0 draws none, and
 * one above 1 is passed on for ProgressBar to clamp.
 */
function barOf(flags: ProgressFlags, finished: boolean, fraction: number): number | undefined {
  if (!flags.includeProgressBar) return undefined;
  if (finished) return flags.includeFinishedProgressBar ? 1 : undefined;
  return fraction > 0 ? fraction : undefined;
}

export function getProgressDisplay({
  consumableContent,
  progressItem,
  profileId,
  flags,
}: {
  consumableContent: ConsumableContent;
  progressItem: ProgressItem | undefined;
  profileId: string | null | undefined;
  flags: ProgressFlags;
}): ProgressDisplay {
  let badge = false;
  let label: ProgressLabel | undefined;
  let bar: number | undefined;

  if (isPlayableProgressItem(progressItem)) {
    const tracks = getTracksFromConsumableContent({ consumableContent, profileId });
    const { finished } = progressItem.getProgress();
    // An unknown total becomes 0, which below means no time left and no bar, and keeps the
    // division from running on it.
    const total = progressItem.getTotalDuration(tracks) ?? 0;
    const position = progressItem.getOverallPosition(tracks);
    badge = Boolean(flags.includeFinishedBadge && finished);
    if (flags.includeProgressLabel && total > 0 && position !== undefined && position > 0 && !finished) {
      // A position past the end gives 0 left, not a negative time.
      label = { kind: 'timeLeft', milliseconds: Math.max(total - position, 0) };
    }
    bar = barOf(flags, finished, total > 0 && position !== undefined ? position / total : 0);
  } else if (progressItem instanceof EbookProgressItem && consumableContent.type === 'ebook') {
    // Reached only by an ebook record on an ebook. The same record on a book matches neither
    // branch and shows no progress.
    const { percent, finished } = progressItem.getProgress();
    badge = Boolean(flags.includeFinishedBadge && finished);
    if (flags.includeProgressLabel && percent > 0 && !finished) {
      // The record may come from another device or version: no more than the whole book is read.
      label = { kind: 'percentComplete', number: Math.round(Math.min(percent, 1) * 100) };
    }
    bar = barOf(flags, finished, percent);
  }

  // Also reached by finished content and by a position of 0: a finished 60-minute book shows its
  // 60 minutes again.
  if (!label && (flags.includeProgressLabel || flags.includeDurationLabel)) {
    const duration = getDurationFromConsumableContent(consumableContent);
    if (duration) label = { kind: 'duration', duration };
  }
  return { badge, label, bar };
}
