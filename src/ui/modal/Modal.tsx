import { useContext, useMemo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, StyleSheet, View, type FlexStyle, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { useOpenAnimation } from '@/common/hooks';
import { i18n } from '@/common/translate';
import { NavigationBar } from '@/common/systemBars';
import { useAppManifest } from '@/manifest';

import { iconSet, palette, type BackgroundColorName } from '../_tokens';
import { useDialogFocus } from '../hooks';
import { findManifestIcon, type IconSource } from '../icons';
import { IconButton } from '../iconButton';
import { Box, Heading, Portal, type PortalHostName } from '../layout';
import { KeyboardAvoidingView } from '../input';
import { TokensContext, useTokens } from '../tokensProvider';
import { getModalCloseButtonId, getModalScrimId, Touchable } from '../touchable';

export type ModalType = 'floating' | 'sheet' | 'roundedSheet' | 'fullscreen';

export type ModalAlignmentHorizontal = 'left' | 'center' | 'right';
export type ModalAlignmentVertical = 'top' | 'center' | 'bottom';

/** Height of the header; content laid out below it (a select's list) starts here. */
export const MODAL_HEADER_HEIGHT_PX = 60;

export const MODAL_ANIMATION_DURATION = 500;
/** How far the panel slides while it opens and closes. */
export const MODAL_SLIDE_DISTANCE = 30;
const SHADOW = { elevation: 22, shadowColor: palette.gray500 } as const;

export interface ModalProps {
  /** Whether the caller wants it open. The modal never closes itself. */
  open: boolean;
  /** The content, or a function of the type the modal resolved to. */
  children?: ReactNode | ((type: ModalType) => ReactNode);
  title?: string;
  /** What a screen reader calls the modal where it has no title. */
  label?: string;
  type?: ModalType;
  showScrim?: boolean;
  showBorder?: boolean;
  showBoxShadow?: boolean;
  maxWidth?: number;
  backgroundColor?: BackgroundColorName;
  floatingAlignmentHorizontal?: ModalAlignmentHorizontal;
  floatingAlignmentVertical?: ModalAlignmentVertical;
  margin?: number;
  marginTop?: number;
  marginBottom?: number;
  marginLeft?: number;
  marginRight?: number;
  keyboardAvoidingViewBehavior?: 'height' | 'position' | 'padding' | 'disabled';
  onPressOutside?: () => void;
  /** The close button and, while fully open, the hardware back button. */
  onPressCloseButton?: () => void;
  /** Once the close animation has ended. */
  onCloseComplete?: () => void;
  portalHost?: PortalHostName;
  /** Sides that replace the window's safe-area insets. */
  insets?: Partial<EdgeInsets>;
}

/** On a window wider than the panel and its side margins every modal floats. */
export function resolveModalType(
  displayWidth: number,
  {
    type = 'floating',
    maxWidth,
    marginLeft,
    marginRight,
  }: { type?: ModalType; maxWidth: number; marginLeft: number; marginRight: number },
): ModalType {
  return displayWidth > maxWidth + marginLeft + marginRight ? 'floating' : type;
}

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

const ALIGN: Record<
  ModalAlignmentHorizontal | ModalAlignmentVertical,
  FlexStyle['alignItems'] & FlexStyle['justifyContent']
> = {
  left: 'flex-start',
  top: 'flex-start',
  center: 'center',
  right: 'flex-end',
  bottom: 'flex-end',
};

function ModalHeader({ title, onPressCloseButton }: { title?: string; onPressCloseButton?: () => void }) {
  const { t } = useTranslation(undefined, { i18n });
  const { tokens } = useTokens();
  const manifest = useAppManifest();
  // A manifest without a usable close icon still gets a close button people can see.
  const closeIcon = useMemo<IconSource>(
    () => findManifestIcon(manifest, 'close') ?? iconSet.closeCircle.outline,
    [manifest],
  );
  return (
    <Box
      height={MODAL_HEADER_HEIGHT_PX}
      backgroundColor="primary"
      paddingHorizontal="medium"
      borderBottomColor="primary"
      style={styles.header}
    >
      {title ? (
        <Heading
          level={4}
          textStyle="headingMedium"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.title, { paddingRight: tokens.minTapTarget }]}
        >
          {title}
        </Heading>
      ) : null}
      {onPressCloseButton ? (
        <View style={[styles.closeArea, { width: tokens.minTapTarget }]}>
          <IconButton
            source={closeIcon}
            iconSize="medium"
            label={t('Close')}
            id={getModalCloseButtonId(title)}
            onPress={onPressCloseButton}
          />
        </View>
      ) : null}
    </Box>
  );
}

/**
 * Content above the screen, drawn into a portal host at the app root: a floating panel, a bottom
 * sheet (square or with rounded top corners) or the full screen, fading and sliding in and out over
 * 500 ms. The caller owns `open`; the close button, the scrim and the back button only call its handlers.
 */
export function Modal({
  open,
  children,
  title,
  label,
  type,
  showScrim = true,
  showBorder = true,
  showBoxShadow = false,
  maxWidth = 540,
  backgroundColor = 'primary',
  floatingAlignmentHorizontal = 'center',
  floatingAlignmentVertical = 'center',
  margin = 16,
  marginTop = margin,
  marginBottom = margin,
  marginLeft = margin,
  marginRight = margin,
  keyboardAvoidingViewBehavior = 'disabled',
  onPressOutside,
  onPressCloseButton,
  onCloseComplete,
  portalHost = 'middleground',
  insets: insetOverrides,
}: ModalProps) {
  const tokensContext = useTokens();
  const { tokens, displayWidth } = tokensContext;
  const [value, state] = useOpenAnimation({ open, duration: MODAL_ANIMATION_DURATION, onCloseComplete });
  const windowInsets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const insets = { ...windowInsets, ...insetOverrides };
  const resolvedType = resolveModalType(displayWidth, { type, maxWidth, marginLeft, marginRight });
  // One that covers the screen or takes every press beside it holds the keyboard's focus while open.
  const focusRef = useDialogFocus(
    state === 'opening' || state === 'open',
    resolvedType === 'fullscreen' || showScrim || !!onPressOutside,
  );

  const slide = useMemo(
    () => [{ translateY: value.interpolate({ inputRange: [0, 1], outputRange: [MODAL_SLIDE_DISTANCE, 0] }) }],
    [value],
  );

  if (state === 'closed') return <Portal hostName={portalHost} />;

  const panelColor = tokens.colors.background[backgroundColor];
  // Drawn in a host at the root, the content takes the tokens where the modal is placed (a sheet
  // of a dark reader is dark), not the root's.
  const content = (
    <TokensContext.Provider value={tokensContext}>
      {title || onPressCloseButton ? <ModalHeader title={title} onPressCloseButton={onPressCloseButton} /> : null}
      {typeof children === 'function' ? children(resolvedType) : children}
      {/* It covers what lies behind: the back (the browser's too) closes it, as the close button does. */}
      <NavigationBar onPressBack={state === 'open' ? onPressCloseButton : undefined} takesBrowserBack />
    </TokensContext.Provider>
  );

  // Read as a dialog, by its name; one that covers the screen or takes every press beside it tells
  // screen readers that what lies behind is out of reach.
  const name = title || label;
  const dialog = (modal: boolean) =>
    name ? ({ role: 'dialog', 'aria-label': name, 'aria-modal': modal } as const) : {};

  if (resolvedType === 'fullscreen') {
    return (
      <Portal hostName={portalHost}>
        <Animated.View
          ref={focusRef}
          testID="modal-layer"
          style={[StyleSheet.absoluteFill, { backgroundColor: panelColor, opacity: value, transform: slide }]}
          {...dialog(true)}
        >
          {content}
        </Animated.View>
      </Portal>
    );
  }

  const floating = resolvedType === 'floating';
  const scrimPressable = !!onPressOutside && (!floating || state !== 'closing');
  const area: ViewStyle = floating
    ? {
        top: insets.top + marginTop,
        bottom: insets.bottom + marginBottom,
        left: insets.left + marginLeft,
        right: insets.right + marginRight,
        justifyContent: ALIGN[floatingAlignmentVertical],
        alignItems: ALIGN[floatingAlignmentHorizontal],
      }
    : { top: insets.top + marginTop, bottom: 0, left: 0, right: 0, justifyContent: 'flex-end', alignItems: 'stretch' };
  const radius = tokens.borderRadius.roundedLarge;
  const border = showScrim || showBoxShadow ? tokens.colors.border.shadowAdjacent : tokens.colors.border.primary;
  const panel: ViewStyle = {
    backgroundColor: panelColor,
    maxHeight: '100%',
    overflow: 'hidden',
    ...(floating
      ? {
          width: '100%',
          maxWidth,
          borderRadius: radius,
          ...(showBorder ? { borderWidth: 1, borderColor: border } : null),
        }
      : {
          width: '100%',
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
          ...(resolvedType === 'roundedSheet' ? { borderTopLeftRadius: radius, borderTopRightRadius: radius } : null),
          ...(showBorder ? { borderTopWidth: 1, borderColor: border } : null),
        }),
    ...(showBoxShadow && state !== 'closing' ? SHADOW : null),
  };

  return (
    <Portal hostName={portalHost}>
      <Animated.View
        testID="modal-layer"
        style={[StyleSheet.absoluteFill, { opacity: value }]}
        pointerEvents="box-none"
      >
        {showScrim || onPressOutside ? (
          <View
            testID="modal-scrim"
            style={[
              StyleSheet.absoluteFill,
              { backgroundColor: showScrim ? tokens.colors.background.scrim : 'transparent' },
            ]}
          >
            {scrimPressable ? (
              <Touchable
                id={getModalScrimId(title)}
                style={StyleSheet.absoluteFill}
                // A press beside the panel closes it; a screen reader names what it does.
                aria-label={i18n.t('Close')}
                onPress={onPressOutside}
              />
            ) : null}
          </View>
        ) : null}
        <KeyboardAvoidingView
          behavior={keyboardAvoidingViewBehavior === 'disabled' ? undefined : keyboardAvoidingViewBehavior}
        >
          <View style={[styles.area, area]} pointerEvents="box-none">
            <Animated.View
              ref={focusRef}
              testID="modal-panel"
              style={[panel, { transform: slide }]}
              {...dialog(showScrim || !!onPressOutside)}
            >
              {content}
            </Animated.View>
          </View>
        </KeyboardAvoidingView>
      </Animated.View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  title: { flex: 1 },
  closeArea: {
    position: 'absolute',
    top: 0,
    right: 0,
    height: MODAL_HEADER_HEIGHT_PX,
    alignItems: 'center',
    justifyContent: 'center',
  },
  area: { position: 'absolute' },
});
