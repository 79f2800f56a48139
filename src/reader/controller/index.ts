export {
  EbookReader,
  EbookReaderEvent,
  type Ebook,
  type EbookMedia,
  type EbookReaderEvents,
  type EbookTap,
  type EbookTextSelection,
  type LocationChange,
  type SetEbookOptions,
  type ThemeUpdater,
} from './EbookReader';
export { ebookReader } from './instance';
export * from './themes';
export { DEFAULT_THEME_ITEM, getContentEbookThemesStore, parseStoredTheme } from './themesStore';
export { getEbookExtra, type EbookExtra } from './ebookExtra';
