/*
 * Table tests for the pure functions behind search hits: where a hit opens, which subtitle and
 * artwork it gets, and how the list of previous searches changes. None of them needs a component
 * or the settings store. The hit and image builders make the inputs, and the expected values are
 * written out in full, so a changed path or a reordered list fails here.
 */
import type { Collection, MediaObject } from '@/content';

import { MAX_PREVIOUS_RESULTS, recordPreviousResult, removePreviousResult } from './previousResults';
import { getSearchResultLocation } from './searchResultLocation';
import { getSearchResultMetadata } from './searchResultMetadata';
import type { SearchResult } from './types';

const image = (id: string): MediaObject => ({ type: 'imageFile', id, original: { url: `https://cdn.test/${id}.png` } });

/**
 * The objectID is built from the kind and the details, so equal inputs count as the same hit;
 * `extra` comes last and can replace it, as the previous searches tests do.
 */
const hit = (
  objectType: string,
  details: Record<string, unknown>,
  extra: Partial<SearchResult> = {},
): SearchResult => ({
  objectID: `${objectType}-${JSON.stringify(details)}`,
  objectType,
  title: `A ${objectType}`,
  details,
  ...extra,
});

describe('getSearchResultLocation', () => {
  // Track positions count from 0 in the hit and from 1 in the route, so trackIndex 0 opens track 1
  // and 4 opens track 5. A page is addressed by its slug, not its pageId. The kind is checked
  // before the id: publisher has a valid contentId and still opens nothing.
  it.each<[string, Record<string, unknown>, ReturnType<typeof getSearchResultLocation>]>([
    ['book', { contentId: 1 }, { path: '/tabs/search/audiobooks/1' }],
    ['ebook', { contentId: 2 }, { path: '/tabs/search/ebooks/2' }],
    ['podcast', { contentId: 4 }, { path: '/tabs/search/podcasts/4' }],
    ['video', { contentId: 5 }, { path: '/tabs/search/videos/5' }],
    ['videoSeries', { contentId: 6 }, { path: '/tabs/search/video-series/6' }],
    ['webEmbed', { contentId: 10 }, { path: '/tabs/search/web-embeds/10' }],
    ['album', { contentId: 3 }, { path: '/tabs/search/albums/3' }],
    ['albumTrack', { albumId: 3, trackIndex: 0 }, { path: '/tabs/search/albums/3', params: { track: 1 } }],
    ['albumTrack', { albumId: 3, trackIndex: 4 }, { path: '/tabs/search/albums/3', params: { track: 5 } }],
    ['page', { pageId: 3, slug: 'kids' }, { path: '/tabs/search/pages/kids' }],
    ['collection', { collectionId: 5 }, { path: '/tabs/search/collections/5' }],
    ['publisher', { contentId: 9 }, undefined],
    ['contributor', {}, undefined],
  ])('%s %j opens %j', (objectType, details, location) => {
    expect(getSearchResultLocation(hit(objectType, details))).toEqual(location);
  });

  // Ids from the server go into paths only as whole numbers; a slug stays one path segment.
  it.each<[string, Record<string, unknown>, ReturnType<typeof getSearchResultLocation>]>([
    ['book', { contentId: '../../menu/account/delete' }, undefined],
    ['book', { contentId: 1.5 }, undefined],
    ['book', {}, undefined],
    ['albumTrack', { albumId: 3 }, undefined],
    ['albumTrack', { albumId: 3, trackIndex: -1 }, undefined],
    ['collection', { collectionId: '5?x=1' }, undefined],
    ['page', { pageId: 3 }, undefined],
    ['page', { pageId: 3, slug: '../menu' }, { path: '/tabs/search/pages/..%2Fmenu' }],
  ])('keeps a %s hit with %j inside its own path: %j', (objectType, details, location) => {
    // Each id fails a different part of the whole number check: the strings by type, 1.5 as a
    // fraction, -1 by sign. An albumTrack needs both numbers, so albumId 3 alone is not enough.
    // The slug is the one free text let through, with its slash escaped.
    expect(getSearchResultLocation(hit(objectType, details))).toEqual(location);
  });

  it('copes with a hit without details', () => {
    expect(getSearchResultLocation({ objectID: 'x', objectType: 'book', title: 'x' })).toBeUndefined();
  });
});

describe('getSearchResultMetadata', () => {
  // Three roles share one list, so a subtitle is right only if the names were picked by the role
  // that belongs to the kind; two authors show that names are joined in their given order.
  const people = [
    { role: 'author', name: 'Mara Ellison' },
    { role: 'author', name: 'Jonas Brandt' },
    { role: 'host', name: 'Ada Lind' },
    { role: 'artist', name: 'The Low Beams' },
  ];
  const art = image('art');

  it.each<[string, string | undefined, Record<string, unknown>]>([
    ['book', 'Mara Ellison, Jonas Brandt', {}],
    ['ebook', 'Mara Ellison, Jonas Brandt', {}],
    ['podcast', 'Ada Lind', {}],
    ['album', 'The Low Beams', {}],
    ['video', 'Coastal Stories', { seriesTitle: 'Coastal Stories' }],
    ['video', undefined, {}],
    ['videoSeries', undefined, {}],
    ['webEmbed', undefined, {}],
  ])('a %s hit has the subtitle %j and its artwork', (objectType, subtitle, details) => {
    const item = hit(objectType, { artworkMedia: art, ...details }, { contributors: people });
    // toEqual treats an undefined property like a missing one, so the rows without a subtitle hold
    // both for video, which returns the key as undefined, and for videoSeries, which leaves it
    // out.
    expect(getSearchResultMetadata({ item })).toEqual({ subtitle, artworkMedia: [art] });
  });

  // The media wins when both are given. With a null media the address serves as both id and url,
  // and an empty address counts as none.
  it.each<[Record<string, unknown>, MediaObject[]]>([
    [{ artworkMedia: art, artwork: 'https://cdn.test/other.png' }, [art]],
    [
      { artworkMedia: null, artwork: 'https://cdn.test/a.png' },
      [{ type: 'url', id: 'https://cdn.test/a.png', url: 'https://cdn.test/a.png' }],
    ],
    [{ artworkMedia: null, artwork: '' }, []],
    [{ artworkMedia: null }, []],
    // Only an empty media field falls back to the address.
    [{ artwork: 'https://cdn.test/a.png' }, []],
  ])('a content hit with the details %j shows the artwork %j', (details, artworkMedia) => {
    expect(getSearchResultMetadata({ item: hit('book', details) }).artworkMedia).toEqual(artworkMedia);
  });

  it('an album track shows its album: title as subtitle and the album artwork', () => {
    const track = hit('albumTrack', { albumId: 3, trackIndex: 1, albumTitle: 'Night Drive', albumArtwork: art });
    expect(getSearchResultMetadata({ item: track })).toEqual({ subtitle: 'Night Drive', artworkMedia: [art] });
    // Without albumTitle and albumArtwork the track has neither subtitle nor artwork; nothing else
    // in the hit stands in for them.
    expect(getSearchResultMetadata({ item: hit('albumTrack', { albumId: 3 }) })).toEqual({ artworkMedia: [] });
  });

  it('a page shows the page artwork it is given, if any', () => {
    const page = hit('page', { pageId: 3, slug: 'kids' });
    expect(getSearchResultMetadata({ item: page })).toEqual({ artworkMedia: [] });
    expect(getSearchResultMetadata({ item: page, artworkInputs: { pageArtworkMedia: art } })).toEqual({
      artworkMedia: [art],
    });
  });

  it('a collection shows nothing until loaded, then the artwork of each item that has one, in order', () => {
    const item = hit('collection', { collectionId: 5 });
    expect(getSearchResultMetadata({ item }).artworkMedia).toEqual([]);
    const [a, b] = [image('a'), image('b')];
    // Holds just the fields that matter here, hence the cast. The null in the middle shows that a
    // gap is skipped without leaving a hole or moving the others.
    const collection = {
      id: 5,
      title: 'Reading List',
      content: [{ artworkMedia: a }, { artworkMedia: null }, { artworkMedia: b }],
    } as unknown as Collection;
    expect(getSearchResultMetadata({ item, artworkInputs: { collection } })).toEqual({ artworkMedia: [a, b] });
  });

  // The hit carries artwork and contributors, so an empty answer comes from the unknown kind and
  // not from missing data.
  it('a kind this build does not know shows nothing', () => {
    expect(
      getSearchResultMetadata({ item: hit('publisher', { artworkMedia: art }, { contributors: people }) }),
    ).toEqual({
      artworkMedia: [],
    });
  });
});

describe('previous searches', () => {
  // The fixed objectID is what both list functions compare, so entry(1) made twice is one and the
  // same hit to them.
  const entry = (n: number) => hit('book', { contentId: n }, { objectID: `content-${n}` });
  const ids = (list: SearchResult[]) => list.map((item) => item.objectID);

  it('records a chosen hit first, moves one already there to the front, and keeps the ten newest', () => {
    let list: SearchResult[] = [];
    for (let n = 1; n <= 3; n += 1) list = recordPreviousResult(list, entry(n));
    expect(ids(list)).toEqual(['content-3', 'content-2', 'content-1']);
    list = recordPreviousResult(list, entry(1));
    expect(ids(list)).toEqual(['content-1', 'content-3', 'content-2']);
    // The list holds 1, 3, 2 at this point. Adding 4 to 11 would make eleven entries, so the last
    // one, content-2, is cut. Content-1 was first recorded earlier but stays, because choosing it
    // again moved it to the front.
    for (let n = 4; n <= 11; n += 1) list = recordPreviousResult(list, entry(n));
    expect(list).toHaveLength(MAX_PREVIOUS_RESULTS);
    expect(ids(list).slice(0, 2)).toEqual(['content-11', 'content-10']);
    expect(ids(list)).not.toContain('content-2');
  });

  it('keeps the newer record of a hit whole, and removes every entry of a hit', () => {
    const renamed = { ...entry(1), title: 'Renamed' };
    const list = recordPreviousResult([entry(2), entry(1)], renamed);
    // Checks identity: the new object replaces the old entry as it is, and no fields of the two
    // are merged.
    expect(list[0]).toBe(renamed);
    // Recording never leaves the same hit in the list twice, but a stored list might hold it, so
    // removal must take out both copies. An id that is not in the list changes nothing.
    expect(ids(removePreviousResult([entry(1), entry(2), entry(1)], 'content-1'))).toEqual(['content-2']);
    expect(removePreviousResult([entry(1)], 'content-9')).toEqual([entry(1)]);
  });
});
