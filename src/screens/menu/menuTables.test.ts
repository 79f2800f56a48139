/*
 * Checks the plain functions behind the menu without rendering: the link groups for each location,
 * the branding rule and the social links. Each test builds a manifest, passes it to one function
 * and compares the whole result, so order and grouping count as well as content. Several cases
 * feed in malformed manifest values and expect them to be left out instead of throwing.
 */
import type { AppManifest } from '@/manifest';
import { makeTestManifest } from '@/routes/__fixtures__/manifest';

import { getAppMenuLinkGroups } from './appMenuLinkGroups';
import { isBrandingShown } from './branding';
import { getSocialLinks } from './socialLinkTable';

/**
 * None of these is a social network key, so they matter to the link groups alone.
 */
const LINKS = {
  shop: 'https://example.com/shop',
  termsOfService: 'https://example.com/terms',
  privacyPolicy: 'https://example.com/privacy',
};
/**
 * The two entries share no location, which shows that links are picked by place: the mobile menu
 * gets the first, the about screen the second.
 */
const MENU_LINKS = [
  { title: 'Help centre', url: 'https://example.com/help', locations: ['mobileMenu', 'desktopMenu'] },
  { title: 'Imprint', url: 'https://example.com/imprint', locations: ['mobileAbout'] },
];
const withoutLibraryTab = (manifest: AppManifest): AppManifest => ({
  ...manifest,
  tabs: manifest.tabs.filter((tab) => tab.slug !== 'library'),
});

/**
 * Stands in for the translator, so titles come out as their English keys.
 */
const identity = (key: string) => key;
/** Each group as "id title -> target". */
function groups(
  manifest: AppManifest,
  location: Parameters<typeof getAppMenuLinkGroups>[0]['location'],
  { showBranding = true, t = identity }: { showBranding?: boolean; t?: (key: string) => string } = {},
) {
  // Turns every link into one line of text, whether it leads to a url or to a path in the app, so
  // that expected groups can be written as plain lists.
  return getAppMenuLinkGroups({ manifest, location, showBranding, t }).map((group) =>
    group.map((link) => `${link.id} ${link.title} -> ${link.to.type === 'url' ? link.to.url : link.to.path}`),
  );
}

describe('menu link groups', () => {
  it('give the menu the tenant links placed there and Shop, then the app links; the library tab takes Downloads', () => {
    const manifest = makeTestManifest({ externalLinks: LINKS, menuLinks: MENU_LINKS });
    // Ids are made from titles: "Help centre" becomes menulink-help-centre. Downloads is missing
    // because this manifest still has its library tab.
    expect(groups(manifest, 'mobileMenu')).toEqual([
      [
        'menulink-help-centre Help centre -> https://example.com/help',
        'menulink-shop Shop -> https://example.com/shop',
      ],
      [
        'menulink-settings Settings -> /menu/settings',
        'menulink-contact Contact -> /menu/contact',
        'menulink-about About -> /menu/about',
      ],
    ]);
  });

  it('drop the first group without menu links and shop, and offer Downloads without a library tab', () => {
    // An empty shop address counts as no shop. With no menu links either, the first group would be
    // empty, and it is dropped rather than returned as an empty list.
    const manifest = withoutLibraryTab(makeTestManifest({ externalLinks: { ...LINKS, shop: '' } }));
    expect(groups(manifest, 'mobileMenu')).toEqual([
      [
        'menulink-settings Settings -> /menu/settings',
        'menulink-downloads Downloads -> /menu/downloads',
        'menulink-contact Contact -> /menu/contact',
        'menulink-about About -> /menu/about',
      ],
    ]);
    // Downloads live in the mobile menu only.
    expect(groups(manifest, 'desktopMenu').flat()).not.toContain('menulink-downloads Downloads -> /menu/downloads');
  });

  it('give the about screen the tenant links placed there, the legal links and the maker, unless branding is off', () => {
    const manifest = makeTestManifest({ externalLinks: LINKS, menuLinks: MENU_LINKS });
    expect(groups(manifest, 'mobileAbout')).toEqual([
      ['menulink-imprint Imprint -> https://example.com/imprint'],
      [
        'menulink-terms-of-service Terms of service -> https://example.com/terms',
        'menulink-privacy-policy Privacy policy -> https://example.com/privacy',
      ],
      ['menulink-powered-by-quorvane Powered by Quorvane -> https://quorvane.com'],
    ]);
    // Three groups become two, as the maker's link is a group of its own.
    expect(groups(manifest, 'mobileAbout', { showBranding: false })).toHaveLength(2);
  });

  it('name links by their translated titles; the maker keeps its own name', () => {
    // Holds an entry for the maker's name on purpose, so the test can show that it is not used.
    const german: Record<string, string> = { Settings: 'Einstellungen', 'Powered by Quorvane': 'Betrieben von' };
    const t = (key: string) => german[key] ?? key;
    const manifest = makeTestManifest({ externalLinks: LINKS });
    // Index 1 is the app group, because the shop link fills group 0. The id follows the translated
    // title, so it changes with the language: Settings becomes menulink-einstellungen.
    expect(groups(manifest, 'mobileMenu', { t })[1]![0]).toBe('menulink-einstellungen Einstellungen -> /menu/settings');
    expect(groups(manifest, 'mobileAbout', { t }).at(-1)).toEqual([
      'menulink-powered-by-quorvane Powered by Quorvane -> https://quorvane.com',
    ]);
  });

  // Each row spoils one part of the manifest, and all of them must give the same two results. The
  // last row mixes entries with a missing, empty or numeric url, one without locations and a null,
  // so a single bad entry must not break the list.
  it.each<[string, Partial<AppManifest>]>([
    ['no external links at all', {}],
    ['external links that are not a record', { externalLinks: 'https://example.com' }],
    ['menu links that are not a list', { menuLinks: { title: 'x' } }],
    [
      'menu links without a usable address or places',
      {
        menuLinks: [
          { title: 'No url', locations: ['mobileMenu'] },
          { title: 'Empty url', url: '', locations: ['mobileMenu'] },
          { title: 'A number', url: 7, locations: ['mobileMenu'] },
          { title: 'Nowhere', url: 'https://example.com/x' },
          null,
        ],
      },
    ],
  ])('leave out what is missing: %s', (_name, overrides) => {
    const manifest = makeTestManifest(overrides);
    expect(groups(manifest, 'mobileMenu')).toEqual([
      [
        'menulink-settings Settings -> /menu/settings',
        'menulink-contact Contact -> /menu/contact',
        'menulink-about About -> /menu/about',
      ],
    ]);
    // With no tenant or legal links left, just the maker's group remains.
    expect(groups(manifest, 'mobileAbout')).toEqual([
      ['menulink-powered-by-quorvane Powered by Quorvane -> https://quorvane.com'],
    ]);
  });
});

describe('branding', () => {
  // Two values hide the mark; any other, such as "always" or undefined, shows it.
  it.each([
    ['off', false],
    ['never', false],
    ['on', true],
    ['always', true],
    [undefined, true],
  ])('quorvaneBranding %j shows the mark: %s', (quorvaneBranding, shown) => {
    expect(isBrandingShown(makeTestManifest({ features: { quorvaneBranding } }))).toBe(shown);
  });

  it('shows the mark for a manifest without features', () => {
    // Without features there is no value to compare, which counts as shown.
    expect(isBrandingShown(makeTestManifest({ features: undefined }))).toBe(true);
  });
});

describe('social links', () => {
  // Takes unknown, so that rows can pass values of the wrong type.
  const keys = (externalLinks: unknown) => getSocialLinks(makeTestManifest({ externalLinks })).map((l) => l.id);

  it('keep the fixed order and their icons, and leave out keys without a value', () => {
    const all = {
      website: 'https://example.com',
      youtube: 'https://example.com/yt',
      twitter: '',
      instagram: 'https://example.com/ig',
      facebook: 'https://example.com/fb',
      shop: 'https://example.com/shop',
    };
    // The input lists website first and facebook last, yet the result follows the table's order.
    // The empty twitter is skipped, and shop is not in the table.
    expect(getSocialLinks(makeTestManifest({ externalLinks: all }))).toEqual([
      { key: 'facebook', icon: 'socialFacebook', id: 'social-links-facebook', url: 'https://example.com/fb' },
      { key: 'instagram', icon: 'socialInstagram', id: 'social-links-instagram', url: 'https://example.com/ig' },
      { key: 'youtube', icon: 'socialYoutube', id: 'social-links-youtube', url: 'https://example.com/yt' },
      { key: 'website', icon: 'socialWebsite', id: 'social-links-website', url: 'https://example.com' },
    ]);
  });

  // Covers one valid link and three ways to end up with an empty list: empty strings, no record at
  // all, and values that are a number or null.
  it.each<[string, unknown, string[]]>([
    ['only a website', { website: 'https://example.com' }, ['social-links-website']],
    ['all five empty', { facebook: '', instagram: '', twitter: '', youtube: '', website: '' }, []],
    ['no external links', undefined, []],
    ['values that are not text', { facebook: 1, website: null }, []],
  ])('%s', (_name, externalLinks, ids) => {
    expect(keys(externalLinks)).toEqual(ids);
  });
});
