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

/** The app under the root's providers. The full-screen ebook reader draws into the "middleground" host. */
export function RootTree({ initialUrl }: RootTreeProps) {
  return (
    <RootProviders
      initialUrl={initialUrl}
      initializers={
        <>
          <InitializeApp />
          {/* Belongs with the app initialiser, which cannot import playback: mounted beside it. */}
          <InitializeAndroidAudioPlayer />
        </>
      }
    >
      <Navigation />
      <InitializeAudioPlayer />
      <EbookReaderFullscreen />
      <Onboarding />
      <ProfilesOverlay />
      <ConsentPopup />
    </RootProviders>
  );
}
