/* A bare page around the browser's audio service, bundled by the browser test with esbuild. It
 * records every event of the service and keeps the media-key handlers the service installs, since
 * a test cannot press the system's media keys. */
import * as port from '../../src/platform/audioService/index.web';

export interface RecordedEvent {
  event: string;
  payload: unknown;
}

export interface AudioServicePage {
  port: typeof port;
  events: RecordedEvent[];
  /** The media-session actions that have a handler now. */
  mediaKeys(): string[];
  /** Calls the handler of a media-session action as the browser would on a key press. */
  pressMediaKey(action: string, details?: Record<string, unknown>): boolean;
  /** Registers a playback service that answers the remote controls as the app's does. */
  registerPlaybackService(): void;
}

const handlers = new Map<string, MediaSessionActionHandler>();
const session = navigator.mediaSession;
const setActionHandler = session.setActionHandler.bind(session);
session.setActionHandler = (action, handler) => {
  if (handler) handlers.set(action, handler);
  else handlers.delete(action);
  setActionHandler(action, handler);
};

const events: RecordedEvent[] = [];
for (const event of Object.values(port.Event)) {
  port.audioService.addEventListener(event, (payload: unknown) => events.push({ event, payload }));
}

const page: AudioServicePage = {
  port,
  events,
  mediaKeys: () => [...handlers.keys()].sort(),
  pressMediaKey(action, details = {}) {
    const handler = handlers.get(action);
    handler?.({ action: action as MediaSessionAction, ...details });
    return !!handler;
  },
  registerPlaybackService() {
    const { audioService, Event } = port;
    audioService.registerPlaybackService(() => async () => {
      audioService.addEventListener(Event.RemotePlay, () => void audioService.play());
      audioService.addEventListener(Event.RemotePause, () => void audioService.pause());
      audioService.addEventListener(Event.RemoteSeek, ({ position }) => void audioService.seekTo(position));
      audioService.addEventListener(Event.RemotePrevious, () => void audioService.skipToPrevious());
    });
  },
};
(window as unknown as { audioServicePage: AudioServicePage }).audioServicePage = page;
