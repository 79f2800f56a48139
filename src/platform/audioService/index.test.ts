/*
 * Checks the device's audio service against a mock of react-native-track-player, from both sides
 * of the translation. Calls go in through `audioService` with the port's values, and the tests
 * then look at what the library functions received or what the mock's service holds. In the other
 * direction the mock reports progress, remote presses and failures, and the tests compare the
 * records that reach the port's listeners. The mock's state is shared by the whole file, so it is
 * reset before each test.
 */
import TrackPlayer from 'react-native-track-player';

import {
  AndroidAudioContentType,
  audioService,
  AudioServiceError,
  Capability,
  Event,
  PitchAlgorithm,
  RepeatMode,
  State,
  TrackType,
  type EventPayloadByEvent,
} from '@/platform/audioService';

/**
 * `trackPlayerMock` steers and inspects the simulated native side; `library` keeps the rest of the
 * mock module, whose enums give the expected values on the library's side.
 */
const { trackPlayerMock, ...library } =
  require('react-native-track-player') as typeof import('../../../jest/mocks/trackPlayer');

/**
 * `more` is spread last, so its keys replace the defaults whole: an `extra` given there is not
 * merged with the default one.
 */
const chapter = (n: number, more: Record<string, unknown> = {}) => ({
  url: `https://media.test/book/${n}.mp3?sig=secret`,
  title: `Chapter ${n}`,
  duration: 30,
  extra: { contentId: 7, lastInQueue: false },
  ...more,
});

beforeEach(() => trackPlayerMock.reset());

describe('audio service on the device', () => {
  it('sets up for speech with interruptions handled, and a second set-up of the process just completes', async () => {
    const options = { autoHandleInterruptions: true, androidAudioContentType: AndroidAudioContentType.Speech };
    await audioService.setupPlayer(options);
    // The service swallows only the rejection with code `player_already_initialized`, so a
    // repeated set-up resolves like the first.
    await expect(audioService.setupPlayer(options)).resolves.toBeUndefined();

    // Both calls reach the library: the service keeps no flag of its own and relies on the
    // library's answer.
    expect(TrackPlayer.setupPlayer).toHaveBeenCalledTimes(2);
    expect(TrackPlayer.setupPlayer).toHaveBeenCalledWith({
      autoHandleInterruptions: true,
      androidAudioContentType: library.AndroidAudioContentType.Speech,
    });
  });

  it('passes other set-up failures on, so the caller can try again later', async () => {
    const refused = Object.assign(new Error('On Android the app must be in the foreground'), {
      code: 'android_cannot_setup_player_in_background',
    });
    // The rejection holds for one call only; the next one falls back to the mock's normal
    // behaviour, which stands for the later retry.
    jest.mocked(TrackPlayer.setupPlayer).mockRejectedValueOnce(refused);

    // `toBe` asks for the very same error object, so wrapping it would fail the test and the
    // caller can still read its `code`.
    await expect(audioService.setupPlayer()).rejects.toBe(refused);
    await expect(audioService.setupPlayer()).resolves.toBeUndefined();
  });

  // The expected lists follow the order of the port's lists. In the first row 10 answers to
  // `JumpBackward` and 9 to `JumpForward`; in the second 8 answers to `SkipToPrevious` and 7 to
  // `SkipToNext`.
  it.each([
    [
      'position',
      [Capability.Play, Capability.Pause, Capability.SeekTo, Capability.JumpBackward, Capability.JumpForward],
      [library.Capability.Play, library.Capability.Pause, library.Capability.SeekTo, 10, 9],
    ],
    [
      'track',
      [Capability.Play, Capability.Pause, Capability.SeekTo, Capability.SkipToPrevious, Capability.SkipToNext],
      [library.Capability.Play, library.Capability.Pause, library.Capability.SeekTo, 8, 7],
    ],
  ])('hands the library its own capability values (skip by %s)', async (_mode, capabilities, expected) => {
    await audioService.updateOptions({
      capabilities,
      forwardJumpInterval: 30,
      backwardJumpInterval: 10,
      progressUpdateEventInterval: 1,
    });
    // Only the capabilities are translated; the three intervals must arrive with the numbers they
    // were given.
    expect(TrackPlayer.updateOptions).toHaveBeenCalledWith({
      capabilities: expected,
      forwardJumpInterval: 30,
      backwardJumpInterval: 10,
      progressUpdateEventInterval: 1,
    });
  });

  it('adds tracks with the library values of stream type and pitch, and gives them back with the port values', async () => {
    const hls = chapter(1, {
      url: 'https://media.test/live/index.m3u8',
      type: TrackType.HLS,
      pitchAlgorithm: PitchAlgorithm.Voice,
      headers: { Authorization: 'Bearer token' },
    });
    const last = chapter(2, { pitchAlgorithm: PitchAlgorithm.Voice, extra: { contentId: 7, lastInQueue: true } });
    await audioService.add([hls, last]);

    // The first check reads the mock's queue directly, so it sees the library's values. The
    // getters after it must turn the same tracks back into what was added, with headers and
    // `extra` untouched.
    expect(trackPlayerMock.service.queue).toEqual([
      { ...hls, type: library.TrackType.HLS, pitchAlgorithm: library.PitchAlgorithm.Voice },
      { ...last, pitchAlgorithm: library.PitchAlgorithm.Voice },
    ]);
    await expect(audioService.getQueue()).resolves.toEqual([hls, last]);
    await expect(audioService.getTrack(1)).resolves.toEqual(last);
    // Adding to an empty queue makes its first track the active one, without a skip.
    await expect(audioService.getActiveTrack()).resolves.toEqual(hls);
    await expect(audioService.getActiveTrackIndex()).resolves.toBe(0);
  });

  it('answers undefined where the native side answers null', async () => {
    await expect(audioService.getActiveTrackIndex()).resolves.toBeUndefined();
    await expect(audioService.getActiveTrack()).resolves.toBeUndefined();
    await expect(audioService.getTrack(3)).resolves.toBeUndefined();
    // An empty list ends in the service itself, before any library call.
    await audioService.add([]);
    expect(TrackPlayer.add).not.toHaveBeenCalled();
  });

  it('refuses to skip outside the queue with a clear error', async () => {
    await audioService.add([chapter(0), chapter(1)]);
    // The three indexes each break one condition on a queue of two: -1 lies below it, 2 equals its
    // length, and 0.5 is no whole number.
    for (const index of [-1, 2, 0.5]) {
      await expect(audioService.skip(index)).rejects.toEqual(
        expect.objectContaining({ code: 'index_out_of_bounds', message: `[Audio Service] No track at index ${index}` }),
      );
    }
    // `objectContaining` looks at properties only, so the class of the error needs a check of its
    // own.
    await expect(audioService.skip(2)).rejects.toBeInstanceOf(AudioServiceError);
    await audioService.skip(1);
    await expect(audioService.getActiveTrackIndex()).resolves.toBe(1);
  });

  it.each([
    [RepeatMode.Off, library.RepeatMode.Off],
    [RepeatMode.Track, library.RepeatMode.Track],
    [RepeatMode.Queue, library.RepeatMode.Queue],
  ])('keeps the repeat mode %s both ways', async (mode, native) => {
    await audioService.setRepeatMode(mode);
    // Reading the mock's own field proves the way in; a wrong mapping that is merely undone by the
    // getter would otherwise pass unseen.
    expect(trackPlayerMock.service.repeatMode).toBe(native);
    await expect(audioService.getRepeatMode()).resolves.toBe(mode);
  });

  it('turns the events of the library into the port records and stops after remove', async () => {
    // All listeners write to one list, so the test also fixes the order between different events.
    const seen: { event: string; payload: unknown }[] = [];
    const listen = <E extends Event>(event: E) =>
      audioService.addEventListener(event, (payload: EventPayloadByEvent[E]) => seen.push({ event, payload }));
    const subscriptions = [
      listen(Event.PlaybackActiveTrackChanged),
      listen(Event.PlaybackState),
      listen(Event.PlaybackProgressUpdated),
      listen(Event.PlaybackError),
      listen(Event.RemoteJumpBackward),
    ];

    // This one call yields the first three records: the track change, then the loading state, then
    // ready.
    await audioService.add([chapter(0, { type: TrackType.HLS })]);
    trackPlayerMock.reportProgress({ position: 4, duration: 30 });
    trackPlayerMock.emit(library.Event.RemoteJumpBackward, { interval: 10 });
    // A failure yields two records, the error event first and then the state that carries the same
    // error.
    trackPlayerMock.fail({ code: 'android-io-bad-http-status', message: 'Response code: 403' });

    const error = { code: 'android-io-bad-http-status', message: 'Response code: 403' };
    // `toEqual` treats an undefined key like a missing one but not like null, so a null
    // `lastIndex` from the library would fail here.
    expect(seen).toEqual([
      {
        event: Event.PlaybackActiveTrackChanged,
        payload: {
          index: 0,
          track: chapter(0, { type: TrackType.HLS }),
          lastIndex: undefined,
          lastTrack: undefined,
          lastPosition: 0,
        },
      },
      { event: Event.PlaybackState, payload: { state: State.Loading } },
      { event: Event.PlaybackState, payload: { state: State.Ready } },
      { event: Event.PlaybackProgressUpdated, payload: { position: 4, duration: 30, buffered: 0, track: 0 } },
      { event: Event.RemoteJumpBackward, payload: { interval: 10 } },
      { event: Event.PlaybackError, payload: error },
      { event: Event.PlaybackState, payload: { state: State.Error, error } },
    ]);
    await expect(audioService.getPlaybackState()).resolves.toEqual({ state: State.Error, error });

    for (const subscription of subscriptions) subscription.remove();
    trackPlayerMock.reportProgress({ position: 5 });
    // Still the seven records from above: the progress report after `remove` added none.
    expect(seen).toHaveLength(7);
    // The listener must be gone from the library as well, not merely silent on the port's side.
    expect(trackPlayerMock.listenerCount(library.Event.PlaybackProgressUpdated)).toBe(0);
  });

  it('reads a stopped service as having no active track', async () => {
    await audioService.add([chapter(0)]);
    const changes: (number | undefined)[] = [];
    // Listening starts after the track was added, so the list holds only the change that `reset`
    // causes.
    audioService.addEventListener(Event.PlaybackActiveTrackChanged, ({ index }) => changes.push(index));

    await audioService.reset();

    expect(changes).toEqual([undefined]);
    await expect(audioService.getPlaybackState()).resolves.toEqual({ state: State.None });
    await expect(audioService.getProgress()).resolves.toEqual({ position: 0, duration: 0, buffered: 0 });
  });

  it('registers the playback service with the library, which runs it when its background part starts', async () => {
    const handler = jest.fn(async () => undefined);
    audioService.registerPlaybackService(() => handler);

    // Registering must not run the handler; that waits until the library starts the service.
    expect(handler).not.toHaveBeenCalled();
    await trackPlayerMock.runPlaybackService();
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
