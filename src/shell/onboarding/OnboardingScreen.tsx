/*
 * Draws one slide and turns presses on its buttons into actions. A background layer lies behind a
 * scroll view, in which the picture takes the height left over by the column of texts and buttons.
 * Signing in, registering and leaving go through the close request, which carries what is to
 * follow, while opening a link leaves the slide where it is.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { authenticator } from '@/api/auth';
import { getOptimizedImageSource } from '@/common/images';
import { openUrl } from '@/common/openUrl';
import { kebabCase } from '@/common/utils';
import { useAppManifest } from '@/manifest';
import { AsyncButton, Heading, Image, ImageContained, Spacer, Text, Touchable, useTokens } from '@/ui';

import { isParentalGatewayEnabled } from '../hooks/useParentalGateway';
import { ONBOARDING_SCREEN_MAX_WIDTH, type OnboardingAction, type OnboardingScreenConfig } from './onboardingScreens';

/**
 * What is passed as `after` is started by OnboardingModal when the modal has closed and the slides
 * are marked, not at the time of the call.
 */
export type OnboardingCloseRequest = (after?: () => unknown) => void;

export interface OnboardingScreenProps {
  screen: OnboardingScreenConfig;
  width: number;
  /**
   * OnboardingBanner has already added the page pills' room to the bottom, so padding by these
   * values keeps the content clear of both the screen edges and the pills.
   */
  insets: EdgeInsets;
  onRequestClose: OnboardingCloseRequest;
}

/**
 * Keeps the picture from being squeezed to nothing by long texts: the slide scrolls instead. The
 * area stays even without an image and pushes the column down.
 */
const PICTURE_MIN_HEIGHT = 128;

/** The column's bottom padding: whatever comes last, 36 stays below it. */
export function getOnboardingColumnBottomPadding(
  screen: Pick<OnboardingScreenConfig, 'title' | 'message' | 'primaryAction' | 'secondaryAction'>,
  spacing: { xsmall: number; large: number; xlarge: number },
): number {
  // Each part but the secondary action draws a spacer after itself, which already counts towards
  // the space below. The checks run from the last part drawn to the first, so the first match is
  // whatever ends the column. With spacings 8, 24 and 36, a slide ending in its message has 24
  // taken, leaving 12.
  let taken = 0;
  if (screen.secondaryAction) taken = 0;
  else if (screen.primaryAction) taken = spacing.xsmall;
  else if (screen.message) taken = spacing.large;
  else if (screen.title) taken = spacing.xlarge;
  // Stays at or above zero only while xlarge is the largest of the three spacings. A spacer
  // changed in the markup below needs the same change here.
  return spacing.xlarge - taken;
}

/** One slide: its background, picture, texts and up to two actions. */
export function OnboardingScreen({ screen, width, insets, onRequestClose }: OnboardingScreenProps) {
  const { tokens } = useTokens();
  const manifest = useAppManifest();

  // Only the link case can hand back a promise for AsyncButton to follow; the closing cases return
  // at once.
  const run = (action: OnboardingAction): Promise<void> | void => {
    switch (action.type) {
      case 'login':
        // Wrapped in a function so that the sign-in does not start while the modal is still open.
        return onRequestClose(() => authenticator.login());
      case 'register':
        return onRequestClose(() => authenticator.register());
      case 'exit':
        return onRequestClose();
      case 'openUrl':
        // The url is optional in the manifest, and an action without one does nothing when
        // pressed.
        if (!action.url) return undefined;
        return openUrl(action.url, { parentalGateway: isParentalGatewayEnabled(manifest) });
      default:
        // Unknown kinds of action only log their press.
        return undefined;
    }
  };

  const { background } = screen;
  // Never wider than the page: on a page 390 wide, an image width of 800 becomes 390, 200 stays
  // 200, and a missing one gives the full 390.
  const imageWidth = Math.min(screen.imageWidth ?? width, width);
  return (
    <View style={[styles.slide, { width }]} testID={kebabCase(`onboarding-screen-${screen.id}`)}>
      {background?.type === 'image' ? (
        <View style={[StyleSheet.absoluteFill, { backgroundColor: tokens.colors.background.primary }]}>
          <Image
            source={getOptimizedImageSource(background.url, { width: ONBOARDING_SCREEN_MAX_WIDTH })}
            resizeMode="cover"
            style={StyleSheet.absoluteFill}
          />
        </View>
      ) : background?.type === 'color' ? (
        <View style={[StyleSheet.absoluteFill, { backgroundColor: background.color }]} />
      ) : null}
      <ScrollView
        style={{ width }}
        contentContainerStyle={[
          styles.content,
          {
            paddingTop: insets.top,
            paddingBottom: insets.bottom,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
      >
        <Spacer size="large" />
        <View style={styles.picture}>
          {screen.image ? (
            <ImageContained
              uri={getOptimizedImageSource(screen.image, imageWidth)}
              containerStyle={{ width: imageWidth, flex: 1 }}
            />
          ) : null}
        </View>
        <View
          testID="onboarding-screen-column"
          style={[
            styles.column,
            {
              paddingHorizontal: tokens.spacing.pagePaddingHorizontal,
              paddingTop: tokens.spacing.large,
              paddingBottom: getOnboardingColumnBottomPadding(screen, tokens.spacing),
            },
          ]}
        >
          {screen.title ? (
            <>
              <Heading level={2} textStyle="headingLarge" alignment="center" color="highContrast">
                {screen.title}
              </Heading>
              <Spacer size="xlarge" />
            </>
          ) : null}
          {screen.message ? (
            <>
              <Text textStyle="body" alignment="center" color="highContrast">
                {screen.message}
              </Text>
              <Spacer size="large" />
            </>
          ) : null}
          {screen.primaryAction ? (
            <>
              <AsyncButton
                type="primary"
                label={screen.primaryAction.title}
                // The id is read as spelled in the analytics.
                id={kebabCase(`onboarding-pruimary-action-${screen.primaryAction.title}`)}
                onPress={() => run(screen.primaryAction!.action)}
              />
              <Spacer size="xsmall" />
            </>
          ) : null}
          {screen.secondaryAction ? (
            <Touchable
              feedback="opacity"
              role="link"
              aria-label={screen.secondaryAction.title}
              id={kebabCase(`onboarding-secondary-action-${screen.secondaryAction.title}`)}
              style={[styles.link, { minHeight: tokens.minTapTarget }]}
              onPress={() => void run(screen.secondaryAction!.action)}
            >
              <Text textStyle="body" color="highContrast">
                {screen.secondaryAction.title}
              </Text>
            </Touchable>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The content's flexGrow makes it at least as tall as the scroll view, and without it the
 * picture's flex would have no spare height to fill. The slide clips what reaches past its page,
 * so it cannot show on a neighbouring one.
 */
const styles = StyleSheet.create({
  slide: { height: '100%', overflow: 'hidden' },
  content: { flexGrow: 1 },
  picture: { flex: 1, minHeight: PICTURE_MIN_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center', width: '100%' },
  link: { justifyContent: 'center', alignItems: 'center' },
});
