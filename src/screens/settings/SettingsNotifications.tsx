import { useIsFocused } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { apiClient } from '@/api';
import { useAppState } from '@/common/appState';
import '@/common/translate';
import { useQueryKey } from '@/content/query';
import { classify } from '@/logging';
import { notifications, TOKENS_PATH } from '@/services/notifications';
import { ActivityIndicator, Text, Touchable } from '@/ui';

import {
  createNotificationsSwitcher,
  getNotificationsControl,
  openNotificationSettings,
  shouldFetchOptIn,
} from './notificationsControl';
import { SettingsFieldset } from './SettingsFieldset';
import { SettingsRow } from './SettingsRow';
import { Switch } from './Switch';

export const PERMISSION_POLL_MS = 2000;

/** Whether this device's push token is registered and not opted out; false without a token. */
async function fetchOptIn(): Promise<boolean> {
  let token: string;
  try {
    token = await notifications.getToken({ requestPermission: false });
  } catch {
    return false;
  }
  try {
    // The token goes as an encoded query value, never pasted into the path.
    const { data } = await apiClient.get<{ optedOutAt?: unknown }>(TOKENS_PATH, { params: { token } });
    return data?.optedOutAt === null;
  } catch (error) {
    // A token the platform has never been given is simply not signed up.
    if (classify(error).kind === 'notFound') return false;
    throw error;
  }
}

/** The push notifications group: a switch, or what the permission allows instead. */
export function SettingsNotifications() {
  const { t } = useTranslation();
  const focused = useIsFocused();
  const appState = useAppState();
  const [choice, setChoice] = useState<boolean | undefined>(undefined);

  // Polled while in view, so that a change made in the system's settings shows soon after coming back.
  const permission = useQuery({
    queryKey: useQueryKey('settings-notification-permission-status'),
    queryFn: async () => (await notifications.getPermissionStatus()) ?? null,
    enabled: focused && appState === 'active',
    refetchInterval: PERMISSION_POLL_MS,
  });
  const optIn = useQuery({
    queryKey: useQueryKey('settings-notification-enabled'),
    queryFn: fetchOptIn,
    gcTime: 0,
    enabled: permission.isSuccess && shouldFetchOptIn(permission.data),
  });

  const switcher = useMemo(
    () => createNotificationsSwitcher({ service: notifications, revert: (value) => setChoice(value) }),
    [],
  );
  const onValueChange = (value: boolean) => {
    setChoice(value);
    void switcher.change(value);
  };

  const control = getNotificationsControl({
    permission: permission.data,
    choice,
    optIn: { fetching: optIn.isFetching, value: optIn.data },
  });

  return (
    <SettingsFieldset title={t('Notifications')} id="settings-notifications">
      <SettingsRow label={t('Receive push notifications')}>
        {control.type === 'spinner' ? <ActivityIndicator size="medium" /> : null}
        {control.type === 'unavailable' ? <Text textStyle="body">{t('Unavailable')}</Text> : null}
        {control.type === 'enable' ? (
          <Touchable
            id="settings-notifications-enable"
            feedback="opacity"
            onPress={() => void openNotificationSettings()}
          >
            <Text textStyle="body" color="accent">
              {t('Enable')}
            </Text>
          </Touchable>
        ) : null}
        {control.type === 'switch' ? (
          <Switch
            value={control.value}
            onValueChange={onValueChange}
            aria-label={t('Receive push notifications')}
            testID="settings-notifications-switch"
          />
        ) : null}
      </SettingsRow>
    </SettingsFieldset>
  );
}
