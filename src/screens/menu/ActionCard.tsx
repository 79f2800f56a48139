/*
 * Draws a card and picks its outer element from the props: a link when there is a target, a button
 * when there is just a press handler, the bare row when there is neither. The inner row is built
 * once and shared by all three outcomes. The id goes to the outer element, or becomes the row's
 * testID when nothing wraps it.
 */
import { useMemo, type ReactNode } from 'react';
import type { ImageStyle } from 'react-native';

import { getOptimizedImageSource } from '@/common/images';
import { AppLink, type AppLinkTarget } from '@/shell';
import {
  Column,
  Icon,
  iconSet,
  Image,
  Row,
  Text,
  Touchable,
  useTokens,
  type SpacingName,
  type TextStyleName,
} from '@/ui';

export interface ActionCardProps {
  id: string;
  title: string;
  titleTextStyle?: TextStyleName;
  children?: ReactNode;
  childrenGap?: SpacingName;
  /**
   * Null, undefined or an empty string leaves the picture out, and the texts take its room.
   */
  imageUrl?: string | null;
  /**
   * Both width and height. Half of it is the corner radius, so 42 gives a circle of radius 21.
   */
  imageSize?: number;
  /**
   * Beside a target it is handed to the link; alone it makes the card a button.
   */
  onPress?: () => void;
  to?: AppLinkTarget;
}

/** A card of the menu screens: an optional round picture, a title over its children, and a chevron when it leads somewhere. */
export function ActionCard({
  id,
  title,
  titleTextStyle = 'strong',
  children,
  childrenGap = 'tiny',
  imageUrl,
  imageSize = 42,
  onPress,
  to,
}: ActionCardProps) {
  const { tokens } = useTokens();
  const pressable = !!to || !!onPress;
  // With texts below the title, the card is named by all it shows, as a screen reader reads it unlabelled.
  const name = children ? undefined : title;
  const imageStyle = useMemo<ImageStyle>(
    () => ({
      width: imageSize,
      height: imageSize,
      borderRadius: imageSize / 2,
      backgroundColor: tokens.colors.loading.image,
    }),
    [imageSize, tokens],
  );
  // Asks for the picture at the size it is drawn. The memo keeps the same source object until the
  // url or the size changes.
  const imageSource = useMemo(
    () => (imageUrl ? { uri: getOptimizedImageSource(imageUrl, { width: imageSize, height: imageSize }) } : undefined),
    [imageUrl, imageSize],
  );

  const card = (
    <Row
      backgroundColor="tertiary"
      borderRadius="roundedMedium"
      padding="medium"
      gap="medium"
      testID={pressable ? undefined : id}
    >
      {imageSource ? <Image source={imageSource} resizeMode="cover" style={imageStyle} /> : null}
      <Column flex={1} gap={childrenGap} alignItems="stretch">
        <Text textStyle={titleTextStyle} numberOfLines={1}>
          {title}
        </Text>
        {children}
      </Column>
      {pressable ? <Icon source={iconSet.chevronRight} size="small" color="secondary" /> : null}
    </Row>
  );

  // The target is tested before the handler, so a card with both is a link and not a button.
  if (to) {
    return (
      <AppLink id={id} to={to} aria-label={name} onPress={onPress} feedback="opacity">
        {card}
      </AppLink>
    );
  }
  if (onPress) {
    return (
      <Touchable id={id} role="button" aria-label={name} onPress={onPress} feedback="opacity">
        {card}
      </Touchable>
    );
  }
  return card;
}
