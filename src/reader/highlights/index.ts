export { BaseStore, type StoreFields } from './BaseStore';
export { HighlightStore, highlightStore, type HighlightsOfBook } from './HighlightStore';
export { Controller, highlightDetail, type HighlightDetailEvents } from './highlightDetail';
export {
  getKey,
  HighlightSheetSession,
  NOTE_SAVE_DELAY_MS,
  SOMETHING_WENT_WRONG,
  type SheetSessionOptions,
  type SheetState,
  type ViewerStatus,
} from './HighlightSheetSession';
export { HighlightDetail, HighlightDetailBase, type HighlightDetailProps } from './sheet/HighlightDetail';
export { promptCreateFreeAccount, RequireAccount, TouchInterceptor } from './sheet/RequireAccount';
