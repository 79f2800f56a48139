export { AppPreviewProvider, useAppPreview } from './AppPreviewProvider';
export { addAppPreviewListener } from './appPreviewStream';
export { InitializeAppPreview } from './InitializeAppPreview';
