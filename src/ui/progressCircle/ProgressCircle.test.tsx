/*
 * Renders the ring at a fixed size of 40 under the light tokens and judges it by the styles that
 * reach the tree. Rotations and opacity are read through test ids derived from "ring", while
 * colours are gathered by walking the rendered tree in drawing order. A spy on Animated.timing
 * tells a value that was set directly from one the component animates itself.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { ProgressCircle, TokensProvider, type ProgressCircleProps } from '@/ui';

function Ring(props: ProgressCircleProps) {
  return (
    <TokensProvider displayMode="light">
      <ProgressCircle testID="ring" size={40} {...props} />
    </TokensProvider>
  );
}

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const drawn = () => ({
  first: style('ring-first-half').transform[0].rotate,
  second: style('ring-second-half').transform[0].rotate,
  secondOpacity: style('ring-second-half').opacity,
});

describe('ProgressCircle', () => {
  it.each`
    progress | first       | second      | secondOpacity | seen
    ${0}     | ${'0deg'}   | ${'0deg'}   | ${0}          | ${'nothing'}
    ${0.25}  | ${'90deg'}  | ${'0deg'}   | ${0}          | ${'a quarter from the top to the right'}
    ${0.5}   | ${'180deg'} | ${'0deg'}   | ${0}          | ${'the right half'}
    ${0.75}  | ${'180deg'} | ${'90deg'}  | ${1}          | ${'three quarters'}
    ${1}     | ${'180deg'} | ${'180deg'} | ${1}          | ${'the full ring'}
  `('at $progress shows $seen', ({ progress, first, second, secondOpacity }) => {
    render(<Ring progress={progress} />);
    // The two halves share the range: 0.75 clamps the first at 180deg and turns the second by
    // (0.75 - 0.5) / 0.5 * 180 = 90deg. At exactly 0.5 the second is still transparent, because
    // its opacity rises between 0.5 and 0.5001.
    expect(drawn()).toEqual({ first, second, secondOpacity });
    // The whole ring is turned back a quarter so that the fill starts at the top.
    expect(style('ring')).toMatchObject({ width: 40, height: 40, borderRadius: 20, transform: [{ rotate: '-90deg' }] });
  });

  it('animates a change of progress over 500 ms, and does nothing when the same progress comes again', () => {
    const timing = jest.spyOn(Animated, 'timing');
    try {
      const { rerender } = render(<Ring progress={0.2} />);
      // The drawn value and the remembered progress both start at 0.2, so the effect of the first
      // render returns before it reaches the timing.
      expect(timing).not.toHaveBeenCalled();
      rerender(<Ring progress={0.8} />);
      expect(timing).toHaveBeenCalledTimes(1);
      expect(timing.mock.calls[0]![1]).toMatchObject({ toValue: 0.8, duration: 500, useNativeDriver: true });
      rerender(<Ring progress={0.8} />);
      // A new colour renders again but leaves the progress equal to the remembered one, so no
      // second timing starts.
      rerender(<Ring progress={0.8} size={40} color="#ff0000" />);
      expect(timing).toHaveBeenCalledTimes(1);
    } finally {
      timing.mockRestore();
    }
  });

  it("follows the caller's animated value alone while progress stays at 0", () => {
    const external = new Animated.Value(0);
    const timing = jest.spyOn(Animated, 'timing');
    try {
      render(<Ring animatedValue={external} />);
      // Without act the new rotation might not have reached the rendered props when they are read.
      act(() => external.setValue(0.75));
      expect(drawn()).toEqual({ first: '180deg', second: '90deg', secondOpacity: 1 });
      act(() => external.setValue(0.1));
      // Going back below one half hides the second half again: 0.1 / 0.5 * 180 = 36deg for the
      // first.
      expect(drawn()).toEqual({ first: '36deg', second: '0deg', secondOpacity: 0 });
      expect(timing).not.toHaveBeenCalled();
    } finally {
      timing.mockRestore();
    }
  });

  it('draws the track twice in its colour, so a translucent track looks the same all round, and masks with the surface', () => {
    const { toJSON } = render(<Ring progress={0.3} trackColor="#00000026" backgroundColor="#123456" />);
    const colours: { borderColor?: string; backgroundColor?: string }[] = [];
    const walk = (node: ReturnType<typeof toJSON>) => {
      if (!node || Array.isArray(node) || typeof node !== 'object') return;
      const flat = StyleSheet.flatten(node.props.style) ?? {};
      // A border width marks the ring layers; the clipping and turning wrappers have none and are
      // passed over.
      if (flat.borderWidth) colours.push({ borderColor: flat.borderColor, backgroundColor: flat.backgroundColor });
      node.children?.forEach((child) => typeof child === 'object' && walk(child));
    };
    walk(toJSON());
    const accent = colours[1]!.borderColor;
    // Order matters, since later layers cover earlier ones: track, first fill, mask, track over
    // the mask, second fill. At 0.3 the second fill is transparent but still in the tree, hence
    // five entries.
    expect(colours).toEqual([
      { borderColor: '#00000026', backgroundColor: 'transparent' },
      { borderColor: accent, backgroundColor: 'transparent' },
      { borderColor: '#123456', backgroundColor: '#123456' },
      { borderColor: '#00000026', backgroundColor: '#123456' },
      { borderColor: accent, backgroundColor: 'transparent' },
    ]);
    expect(accent).toMatch(/^#[0-9a-f]{6}$/);
  });

  it('takes its colours from the tokens by default', () => {
    const { toJSON } = render(<Ring progress={0.3} />);
    const json = JSON.stringify(toJSON());
    // The secondary background (the empty track) and the primary one (the mask) of the light mode.
    expect(json).toContain('"borderColor":"#dddddd"');
    expect(json).toContain('"backgroundColor":"#ffffff"');
  });
});
