/* A bare page around the app's audio stack in the browser build: the engine over the browser's
 * audio service, the background handlers and the content audio controller, signed in as the demo
 * user. Bundled by the browser test with esbuild. */
import { authenticator } from '@/api/auth';
import { wireApp } from '@/app/wiring';
import { getConsumableContentFromContentResponse } from '@/content';
import { getContent } from '@/content/queries';
import { audioPlayer, NativeAudioPlayer, playContentAudio } from '@/playback';
import { SecureStore, STORE_KEYS } from '@/storage/store';
import { whenSettingsUserSettled } from '@/storage/settings';

export interface PlaybackPage {
  /** Leaves the session where a finished sign-in does, starts the authenticator, sets the player up. */
  start(session: Record<string, unknown>): Promise<void>;
  /** Plays the content's audio as a listen button does. */
  play(contentId: number): Promise<void>;
  player: typeof audioPlayer;
  /** Player events so far, by name. */
  events: { name: string; data: unknown }[];
}

const events: PlaybackPage['events'] = [];
audioPlayer.onAny((name, data) => void events.push({ name: String(name), data }));

const page: PlaybackPage = {
  async start(session) {
    // What the entry point does before anything else.
    wireApp();
    await new SecureStore({ key: STORE_KEYS.auth }).set('session', session);
    await authenticator.initialize(null);
    await whenSettingsUserSettled();
    // As the entry point and the app initialiser do.
    NativeAudioPlayer.register();
    await audioPlayer.setup();
  },
  async play(contentId) {
    const consumableContent = getConsumableContentFromContentResponse({ content: await getContent(contentId) });
    if (!consumableContent) throw new Error(`Content ${contentId} cannot be played`);
    await playContentAudio({ consumableContent, profileId: null });
  },
  player: audioPlayer,
  events,
};

(window as unknown as { playbackPage: PlaybackPage }).playbackPage = page;
