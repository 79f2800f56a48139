/*
 * Returns a callback that passes three steps in order: the confirmation, the parental check, the
 * registration. A refusal at either of the first two ends it silently.
 */
import { useCallback } from 'react';

import { authenticator } from '@/api/auth';
import { isParent } from '@/common/parentalGate';
import { translate } from '@/common/translate';
import { logError } from '@/logging';
import { useParentalGateway } from '@/shell';
import { confirm } from '@/ui';

/** Asks a signed-out person to create an account; on yes (and past the parental gate) opens registration. */
export function usePromptCreateFreeAccount(): (messageKey: string) => Promise<void> {
  const parentalGateway = useParentalGateway();
  return useCallback(
    async (messageKey: string) => {
      const agreed = await confirm({
        title: translate('Account Required'),
        message: translate(messageKey),
        confirmLabel: translate('Create FREE Account'),
        cancelLabel: translate('Cancel'),
      });
      if (!agreed) return;
      // The check is skipped where there is no gateway; otherwise anything but a plain true stops
      // here.
      if (parentalGateway && (await isParent()) !== true) return;
      try {
        await authenticator.register();
      } catch (error) {
        // A failed registration is logged, so the caller's promise still resolves.
        logError(error);
      }
    },
    [parentalGateway],
  );
}
