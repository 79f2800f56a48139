import type { ConsumableContent } from '@/content';
import type { EbookProgressItem } from '@/content/progress';

import type { Ebook } from './EbookReader';

/** What the opening module keeps with a book: its progress and the content it was opened from. */
export interface EbookExtra {
  progressItem: EbookProgressItem;
  consumableContent: ConsumableContent;
}

/** The book's extra when it holds both parts; a book set without them has none. */
export function getEbookExtra(ebook: Ebook | null | undefined): EbookExtra | null {
  const extra = ebook?.extra as Partial<EbookExtra> | null | undefined;
  return extra?.progressItem && extra.consumableContent ? (extra as EbookExtra) : null;
}
