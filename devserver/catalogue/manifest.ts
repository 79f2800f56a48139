// The demo tenant's app manifests: a published one, and a draft for preview mode.
export type ManifestStatus = 'published' | 'draft';

/**
 * `path` goes into a double-quoted attribute as it is, so it must not contain a double quote. Its
 * coordinates are drawn on a 24 by 24 grid, and `currentColor` makes the icon take the text colour
 * of the element around it.
 */
const svg = (path: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24"><path fill="currentColor" d="${path}"/></svg>`;

/**
 * Each value is complete SVG markup, built once when the module loads and shared by the published
 * and the draft manifest. Some icons serve more than one tab: `book` stands for both audiobook and
 * ebook, `film` for both series and video.
 */
const ICONS = {
  home: svg('M12 3l9 8h-3v9h-5v-6h-2v6H6v-9H3z'),
  grid: svg('M3 3h8v8H3zm10 0h8v8h-8zM3 13h8v8H3zm10 0h8v8h-8z'),
  mic: svg(
    'M12 14a3 3 0 003-3V5a3 3 0 00-6 0v6a3 3 0 003 3zm5-3a5 5 0 01-10 0H5a7 7 0 006 6.9V21h2v-3.1A7 7 0 0019 11z',
  ),
  film: svg('M4 4h16v16H4zm2 2v2h2V6zm10 0v2h2V6zM6 16v2h2v-2zm10 0v2h2v-2z'),
  library: svg('M4 3h3v18H4zm5 0h3v18H9zm5.5.6l2.9-.8 4.6 17.4-2.9.8z'),
  book: svg('M6 2h12v20l-6-4-6 4z'),
  music: svg('M9 3v12.3A3.5 3.5 0 1011 18V7h6V3z'),
  globe: svg('M12 2a10 10 0 100 20 10 10 0 000-20zm0 2c1.5 2 2.3 4.7 2.4 8H9.6c.1-3.3.9-6 2.4-8z'),
  back: svg('M15 4l-8 8 8 8 1.4-1.4L9.8 12l6.6-6.6z'),
  close: svg('M6 5L5 6l6 6-6 6 1 1 6-6 6 6 1-1-6-6 6-6-1-1-6 6z'),
  menu: svg('M3 6h18v2H3zm0 5h18v2H3zm0 5h18v2H3z'),
  search: svg('M10 3a7 7 0 015.6 11.2l5.1 5.1-1.4 1.4-5.1-5.1A7 7 0 1110 3zm0 2a5 5 0 100 10 5 5 0 000-10z'),
  share: svg(
    'M18 16a3 3 0 00-2.4 1.2L8.9 13.5a3 3 0 000-3l6.7-3.7A3 3 0 1015 5l-6.7 3.7a3 3 0 100 6.6L15 19a3 3 0 103-3z',
  ),
  shop: svg('M6 6h15l-2 8H8L6 2H3v2h2l3 12h11v-2H9.6z'),
};

/**
 * Builders for the link objects used by tabs, modules and banners, so each `type` string is
 * written in one place. Nothing is looked up: an id that does not exist still makes a link, so ids
 * have to be kept in step with the catalogue and with `pages` below.
 */
const link = {
  // `contentType` must be the type the catalogue gives to `contentId`, for example `podcast` with
  // 4. The compiler takes any string here.
  content: (contentType: string, contentId: number) => ({ type: 'content', contentType, contentId }),
  collection: (collectionId: number) => ({ type: 'collection', collectionId }),
  page: (pageId: number) => ({ type: 'page', pageId }),
  // For a route inside the app, such as `/menu/settings`; full web addresses go through `url`.
  path: (path: string) => ({ type: 'path', path }),
  url: (url: string) => ({ type: 'url', url }),
  // Takes the episode's own number, as the catalogue does, not its position in the list:
  // `episode(4, 1)` is "Pilot" and `episode(4, 2)` is "Reading Aloud".
  episode: (podcastId: number, episodeNumber: number) => ({ type: 'podcastEpisode', podcastId, episodeNumber }),
};

/**
 * Apart from `language_name`, the keys are the English texts themselves, so rewording an English
 * text means changing its key here too, or the translation is no longer found. Names in double
 * braces must be the same on both sides, since values are filled in by name. The endings `_one`
 * and `_other` mark plural forms: 1 page gives "Noch 1 Seite im Kapitel", 5 pages give "Noch 5
 * Seiten im Kapitel". The tab titles Home, Browse, Podcast, Series and Library are keys here as
 * well.
 */
const GERMAN = {
  language_name: 'Deutsch',
  Home: 'Start',
  Browse: 'Entdecken',
  Podcast: 'Podcast',
  Series: 'Serie',
  Library: 'Bibliothek',
  Search: 'Suche',
  Settings: 'Einstellungen',
  Account: 'Konto',
  Contact: 'Kontakt',
  About: 'Über',
  Downloads: 'Downloads',
  Listen: 'Anhören',
  Read: 'Lesen',
  Watch: 'Ansehen',
  'Play now': 'Jetzt abspielen',
  View: 'Ansehen',
  Audiobook: 'Hörbuch',
  eBook: 'E-Book',
  Video: 'Video',
  Album: 'Album',
  Song: 'Titel',
  Collection: 'Sammlung',
  Page: 'Seite',
  Recommendations: 'Empfehlungen',
  Today: 'Heute',
  Yesterday: 'Gestern',
  'In Progress': 'Begonnen',
  'Not Started': 'Nicht begonnen',
  Finished: 'Beendet',
  Downloaded: 'Heruntergeladen',
  'Sign in': 'Anmelden',
  'Sign out': 'Abmelden',
  'Something went wrong, please try again.': 'Etwas ist schiefgelaufen, bitte versuche es erneut.',
  'You already have a profile with the name \u201c{{name}}\u201d.':
    'Du hast bereits ein Profil mit dem Namen \u201e{{name}}\u201c.',
  'You already have the maximum of {{max}} profiles.': 'Du hast bereits die Höchstzahl von {{max}} Profilen.',
  'Profile names must be unique.': 'Profilnamen müssen eindeutig sein.',
  'The requested locale is not available. Please contact the app owner.':
    'Die gewünschte Sprache ist nicht verfügbar. Bitte wende dich an den App-Betreiber.',
  'Download failed. Please try again.': 'Download fehlgeschlagen. Bitte versuche es erneut.',
  'Cannot play audio - no network connection.': 'Audio kann nicht abgespielt werden – keine Netzwerkverbindung.',
  "Couldn't play this. Try again.": 'Konnte nicht abgespielt werden. Versuche es erneut.',
  'Try again': 'Erneut versuchen',
  // Media widgets
  'Read more': 'Mehr lesen',
  'Show less': 'Weniger anzeigen',
  Previous: 'Zurück',
  Next: 'Weiter',
  'Scroll left': 'Nach links blättern',
  'Scroll right': 'Nach rechts blättern',
  // Onboarding and profiles
  Skip: 'Überspringen',
  'Choose your profile': 'Wähle dein Profil',
  'Manage profiles': 'Profile verwalten',
  'Add profile': 'Profil hinzufügen',
  'Edit profile': 'Profil bearbeiten',
  'Default profile': 'Standardprofil',
  Default: 'Standard',
  Done: 'Fertig',
  Cancel: 'Abbrechen',
  Delete: 'Löschen',
  Name: 'Name',
  Image: 'Bild',
  'Please enter your name.': 'Bitte gib deinen Namen ein.',
  'Please select a profile image.': 'Bitte wähle ein Profilbild.',
  'Are you sure?': 'Bist du sicher?',
  'Deleting a profile cannot be undone.': 'Das Löschen eines Profils kann nicht rückgängig gemacht werden.',
  // Settings, account and contact
  'Display mode': 'Darstellung',
  // One line in a third of a phone's width, as the display-mode buttons are.
  Auto: 'System',
  Light: 'Hell',
  Dark: 'Dunkel',
  Notifications: 'Benachrichtigungen',
  'Receive push notifications': 'Push-Benachrichtigungen erhalten',
  Enable: 'Aktivieren',
  Unavailable: 'Nicht verfügbar',
  'Total storage used': 'Belegter Speicher',
  None: 'Keiner',
  'Ask before using cellular': 'Vor mobiler Datennutzung fragen',
  'Delete all downloads': 'Alle Downloads löschen',
  Language: 'Sprache',
  'Select language': 'Sprache wählen',
  Advanced: 'Erweitert',
  Shop: 'Shop',
  Profile: 'Profil',
  'Manage account': 'Konto verwalten',
  'Delete account': 'Konto löschen',
  'App version {{version}}': 'App-Version {{version}}',
  'Terms of service': 'Nutzungsbedingungen',
  'Privacy policy': 'Datenschutz',
  'Your email address': 'Deine E-Mail-Adresse',
  'Your name': 'Dein Name',
  'Subject (optional)': 'Betreff (optional)',
  Message: 'Nachricht',
  Send: 'Senden',
  // Reader
  'Last page in chapter': 'Letzte Seite im Kapitel',
  '{{number}} pages left in chapter_one': 'Noch {{number}} Seite im Kapitel',
  '{{number}} pages left in chapter_other': 'Noch {{number}} Seiten im Kapitel',
};

/**
 * Builds a new manifest from its arguments alone, without reading the clock or any stored state.
 * `status` changes three things: the `status` field, the name, and the extra tabs of the draft.
 * Modules, pages, theme and texts are equal in both. `baseUrl` ends up inside every image address,
 * so a manifest is only good for the address it was built with, and it must not end with a slash.
 */
export function buildManifest(baseUrl: string, created: string, status: ManifestStatus): Record<string, unknown> {
  // Gives a plain address, unlike `image()` in content.ts, which gives a media record. It is also
  // passed straight to `map` for the profile images, which hands over the index as a second
  // argument; a second parameter added here would receive that index.
  const image = (name: string) => `${baseUrl}/public/images/${name}.png`;
  // Sliders are the most common module, so they get a helper; the other types are written out in
  // full. Without the third argument `conditions` is an empty object, so the key is present on
  // every module. Slider 110 is the one that passes its own.
  const slider = (id: number, config: Record<string, unknown>, conditions: Record<string, unknown> = {}) => ({
    id,
    type: 'slider',
    config,
    conditions,
  });

  // One flat pool for all pages. A module appears on a page only if that page's `moduleIds` names
  // it, and the order comes from there: About lists 202 before 201, the reverse of the order here.
  // Ids must be unique, and they follow the pages: 101 to 110 for Home, 201 to 203 for About, 301
  // and 302 for Kids Corner. Collection and content ids in the configs are those of content.ts.
  const modules: Record<string, unknown>[] = [
    {
      id: 101,
      type: 'banner',
      config: {
        size: 'large',
        autoplay: true,
        items: [
          {
            title: 'The Lighthouse Keeper',
            secondaryTitle: 'New audiobook',
            description: 'One long winter on the rocks, read by the author.',
            imageUrl: image('banner-lighthouse'),
            imageMedia: { original: { width: 1600, height: 900 } },
            actionLink: { title: 'Listen now', link: link.content('book', 1) },
          },
          {
            title: 'Coastal Stories',
            secondaryTitle: 'Series',
            imageUrl: image('banner-coastal'),
            imageMedia: { original: { width: 1600, height: 900 } },
            actionLink: { title: 'Watch', link: link.content('videoSeries', 6) },
          },
          {
            title: 'Visit the harbour office',
            imageUrl: image('banner-harbour'),
            actionLink: { title: 'Open website', link: link.url('https://example.com/harbour') },
          },
        ],
      },
      conditions: { platforms: ['all'] },
    },
    slider(102, {
      title: 'Start here',
      items: {
        type: 'custom',
        items: [
          {
            title: 'The Lighthouse Keeper',
            subtitle: 'Audiobook',
            imageUrl: image('lighthouse-keeper'),
            link: link.content('book', 1),
          },
          { title: 'Night Drive', subtitle: 'Album', imageUrl: image('night-drive'), link: link.content('album', 3) },
          { title: 'Pilot', subtitle: 'Quorvane Talks', imageUrl: image('episode-1'), link: link.episode(4, 1) },
          { title: 'Tide Tables', subtitle: 'Web', imageUrl: image('tide-tables'), link: link.content('webEmbed', 10) },
        ],
      },
      showItemTitles: true,
      size: 'large',
      actionLink: { title: 'See all', link: link.collection(4) },
    }),
    slider(103, {
      title: 'Featured',
      items: { type: 'collection', collectionId: 1 },
      layout: 'mixed',
      showItemTitles: true,
      showItemDates: 'naturalDate',
    }),
    {
      id: 104,
      type: 'feature',
      config: {
        title: 'Audiobooks',
        secondaryTitle: 'Hand-picked',
        description: 'Stories to listen to on the way.',
        imageUrl: image('feature-audiobooks'),
        imageMedia: { original: { width: 1200, height: 600 } },
        actionLink: { title: 'All audiobooks', link: link.collection(2) },
        items: { type: 'collection', collectionId: 2 },
        itemShape: 'tall',
        showItemTitles: true,
        showItemDates: 'hidden',
      },
      conditions: {},
    },
    slider(105, {
      title: 'Quorvane Talks',
      items: { type: 'podcast', contentId: 4 },
      itemShape: 'circle',
      showItemTitles: true,
      showItemDates: 'numericDate',
    }),
    slider(106, {
      title: 'Coastal Stories',
      items: { type: 'videoSeries', contentId: 6 },
      itemShape: 'wide',
      layout: '2-row',
      showItemTitles: true,
    }),
    slider(107, {
      title: 'Picked for you',
      items: { type: 'recombee', recommendation: { type: 'itemsToUser', scenario: 'home', personalized: true } },
      showItemTitles: true,
    }),
    {
      id: 108,
      type: 'link',
      config: {
        title: 'Explore',
        links: [
          { title: 'About this app', link: link.page(2) },
          { title: 'Kids corner', link: link.page(3) },
          { title: 'Videos', link: link.collection(3) },
          { title: 'Reading list', link: link.collection(5) },
          { title: 'The whole archive', link: link.collection(900) },
          { title: 'Settings', link: link.path('/menu/settings') },
          { title: 'Quorvane on the web', link: link.url('https://example.com') },
        ],
        actionLink: { title: 'Search', link: link.path('/search') },
      },
      conditions: {},
    },
    {
      id: 109,
      type: 'banner',
      config: {
        size: 'fitToScreenWidth',
        items: [
          {
            title: 'Members\u2019 edition',
            description: 'Sign in to listen to Field Notes.',
            imageUrl: image('banner-members'),
            imageMedia: { original: { width: 1200, height: 400 } },
            actionLink: { title: 'Listen', link: link.content('book', 12) },
          },
        ],
      },
      conditions: { authenticated: true },
    },
    // Shown only to other platforms: the Android build drops it.
    slider(110, { title: 'iOS only', items: { type: 'collection', collectionId: 3 } }, { platforms: ['ios'] }),
    {
      id: 201,
      type: 'link',
      config: {
        title: 'About',
        links: [
          { title: 'Contact us', link: link.path('/menu/contact') },
          { title: 'Terms of service', link: link.url('https://example.com/terms') },
        ],
      },
      conditions: {},
    },
    {
      id: 202,
      type: 'banner',
      config: {
        size: 'small',
        items: [{ title: 'Made by the harbour', imageUrl: image('banner-about'), description: 'A demo tenant.' }],
      },
      conditions: {},
    },
    // Cards belong to content screens; on a page this module is not drawn.
    {
      id: 203,
      type: 'card',
      config: {
        items: [
          {
            type: 'content',
            appLink: link.content('book', 1),
            title: 'The Lighthouse Keeper',
            artwork: image('lighthouse-keeper'),
          },
        ],
      },
      conditions: {},
    },
    slider(301, {
      title: 'Videos for kids',
      items: { type: 'collection', collectionId: 3 },
      layout: '2-row',
      itemShape: 'wide',
      showItemTitles: true,
    }),
    slider(302, {
      title: 'Recommended',
      items: {
        type: 'recombee',
        recommendation: { type: 'itemsToItem', contentId: 3, scenario: 'kids', personalized: false },
      },
      showItemTitles: true,
    }),
  ];

  // These five are in both manifests. Slugs are part of app paths, so renaming one breaks paths
  // written elsewhere: the alias `/featured` leads to `/tabs/browse/collections/1`, and the
  // Harbour Quiz page in content.ts links to `/tabs/home/web-embeds/10`. `link.page(1)` refers to
  // the entry with id 1 in `pages`.
  const tabs: Record<string, unknown>[] = [
    { id: 1, slug: 'home', title: 'Home', icon: ICONS.home, link: link.page(1) },
    { id: 2, slug: 'browse', title: 'Browse', icon: ICONS.grid, link: link.collection(4) },
    { id: 3, slug: 'podcast', title: 'Podcast', icon: ICONS.mic, link: link.content('podcast', 4) },
    { id: 4, slug: 'series', title: 'Series', icon: ICONS.film, link: link.content('videoSeries', 6) },
    { id: 5, slug: 'library', title: 'Library', icon: ICONS.library, link: link.path('/tabs/library') },
  ];
  // Appended after the common tabs, so those keep their ids and positions and the draft has 12
  // tabs against 5. Together they cover book, ebook, album, video, web embed and a single episode,
  // none of which the published tabs link to. The last one leads to a path that nothing else in
  // the manifest mentions, which lets a client show how it treats a route it does not know.
  if (status === 'draft') {
    // The draft shows every other kind of tab link.
    tabs.push(
      { id: 6, slug: 'audiobook', title: 'Audiobook', icon: ICONS.book, link: link.content('book', 1) },
      { id: 7, slug: 'ebook', title: 'eBook', icon: ICONS.book, link: link.content('ebook', 2) },
      { id: 8, slug: 'album', title: 'Album', icon: ICONS.music, link: link.content('album', 3) },
      { id: 9, slug: 'video', title: 'Video', icon: ICONS.film, link: link.content('video', 5) },
      { id: 10, slug: 'web', title: 'Web', icon: ICONS.globe, link: link.content('webEmbed', 10) },
      { id: 11, slug: 'episode', title: 'Episode', icon: ICONS.mic, link: link.episode(4, 2) },
      { id: 12, slug: 'future', title: 'Future', icon: ICONS.globe, link: link.path('/tabs/some-future-feature') },
    );
  }

  // Both manifests share `id` and `appId`, so `status` and `created` tell them apart. Page 1 names
  // module 999, which is not in `modules`, so whoever resolves `moduleIds` must cope with an id
  // that finds nothing. In `pathAliases` the segments with a colon carry over by name:
  // `/tabs/home/talks/4` stands for `/tabs/home/podcasts/4`. Onboarding screens and modules use
  // the same kind of `conditions`, with `platforms` and `authenticated`.
  return {
    id: 1,
    appId: 1,
    status,
    created,
    name: status === 'draft' ? 'Quorvane Demo (draft)' : 'Quorvane Demo',
    tabs,
    pages: [
      { id: 1, slug: 'home', title: 'Home', moduleIds: [101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 999] },
      { id: 2, slug: 'about', title: 'About', moduleIds: [202, 201, 203] },
      { id: 3, slug: 'kids', title: 'Kids Corner', moduleIds: [301, 302] },
    ],
    modules,
    pathAliases: [
      { alias: '/featured', path: '/tabs/browse/collections/1' },
      { alias: '/tabs/:tabSlug/talks/:contentId', path: '/tabs/:tabSlug/podcasts/:contentId' },
    ],
    features: {
      profiles: {
        enabled: true,
        profileImages: ['avatar-fox', 'avatar-owl', 'avatar-seal', 'avatar-gull', 'avatar-crab', 'avatar-otter'].map(
          image,
        ),
      },
      userAccounts: true,
      parentalGateway: false,
      userDisplayMode: true,
      contentPageRecommendations: { personalized: true, scenario: 'content-page' },
      quorvaneBranding: 'on',
    },
    theme: {
      accentColorLight: '#3451e0',
      accentColorDark: '#8c9eff',
      defaultDisplayMode: 'auto',
      logoLight: image('logo-light'),
      logoDark: image('logo-dark'),
    },
    icons: {
      menu: ICONS.menu,
      back: ICONS.back,
      search: ICONS.search,
      share: ICONS.share,
      close: ICONS.close,
      shop: ICONS.shop,
    },
    externalLinks: {
      shop: 'https://example.com/shop',
      termsOfService: 'https://example.com/terms',
      privacyPolicy: 'https://example.com/privacy',
      cookiePolicy: '',
      facebook: 'https://example.com/facebook',
      instagram: '',
      twitter: '',
      youtube: 'https://example.com/youtube',
      website: 'https://example.com',
    },
    menuLinks: [
      { title: 'Help centre', url: 'https://example.com/help', locations: ['mobileMenu', 'desktopMenu'] },
      { title: 'Imprint', url: 'https://example.com/imprint', locations: ['mobileAbout', 'desktopAbout'] },
    ],
    onboardingScreens: [
      {
        id: 'welcome',
        conditions: { platforms: ['all'] },
        background: { type: 'color', color: '#1b1f3b' },
        image: image('onboarding-welcome'),
        imageWidth: 240,
        title: 'Welcome to the harbour',
        message: 'Audiobooks, music, podcasts and films in one place.',
        primaryAction: { title: 'Next', action: { type: 'exit' } },
      },
      {
        id: 'account',
        conditions: { authenticated: false, platforms: ['android', 'ios'] },
        background: { type: 'image', url: image('onboarding-background') },
        image: image('onboarding-account'),
        imageWidth: 200,
        title: 'Keep your place',
        message: 'Create a free account to sync your progress across devices.',
        primaryAction: { title: 'Create account', action: { type: 'register' } },
        secondaryAction: { title: 'Sign in', action: { type: 'login' } },
      },
      {
        id: 'ios-only',
        conditions: { platforms: ['ios'] },
        image: image('onboarding-ios'),
        imageWidth: 200,
        title: 'Not for this build',
        primaryAction: { title: 'Learn more', action: { type: 'openUrl', url: 'https://example.com' } },
      },
    ],
    i18n: {
      defaultLocale: 'en',
      locales: {
        en: { strings: { translation: { language_name: 'English' } } },
        de: { strings: { translation: GERMAN } },
      },
    },
  };
}

/** Holds the current published and draft manifests; tests may publish new versions. */
export class ManifestStore {
  /**
   * Undefined until the first `get()`, and from then on holds both manifests. `publish()` swaps a
   * whole entry and leaves the old object as it was.
   */
  private versions: Record<ManifestStatus, Record<string, unknown>> | undefined;

  /**
   * A function and not a string, because it is first called in `get()`. The store can therefore be
   * created before the server's address is known. Once the manifests are built, a changed address
   * is not picked up.
   */
  constructor(private readonly baseUrl: () => string) {}

  /**
   * Returns the stored object itself, not a copy: the same one on every call until the next
   * `publish()` for that status. Callers should treat it as read-only, since an edit would show up
   * for everyone after them.
   */
  get(status: ManifestStatus): Record<string, unknown> {
    // Runs once and builds both manifests together, whichever status was asked for. The fixed
    // dates make `created` the same after every restart, and the draft starts out one day newer
    // than the published manifest.
    this.versions ??= {
      published: buildManifest(this.baseUrl(), '2024-01-01T00:00:00.000Z', 'published'),
      draft: buildManifest(this.baseUrl(), '2024-01-02T00:00:00.000Z', 'draft'),
    };
    return this.versions[status];
  }

  /** Replaces a manifest with a newer one: `created` moves on, fields of `changes` replace. */
  publish(status: ManifestStatus, changes: Record<string, unknown> = {}): Record<string, unknown> {
    // Going through `get()` also makes sure that `versions` is filled, which the `!` below relies
    // on. Publishing therefore works even as the first call on a new store.
    const current = this.get(status);
    // Keeps `created` strictly rising, even for calls in quick succession. Publishing at
    // 12:00:00.000 and again at 12:00:00.200 gives 12:00:00.000 and then 12:00:01.000, because the
    // previous value plus one second is later than the clock. Many quick calls can thus push
    // `created` ahead of real time. The stored value must be a date that can be parsed, or
    // `toISOString()` throws.
    const created = new Date(Math.max(Date.now(), Date.parse(String(current.created)) + 1000)).toISOString();
    // A shallow merge: a field in `changes` replaces the whole old value. Passing `{ features: {
    // userAccounts: false } }` would drop `profiles` and the other features, so spread the old
    // object in when only one entry should change. `created` comes last so that a value in
    // `changes` cannot override it, which keeps it rising and parseable.
    const next = { ...current, ...changes, created };
    // Only the slot for the given status changes. Publishing to `draft` leaves the published
    // manifest alone; nothing moves from one to the other.
    this.versions![status] = next;
    return next;
  }
}
