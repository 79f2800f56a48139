export { ContentWebEmbedScreen } from './ContentWebEmbedScreen';
export { WebEmbedContent, type WebEmbedContentProps } from './WebEmbedContent';
export { WebEmbedListViewModule, type WebEmbedModuleConfig } from './WebEmbedListViewModule';
export { WebEmbedModule, type WebEmbedModuleProps } from './WebEmbedModule';
export { hasPlaceholders, isToken, replaceWebEmbedPlaceholders, type WebEmbedReplacements } from './placeholders';
