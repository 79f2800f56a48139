export * from './types';
export * from './controller';
export * from './highlights';
export * from './viewer';
export { EPUB_VIEWER_PAGE_HTML } from './viewerPage/epubViewerPageHtml';
export { getGutterWidth } from './viewerPage/gutter';
export type {
  EpubViewerAction,
  EpubViewerEvent,
  EpubViewerTextSelection,
  EpubViewerTheme,
  HighlightColorPreset,
} from './viewerPage/protocol';
export { Options, type OptionsProps } from './options/Options';
