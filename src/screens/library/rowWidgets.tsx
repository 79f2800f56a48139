/*
 * The progress line and the download control of a library row. The progress is the content
 * screens' own row; the pages layer does not offer its download control yet, so rows draw none.
 */
import type { ConsumableContent } from '@/content/consumableContent';
import type { ProgressItem } from '@/content/progress';
import { ProgressForConsumableContent } from '@/pages';

export function LibraryItemProgress({
  consumableContent,
}: {
  consumableContent: ConsumableContent;
  progressItem?: ProgressItem;
}) {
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

/** Whether rows draw a download control; false while `LibraryItemDownloadButton` draws nothing. */
export const ROW_DOWNLOAD_CONTROL = false;

/** The download control of a row; none until the content screens' control is offered. */
export function LibraryItemDownloadButton(_props: {
  consumableContent: ConsumableContent;
  height?: number;
  showLabel?: boolean;
}) {
  return null;
}
