import type { ConsumableContent } from '@/content';
import type { HighlightPlainObject } from '@/database/models';

import { EbookReaderEvent, type Ebook, type EbookReader } from '../controller/EbookReader';
import { getEbookExtra } from '../controller/ebookExtra';
import type { Controller } from '../highlights/highlightDetail';
import type { EbookLocation } from '../types';

export interface OpenHighlightOptions {
  highlight: HighlightPlainObject;
  consumableContent: ConsumableContent;
  profileId: string | null;
  reader: EbookReader;
  detail: Controller;
  /** Opens the book at the location; false when it did not open. */
  read(request: {
    consumableContent: ConsumableContent;
    profileId: string | null;
    location: EbookLocation;
  }): Promise<boolean>;
}

const contentIdOf = (ebook: Ebook | null): number | undefined => getEbookExtra(ebook)?.consumableContent.content.id;

/**
 * Moves the reader to the highlight, opening its book when another (or none) is open, and opens the
 * highlight in the sheet once a page of this book is rendered. The wait ends without opening the
 * sheet when the book does not open or another book opens meanwhile.
 * Completes with whether the sheet was opened.
 */
export function openHighlight({
  highlight,
  consumableContent,
  profileId,
  reader,
  detail,
  read,
}: OpenHighlightOptions): Promise<boolean> {
  const contentId = consumableContent.content.id;
  const location: EbookLocation = {
    type: 'requested',
    location: { type: 'epubCfi', epubCfi: highlight.startCfi },
    metadata: { sectionId: highlight.sectionId ?? undefined },
  };
  return new Promise<boolean>((resolve, reject) => {
    let settled = false;
    const removers: (() => void)[] = [];
    const settle = (opened: boolean) => {
      if (settled) return;
      settled = true;
      for (const remove of removers) remove();
      if (!opened) {
        resolve(false);
        return;
      }
      // The sheet closes itself on every newly shown page, on this same event; a sheet that began
      // listening after this wait (the reader opening for it) hears it after this listener, so the
      // highlight is set once every listener has had the event, or that close would clear it.
      queueMicrotask(() => {
        const still = contentIdOf(reader.getEbook()) === contentId;
        if (still) detail.setHighlight(highlight);
        resolve(still);
      });
    };
    // in place before the move starts, so that an answer given at once is heard
    removers.push(
      reader.on(EbookReaderEvent.LocationChanged, ({ current }) => {
        if (current?.type === 'rendered' && contentIdOf(reader.getEbook()) === contentId) settle(true);
      }),
      reader.on(EbookReaderEvent.EbookChanged, (ebook) => {
        if (contentIdOf(ebook) !== contentId) settle(false);
      }),
    );
    if (contentIdOf(reader.getEbook()) === contentId) {
      reader.setLocation(location);
      return;
    }
    read({ consumableContent, profileId, location }).then(
      (opened) => {
        if (!opened) settle(false);
      },
      (error: unknown) => {
        if (settled) return;
        settled = true;
        for (const remove of removers) remove();
        reject(error);
      },
    );
  });
}
