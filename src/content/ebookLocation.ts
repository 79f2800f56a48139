/** Places in a book, as the ebook reader reports them; progress records carry them unchanged. */

export type EbookHrefLocation = { type: 'href'; href: string };
export type EbookCfiLocation = { type: 'epubCfi'; epubCfi: string };
export type EbookInnerLocation = EbookHrefLocation | EbookCfiLocation;

export type EbookLocationMetadata = {
  /** Id of the table-of-contents section shown. */
  sectionId?: string;
  /** Share of the book, 0 to 1. */
  percent?: number;
  startOfBookVisible?: boolean;
  endOfBookVisible?: boolean;
  /** Pages of the current section. */
  sectionPagesCount?: number;
  /** Numbers, from 1, of the section's pages now visible, in order. */
  sectionPagesVisible?: number[];
  wordsVisible?: number;
};

/**
 * A place in a book: "requested" by the app (table of contents, highlight, start location) or
 * "rendered" by the viewer page after showing it. A requested location carries at most `sectionId`.
 */
export type EbookLocation = {
  type: 'requested' | 'rendered';
  location: EbookInnerLocation;
  metadata?: EbookLocationMetadata;
};
