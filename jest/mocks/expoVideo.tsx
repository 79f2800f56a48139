/*
 * expo-video without its native side: a player that keeps its fields and emits what a test tells
 * it to, and a view that draws a plain View. Tests play the system's part through `expoVideoMock`:
 *
 *   const { expoVideoMock } = require('expo-video');
 *   const player = expoVideoMock.lastPlayer();
 *   player.setStatus('readyToPlay'); player.play(); player.tick(12.5); player.finish();
 *   expoVideoMock.lastView().props.onFullscreenEnter?.();
 */
import { forwardRef, useEffect, useImperativeHandle, useMemo } from 'react';
import { View } from 'react-native';

type Listener = (payload?: unknown) => void;
type Status = 'idle' | 'loading' | 'readyToPlay' | 'error';

export class FakeVideoPlayer {
  source: unknown;
  playing = false;
  status: Status = 'idle';
  currentTime = 0;
  duration = 0;
  playbackRate = 1;
  timeUpdateEventInterval = 0;
  audioMixingMode = 'auto';
  released = false;
  /** calls of play and pause, in order */
  readonly calls: string[] = [];
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(source: unknown) {
    this.source = source;
  }

  addListener(event: string, listener: Listener) {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(listener);
    return { remove: () => void set.delete(listener) };
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  emit(event: string, payload?: unknown) {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload);
  }

  play() {
    this.calls.push('play');
    this.setPlaying(true);
  }

  pause() {
    this.calls.push('pause');
    this.setPlaying(false);
  }

  release() {
    this.released = true;
  }

  // The system's side.

  /** Announced before the field changes, as the browser's player does. */
  setPlaying(playing: boolean) {
    if (playing === this.playing) return;
    this.emit('playingChange', { isPlaying: playing, oldIsPlaying: this.playing });
    this.playing = playing;
  }

  setStatus(status: Status, error?: { message: string }) {
    this.status = status;
    this.emit('statusChange', error ? { status, error } : { status });
  }

  /** The source is ready: its length is known. */
  load(duration: number) {
    this.duration = duration;
    this.setStatus('readyToPlay');
  }

  /** A time update at `seconds`. */
  tick(seconds: number) {
    this.currentTime = seconds;
    this.emit('timeUpdate', { currentTime: seconds, currentLiveTimestamp: null, currentOffsetFromLive: null });
  }

  finish() {
    this.currentTime = this.duration;
    this.setPlaying(false);
    this.emit('playToEnd');
  }
}

type ViewProps = Record<string, unknown> & {
  player?: FakeVideoPlayer;
  onFullscreenEnter?: () => void;
  onFullscreenExit?: () => void;
};
type ViewHandle = { enterFullscreen: jest.Mock; exitFullscreen: jest.Mock };
type ViewEntry = { props: ViewProps; handle: ViewHandle; mounted: boolean };

const players: FakeVideoPlayer[] = [];
const views: ViewEntry[] = [];

export const expoVideoMock = {
  players,
  views,
  lastPlayer(): FakeVideoPlayer {
    const player = players[players.length - 1];
    if (!player) throw new Error('no video player was made');
    return player;
  },
  lastView() {
    const view = views[views.length - 1];
    if (!view) throw new Error('no video view was drawn');
    return view;
  },
  reset() {
    players.splice(0);
    views.splice(0);
  },
};

export function createVideoPlayer(source: unknown) {
  const player = new FakeVideoPlayer(source);
  players.push(player);
  return player;
}

export function useVideoPlayer(source: unknown, setup?: (player: FakeVideoPlayer) => void) {
  const key = JSON.stringify(source);
  const player = useMemo(() => {
    const made = createVideoPlayer(source);
    setup?.(made);
    return made;
    // One player per source, as the library does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  useEffect(() => () => player.release(), [player]);
  return player;
}

export const VideoView = forwardRef<ViewHandle, ViewProps>(function VideoView(props, ref) {
  const entry = useMemo(
    (): ViewEntry => ({
      props,
      mounted: true,
      handle: {
        enterFullscreen: jest.fn(async () => entry.props.onFullscreenEnter?.()),
        exitFullscreen: jest.fn(async () => entry.props.onFullscreenExit?.()),
      },
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  entry.props = props;
  useEffect(() => {
    views.push(entry);
    return () => void (entry.mounted = false);
  }, [entry]);
  useImperativeHandle(ref, () => entry.handle, [entry]);
  return <View testID={(props.testID as string | undefined) ?? 'video-view'} />;
});

export const isPictureInPictureSupported = () => false;
