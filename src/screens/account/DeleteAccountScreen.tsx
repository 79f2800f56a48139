/*
 * Warns that deletion is permanent and hands the signed-in user's id to the deletion routine,
 * which asks for confirmation, deletes, signs out and reports the outcome itself. The screen
 * therefore ignores the result and needs no error handling of its own.
 */
import { useTranslation } from 'react-i18next';

import { useAuth } from '@/api/auth';
import '@/common/translate';
import { useUserInfo } from '@/content/queries';
import { useAsyncViewPropsForQueries } from '@/shell';
import { AsyncButton, Column, Text } from '@/ui';

import { MenuLayout } from '../menu';
import { deleteAccount } from './deleteAccount';

/** Explains the deletion and carries it out after a confirmation. */
export function DeleteAccountScreen() {
  const { t } = useTranslation();
  // The id comes from the authentication state, not from the user info query. Without a user it is
  // undefined, and the routine then returns 'signedOut' before asking anything.
  const { user } = useAuth();
  const userInfo = useUserInfo();
  const asyncViewProps = useAsyncViewPropsForQueries(userInfo);
  return (
    <MenuLayout asyncViewProps={asyncViewProps}>
      <Column gap="large" alignItems="stretch">
        <Text textStyle="body">
          {t(
            'Press the button below to delete your account. All of your data will be removed immediately. This is permanent and cannot be undone.',
          )}
        </Text>
        <AsyncButton
          id="delete-account"
          type="danger"
          label={t('Delete account')}
          onPress={() => deleteAccount(user?.id)}
        />
      </Column>
    </MenuLayout>
  );
}
