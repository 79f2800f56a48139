/*
 * Offers two actions on the local data, syncing and deleting, plus a button that throws on purpose
 * in development builds. The screen only draws the rows and passes one shared set of dependencies
 * to the handlers in localData, which do the work. The handlers' promises are not awaited here, so
 * nothing on this screen waits for their outcome.
 */
import { useMemo } from 'react';
import type { ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';

import { authenticator } from '@/api/auth';
import '@/common/translate';
import config from '@/config';
import { getClient } from '@/database/client';
import { syncManager } from '@/database/sync';
import { Column, Text, Touchable, useTokens } from '@/ui';

import { MenuLayout } from '../menu';
import { onPressDeleteLocalData, onPressSyncLocalData, type LocalDataDeps } from './localData';
import { SettingsFieldset } from './SettingsFieldset';
import { SettingsRow } from './SettingsRow';

const LOCAL_DATA: LocalDataDeps = {
  manager: syncManager,
  // Read at the time of the call and not when the module loads, so a later sign-in or sign-out is
  // seen; undefined when there is no user.
  getUserId: () => authenticator.getUser()?.id,
  getDatabase: getClient,
};

/**
 * The error has a cause, so a report can be checked for both levels. Thrown from a press handler,
 * it does not reach React error boundaries, which catch only errors from rendering and lifecycle
 * code.
 */
function throwTestError(): never {
  throw new Error('[Test] Intentional test error', { cause: new Error("Someone tapped the 'Throw error' button") });
}

/** Acts on the device's copy of highlights and progress: sync it now, or wipe it. */
export function AdvancedSettingsScreen() {
  const { t } = useTranslation();
  const { tokens } = useTokens();
  // The buttons bring their own height, so their rows set paddingVertical to 0; SettingsRow
  // spreads its props after its default padding, which lets the 0 win.
  const buttonStyle = useMemo<ViewStyle>(
    () => ({ height: tokens.button.height.medium, alignItems: 'center', justifyContent: 'center' }),
    [tokens],
  );
  return (
    <MenuLayout>
      <Column gap="large" alignItems="stretch">
        <SettingsFieldset title={t('Local data')} id="settings-local-data">
          <SettingsRow justifyContent="center" paddingVertical={0}>
            <Touchable
              id="adv-settings-sync-local-data"
              role="button"
              style={buttonStyle}
              onPress={() => void onPressSyncLocalData(LOCAL_DATA)}
            >
              <Text textStyle="button">{t('Sync local data')}</Text>
            </Touchable>
          </SettingsRow>
          <SettingsRow justifyContent="center" paddingVertical={0} showBorder>
            <Touchable
              id="adv-settings-delete-local-data"
              role="button"
              feedback="opacity"
              style={buttonStyle}
              onPress={() => void onPressDeleteLocalData(LOCAL_DATA)}
            >
              <Text textStyle="button" color="danger">
                {t('Delete local data')}
              </Text>
            </Touchable>
          </SettingsRow>
        </SettingsFieldset>
        {config.ENV === 'development' ? (
          <SettingsFieldset title="Development" id="settings-development">
            <SettingsRow justifyContent="center" paddingVertical={0}>
              <Touchable
                id="adv-settings-test-intentional-test-error"
                role="button"
                style={buttonStyle}
                onPress={throwTestError}
              >
                <Text textStyle="button">Throw error</Text>
              </Touchable>
            </SettingsRow>
          </SettingsFieldset>
        ) : null}
      </Column>
    </MenuLayout>
  );
}
