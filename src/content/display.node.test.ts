/*
 * Checks how a content is presented: its type key, subtitle, title, artwork, joined contributor
 * names and whether progress is shown. Fixture builders supply typical contents, and rows override
 * just the part under test. Expected values are literal, so a changed text key or joining rule
 * fails here.
 */
import { album, audiobook, ebook, podcast, video, webEmbed } from './__fixtures__/content';
import { getMetadataFromContent, joinContributorNames, shouldShowProgressForContent, stringKeyLookup } from './display';
import type { Content } from './types';

describe('joinContributorNames', () => {
  const contributors = [
    { role: 'author', name: 'A' },
    { role: 'publisher', name: 'B' },
    { role: 'author', name: 'C' },
  ];

  // "A, C" shows that the publisher between the two authors is dropped and list order kept. A
  // missing list, an empty list and a role nobody has must all give undefined, not an empty
  // string.
  it.each([
    [contributors, 'author', 'A, C'],
    [contributors, 'publisher', 'B'],
    [contributors, 'host', undefined],
    [undefined, 'author', undefined],
    [null, 'author', undefined],
    [[], 'author', undefined],
  ])('%j with %s gives %s', (list, role, expected) => {
    expect(joinContributorNames(list, role)).toBe(expected);
  });
});

describe('getMetadataFromContent', () => {
  // Columns are row name, content, type key and subtitle. The last row adds an author to a video
  // series to prove that contributors are ignored for types without a subtitle rule.
  it.each<[string, Content, string | undefined, string | undefined]>([
    ['book: authors', audiobook(), 'Audiobook', 'Ann, Bob'],
    ['ebook: authors', ebook(), 'eBook', 'Ann'],
    ['podcast: hosts', podcast(), 'Podcast', 'Hal'],
    ['album: artists', album(), 'Album', 'Ava'],
    ['video in one series: its title', video(), 'Video', 'The Series'],
    [
      'video in two series: none',
      video({
        details: {
          ...video().details,
          videoSeries: [
            { id: 1, title: 'A' },
            { id: 2, title: 'B' },
          ],
        },
      }),
      'Video',
      undefined,
    ],
    [
      'video in no series: none',
      video({ details: { ...video().details, videoSeries: undefined } }),
      'Video',
      undefined,
    ],
    ['web embed: no type key', webEmbed(), undefined, undefined],
    [
      'video series: no subtitle',
      { ...video(), type: 'videoSeries', details: { seasons: [] }, contributors: [{ role: 'author', name: 'X' }] },
      'Series',
      undefined,
    ],
  ])('%s', (_name, content, typeKey, subtitle) => {
    const metadata = getMetadataFromContent(content);
    expect(metadata.displayTypeStringKey).toBe(typeKey);
    expect(metadata.subtitle).toBe(subtitle);
    expect(metadata.title).toBe(content.title);
    expect(metadata.description).toBe(content.description);
  });

  it('takes the artwork address of the artwork image and none without artwork', () => {
    expect(getMetadataFromContent(audiobook()).artwork).toBe('https://cdn.test/book.jpg');
    expect(getMetadataFromContent(ebook()).artwork).toBeUndefined();
  });

  it('does not read an inherited name as a type key', () => {
    // Every plain object inherits "toString", so an unguarded table read would return a function
    // here. The double cast is needed because this type is outside the Content union.
    const odd = { ...webEmbed(), type: 'toString' } as unknown as Content;
    expect(getMetadataFromContent(odd).displayTypeStringKey).toBeUndefined();
  });
});

describe('tables', () => {
  it('has no text for web embeds and contributors', () => {
    // These keys exist with the value undefined, so an own-key check alone does not guarantee a
    // text.
    expect(stringKeyLookup.contentType.webEmbed).toBeUndefined();
    expect(stringKeyLookup.searchObjectType.webEmbed).toBeUndefined();
    expect(stringKeyLookup.searchObjectType.contributor).toBeUndefined();
    expect(stringKeyLookup.consumableContentType.podcastEpisode).toBe('Podcast');
  });

  // The function lists the types without progress, so a new type shows progress until it is added
  // there. Undefined is turned away before that list is consulted.
  it.each([
    ['book', true],
    ['ebook', true],
    ['video', true],
    ['videoSeries', false],
    ['podcast', false],
    ['webEmbed', false],
    ['album', false],
    [undefined, false],
  ])('shows progress for content %s: %s', (type, expected) => {
    expect(shouldShowProgressForContent(type)).toBe(expected);
  });
});
