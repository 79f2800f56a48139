/* The signed-out invitation to create a free account or sign in (library and menu). */
import { useEffect, useState } from 'react';
import { View, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';

import { authenticator, useAuth } from '@/api/auth';
import { isParent } from '@/common/parentalGate';
import '@/common/translate';
import { logError } from '@/logging';
import { useAppManifest } from '@/manifest';
import { useParentalGateway, useTenantLogo } from '@/shell';
import {
  Button,
  Column,
  Heading,
  ImageContained,
  Row,
  Spacer,
  Text,
  Touchable,
  useTokens,
  type SpacingName,
} from '@/ui';

/**
 * 'hidden' covers both an app without user accounts and a person who is already signed in, so a
 * host cannot tell the two apart by this value.
 */
export type CallToSignUpState = 'loading' | 'visible' | 'hidden';

export interface CallToSignUpProps {
  onStateChange?: (state: CallToSignUpState) => void;
  maxWidth?: number;
  showLogo?: boolean;
  paddingTop?: SpacingName | number;
  paddingHorizontal?: SpacingName | number;
  paddingBottom?: SpacingName | number;
}

/**
 * The same box sizes the surrounding view and the image, so the space for the logo is held before
 * the image has loaded and the text below does not jump.
 */
const LOGO_BOX = { width: 156, height: 64 } as const;
// The logo keeps its own shape inside the box, in its middle.
const LOGO_AREA = { ...LOGO_BOX, alignItems: 'center', justifyContent: 'center' } as const;

/** What the call reports to its host, from the facts it depends on. */
export function getCallToSignUpState({
  userAccounts,
  ready,
  signedIn,
  logoReady,
}: {
  userAccounts: boolean;
  ready: boolean;
  signedIn: boolean;
  logoReady: boolean;
}): CallToSignUpState {
  // The order of the checks matters. With accounts switched off the answer is 'hidden' even while
  // the sign-in state still loads, so a host does not wait for an invitation that will not come.
  if (!userAccounts) return 'hidden';
  if (!ready) return 'loading';
  if (signedIn) return 'hidden';
  // A signed-out person with the logo still pending gives 'loading', although the component
  // already draws its content by then.
  return logoReady ? 'visible' : 'loading';
}

/** Runs the sign-in server's page behind the parental gate where it applies. */
async function openAuthPage(page: 'login' | 'register', gated: boolean): Promise<void> {
  try {
    // The parental question is asked only when gated is true. Any answer other than true ends the
    // call quietly, with nothing logged.
    if (gated && (await isParent()) !== true) return;
    await (page === 'login' ? authenticator.login() : authenticator.register());
  } catch (error) {
    // The press handlers discard the promise, so a failure has to end here or it would become an
    // unhandled rejection.
    logError(error);
  }
}

export function CallToSignUp({
  onStateChange,
  maxWidth = 360,
  showLogo = true,
  paddingTop,
  paddingHorizontal,
  paddingBottom,
}: CallToSignUpProps) {
  const { t } = useTranslation();
  const { user, loading } = useAuth();
  const manifest = useAppManifest();
  const { displayMode } = useTokens();
  const logos = useTenantLogo();
  const gated = useParentalGateway();
  // Without a logo there is nothing to wait for, so the flag starts as true. It is never set back
  // to false, and showLogo counts here on the first render alone.
  const [logoReady, setLogoReady] = useState(!showLogo);

  // A manifest without features, or without this flag, counts as having no user accounts.
  const userAccounts = manifest.features?.userAccounts === true;
  const ready = !loading;
  // logoReady is left out on purpose: the image must be mounted before its onReady can fire, so
  // waiting for it here would keep the state at 'loading' for good.
  const shown = userAccounts && ready && !user;
  const state = getCallToSignUpState({ userAccounts, ready, signedIn: !!user, logoReady });

  // Reports on mount, on each change of state and whenever the callback itself changes. A host
  // that passes a new inline function on every render is called again with the same state.
  useEffect(() => {
    onStateChange?.(state);
  }, [state, onStateChange]);

  // This return stays below the hooks, so their order holds and the effect still reports 'hidden'
  // when nothing is drawn.
  if (!shown) return null;
  const logo = displayMode === 'light' ? logos.light : logos.dark;
  const inner: ViewStyle = { width: '100%', maxWidth };

  return (
    <Column
      testID="call-to-sign-up"
      paddingTop={paddingTop}
      paddingHorizontal={paddingHorizontal}
      paddingBottom={paddingBottom}
    >
      <View style={inner}>
        {showLogo ? (
          <Column paddingTop="large" paddingBottom="xlarge" alignItems="center">
            <View style={LOGO_AREA}>
              <ImageContained
                uri={logo}
                containerSize={LOGO_BOX}
                onReady={(isReady) => isReady && setLogoReady(true)}
              />
            </View>
          </Column>
        ) : (
          <Spacer size="large" />
        )}
        <Column alignItems="stretch" gap="large">
          <Column alignItems="stretch" gap="medium">
            <Heading level={1} textStyle="headingLarge" alignment="center">
              {t('Create an account')}
            </Heading>
            <Text textStyle="body" color="secondary" alignment="center">
              {t('Create a free account to unlock your library.')}
            </Text>
          </Column>
          <Button
            id="call-to-sign-up-create-free-account"
            type="primary"
            iconSize="medium"
            label={t('Create FREE Account')}
            onPress={() => void openAuthPage('register', gated)}
          />
          <Row justifyContent="center" flexWrap="wrap">
            <Text textStyle="body" color="secondary">
              {`${t('Already have an account?')} `}
            </Text>
            <Touchable
              id="call-to-sign-up-sign-in"
              feedback="opacity"
              role="link"
              aria-label={t('Sign In')}
              onPress={() => void openAuthPage('login', gated)}
            >
              <Text textStyle="body" color="accent">
                {t('Sign In')}
              </Text>
            </Touchable>
          </Row>
        </Column>
      </View>
    </Column>
  );
}
