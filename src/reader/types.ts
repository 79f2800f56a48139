/** Records of the ebook reader. Its locations live with the content, whose progress records carry them. */
export type {
  EbookCfiLocation,
  EbookHrefLocation,
  EbookInnerLocation,
  EbookLocation,
  EbookLocationMetadata,
} from '@/content';

export type TableOfContentsSection = {
  id: string;
  label: string;
  href: string;
  /** Absent or null when the section has none. */
  subitems?: TableOfContentsSection[] | null;
};
