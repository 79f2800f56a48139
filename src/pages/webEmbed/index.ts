export { ContentWebEmbedScreen } from './ContentWebEmbedScreen';
export { WebEmbedListViewModule } from './WebEmbedListViewModule';
export { WebEmbedModule } from './WebEmbedModule';
