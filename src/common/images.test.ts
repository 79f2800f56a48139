/*
 * Checks the image helpers from the inside out: the options text, then the URL rewriting that
 * embeds it, then the source wrapper that accepts URLs, records and other values. Expected texts
 * are spelled out in full, so the order of the option pairs is part of what is tested.
 */
import { getOptimizedImageSource, getOptimizedImageUrl, optionsToString } from './images';

const DEFAULTS = 'fit=scale-down,onerror=redirect,metadata=none,format=auto';

// A dpr or quality of 0 falls back to 2 and 75, while an absent width or height leaves out its
// pair. In the last row the comma becomes %2C and so cannot split the list, whereas !'()* stay, as
// encodeURIComponent leaves them alone.
describe('optionsToString', () => {
  it.each([
    [{}, `${DEFAULTS},dpr=2,quality=75`],
    [{ width: 300, height: 300 }, `${DEFAULTS},dpr=2,quality=75,width=300,height=300`],
    [{ height: 50 }, `${DEFAULTS},dpr=2,quality=75,height=50`],
    [{ dpr: 0, quality: 0 }, `${DEFAULTS},dpr=2,quality=75`],
    [{ dpr: 3, quality: 90 }, `${DEFAULTS},dpr=3,quality=90`],
    [{ width: 10, backgroundColor: '#1b1f3b' }, `${DEFAULTS},dpr=2,quality=75,width=10,background=%231b1f3b`],
    [{ backgroundColor: "a b/c,d!'()*" }, `${DEFAULTS},dpr=2,quality=75,background=a%20b%2Fc%2Cd!'()*`],
  ])('%j', (options, text) => {
    expect(optionsToString(options)).toBe(text);
  });
});

describe('getOptimizedImageUrl', () => {
  // A URL that already has an options segment must end up with just this one, its
  // width=10,quality=5 gone.
  const sized = `${DEFAULTS},dpr=2,quality=75,width=300,height=300`;

  it.each([
    ['https://cdn.quorvane.com/img/a.png', `https://cdn.quorvane.com/cdn-cgi/image/${sized}/img/a.png`],
    [
      'https://assets.staging.quorvane.com/a.png?v=1#x',
      `https://assets.staging.quorvane.com/cdn-cgi/image/${sized}/a.png?v=1#x`,
    ],
    [
      'https://cdn.quorvane.com/cdn-cgi/image/width=10,quality=5/img/a.png',
      `https://cdn.quorvane.com/cdn-cgi/image/${sized}/img/a.png`,
    ],
    // Passed unchanged: plain http, other hosts, look-alike hosts, a CDN host only later in the text.
    ['http://cdn.quorvane.com/img/a.png', 'http://cdn.quorvane.com/img/a.png'],
    ['https://example.org/img/a.png', 'https://example.org/img/a.png'],
    ['https://cdn.quorvane.com.evil.net/a.png', 'https://cdn.quorvane.com.evil.net/a.png'],
    ['https://evil.net/?u=https://cdn.quorvane.com/a.png', 'https://evil.net/?u=https://cdn.quorvane.com/a.png'],
    ['https://CDN.quorvane.com/a.png', 'https://CDN.quorvane.com/a.png'],
    ['https://cdn.quorvane.com', 'https://cdn.quorvane.com'],
    ['', ''],
  ])('%s', (url, expected) => {
    expect(getOptimizedImageUrl(url, { width: 300, height: 300 })).toBe(expected);
  });
});

describe('getOptimizedImageSource', () => {
  it('takes a number size as width and height, and rewrites only a text uri', () => {
    expect(getOptimizedImageSource('https://cdn.quorvane.com/a.png', 64)).toBe(
      `https://cdn.quorvane.com/cdn-cgi/image/${DEFAULTS},dpr=2,quality=75,width=64,height=64/a.png`,
    );
    const record = { uri: 'https://cdn.quorvane.com/a.png', headers: { a: '1' } };
    const optimised = getOptimizedImageSource(record, { height: 20 });
    expect(optimised).toEqual({
      uri: `https://cdn.quorvane.com/cdn-cgi/image/${DEFAULTS},dpr=2,quality=75,height=20/a.png`,
      headers: { a: '1' },
    });
    // The rewritten uri belongs to a copy; the caller's record keeps its own.
    expect(record.uri).toBe('https://cdn.quorvane.com/a.png');
  });

  // toBe compares identity, so the objects must come back as the same instances, not as equal
  // copies.
  it.each([undefined, null, 12, { uri: 5 }, { width: 3 }])('returns %j unchanged', (source) => {
    expect(getOptimizedImageSource(source, 10)).toBe(source);
  });
});
