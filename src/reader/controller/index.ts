export { EbookReader, EbookReaderEvent } from './EbookReader';
export { ebookReader } from './instance';
