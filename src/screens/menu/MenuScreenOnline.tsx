/*
 * Joins the signed-in user, the active profile, the call to sign up and the link groups into one
 * screen. MenuLayout gets a single loading state made from the two queries, the auth state and
 * what the call to sign up reports. The account card links to its page, while the profile card
 * opens the profiles overlay.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useAuth } from '@/api/auth';
import '@/common/translate';
import { useUserInfo } from '@/content/queries';
import { logError } from '@/logging';
import { useAsyncViewPropsForQueries } from '@/shell';
import { profilesOverlay, useProfiles } from '@/storage/activeProfile';
import { Column, Text } from '@/ui';

import { CallToSignUp, type CallToSignUpState } from '../callToSignUp';
import { ActionCard } from './ActionCard';
import { ActionLinkStack } from './ActionLink';
import { useAppMenuLinkGroups } from './appMenuLinkGroups';
import { MenuLayout } from './MenuLayout';
import { SocialLinks } from './SocialLinks';
import { useActiveProfileInfo } from './useActiveProfileInfo';
import { useIsProfilesFeatureEnabled } from './useIsProfilesFeatureEnabled';

/** The menu while online: the account and profile cards, the call to sign up, the links. */
export function MenuScreenOnline() {
  const { t } = useTranslation();
  const auth = useAuth();
  const userInfo = useUserInfo();
  const profileInfo = useActiveProfileInfo();
  const profiles = useProfiles();
  const profilesEnabled = useIsProfilesFeatureEnabled();
  const linkGroups = useAppMenuLinkGroups('mobileMenu');
  // Changed only by CallToSignUp, which is itself a child of the layout. It therefore has to be
  // mounted while the screen is loading; if it were held back until then, its report would never
  // come and the loading would not end.
  const [callToSignUp, setCallToSignUp] = useState<CallToSignUpState>('loading');

  // The queries bring their own loading state; forceLoading adds the two waits that are not
  // queries.
  const asyncViewProps = useAsyncViewPropsForQueries([userInfo, profileInfo], {
    forceLoading: auth.loading || callToSignUp === 'loading',
  });
  // Also decides where the picture goes: with the profile card shown, the account card gets none
  // and the profile card has its own.
  const showProfileCard = profilesEnabled && profileInfo.isSuccess && !!profileInfo.data;

  const openProfilesOverlay = () => {
    // Profiles that have not loaded count as 0, so the overlay then opens on 'manage', as it does
    // for an empty list. One profile is enough for 'select'.
    const listed = Array.isArray(profiles.data?.profiles) ? profiles.data.profiles.length : 0;
    // Nothing waits for the result of a press, so a rejection is caught and logged here instead of
    // going unhandled.
    profilesOverlay
      .requestOpen({ screen: { name: listed > 0 ? 'select' : 'manage' } })
      .catch((error: unknown) => logError(error));
  };

  return (
    <MenuLayout asyncViewProps={asyncViewProps}>
      <Column gap="large" alignItems="stretch">
        {auth.user && userInfo.data ? (
          <ActionCard
            id="menu-account"
            title={t('Account')}
            to={{ type: 'path', path: '/menu/account' }}
            imageUrl={showProfileCard ? undefined : userInfo.data.profilePic}
          >
            <Text textStyle="strong" numberOfLines={1}>
              {userInfo.data.email}
            </Text>
          </ActionCard>
        ) : null}
        {showProfileCard && profileInfo.data ? (
          <ActionCard
            id="menu-profile"
            title={t('Profile')}
            imageUrl={profileInfo.data.image}
            onPress={openProfilesOverlay}
          >
            <Text textStyle="strong" numberOfLines={1}>
              {profileInfo.data.name}
            </Text>
          </ActionCard>
        ) : null}
        <CallToSignUp onStateChange={setCallToSignUp} paddingBottom="large" showLogo />
        <Column alignItems="stretch">
          <ActionLinkStack linkGroups={linkGroups} />
        </Column>
        <SocialLinks justifyContent="center" />
      </Column>
    </MenuLayout>
  );
}
