/*
 * Lays out the wide header's item row inside the shared header container, which owns the collapse,
 * the background and the system back. The manifest and the current tab decide the entries of a
 * left and a right group, while the logo sits in the centre and leads to the home path. The
 * container passes down two animated values: one shrinks the logo, the other fades the items
 * between two looks when the header is transparent.
 */
import { Fragment, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { View, type ViewStyle } from 'react-native';

import '@/common/translate';
import { useAppManifest } from '@/manifest';
import { Spacer, Touchable, useTokens } from '@/ui';

import { useAppTab } from '../navigation/routeHooks';
import { useNavigate } from '../navigation/useNavigate';
import { AnimatedItem } from './AnimatedItem';
import { AppHeaderContainer, type AppHeaderProps, type AppHeaderRenderArgs } from './AppHeaderContainer';
import { DesktopHeaderTab } from './DesktopHeaderTab';
import { getDesktopHeaderTabs, type DesktopHeaderTabEntry } from './desktopHeaderTabs';
import { TenantLogo } from './TenantLogo';

/** The wide-screen header: the tabs as text, the logo in the middle, search, shop, library and menu. */
export function AppHeaderDesktop({ children, childrenHeight, ...props }: AppHeaderProps) {
  // The container's own children is the function that draws the item row, so the caller's band
  // travels as extraChildren. Without a childrenHeight the container counts 0 and leaves the band
  // out.
  return (
    <AppHeaderContainer {...props} extraChildren={children} extraChildrenHeight={childrenHeight}>
      {(args) => <AppHeaderDesktopItems {...args} />}
    </AppHeaderContainer>
  );
}

function TabGroup({ entries, color, end = false }: { entries: DesktopHeaderTabEntry[]; color: string; end?: boolean }) {
  const { t } = useTranslation();
  const { tokens } = useTokens();
  // The gap goes before each entry but the first, so four tabs have three gaps and a share of 25%
  // each. An empty group never reaches the division.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: end ? 'flex-end' : 'flex-start' }}>
      {entries.map((entry, index) => (
        <Fragment key={entry.id}>
          {index > 0 ? <Spacer size={tokens.spacing.jumbo} horizontal /> : null}
          <DesktopHeaderTab
            id={entry.id}
            to={entry.to}
            color={color}
            active={entry.active}
            icon={entry.icon}
            share={`${100 / entries.length}%`}
          >
            {t(entry.label)}
          </DesktopHeaderTab>
        </Fragment>
      ))}
    </View>
  );
}

function AppHeaderDesktopItems({ heightInterpolation, scrollInterpolation, presentation }: AppHeaderRenderArgs) {
  // Read below the container, so these are the tokens of the display mode it may have set for the
  // header.
  const { tokens } = useTokens();
  const manifest = useAppManifest();
  const currentTab = useAppTab();
  const navigate = useNavigate();
  const tabs = useMemo(() => getDesktopHeaderTabs(manifest, currentTab), [manifest, currentTab]);

  // Undefined on an opaque header: each item then draws one look instead of two.
  const opacity = presentation === 'transparent' ? scrollInterpolation : undefined;
  // Half way, at 0.5, the logo is at 0.9 of its size. The interpolation is kept between renders
  // because AnimatedItem draws its scrolled look again whenever it gets a new scale object.
  const scale = useMemo(
    () => heightInterpolation.interpolate({ inputRange: [0, 1], outputRange: [1, 0.8] }),
    [heightInterpolation],
  );
  const styles = useMemo(() => {
    // Both groups lie above the centre and their padding covers half the logo each. The box-none
    // on their views lets a press there through to the logo.
    const group: ViewStyle = { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center', zIndex: 1 };
    // Each group keeps to its half, clear of the logo: long tab titles give way there.
    const clear = tokens.appHeader.logoWidth / 2 + tokens.spacing.large;
    // With a logo 200 wide and a large spacing of 20, clear is 120: each group starts from the
    // middle line and its content stops 20 short of the logo's edge.
    return {
      left: {
        ...group,
        left: tokens.spacing.pagePaddingHorizontal,
        right: '50%',
        paddingRight: clear,
      } satisfies ViewStyle,
      right: {
        ...group,
        right: tokens.spacing.pagePaddingHorizontal,
        left: '50%',
        paddingLeft: clear,
      } satisfies ViewStyle,
      centre: { flex: 1, alignItems: 'center', justifyContent: 'center' } satisfies ViewStyle,
      // The scrolled look lies over the whole centre: its logo is centred there too.
      centred: { alignItems: 'center', justifyContent: 'center' } satisfies ViewStyle,
      logo: { width: tokens.appHeader.logoWidth, height: tokens.appHeader.logoHeight },
    };
  }, [tokens]);

  return (
    <>
      <View style={styles.left} pointerEvents="box-none">
        <AnimatedItem opacity={opacity} presentation={presentation}>
          {({ color }) => <TabGroup entries={tabs.left} color={color} />}
        </AnimatedItem>
      </View>
      <AnimatedItem
        containerStyle={styles.centre}
        style={styles.centred}
        opacity={opacity}
        scale={scale}
        presentation={presentation}
      >
        {() => (
          <Touchable id="main-logo-home" onPress={() => navigate('/')}>
            <TenantLogo style={styles.logo} />
          </Touchable>
        )}
      </AnimatedItem>
      <View style={styles.right} pointerEvents="box-none">
        <AnimatedItem opacity={opacity} presentation={presentation}>
          {({ color }) => <TabGroup entries={tabs.right} color={color} end />}
        </AnimatedItem>
      </View>
    </>
  );
}
