import { useCallback } from 'react';

import type { ConsumableContent } from '@/content';
import { isPlayableProgressItem, type ProgressItemData } from '@/content/progress';
import { Select, type SelectProps } from '@/ui';

import { useProgressItem } from '../content/useProgressItem';

export interface AudiobookTrackSelectProps extends Omit<SelectProps, 'value'> {
  consumableContent: ConsumableContent;
}

const trackIndexOf = (data: ProgressItemData | null) => (data?.progress as { index?: number } | undefined)?.index ?? 0;

/** The table of contents of an audiobook: its chapters, the one of the saved progress marked. */
export function AudiobookTrackSelect({ consumableContent, ...selectProps }: AudiobookTrackSelectProps) {
  // Progress saves come every few seconds: only a change of chapter redraws the list.
  const shouldUpdate = useCallback(
    (current: ProgressItemData | null, next: ProgressItemData | null) => trackIndexOf(current) !== trackIndexOf(next),
    [],
  );
  const progressItem = useProgressItem({ consumableContent, shouldUpdate });
  const value = isPlayableProgressItem(progressItem) ? progressItem.getProgress().index : 0;
  return <Select {...selectProps} value={value} />;
}
