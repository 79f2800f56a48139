export { EbookReader, EbookReaderEvent, ebookReader } from './controller';
export { highlightStore } from './highlights';
export { EpubViewerWithRef, type EpubViewerHandle, type EpubViewerHostEvent } from './viewer';
export { EbookHighlightsSelect } from './highlightsList/EbookHighlightsSelect';
export { EbookReaderFullscreen } from './opening/EbookReaderFullscreen';
export { readContentEbook } from './opening/readContentEbook';
export { followEbookReader } from './opening/readerListeners';
export { ContentEbookScreen } from './ebookPage/ContentEbookScreen';
export { preloadViewerPageAhead } from './viewerPage/viewerPageHtml';
