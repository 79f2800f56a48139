/*
 * Runs a table of sources through `guessSourceExtension` and compares what comes back by value:
 * some rows gain a content type, the others return as they went in. A last test compares by
 * identity, which the table cannot do.
 */
import { guessSourceExtension } from './guessSourceExtension';

describe('guessSourceExtension', () => {
  it.each<[string, unknown, unknown]>([
    [
      'a stream with a query after its extension',
      { uri: 'https://cdn.example/v/master.m3u8?sig=abc', headers: { a: 'b' } },
      { uri: 'https://cdn.example/v/master.m3u8?sig=abc', headers: { a: 'b' }, contentType: 'hls' },
    ],
    [
      'a file with a fragment',
      { uri: 'https://cdn.example/v.MP4#t=3' },
      { uri: 'https://cdn.example/v.MP4#t=3', contentType: 'progressive' },
    ],
    [
      'a DASH manifest',
      { uri: 'https://cdn.example/v.mpd?x=1' },
      { uri: 'https://cdn.example/v.mpd?x=1', contentType: 'dash' },
    ],
    [
      'an address that ends in its extension',
      { uri: 'https://cdn.example/v.mp4' },
      { uri: 'https://cdn.example/v.mp4' },
    ],
    [
      'a hint already given',
      { uri: 'https://cdn.example/v.m3u8?s=1', contentType: 'auto' },
      { uri: 'https://cdn.example/v.m3u8?s=1', contentType: 'auto' },
    ],
    ['no extension', { uri: 'https://cdn.example/stream?id=4' }, { uri: 'https://cdn.example/stream?id=4' }],
    [
      'an extension no player format has',
      { uri: 'https://cdn.example/play.php?id=4' },
      { uri: 'https://cdn.example/play.php?id=4' },
    ],
    ['no address', { headers: {} }, { headers: {} }],
    ['not a record', 'https://cdn.example/v.m3u8?sig=1', 'https://cdn.example/v.m3u8?sig=1'],
    ['nothing', null, null],
  ])('%s', (_name, source, expected) => {
    // `toEqual` accepts an equal copy and ignores keys whose value is undefined, so this table
    // alone would not notice a needless copy of the source.
    expect(guessSourceExtension(source)).toEqual(expected);
  });

  // The address ends in its extension, so the function returns before its spread. `toBe` fails on
  // a copy, however equal.
  it('returns the same record when it changes nothing', () => {
    const source = { uri: 'https://cdn.example/v.mp4' };
    expect(guessSourceExtension(source)).toBe(source);
  });
});
