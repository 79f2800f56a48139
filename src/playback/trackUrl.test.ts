/*
 * Checks how parameters are added to track addresses, comparing whole strings because order,
 * encoding and the place of the fragment all matter.
 */
import { makeTrack } from './testing/FakeAudioPlayer';
import { addQueryToUrl, withFeedTimeParameter } from './trackUrl';

describe('addQueryToUrl', () => {
  // In the `b=2&a=1` case sorted parameters would put `a` first, so it fails if sorting is left
  // on.
  it.each([
    ['a URL without a query', 'https://cdn.example/a.mp3', { sig: 'x/y' }, 'https://cdn.example/a.mp3?sig=x%2Fy'],
    [
      'a URL with a query keeps its parameters first',
      'https://cdn.example/a.mp3?b=2&a=1',
      { c: '3' },
      'https://cdn.example/a.mp3?b=2&a=1&c=3',
    ],
    [
      'a null value as a bare name',
      'https://cdn.example/a.mp3?x=1',
      { flag: null },
      'https://cdn.example/a.mp3?x=1&flag',
    ],
    [
      'a fragment stays last',
      'https://cdn.example/a.mp3?x=1#t=10',
      { y: '2' },
      'https://cdn.example/a.mp3?x=1&y=2#t=10',
    ],
    ['no parameters leave the URL as it is', 'https://cdn.example/a.mp3?b=%20', {}, 'https://cdn.example/a.mp3?b=%20'],
  ])('%s', (_name, url, query, expected) => {
    expect(addQueryToUrl(url, query)).toBe(expected);
  });
});

describe('withFeedTimeParameter', () => {
  const prefix = 'https://feeds.example';
  // Already a whole number, so rounding down leaves it as it is in the expected addresses.
  const now = 1_700_000_000_123;

  // The last case contains the prefix, but only inside its query, so it must come back unchanged.
  it.each([
    ['a feed URL gains the time as a bare parameter', `${prefix}/ep/1.mp3`, `${prefix}/ep/1.mp3?${now}`],
    [
      'a feed URL with a query keeps its parameters',
      `${prefix}/ep/1.mp3?feed=9&key=a`,
      `${prefix}/ep/1.mp3?feed=9&key=a&${now}`,
    ],
    ['another URL stays as it is', 'https://cdn.example/ep/1.mp3?feed=9', 'https://cdn.example/ep/1.mp3?feed=9'],
    [
      'the prefix must begin the URL',
      `https://proxy.example/?u=${prefix}/1.mp3`,
      `https://proxy.example/?u=${prefix}/1.mp3`,
    ],
  ])('%s', (_name, url, expected) => {
    const track = makeTrack(1, { url });
    const result = withFeedTimeParameter(track, prefix, now);
    expect(result.url).toBe(expected);
    expect(result.title).toBe(track.title);
    // The parameter goes on a copy; the caller's track keeps its address.
    expect(track.url).toBe(url);
  });

  it('changes nothing without a prefix', () => {
    const track = makeTrack(1, { url: `${prefix}/ep/1.mp3` });
    // `toBe` compares identity: the same object comes back, not an equal copy.
    expect(withFeedTimeParameter(track, undefined, now)).toBe(track);
  });
});
