/* Under jest the build is the demo tenant's: domain demo.quorvane.test, API and CDN on http://127.0.0.1:8787. */
import { makeTestManifest } from '@/routes/__fixtures__/manifest';

import {
  decideWebEmbedRequest,
  getDeclaredOrigin,
  getOrigin,
  getOriginWhitelist,
  getTenantOrigins,
  getWebEmbedSource,
  isAllowedEmbedUrl,
  type WebEmbedSource,
} from './webEmbedPolicy';

const OWN = 'https://demo.quorvane.test';
const API = 'http://127.0.0.1:8787';

describe('the origins of a web embed', () => {
  it('the tenant has its web domain and the (demo, plain http) API and CDN origin', () => {
    expect(getTenantOrigins()).toEqual([OWN, API]);
  });

  it.each([
    ['https://Demo.Quorvane.TEST:443/a?b#c', OWN],
    ['http://127.0.0.1:8787/v1', API],
    ['https://user:secret@x.test:8443/', 'https://x.test:8443'],
    ['http://x.test:80', 'http://x.test'],
    ['/relative/path', undefined],
    ['javascript:alert(1)', undefined],
  ])('getOrigin(%j) is %j', (url, origin) => {
    expect(getOrigin(url)).toBe(origin);
  });

  it.each([
    ['https://embeds.example.com/quiz', true],
    [`${API}/public/embed.html`, true],
    // Plain http only for the build's own API and CDN origin.
    ['http://embeds.example.com/quiz', false],
    ['http://127.0.0.1:9999/other-port', false],
    ['https://', false],
    ['javascript:alert(document.cookie)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///data/user/0/app/files/x.html', false],
    ['//embeds.example.com/no-scheme', false],
  ])('an embed may load %j: %s', (url, allowed) => {
    expect(isAllowedEmbedUrl(url)).toBe(allowed);
  });

  it.each([
    ['<base href="https://quiz.example.com/sets/1/">', 'https://quiz.example.com'],
    ["<BASE target=_self HREF='https://quiz.example.com'>", 'https://quiz.example.com'],
    ['<base href=https://quiz.example.com/x>', 'https://quiz.example.com'],
    ['<base href="http://quiz.example.com/">', undefined],
    ['<base href="javascript:alert(1)">', undefined],
    ['<p>no base</p>', undefined],
  ])('the markup %j declares %j', (html, origin) => {
    expect(getDeclaredOrigin(html)).toBe(origin);
  });
});

describe('the web view source of the media', () => {
  it('markup is allowed the tenant origins and its declared one, never "*"', () => {
    const declared = getWebEmbedSource({ type: 'html', html: '<base href="https://quiz.example.com/">Hi' });
    expect(declared).toEqual({
      type: 'html',
      html: '<base href="https://quiz.example.com/">Hi',
      baseUrl: 'https://quiz.example.com',
      origins: [OWN, API, 'https://quiz.example.com'],
    });
    expect(getOriginWhitelist(declared)).toEqual([OWN, API, 'https://quiz.example.com']);
    const plain = getWebEmbedSource({ type: 'html', html: '<p>Hi</p>' });
    expect(plain).toEqual({ type: 'html', html: '<p>Hi</p>', origins: [OWN, API] });
    expect(getOriginWhitelist(plain)).not.toContain('*');
  });

  it('a page by address: https, or the own http origin; anything else is refused', () => {
    expect(getWebEmbedSource({ type: 'secureUrl', secureUrl: 'https://x.test/e' })).toEqual({
      type: 'secureUrl',
      uri: 'https://x.test/e',
    });
    expect(getOriginWhitelist({ type: 'secureUrl', uri: 'https://x.test/e' })).toEqual(['https://*', API]);
    for (const secureUrl of ['http://x.test/e', 'javascript:alert(1)', '']) {
      expect(() => getWebEmbedSource({ type: 'secureUrl', secureUrl })).toThrow(
        '[WebEmbed] The embedded page is not on a secure address',
      );
    }
    expect(() => getWebEmbedSource({ type: 'pdf' } as never)).toThrow(
      '[WebEmbed] The embed has media of an unknown type',
    );
  });
});

describe('what the web view does with a URL it asks about', () => {
  const html: WebEmbedSource = { type: 'html', html: '', origins: [OWN, API, 'https://quiz.example.com'] };
  const page: WebEmbedSource = { type: 'secureUrl', uri: 'https://x.test/e' };
  const TAP = { isTopFrame: true, tapped: true };
  const path = (value: string, params?: object) => ({ type: 'path', path: value, ...(params ? { params } : {}) });

  it.each([
    ['about:blank loads', html, 'about:blank', TAP, { action: 'load' }],
    [
      'a tapped link to an app path opens it in the app',
      html,
      `${OWN}/tabs/home/audiobooks/1`,
      TAP,
      { action: 'open', appLink: path('/tabs/home/audiobooks/1') },
    ],
    [
      'its query goes along',
      page,
      `${OWN}/tabs/search?q=tide`,
      TAP,
      { action: 'open', appLink: path('/tabs/search', { q: 'tide' }) },
    ],
    [
      'a path without a host is an app path too',
      html,
      '/menu/settings',
      TAP,
      { action: 'open', appLink: path('/menu/settings') },
    ],
    [
      'an app path from an inner frame is refused',
      html,
      `${OWN}/menu`,
      { isTopFrame: false, tapped: true },
      { action: 'refuse', reason: 'an app path from an inner frame' },
    ],
    [
      'an app path without a tap (a script) is refused',
      html,
      `${OWN}/menu`,
      { isTopFrame: true, tapped: false },
      { action: 'refuse', reason: 'an app path without a tap' },
    ],
    [
      'a sign-in path is refused even on a tap',
      page,
      `${OWN}/auth/redirect?code=abc`,
      TAP,
      { action: 'refuse', reason: 'a sign-in path' },
    ],
    [
      'doubled slashes do not hide a sign-in path',
      page,
      `${OWN}//auth//login`,
      TAP,
      { action: 'refuse', reason: 'a sign-in path' },
    ],
    [
      'account deletion is asked about first',
      html,
      `${OWN}/menu/account/delete`,
      TAP,
      { action: 'confirm', appLink: path('/menu/account/delete') },
    ],
    [
      'the markup loads its declared origin',
      html,
      'https://quiz.example.com/next',
      { isTopFrame: true, tapped: false },
      { action: 'load' },
    ],
    [
      'the markup loads the own API origin',
      html,
      `${API}/public/embed.html`,
      { isTopFrame: false, tapped: false },
      { action: 'load' },
    ],
    [
      'a look-alike host of an allowed origin is not it',
      html,
      'https://quiz.example.com.evil.test/',
      { isTopFrame: true, tapped: false },
      { action: 'refuse', reason: 'an address outside the embed' },
    ],
    [
      'another site from the markup, without a tap, is refused',
      html,
      'https://elsewhere.test/',
      { isTopFrame: true, tapped: false },
      { action: 'refuse', reason: 'an address outside the embed' },
    ],
    [
      'another site on a tap goes to the app opener',
      html,
      'https://elsewhere.test/a',
      TAP,
      { action: 'open', appLink: { type: 'url', url: 'https://elsewhere.test/a' } },
    ],
    [
      'a page by address loads other https pages',
      page,
      'https://elsewhere.test/next',
      { isTopFrame: false, tapped: false },
      { action: 'load' },
    ],
    [
      'but no plain http page',
      page,
      'http://elsewhere.test/next',
      { isTopFrame: true, tapped: false },
      { action: 'refuse', reason: 'an address outside the embed' },
    ],
    [
      'nor a script address, even on a tap',
      page,
      'javascript:alert(1)',
      TAP,
      { action: 'refuse', reason: 'an address outside the embed' },
    ],
    [
      'nor an intent, even on a tap',
      html,
      'intent://scan/#Intent;scheme=zxing;end',
      TAP,
      { action: 'refuse', reason: 'an address outside the embed' },
    ],
  ] as const)('%s', (_name, source, url, request, decision) => {
    expect(decideWebEmbedRequest({ url, ...request }, source)).toEqual(decision);
  });
});

describe('an app path from an embed is decided on the route it resolves to', () => {
  const source: WebEmbedSource = { type: 'html', html: '', origins: [OWN, API] };
  const TAP = { isTopFrame: true, tapped: true };
  const manifest = makeTestManifest({
    pathAliases: [
      { alias: '/goodbye', path: '/menu/profile/delete-account' },
      { alias: '/sign-in', path: '/auth/login' },
    ],
  });
  const decide = (url: string, withManifest = true) =>
    decideWebEmbedRequest({ url, ...TAP }, source, withManifest ? manifest : null);
  const confirmDeletion = { action: 'confirm', appLink: { type: 'path', path: '/menu/account/delete' } };

  it.each([
    ['the path itself', '/menu/account/delete'],
    ['the built-in alias', '/menu/profile/delete-account'],
    ['a manifest alias to the alias', '/goodbye'],
    ['a percent-encoded letter', '/menu/%61ccount/delete'],
    ['every letter encoded', '/%6D%65%6E%75/%61%63%63%6F%75%6E%74/%64%65%6C%65%74%65'],
    ['other letter case', '/MENU/Account/DELETE'],
    ['a trailing "/index" and slash', '/menu/account/delete/index/'],
    ['doubled slashes', '/menu//account//delete'],
    ['the own domain and an encoded alias', `${OWN}/menu/profile/delete-%61ccount`],
  ])('account deletion by %s is asked about first', (_name, url) => {
    expect(decide(url)).toEqual(confirmDeletion);
  });

  it('asks about the built-in alias also without a manifest', () => {
    expect(decide('/menu/profile/delete-account', false)).toEqual(confirmDeletion);
    expect(decide('/menu/%61ccount/delete', false)).toEqual(confirmDeletion);
  });

  it('keeps the query of the path asked about', () => {
    expect(decide('/menu/profile/delete-account?from=embed')).toEqual({
      action: 'confirm',
      appLink: { type: 'path', path: '/menu/account/delete', params: { from: 'embed' } },
    });
  });

  it.each([
    ['an encoded letter', '/%61uth/login'],
    ['other letter case', '/AUTH/Register'],
    ['a manifest alias', '/sign-in'],
    ['an encoded alias', '/sign%2Din'],
  ])('a sign-in path spelt with %s is refused', (_name, url) => {
    expect(decide(url)).toEqual({ action: 'refuse', reason: 'a sign-in path' });
  });

  it('refuses a path it cannot read, and opens other paths by their resolved spelling', () => {
    expect(decide('/menu/%G1/delete')).toEqual({ action: 'refuse', reason: 'an app path that cannot be read' });
    expect(decide('/menu/%73ettings')).toEqual({ action: 'open', appLink: { type: 'path', path: '/menu/settings' } });
    expect(decide('/tabs/home/books/3')).toEqual({
      action: 'open',
      appLink: { type: 'path', path: '/tabs/home/audiobooks/3' },
    });
  });
});
