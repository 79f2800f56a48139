/* The player's start-up part against the demo platform: the content of the profile's current key
 * is fetched and loaded at its saved place, paused; sign-out stops it; every pause asks for a sync. */
import { withScreenTest } from '@/testing/screenTest';

// The longest test here makes three waits of at most 15 seconds each, 45 in all, so a stuck wait
// fails with its own message before Jest's limit is reached.
jest.setTimeout(60_000);

const screenTest = withScreenTest({ resetAfterEach: true, consoleErrors: 'shown', session: 'demo' });
const { rtl, auth, settings, playback, sync } = screenTest.modules;

const BOOK_KEY = 'progress.2.book.1';

beforeAll(() => playback.audioPlayer.setup());

// All tests share one player instance, so a list left behind by one would satisfy the next one's
// wait for a non-empty list.
afterEach(() => playback.stopAudioPlayer({ profileId: null }));

/**
 * Reads before it first waits and looks at the deadline only after a failed check, so a value that
 * turns right on the last read still passes. The error carries the last value read.
 */
async function eventually<T>(read: () => T | Promise<T>, check: (value: T) => boolean, what: string): Promise<T> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const value = await read();
    if (check(value)) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}: ${JSON.stringify(value)}`);
    // Waiting inside act lets React apply the updates that arrive in these 50 ms before the next
    // read.
    await rtl.act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  }
}

/**
 * The component's effects start the restore, so stored progress, spies and faults must be in place
 * before this is called.
 */
function mount() {
  screenTest.render(<playback.InitializeAudioPlayer />);
}

describe('InitializeAudioPlayer', () => {
  it('stops the player and forgets the key when the stored content can no longer be fetched', async () => {
    const { audioPlayer } = playback;
    await playback.loadContentAudio({
      consumableContent: {
        type: 'book',
        content: (await (require('@/content/queries') as typeof import('@/content/queries')).getContent(1)) as never,
      },
      profileId: null,
    });
    // Written after the load, so the player holds book 1 while the stored key names content that
    // cannot be fetched.
    await settings.progressStore.saveCurrentAudioProgress({ profileId: null, value: 'progress.2.book.999999' });
    await settings.settingsFacade.saveLocal(
      'progress.2.book.999999',
      { contentId: 999999, contentType: 'book', progress: { index: 0, position: 1000 } },
      { profileId: null },
    );
    // Without this check, the wait for an empty list could pass on a player that never held
    // anything.
    expect(audioPlayer.getTracks().length).toBeGreaterThan(0);

    mount();
    // An error thrown during the restore is only logged and stops nothing, so the list empties
    // here because the lookup ended without a request.
    await eventually(
      () => audioPlayer.getTracks().length,
      (count) => count === 0,
      'the player to stop',
    );
    expect(await playback.getCurrentAudioProgressKey({ profileId: null })).toBeUndefined();
  });

  it('at a cold start loads the content of the stored key at its saved place, paused; sign-out stops it', async () => {
    const { audioPlayer, PlaybackState } = playback;
    await settings.settingsFacade.saveLocal(
      BOOK_KEY,
      { contentId: 1, contentType: 'book', progress: { index: 2, position: 4000 } },
      { profileId: null },
    );
    await settings.progressStore.saveCurrentAudioProgress({ profileId: null, value: BOOK_KEY });
    // Spied before mounting, since the pause may be announced, and the sync asked for, before the
    // wait below returns.
    const requestSync = jest.spyOn(sync.syncManager, 'requestSync');

    mount();
    await eventually(
      () => audioPlayer.getPlaybackState(),
      (state) => state === PlaybackState.Paused && audioPlayer.getTracks().length > 0,
      'the last played book to be loaded',
    );
    const titles = audioPlayer.getTracks().map((track) => track.title);
    expect(titles[0]).toBe('Opening Credits');
    // The visible state stays frozen during a load and thaws only after the seek, so once PAUSED
    // shows with a filled list, this reads the restored place and not the frozen zero.
    expect(audioPlayer.getProgress()).toMatchObject({ index: 2, position: 4000 });
    expect(audioPlayer.getTrack()?.url).toContain('/media/audio/');
    // The pause that ends the load asks for an immediate sync of the offline database.
    await eventually(
      () => requestSync.mock.calls.some(([request]) => request?.syncType === sync.SyncType.Immediate),
      Boolean,
      'the sync request of the pause',
    );

    // The stop comes from the logout listener that the mounted component registered, and it may
    // still be running when logout returns, hence the wait.
    await rtl.act(() => auth.authenticator.logout());
    await eventually(
      () => audioPlayer.getTracks().length,
      (count) => count === 0,
      'the player to stop',
    );
    expect(await playback.getCurrentAudioProgressKey({ profileId: null })).toBeUndefined();
    requestSync.mockRestore();
  });

  it('with the platform out of reach, loads a downloaded album of the stored key from its stored copy', async () => {
    const { audioPlayer, PlaybackState } = playback;
    const queries = require('@/content/queries') as typeof import('@/content/queries');
    // Fetched while the platform still answers; the fault set further down would cut this request
    // too.
    const album = await queries.getContent(3);
    queries.setStoredContentSource(async (id) => (id === 3 ? album : undefined));
    try {
      const key = 'progress.2.album.3';
      await settings.settingsFacade.saveLocal(
        key,
        { contentId: 3, contentType: 'album', progress: { index: 1, position: 2000 } },
        { profileId: null },
      );
      await settings.progressStore.saveCurrentAudioProgress({ profileId: null, value: key });
      await screenTest.server.setFault({ path: '/v1/content/3', action: 'cut', afterBytes: 0, count: 10 });

      mount();
      await eventually(
        () => audioPlayer.getPlaybackState(),
        (state) => state === PlaybackState.Paused && audioPlayer.getTracks().length > 0,
        'the downloaded album to be loaded',
      );
      expect(audioPlayer.getTracks().map((track) => track.title)).toEqual(
        expect.arrayContaining(['Ignition', 'Motorway']),
      );
      expect(audioPlayer.getProgress()).toMatchObject({ index: 1, position: 2000 });
    } finally {
      // The stored source outlives the test, so it is removed even when an expectation fails.
      queries.setStoredContentSource(undefined);
      await screenTest.server.clearFaults();
    }
  });

  // The restore gives way to a play asked for by a page (a link to an album's track): one made while
  // it was on its way, and one settled before the restore began (it mounts after the first screen).
  it.each([
    { when: 'while the restore was on its way', stored: true, before: false },
    { when: 'before the first restore', stored: true, before: true },
    { when: 'before the first restore, with nothing stored', stored: false, before: true },
  ])('a play asked for $when keeps its track, even once its load is done', async ({ stored, before }) => {
    const { audioPlayer } = playback;
    const content = require('@/content') as typeof import('@/content');
    const queries = require('@/content/queries') as typeof import('@/content/queries');
    const { loadLastPlayedContentAudio } =
      require('./InitializeAudioPlayer') as typeof import('./InitializeAudioPlayer');
    if (stored) {
      await settings.settingsFacade.saveLocal(
        BOOK_KEY,
        { contentId: 1, contentType: 'book', progress: { index: 2, position: 4000 } },
        { profileId: null },
      );
      await settings.progressStore.saveCurrentAudioProgress({ profileId: null, value: BOOK_KEY });
    }
    // A restore on its way is held where it reads the stored progress, so the album's play settles first.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy replaces the method, so the delayed call still reaches the real read.
    // Only the first read is held; later ones pass straight through.
    const read = settings.progressStore.get.bind(settings.progressStore);
    if (!before) {
      jest.spyOn(settings.progressStore, 'get').mockImplementationOnce(async (...args) => {
        await held;
        return read(...args);
      });
    }
    try {
      // Called without `since`, it notes the play count at this moment; the album's play then
      // changes the count, and the restore returns before loading the book.
      const restoreOnItsWay = before ? undefined : loadLastPlayedContentAudio(null);
      const album = content.getConsumableContentFromContentResponse({ content: await queries.getContent(3) })!;
      // The book's saved index is also 2, so the checks compare the title: an index alone would
      // not tell the album from the book.
      await playback.playContentAudio({ consumableContent: album, profileId: null, trackIndex: 2 });
      expect(audioPlayer.getTrack()?.title).toBe('Service Station');
      // As in a browser, whose audio element reports no playing until its first frames are in.
      jest.spyOn(audioPlayer, 'getPlaybackState').mockReturnValue(playback.PlaybackState.Loading);
      release();
      // The play is already counted here, so the default `since` would include it and let the
      // restore go on. With 0, as the component passes at its first restore, the counts differ,
      // which also prevents the stop when nothing is stored.
      await (restoreOnItsWay ?? loadLastPlayedContentAudio(null, { since: 0 }));
      expect(audioPlayer.getTrack()?.title).toBe('Service Station');
      expect(audioPlayer.getTracks()).toHaveLength(4);
    } finally {
      // Frees a restore still held when something above failed; resolving a second time does
      // nothing.
      release();
      jest.restoreAllMocks();
    }
  });
});
