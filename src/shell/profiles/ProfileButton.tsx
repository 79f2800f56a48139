/*
 * Draws one pressable profile picture, sized by a fixed side plus a ring around it. The ring takes
 * its room whether it shows or not, and the exported sizes let a list work out a button's width
 * without measuring it. Picture, icon and caption are each left out when not given, so the same
 * button serves for a profile, a picture to choose and an "add" entry.
 */
import { StyleSheet, View } from 'react-native';

import { getOptimizedImageSource } from '@/common/images';
import { designTokens, Icon, Image, Text, Touchable, useTokens, type IconSource } from '@/ui';

export const PROFILE_IMAGE_SIZE = 88;
export const PROFILE_IMAGE_SIZE_SMALL = 64;
/** The ring's padding and border, each 3 wide: a button is twice this wider than its picture. */
export const PROFILE_ACCENT_RING_OUTER_OFFSET = 6;
/**
 * Padding and border together must equal PROFILE_ACCENT_RING_OUTER_OFFSET, 3 + 3 = 6. The padding
 * alone also insets the icon layer.
 */
const RING_PADDING = 3;
const RING_BORDER = 3;

export interface ProfileButtonProps {
  text?: string;
  onPress?: () => void;
  profileImage?: string | null;
  isHighlighted?: boolean;
  icon?: IconSource;
  size?: 'medium' | 'small';
  /** The name it is announced by when it draws no caption (a picture to choose). */
  label?: string;
  /** One of a set to choose from: it announces whether it is the chosen one. */
  choice?: boolean;
}

/** A round profile picture with an optional caption and icon; the accent ring marks the chosen one. */
export function ProfileButton({
  text,
  onPress,
  profileImage,
  isHighlighted = false,
  icon,
  size,
  label,
  choice = false,
}: ProfileButtonProps) {
  const { tokens } = useTokens();
  // Any size but 'small', undefined too, gives 88. The column is then 88 + 2 * 6 = 100 wide, and
  // 64 + 12 = 76 for a small one.
  const side = size === 'small' ? PROFILE_IMAGE_SIZE_SMALL : PROFILE_IMAGE_SIZE;
  const round = tokens.borderRadius.roundedFull;
  // An empty string counts as no picture, as null does: no Image is drawn, and the icon takes the
  // theme's text colour in place of the light one on a scrim.
  const picture = profileImage || null;
  // The ring's border is transparent when not highlighted, not absent, so choosing a picture moves
  // nothing. A caption wins over label as the announced name, and aria-pressed stays undefined
  // without choice, so a plain button is not announced as a toggle.
  return (
    <Touchable
      id="profile-button"
      onPress={onPress}
      aria-label={text || label || undefined}
      aria-pressed={choice ? isHighlighted : undefined}
    >
      <View
        style={[styles.column, { width: side + 2 * PROFILE_ACCENT_RING_OUTER_OFFSET, rowGap: tokens.spacing.xsmall }]}
      >
        <View
          testID={isHighlighted ? 'profile-button-ring-highlighted' : 'profile-button-ring'}
          style={{
            borderRadius: round,
            padding: RING_PADDING,
            borderWidth: RING_BORDER,
            borderColor: isHighlighted ? tokens.colors.accent : 'transparent',
          }}
        >
          <View style={{ width: side, height: side, borderRadius: round, overflow: 'hidden' }}>
            {picture ? (
              <Image
                source={getOptimizedImageSource(picture, { width: side, height: side })}
                resizeMode="cover"
                style={{ width: side, height: side, backgroundColor: tokens.colors.background.secondary }}
                testID="profile-button-image"
              />
            ) : null}
          </View>
          {icon ? (
            <View
              testID="profile-button-icon"
              style={[
                styles.iconLayer,
                {
                  borderRadius: round,
                  backgroundColor: picture ? designTokens.colors.background.scrim.light : undefined,
                },
              ]}
            >
              <Icon
                source={icon}
                color={picture ? designTokens.colors.background.primary.light : tokens.colors.text.primary}
              />
            </View>
          ) : null}
        </View>
        {text ? (
          <Text textStyle="headingSmall" color="primary" numberOfLines={1} alignment="center">
            {text}
          </Text>
        ) : null}
      </View>
    </Touchable>
  );
}

/**
 * Absolute offsets count from inside the border, so an inset of the padding alone lays the icon
 * layer exactly over the picture: 88 + 2 * 3 = 94 inside the border, less 3 on each side is 88.
 */
const styles = StyleSheet.create({
  column: { flexDirection: 'column', alignItems: 'center' },
  iconLayer: {
    position: 'absolute',
    top: RING_PADDING,
    left: RING_PADDING,
    right: RING_PADDING,
    bottom: RING_PADDING,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
