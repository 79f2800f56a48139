import { AfterFirstScreen } from '@/common/afterFirstScreen';
import { InitializeAndroidAudioPlayer, InitializeAudioPlayer } from '@/playback';
import { InitializeApp } from '@/services/InitializeApp';
import { EbookReaderFullscreen } from '@/reader';
import { Onboarding, ProfilesOverlay } from '@/shell';

import { ConsentPopup } from './ConsentPopup';
import { Navigation } from './navigation/Navigation';
import { RootProviders } from './RootProviders';

export interface RootTreeProps {
  initialUrl: string | null;
}

/**
 * The app under the root's providers. The full-screen ebook reader draws into the "middleground"
 * host. The text prompt host (in the providers) serves the parental gate at once: a link opened at
 * launch may ask.
 */
export function RootTree({ initialUrl }: RootTreeProps) {
  return (
    <RootProviders
      initialUrl={initialUrl}
      initializers={
        <>
          <InitializeApp />
          {/* Belongs with the app initialiser, which cannot import playback: mounted beside it. The
              audio service's set-up waits for the first screen; a play asked for meanwhile waits for it. */}
          <AfterFirstScreen>
            <InitializeAndroidAudioPlayer />
          </AfterFirstScreen>
        </>
      }
    >
      <Navigation />
      {/* It draws nothing: the restore of the last play waits for the first screen. */}
      <AfterFirstScreen>
        <InitializeAudioPlayer />
      </AfterFirstScreen>
      <EbookReaderFullscreen />
      <Onboarding />
      <ProfilesOverlay />
      <ConsentPopup />
    </RootProviders>
  );
}
