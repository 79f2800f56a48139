/*
 * Puts the slides not yet seen into a modal and, once it has closed, records them and runs what
 * the user chose. The hook's loaded list is copied into state as the modal opens, so the slides
 * drawn and the slides marked are the same. A close request, from the skip button or a slide's
 * action, only stores its follow-up and starts the closing. Marking and then the follow-up wait
 * for the modal's close-complete call.
 */
import { useCallback, useContext, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import type { UserInfo } from '@/content';
import { logError } from '@/logging';
import { useAppManifest } from '@/manifest';
import { getManifestIcon, IconButton, Modal, TokensProvider, useTokens } from '@/ui';

import { useTranslate } from '../hooks/useTranslate';
import { OnboardingBanner } from './OnboardingBanner';
import { ONBOARDING_SCREEN_MAX_WIDTH, type OnboardingScreenConfig } from './onboardingScreens';
import { useOnboardingScreens } from './useOnboardingScreens';

/**
 * Used when no safe-area provider stands above, where the context gives null.
 */
const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

function OnboardingContent({
  type,
  screens,
  onRequestClose,
}: {
  type: string;
  screens: readonly OnboardingScreenConfig[];
  onRequestClose: (after?: () => unknown) => void;
}) {
  const { tokens } = useTokens();
  const t = useTranslate();
  const manifest = useAppManifest();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const fullscreen = type === 'fullscreen';
  return (
    <View style={fullscreen ? styles.fill : undefined}>
      <OnboardingBanner
        type={fullscreen ? 'fullscreen' : 'floating'}
        insets={insets}
        screens={screens}
        onRequestClose={onRequestClose}
      />
      <View
        style={[
          styles.skip,
          {
            top: tokens.spacing.xsmall + (fullscreen ? insets.top : 0),
            right: tokens.spacing.xsmall + (fullscreen ? insets.right : 0),
          },
        ]}
      >
        <IconButton
          id="onboarding-skip"
          source={getManifestIcon(manifest, 'close')}
          label={t('Skip')}
          color="highContrast"
          onPress={() => onRequestClose()}
        />
      </View>
    </View>
  );
}

/** The slides not yet seen, once, in a full-screen modal; closing it records them as seen. */
export function OnboardingModal({ user }: { user: UserInfo | null }) {
  const t = useTranslate();
  const onboarding = useOnboardingScreens({ user });
  // Undecided, then open once, then closed for the rest of the mount.
  const [open, setOpen] = useState<boolean | undefined>(undefined);
  const [shown, setShown] = useState<readonly OnboardingScreenConfig[]>([]);
  const afterClose = useRef<(() => unknown) | undefined>(undefined);

  // Setting state while rendering makes React render again at once, and the check for undefined
  // keeps that from looping. An empty loaded list leaves it undecided, so a later list with slides
  // can still open the modal.
  if (open === undefined && onboarding.state === 'loaded' && onboarding.screens.length > 0) {
    setOpen(true);
    setShown(onboarding.screens);
  }

  // The follow-up sits in a ref because nothing drawn depends on it.
  const requestClose = useCallback((after?: () => unknown) => {
    afterClose.current = after;
    setOpen(false);
  }, []);

  const markAsSeen = onboarding.state === 'loaded' ? onboarding.markScreensAsSeen : undefined;
  // The ref is emptied before anything runs, so one follow-up cannot run twice. Marking is awaited
  // first: a sign-in begins with the slides already recorded. If marking fails, the error is
  // logged and the follow-up does not run.
  const handleCloseComplete = useCallback(() => {
    const action = afterClose.current;
    afterClose.current = undefined;
    (async () => {
      await markAsSeen?.(shown);
      await action?.();
    })().catch((error: unknown) => logError(error));
  }, [markAsSeen, shown]);

  return (
    <Modal
      open={open === true}
      label={t('Welcome')}
      type="fullscreen"
      maxWidth={ONBOARDING_SCREEN_MAX_WIDTH}
      showBorder={false}
      onCloseComplete={handleCloseComplete}
    >
      {(type) => (
        <TokensProvider displayMode="dark">
          <OnboardingContent type={type} screens={shown} onRequestClose={requestClose} />
        </TokensProvider>
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  skip: { position: 'absolute' },
});
