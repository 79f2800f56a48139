/* react-native-track-player under jest: a small in-memory service with a queue, an active index,
 * a state, a position and a rate. Its operations behave as the device's service does in the plain
 * case (a track added to an empty queue becomes active, is ready at once and plays when asked);
 * tests play the rest of the service's part through `trackPlayerMock`: progress reports, state
 * changes, errors, remote controls, a load that is still running. Every operation is a jest.fn, so
 * tests can also read its calls or make one fail. */

type Listener = (payload?: unknown) => void;
type MockTrack = { url: string; duration?: number; [key: string]: unknown };

// Numbers as the native module gives them, unlike the port's own values.
export const Capability = {
  Play: 0,
  PlayFromId: 1,
  PlayFromSearch: 2,
  Pause: 3,
  Stop: 4,
  SeekTo: 5,
  Skip: 6,
  SkipToNext: 7,
  SkipToPrevious: 8,
  JumpForward: 9,
  JumpBackward: 10,
  SetRating: 11,
  Like: 12,
  Dislike: 13,
  Bookmark: 14,
};
export const RepeatMode = { Off: 0, Track: 1, Queue: 2 };
export const PitchAlgorithm = { Linear: 0, Music: 1, Voice: 2 };
export const State = {
  None: 'none',
  Ready: 'ready',
  Playing: 'playing',
  Paused: 'paused',
  Stopped: 'stopped',
  Loading: 'loading',
  Connecting: 'loading',
  Buffering: 'buffering',
  Error: 'error',
  Ended: 'ended',
};
export const TrackType = { Default: 'default', Dash: 'dash', HLS: 'hls', SmoothStreaming: 'smoothstreaming' };
export const AndroidAudioContentType = {
  Music: 'music',
  Speech: 'speech',
  Sonification: 'sonification',
  Movie: 'movie',
  Unknown: 'unknown',
};
export const Event = {
  PlayerError: 'player-error',
  PlaybackState: 'playback-state',
  PlaybackError: 'playback-error',
  PlaybackQueueEnded: 'playback-queue-ended',
  PlaybackTrackChanged: 'playback-track-changed',
  PlaybackActiveTrackChanged: 'playback-active-track-changed',
  PlaybackProgressUpdated: 'playback-progress-updated',
  RemotePlay: 'remote-play',
  RemotePause: 'remote-pause',
  RemoteStop: 'remote-stop',
  RemoteNext: 'remote-next',
  RemotePrevious: 'remote-previous',
  RemoteJumpForward: 'remote-jump-forward',
  RemoteJumpBackward: 'remote-jump-backward',
  RemoteSeek: 'remote-seek',
  RemoteDuck: 'remote-duck',
};

/** Seconds a track plays when it was added without a duration. */
export const DEFAULT_TRACK_SECONDS = 60;

const initial = () => ({
  setUp: false,
  options: {} as Record<string, unknown>,
  queue: [] as MockTrack[],
  index: undefined as number | undefined,
  state: State.None,
  error: undefined as { code: string; message: string } | undefined,
  playWhenReady: false,
  position: 0,
  duration: 0,
  buffered: 0,
  rate: 1,
  repeatMode: RepeatMode.Off,
  holdLoading: false,
  serviceFactory: undefined as (() => () => Promise<void>) | undefined,
});

let service = initial();
const listeners = new Map<string, Set<Listener>>();

function emit(event: string, payload?: unknown) {
  for (const listener of [...(listeners.get(event) ?? [])]) listener(payload);
}

function setState(state: string, error?: { code: string; message: string }) {
  const changed = state !== service.state || error !== service.error;
  service.state = state;
  service.error = state === State.Error ? error : undefined;
  if (changed) emit(Event.PlaybackState, state === State.Error ? { state, error } : { state });
}

function finishLoading() {
  service.duration = service.queue[service.index!]?.duration ?? DEFAULT_TRACK_SECONDS;
  setState(service.playWhenReady ? State.Playing : State.Ready);
}

function activate(index: number | undefined, position = 0) {
  const lastIndex = service.index;
  const lastTrack = lastIndex === undefined ? undefined : service.queue[lastIndex];
  const lastPosition = service.position;
  service.index = index;
  service.position = index === undefined ? 0 : position;
  service.duration = 0;
  service.buffered = 0;
  emit(Event.PlaybackActiveTrackChanged, {
    lastIndex,
    lastTrack,
    lastPosition,
    index,
    track: index === undefined ? undefined : service.queue[index],
  });
  if (index === undefined) return setState(State.None);
  setState(State.Loading);
  if (!service.holdLoading) finishLoading();
}

function neighbour(step: 1 | -1): number | undefined {
  if (service.index === undefined) return undefined;
  const next = service.index + step;
  if (next >= 0 && next < service.queue.length) return next;
  return service.repeatMode === RepeatMode.Queue ? (next + service.queue.length) % service.queue.length : undefined;
}

const trackPlayer = {
  setupPlayer: jest.fn(async (_options?: unknown) => {
    if (service.setUp) {
      throw Object.assign(new Error('The player has already been initialized via setupPlayer.'), {
        code: 'player_already_initialized',
      });
    }
    service.setUp = true;
  }),
  updateOptions: jest.fn(async (options: Record<string, unknown> = {}) => {
    service.options = { ...service.options, ...options };
  }),
  registerPlaybackService: jest.fn((factory: () => () => Promise<void>) => {
    service.serviceFactory = factory;
  }),
  addEventListener: jest.fn((event: string, listener: Listener) => {
    let set = listeners.get(event);
    if (!set) listeners.set(event, (set = new Set()));
    set.add(listener);
    return { remove: () => void set.delete(listener) };
  }),
  add: jest.fn(async (tracks: MockTrack | MockTrack[]) => {
    const list = Array.isArray(tracks) ? tracks : [tracks];
    const wasEmpty = service.queue.length === 0;
    service.queue.push(...list.map((track) => ({ ...track })));
    if (wasEmpty && list.length > 0) activate(0);
  }),
  reset: jest.fn(async () => {
    service.playWhenReady = false;
    const hadTrack = service.index !== undefined;
    service.queue = [];
    if (hadTrack) activate(undefined);
    else setState(State.None);
  }),
  skip: jest.fn(async (index: number, initialPosition?: number) => {
    if (index < 0 || index >= service.queue.length) {
      throw Object.assign(new Error('The track index is out of bounds'), { code: 'index_out_of_bounds' });
    }
    activate(index, initialPosition ?? 0);
  }),
  skipToNext: jest.fn(async () => {
    const next = neighbour(1);
    if (next !== undefined) activate(next);
  }),
  skipToPrevious: jest.fn(async () => {
    const previous = neighbour(-1);
    if (previous !== undefined) activate(previous);
  }),
  play: jest.fn(async () => {
    service.playWhenReady = true;
    if (service.index === undefined) return;
    if ([State.Ready, State.Paused, State.Ended, State.Stopped].includes(service.state)) setState(State.Playing);
  }),
  pause: jest.fn(async () => {
    service.playWhenReady = false;
    if (service.state === State.Playing || service.state === State.Buffering) setState(State.Paused);
  }),
  seekTo: jest.fn(async (position: number) => {
    if (service.index === undefined) return;
    service.position = Math.max(0, service.duration > 0 ? Math.min(position, service.duration) : position);
  }),
  setRate: jest.fn(async (rate: number) => void (service.rate = rate)),
  getRate: jest.fn(async () => service.rate),
  setRepeatMode: jest.fn(async (mode: number) => (service.repeatMode = mode)),
  getRepeatMode: jest.fn(async () => service.repeatMode),
  getQueue: jest.fn(async () => service.queue.map((track) => ({ ...track }))),
  // The native side answers null, not undefined, where there is nothing.
  getTrack: jest.fn(async (index: number) => (service.queue[index] ? { ...service.queue[index] } : null)),
  getActiveTrack: jest.fn(async () => (service.index === undefined ? null : { ...service.queue[service.index] })),
  getActiveTrackIndex: jest.fn(async () => service.index ?? null),
  getProgress: jest.fn(async () => ({
    position: service.position,
    duration: service.duration,
    buffered: service.buffered,
  })),
  getPlaybackState: jest.fn(async () =>
    service.state === State.Error ? { state: service.state, error: service.error } : { state: service.state },
  ),
};

export default trackPlayer;
export const { addEventListener } = trackPlayer;

/** Plays the service's part in tests. */
export const trackPlayerMock = {
  /** Back to a fresh service without listeners; call counts are cleared. */
  reset() {
    service = initial();
    listeners.clear();
    for (const fn of Object.values(trackPlayer)) fn.mockClear();
  },
  /** Sends an event to its listeners as the service would. */
  emit,
  /** The service's state changes (with the error, for "error"); a change is announced. */
  setState,
  /** Position, duration and buffered seconds of the active track. */
  setProgress(progress: { position?: number; duration?: number; buffered?: number }) {
    Object.assign(service, progress);
  },
  /** A progress report for the active track, or for `track` when given. */
  reportProgress(progress: { position?: number; duration?: number; track?: number } = {}) {
    if (progress.position !== undefined) service.position = progress.position;
    if (progress.duration !== undefined) service.duration = progress.duration;
    emit(Event.PlaybackProgressUpdated, {
      position: service.position,
      duration: service.duration,
      buffered: service.buffered,
      track: progress.track ?? service.index,
    });
  },
  /** While set, a track made active stays "loading" until `finishLoading`. */
  holdLoading(hold = true) {
    service.holdLoading = hold;
  },
  /** The held load of the active track ends: ready (or playing, when asked) with its duration. */
  finishLoading,
  /** The active track ended by itself: the next one plays, or the queue ends, by the repeat mode. */
  endTrack() {
    if (service.index === undefined) return;
    if (service.repeatMode === RepeatMode.Track) {
      service.position = 0;
      return;
    }
    const next = neighbour(1);
    if (next !== undefined) return activate(next);
    service.playWhenReady = false;
    setState(State.Ended);
    emit(Event.PlaybackQueueEnded, { track: service.index, position: service.position });
  },
  /** A stream failure: the error event, then the state "error". */
  fail(error = { code: 'android-io-bad-http-status', message: 'Response code: 403' }) {
    emit(Event.PlaybackError, error);
    setState(State.Error, error);
  },
  /** Starts the background part, as the system does; completes when its handler has run. */
  async runPlaybackService() {
    if (!service.serviceFactory) throw new Error('No playback service was registered');
    await service.serviceFactory()();
  },
  listenerCount: (event: string) => listeners.get(event)?.size ?? 0,
  /** What the service holds now. */
  get service(): Readonly<ReturnType<typeof initial>> {
    return service;
  },
};
