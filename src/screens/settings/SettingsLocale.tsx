/*
 * Shows the current language and opens a sheet to pick another. The language comes from the
 * running translator, not from the stored setting, of which only the setter is used here. A choice
 * goes to both: the translator changes the texts and the setting keeps the code.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { i18n } from '@/common/translate';
import { logError } from '@/logging';
import { useAppManifest } from '@/manifest';
import { useLocaleSetting } from '@/services/i18n';
import { Icon, iconSet, Row, Select, Text, Touchable, useBooleanState } from '@/ui';

import { getLocaleOptions } from './localeOptions';
import { SettingsFieldset } from './SettingsFieldset';
import { SettingsRow } from './SettingsRow';

/** The language group: the current language, and a sheet of the manifest's languages. */
export function SettingsLocale() {
  const { t, i18n: translator } = useTranslation();
  const manifest = useAppManifest();
  const [, setLocale] = useLocaleSetting();
  const [open, openSheet, closeSheet] = useBooleanState(false);
  const language = translator.language;
  const options = useMemo(
    () => getLocaleOptions(manifest?.i18n as Parameters<typeof getLocaleOptions>[0], language),
    [manifest, language],
  );
  // Undefined when the running language is not among the options; the row then shows only the
  // chevron.
  const current = options.find((option) => option.value === language);

  const handleLanguageSelect = (value: unknown) => {
    const code = String(value);
    // The two calls are started side by side and each has its own catch, so a failure of one
    // neither stops nor hides the other. The sheet closes without waiting for them.
    i18n.changeLanguage(code).catch((error: unknown) => logError(error));
    setLocale(code).catch((error: unknown) => logError(error));
    closeSheet();
  };

  return (
    <SettingsFieldset title={t('Language')} id="settings-language">
      <Touchable id="settings-select-language" onPress={openSheet} role="button">
        <SettingsRow label={t('Select language')}>
          <Row gap="tiny">
            {current ? (
              <Text textStyle="strong" color="accent">
                {current.label}
              </Text>
            ) : null}
            <Icon source={iconSet.chevronRight} size="small" color="secondary" />
          </Row>
        </SettingsRow>
      </Touchable>
      <Select
        id="settings-locale-selector"
        label={t('Select language')}
        open={open}
        options={options}
        value={language}
        onChange={handleLanguageSelect}
        onClose={closeSheet}
      />
    </SettingsFieldset>
  );
}
