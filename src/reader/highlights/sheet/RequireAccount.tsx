import type { ReactNode } from 'react';
import { View } from 'react-native';

import { authenticator, useAuth } from '@/api/auth';
import { isParent } from '@/common/parentalGate';
import { translate } from '@/common/translate';
import { logError } from '@/logging';
import { useAppManifest } from '@/manifest';
import { isParentalGatewayEnabled } from '@/shell';
import { confirm, Touchable } from '@/ui';

export interface TouchInterceptorProps {
  id: string;
  enabled: boolean;
  onPress(): void;
  children?: ReactNode;
}

/** While enabled, a press anywhere over the children runs `onPress` and the children get no touch. */
export function TouchInterceptor({ id, enabled, onPress, children }: TouchInterceptorProps) {
  if (!enabled) return <>{children}</>;
  return (
    <Touchable id={id} testID={id} cursor="default" onPress={onPress}>
      <View pointerEvents="none">{children}</View>
    </Touchable>
  );
}

/** Asks a signed-out person to make an account, behind the parental gate when the manifest wants it. */
export async function promptCreateFreeAccount(parentalGateway: boolean): Promise<void> {
  const agreed = await confirm({
    title: translate('Account Required'),
    message: translate('You must have an account to highlight and take notes. Would you like to create one now?'),
    confirmLabel: translate('Create FREE Account'),
    cancelLabel: translate('Cancel'),
  });
  if (!agreed) return;
  if (parentalGateway && !(await isParent())) return;
  await authenticator.register();
}

/** Every touch of a signed-out person inside it asks to create an account instead. */
export function RequireAccount({ children }: { children?: ReactNode }) {
  const { user } = useAuth();
  const gate = isParentalGatewayEnabled(useAppManifest());
  return (
    <TouchInterceptor
      id="interceptor-prompt-create-free-account"
      enabled={!user}
      onPress={() => {
        promptCreateFreeAccount(gate).catch((error: unknown) => logError(error));
      }}
    >
      {children}
    </TouchInterceptor>
  );
}
