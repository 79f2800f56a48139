/*
 * Shows the table of contents for an ebook and turns a picked section into a request to open the
 * reader at that section's href. The section list comes from the ebook media, the current section
 * from the progress item, and nothing is rendered until the media is available.
 */
import { useCallback } from 'react';

import { isAvailable, type ConsumableContent, type EpubMedia } from '@/content';
import { EbookProgressItem } from '@/content/progress';
import { useProgressItem } from '@/pages';
import { useActiveProfileId } from '@/storage/activeProfile';

import { EbookTableOfContentsSelect } from '../hud/tableOfContents';
import { readContentEbook } from '../opening/readContentEbook';
import type { TableOfContentsSection } from '../types';

export interface TableOfContentsSelectProps {
  open: boolean;
  onClose(): void;
  consumableContent: ConsumableContent;
}

type EbookMediaData = EpubMedia & { tableOfContents?: TableOfContentsSection[] | null };

/** The ebook page's table of contents: a pick opens the reader at that section. */
export function TableOfContentsSelect({ open, onClose, consumableContent }: TableOfContentsSelectProps) {
  const profileId = useActiveProfileId();
  const progressItem = useProgressItem({ consumableContent });
  const media = consumableContent.type === 'ebook' ? consumableContent.content.details?.ebookMedia : undefined;
  const onChange = useCallback(
    (section: TableOfContentsSection) => {
      // The sheet closes first and the opening runs on behind it, so the pick does not wait for
      // the reader.
      onClose();
      void readContentEbook({
        consumableContent,
        profileId,
        location: {
          type: 'requested',
          location: { type: 'href', href: section.href },
          metadata: { sectionId: section.id },
        },
      });
    },
    [onClose, consumableContent, profileId],
  );
  // This return stays below the hooks: React needs the same hooks in the same order on each
  // render, with or without media.
  if (!isAvailable(media)) return null;
  // An item of another kind, or one without a location, leaves the current section undefined.
  const sectionId =
    progressItem instanceof EbookProgressItem ? progressItem.getLocation()?.metadata?.sectionId : undefined;
  return (
    <EbookTableOfContentsSelect
      label={consumableContent.content.title ?? ''}
      open={open}
      onClose={onClose}
      onChange={onChange}
      sectionId={sectionId}
      tableOfContents={(media as { data: EbookMediaData }).data.tableOfContents}
    />
  );
}
