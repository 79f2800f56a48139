export { AsyncView } from './AsyncView';
export {
  AsyncViewContext,
  AsyncViewProvider,
  useAsyncViewProps,
  type AsyncViewProps,
  type AsyncViewState,
} from './AsyncViewContext';
