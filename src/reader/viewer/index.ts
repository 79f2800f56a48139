export { EpubViewerWithRef, type EpubViewerHandle, type EpubViewerHostEvent } from './EpubViewerWithRef';
