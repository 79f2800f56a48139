/*
 * Exercises the link index of a manifest on small hand-made graphs of tabs, pages and modules.
 * Pages link to other pages only through their modules, so each graph is built from page records,
 * page links and modules holding lists of links. The cases cover the order of parent tabs, the
 * search for links inside module configs, the effect of the include flags, and missing lists.
 */
import { getAppManifestReferences } from './references';
import type { AppManifest } from './types';

const page = (id: number, moduleIds: number[] = []) => ({ id, slug: `p${id}`, moduleIds });
const pageLink = (pageId: number) => ({ type: 'page', pageId });
/**
 * The links sit in a list inside config, so the search has to pass through a record and a list
 * before it finds them.
 */
const linksModule = (id: number, ...links: unknown[]) => ({ id, type: 'link', config: { links } });

/**
 * The spread comes last, so a given list replaces the empty default of the same name.
 */
function manifestOf(parts: Partial<AppManifest>): AppManifest {
  return { created: 1, tabs: [], pages: [], modules: [], ...parts };
}

const all = { includePageReferences: true, includeContentReferences: true, includeCollectionReferences: true };

describe('getAppManifestReferences', () => {
  it('orders parent tabs by depth, then tab order, and survives cycles', () => {
    // Tab 1 -> page 1 -> page 2 -> page 3 -> page 1 (a cycle); tab 2 links page 3, tab 3 page 4 -> page 2.
    const manifest = manifestOf({
      tabs: [
        { id: 1, slug: 'a', title: 'A', link: pageLink(1) as never },
        { id: 2, slug: 'b', title: 'B', link: pageLink(3) as never },
        { id: 3, slug: 'c', title: 'C', link: pageLink(4) as never },
      ],
      pages: [page(1, [11]), page(2, [12]), page(3, [13]), page(4, [14]), page(5)],
      modules: [
        linksModule(11, pageLink(2)),
        linksModule(12, pageLink(3)),
        linksModule(13, pageLink(1)),
        linksModule(14, pageLink(2)),
      ],
    });
    const { pageReferences } = getAppManifestReferences({ manifest, includePageReferences: true });
    // Page 1: depth 0 under tab 1, depth 1 under tab 2 (page 3 links back), depth 3 under tab 3.
    expect(pageReferences.get(1)).toEqual({ tabIds: [1], moduleIds: [13], parentTabIds: [1, 2, 3] });
    // Page 2: depth 1 under tabs 1 and 3 (tab order kept), depth 2 under tab 2.
    expect(pageReferences.get(2)?.parentTabIds).toEqual([1, 3, 2]);
    // Page 3: the tab page of tab 2 and depth 2 under tab 1.
    expect(pageReferences.get(3)).toEqual({ tabIds: [2], moduleIds: [12], parentTabIds: [2, 1, 3] });
    // Nothing links to page 5, yet it gets an entry with empty lists, because entries are made for
    // the pages of the manifest and not just for linked ones.
    expect(pageReferences.get(5)).toEqual({ tabIds: [], moduleIds: [], parentTabIds: [] });
  });

  it('keeps the depth of the way the walk first went through a page', () => {
    // Tab 1 -> page 1, whose modules link page 2 then page 3; page 2 links page 3 and page 3 links page 4.
    // The walk reaches 3 through 2 first (depth 2), then lowers 3 to 1; page 4 keeps depth 3.
    // Tab 2 -> page 5 -> page 6 -> page 4: depth 2, less than 3, so tab 2 comes first for page 4.
    const manifest = manifestOf({
      tabs: [
        { id: 1, slug: 'a', title: 'A', link: pageLink(1) as never },
        { id: 2, slug: 'b', title: 'B', link: pageLink(5) as never },
      ],
      pages: [page(1, [11]), page(2, [12]), page(3, [13]), page(4), page(5, [15]), page(6, [16])],
      modules: [
        linksModule(11, pageLink(2), pageLink(3)),
        linksModule(12, pageLink(3)),
        linksModule(13, pageLink(4)),
        linksModule(15, pageLink(6)),
        linksModule(16, pageLink(4)),
      ],
    });
    const { pageReferences } = getAppManifestReferences({ manifest, includePageReferences: true });
    expect(pageReferences.get(3)?.parentTabIds).toEqual([1]);
    // Along the shortest way page 4 would have depth 2 under both tabs, and tab order would give
    // [1, 2]. The depth of 3 kept under tab 1 puts tab 2 first.
    expect(pageReferences.get(4)?.parentTabIds).toEqual([2, 1]);
  });

  it('finds links at any depth of a module config, and only numeric ids', () => {
    // Page 1 lists no modules here. Module links are still found, because the config search covers
    // the manifest's modules whether or not a page uses them.
    const manifest = manifestOf({
      tabs: [
        { id: 1, slug: 'a', title: 'A', link: { type: 'content', contentType: 'book', contentId: 9 } },
        { id: 2, slug: 'b', title: 'B', link: { type: 'collection', collectionId: 4 } },
        { id: 3, slug: 'c', title: 'C', link: { type: 'podcastEpisode', podcastId: 5, episodeNumber: 1 } },
      ],
      pages: [page(1)],
      modules: [
        {
          id: 21,
          type: 'slider',
          config: {
            source: { type: 'podcast', contentId: 5 },
            nested: [[{ deep: { link: { type: 'collection', collectionId: 4 } } }]],
            episode: { type: 'podcastEpisode', podcastId: 7, episodeNumber: 1 },
          },
        },
        {
          id: 22,
          type: 'banner',
          config: {
            items: [
              {
                link: {
                  type: 'content',
                  contentType: 'video',
                  contentId: '8',
                  inner: { type: 'content', contentId: 3 },
                },
              },
              { link: { type: 'videoSeries', contentId: 9 } },
              { link: pageLink(1) },
            ],
          },
        },
        { id: 23, type: 'unused', config: { link: { type: 'content', contentId: 5 } } },
      ],
    });
    const references = getAppManifestReferences({ manifest, ...all });
    // Keys follow discovery: 9 from the first tab, 5 from module 21, then 3 from module 22. The
    // text id '8' makes its record no link, so the search goes on into it and finds the inner link
    // to 3. Podcast episodes are not links of a collected kind, so 7 is absent.
    expect([...references.contentReferences.keys()]).toEqual([9, 5, 3]);
    // Module 22 reaches 9 through a 'videoSeries' link and tab 1 through a 'content' link; both
    // types share one id space here.
    expect(references.contentReferences.get(9)).toEqual({ tabIds: [1], moduleIds: [22] });
    // Tab 3 names podcast 5 only in an episode link, so it is not listed. Module 21 counts through
    // 'podcast' and module 23 through 'content'.
    expect(references.contentReferences.get(5)).toEqual({ tabIds: [], moduleIds: [21, 23] });
    expect(references.contentReferences.get(3)).toEqual({ tabIds: [], moduleIds: [22] });
    expect(references.collectionReferences.get(4)).toEqual({ tabIds: [2], moduleIds: [21] });
    // Module 22 links to page 1, but no tab leads to any page, so there is no parent tab.
    expect(references.pageReferences.get(1)).toEqual({ tabIds: [], moduleIds: [22], parentTabIds: [] });
  });

  it('walks into a link whose kind is not collected', () => {
    // The page link lies inside a collection link. With only pages collected the search passes
    // through the outer link; with collections collected too it would stop there and not reach
    // page 1.
    const manifest = manifestOf({
      pages: [page(1)],
      modules: [{ id: 1, type: 'x', config: { type: 'collection', collectionId: 2, child: pageLink(1) } }],
    });
    expect(
      getAppManifestReferences({ manifest, includePageReferences: true }).pageReferences.get(1)?.moduleIds,
    ).toEqual([1]);
  });

  it('collects nothing with every flag off, and copes with a manifest missing its lists', () => {
    const manifest = manifestOf({
      tabs: [{ id: 1, slug: 'a', title: 'A', link: pageLink(1) as never }],
      pages: [page(1)],
    });
    const none = getAppManifestReferences({ manifest });
    // The tab does link to page 1, so the empty maps come from the flags and not from a lack of
    // links.
    expect([none.pageReferences.size, none.contentReferences.size, none.collectionReferences.size]).toEqual([0, 0, 0]);
    // The missing lists are read as empty, so even with all flags on there is no page to make an
    // entry for.
    const broken = getAppManifestReferences({ manifest: { created: 1 } as never, ...all });
    expect(broken.pageReferences.size).toBe(0);
  });
});
