/* A bare page around the app's video stack in the browser build: a content's video shown by
 * `VideoPlayerForConsumableContent` on a video page of a small navigator, with the one-medium rule and
 * the audio stack. Bundled by the browser test with esbuild. */
import {
  createNavigatorFactory,
  NavigationContainer,
  StackRouter,
  useNavigationBuilder,
} from '@react-navigation/native';
import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { AppRegistry, View } from 'react-native';

import { wireApp } from '@/app/wiring';
import { getConsumableContentFromContentResponse, type ConsumableContent, type Content } from '@/content';
import { getContent } from '@/content/queries';
import { getProgressItemFromConsumableContent, type VideoProgressItem } from '@/content/progress';
import { AppManifestContext } from '@/manifest';
import { audioPlayer, NativeAudioPlayer, playContentAudio } from '@/playback';
import { VideoPlayerForConsumableContent, videoPlayerManager, type VideoPlayer } from '@/playback/video';
import { makeTestManifest } from '@/routes/__fixtures__/manifest';

export interface VideoPage {
  /** Opens the content's video page (with the next video of its series, when given); resolves once its player is up. */
  show(contentId: number, nextContentId?: number): Promise<void>;
  /** Plays the content's audio as a listen button does. */
  playAudio(contentId: number): Promise<void>;
  /** Stores a saved position for the content on the device, as an earlier viewing would have. */
  savePosition(contentId: number, position: number): Promise<void>;
  /** The player shown last. */
  player: VideoPlayer | undefined;
  /** Events of the players shown since the last `show`. */
  events: { name: string; data: unknown }[];
  /** The app paths the page was asked to open. */
  navigations: string[];
}

const VIDEO_SCREEN = '/tabs/explore/videos/:contentId';
const manifest = makeTestManifest();
const manifestValue = { manifest, refreshManifest: async () => undefined };

function StackNavigator({ children, initialRouteName }: { children: ReactNode; initialRouteName?: string }) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, { children, initialRouteName });
  return (
    <NavigationContent>
      {state.routes.map((route) => (
        <Fragment key={route.key}>{descriptors[route.key]!.render()}</Fragment>
      ))}
    </NavigationContent>
  );
}
const Stack = createNavigatorFactory(StackNavigator)();

type Shown = { consumableContent: ConsumableContent; nextVideo?: Content; key: number };
let setShown: (shown: Shown) => void = () => undefined;

function VideoScreen() {
  const [shown, setState] = useState<Shown | undefined>(undefined);
  useEffect(() => {
    setShown = setState;
  }, []);
  if (!shown) return <View />;
  return (
    <VideoPlayerForConsumableContent
      key={shown.key}
      consumableContent={shown.consumableContent}
      nextVideo={shown.nextVideo}
      navigate={(path) => page.navigations.push(path)}
    />
  );
}

function Root() {
  return (
    <AppManifestContext.Provider value={manifestValue}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={VIDEO_SCREEN}>
          <Stack.Screen name={VIDEO_SCREEN} component={VideoScreen} initialParams={{ contentId: '5' }} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppManifestContext.Provider>
  );
}

async function consumableContentOf(contentId: number) {
  const consumableContent = getConsumableContentFromContentResponse({ content: await getContent(contentId) });
  if (!consumableContent) throw new Error(`Content ${contentId} cannot be played`);
  return consumableContent;
}

// Every player the view registers is recorded from then on, before its first play intent.
const register = videoPlayerManager.registerVideoPlayer.bind(videoPlayerManager);
videoPlayerManager.registerVideoPlayer = (player) => {
  if (!videoPlayerManager.videoPlayers.has(player)) {
    page.player = player;
    player.onAny((name, data) => void page.events.push({ name: String(name), data }));
  }
  register(player);
};

let audioReady: Promise<void> | undefined;
let shownCount = 0;

const page: VideoPage = {
  async show(contentId, nextContentId) {
    const consumableContent = await consumableContentOf(contentId);
    const nextVideo = nextContentId === undefined ? undefined : await getContent(nextContentId);
    page.events.splice(0);
    page.player = undefined;
    shownCount += 1;
    setShown({ consumableContent, nextVideo, key: shownCount });
    const deadline = Date.now() + 10_000;
    while (!page.player && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 50));
  },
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
    item.updateProgress({ position, finished: false });
    await item.saveLocal();
  },
  player: undefined,
  events: [],
  navigations: [],
};

// What the entry point does before anything else.
wireApp();
AppRegistry.registerComponent('videoPage', () => Root);
AppRegistry.runApplication('videoPage', { rootTag: document.getElementById('root') });
(window as unknown as { videoPage: VideoPage }).videoPage = page;
