/* The progress line of a library row: the content screens' own progress row. */
import type { ConsumableContent } from '@/content';
import { ProgressForConsumableContent } from '@/pages';

export function LibraryItemProgress({ consumableContent }: { consumableContent: ConsumableContent }) {
  return (
    <ProgressForConsumableContent
      consumableContent={consumableContent}
      includeFinishedBadge
      includeProgressLabel
      includeProgressBar
      flex={1}
    />
  );
}
