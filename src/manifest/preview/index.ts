export { AppPreviewProvider, getPreviewTokenFromUrl, useAppPreview, type AppPreviewState } from './AppPreviewProvider';
export {
  addAppPreviewListener,
  AuthenticationError,
  FatalConnectionError,
  RecoverableConnectionError,
  type AppPreviewEvent,
  type AppPreviewListener,
} from './appPreviewStream';
export { InitializeAppPreview } from './InitializeAppPreview';
