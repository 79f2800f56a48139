import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { kebabCase } from '@/common/utils';
import type { AppLinkTarget } from '@/manifest';

import { iconSet, type SpacingName } from '../_tokens';
import { Icon } from '../icons';
import { Heading, Spacer } from '../layout';
import { Text } from '../text';
import type { TouchableProps } from '../touchable';
import { BannerImageContainer } from './BannerImageContainer';
import type { BannerItemData } from './types';

/** A pressable link to a target: the shell's `AppLink`, handed down by whoever draws the slide. */
export type LinkComponent = ComponentType<TouchableProps & { to: AppLinkTarget }>;

export interface BannerItemProps {
  bannerItem: BannerItemData;
  height?: DimensionValue;
  gradientColor?: string;
  style?: StyleProp<ViewStyle>;
  /** "content": the texts are the link; "view": the whole slide is. */
  touchableArea?: 'content' | 'view';
  gradientCoverage?: number;
  gradientOffset?: number;
  paddingBottom?: SpacingName | number;
  alwaysShowGradient?: boolean;
  /** Draws the slide's link; without it the slide is not pressable. */
  Link?: LinkComponent;
}

/** The label of an action, quiet enough to sit on a picture. */
export function UnobtrusiveButtonView({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text textStyle="strong" color="translucent" shadow numberOfLines={1} style={styles.label}>
        {children}
      </Text>
      <Spacer size="tiny" horizontal />
      <Icon source={iconSet.chevronRight} size="small" color="translucent" />
    </View>
  );
}

function BannerTexts({ bannerItem }: { bannerItem: BannerItemData }) {
  const { title, secondaryTitle, description, actionLink } = bannerItem;
  return (
    <>
      {secondaryTitle ? (
        <Text textStyle="headingXSmall" color="translucent" shadow numberOfLines={1}>
          {secondaryTitle}
        </Text>
      ) : null}
      {title ? (
        <>
          <Spacer size="tiny" />
          <Heading level={3} textStyle="headingXLarge" color="highContrast" shadow numberOfLines={2} maxWidth="title">
            {title}
          </Heading>
        </>
      ) : null}
      {description ? (
        <>
          <Spacer size="xsmall" />
          <Text textStyle="caption" color="translucent" shadow numberOfLines={3} maxWidth="description">
            {description}
          </Text>
        </>
      ) : null}
      {actionLink?.title ? (
        <>
          <Spacer size={description ? 'small' : 'xsmall'} />
          <UnobtrusiveButtonView>{actionLink.title}</UnobtrusiveButtonView>
        </>
      ) : null}
    </>
  );
}

const NAVIGATE_PREFIX = 'banner-item-navigate-to-';

/** One slide: an image with its texts; it may lead somewhere. */
export function BannerItem({
  bannerItem,
  height,
  gradientColor,
  style,
  touchableArea = 'content',
  gradientCoverage = 1,
  gradientOffset = 0,
  paddingBottom = 'medium',
  alwaysShowGradient,
  Link,
}: BannerItemProps) {
  const { title, secondaryTitle, description, actionLink, imageUrl } = bannerItem;
  const hasTexts = Boolean(title || secondaryTitle || description || actionLink?.title);
  const link = Link && actionLink?.link ? actionLink.link : undefined;
  const texts = hasTexts ? <BannerTexts bannerItem={bannerItem} /> : null;
  const container = (content: ReactNode, containerStyle?: StyleProp<ViewStyle>) => (
    <BannerImageContainer
      source={imageUrl ? { uri: imageUrl } : undefined}
      height={height}
      gradientColor={gradientColor}
      gradientCoverage={gradientCoverage}
      gradientOffset={gradientOffset}
      paddingBottom={paddingBottom}
      alwaysShowGradient={alwaysShowGradient}
      style={containerStyle}
    >
      {content}
    </BannerImageContainer>
  );
  if (!Link || !link) return container(texts, style);
  // The link is named by the texts it shows, as a screen reader reads them.
  if (touchableArea === 'view') {
    return (
      <Link to={link} id={kebabCase(NAVIGATE_PREFIX + (actionLink?.title || 'untitled'))} style={style}>
        {container(texts)}
      </Link>
    );
  }
  return container(
    hasTexts ? (
      <Link to={link} id={kebabCase(NAVIGATE_PREFIX + (title || 'untitled'))}>
        {texts}
      </Link>
    ) : null,
    style,
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // A long label ends in an ellipsis and keeps its chevron on the slide.
  label: { flexShrink: 1 },
});
