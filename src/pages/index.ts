export { getAppPageArtworkItem, usePageArtworkMedia, type PageArtworkItem } from './pageArtwork';
