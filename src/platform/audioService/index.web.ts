/* The background audio service in a browser: one <audio> element plays the queue, and the Media
 * Session API gives the media keys and the system's media controls, which arrive as remote events. */
import {
  AudioServiceError,
  Capability,
  Event,
  PitchAlgorithm,
  RepeatMode,
  State,
  type AudioService,
  type EventPayloadByEvent,
  type PlaybackErrorEvent,
  type PlaybackState,
  type Progress,
  type Track,
  type UpdateOptions,
} from './types';

export * from './types';

type AnyListener = (payload: unknown) => void;

/** The id of the one audio element. */
const AUDIO_ELEMENT_ID = 'audio-service';

// The library's own defaults, for a remote jump while the options name no interval.
const DEFAULT_JUMP_SECONDS = 15;

/**
 * A source that brings no data for this long while it loads or buffers has failed: the element itself
 * would wait for a hung host forever, where a device's stream gives up after its read time-outs.
 */
export const STALL_LIMIT_MS = 30_000;

const MEDIA_ERROR_CODES: Record<number, string> = {
  1: 'web-media-aborted',
  2: 'web-media-network',
  3: 'web-media-decode',
  4: 'web-media-source-not-supported',
};

// Error texts of the browser may name the source; a signed URL must never reach a log.
function withoutUrls(text: string): string {
  return text.replace(/\b[a-z][a-z0-9+.-]*:\/\/\S+/gi, '<url>').replace(/\bsig=[^&\s]+/gi, 'sig=<hidden>');
}

function hasHeaders(track: Track): boolean {
  return !!track.headers && Object.keys(track.headers).length > 0;
}

function copyTrack(track: Track): Track {
  return { ...track, ...(track.headers && { headers: { ...track.headers } }) };
}

class BrowserAudioService implements AudioService {
  private element: HTMLAudioElement | undefined;
  private queue: Track[] = [];
  private index: number | undefined;
  private state: State = State.None;
  private error: PlaybackErrorEvent | undefined;
  private playWhenReady = false;
  private rate = 1;
  private repeatMode: RepeatMode = RepeatMode.Off;
  private options: UpdateOptions = {};
  private readonly listeners = new Map<string, Set<AnyListener>>();
  private progressTimer: ReturnType<typeof setInterval> | undefined;
  /** Counts source loads, so that a header fetch that ends after the next load is dropped. */
  private loadCount = 0;
  private fetchAbort: AbortController | undefined;
  private objectUrl: string | undefined;
  /** Seconds asked for before the source's length was known; applied once it is. */
  private pendingSeek: number | undefined;
  private stallTimer: ReturnType<typeof setTimeout> | undefined;

  async setupPlayer() {
    // Interruptions and the content type are the browser's own business.
    if (this.element) return;
    const element = document.createElement('audio');
    element.preload = 'auto';
    // In the page (without controls it is not drawn), so that a person's tools and tests find it.
    element.id = AUDIO_ELEMENT_ID;
    document.body?.appendChild(element);
    element.addEventListener('play', () => this.onPlay());
    element.addEventListener('playing', () => this.onPlaying());
    element.addEventListener('pause', () => this.onPause());
    element.addEventListener('waiting', () => this.onWaiting());
    element.addEventListener('canplay', () => this.onCanPlay());
    element.addEventListener('loadedmetadata', () => this.onLoadedMetadata());
    element.addEventListener('ended', () => this.onEnded());
    element.addEventListener('error', () => this.onMediaError());
    // Bytes arrived: a slow source is still on its way.
    element.addEventListener('progress', () => this.watchStall());
    this.element = element;
  }

  async updateOptions(options: UpdateOptions) {
    this.options = { ...this.options, ...options };
    this.restartProgressTimer();
    this.installMediaKeys();
  }

  registerPlaybackService(factory: () => () => Promise<void>) {
    // A browser has no background part of its own: the service's handlers run in the page, now.
    factory()().catch(rethrowLater);
  }

  addEventListener<E extends Event>(event: E, listener: (payload: EventPayloadByEvent[E]) => void) {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    const entry = listener as AnyListener;
    set.add(entry);
    return { remove: () => void set.delete(entry) };
  }

  async add(tracks: Track[]) {
    this.requireSetUp();
    for (const track of tracks) {
      if (typeof track?.url !== 'string' || track.url === '') {
        throw new AudioServiceError('A track needs a URL', 'invalid_track_object');
      }
    }
    const wasEmpty = this.queue.length === 0;
    this.queue.push(...tracks.map(copyTrack));
    if (wasEmpty && tracks.length > 0) this.activate(0);
  }

  async reset() {
    this.requireSetUp();
    this.playWhenReady = false;
    this.unloadSource();
    const hadTrack = this.index !== undefined;
    this.queue = [];
    if (hadTrack) this.activate(undefined);
    else this.setState(State.None);
  }

  async skip(index: number) {
    this.requireSetUp();
    if (!Number.isInteger(index) || index < 0 || index >= this.queue.length) {
      throw new AudioServiceError(`No track at index ${index}`, 'index_out_of_bounds');
    }
    if (index !== this.index) this.activate(index);
    else if (this.state === State.Error) this.reloadTrack(0);
    else this.restartTrack();
  }

  async skipToNext() {
    this.requireSetUp();
    this.moveBy(1);
  }

  async skipToPrevious() {
    this.requireSetUp();
    this.moveBy(-1);
  }

  async play() {
    const element = this.requireSetUp();
    this.playWhenReady = true;
    if (this.index === undefined) return;
    // An element in error would only replay its failure: the source is loaded afresh.
    if (this.state === State.Error) return this.reloadTrack(this.pendingSeek ?? element.currentTime);
    // After the end of the queue the element starts the last track again from its beginning.
    // While the header fetch runs there is no source yet; its end starts playback.
    if (element.getAttribute('src')) this.startElement();
  }

  async pause() {
    const element = this.requireSetUp();
    this.playWhenReady = false;
    element.pause();
  }

  async seekTo(position: number) {
    const element = this.requireSetUp();
    if (this.index === undefined || !Number.isFinite(position)) return;
    this.moveTo(element, position);
  }

  async setRate(rate: number) {
    const element = this.requireSetUp();
    if (!(Number.isFinite(rate) && rate > 0)) throw new AudioServiceError(`Unsupported rate ${rate}`, 'invalid_rate');
    // The default rate carries the rate over to the next source.
    element.defaultPlaybackRate = rate;
    element.playbackRate = rate;
    this.rate = rate;
    this.updatePositionState();
  }

  async getRate() {
    return this.rate;
  }

  async setRepeatMode(mode: RepeatMode) {
    this.repeatMode = mode;
    if (this.element) this.element.loop = mode === RepeatMode.Track;
  }

  async getRepeatMode() {
    return this.repeatMode;
  }

  async getQueue() {
    return this.queue.map(copyTrack);
  }

  async getTrack(index: number) {
    const track = this.queue[index];
    return track && copyTrack(track);
  }

  async getActiveTrack() {
    return this.index === undefined ? undefined : this.getTrack(this.index);
  }

  async getActiveTrackIndex() {
    return this.index;
  }

  async getProgress(): Promise<Progress> {
    return this.progress();
  }

  async getPlaybackState(): Promise<PlaybackState> {
    return this.playbackState();
  }

  // --- the queue ---------------------------------------------------------------------------------

  private requireSetUp(): HTMLAudioElement {
    if (!this.element) throw new AudioServiceError('The player is not set up', 'player_not_initialized');
    return this.element;
  }

  private moveBy(step: 1 | -1) {
    if (this.index === undefined) return;
    const target = this.index + step;
    const length = this.queue.length;
    if (target >= 0 && target < length) return this.activate(target);
    if (this.repeatMode !== RepeatMode.Queue) return;
    const wrapped = (target + length) % length;
    if (wrapped === this.index) this.restartTrack();
    else this.activate(wrapped);
  }

  private restartTrack() {
    this.moveTo(this.element!, 0);
    if (this.playWhenReady) this.startElement();
  }

  private moveTo(element: HTMLAudioElement, position: number) {
    // Without its metadata (or while its header fetch runs) the source would drop the position.
    if (element.readyState === HTMLMediaElement.HAVE_NOTHING) this.pendingSeek = Math.max(0, position);
    else element.currentTime = this.clampPosition(position);
    if (this.state === State.Ended) this.setState(State.Paused);
    this.updatePositionState();
  }

  /** Loads the active track's source again (after a failure), to start at `position`. */
  private reloadTrack(position: number) {
    const track = this.index === undefined ? undefined : this.queue[this.index];
    if (!track) return;
    this.unloadSource();
    if (position > 0) this.pendingSeek = position;
    this.setState(State.Loading);
    this.loadSource(track);
  }

  private loadSource(track: Track) {
    if (hasHeaders(track)) void this.loadWithHeaders(track, ++this.loadCount);
    else this.setSource(track.url);
  }

  /** Makes `index` the active track (none for undefined) and loads its source. */
  private activate(index: number | undefined) {
    const element = this.element!;
    const lastIndex = this.index;
    const lastTrack = lastIndex === undefined ? undefined : this.queue[lastIndex];
    const lastPosition = lastIndex === undefined ? 0 : element.currentTime;
    this.index = index;
    const track = index === undefined ? undefined : this.queue[index];
    this.unloadSource();
    this.emit(Event.PlaybackActiveTrackChanged, {
      lastIndex,
      lastTrack: lastTrack && copyTrack(lastTrack),
      lastPosition,
      index,
      track: track && copyTrack(track),
    });
    this.updateMetadata(track);
    if ((lastIndex === undefined) !== (index === undefined)) this.installMediaKeys();
    if (!track) return this.setState(State.None);
    this.setState(State.Loading);
    element.loop = this.repeatMode === RepeatMode.Track;
    element.preservesPitch = track.pitchAlgorithm !== PitchAlgorithm.Linear;
    this.loadSource(track);
  }

  // An <audio> element cannot send request headers: the file is fetched with them and played
  // from memory. Sources that need none (signed URLs) stream as usual.
  private async loadWithHeaders(track: Track, load: number) {
    const abort = new AbortController();
    this.fetchAbort = abort;
    let source: string;
    try {
      const response = await fetch(track.url, { headers: track.headers, signal: abort.signal });
      if (!response.ok) {
        if (load === this.loadCount) {
          this.failPlayback({ code: 'web-http-bad-status', message: `The media request answered ${response.status}` });
        }
        return;
      }
      const blob = await response.blob();
      if (load !== this.loadCount) return;
      source = URL.createObjectURL(blob);
    } catch (error) {
      if (load === this.loadCount && !abort.signal.aborted) {
        const name = (error as { name?: unknown } | null)?.name;
        this.failPlayback({ code: 'web-network', message: `The media request failed (${String(name ?? 'Error')})` });
      }
      return;
    }
    this.objectUrl = source;
    this.setSource(source);
  }

  private setSource(url: string) {
    const element = this.element!;
    element.src = url;
    element.defaultPlaybackRate = this.rate;
    element.playbackRate = this.rate;
    element.load();
    if (this.playWhenReady) this.startElement();
    this.watchStall();
  }

  private unloadSource() {
    const element = this.element!;
    this.loadCount += 1;
    this.fetchAbort?.abort();
    this.fetchAbort = undefined;
    if (element.getAttribute('src')) {
      element.pause();
      element.removeAttribute('src');
      element.load();
    }
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = undefined;
    this.pendingSeek = undefined;
  }

  private clampPosition(position: number): number {
    const duration = this.duration();
    return Math.max(0, duration > 0 ? Math.min(position, duration) : position);
  }

  private startElement() {
    this.element!.play().catch((error: unknown) => {
      const name = (error as { name?: unknown } | null)?.name;
      // A new source or a pause ended the attempt: nothing failed.
      if (name === 'AbortError') return;
      // Playback without a user gesture was refused: the track waits for a press of play.
      if (name === 'NotAllowedError') {
        this.playWhenReady = false;
        if (this.state !== State.Error) this.setState(this.element!.readyState >= 3 ? State.Paused : State.Loading);
      }
      // Unplayable sources also fire the element's error event, which reports them.
    });
  }

  // --- the element's events ----------------------------------------------------------------------

  private onPlay() {
    if (this.index !== undefined) this.playWhenReady = true;
  }

  private onPlaying() {
    if (this.index !== undefined) this.setState(State.Playing);
  }

  private onPause() {
    const element = this.element!;
    // The end of a track pauses the element first; `onEnded` decides what follows.
    if (this.index === undefined || element.ended) return;
    // Also a pause from outside (the browser's own controls) ends the wish to play.
    this.playWhenReady = false;
    if (this.state === State.Error || this.state === State.Ended) return;
    if (this.state === State.Loading) {
      if (element.readyState >= 3) this.setState(State.Ready);
      return;
    }
    this.setState(State.Paused);
  }

  private onWaiting() {
    if (this.index !== undefined && this.playWhenReady && this.state !== State.Loading) {
      this.setState(State.Buffering);
    }
  }

  private onLoadedMetadata() {
    if (this.pendingSeek === undefined) return;
    this.element!.currentTime = this.clampPosition(this.pendingSeek);
    this.pendingSeek = undefined;
  }

  private onCanPlay() {
    if (this.index === undefined || this.playWhenReady) return;
    if (this.state === State.Loading || this.state === State.Buffering) this.setState(State.Ready);
  }

  private onEnded() {
    if (this.index === undefined) return;
    const last = this.index === this.queue.length - 1;
    if (!last || this.repeatMode === RepeatMode.Queue) return this.moveBy(1);
    this.playWhenReady = false;
    this.setState(State.Ended);
    this.emit(Event.PlaybackQueueEnded, { track: this.index, position: this.element!.currentTime });
  }

  private onMediaError() {
    const element = this.element!;
    if (this.index === undefined || !element.error || !element.getAttribute('src')) return;
    const { code, message } = element.error;
    this.failPlayback({
      code: MEDIA_ERROR_CODES[code] ?? 'web-media-unknown',
      message: withoutUrls(message || 'The media could not be played'),
    });
  }

  /** (Re)starts the wait for data while the element loads or buffers its source; ends it otherwise. */
  private watchStall() {
    clearTimeout(this.stallTimer);
    this.stallTimer = undefined;
    const waiting = this.state === State.Loading || this.state === State.Buffering;
    if (this.index === undefined || !waiting || !this.element?.getAttribute('src')) return;
    this.stallTimer = setTimeout(() => this.onStalled(), STALL_LIMIT_MS);
  }

  private onStalled() {
    this.stallTimer = undefined;
    const element = this.element!;
    const position = this.pendingSeek ?? element.currentTime;
    // The load stops, so that a late answer cannot start the track after its failure was told.
    this.unloadSource();
    if (position > 0) this.pendingSeek = position;
    this.failPlayback({ code: 'web-network-timeout', message: 'The media did not load in time' });
  }

  private failPlayback(error: PlaybackErrorEvent) {
    this.playWhenReady = false;
    this.emit(Event.PlaybackError, error);
    this.setState(State.Error, error);
  }

  // --- state and progress ------------------------------------------------------------------------

  private setState(state: State, error?: PlaybackErrorEvent) {
    if (state === this.state && error === this.error) return;
    this.state = state;
    this.error = state === State.Error ? error : undefined;
    this.watchStall();
    this.updatePlaybackStateOfSession();
    this.emit(Event.PlaybackState, this.playbackState());
  }

  private playbackState(): PlaybackState {
    if (this.state === State.Error) {
      return { state: State.Error, error: this.error ?? { code: 'web-media-unknown', message: 'Playback failed' } };
    }
    return { state: this.state };
  }

  private duration(): number {
    const duration = this.element?.duration ?? NaN;
    return Number.isFinite(duration) && duration > 0 ? duration : 0;
  }

  private progress(): Progress {
    const element = this.element;
    if (!element || this.index === undefined) return { position: 0, duration: 0, buffered: 0 };
    const position = this.pendingSeek ?? element.currentTime;
    let buffered = 0;
    for (let i = 0; i < element.buffered.length; i++) {
      if (element.buffered.start(i) <= position && position <= element.buffered.end(i)) {
        buffered = element.buffered.end(i);
      }
    }
    return { position, duration: this.duration(), buffered };
  }

  // Like the device's service, reports go out every interval while playing, none otherwise.
  private restartProgressTimer() {
    if (this.progressTimer !== undefined) clearInterval(this.progressTimer);
    this.progressTimer = undefined;
    const seconds = this.options.progressUpdateEventInterval;
    if (!seconds || !(seconds > 0)) return;
    this.progressTimer = setInterval(() => {
      if (this.state !== State.Playing || this.index === undefined) return;
      this.emit(Event.PlaybackProgressUpdated, { ...this.progress(), track: this.index });
      this.updatePositionState();
    }, seconds * 1000);
  }

  private emit<E extends Event>(event: E, payload: EventPayloadByEvent[E]) {
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      try {
        listener(payload);
      } catch (error) {
        // One failing listener must neither stop the others nor the service.
        rethrowLater(error);
      }
    }
  }

  // --- Media Session -----------------------------------------------------------------------------

  private session(): MediaSession | undefined {
    return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : undefined;
  }

  /**
   * The keys are the queue's only while it has a track: a handler takes the key from the page's other
   * media, so an emptied queue (a video took over) would keep the keys from pausing that video.
   */
  private installMediaKeys() {
    const session = this.session();
    if (!session) return;
    const capabilities = new Set(this.index === undefined ? [] : (this.options.capabilities ?? []));
    const jump = (event: 'remote-jump-forward' | 'remote-jump-backward', fromOptions?: number) =>
      ((details: MediaSessionActionDetails) =>
        this.emit(event, {
          interval: fromOptions ?? details.seekOffset ?? DEFAULT_JUMP_SECONDS,
        })) as MediaSessionActionHandler;
    const actions: [MediaSessionAction, Capability, MediaSessionActionHandler][] = [
      ['play', Capability.Play, () => this.emit(Event.RemotePlay, undefined)],
      ['pause', Capability.Pause, () => this.emit(Event.RemotePause, undefined)],
      [
        'seekto',
        Capability.SeekTo,
        (details) => {
          if (typeof details.seekTime === 'number') this.emit(Event.RemoteSeek, { position: details.seekTime });
        },
      ],
      ['seekforward', Capability.JumpForward, jump(Event.RemoteJumpForward, this.options.forwardJumpInterval)],
      ['seekbackward', Capability.JumpBackward, jump(Event.RemoteJumpBackward, this.options.backwardJumpInterval)],
      ['previoustrack', Capability.SkipToPrevious, () => this.emit(Event.RemotePrevious, undefined)],
      ['nexttrack', Capability.SkipToNext, () => this.emit(Event.RemoteNext, undefined)],
    ];
    for (const [action, capability, handler] of actions) {
      try {
        session.setActionHandler(action, capabilities.has(capability) ? handler : null);
      } catch {
        // This browser does not know the action.
      }
    }
  }

  private updateMetadata(track: Track | undefined) {
    const session = this.session();
    if (!session) return;
    if (!track || typeof MediaMetadata === 'undefined') {
      session.metadata = null;
      return;
    }
    session.metadata = new MediaMetadata({
      title: track.title ?? '',
      artist: track.artist ?? '',
      album: track.album ?? '',
      artwork: track.artwork ? [{ src: track.artwork }] : [],
    });
  }

  private updatePlaybackStateOfSession() {
    const session = this.session();
    if (!session) return;
    session.playbackState =
      this.state === State.None
        ? 'none'
        : this.state === State.Playing || this.state === State.Buffering
          ? 'playing'
          : 'paused';
  }

  private updatePositionState() {
    const session = this.session();
    const duration = this.duration();
    if (!session?.setPositionState || this.index === undefined || duration <= 0) return;
    try {
      session.setPositionState({
        duration,
        playbackRate: this.rate,
        position: Math.min(this.element!.currentTime, duration),
      });
    } catch {
      // A position the browser does not accept only leaves its display behind.
    }
  }
}

function rethrowLater(error: unknown) {
  setTimeout(() => {
    throw error;
  });
}

/** The browser's audio service: one audio element for the whole app. */
export const audioService: AudioService = new BrowserAudioService();
