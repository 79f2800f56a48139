/*
 * Draws a button for each entry of DISPLAY_MODES and stores the mode that is pressed. The hook
 * supplies both the current mode, which decides the primary button, and the setter, so this
 * component keeps no state of its own.
 */
import { useTranslation } from 'react-i18next';

import { kebabCase } from '@/common/utils';
import '@/common/translate';
import { DISPLAY_MODES } from '@/config/constants';
import { logError } from '@/logging';
import { Box, Button, useDisplayModeSetting } from '@/ui';

import { SettingsFieldset } from './SettingsFieldset';
import { SettingsRow } from './SettingsRow';

/** The display-mode group: one button per mode, the current one primary; the app re-themes at once. */
export function SettingsDisplayMode() {
  const { t } = useTranslation();
  const [current, setDisplayMode] = useDisplayModeSetting();
  return (
    <SettingsFieldset title={t('Display mode')} id="settings-display-mode">
      <SettingsRow gap="small">
        {DISPLAY_MODES.map(({ value, label }) => (
          <Box key={value} flex={1}>
            <Button
              id={kebabCase(`settings-display-mode-${value}-${label}`.toLowerCase())}
              type={value === current ? 'primary' : 'secondary'}
              label={t(label)}
              onPress={() => {
                // The setter returns a promise; without this catch a failed write would be an
                // unhandled rejection. The user sees no message from here.
                setDisplayMode(value).catch((error: unknown) => logError(error));
              }}
            />
          </Box>
        ))}
      </SettingsRow>
    </SettingsFieldset>
  );
}
