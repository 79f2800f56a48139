import { useEffect, useMemo, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAfterFirstScreen } from '@/common/afterFirstScreen';
import { TokensProvider, useInert, useTokens, type Tokens } from '@/ui';

import type { AppHeaderPresentation } from './headerTypes';
import { useInFront } from './useInFront';

export type AnimatedItemState = 'expanded' | 'collapsed' | 'static';

export interface AnimatedItemRenderArgs {
  state: AnimatedItemState;
  color: string;
}

export type AnimatedValue = Animated.Value | Animated.AnimatedInterpolation<number>;

export interface AnimatedItemProps {
  children: (args: AnimatedItemRenderArgs) => ReactNode;
  /** The inner views. */
  style?: StyleProp<ViewStyle>;
  /** 0 shows the resting look, 1 the scrolled look. */
  opacity?: AnimatedValue;
  scale?: AnimatedValue;
  /** The outer view. */
  containerStyle?: StyleProp<ViewStyle>;
  presentation?: AppHeaderPresentation;
}

/** Light items over artwork at rest; the normal item colour in every other case. */
export function getAnimatedItemColor(
  tokens: Tokens,
  presentation: AppHeaderPresentation | undefined,
  state: AnimatedItemState,
): string {
  return presentation === 'transparent' && state === 'expanded'
    ? tokens.appHeader.itemColor.transparent
    : tokens.appHeader.itemColor.opaque;
}

/** A look faded out: touches pass through it and screen readers skip it (the keyboard too: see `useInert`). */
function behindProps(behind: boolean) {
  return behind
    ? ({ pointerEvents: 'none', 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' } as const)
    : ({ pointerEvents: 'auto' } as const);
}

function inverse(value: AnimatedValue) {
  return value.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
}

/**
 * Whether a cross-fading item draws its scrolled look while that is faded out. A header made with the
 * first screen draws it once that screen is up, or as soon as the fade starts: until then it is
 * unseen, and drawing the items twice held the first page back. A later header draws both at once.
 */
function useLookBehindDrawn(opacity: AnimatedValue | undefined): boolean {
  const [drawn, drawNow] = useAfterFirstScreen();
  useEffect(() => {
    if (drawn || !opacity) return undefined;
    const id = opacity.addListener(drawNow);
    return () => opacity.removeListener(id);
  }, [drawn, opacity, drawNow]);
  return drawn;
}

/** One item of the header, cross-faded between its resting and its scrolled look. */
export function AnimatedItem({ children, style, opacity, scale, containerStyle, presentation }: AnimatedItemProps) {
  const { tokens } = useTokens();
  const crossFades = !!opacity;
  // Both looks hold the same items: only the one in front takes touches and is read out, so a press
  // lands on what the person sees and a screen reader finds each item once.
  const collapsedInFront = useInFront(opacity);
  const lookBehindDrawn = useLookBehindDrawn(opacity);
  // The resting look lies in the flow and gives the item its size, so it is always drawn.
  const drawsCollapsed = !crossFades || lookBehindDrawn || collapsedInFront;
  // Each look is drawn once per change of what it shows: a scroll past the half way flips which
  // look is in front, and that must not draw the items again.
  const draw = useMemo(
    () => (state: AnimatedItemState) => children({ state, color: getAnimatedItemColor(tokens, presentation, state) }),
    [children, tokens, presentation],
  );
  const looks = {
    expanded: useMemo(() => (crossFades ? draw('expanded') : null), [draw, crossFades]),
    collapsed: useMemo(
      () => (drawsCollapsed ? draw(crossFades || scale ? 'collapsed' : 'static') : null),
      [draw, drawsCollapsed, crossFades, scale],
    ),
  };
  const scaled = useMemo(() => (scale ? { transform: [{ scale }] } : undefined), [scale]);
  const expandedOpacity = useMemo(() => (opacity ? { opacity: inverse(opacity) } : undefined), [opacity]);
  const expandedRef = useInert(!!opacity && collapsedInFront);
  const collapsedRef = useInert(!!opacity && !collapsedInFront);

  if (!opacity && !scale) {
    return (
      <View style={containerStyle}>
        <View style={style}>{looks.collapsed}</View>
      </View>
    );
  }
  if (!opacity) {
    return (
      <View style={containerStyle}>
        <Animated.View style={[style, scaled]}>{looks.collapsed}</Animated.View>
      </View>
    );
  }
  const expanded = (
    <Animated.View ref={expandedRef} style={[style, scaled, expandedOpacity]} {...behindProps(collapsedInFront)}>
      {looks.expanded}
    </Animated.View>
  );
  return (
    <View style={containerStyle}>
      {presentation === 'transparent' ? <TokensProvider displayMode="dark">{expanded}</TokensProvider> : expanded}
      <Animated.View
        ref={collapsedRef}
        style={[StyleSheet.absoluteFill, style, scaled, { opacity }]}
        {...behindProps(!collapsedInFront)}
      >
        {looks.collapsed}
      </Animated.View>
    </View>
  );
}
