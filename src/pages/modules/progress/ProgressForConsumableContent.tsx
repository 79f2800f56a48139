/*
 * Follows the saved progress of one piece of content and draws it as a row of badge, label and
 * bar. ProgressForConsumableContent finds the user and profile, useProgressRecord watches the
 * matching record, and Progress turns its data into the parts to show. getProgressDisplay decides
 * which parts appear; the code here only lays them out. Progress takes the record as a prop, so it
 * can also draw one without subscribing.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

import { useAuth } from '@/api/auth';
import { useSharedTranslation } from '@/common/sharedTranslation';
import { ANONYMOUS_USER_ID } from '@/config/constants';
import type { ConsumableContent } from '@/content';
import { getProgressItemFromConsumableContent } from '@/content/progress';
import type { Progress as ProgressRecord } from '@/database';
import { debug } from '@/logging';
import { Time } from '@/playback';
import { useActiveProfileId } from '@/storage/activeProfile';
import { progressStore } from '@/storage/settings';
import { Spacer, spacingToNumber, Text, useTokens, type SpacingName } from '@/ui';

import { DurationLabel } from './DurationLabel';
import { ProgressBar } from './ProgressBar';
import { getProgressDisplay, getProgressItemData, type ProgressFlags, type ProgressLabel } from './progressDisplay';
import { ProgressFinishedBadge } from './ProgressFinishedBadge';

const log = debug.extend('components:progressForConsumableContent');

export interface ProgressForConsumableContentProps extends ProgressFlags {
  consumableContent: ConsumableContent | null | undefined;
  flex?: number;
  paddingTop?: SpacingName | number;
  paddingBottom?: SpacingName | number;
  paddingLeft?: SpacingName | number;
  paddingRight?: SpacingName | number;
  /** "left" packs the row at its start, anything else at its end. */
  alignment?: 'left' | 'right' | (string & {});
  childrenBefore?: ReactNode;
  childrenAfter?: ReactNode;
}

/**
 * The profile must be the one the record was read for, as it is used again to interpret the
 * record's data.
 */
export interface ProgressProps extends ProgressForConsumableContentProps {
  record: ProgressRecord | undefined;
  profileId: string | null;
}

/** The saved record of one content for the user and profile, followed as it changes. */
function useProgressRecord(
  consumableContent: ConsumableContent | null | undefined,
  userId: string,
  profileId: string | null,
): ProgressRecord | undefined {
  // Undefined without content, or when the content yields no progress item; the effect below then
  // subscribes to nothing.
  const key = useMemo(
    () =>
      consumableContent ? getProgressItemFromConsumableContent({ consumableContent, profileId })?.getKey() : undefined,
    [consumableContent, profileId],
  );
  // The key is stored beside the record to tell which content an answer belongs to. After a switch
  // from A to B the state still holds A's record, the keys differ, and the hook returns undefined
  // until B answers.
  const [record, setRecord] = useState<{ key: string | undefined; record: ProgressRecord | undefined }>();
  // The effect depends on this flag and the key, not on the content object, so a new object with
  // the same key keeps the subscription.
  const hasContent = Boolean(consumableContent);
  useEffect(() => {
    if (!hasContent) {
      log('withProgress missing consumableContent; returning EMPTY progress Observable.');
      return undefined;
    }
    if (!key) return undefined;
    log(`Subscribing single progress '${key}'`);
    const subscription = progressStore
      .observeSingle(key, { userId, profileId })
      .subscribe((next) => setRecord({ key, record: next }));
    // Runs before the effect subscribes for another key, user or profile, so one subscription is
    // open at a time.
    return () => subscription.unsubscribe();
  }, [hasContent, key, userId, profileId]);
  // A record of the content watched before stays out while the new watch has not answered yet.
  return record?.key === key ? record?.record : undefined;
}

function Label({ label }: { label: ProgressLabel }) {
  const { t } = useSharedTranslation();
  switch (label.kind) {
    case 'timeLeft':
      return (
        <Time textStyle="caption" color="secondary" units stringKey="{{time}} left">
          {label.milliseconds}
        </Time>
      );
    case 'percentComplete':
      return (
        <Text textStyle="caption" color="secondary" numberOfLines={1}>
          {t('{{number}}% complete', { number: label.number })}
        </Text>
      );
    // The remaining labels carry a duration, whose units and value DurationLabel takes as props.
    default:
      return <DurationLabel {...label.duration} />;
  }
}

/** The row itself: finished badge, label and bar, from the record. */
export function Progress({
  record,
  profileId,
  consumableContent,
  flex,
  paddingTop,
  paddingBottom,
  paddingLeft,
  paddingRight,
  alignment = 'left',
  childrenBefore,
  childrenAfter,
  ...flags
}: ProgressProps) {
  const { tokens } = useTokens();
  // The database hands out one record object per row and changes it in place: its data is what changes.
  const data = record?.data ?? null;
  const progressItem = useMemo(() => getProgressItemData({ data }, profileId), [data, profileId]);
  // Has to stay below the hooks, which React needs to run in the same order on each render.
  if (!consumableContent) return null;
  // The flags are whatever props the parameter list does not name. A new prop that is no flag must
  // be named there, or it ends up in this call.
  const { badge, label, bar } = getProgressDisplay({ consumableContent, progressItem, profileId, flags });
  // A bar of 0 is a real value and draws an empty track, so it is compared with undefined. With no
  // part to show, childrenBefore and childrenAfter are left out as well.
  if (!badge && !label && bar === undefined) return null;
  // Turns a spacing name or a number into pixels and leaves an absent side unset.
  const pad = (value: SpacingName | number | undefined) =>
    value === undefined ? undefined : spacingToNumber(tokens, value);
  // The alignment shows only in a row without a bar, since the bar's track takes up the free
  // width.
  const rowStyle: ViewStyle = {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: alignment === 'left' ? 'flex-start' : 'flex-end',
    flex,
    paddingTop: pad(paddingTop),
    paddingBottom: pad(paddingBottom),
    paddingLeft: pad(paddingLeft),
    paddingRight: pad(paddingRight),
  };
  // Spacers stand only between two parts that are both there: tiny from badge to label, small
  // before the bar. A bar on its own starts at the row's edge.
  return (
    <>
      {childrenBefore}
      <View style={rowStyle} testID="progress-row">
        {badge ? <ProgressFinishedBadge /> : null}
        {badge && label ? <Spacer size="tiny" horizontal /> : null}
        {label ? <Label label={label} /> : null}
        {bar !== undefined && (badge || label) ? <Spacer size="small" horizontal /> : null}
        {bar !== undefined ? <ProgressBar progress={bar} /> : null}
      </View>
      {childrenAfter}
    </>
  );
}

/** The live progress of one content for the signed-in user (or nobody) and the active profile. */
export function ProgressForConsumableContent(props: ProgressForConsumableContentProps) {
  const { user } = useAuth();
  // Signed-out use has a fixed user id of its own, so progress is looked up in the same way with
  // or without an account.
  const userId = user?.id ?? ANONYMOUS_USER_ID;
  const profileId = useActiveProfileId();
  const record = useProgressRecord(props.consumableContent, userId, profileId);
  return <Progress {...props} record={record} profileId={profileId} />;
}
