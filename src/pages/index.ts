export { getAppPageArtworkItem, usePageArtworkMedia, type PageArtworkItem } from './pageArtwork';
export * from './modules';
