export {
  AsyncView,
  getAsyncViewState,
  ASYNC_VIEW_FADE_MS,
  ASYNC_VIEW_TEXT_MAX_WIDTH,
  type AsyncViewComponentProps,
} from './AsyncView';
export {
  AsyncViewContext,
  AsyncViewProvider,
  useAsyncViewProps,
  type AsyncViewAction,
  type AsyncViewContextValue,
  type AsyncViewProps,
  type AsyncViewProviderProps,
  type AsyncViewState,
} from './AsyncViewContext';
