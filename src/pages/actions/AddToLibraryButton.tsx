/*
 * Shows a plus button that puts a content into the library or takes it out. Being in the library
 * means that a progress setting is stored under the content's key: adding saves a progress item,
 * and removing clears it together with the download. The setting is watched through a hook, and
 * its presence decides the icon, the label and what a press does. Without a signed-in user, a
 * press prompts for an account instead.
 */
import { useCallback, useMemo } from 'react';

import { useAuth } from '@/api/auth';
import { translate } from '@/common/translate';
import { kebabCase } from '@/common/utils';
import config from '@/config';
import type { ConsumableContent } from '@/content';
import { getProgressItemFromConsumableContent, getProgressItemFromSettingValue } from '@/content/progress';
import { DownloadItem } from '@/downloads';
import { DisplayableError, logError, toast } from '@/logging';
import { stopAudioPlayerIfCurrent } from '@/playback';
import { useActiveProfileId } from '@/storage/activeProfile';
import { settingsFacade, useSetting } from '@/storage/settings';
import { confirm, IconButton, iconSet } from '@/ui';

import { AsyncIconButton } from './AsyncIconButton';
import { usePromptCreateFreeAccount } from './usePromptCreateFreeAccount';

export interface AddToLibraryButtonProps {
  consumableContent: ConsumableContent;
  height?: number;
}

/**
 * The content's id goes in beside the title, so two contents with the same title do not share an
 * element id; an empty title becomes unknown-title.
 */
const elementId = (prefix: string, consumableContent: ConsumableContent) =>
  kebabCase(`${prefix}-${consumableContent.content.id}-${consumableContent.content.title || 'unknown-title'}`);

// Only a change between "in the library" and "not in it" redraws the button.
const presenceChanged = (previous: unknown, next: unknown) =>
  (previous === null || previous === undefined) !== (next === null || next === undefined);

function AuthenticatedAddToLibraryButton({ consumableContent, height }: AddToLibraryButtonProps) {
  const profileId = useActiveProfileId();
  // Built from the content and the profile alone, without looking at what is stored. It supplies
  // the setting's key and is what gets saved when no progress exists yet. It can be missing, and
  // then neither adding nor removing does anything.
  const emptyItem = useMemo(
    () => getProgressItemFromConsumableContent({ consumableContent, profileId }),
    [consumableContent, profileId],
  );
  const key = emptyItem?.getKey();
  const [value] = useSetting<unknown>({
    key,
    settings: settingsFacade,
    strategy: 'remote',
    shouldUpdate: presenceChanged,
    profileId,
  });
  // Presence is what counts, not truthiness: a stored 0, false or empty string would still put the
  // content in the library.
  const inLibrary = value !== null && value !== undefined;

  const add = useCallback(async () => {
    if (!emptyItem || !key) return;
    try {
      // Looks the value up again instead of relying on the one last rendered: saving the empty
      // item over progress that already exists would lose it.
      const { value: stored } = await settingsFacade.getLocalOrRemote(key, { profileId });
      // A stored value that yields no progress item falls back to the empty one, just as an absent
      // value does.
      const item =
        (stored !== null && stored !== undefined && getProgressItemFromSettingValue({ value: stored, profileId })) ||
        emptyItem;
      await item.saveLocalAndRemote();
      toast.success(translate('Added to your library!'));
    } catch (error) {
      logError(new DisplayableError(translate('Could not add this to your library. Please try again.'), error));
    }
  }, [emptyItem, key, profileId]);

  const remove = useCallback(async () => {
    if (!emptyItem) return;
    const title = consumableContent.content.title;
    // Only the wording depends on download support; the deletion below is requested either way.
    const consequence = config.DOWNLOADS_SUPPORTED
      ? translate('This will clear your saved progress and delete any downloaded data.')
      : translate('This will clear your saved progress.');
    const confirmed = await confirm({
      title: translate('Remove from library?'),
      message: `${translate('Do you want to remove {{contentTitle}} from your library?', { contentTitle: title })} ${consequence}`,
      confirmLabel: translate('Remove'),
      cancelLabel: translate('Keep'),
      danger: true,
    });
    if (!confirmed) return;
    try {
      // The player lets go of the content before its progress goes.
      await stopAudioPlayerIfCurrent(emptyItem);
      // Both removals start together, and the first to fail leads to the error message. The other
      // is not cancelled, so the message can appear although the progress or the download is
      // already gone.
      await Promise.all([emptyItem.clearLocalAndRemote(), new DownloadItem({ consumableContent }).deleteDownload()]);
    } catch (error) {
      logError(new DisplayableError(translate('Could not remove this from your library. Please try again.'), error));
    }
  }, [emptyItem, consumableContent]);

  return (
    <AsyncIconButton
      id={elementId('add-to-library-authenticated', consumableContent)}
      testID={elementId('add-to-library-authenticated', consumableContent)}
      source={inLibrary ? iconSet.plusCircle.fill : iconSet.plusCircle.outline}
      label={inLibrary ? translate('Remove from library') : translate('Add to library')}
      color="secondary"
      minSize="buttonHeight"
      height={height}
      onPress={inLibrary ? remove : add}
    />
  );
}

/**
 * Reads no profile and no setting, so its icon stays the outline and its label the one for adding.
 */
function UnauthenticatedAddToLibraryButton({ consumableContent, height }: AddToLibraryButtonProps) {
  const prompt = usePromptCreateFreeAccount();
  const id = elementId('add-to-library-unauthenticated', consumableContent);
  return (
    <IconButton
      id={id}
      testID={id}
      source={iconSet.plusCircle.outline}
      label={translate('Add to library')}
      color="secondary"
      minSize="buttonHeight"
      height={height}
      onPress={() => {
        // Nothing waits for this promise, so a rejection is caught and logged here.
        prompt('You must have an account to add content to your library. Would you like to create one now?').catch(
          (error: unknown) => logError(error),
        );
      }}
    />
  );
}

/** Adds a content to the active profile's library, or takes it out; signed out, it invites to sign up. */
export function AddToLibraryButton(props: AddToLibraryButtonProps) {
  const { user } = useAuth();
  // Two components instead of one with a condition: the profile and setting hooks run only with a
  // user, and signing in or out mounts the other component afresh.
  return user ? <AuthenticatedAddToLibraryButton {...props} /> : <UnauthenticatedAddToLibraryButton {...props} />;
}
