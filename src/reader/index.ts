export * from './types';
export * from './controller';
export * from './highlights';
export * from './viewer';
export { getGutterWidth } from './viewerPage/gutter';
export type {
  EpubViewerAction,
  EpubViewerEvent,
  EpubViewerTextSelection,
  EpubViewerTheme,
  HighlightColorPreset,
} from './viewerPage/protocol';
export { Options, type OptionsProps } from './options/Options';
export {
  useEbookReaderEbook,
  useEbookReaderLocation,
  useEbookReaderShowControls,
  useEbookReaderTheme,
} from './controller/hooks';
export { EbookHighlightsSelect, type EbookHighlightsSelectProps } from './highlightsList/EbookHighlightsSelect';
export { compareCfis } from './highlightsList/compareCfis';
export { openHighlight } from './highlightsList/openHighlight';
export { Hud, type HudProps } from './hud/Hud';
export {
  EbookTableOfContentsSelect,
  findTableOfContentsSection,
  getTableOfContentsOptions,
  type EbookTableOfContentsSelectProps,
} from './hud/tableOfContents';
export { EbookReaderFullscreen, EbookReaderSystemBars } from './opening/EbookReaderFullscreen';
export { readContentEbook, type ReadContentEbookRequest } from './opening/readContentEbook';
export { followEbookReader } from './opening/readerListeners';
export { ViewerWithHud, type ViewerWithHudProps } from './viewer/ViewerWithHud';
export { getHudBottomHeight, getHudTopHeight, viewerReducer, type ViewerState } from './viewer/viewerState';
export { ContentEbookScreen } from './ebookPage/ContentEbookScreen';
export { EbookListViewModule, type EbookModuleConfig } from './ebookPage/EbookListViewModule';
export { EbookModule, type EbookModuleProps } from './ebookPage/EbookModule';
export { TableOfContentsSelect, type TableOfContentsSelectProps } from './ebookPage/TableOfContentsSelect';
