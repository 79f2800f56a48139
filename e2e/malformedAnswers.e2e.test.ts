/* The platform answering with what its answers must not hold, on a phone: a list that is no list, an
 * entry that is no record, a picture's address that is no text. The page draws what it can with the
 * shell around it; none of it reaches the app's error screen. */
import type { Route } from 'playwright-core';

import { type AppSession, type Device, startAppSession, WAIT } from './support/appSession';

jest.setTimeout(300_000);

type Answer = Record<string, unknown> & { content?: Record<string, unknown>[]; details?: Record<string, unknown> };

const withArtworkAddress = (address: unknown) => (entry: Record<string, unknown>) => ({
  ...entry,
  artworkMedia: { ...(entry.artworkMedia as object), original: { url: address } },
});

// Each row has all six: a shorter row would leave the last parameter to jest's callback.
const CASES: readonly [string, string, string, (answer: Answer) => unknown, string, string | null][] = [
  [
    'a collection with a null and a number among its contents',
    '**/v1/collections/*',
    '/tabs/home',
    (answer) => ({ ...answer, content: [null, 5, ...(answer.content ?? [])] }),
    // an item of the first slider, drawn once the answer is in
    'Night Drive',
    null,
  ],
  [
    "a collection whose contents' pictures have numbers and records for addresses",
    '**/v1/collections/*',
    '/tabs/home',
    (answer) => ({
      ...answer,
      content: (answer.content ?? []).map((entry, index) => withArtworkAddress(index % 2 ? 5 : { a: 1 })(entry)),
    }),
    // an item of the first slider, drawn once the answer is in
    'Night Drive',
    null,
  ],
  [
    "an album whose tracks are a text and whose picture's address is a number",
    '**/v1/content/3?*',
    '/tabs/home/albums/3',
    (answer) => withArtworkAddress(5)({ ...answer, details: { ...answer.details, tracks: 'tracks' } }),
    'Night Drive',
    'album-play-3-night-drive',
  ],
  [
    'a podcast with entries among its episodes that are no episodes',
    '**/v1/content/4?*',
    '/tabs/home/podcasts/4',
    (answer) => ({
      ...answer,
      details: { ...answer.details, episodes: [null, 'x', { id: 'z' }, ...(answer.details?.episodes as [])] },
    }),
    'Reading Aloud',
    null,
  ],
];

describe('malformed answers of the platform, in the browser', () => {
  let session: AppSession;
  let device: Device;

  beforeAll(async () => {
    session = await startAppSession({ name: 'malformed-answers' });
    await session.device.close();
  });

  afterAll(async () => {
    await session?.close();
  });

  // A new device each: nothing of an answer is kept from before, in the cache or on screen.
  beforeEach(async () => {
    device = await session.newDevice();
  });

  afterEach(async () => {
    expect(device.errors).toEqual([]);
    await device.close();
  });

  const answerWith = (mangle: (answer: Answer) => unknown) => async (route: Route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: mangle((await response.json()) as Answer) });
  };

  const drawn = async (text: string, testId: string | null) => {
    await device.page.getByText(text).locator('visible=true').first().waitFor(WAIT);
    if (testId) await device.shown(testId).waitFor(WAIT);
    await device.shown('bottom-tab-bar').waitFor(WAIT);
    // what throws may come with the pictures, after the texts
    await device.page.waitForFunction(() => Array.from(document.images).every((image) => image.complete), null, WAIT);
    await device.page.waitForTimeout(1000);
    await expect(device.page.getByText('App Error').count()).resolves.toBe(0);
  };

  it.each(CASES)('%s: the page draws', async (name, pattern, path, mangle, text, testId) => {
    await device.page.route(pattern, answerWith(mangle));
    await device.openAt(path);
    await drawn(text, testId);
    await device.shot(`malformed-${name.split(' ').slice(1, 4).join('-')}`);
  });

  it("the account's picture as a number: the menu draws, with its profile card", async () => {
    await device.signIn();
    await device.page.route(
      '**/v1/auth/user',
      answerWith((answer) => ({ ...answer, profilePic: 5 })),
    );
    await device.openAt('/menu', 'menu-account');
    await device.shown('menu-profile').click();
    await device.page.getByTestId('profiles-overlay').getByText('Choose your profile').waitFor(WAIT);
    await expect(device.page.getByText('App Error').count()).resolves.toBe(0);
    await device.shot('malformed-account-picture');
  });
});
