/*
 * Checks which artwork item a page id leads to, using one small manifest for all cases. Each row
 * gives a page id and the item expected, with null for an empty page, an unknown id or no id.
 */
import { makeTestManifest } from '@/routes/__fixtures__/manifest';

import { getAppPageArtworkItem } from './pageArtwork';

describe('getAppPageArtworkItem', () => {
  const manifest = makeTestManifest({
    pages: [
      { id: 1, slug: 'a', moduleIds: [99, 11, 12] },
      { id: 2, slug: 'b', moduleIds: [13] },
      { id: 3, slug: 'c', moduleIds: [14] },
      { id: 4, slug: 'd', moduleIds: [] },
    ],
    modules: [
      { id: 11, type: 'link', config: { links: [{ title: 'x' }] } },
      { id: 12, type: 'slider', config: { items: [{ link: { contentId: '7' } }, { link: { contentId: 5 } }] } },
      { id: 13, type: 'banner', config: { items: [{ imageUrl: 'https://cdn.test/b.png', contentId: 3 }] } },
      { id: 14, type: 'slider', config: { items: { type: 'collection', collectionId: 8 } } },
    ],
  });

  // Page 1 skips the absent module 99, the link without artwork and the string '7', so the number
  // 5 is its first match.
  it.each([
    [1, { type: 'content', id: 5 }],
    [2, { type: 'url', url: 'https://cdn.test/b.png' }],
    [3, { type: 'collection', id: 8 }],
    [4, null],
    [77, null],
    [null, null],
  ])('page %j: %j', (pageId, item) => {
    expect(getAppPageArtworkItem(pageId, manifest)).toEqual(item);
  });
});
