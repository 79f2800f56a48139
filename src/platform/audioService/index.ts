/*
 * Carries out the port's audio calls with react-native-track-player and translates values at the
 * border. Requests go through the lookup tables to the library's constants; tracks, states and
 * repeat modes that come back go through the `from…` and `to…` helpers, some of which search the
 * same tables in reverse. Queue, position and state live in the library alone, so each getter asks
 * it anew. Nothing here sets the player up on its own: a caller does that through `setupPlayer`.
 */
import TrackPlayer, {
  AndroidAudioContentType as LibraryContentType,
  Capability as LibraryCapability,
  Event as LibraryEvent,
  PitchAlgorithm as LibraryPitchAlgorithm,
  RepeatMode as LibraryRepeatMode,
  State as LibraryState,
  TrackType as LibraryTrackType,
  type AddTrack,
  type PlaybackState as LibraryPlaybackState,
} from 'react-native-track-player';

import {
  AudioServiceError,
  State,
  type AndroidAudioContentType,
  type AudioService,
  type Capability,
  type Event,
  type PitchAlgorithm,
  type PlaybackState,
  type RepeatMode,
  type Track,
  type TrackType,
} from './types';

export * from './types';

// The library's capability, repeat-mode and pitch values are constants of its native module, so the
// port names its own and translates them here.
const CAPABILITIES: Record<Capability, LibraryCapability> = {
  play: LibraryCapability.Play,
  pause: LibraryCapability.Pause,
  'seek-to': LibraryCapability.SeekTo,
  'skip-to-next': LibraryCapability.SkipToNext,
  'skip-to-previous': LibraryCapability.SkipToPrevious,
  'jump-forward': LibraryCapability.JumpForward,
  'jump-backward': LibraryCapability.JumpBackward,
};

/**
 * Also searched by value in `fromRepeatMode`, so two modes must not share one library value.
 */
const REPEAT_MODES: Record<RepeatMode, LibraryRepeatMode> = {
  off: LibraryRepeatMode.Off,
  track: LibraryRepeatMode.Track,
  queue: LibraryRepeatMode.Queue,
};

const PITCH_ALGORITHMS: Record<PitchAlgorithm, LibraryPitchAlgorithm> = {
  linear: LibraryPitchAlgorithm.Linear,
  music: LibraryPitchAlgorithm.Music,
  voice: LibraryPitchAlgorithm.Voice,
};

/**
 * Read in both directions, like the pitch table: by key when a track is added, by value when it
 * comes back.
 */
const TRACK_TYPES: Record<TrackType, LibraryTrackType> = {
  default: LibraryTrackType.Default,
  hls: LibraryTrackType.HLS,
};

const CONTENT_TYPES: Record<AndroidAudioContentType, LibraryContentType> = {
  music: LibraryContentType.Music,
  speech: LibraryContentType.Speech,
};

/**
 * The `Record` type makes the compiler ask for an entry here whenever the port gains an event.
 */
const EVENTS: Record<Event, LibraryEvent> = {
  'playback-state': LibraryEvent.PlaybackState,
  'playback-error': LibraryEvent.PlaybackError,
  'player-error': LibraryEvent.PlayerError,
  'playback-queue-ended': LibraryEvent.PlaybackQueueEnded,
  'playback-active-track-changed': LibraryEvent.PlaybackActiveTrackChanged,
  'playback-progress-updated': LibraryEvent.PlaybackProgressUpdated,
  'remote-play': LibraryEvent.RemotePlay,
  'remote-pause': LibraryEvent.RemotePause,
  'remote-next': LibraryEvent.RemoteNext,
  'remote-previous': LibraryEvent.RemotePrevious,
  'remote-seek': LibraryEvent.RemoteSeek,
  'remote-jump-forward': LibraryEvent.RemoteJumpForward,
  'remote-jump-backward': LibraryEvent.RemoteJumpBackward,
};

/**
 * Runs from library to port, against the direction of the other tables, because states are only
 * ever reported, not sent.
 */
const STATES: Record<LibraryState, State> = {
  [LibraryState.None]: State.None,
  [LibraryState.Ready]: State.Ready,
  [LibraryState.Playing]: State.Playing,
  [LibraryState.Paused]: State.Paused,
  [LibraryState.Stopped]: State.Stopped,
  [LibraryState.Loading]: State.Loading,
  [LibraryState.Buffering]: State.Buffering,
  [LibraryState.Error]: State.Error,
  [LibraryState.Ended]: State.Ended,
};

/**
 * Serves both the state event and `getPlaybackState`, so a listener and a caller get the same
 * record for the same state.
 */
function toPlaybackState(value: LibraryPlaybackState): PlaybackState {
  if (value.state === LibraryState.Error) return { state: 'error', error: value.error };
  // A state the table does not know at run time is read as none.
  const state = STATES[value.state] ?? State.None;
  // The error state has already returned above. This test narrows the type, since a port record
  // with the error state also carries an `error`.
  return state === State.Error ? { state: State.None } : { state };
}

/**
 * Finds the port's name by its library value; a value outside the table counts as off.
 */
function fromRepeatMode(mode: LibraryRepeatMode): RepeatMode {
  const found = (Object.keys(REPEAT_MODES) as RepeatMode[]).find((key) => REPEAT_MODES[key] === mode);
  return found ?? 'off';
}

function toLibraryTrack(track: Track): AddTrack {
  // Both fields are taken out first, so that a port value cannot slip through to the library in
  // `rest`.
  const { type, pitchAlgorithm, ...rest } = track;
  // `false` spreads to nothing, so a field left unset gives no key at all. A track with type `hls`
  // and no pitch gets the library's HLS value for `type` and no `pitchAlgorithm`.
  return {
    ...rest,
    ...(type !== undefined && { type: TRACK_TYPES[type] }),
    ...(pitchAlgorithm !== undefined && { pitchAlgorithm: PITCH_ALGORITHMS[pitchAlgorithm] }),
  };
}

// Tracks come back as they were added, with the library's values in place of the port's.
function fromLibraryTrack(track: AddTrack | null | undefined): Track | undefined {
  // Covers an index without a track and an event without an active or last track.
  if (!track) return undefined;
  const { type, pitchAlgorithm, ...rest } = track;
  const out: Track = { ...(rest as Track) };
  // A missing or unknown library value finds no key, and the field is then left out of the result.
  // The pitch below works alike.
  const trackType = (Object.keys(TRACK_TYPES) as TrackType[]).find((key) => TRACK_TYPES[key] === type);
  if (trackType) out.type = trackType;
  const pitch = (Object.keys(PITCH_ALGORITHMS) as PitchAlgorithm[]).find(
    (key) => PITCH_ALGORITHMS[key] === pitchAlgorithm,
  );
  if (pitch) out.pitchAlgorithm = pitch;
  return out;
}

function isAlreadySetUp(error: unknown): boolean {
  // The optional chaining lets any thrown value through, null and undefined included; these simply
  // do not match.
  return (error as { code?: unknown } | null)?.code === 'player_already_initialized';
}

/** react-native-track-player: a foreground service with the media notification. */
export const audioService: AudioService = {
  async setupPlayer(options = {}) {
    try {
      await TrackPlayer.setupPlayer({
        autoHandleInterruptions: options.autoHandleInterruptions,
        androidAudioContentType:
          options.androidAudioContentType === undefined ? undefined : CONTENT_TYPES[options.androidAudioContentType],
      });
    } catch (error) {
      // The library's player outlives a single caller, so finding it already set up counts as
      // success. Any other failure goes on to the caller, who may try again.
      if (!isAlreadySetUp(error)) throw error;
    }
  },
  // An empty capability list is still passed on, as an empty array is truthy; only a missing one
  // leaves the key out.
  async updateOptions({ capabilities, ...rest }) {
    await TrackPlayer.updateOptions({
      ...rest,
      ...(capabilities && { capabilities: capabilities.map((capability) => CAPABILITIES[capability]) }),
    });
  },
  registerPlaybackService: (factory) => TrackPlayer.registerPlaybackService(factory),
  addEventListener(event, listener) {
    const libraryEvent = EVENTS[event];
    if (event === 'playback-state') {
      // Wrapped so that the listener gets the port's record. The cast is needed because comparing
      // `event` does not narrow the generic listener type.
      return TrackPlayer.addEventListener(LibraryEvent.PlaybackState, (payload) =>
        (listener as (value: PlaybackState) => void)(toPlaybackState(payload)),
      );
    }
    if (event === 'playback-active-track-changed') {
      // The spread keeps the remaining fields, such as `lastPosition`; the four keys after it must
      // follow it to replace the library's nulls and track values.
      return TrackPlayer.addEventListener(LibraryEvent.PlaybackActiveTrackChanged, (payload) =>
        listener({
          ...payload,
          index: payload.index ?? undefined,
          lastIndex: payload.lastIndex ?? undefined,
          track: fromLibraryTrack(payload.track),
          lastTrack: fromLibraryTrack(payload.lastTrack),
        } as never),
      );
    }
    // The other payloads are the library's own records.
    return TrackPlayer.addEventListener(libraryEvent, listener as () => void);
  },

  async add(tracks) {
    // Returns before the library is called, so adding nothing has no effect on it.
    if (tracks.length === 0) return;
    await TrackPlayer.add(tracks.map(toLibraryTrack));
  },
  reset: () => TrackPlayer.reset(),
  async skip(index) {
    // The length is asked for at each skip, as no copy of the queue is kept here.
    const length = (await TrackPlayer.getQueue()).length;
    // With two tracks only 0 and 1 pass; -1, 2 and 0.5 are refused with a code the caller can
    // test, and the library is not asked to skip.
    if (!Number.isInteger(index) || index < 0 || index >= length) {
      throw new AudioServiceError(`No track at index ${index}`, 'index_out_of_bounds');
    }
    await TrackPlayer.skip(index);
  },
  skipToNext: () => TrackPlayer.skipToNext(),
  skipToPrevious: () => TrackPlayer.skipToPrevious(),

  play: () => TrackPlayer.play(),
  pause: () => TrackPlayer.pause(),
  seekTo: (position) => TrackPlayer.seekTo(position),
  setRate: (rate) => TrackPlayer.setRate(rate),
  getRate: () => TrackPlayer.getRate(),
  async setRepeatMode(mode) {
    await TrackPlayer.setRepeatMode(REPEAT_MODES[mode]);
  },
  getRepeatMode: async () => fromRepeatMode(await TrackPlayer.getRepeatMode()),

  // The library's queue holds real tracks, so the undefined case of `fromLibraryTrack` does not
  // arise and `!` drops it from the type.
  getQueue: async () => (await TrackPlayer.getQueue()).map((track) => fromLibraryTrack(track)!),
  getTrack: async (index) => fromLibraryTrack(await TrackPlayer.getTrack(index)),
  getActiveTrack: async () => fromLibraryTrack(await TrackPlayer.getActiveTrack()),
  // The native side answers null where the library's types say undefined.
  getActiveTrackIndex: async () => (await TrackPlayer.getActiveTrackIndex()) ?? undefined,
  async getProgress() {
    // Picks out the three fields by name, so anything else in the library's record stays behind.
    const { position, duration, buffered } = await TrackPlayer.getProgress();
    return { position, duration, buffered };
  },
  getPlaybackState: async () => toPlaybackState(await TrackPlayer.getPlaybackState()),
};
