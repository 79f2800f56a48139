export { BaseStore, type StoreFields } from './BaseStore';
export { HighlightStore, highlightStore, type HighlightsOfBook } from './HighlightStore';
