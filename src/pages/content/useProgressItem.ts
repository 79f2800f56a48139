import { useMemo } from 'react';

import type { ConsumableContent } from '@/content';
import {
  getProgressItemFromConsumableContent,
  getProgressItemFromSettingValue,
  type ProgressItem,
  type ProgressItemData,
} from '@/content/progress';
import { debug } from '@/logging';
import { useActiveProfileId } from '@/storage/activeProfile';
import { settingsFacade, useSetting } from '@/storage/settings';

const log = debug.extend('hooks:useProgressItem');

export interface UseProgressItemOptions {
  consumableContent: ConsumableContent | null | undefined;
  /** Follow saves at most once per this many milliseconds. */
  throttle?: number;
  /** Answers false to keep the item drawn from the previous stored value. */
  shouldUpdate?: (current: ProgressItemData | null, next: ProgressItemData | null) => boolean;
}

/**
 * The saved progress of a content for the active profile: the item rebuilt from the stored value,
 * the empty item while nothing is stored, nothing without a content.
 */
export function useProgressItem({
  consumableContent,
  throttle,
  shouldUpdate,
}: UseProgressItemOptions): ProgressItem | undefined {
  const profileId = useActiveProfileId();
  const emptyItem = useMemo(
    () => (consumableContent ? getProgressItemFromConsumableContent({ consumableContent, profileId }) : undefined),
    [consumableContent, profileId],
  );
  const key = emptyItem?.getKey();
  const prefix = consumableContent ? `[${consumableContent.type}:${consumableContent.content?.id}] ` : '';
  if (key) log(`${prefix}Fetching value from useSetting`, { key, profileId });

  const [value] = useSetting<ProgressItemData>({
    key,
    settings: settingsFacade,
    strategy: 'localOrRemote',
    throttle,
    shouldUpdate,
    profileId,
  });
  if (key) log(`${prefix}value is`, value);

  return useMemo(() => {
    if (value !== null && value !== undefined) return getProgressItemFromSettingValue({ value, profileId });
    return emptyItem;
  }, [value, profileId, emptyItem]);
}
