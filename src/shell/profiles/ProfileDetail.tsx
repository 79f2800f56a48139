/*
 * Holds the typed name and the chosen picture as local state and hands both to the primary footer
 * action, which the caller supplies. The caller's action does the saving and the navigation; here
 * it is only run, shown as busy and, when it throws, turned into an error toast. So an action
 * reports failure by throwing, or by returning false when it has already shown its own message.
 * The picture strip has a fixed height and item width, both derived from the small ProfileButton.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getQuorvaneMessageFromError } from '@/api';
import { useWindowSize, useWillUnmount } from '@/common/hooks';
import { kebabCase } from '@/common/utils';
import { logError, toast } from '@/logging';
import { useAppManifest, type AppManifest } from '@/manifest';
import { Button, HorizontalListViewWithArrows, Spacer, Text, TextInput, useTokens } from '@/ui';

import { useTranslate } from '../hooks/useTranslate';
import { PROFILE_ACCENT_RING_OUTER_OFFSET, PROFILE_IMAGE_SIZE_SMALL, ProfileButton } from './ProfileButton';

export const PROFILE_DETAIL_CONTENT_WIDTH = 416;
export const PROFILE_PICTURE_STRIP_HEIGHT = 104;
/**
 * 64 + 2 * 6 = 76, the full width of a small ProfileButton with its ring. The strip is told this
 * size instead of measuring, so it must follow the button's own layout.
 */
export const PROFILE_PICTURE_ITEM_WIDTH = PROFILE_IMAGE_SIZE_SMALL + 2 * PROFILE_ACCENT_RING_OUTER_OFFSET;
export const PROFILE_NAME_MAX_LENGTH = 255;

export interface ProfileDetailValues {
  name: string;
  image: string | undefined;
}

/**
 * Title and footer texts are passed through the translator here, so callers give untranslated
 * keys. A footer action that returns a promise keeps its button loading until the promise settles.
 * Without onPress the secondary footer is drawn as plain text.
 */
export interface ProfileDetailProps {
  title: string;
  name?: string;
  image?: string | null;
  footerSecondary: { text: string; onPress?: () => Promise<unknown> | unknown };
  footerPrimary: { text: string; onPress: (values: ProfileDetailValues) => Promise<unknown> | unknown };
}

/** The manifest's profile pictures, with a given picture that is not among them first. */
export function getProfilePictures(manifest: AppManifest | null | undefined, image?: string | null): string[] {
  // The features are read as unknown data: a missing or non-array profileImages gives an empty
  // list, and entries that are not strings or are empty are dropped.
  const profiles = (manifest?.features as { profiles?: { profileImages?: unknown } } | undefined)?.profiles;
  const listed = Array.isArray(profiles?.profileImages)
    ? profiles.profileImages.filter((url): url is string => typeof url === 'string' && url !== '')
    : [];
  // With [a, b] listed, a current picture c gives [c, a, b], while b leaves [a, b] in its order. A
  // picture no longer offered can thus still be seen and kept.
  return image && !listed.includes(image) ? [image, ...listed] : listed;
}

/** Narrow windows draw the picture strip edge to edge. */
export function isNarrowProfileWindow(width: number, largeSpacing: number): boolean {
  // The limit is the content plus a large spacing on both sides, and it counts as narrow itself:
  // with a spacing of 24 that is 416 + 48 = 464, so 464 is narrow and 465 is not.
  return width <= PROFILE_DETAIL_CONTENT_WIDTH + 2 * largeSpacing;
}

/**
 * Runs a footer action once at a time: busy while it runs, its failure an error toast in place of
 * the one up. An action that ends on its own toast (a check that failed) says so by returning false;
 * any other end takes the form's error away.
 */
function useFooterAction() {
  const [busy, setBusy] = useState(false);
  // The guard is a ref because setBusy shows only in the next render: a second press before that
  // would still read busy as false and start the action twice.
  const running = useRef(false);
  const removed = useWillUnmount();
  const run = async (action: () => Promise<unknown> | unknown) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      // The await sits inside the try, so an action that throws at once and one whose promise
      // rejects end in the same catch. Actions that return nothing count as done.
      if ((await action()) !== false) toast.hide();
    } catch (error) {
      logError(error);
      // Not through the log's toast, which is throttled: this one answers the press.
      toast.error(getQuorvaneMessageFromError(error), { replace: true });
    } finally {
      running.current = false;
      // A successful action may have closed the screen by now, so the state is set only while the
      // form is still mounted. The ref is cleared in either case.
      if (!removed.current) setBusy(false);
    }
  };
  // The const assertion keeps this a pair; as a plain array each element would have the type of
  // both, and run could not be called.
  return [busy, run] as const;
}

/** The add and edit form of a profile: name, picture and the two footer actions. */
export function ProfileDetail({ title, name, image, footerSecondary, footerPrimary }: ProfileDetailProps) {
  const { tokens } = useTokens();
  const t = useTranslate();
  const manifest = useAppManifest();
  const window = useWindowSize();
  // The form takes the given values only when it first shows.
  const [typedName, setTypedName] = useState(name ?? '');
  // A null picture becomes undefined, the form's single value for "none chosen"; no entry of the
  // strip is then highlighted.
  const [chosen, setChosen] = useState<string | undefined>(image ?? undefined);
  // Built once from the picture first given, not from the chosen one, so the strip keeps its order
  // while the user tries other pictures.
  const [pictures] = useState(() => getProfilePictures(manifest, image));
  // One hook per button, so the loading sign appears on the button that was pressed.
  const [secondaryBusy, runSecondary] = useFooterAction();
  const [primaryBusy, runPrimary] = useFooterAction();

  const large = tokens.spacing.large;
  const narrow = isNarrowProfileWindow(window.width, large);
  const stripPadding = narrow ? tokens.spacing.medium : large;
  const secondaryText = t(footerSecondary.text);
  const primaryText = t(footerPrimary.text);
  // Taken into a const so that the check for its presence in the markup still holds, for the type
  // checker, inside the press handler.
  const secondaryAction = footerSecondary.onPress;
  // Shared by the return key and the primary button, so both go through the same guard against a
  // second run. The promise can be dropped because the runner catches the action's errors itself.
  const submit = () => void runPrimary(() => footerPrimary.onPress({ name: typedName, image: chosen }));

  return (
    <View style={styles.column}>
      <Text textStyle="headingXLarge" color="primary" alignment="center" role="heading">
        {t(title)}
      </Text>
      <Spacer size="xlarge" />
      <View style={[styles.block, { maxWidth: PROFILE_DETAIL_CONTENT_WIDTH + 2 * large, paddingHorizontal: large }]}>
        <Text textStyle="headingSmall" color="primary">
          {t('Name')}
        </Text>
        <Spacer size="xsmall" />
        <TextInput
          value={typedName}
          onChangeText={setTypedName}
          maxLength={PROFILE_NAME_MAX_LENGTH}
          returnKeyType="done"
          // The return key (Enter in the browser) saves as the primary button does; the field keeps
          // the focus, so a name refused is mended where it was typed.
          onSubmitEditing={submit}
          blurOnSubmit={false}
          placeholder={t('Name')}
          aria-label={t('Name')}
          testID="profile-detail-name"
        />
        <Spacer size="large" />
        <Text textStyle="headingSmall" color="primary">
          {t('Image')}
        </Text>
      </View>
      <Spacer size="xsmall" />
      <View
        testID="profile-detail-pictures"
        style={[
          styles.strip,
          {
            height: PROFILE_PICTURE_STRIP_HEIGHT,
            maxWidth: narrow ? undefined : PROFILE_DETAIL_CONTENT_WIDTH,
            borderRadius: narrow ? 0 : tokens.borderRadius.rounded,
            backgroundColor: tokens.colors.background.tertiary,
          },
        ]}
      >
        <HorizontalListViewWithArrows
          id="profile-detail"
          items={pictures}
          getItemKey={(url) => url}
          getItemSize={() => PROFILE_PICTURE_ITEM_WIDTH}
          getGapSize={() => tokens.spacing.small}
          viewSize={{
            width: Math.min(PROFILE_DETAIL_CONTENT_WIDTH, window.width),
            height: PROFILE_PICTURE_STRIP_HEIGHT,
          }}
          arrowButtonHeight={PROFILE_PICTURE_STRIP_HEIGHT}
          paddingStart={stripPadding}
          paddingEnd={stripPadding}
          renderItem={(url, index) => (
            <View>
              <Spacer size={(PROFILE_PICTURE_STRIP_HEIGHT - PROFILE_PICTURE_ITEM_WIDTH) / 2} />
              <ProfileButton
                size="small"
                profileImage={url}
                label={`${t('Image')} ${index + 1}`}
                choice
                isHighlighted={url === chosen}
                onPress={() => setChosen(url)}
              />
            </View>
          )}
        />
      </View>
      <Spacer size="xlarge" />
      <View
        style={[styles.footer, { columnGap: large, paddingHorizontal: large, maxWidth: PROFILE_DETAIL_CONTENT_WIDTH }]}
      >
        <View style={styles.share}>
          {secondaryAction ? (
            <Button
              type="secondary"
              label={secondaryText}
              loading={secondaryBusy}
              id={kebabCase(`profile-detail-secondary-${secondaryText}`)}
              onPress={() => void runSecondary(secondaryAction)}
            />
          ) : (
            <Text textStyle="button" color="primary" alignment="center">
              {secondaryText}
            </Text>
          )}
        </View>
        <View style={styles.share}>
          <Button
            type="primary"
            label={primaryText}
            loading={primaryBusy}
            id={kebabCase(`profile-detail-primary-${primaryText}`)}
            onPress={submit}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Both footer halves have flex 1, so they share the row equally whatever the length of their
 * texts.
 */
const styles = StyleSheet.create({
  column: { width: '100%', alignItems: 'center' },
  block: { width: '100%' },
  strip: { width: '100%', overflow: 'hidden' },
  footer: { width: '100%', flexDirection: 'row', alignItems: 'center' },
  share: { flex: 1 },
});
