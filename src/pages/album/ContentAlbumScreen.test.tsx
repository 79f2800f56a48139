/* The album screen in the content page frame: the route's `track`, presses on the rows and the
 * marked row, with album positions mapped to the player's queue (which skips a track without a
 * streaming source). The play requests are recorded in place of being played. */
import type { AlbumContent, Track } from '@/content';
import { album, notAvailable, playableAudio } from '@/content/__fixtures__/content';
import type { FakeNavigation } from '@/shell/__fixtures__/navigation';
import { withScreenTest } from '@/testing/screenTest';

jest.setTimeout(90_000);

// Only `playContentAudio` is replaced. The player and its events stay real, so the tests can emit
// on the same player the track list listens to.
jest.mock('@/playback', () => ({
  ...jest.requireActual<object>('@/playback'),
  playContentAudio: jest.fn(() => Promise.resolve()),
}));

const screenTest = withScreenTest({ imageSize: { width: 400, height: 400 } });
const {
  rtl,
  contentScreens: fixtures,
  pages,
  query,
  content,
  queries,
  playback,
  navigationFixtures,
} = screenTest.modules;

/**
 * Without tabs there is no library tab, so `canAddToLibrary` answers false on this page.
 */
const manifest = { created: 1, tabs: [], pages: [], modules: [], features: {} } as never;

// Track B has no streaming source: the queue holds A, C and D.
const ALBUM: AlbumContent = album({
  id: 311,
  title: 'Gaps',
  description: 'Liner notes.',
  details: {
    tracks: [
      { title: 'A', audioMedia: playableAudio('a') },
      { title: 'B', audioMedia: notAvailable() },
      { title: 'C', audioMedia: playableAudio('c') },
      { title: 'D', audioMedia: playableAudio('d') },
    ],
    duration: 4000,
  },
});

// `mockClear` forgets the recorded calls but keeps the resolving implementation. `splice(0)`
// empties the list while handing over its spies, so none is restored a second time in a later
// test.
afterEach(() => {
  (playback.playContentAudio as jest.Mock).mockClear();
  playerSpies.splice(0).forEach((spy) => spy.mockRestore());
});

/**
 * Declared below the hook that uses it, which works because the hook body runs only after the
 * whole module has been evaluated.
 */
const playerSpies: jest.SpyInstance[] = [];
/**
 * The queue index of each play request, in order of the calls. A request without a `trackIndex`
 * would show up as undefined.
 */
const plays = () => (playback.playContentAudio as jest.Mock).mock.calls.map(([request]) => request.trackIndex);

function renderAlbum(params: Record<string, string>) {
  // The album is in the query cache before the first render, so the page can draw it without
  // waiting for an answer.
  query.queryClient.setQueryData(queries.getContentQueryKey(null, ALBUM.id), ALBUM);
  const navigation: FakeNavigation = navigationFixtures.makeFakeNavigation();
  const view = screenTest.render(<pages.ContentAlbumScreen />, {
    manifest,
    navigation,
    entry: { name: '/tabs/home/albums/:contentId', params: { contentId: String(ALBUM.id), ...params } },
  });
  return { view, navigation };
}

/**
 * D is the last track, so once its text is found the rows have been drawn.
 */
const shown = () =>
  fixtures.eventually(
    () => rtl.screen.queryAllByText('D').length,
    (n) => n > 0,
    'the tracks',
  );

describe('the album track mapping', () => {
  it('maps album positions to queue indexes and back, a track without a source to none', () => {
    const queue = content.getTracksFromConsumableContent({ consumableContent: { type: 'album', content: ALBUM } });
    expect(queue.map((track) => track.title)).toEqual(['A', 'C', 'D']);
    expect([0, 1, 2, 3].map((position) => pages.getQueueIndexOfAlbumPosition(queue, position))).toEqual([
      0,
      undefined,
      1,
      2,
    ]);
    // The way back relies on the `index` each track carries, not on its place in the queue: C is
    // second in the queue but carries 2.
    expect(queue.map((track) => pages.getAlbumPositionOfTrack(track, ALBUM.id))).toEqual([0, 2, 3]);
    // Another content's track marks nothing.
    expect(pages.getAlbumPositionOfTrack(queue[1], 999)).toBeUndefined();
  });

  // The text counts from 1 and the result from 0, so "3" gives 2. "0" is a whole number and gives
  // -1, not undefined: it still leads to a play request from the start, while unreadable text
  // leads to none.
  it.each<[string, unknown, number | undefined]>([
    ['"3"', '3', 2],
    ['"1"', '1', 0],
    ['letters', 'abc', undefined],
    ['nothing', undefined, undefined],
    ['"0"', '0', -1],
    ['digits with a tail ("3abc" is not track 3)', '3abc', undefined],
    ['a number in another form ("3.7e9")', '3.7e9', undefined],
    ['a fraction', '3.5', undefined],
    ['a sign', '+3', undefined],
    ['blanks around it', ' 3 ', undefined],
  ])('reads the route track %s', (_name, value, position) => {
    expect(pages.parseRouteTrack(value)).toBe(position);
  });

  // The positions are already 0-based. -1 and 4 fail the range check against 4 tracks; 1 is in
  // range but B has no queue index, so it falls back to 0 as well.
  it.each<[string, number, number]>([
    ['track 3 (C, the queue second)', 2, 1],
    ['track 2 (B, no source): from the start', 1, 0],
    ['track 0: from the start', -1, 0],
    ['track 5 of 4: from the start', 4, 0],
  ])('plays the route %s', (_name, position, queueIndex) => {
    const queue = content.getTracksFromConsumableContent({ consumableContent: { type: 'album', content: ALBUM } });
    expect(pages.getQueueIndexForRouteTrack(queue, 4, position)).toBe(queueIndex);
  });
});

describe('the album page', () => {
  it('with ?track=3 plays the third track once, from its queue index, and clears the parameter', async () => {
    const { navigation } = renderAlbum({ track: '3' });
    await shown();
    await fixtures.eventually(plays, (calls) => calls.length > 0, 'the play request');
    // "3" is position 2, which is C, and C is second in the queue: index 1.
    expect(plays()).toEqual([1]);
    expect(navigation.setParams.mock.calls).toEqual([[{ track: undefined }]]);
    // The route here keeps its parameter: redraws do not play it again.
    await rtl.act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // A press on A adds its own request. The exact list [1, 0] shows that the route's track was
    // not requested again in between, and that the page still takes presses.
    rtl.fireEvent.press(rtl.screen.getByText('A'));
    expect(plays()).toEqual([1, 0]);
  });

  it('plays nothing for letters', async () => {
    const { navigation } = renderAlbum({ track: 'x' });
    await shown();
    // An absent call cannot be polled for, so the test gives the effect time to run before it
    // looks.
    await rtl.act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(plays()).toEqual([]);
    // The effect returns before it reaches the clearing, so an unreadable parameter stays in the
    // route.
    expect(navigation.setParams).not.toHaveBeenCalled();
  });

  it('a track number outside the album plays from the start', async () => {
    renderAlbum({ track: '9' });
    await shown();
    await fixtures.eventually(plays, (calls) => calls.length > 0, 'the play request');
    // "9" is position 8, past the last position 3, so the queue index is 0.
    expect(plays()).toEqual([0]);
  });

  it('a pressed row plays its track; the row without a source plays nothing; the marked row follows the player, also when it stops', async () => {
    renderAlbum({});
    await shown();
    expect(rtl.screen.queryByTestId('select-option-dot')).toBeNull();
    rtl.fireEvent.press(rtl.screen.getByText('D'));
    rtl.fireEvent.press(rtl.screen.getByText('B'));
    // D at position 3 has queue index 2. The press on B adds nothing, since a disabled row gets no
    // press handler.
    expect(plays()).toEqual([2]);

    // The player on its second queue track, C: the row of C is marked, not B.
    const queue = content.getTracksFromConsumableContent({ consumableContent: { type: 'album', content: ALBUM } });
    // Both getters are replaced because the marked row is found by asking for the index and then
    // for the track at it. `queue[1]` is C, whose `index` is 2; marking by the queue index itself
    // would put the dot on B.
    playerSpies.push(
      jest.spyOn(playback.audioPlayer, 'getIndex').mockReturnValue(1),
      jest.spyOn(playback.audioPlayer, 'getTrack').mockImplementation((index?: number) => queue[index ?? 1] as Track),
    );
    // The spies alone redraw nothing. The event makes the list read the player again, and its
    // payload is not used for that.
    await rtl.act(() => playback.audioPlayer.emit(playback.PlayerEvent.TrackIndex, { index: 1 } as never));
    expect(rtl.screen.getAllByTestId('select-option-dot')).toHaveLength(1);
    expect(rtl.within(rtl.screen.getByRole('button', { name: 'C' })).queryByTestId('select-option-dot')).not.toBeNull();

    // Stopped (a sign-out, another profile): the list empties and no track is current; nothing
    // announces a track index for that.
    playerSpies.splice(0).forEach((spy) => spy.mockRestore());
    playerSpies.push(
      jest.spyOn(playback.audioPlayer, 'getIndex').mockReturnValue(undefined),
      jest.spyOn(playback.audioPlayer, 'getTrack').mockReturnValue(undefined),
    );
    // Only the `Tracks` event is sent here, so the dot goes away only because the list listens to
    // that event too.
    await rtl.act(() => playback.audioPlayer.emit(playback.PlayerEvent.Tracks, []));
    expect(rtl.screen.queryByTestId('select-option-dot')).toBeNull();
  });
});
