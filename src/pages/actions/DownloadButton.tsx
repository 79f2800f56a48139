import throttle from 'lodash/throttle';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { authenticator } from '@/api/auth';
import { getNetworkState } from '@/common/network';
import { useSharedTranslation } from '@/common/sharedTranslation';
import { translate } from '@/common/translate';
import { kebabCase } from '@/common/utils';
import { getMetadataFromConsumableContent, type ConsumableContent } from '@/content';
import { DownloadItem, DownloadItemEvent, type DownloadItemState } from '@/downloads';
import { useAppManifest } from '@/manifest';
import { DisplayableError, logError } from '@/logging';
import { confirm, Icon, iconSet, ProgressCircle, Text, Touchable, useTokens } from '@/ui';

import { getAskBeforeUsingCellular } from './networkSettings';
import { usePromptCreateFreeAccount } from './usePromptCreateFreeAccount';

export interface DownloadButtonProps {
  consumableContent: ConsumableContent;
  height?: number;
  /** A caption beside the icon. */
  showLabel?: boolean;
}

/** Redraws follow the download at most this often, the last state always delivered. */
export const DOWNLOAD_STATE_THROTTLE_MS = 1000;

/**
 * A press this soon after one that changed the face belongs to the same gesture (a double click):
 * it would ask the opposite ("Delete download?" right after Download).
 */
export const DOWNLOAD_PRESS_SETTLE_MS = 600;

/** The connection kinds the system cannot name. */
const UNDETERMINED_CONNECTIONS = ['unknown'];

/** The state of a content's download on the device, followed while the button is shown. */
function useDownloadState(item: DownloadItem) {
  const [state, setState] = useState<DownloadItemState | undefined>(undefined);
  useEffect(() => {
    let active = true;
    const take = (next: DownloadItemState) => {
      if (active) setState(next);
    };
    const disable = item.enableEvents();
    const throttled = throttle(take, DOWNLOAD_STATE_THROTTLE_MS, { leading: true, trailing: true });
    const off = item.on(DownloadItemEvent.State, throttled);
    item.getState().then(take, (error: unknown) => logError(error));
    return () => {
      active = false;
      throttled.cancel();
      off();
      disable();
    };
  }, [item]);
  return [state, setState] as const;
}

/** Downloads a content for offline use, shows how far it is, and deletes or retries it. */
export function DownloadButton({ consumableContent, height, showLabel = false }: DownloadButtonProps) {
  const { t } = useSharedTranslation();
  const { tokens } = useTokens();
  const manifest = useAppManifest();
  const prompt = usePromptCreateFreeAccount();
  const item = useMemo(() => new DownloadItem({ consumableContent }), [consumableContent]);
  const [state, setState] = useDownloadState(item);
  const title = getMetadataFromConsumableContent(consumableContent).title;
  // One press at a time: a press while the one before is being handled, or right after it changed
  // the face, is ignored.
  const pressing = useRef(false);
  const settledAt = useRef(0);
  const shownType = useRef<string>('notDownloaded');

  const request = useCallback(
    async (allowOverCellular: boolean) => {
      setState({ type: 'downloading', progress: 0 });
      try {
        await item.requestDownload({ allowOverCellular });
      } catch (error) {
        logError(new DisplayableError(translate('Download failed. Please try again.'), error));
        // The request never started: show what is really on the device, not a download at 0.
        item.getState().then(setState, (cause: unknown) => logError(cause));
      }
    },
    [item, setState],
  );

  const startDownload = useCallback(async () => {
    const user = authenticator.getUser();
    const { type } = await getNetworkState();
    if (manifest.features?.userAccounts === true && !user) {
      await prompt('You must have an account to download content. Would you like to create one now?');
      return;
    }
    // Read at the press: the settings screen may have changed it since the button was drawn.
    const askBeforeUsingCellular = await getAskBeforeUsingCellular();
    const cellular = type === 'cellular';
    const undetermined = UNDETERMINED_CONNECTIONS.includes(type);
    if (!askBeforeUsingCellular || (!cellular && !undetermined)) {
      await request(!askBeforeUsingCellular);
      return;
    }
    const confirmed = await confirm({
      title: cellular ? translate('Download over cellular?') : translate('Download over current network?'),
      message: cellular
        ? translate('Do you want to use cellular data to download “{{title}}”?', { title })
        : translate(
            'We could not determine if you are on cellular or WiFi. Do you still want to download “{{title}}”?',
            { title },
          ),
      confirmLabel: translate('Download'),
      cancelLabel: translate('Cancel'),
    });
    if (confirmed) await request(true);
  }, [manifest, prompt, request, title]);

  const confirmDelete = useCallback(async () => {
    const confirmed = await confirm({
      title: translate('Delete download?'),
      message: translate('Would you like to delete the download for “{{title}}”?', { title }),
      confirmLabel: translate('Delete'),
      cancelLabel: translate('Keep'),
      danger: true,
    });
    if (!confirmed) return;
    try {
      await item.deleteDownload();
    } catch (error) {
      logError(
        new DisplayableError(translate('An error occurred while deleting the download. Please try again.'), error),
      );
    }
  }, [item, title]);

  const confirmRetry = useCallback(async () => {
    const confirmed = await confirm({
      title: translate('Retry download?'),
      message: translate('Would you like to retry downloading “{{title}}”?', { title }),
      confirmLabel: translate('Download'),
      cancelLabel: translate('Cancel'),
    });
    // Declining the retry keeps what was already downloaded.
    if (confirmed) await startDownload();
  }, [startDownload, title]);

  const type = state?.type ?? 'notDownloaded';
  useEffect(() => {
    shownType.current = type;
  }, [type]);
  const face = DOWNLOAD_FACES[type as keyof typeof DOWNLOAD_FACES];
  if (!face) return null;

  const run = (action: () => Promise<void>) => () => {
    if (pressing.current || Date.now() < settledAt.current) return;
    pressing.current = true;
    const pressedOn = shownType.current;
    action()
      .catch((error: unknown) => logError(error))
      .finally(() => {
        pressing.current = false;
        if (shownType.current !== pressedOn) settledAt.current = Date.now() + DOWNLOAD_PRESS_SETTLE_MS;
      });
  };
  const onPress =
    type === 'notDownloaded'
      ? run(startDownload)
      : type === 'downloading' || type === 'downloaded'
        ? run(confirmDelete)
        : run(confirmRetry);

  const boxWidth = tokens.button.height.medium;
  const boxHeight = height ?? tokens.button.height.medium;
  // The press area is a finger's at least; beyond the drawn box it reaches into the margins, so
  // that the layout around keeps the box's size.
  const reachX = Math.max(0, (tokens.minTapTarget - boxWidth) / 2);
  const reachY = Math.max(0, (tokens.minTapTarget - boxHeight) / 2);
  const pressArea = {
    paddingHorizontal: reachX,
    marginHorizontal: -reachX,
    paddingVertical: reachY,
    marginVertical: -reachY,
  };
  const iconSize = tokens.icon.size.medium;
  const idTitle = consumableContent.content.title;
  const id = kebabCase(`${face.idPrefix}-${consumableContent.content.id}-${idTitle}`);
  return (
    <Touchable
      id={id}
      testID={id}
      role="button"
      accessibilityLabel={t(face.label)}
      feedback="opacity"
      onPress={onPress}
      style={[styles.row, pressArea]}
    >
      <View style={[styles.box, { width: boxWidth, height: boxHeight }]}>
        {state?.type === 'downloading' ? (
          <>
            <ProgressCircle size={22} progress={state.progress} backgroundColor={tokens.colors.background.primary} />
            <View
              style={[styles.stop, { top: (boxHeight - iconSize) / 2, left: (boxWidth - iconSize) / 2 }]}
              pointerEvents="none"
            >
              <Icon source={iconSet.downloadStop} color={tokens.colors.accent} />
            </View>
          </>
        ) : (
          <Icon source={face.icon(iconSet)} color={face.color} />
        )}
      </View>
      {showLabel ? (
        <Text textStyle="caption" color="secondary" numberOfLines={1}>
          {t(face.caption)}
        </Text>
      ) : null}
    </Touchable>
  );
}

type IconSet = typeof iconSet;

/** What the button shows in each state of the download. */
const DOWNLOAD_FACES = {
  notDownloaded: {
    idPrefix: 'download',
    label: 'Download',
    caption: 'Download',
    icon: (icons: IconSet) => icons.downloadCircle.outline,
    color: 'secondary',
  },
  downloading: {
    idPrefix: 'cancel-download',
    label: 'Cancel download',
    caption: 'Downloading',
    icon: (icons: IconSet) => icons.downloadStop,
    color: 'accent',
  },
  downloaded: {
    idPrefix: 'delete-download',
    label: 'Delete download',
    caption: 'Downloaded',
    icon: (icons: IconSet) => icons.downloadCircle.fill,
    color: 'success',
  },
  partiallyDownloaded: {
    idPrefix: 'failed-download',
    label: 'Download',
    caption: 'Download failed',
    icon: (icons: IconSet) => icons.closeCircle.outline,
    color: 'danger',
  },
  failed: {
    idPrefix: 'failed-download',
    label: 'Download',
    caption: 'Download failed',
    icon: (icons: IconSet) => icons.closeCircle.outline,
    color: 'danger',
  },
} as const;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { alignItems: 'center', justifyContent: 'center' },
  stop: { position: 'absolute' },
});
