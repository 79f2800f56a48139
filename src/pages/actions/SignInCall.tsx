import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { authenticator, useAuth } from '@/api/auth';
import { isParent } from '@/common/parentalGate';
import { kebabCase } from '@/common/utils';
import { isSignInRequired, type Content } from '@/content';
import { logError } from '@/logging';
import { useParentalGateway } from '@/shell';
import { AsyncButton, Column, Text } from '@/ui';

export const SIGN_IN_CALL_MESSAGE = 'Please sign in to access this content.';

/**
 * For a signed-out person on the page of content that the platform keeps for signed-in members: says
 * so, and opens the sign-in pages (past the parental gate where it applies). Nothing otherwise.
 */
export function SignInCall({ content }: { content: Pick<Content, 'id' | 'availability'> | undefined }) {
  const { t } = useTranslation();
  const { user, initialized } = useAuth();
  const parentalGateway = useParentalGateway();
  const signIn = useCallback(async () => {
    try {
      if (parentalGateway && (await isParent()) !== true) return;
      await authenticator.login();
    } catch (error) {
      logError(error);
    }
  }, [parentalGateway]);
  if (!initialized || user || !content || !isSignInRequired(content)) return null;
  const id = kebabCase(`sign-in-call-${content.id}`);
  return (
    <Column gap="small" paddingTop="medium" alignItems="stretch" testID={id}>
      <Text textStyle="body">{t(SIGN_IN_CALL_MESSAGE)}</Text>
      <AsyncButton id={`${id}-sign-in`} type="primary" label={t('Sign In')} onPress={signIn} />
    </Column>
  );
}
