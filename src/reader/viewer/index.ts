export {
  EpubViewerWithRef,
  PAGE_FILE_ERROR_CODE,
  type EpubViewerHandle,
  type EpubViewerHostEvent,
  type EpubViewerWithRefProps,
} from './EpubViewerWithRef';
