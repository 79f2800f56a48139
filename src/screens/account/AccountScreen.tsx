/*
 * Shows the signed-in user's card above the links for managing the account, deleting it and
 * signing out. The card is drawn only once the user info query has data, while the links below it
 * don't depend on that data. Managing opens a page of the sign-in server and then resets the user
 * info query, so a name or address edited there reaches the card through the same query.
 */
import { useTranslation } from 'react-i18next';

import { authenticator } from '@/api/auth';
import { openUrl } from '@/common/openUrl';
import '@/common/translate';
import config from '@/config';
import { resetUserInfoQuery, useUserInfo } from '@/content/queries';
import { logError } from '@/logging';
import { getNameOfUser, useAsyncViewPropsForQueries, useProfile } from '@/shell';
import { useActiveProfileId } from '@/storage/activeProfile';
import { Column, Text } from '@/ui';

import { ActionCard, ActionLink, MenuLayout, useIsProfilesFeatureEnabled } from '../menu';

/** The account's page on the sign-in server, in the current language. */
export async function openManageAccount(language: string): Promise<void> {
  // There is no catch here: a failed opening still resets the query and then rejects to the
  // caller, which has to handle it.
  try {
    // The values go through the query builder, so they are encoded.
    await openUrl(`${config.AUTH_ENDPOINT}/account/edit/`, {
      params: { client_id: config.CLIENT_ID, locale: language },
      openInApp: true,
    });
  } finally {
    // Whatever was changed there is fetched again.
    resetUserInfoQuery();
  }
}

/** Who is signed in, with managing, deleting and signing out. */
export function AccountScreen() {
  const { t, i18n } = useTranslation();
  // Fetched again on return to the app only when the cached answer is stale.
  const userInfo = useUserInfo({ refetchOnWindowFocus: true });
  const asyncViewProps = useAsyncViewPropsForQueries(userInfo);
  const profilesEnabled = useIsProfilesFeatureEnabled();
  const activeProfileId = useActiveProfileId();
  // The hook takes undefined, not null, for "no profile", so a null id is converted.
  const profile = useProfile(activeProfileId ?? undefined);

  const user = userInfo.data;
  const name = getNameOfUser(user);
  const profileImage = profile.data?.imageMedia?.original?.url;
  // With profiles enabled the card has no picture. Otherwise the active profile's image wins over
  // the user's own; "||" also skips an empty address, so '' and '' end as undefined.
  const imageUrl = profilesEnabled ? undefined : profileImage || user?.profilePic || undefined;

  return (
    <MenuLayout asyncViewProps={asyncViewProps}>
      <Column gap="large" alignItems="stretch">
        {user ? (
          <ActionCard
            id="account-name-and-email-card"
            title={name || user.email}
            titleTextStyle="headingMedium"
            childrenGap="xsmall"
            imageUrl={imageUrl}
          >
            {name ? (
              <Text color="secondary" textStyle="strong" numberOfLines={1}>
                {user.email}
              </Text>
            ) : null}
          </ActionCard>
        ) : null}
        <Column alignItems="stretch">
          <ActionLink
            id="account-manage-account"
            onPress={() => {
              // The press handler doesn't wait for the promise, so a rejection has to be caught
              // here or it would go unhandled.
              openManageAccount(i18n.language).catch((error: unknown) => logError(error));
            }}
          >
            {t('Manage account')}
          </ActionLink>
          <ActionLink id="account-delete" to={{ type: 'path', path: '/menu/account/delete' }}>
            {t('Delete account')}
          </ActionLink>
          <ActionLink
            id="account-sign-out"
            onPress={() => {
              authenticator.logout().catch((error: unknown) => logError(error));
            }}
          >
            {t('Sign out')}
          </ActionLink>
        </Column>
      </Column>
    </MenuLayout>
  );
}
