/*
 * Shows a text clipped to a number of lines, with a way to read the rest only when the text is
 * really longer. A hidden, unclipped copy is laid out first; its height decides whether there is
 * overflow, and until then the visible text stays transparent and `onReady` reports false. A
 * single open state then drives both types: it swaps the clipped text for the full one, or opens
 * the modal over it.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useWillUnmount } from '@/common/hooks';
import { translate } from '@/common/translate';

import { getAbsoluteLineHeight, getTextStyleObject, type BackgroundColorName, type TextStyleName } from '../_tokens';
import { LinearGradient } from '../images';
import { Spacer } from '../layout';
import { getTextMaxWidth, Text, type TextProps } from '../text';
import { useTokens } from '../tokensProvider';
import { Touchable } from '../touchable';
import { TextToggleModal } from './TextToggleModal';
import { TextWithLinks, type GetAppLinkProps } from './TextWithLinks';

export type TextToggleType = 'expander' | 'modal';

export interface TextToggleProps extends Omit<TextProps, 'children' | 'numberOfLines'> {
  children?: string | null;
  /** Lines shown while clipped. */
  numberOfLines: number;
  /** "expander" opens the text in place; "modal" shows it whole in a modal over the clipped text. */
  type?: TextToggleType;
  /** The modal's title. */
  title?: string;
  onReady?: (ready: boolean) => void;
  backgroundColor?: BackgroundColorName;
  withLinks?: boolean;
  getAppLinkProps?: GetAppLinkProps;
}

const TOUCH_REACH = { top: 16, bottom: 16, left: 16, right: 16 };
const FADE_WIDTH = 48;
const DEFAULT_TEXT_STYLE: TextStyleName = 'body';

/** Whether a text measured at `height` px runs past `numberOfLines` lines of `lineHeight`. */
export function textOverflows(height: number, lineHeight: number, numberOfLines: number): boolean {
  // With a 20 px line and a limit of 3, 60 px gives 3 and fits, while 79.6 px rounds to 80, gives
  // 4 and overflows. Rounding first keeps a fraction of a pixel from losing a whole line.
  return Math.floor(Math.round(height) / lineHeight) > numberOfLines;
}

/**
 * A text clipped to a number of lines with "Read more", which opens it in place with "Show less", or,
 * of type "modal", in a modal while the clipped text stays as it is.
 */
export function TextToggle({
  children,
  numberOfLines,
  type = 'expander',
  title,
  onReady,
  backgroundColor = 'primary',
  withLinks = false,
  getAppLinkProps,
  ...textProps
}: TextToggleProps) {
  const { tokens } = useTokens();
  const removed = useWillUnmount();
  const [open, setOpen] = useState(false);
  // Undefined means not measured yet, which differs from false, measured and short enough.
  const [overflow, setOverflow] = useState<boolean | undefined>(undefined);
  const toggle = useCallback(() => setOpen((value) => !value), []);
  const textStyle = textProps.textStyle ?? DEFAULT_TEXT_STYLE;
  // The style's own line height: the measured height already carries the font scale.
  const lineHeight = getTextStyleObject(textStyle, tokens).lineHeight;
  const handleLayout = (event: LayoutChangeEvent) => {
    // Drops a layout event that arrives once the component is going away.
    if (removed.current) return;
    setOverflow(textOverflows(event.nativeEvent.layout.height, lineHeight, numberOfLines));
  };
  const hasText = Boolean(children);
  const ready = hasText && overflow !== undefined;
  // Stands before the early return below because hooks must run on every render; an empty text
  // thus reports false.
  useEffect(() => {
    onReady?.(ready);
  }, [onReady, ready]);
  if (!hasText) return null;

  const TextView = withLinks ? TextWithLinks : Text;
  const linkProps = withLinks ? { getAppLinkProps } : {};
  // `numberOfLines` was taken out of the props, so this element is unclipped; it serves the
  // measuring copy, the opened text and the modal.
  const fullText = (
    <TextView {...textProps} {...linkProps}>
      {children}
    </TextView>
  );
  const background = tokens.colors.background[backgroundColor];
  let body = fullText;
  // For the modal type the clipped text stays even when open. An unmeasured overflow falls
  // through, leaving the full text in place but invisible.
  if (overflow && (!open || type === 'modal')) {
    body = (
      <Touchable onPress={toggle} hitSlop={TOUCH_REACH} testID="text-toggle-read-more">
        <TextView {...textProps} {...linkProps} numberOfLines={numberOfLines}>
          {children}
        </TextView>
        <View style={styles.more} pointerEvents="none">
          <LinearGradient
            fadeTowards="left"
            color={background}
            style={{ width: FADE_WIDTH, height: getAbsoluteLineHeight(textStyle, tokens) }}
          />
          <View style={[styles.moreLabel, { backgroundColor: background }]}>
            <Spacer size="xsmall" horizontal />
            <Text textStyle="strong" color="highContrast">
              {translate('Read more')}
            </Text>
          </View>
        </View>
      </Touchable>
    );
  } else if (overflow) {
    body = (
      <>
        {fullText}
        <Spacer size="xsmall" />
        <Touchable onPress={toggle} hitSlop={TOUCH_REACH} testID="text-toggle-show-less">
          <Text textStyle="strong" color="highContrast">
            {translate('Show less')}
          </Text>
        </Touchable>
      </>
    );
  }
  // The measuring copy stays mounted, so a change of width measures again and may add or remove
  // the toggle.
  return (
    <View
      style={{ maxWidth: getTextMaxWidth(tokens, textProps.maxWidth) as number | undefined, opacity: ready ? 1 : 0 }}
    >
      <View
        style={styles.measure}
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        onLayout={handleLayout}
        testID="text-toggle-measure"
      >
        {fullText}
      </View>
      {body}
      {type === 'modal' ? (
        <TextToggleModal title={title} open={open} onPressOutside={toggle} onPressCloseButton={toggle}>
          {fullText}
        </TextToggleModal>
      ) : null}
    </View>
  );
}

/**
 * The measuring copy spans the parent's width, so its lines break as the visible ones do, and sits
 * far outside the view, adding nothing to the height.
 */
const styles = StyleSheet.create({
  measure: { position: 'absolute', left: 0, right: 0, bottom: 100000, opacity: 0 },
  more: { position: 'absolute', right: 0, bottom: 0, flexDirection: 'row', alignItems: 'flex-end' },
  moreLabel: { flexDirection: 'row' },
});
