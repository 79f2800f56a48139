/*
 * Checks page metadata through its three entry points, all fed by one small manifest.
 * getPageMetadata is called as a plain function with a route and content handed in, so its cases
 * pin down title, image, URL and home flag without loading anything. usePageMetadata is rendered
 * inside the screen providers and watched from loading to success or error. fetchPageMetadata is
 * awaited, and its content is compared with what the query cache holds.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { audiobook, episode, podcast } from '../__fixtures__/content';
import type { Collection, Content } from '../types';

import type { AppManifest } from '@/manifest';
import { lazyModule, withScreenTest } from '@/testing/screenTest';

/**
 * These are type-only imports, so naming the modules loads none of them. The list has to match the
 * require calls in the factory below, because the cast there hides a module missing from either
 * side.
 */
type App = typeof import('@/content/queries') &
  typeof import('@/content/query') &
  typeof import('@/api/auth') &
  typeof import('@/routes') &
  typeof import('@/manifest');

const CDN = 'https://cdn.quorvane.com';
/**
 * Expected address of an image resized to 512 by 512. The extra options land right after the
 * height and bring their own leading comma: ',background=%231b1f3b' gives
 * 'height=512,background=%231b1f3b/splash.png'.
 */
const resized = (file: string, extra = '') =>
  `${CDN}/cdn-cgi/image/fit=scale-down,onerror=redirect,metadata=none,format=auto,dpr=2,quality=75,width=512,height=512${extra}/${file}`;

// Screens run with the translation engine started, and, as in the app, the sign-in state known before they mount.
const screenTest = withScreenTest({
  env: {
    PUBLIC_SPLASH_SCREEN_FOREGROUND_IMAGE_URL: `${CDN}/splash.png`,
    PUBLIC_SPLASH_SCREEN_BACKGROUND_COLOR: '#1b1f3b',
  },
  wire: [],
  consoleErrors: 'shown',
  session: 'signedOut',
});
const { server } = screenTest;
/**
 * The requires sit inside a function, so they run when it is called rather than when this line is
 * reached. The five modules are spread into one object; a name exported by two of them would come
 * from the later one.
 */
const app = lazyModule(
  () =>
    ({
      ...require('@/content/queries'),
      ...require('@/content/query'),
      ...require('@/api/auth'),
      ...require('@/routes'),
      ...require('@/manifest'),
    }) as App,
);

/**
 * The order of the tabs matters: home is first, and only its first screen counts as home. The
 * third tab leaves out its title, hence the cast, so that titles have to come from elsewhere. Page
 * 20 is no tab's target and is reached by its slug alone.
 */
const manifest: AppManifest = {
  created: '2026-01-01T00:00:00.000Z',
  tabs: [
    { id: 1, slug: 'home', title: 'Home', link: { type: 'page', pageId: 10 } },
    { id: 2, slug: 'listen', title: 'Listen', link: { type: 'content', contentType: 'book', contentId: 7 } },
    { id: 3, slug: 'videos', link: { type: 'collection', collectionId: 3 } } as AppManifest['tabs'][number],
  ],
  pages: [
    { id: 10, slug: 'home', title: 'Home Page', moduleIds: [] },
    { id: 20, slug: 'about', title: 'About Us', moduleIds: [] },
  ],
  modules: [],
};

/**
 * Marks what went through translation: 'T(Listen)' was translated, while a bare 'The Book' was
 * passed on as it stood.
 */
const t = (key: string) => `T(${key})`;
const art = (file: string) => ({
  type: 'imageFile' as const,
  id: file,
  original: { url: `${CDN}/${file}`, format: 'jpeg' },
});
const book = audiobook({ artworkMedia: art('book.jpg') });
/**
 * Episode 1 has its own artwork, episode 3 has none and no other number exists, which sets up the
 * three image outcomes: own image, no image, podcast image.
 */
const show = podcast({
  artworkMedia: art('podcast.jpg'),
  details: {
    episodes: [
      episode(1, { artworkMedia: { type: 'url', id: 'e1', url: `${CDN}/ep1.jpg` } }),
      episode(3, { artworkMedia: null }),
    ],
  },
});
const collection = (first?: Content): Collection => ({
  id: 3,
  title: 'Videos',
  content: first ? [first] : [],
  shape: 'wide',
  showTitles: true,
  showDates: 'hidden',
});

/**
 * The route is resolved against the same manifest that the metadata is built from. Nothing is
 * fetched: a content path without a content in extra is treated as having none.
 */
function metadata(path: string, extra: { content?: Content; collection?: Collection } = {}) {
  return app.getPageMetadata({ route: app.getRouteFromPath(path, manifest), manifest, t, ...extra });
}

describe('getPageMetadata', () => {
  // The first two rows use the same content 7. Under the listen tab that path is the tab's own
  // link, so the tab title wins; under home it is a deeper screen, so the content title does.
  it.each([
    [
      'a tab first screen takes the translated tab title, even for a content',
      '/tabs/listen/audiobooks/7',
      { content: book },
      'T(Listen)',
    ],
    ['elsewhere the content title wins', '/tabs/home/audiobooks/7', { content: book }, 'The Book'],
    ['a collection title', '/tabs/home/collections/3', { collection: collection() }, 'Videos'],
    [
      'a tab without a title gives way to its collection',
      '/tabs/videos/collections/3',
      { collection: collection() },
      'Videos',
    ],
    ['a page title', '/tabs/home/pages/about', {}, 'About Us'],
    ['the home tab title on the home screen', '/tabs/home', {}, 'T(Home)'],
    ['the app name with nothing else', '/tabs/home/not-found/x', {}, 'Quorvane Demo'],
  ])('title: %s', (_name, path, extra, title) => {
    expect(metadata(path, extra).title).toBe(title);
  });

  it('takes the translated route title on a tab first screen whose tab has no title', () => {
    const untitled = {
      ...manifest,
      tabs: [{ id: 4, slug: 'search-ish', link: { type: 'path', path: '/tabs/search-ish/update' } }],
    };
    // Called directly because the metadata helper is bound to the shared manifest, whereas here
    // route and metadata must both use the untitled one.
    const result = app.getPageMetadata({
      route: app.getRouteFromPath('/tabs/search-ish/update', untitled as AppManifest),
      manifest: untitled as AppManifest,
      t,
    });
    expect(result.title).toBe('T(Update Required)');
  });

  it('is home only on the first screen of the first tab', () => {
    expect(metadata('/tabs/home').home).toBe(true);
    expect(metadata('/').home).toBe(true);
    expect(metadata('/tabs/home/pages/about').home).toBe(false);
    expect(metadata('/tabs/listen/audiobooks/7', { content: book }).home).toBe(false);
  });

  it('shares the path on the site domain, alias included', () => {
    expect(metadata('/tabs/home/pages/about').url).toBe('https://demo.quorvane.test/tabs/home/pages/about');
    // The path is kept as requested: 'books' is not rewritten to 'audiobooks'.
    expect(metadata('/tabs/home/books/7', { content: book }).url).toBe('https://demo.quorvane.test/tabs/home/books/7');
  });

  it('carries the content, page, tab and description', () => {
    const result = metadata('/tabs/home/audiobooks/7', { content: book });
    expect(result).toMatchObject({ content: book, description: 'A book', tab: { id: 1 } });
    expect(metadata('/tabs/home').page).toMatchObject({ id: 10 });
    expect(metadata('/tabs/home/audiobooks/7').page).toBeUndefined();
  });

  // '1abc' guards against lenient number parsing, which would read it as 1 and pick ep1.jpg. An
  // episode that is found but has no artwork yields undefined, and only an unmatched episode falls
  // back to podcast.jpg.
  it.each([
    ['an episode with artwork: its own', '/tabs/home/podcasts/42/episodes/1', resized('ep1.jpg')],
    ['an episode without artwork: none, not the podcast artwork', '/tabs/home/podcasts/42/episodes/3', undefined],
    ['an episode number', '/tabs/home/podcasts/42/episodes/1', resized('ep1.jpg')],
    [
      'an episode number with a tail, which is no number: the podcast artwork',
      '/tabs/home/podcasts/42/episodes/1abc',
      resized('podcast.jpg'),
    ],
    [
      'an episode number that matches no episode: the podcast artwork',
      '/tabs/home/podcasts/42/episodes/9',
      resized('podcast.jpg'),
    ],
    [
      'an episode number without digits: the podcast artwork',
      '/tabs/home/podcasts/42/episodes/x1',
      resized('podcast.jpg'),
    ],
    ['the podcast itself', '/tabs/home/podcasts/42', resized('podcast.jpg')],
  ])('image of %s', (_name, path, image) => {
    expect(metadata(path, { content: show }).image).toBe(image);
  });

  it('takes a collection image from its first item, else the default splash image', () => {
    expect(metadata('/tabs/home/collections/3', { collection: collection(book) }).image).toBe(resized('book.jpg'));
    // The splash background '#1b1f3b' appears with its hash sign percent-encoded, since a bare one
    // would start the URL's fragment.
    const defaultImage = resized('splash.png', ',background=%231b1f3b');
    const noArtwork = audiobook({ artworkMedia: null });
    expect(metadata('/tabs/home/collections/3', { collection: collection(noArtwork) }).image).toBe(defaultImage);
    expect(metadata('/tabs/home/pages/about').image).toBe(defaultImage);
    // Unlike a collection, a content without artwork does not fall back to the splash image.
    expect(metadata('/tabs/home/audiobooks/7', { content: noArtwork }).image).toBeUndefined();
  });
});

describe('usePageMetadata', () => {
  function wrapperFor(path: string) {
    return screenTest.providers({ manifest, entry: { key: 'screen', name: path, path } });
  }

  it('is loading while the content loads, then holds the content metadata', async () => {
    const { result } = renderHook(() => app.usePageMetadata(), {
      wrapper: wrapperFor('/tabs/home/podcasts/4/episodes/3'),
    });
    // Read straight after rendering, before the server's answer can arrive.
    expect(result.current.status).toBe('loading');
    await waitFor(() => expect(result.current.status).toBe('success'));
    expect(result.current.data).toMatchObject({
      title: 'Quorvane Talks',
      url: 'https://demo.quorvane.test/tabs/home/podcasts/4/episodes/3',
      content: { id: 4, type: 'podcast' },
      image: `${server.url}/public/images/episode-3.png`,
    });
  });

  it('holds the collection metadata on a collection route', async () => {
    const { result } = renderHook(() => app.usePageMetadata(), {
      wrapper: wrapperFor('/tabs/videos/collections/3'),
    });
    await waitFor(() => expect(result.current.status).toBe('success'));
    expect(result.current.data).toMatchObject({ title: 'Videos', collection: { id: 3 }, content: undefined });
    expect(result.current.data!.image).toBe(`${server.url}/public/images/harbour-at-dawn.png`);
  });

  it('is an error when the content fails', async () => {
    const { result } = renderHook(() => app.usePageMetadata(), {
      wrapper: wrapperFor('/tabs/home/audiobooks/99999'),
    });
    // 99999 is a whole number above 0, so it passes isRequestableId and the failure is the
    // server's 404, not the missing-id error.
    await waitFor(() => expect(result.current.status).toBe('error'));
    expect(result.current.error).toMatchObject({ response: { status: 404 } });
  });

  it('succeeds at once with the route alone where there is nothing to load', () => {
    const { result } = renderHook(() => app.usePageMetadata(), {
      wrapper: wrapperFor('/tabs/home/pages/about'),
    });
    // There is no waitFor here on purpose: the first render must already be a success.
    expect(result.current).toMatchObject({ status: 'success', data: { title: 'About Us', home: false } });
  });
});

describe('fetchPageMetadata', () => {
  it('fetches the route content through the cache', async () => {
    const route = app.getRouteFromPath('/tabs/home/albums/3', manifest);
    const result = await app.fetchPageMetadata({ route, manifest });
    expect(result).toMatchObject({ title: 'Night Drive', content: { id: 3 }, tab: { id: 1 } });
    // Compares identity, not equality: the result carries the very object cached under the key of
    // the null user, which matches the signed-out session.
    expect(app.queryClient.getQueryData(app.getContentQueryKey(null, 3))).toBe(result.content);
  });

  it('hands a failure to the caller', async () => {
    const route = app.getRouteFromPath('/tabs/home/collections/404', manifest);
    await expect(app.fetchPageMetadata({ route, manifest })).rejects.toMatchObject({ response: { status: 404 } });
  });
});
