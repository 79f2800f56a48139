/* The list row of a square thumbnail, a title block and an optional action button (library rows, search hits). */
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type Role, type ViewStyle } from 'react-native';

import { useSharedTranslation } from '@/common/sharedTranslation';
import '@/common/translate';
import { kebabCase } from '@/common/utils';
import type { MediaObject } from '@/content';
import {
  Column,
  IconButton,
  iconSet,
  Spacer,
  SquareMediaThumbnail,
  Text,
  TextPlaceholder,
  Touchable,
  useTokens,
  type TextColorName,
} from '@/ui';

/**
 * What one row shows and does. Leaving the whole object out means "loading"; leaving out a single
 * field means the item has no such part.
 */
export interface ThumbnailListItemData {
  title?: string;
  subtitle?: string;
  /** A translation key of the content type. */
  displayTypeStringKey?: string;
  /**
   * One media object or several. The row casts away `readonly` when it hands this to the
   * thumbnail.
   */
  artworkMedia?: MediaObject | readonly MediaObject[] | null;
  /**
   * Without it no touchable is rendered, and artwork and texts take touches themselves again.
   */
  onPress?: () => void;
  /**
   * Does not decide whether the button shows, which is up to `showActionButton`; a missing label
   * falls back to 'menu'.
   */
  actionButton?: { onPress: () => void; label?: string };
}

export interface ThumbnailWithTitleProps {
  /**
   * Defaults to one line. The row asks for two, or for one when it has children to fit below.
   */
  titleNumberOfLines?: number;
  titleColor?: TextColorName | (string & {});
  /** Without data the block shows its loading look. */
  data?: ThumbnailListItemData;
}

/** Title, subtitle and type line of a row, or their placeholders while loading. */
export function ThumbnailWithTitle({ titleNumberOfLines = 1, titleColor, data }: ThumbnailWithTitleProps) {
  const { t } = useSharedTranslation();
  // Only missing data counts as loading, not a missing title. While loading all three lines hold
  // placeholders; afterwards an absent subtitle or type drops out together with the spacer above
  // it.
  const loading = !data;
  return (
    <Column alignItems="stretch">
      {loading ? (
        <TextPlaceholder textStyle="headingSmall" maxWidth={300} />
      ) : (
        <Text textStyle="headingSmall" numberOfLines={titleNumberOfLines} color={titleColor}>
          {data.title}
        </Text>
      )}
      {loading || data.subtitle ? (
        <>
          <Spacer size="xtiny" />
          {loading ? (
            <TextPlaceholder textStyle="captionStrong" maxWidth={140} />
          ) : (
            <Text textStyle="captionStrong" color="secondary" numberOfLines={1}>
              {data.subtitle}
            </Text>
          )}
        </>
      ) : null}
      {loading || data.displayTypeStringKey ? (
        <>
          <Spacer size="tiny" />
          {loading ? (
            <TextPlaceholder textStyle="caption" maxWidth={100} />
          ) : (
            <Text textStyle="caption" color="secondary" numberOfLines={1}>
              {t(data.displayTypeStringKey!)}
            </Text>
          )}
        </>
      ) : null}
    </Column>
  );
}

export interface ThumbnailListItemProps {
  data?: ThumbnailListItemData;
  showActionButton?: boolean;
  /**
   * Set on the outer view, and only once there is data, so a loading row is not announced as a
   * link or the like.
   */
  role?: Role;
  /**
   * Placed under the title block but outside the view that ignores touches, so controls in here
   * stay pressable.
   */
  children?: ReactNode;
}

export function ThumbnailListItem({ data, showActionButton = false, role, children }: ThumbnailListItemProps) {
  const { tokens } = useTokens();
  // Goes into the ids of both the press area and the action button: 'Night Drive' ends in
  // `night-drive`, a loading row in `unknown-title`.
  const titleId = data?.title ?? 'unknown-title';
  const styles = useMemo(() => {
    // The vertical padding is the same token `getLibraryListItemHeight` adds twice to the artwork
    // height, so padding changed only here would make the computed height wrong. The right margin
    // keeps one tap target free for the action, whether or not it is shown.
    const row: ViewStyle = {
      flexDirection: 'row',
      alignItems: 'center',
      paddingLeft: tokens.spacing.pagePaddingHorizontal,
      paddingVertical: tokens.thumbnailListItem.paddingVertical,
      marginRight: tokens.minTapTarget,
    };
    // Taken out of the layout and stretched from top to bottom, so the button is centred without
    // adding to the row's height. It lies in the row's right margin, which the press area does not
    // cover.
    const action: ViewStyle = {
      position: 'absolute',
      right: 0,
      top: 0,
      bottom: 0,
      justifyContent: 'center',
    };
    return { row, action };
  }, [tokens]);

  // The row's press area lies under what it shows, so that the controls among it (a download
  // button) are buttons of their own beside it, not inside it; the texts let presses through to it.
  const pressable = !!data?.onPress;
  // The press area is an empty sibling of the texts, so it needs its own name. Empty parts are
  // filtered out first: a title without a subtitle gives 'Night Drive', not 'Night Drive, '.
  const label = [data?.title, data?.subtitle].filter(Boolean).join(', ');
  return (
    // Named by the texts it shows.
    <View role={data ? role : undefined}>
      <View style={styles.row}>
        {data?.onPress ? (
          <Touchable
            id={kebabCase(`thumbnail-list-item-artwork-${titleId}`)}
            feedback="ripple-or-highlight"
            role="button"
            aria-label={label}
            onPress={data.onPress}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        <View pointerEvents={pressable ? 'none' : 'auto'}>
          <SquareMediaThumbnail
            media={data?.artworkMedia as MediaObject[] | MediaObject | null | undefined}
            size={tokens.thumbnailListItem.artwork.height}
          />
        </View>
        <Spacer size={tokens.thumbnailListItem.artwork.marginRight} horizontal />
        <Column flex={1} alignItems="stretch" pointerEvents="box-none">
          <View pointerEvents={pressable ? 'none' : 'auto'}>
            <ThumbnailWithTitle data={data} titleNumberOfLines={children ? 1 : 2} />
          </View>
          {children}
        </Column>
      </View>
      {showActionButton ? (
        <View style={styles.action}>
          <IconButton
            id={kebabCase(`thumbnail-list-item-action-${titleId}`)}
            source={iconSet.meatballs}
            label={data?.actionButton?.label ?? 'menu'}
            state={data ? 'default' : 'inactive'}
            disabled={!data}
            width={tokens.minTapTarget}
            height={tokens.minTapTarget}
            onPress={data?.actionButton?.onPress}
          />
        </View>
      ) : null}
    </View>
  );
}
