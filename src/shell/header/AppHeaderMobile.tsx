/*
 * Fills the phone header's item row inside the shared header container, which supplies the back
 * action and the animated values. The route, tab, manifest, offline state and ability to share are
 * turned into a set of flags, and these pick the left button, the centre and the right button. The
 * page metadata arrives separately and feeds both the title and the shared address, so the row has
 * to stand without it. Sharing runs on its own promise chain, which ends in the log when something
 * fails.
 */
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { View, type ViewStyle } from 'react-native';

import { analytics } from '@/analytics';
import { useOfflineState } from '@/common/network';
import '@/common/translate';
import { usePageMetadata } from '@/content/queries';
import { logError } from '@/logging';
import { useAppManifest } from '@/manifest';
import { useRoute } from '@/routes';
import { canShareUrl, getAbsoluteLineHeight, getManifestIcon, Heading, IconButton, shareUrl, useTokens } from '@/ui';

import { useMenu } from '../hooks/useMenu';
import { useSearch } from '../hooks/useSearch';
import { useAppTab } from '../navigation/routeHooks';
import { AnimatedItem } from './AnimatedItem';
import { AppHeaderContainer, type AppHeaderProps, type AppHeaderRenderArgs } from './AppHeaderContainer';
import { getAppHeaderMobileContent } from './headerContent';
import { TenantLogo } from './TenantLogo';

/** The phone header: menu or back, the logo or the screen's title, and search or share. */
export function AppHeaderMobile({ children, childrenHeight, ...props }: AppHeaderProps) {
  // The caller's children are the band under the row; the container's children slot is taken by
  // the function that draws the row itself.
  return (
    <AppHeaderContainer {...props} extraChildren={children} extraChildrenHeight={childrenHeight}>
      {(args) => <AppHeaderMobileItems {...args} />}
    </AppHeaderContainer>
  );
}

/**
 * A component of its own, so that its hooks run below the container and read the tokens of the
 * header's display mode.
 */
function AppHeaderMobileItems({ goBack, heightInterpolation, scrollInterpolation, presentation }: AppHeaderRenderArgs) {
  const { t } = useTranslation();
  const { tokens } = useTokens();
  const route = useRoute();
  const tab = useAppTab();
  const manifest = useAppManifest();
  const [offline] = useOfflineState();
  const metadata = usePageMetadata();
  const menu = useMenu();
  const search = useSearch();
  // Worked out on every render, so going offline or changing route is reflected at once. The flags
  // are read in order below: the logo wins over the title, and search over share.
  const shown = getAppHeaderMobileContent({ route, tab, manifest, offline, canShare: canShareUrl() });

  const transparent = presentation === 'transparent';
  // Used by the title and the side buttons: on an opaque header it is undefined and they draw a
  // single look.
  const itemOpacity = transparent ? scrollInterpolation : undefined;
  // Runs from full size at 0 to 0.8 at 1, so 0.25 gives 0.95. A new object on each render would
  // make AnimatedItem draw the scrolled logo again.
  const logoScale = useMemo(
    () => heightInterpolation.interpolate({ inputRange: [0, 1], outputRange: [1, 0.8] }),
    [heightInterpolation],
  );
  // Two of these hold space for something absent: titleBox keeps the title's line height while
  // there is no text, and placeholder keeps a tap target's width at the right so the centre does
  // not spread to the edge.
  const styles = useMemo(
    () => ({
      centre: { flex: 1, alignItems: 'center', justifyContent: 'center' } satisfies ViewStyle,
      // The scrolled look lies over the whole centre: its content is centred there too.
      centred: { alignItems: 'center', justifyContent: 'center' } satisfies ViewStyle,
      // A title takes the centre's whole width, so that a long one ends in an ellipsis there and
      // does not run under the buttons beside it.
      titleLook: { alignSelf: 'stretch', justifyContent: 'center' } satisfies ViewStyle,
      titleBox: { height: getAbsoluteLineHeight('headingLarge', tokens) } satisfies ViewStyle,
      logo: { width: tokens.appHeader.logoWidth, height: tokens.appHeader.logoHeight },
      placeholder: { width: tokens.minTapTarget, height: tokens.minTapTarget } satisfies ViewStyle,
    }),
    [tokens],
  );

  const url = metadata.isSuccess ? metadata.data.url : undefined;
  const share = useCallback(() => {
    // Until the metadata has loaded there is no address, and a press on share does nothing.
    if (url === undefined) return;
    // The chain handles its own failures, since nothing waits for the press handler: a rejected
    // share is logged and goes no further.
    shareUrl({ url })
      .then((shared) => {
        // Only a share reported as done is counted. The result of logShare is returned so that, if
        // it is a promise that rejects, the catch below gets that too.
        if (shared) return analytics.logShare(route, manifest);
        return undefined;
      })
      .catch((error: unknown) => logError(error));
  }, [url, route, manifest]);

  const title = metadata.isSuccess ? metadata.data.title : undefined;
  // The fallback when neither flag is set: an empty view that still takes the free width and keeps
  // the side buttons at the edges.
  let centre = <View style={styles.centre} />;
  if (shown.logo) {
    centre = (
      <AnimatedItem
        containerStyle={styles.centre}
        style={styles.centred}
        opacity={scrollInterpolation}
        scale={logoScale}
        presentation={presentation}
      >
        {() => <TenantLogo style={styles.logo} />}
      </AnimatedItem>
    );
  } else if (shown.title) {
    // The item is mounted before the title is known and draws nothing until then, so the text's
    // arrival does not change the height of the centre.
    centre = (
      <AnimatedItem
        containerStyle={[styles.centre, styles.titleBox]}
        style={styles.titleLook}
        opacity={itemOpacity}
        presentation={presentation}
      >
        {({ color }) =>
          title !== undefined ? (
            <Heading level={1} textStyle="headingLarge" numberOfLines={1} alignment="center" color={color}>
              {title}
            </Heading>
          ) : null
        }
      </AnimatedItem>
    );
  }

  // The left side always holds a button, back being the case when the menu is not wanted. The
  // choice sits inside the render function, so both looks of a fading item show the same button.
  // Search and share stay visible offline but are disabled.
  return (
    <>
      <AnimatedItem opacity={itemOpacity} presentation={presentation}>
        {({ color }) =>
          shown.menuButton ? (
            <IconButton
              id="header-mobile-open-menu"
              label={t('Open menu')}
              source={getManifestIcon(manifest, 'menu')}
              iconSize="large"
              color={color}
              onPress={() => menu.open()}
            />
          ) : (
            <IconButton
              id="header-mobile-go-back"
              label={t('Go back')}
              source={getManifestIcon(manifest, 'back')}
              iconSize="large"
              color={color}
              onPress={goBack}
            />
          )
        }
      </AnimatedItem>
      {centre}
      {shown.searchButton || shown.shareButton ? (
        <AnimatedItem opacity={itemOpacity} presentation={presentation}>
          {({ color }) =>
            shown.searchButton ? (
              <IconButton
                id="header-mobile-search"
                label={t('Search')}
                source={getManifestIcon(manifest, 'search')}
                iconSize="large"
                color={color}
                disabled={offline}
                onPress={() => search.open()}
              />
            ) : (
              <IconButton
                id="header-mobile-share"
                label={t('Share')}
                source={getManifestIcon(manifest, 'share')}
                iconSize="large"
                color={color}
                disabled={offline}
                onPress={share}
              />
            )
          }
        </AnimatedItem>
      ) : (
        <View style={styles.placeholder} />
      )}
    </>
  );
}
