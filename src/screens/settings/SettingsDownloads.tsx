/*
 * Shows how much space the downloads take, lets the user switch the cellular question, and deletes
 * all downloads after a confirmation. The size is one state value that goes from "reading" to a
 * number or "failed", once on mount and again after each confirmed delete. Both paths use the same
 * reader, which turns errors into "failed", so their callers need no catch.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import type { ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';

import { translate } from '@/common/translate';
import { formatBytes } from '@/common/utils';
import { DownloadItem, downloadManager } from '@/downloads';
import { DisplayableError, logError } from '@/logging';
import { useAskBeforeUsingCellular } from '@/pages';
import { ActivityIndicator, confirm, Text, Touchable, useTokens } from '@/ui';

import { SettingsFieldset } from './SettingsFieldset';
import { SettingsRow } from './SettingsRow';
import { Switch } from './Switch';

/** Bytes, "reading" while the size is being read, or "failed" when it could not be read. */
type TotalSize = number | 'reading' | 'failed';

/** The size of the downloads folder; a failure is reported, and the row says that it is not known. */
async function readTotalSize(): Promise<TotalSize> {
  try {
    // The await is needed inside the try: a promise returned as it is would reject outside it.
    // Only null and undefined become 'failed'; a size of 0 stays 0 and is shown as "None".
    return (await downloadManager.getTotalSizeOfDownloads()) ?? 'failed';
  } catch (error) {
    logError(error);
    return 'failed';
  }
}

/** The downloads group: the space they take, the cellular question, and deleting them all. */
export function SettingsDownloads() {
  const { t } = useTranslation();
  const { tokens } = useTokens();
  const [size, setSize] = useState<TotalSize>('reading');
  const [askBeforeUsingCellular, setAskBeforeUsingCellular] = useAskBeforeUsingCellular();
  // Reading and deleting can outlast the screen, so the state is set only while this is true.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup clears it, and React's Strict Mode runs effect, cleanup
    // and effect again on the same ref in development.
    mounted.current = true;
    readTotalSize().then((next) => {
      if (mounted.current) setSize(next);
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  const deleteAllDownloads = async () => {
    const confirmed = await confirm({
      title: t('Delete all downloads?'),
      message: t('Are you sure you want to delete all downloads from your device?'),
      confirmLabel: t('Delete all'),
      cancelLabel: t('Cancel'),
      danger: true,
    });
    // A refusal leaves the shown size as it was, with no new read.
    if (!confirmed) return;
    if (mounted.current) setSize('reading');
    try {
      await DownloadItem.deleteAll();
    } catch (error) {
      // The failure is logged and not thrown on, so control goes on to the second read below.
      logError(
        new DisplayableError(translate('An error occurred while deleting all downloads. Please try again.'), error),
      );
    }
    // Read again also after a failure: some downloads may be gone, and the row must not spin forever.
    const next = await readTotalSize();
    if (mounted.current) setSize(next);
  };

  const buttonStyle = useMemo<ViewStyle>(
    () => ({ height: tokens.button.height.medium, alignItems: 'center', justifyContent: 'center' }),
    [tokens],
  );

  // The order of the cases matters: "reading" and "failed" are sorted out first, so formatBytes
  // only gets a number, and 0 is caught before it to read "None".
  return (
    <SettingsFieldset title={t('Downloads')} id="settings-downloads">
      <SettingsRow label={t('Total storage used')}>
        {size === 'reading' ? (
          <ActivityIndicator size="medium" testID="settings-downloads-size-loading" />
        ) : (
          <Text textStyle="strong" testID="settings-downloads-size">
            {size === 'failed' ? t('Unknown') : size === 0 ? t('None') : formatBytes(size)}
          </Text>
        )}
      </SettingsRow>
      <SettingsRow label={t('Ask before using cellular')} showBorder>
        <Switch
          value={askBeforeUsingCellular}
          onValueChange={(value) => {
            // Promise.resolve accepts a setter that returns a plain value as well as one that
            // returns a promise, so the catch can be attached either way.
            Promise.resolve(setAskBeforeUsingCellular(value)).catch((error: unknown) => logError(error));
          }}
          aria-label={t('Ask before using cellular')}
          testID="settings-ask-before-using-cellular"
        />
      </SettingsRow>
      <SettingsRow showBorder justifyContent="center" paddingVertical={0}>
        <Touchable
          id="delete-all-downloads"
          feedback="opacity"
          role="button"
          style={buttonStyle}
          onPress={() => void deleteAllDownloads()}
        >
          <Text textStyle="button" color="danger">
            {t('Delete all downloads')}
          </Text>
        </Touchable>
      </SettingsRow>
    </SettingsFieldset>
  );
}
