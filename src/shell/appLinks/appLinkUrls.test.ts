/*
 * Covers both directions between addresses and link targets: texts and notification data are read
 * into url or path targets, and targets are written back as addresses with their params. Tabs and
 * page slugs in the expected values come from the test manifest, the own domain from OWN. Query
 * rules recur in several groups: reading keeps single text values, while writing overlays, sorts
 * and encodes them.
 */
import { makeTestManifest } from '@/routes/__fixtures__/manifest';
import { MENU_TAB, NO_TAB } from '@/routes';

import {
  getAppLinkFromNotificationData,
  getAppLinkFromUrl,
  getParamsFromAppLink,
  getStringParamsFromUrl,
  getUrlFromAppLink,
  isProbablyDomainName,
  normalizeAppLink,
  setUrlParams,
} from './appLinkUrls';

// The demo tenant's own web domain.
const OWN = 'demo.quorvane.test';
const manifest = makeTestManifest();
const home = manifest.tabs[0]!;

describe('getAppLinkFromUrl', () => {
  // A path target loses its fragment and a web address keeps it. In the own-domain row, twice is
  // dropped for having two values and bare for having none, while empty= stays as an empty text.
  it.each([
    ['a domain and a path', 'example.com/a/b?x=1', { type: 'url', url: 'https://example.com/a/b?x=1' }],
    ['a bare domain', 'www.Example.com', { type: 'url', url: 'https://www.example.com/' }],
    ['http, upgraded', 'http://example.com/p#top', { type: 'url', url: 'https://example.com/p#top' }],
    ['https with user and port', 'https://u@Example.com:8443/p', { type: 'url', url: 'https://u@example.com:8443/p' }],
    ['a host without a scheme', '//cdn.example.com/a', { type: 'url', url: 'https://cdn.example.com/a' }],
    [
      'an address on the own domain',
      `https://${OWN}/tabs/home/pages/about?a=1&b=x%20y&twice=1&twice=2&bare&empty=`,
      { type: 'path', path: '/tabs/home/pages/about', params: { a: '1', b: 'x y', empty: '' } },
    ],
    ['the own domain without a scheme', `${OWN}//menu/settings`, { type: 'path', path: '/menu/settings' }],
    ['the own domain in capitals', `HTTP://${OWN.toUpperCase()}/tabs/home`, { type: 'path', path: '/tabs/home' }],
    ['a path', '/tabs/home', { type: 'path', path: '/tabs/home' }],
    ['a path without its slash', 'tabs/home', { type: 'path', path: '/tabs/home' }],
    ['a path with a query and a fragment', '/search?q=a+b#x', { type: 'path', path: '/search', params: { q: 'a b' } }],
    ['a query alone', '?x=1', { type: 'path', path: '/', params: { x: '1' } }],
  ])('reads %s', (_case, text, target) => {
    expect(getAppLinkFromUrl(text)).toEqual(target);
  });

  // Any scheme but http(s) stays an address: opening it is refused, or handed to the system.
  it.each([
    'mailto:help@example.com',
    'tel:+4912345',
    'intent://scan/#Intent;scheme=zxing;end',
    'market://details?id=app',
    'javascript:alert(1)',
    'file:///data/data/app/secret',
    'content://media/external/1',
    'quorvane-demo://tabs/home',
    'localhost:8080/x',
  ])('keeps %s as an address, never as an app path', (text) => {
    // The text must come back untouched. tabs/home alone would be read as a path, but not with a
    // custom scheme before it; localhost:8080/x has no dot in its host and stays an address too.
    expect(getAppLinkFromUrl(text)).toEqual({ type: 'url', url: text });
  });

  it.each(['', '   ', null, undefined])('gives nothing for %p', (text) => {
    expect(getAppLinkFromUrl(text)).toBeUndefined();
  });
});

describe('isProbablyDomainName', () => {
  // A name needs at least two labels, each of 1 to 63 characters with no hyphen at either end: 63
  // letters pass, 64 fail, and a..com fails on its empty label.
  it.each([
    ['example.com', true],
    ['a-b.c-d.io', true],
    ['x.y', true],
    ['localhost', false],
    ['https:', false],
    ['-a.com', false],
    ['a-.com', false],
    ['a..com', false],
    [`${'a'.repeat(64)}.com`, false],
    [`${'a'.repeat(63)}.com`, true],
    ['tabs', false],
  ])('%s is %s', (text, expected) => {
    expect(isProbablyDomainName(text)).toBe(expected);
  });
});

describe('getAppLinkFromNotificationData', () => {
  // Keys are compared trimmed and without regard to case, so both Link and link match; the one
  // that comes first in the record wins, here /menu.
  it.each([
    [
      'a link key in capitals with blanks',
      { ' LINK ': '/tabs/home/videos/3' },
      { type: 'path', path: '/tabs/home/videos/3' },
    ],
    ['a web address', { title: 'New', link: 'example.com/x' }, { type: 'url', url: 'https://example.com/x' }],
    ['the first of two link keys', { Link: '/menu', link: '/search' }, { type: 'path', path: '/menu' }],
    ['a link that is a number', { link: 5 }, undefined],
    ['no link key', { url: '/tabs/home' }, undefined],
    ['an empty link', { link: '' }, undefined],
    ['no data', undefined, undefined],
    ['data that is not a record', 'link', undefined],
  ])('reads %s', (_case, data, target) => {
    expect(getAppLinkFromNotificationData(data)).toEqual(target);
  });
});

describe('getStringParamsFromUrl', () => {
  it('takes single text values only, decoded, up to the fragment', () => {
    // c has no equals sign and d occurs twice, so both are left out. The first equals sign splits
    // a pair, which gives f the value a=b, and g lies behind the fragment mark.
    expect(getStringParamsFromUrl('/x?a=1&b=&c&d=1&d=2&e=%E2%9C%93+ok&f=a=b#g=1')).toEqual({
      a: '1',
      b: '',
      e: '✓ ok',
      f: 'a=b',
    });
  });

  // With no value left the result is undefined, not an empty record. A lone % cannot be decoded,
  // so it is kept as it stands instead of throwing.
  it.each([
    ['/x', undefined],
    ['/x?', undefined],
    ['/x?bare', undefined],
    ['/x#a=1', undefined],
    ['/x?%=1', { '%': '1' }],
  ])('reads %s as %j', (text, expected) => {
    expect(getStringParamsFromUrl(text)).toEqual(expected);
  });
});

describe('setUrlParams', () => {
  it('overlays the address own values, sorts the keys, encodes them and keeps the fragment', () => {
    // b=old gives way to new, d is left out as undefined, and z survives from the address; sorting
    // then gives a, b, c, z, with the fragment put back last.
    expect(setUrlParams('https://example.com/p?z=1&b=old#part', { b: 'new', a: 'x y', c: 2, d: undefined })).toBe(
      'https://example.com/p?a=x%20y&b=new&c=2&z=1#part',
    );
  });

  it.each([
    ['no params', undefined],
    ['empty params', {}],
  ])('leaves the address as it is for %s', (_case, params) => {
    expect(setUrlParams('/a?b=1#c', params)).toBe('/a?b=1#c');
  });

  it('writes an app path query and strict encodings', () => {
    // encodeURIComponent alone would leave the apostrophe, brackets and asterisk as they are; here
    // they are escaped too. An array repeats its key, and a record is left out.
    expect(setUrlParams('/tabs/home', { q: "it's (1)*", list: ['a', 'b'], record: { x: 1 } })).toBe(
      '/tabs/home?list=a&list=b&q=it%27s%20%281%29%2A',
    );
  });
});

describe('getParamsFromAppLink', () => {
  it.each([
    [
      'a path target, the given params win',
      { type: 'path', path: '/x', params: { a: '1', b: '2' } },
      { b: '3' },
      { a: '1', b: '3' },
    ],
    ['a path target without any', { type: 'path', path: '/x' }, undefined, undefined],
    ['a path target with empty records', { type: 'path', path: '/x', params: {} }, {}, undefined],
    ['a url target, from its query', { type: 'url', url: 'https://e.com/?a=1&t=1&t=2' }, { c: 3 }, { a: '1', c: 3 }],
    ['a content target', { type: 'content', contentType: 'book', contentId: 1 }, { b: 1 }, { b: 1 }],
    ['a page target without params', { type: 'page', pageId: 10 }, undefined, undefined],
  ] as const)('merges %s', (_case, target, params, expected) => {
    // toEqual(undefined) rejects an empty record, so having no params must give undefined. From
    // the url's query t is dropped for its two values, while the given 3 stays a number.
    expect(getParamsFromAppLink(target, params)).toEqual(expected);
  });
});

describe('getUrlFromAppLink', () => {
  it.each([
    [
      'a web address with params',
      { type: 'url', url: 'https://e.com/a?z=1' },
      home,
      { a: 2 },
      'https://e.com/a?a=2&z=1',
    ],
    [
      'a content in a tab',
      { type: 'content', contentType: 'album', contentId: 4 },
      home,
      undefined,
      '/tabs/home/albums/4',
    ],
    ['a page with params', { type: 'page', pageId: 30 }, home, { x: '1' }, '/tabs/home/pages/about?x=1'],
    [
      'a path keeping its own query',
      { type: 'path', path: '/search?q=a', params: { b: '1' } },
      home,
      undefined,
      '/search?b=1&q=a',
    ],
    [
      'a collection from outside every tab',
      { type: 'collection', collectionId: 9 },
      NO_TAB,
      undefined,
      '/tabs/none/collections/9',
    ],
    ['a content inside the menu', { type: 'content', contentType: 'book', contentId: 1 }, MENU_TAB, undefined, '/menu'],
  ] as const)('gives %s', (_case, target, tab, params, expected) => {
    // The tab decides the prefix: outside every tab the address begins with /tabs/none, and inside
    // the menu a content has no address of its own, so /menu is given.
    expect(getUrlFromAppLink(target, tab, manifest, params)).toBe(expected);
  });
});

describe('normalizeAppLink', () => {
  it('turns an address on the own domain into a path and leaves the rest alone', () => {
    expect(normalizeAppLink({ type: 'url', url: `https://${OWN}/menu/about` })).toEqual({
      type: 'path',
      path: '/menu/about',
    });
    const other = { type: 'url', url: 'https://example.com/' } as const;
    // An equal copy will do here; the empty address and the page below are checked with toBe, so
    // they must come back as the same object.
    expect(normalizeAppLink(other)).toEqual(other);
    const empty = { type: 'url', url: '' } as const;
    expect(normalizeAppLink(empty)).toBe(empty);
    const page = { type: 'page', pageId: 1 } as const;
    expect(normalizeAppLink(page)).toBe(page);
  });
});
