import { ANONYMOUS_USER_ID } from '@/config/constants';

import { PERCENT_MILESTONES, type AnalyticsParameters, type PercentMilestone } from './events';

/** Stored per user, profile and track key: how much of a content has been played. */
export interface PlayMilestoneRecord {
  totalPlayTime: number;
  maxOverallPosition: number;
  totalDuration: number;
  eventParameters: AnalyticsParameters;
}

/** Stored per user and content key (shared by the profiles of an account). */
export interface ReadMilestoneRecord {
  maxReadPercent: number;
  eventParameters: AnalyticsParameters;
}

export const PLAY_MILESTONES_STORE_KEY = 'analytics.milestones.play';
export const READ_MILESTONES_STORE_KEY = 'analytics.milestones.read';

/** Every milestone passed when a value moves from prev to next out of total, rising. */
export function getPercentMilestones(prev: number, next: number, total: number): PercentMilestone[] {
  const prevPct = total > 0 ? (100 * prev) / total : 0;
  const nextPct = total > 0 ? (100 * next) / total : 0;
  return PERCENT_MILESTONES.filter((m) => prevPct < m && m <= nextPct);
}

export function getPlayMilestoneKey({
  userId,
  profileId,
  trackKey,
}: {
  userId: string | null | undefined;
  profileId: string | null | undefined;
  trackKey: string;
}): string {
  let identity: string = ANONYMOUS_USER_ID;
  if (userId) identity = profileId ? `${userId}:${profileId}` : userId;
  return `${identity}-${trackKey}`;
}

export function getReadMilestoneKey({
  userId,
  contentKey,
}: {
  userId: string | null | undefined;
  contentKey: string;
}): string {
  return `${userId || ANONYMOUS_USER_ID}-${contentKey}`;
}

export interface PlayMilestoneUpdate {
  record: PlayMilestoneRecord;
  timeMilestones: PercentMilestone[];
  positionMilestones: PercentMilestone[];
}

const finiteOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/**
 * Folds one progress report into the stored record. Pure, so that it can run inside the store's
 * serial update and two overlapping reports never both pass the same milestone.
 */
export function applyPlayProgress(
  stored: Partial<PlayMilestoneRecord> | null,
  {
    played,
    position,
    duration,
    eventParameters,
  }: {
    played: number;
    position: number | null | undefined;
    duration: number | null | undefined;
    eventParameters: AnalyticsParameters;
  },
): PlayMilestoneUpdate {
  const total = Math.round(duration ? duration : finiteOr(stored?.totalDuration, 0));
  const prevTime = finiteOr(stored?.totalPlayTime, 0);
  const nextTime = prevTime + played;
  const prevPos = finiteOr(stored?.maxOverallPosition, 0);
  const nextPos = Math.max(Math.round(finiteOr(position, 0)), prevPos);
  return {
    record: { totalPlayTime: nextTime, maxOverallPosition: nextPos, totalDuration: total, eventParameters },
    timeMilestones: getPercentMilestones(prevTime, nextTime, total),
    positionMilestones: getPercentMilestones(prevPos, nextPos, total),
  };
}

export interface ReadMilestoneUpdate {
  record: ReadMilestoneRecord;
  positionMilestones: PercentMilestone[];
}

export function applyReadProgress(
  stored: Partial<ReadMilestoneRecord> | null,
  { percent, eventParameters }: { percent: number; eventParameters: AnalyticsParameters },
): ReadMilestoneUpdate {
  const prev = finiteOr(stored?.maxReadPercent, 0);
  const next = Math.max(prev, finiteOr(percent, 0));
  return {
    record: { maxReadPercent: next, eventParameters },
    positionMilestones: getPercentMilestones(prev, next, 1),
  };
}
