/*
 * Draws the reader's controls over the page: a top bar with the titles, arrows in the gutters, and
 * a bottom bar with the progress texts and two corner buttons. Hud reads the location and the
 * show-controls flag and passes both to its three parts, which turn them into fades. Presses and
 * choices go to the shared ebookReader, and its changes come back through the hooks and through
 * the events the bottom bar listens to. Hover and the open state of the sheets stay local to a
 * bar, where hover and an open contents or options sheet keep that bar visible after the flag is
 * off.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, View, type ViewStyle } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/api/auth';
import { useOpenAnimation } from '@/common/hooks';
import { translate } from '@/common/translate';
import { logError } from '@/logging';
import { useAppManifest } from '@/manifest';
import { getManifestIcon, isParentalGatewayEnabled } from '@/shell';
import { Icon, IconButton, iconSet, Text, Touchable } from '@/ui';

import { EbookReaderEvent, type Ebook } from '../controller/EbookReader';
import { getEbookExtra } from '../controller/ebookExtra';
import { useEbookReaderLocation, useEbookReaderShowControls } from '../controller/hooks';
import { ebookReader } from '../controller/instance';
import { ReaderSheetTokens } from '../controller/ReaderSheetTokens';
import { EbookHighlightsSelect } from '../highlightsList/EbookHighlightsSelect';
import { promptCreateFreeAccount } from '../highlights/sheet/RequireAccount';
import { Options } from '../options/Options';
import type { EbookLocation } from '../types';
import type { EpubViewerTheme } from '../viewerPage/protocol';
import { getHudBottomHeight, getHudTopHeight } from '../viewer/viewerState';
import { getPagesLeftText, getPercentText } from './hudTexts';
import { EbookTableOfContentsSelect, findTableOfContentsSection } from './tableOfContents';

/**
 * In milliseconds, and shared by the fades through useFade, so parts started by the same change of
 * the flag move in step.
 */
const FADE_MS = 500;

export interface HudProps {
  /** The page width. */
  width: number;
  /**
   * Width of the column at either side that holds a chevron. It is also the side padding of the
   * bottom texts, and is compared with the bar height to tell whether the corner buttons cover
   * them.
   */
  gutter: number;
  ebook: Ebook;
  theme: EpubViewerTheme;
  /**
   * The left inset shifts the whole overlay and the top and bottom ones move the bars inwards. The
   * right one is not read here, because width already fixes the right edge.
   */
  safeAreaInsets: EdgeInsets;
}

interface PartProps extends HudProps {
  /**
   * Null as long as the reader has no location; the parts then show no section label and treat
   * neither end of the book as visible.
   */
  location: EbookLocation | null;
  showControls: boolean;
}

/** A fade that follows the flag; the value's state says when it is fully out. */
function useFade(shown: boolean) {
  return useOpenAnimation({ open: shown, duration: FADE_MS });
}

/** Over the page: the top bar, the page-turn chevrons in the gutters and the bottom bar. */
export function Hud(props: HudProps) {
  // Read once here, so the three parts draw the same location and flag in a render.
  const location = useEbookReaderLocation();
  const showControls = useEbookReaderShowControls();
  const parts = { ...props, location, showControls };
  return (
    <View
      pointerEvents="box-none"
      style={[StyleSheet.absoluteFill, { left: props.safeAreaInsets.left, width: props.width }]}
      testID="ebook-hud"
    >
      <HudGutters {...parts} />
      <HudTop {...parts} />
      <HudBottom {...parts} />
    </View>
  );
}

export function HudTop({ width, ebook, theme, safeAreaInsets, location, showControls }: PartProps) {
  const manifest = useAppManifest();
  const [tocOpen, setTocOpen] = useState(false);
  const [hovered, setHovered] = useState(false);
  // Hover or the open table of contents holds the bar in view even when the controls are switched
  // off. The value runs from 0 to 1 for the opacity, and the state follows the progress of the
  // fade.
  const [value, state] = useFade(showControls || tocOpen || hovered);
  const height = getHudTopHeight(width);
  const toc = ebook.media.tableOfContents;
  // Without entries the button stays in place, transparent and disabled. Its square balances the
  // close button on the other side, which keeps the title centred.
  const hasToc = !!toc && toc.length > 0;
  const sectionId = location?.metadata?.sectionId;
  const section = findTableOfContentsSection(toc, sectionId);
  // The section label follows the bar's state instead of the flag, so it starts to leave as soon
  // as the bar is closing. It also stays out when the current section is not in the table of
  // contents.
  const [labelValue] = useFade(state !== 'closed' && state !== 'closing' && !!section);
  // The buttons go off once the bar is completely out, not at the start of the fade, so a press
  // during the fade still counts.
  const disabled = state === 'closed';
  // Without a label the title sits 8 lower, nearer the middle of the bar, and it rises as the
  // label appears: at a value of 0.5 the shift is 4. The label's line keeps its height through a
  // non-breaking space, so the layout itself does not jump.
  const titleShift = useMemo(
    () => [{ translateY: labelValue.interpolate({ inputRange: [0, 1], outputRange: [8, 0] }) }],
    [labelValue],
  );
  // A button is as wide as the bar is high, for example 52 by 52 at a page width of 360.
  const square = { width: height, height };

  return (
    <View
      style={[styles.bar, { top: safeAreaInsets.top, height }]}
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => setHovered(false)}
    >
      {/* The bar's press area lies under its buttons, not around them: a button holds no other. */}
      <Touchable
        id="ebook-hud-show-controls"
        style={StyleSheet.absoluteFill}
        feedback="none"
        aria-label={translate('Show controls')}
        onPress={() => {
          // A press on the bar turns the controls on and does not toggle them; the tap is then
          // reported with its region.
          ebookReader.setShowControls(true);
          ebookReader.emitTap({ region: 'top' });
        }}
      />
      <View style={[StyleSheet.absoluteFill, styles.row]} pointerEvents="box-none">
        <Animated.View style={[square, { opacity: hasToc ? value : 0 }]}>
          <IconButton
            id="ebook-open-toc"
            source={iconSet.menuStaggered}
            label={translate('Table of Contents')}
            color={theme.borderColor}
            width={height}
            height={height}
            disabled={disabled || !hasToc}
            onPress={() => setTocOpen(true)}
          />
        </Animated.View>
        <View style={styles.centre} pointerEvents="none">
          <Animated.View style={{ transform: titleShift }}>
            <Text
              textStyle="captionStrong"
              numberOfLines={1}
              style={[styles.centred, { color: theme.textColorSubdued }]}
            >
              {ebook.title}
            </Text>
          </Animated.View>
          <Animated.View style={{ opacity: labelValue }}>
            <Text textStyle="caption" numberOfLines={1} style={[styles.centred, { color: theme.textColorSubdued }]}>
              {section?.label ?? '\u00A0'}
            </Text>
          </Animated.View>
        </View>
        <Animated.View style={[square, { opacity: value }]}>
          <IconButton
            id="ebook-hud-close"
            source={getManifestIcon(manifest, 'close')}
            label={translate('Close')}
            color={theme.borderColor}
            width={height}
            height={height}
            disabled={disabled}
            onPress={() => ebookReader.requestClose()}
          />
        </Animated.View>
      </View>
      {hasToc ? (
        <ReaderSheetTokens>
          <EbookTableOfContentsSelect
            label={ebook.title}
            open={tocOpen}
            onClose={() => setTocOpen(false)}
            sectionId={sectionId}
            tableOfContents={toc}
            onChange={(picked) => {
              // Both reasons for the bar to stay are dropped before the move, so it fades out over
              // the new page unless the pointer is still on it.
              setTocOpen(false);
              ebookReader.setShowControls(false);
              // The picked id travels along in the metadata, so the label can name the new section
              // before its page is rendered.
              ebookReader.setLocation({
                type: 'requested',
                location: { type: 'href', href: picked.href },
                metadata: { sectionId: picked.id },
              });
            }}
          />
        </ReaderSheetTokens>
      ) : null}
    </View>
  );
}

export function HudGutters({ width, gutter, theme, safeAreaInsets, location, showControls }: PartProps) {
  // The same height function as in HudTop, so the columns begin exactly where the top bar ends.
  const bar = getHudTopHeight(width);
  // While a move is under way the edge flags are ignored and both chevrons may show, since the new
  // page has not been reported yet.
  const requested = location?.type === 'requested';
  // A flag that is absent counts as not being at the edge. On a rendered first page with
  // startOfBookVisible set, the left chevron fades out and the right one stays.
  const [left] = useFade(showControls && (requested || !location?.metadata?.startOfBookVisible));
  const [right] = useFade(showControls && (requested || !location?.metadata?.endOfBookVisible));
  // Fills the height between the two bars. The chevrons are drawn without taking presses, so
  // touches there pass on to what lies below.
  const column: ViewStyle = {
    position: 'absolute',
    top: safeAreaInsets.top + bar,
    bottom: safeAreaInsets.bottom + getHudBottomHeight(width),
    width: gutter,
    alignItems: 'center',
    justifyContent: 'center',
  };
  return (
    <>
      <Animated.View pointerEvents="none" style={[column, { left: 0, opacity: left }]} testID="ebook-hud-chevron-left">
        <Icon source={iconSet.chevronShallowLeft} size="large" color={theme.borderColor} />
      </Animated.View>
      <Animated.View
        pointerEvents="none"
        style={[column, { right: 0, opacity: right }]}
        testID="ebook-hud-chevron-right"
      >
        <Icon source={iconSet.chevronShallowRight} size="large" color={theme.borderColor} />
      </Animated.View>
    </>
  );
}

export function HudBottom({ width, gutter, ebook, theme, safeAreaInsets, location, showControls }: PartProps) {
  const { user } = useAuth();
  const manifest = useAppManifest();
  const [highlightsOpen, setHighlightsOpen] = useState(false);
  const [optionsOpen, setOptionsOpen] = useState(false);
  const [hovered, setHovered] = useState(false);
  // True from a theme change until the next change of location. The page counts at hand were
  // reported before the theme changed, so the pages-left text is held back meanwhile.
  const [themeChanged, setThemeChanged] = useState(false);
  // Hover and the open options sheet hold this bar in view in the same way as the table of
  // contents does for the top bar.
  const [value, state] = useFade(showControls || optionsOpen || hovered);
  const height = getHudBottomHeight(width);
  const disabled = state === 'closed';
  // Undefined when the ebook carries no extra, in which case the highlights sheet is not mounted.
  const consumableContent = getEbookExtra(ebook)?.consumableContent;

  // The reader is a module-level instance, so subscribing once per mount is enough. Each
  // subscription returns its own remover, and both run on unmount.
  useEffect(() => {
    const removers = [
      ebookReader.on(EbookReaderEvent.ThemeChanged, () => setThemeChanged(true)),
      ebookReader.on(EbookReaderEvent.LocationChanged, () => setThemeChanged(false)),
    ];
    return () => removers.forEach((remove) => remove());
  }, []);

  // the corner buttons cover the texts when the gutters are narrow
  const textOpacity = useMemo(
    () => (gutter < height ? value.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) : 1),
    [gutter, height, value],
  );
  // When there is no percent an empty text is still drawn, because the row spreads its children
  // apart and the pages-left text would otherwise move to the left.
  const percent = getPercentText(location);
  const pagesLeft = getPagesLeftText(location, themeChanged);
  const square = { width: height, height };

  return (
    <View
      style={[styles.bar, { bottom: safeAreaInsets.bottom, height }]}
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => setHovered(false)}
    >
      <Touchable
        id="ebook-set-show-controls"
        style={StyleSheet.absoluteFill}
        feedback="none"
        aria-label={translate('Show controls')}
        onPress={() => {
          // Same handling as the top bar's press area, reported with the region 'bottom'.
          ebookReader.setShowControls(true);
          ebookReader.emitTap({ region: 'bottom' });
        }}
      />
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <Animated.View
          pointerEvents="none"
          style={[styles.row, styles.texts, { height, paddingHorizontal: gutter, opacity: textOpacity }]}
        >
          <Text textStyle="caption" testID="ebook-hud-percent" style={{ color: theme.textColorSubdued }}>
            {percent ?? ''}
          </Text>
          <Text textStyle="caption" testID="ebook-hud-pages-left" style={{ color: theme.textColorSubdued }}>
            {pagesLeft ?? ''}
          </Text>
        </Animated.View>
        <Animated.View style={[square, styles.cornerLeft, { opacity: value }]}>
          <IconButton
            id="ebook-open-highlights"
            source={iconSet.bookmark}
            label={translate('Highlights')}
            color={theme.borderColor}
            width={height}
            height={height}
            disabled={disabled}
            onPress={() => {
              // Highlights need a signed-in user; anyone else is asked to create an account.
              // Nothing awaits that prompt, so a rejection is logged here instead of going
              // unhandled.
              if (user) setHighlightsOpen(true);
              else
                promptCreateFreeAccount(isParentalGatewayEnabled(manifest)).catch((error: unknown) => logError(error));
            }}
          />
        </Animated.View>
        <Animated.View style={[square, styles.cornerRight, { opacity: value }]}>
          <IconButton
            id="ebook-open-options"
            source={iconSet.options}
            label={translate('Options')}
            color={theme.borderColor}
            width={height}
            height={height}
            disabled={disabled}
            onPress={() => setOptionsOpen(true)}
          />
        </Animated.View>
      </View>
      {consumableContent ? (
        <ReaderSheetTokens>
          <EbookHighlightsSelect
            consumableContent={consumableContent}
            open={highlightsOpen}
            onClose={() => setHighlightsOpen(false)}
          />
        </ReaderSheetTokens>
      ) : null}
      <Options open={optionsOpen} onRequestClose={() => setOptionsOpen(false)} />
    </View>
  );
}

/**
 * The texts and the corner squares are positioned absolutely, which is why they can overlap in a
 * narrow gutter. The centre column clips what the shifted title would draw outside it.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  centre: { flex: 1, alignItems: 'stretch', justifyContent: 'center', overflow: 'hidden' },
  centred: { textAlign: 'center' },
  texts: { position: 'absolute', left: 0, right: 0, top: 0 },
  cornerLeft: { position: 'absolute', left: 0, top: 0 },
  cornerRight: { position: 'absolute', right: 0, top: 0 },
});
