/* A bare page around the app's video stack in the browser build: a content's video started as the
 * video page starts it, drawn by the platform's video view (expo-video's <video>), with the
 * one-medium rule. Bundled by the browser test with esbuild. */
import { useCallback, useEffect, useState } from 'react';
import { AppRegistry, Text, View } from 'react-native';

import { wireApp } from '@/app/wiring';
import { getConsumableContentFromContentResponse, getContent } from '@/content';
import { getProgressItemFromConsumableContent, type VideoProgressItem } from '@/content/progress';
import { audioPlayer, NativeAudioPlayer, playContentAudio } from '@/playback';
import { playContentVideo, TrackVideoView, videoPlayerManager, type VideoPlayer } from '@/playback/video';

export interface VideoPage {
  /** Starts the content's video as its page does and shows it; gives whether a player came. */
  show(contentId: number): Promise<boolean>;
  /** Plays the content's audio as a listen button does. */
  playAudio(contentId: number): Promise<void>;
  /** Stores a saved position for the content on the device, as an earlier viewing would have. */
  savePosition(contentId: number, position: number): Promise<void>;
  player: VideoPlayer | undefined;
  /** Video player events so far. */
  events: { name: string; data: unknown }[];
}

const events: VideoPage['events'] = [];
let setShown: (player: VideoPlayer | undefined) => void = () => undefined;

function Shown({ player }: { player: VideoPlayer }) {
  const [suspended, setSuspended] = useState(player.getSuspended());
  useEffect(() => player.on('SUSPENDED' as never, (value: boolean) => setSuspended(value)), [player]);
  useEffect(() => {
    videoPlayerManager.registerVideoPlayer(player);
    player.publishPlayIntent();
    return () => videoPlayerManager.unregisterVideoPlayer(player);
  }, [player]);
  const track = player.getTrack();
  if (suspended) return <Text testID="video-poster">poster</Text>;
  if (!track) return null;
  return <TrackVideoView videoPlayer={player} track={track} dimensions={{ width: 400, height: 225 }} autoPlay />;
}

function Root() {
  const [player, setPlayer] = useState<VideoPlayer | undefined>(undefined);
  const show = useCallback((next: VideoPlayer | undefined) => setPlayer(next), []);
  useEffect(() => {
    setShown = show;
  }, [show]);
  // A new player is a new view, as the inline view makes it.
  return <View>{player ? <Shown key={player.mediaSession.key} player={player} /> : <Text>no video</Text>}</View>;
}

async function consumableContentOf(contentId: number) {
  const consumableContent = getConsumableContentFromContentResponse({ content: await getContent(contentId) });
  if (!consumableContent) throw new Error(`Content ${contentId} cannot be played`);
  return consumableContent;
}

let audioReady: Promise<void> | undefined;

const page: VideoPage = {
  async playAudio(contentId) {
    // As the entry point and the app initialiser do.
    audioReady ??= (async () => {
      NativeAudioPlayer.register();
      await audioPlayer.setup();
    })();
    await audioReady;
    await playContentAudio({ consumableContent: await consumableContentOf(contentId), profileId: null });
  },
  async savePosition(contentId, position) {
    const consumableContent = await consumableContentOf(contentId);
    const item = getProgressItemFromConsumableContent({ consumableContent, profileId: null }) as VideoProgressItem;
    item.updateProgress({ position });
    await item.saveLocal();
  },
  async show(contentId) {
    const consumableContent = await consumableContentOf(contentId);
    const player = await playContentVideo({ consumableContent, profileId: null });
    if (!player) return false;
    events.splice(0);
    player.onAny((name, data) => void events.push({ name: String(name), data }));
    page.player = player;
    setShown(player);
    return true;
  },
  player: undefined,
  events,
};

// What the entry point does before anything else.
wireApp();
AppRegistry.registerComponent('videoPage', () => Root);
AppRegistry.runApplication('videoPage', { rootTag: document.getElementById('root') });
(window as unknown as { videoPage: VideoPage }).videoPage = page;
