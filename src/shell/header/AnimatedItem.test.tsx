import { act, render, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { OverlayRoot } from '@/ui/__fixtures__/OverlayRoot';

import { AnimatedItem, type AnimatedItemRenderArgs } from './AnimatedItem';

describe('AnimatedItem', () => {
  it('flips the look in front as the opacity passes half way without drawing the items again', () => {
    const opacity = new Animated.Value(0);
    const drawn: string[] = [];
    const items = ({ state }: AnimatedItemRenderArgs) => {
      drawn.push(state);
      return <Text testID={`item-${state}`}>{state}</Text>;
    };
    render(
      <OverlayRoot>
        <AnimatedItem opacity={opacity} presentation="transparent">
          {items}
        </AnimatedItem>
      </OverlayRoot>,
    );
    // the pointer events of the nearest view around the look that sets them
    const inFront = (state: string) => {
      let node = screen.getByTestId(`item-${state}`, { includeHiddenElements: true }).parent;
      while (node && node.props.pointerEvents === undefined) node = node.parent;
      return node?.props.pointerEvents as string | undefined;
    };
    expect(inFront('expanded')).toBe('auto');
    const drawnAtFirst = drawn.length;

    act(() => opacity.setValue(1));
    expect(inFront('collapsed')).toBe('auto');
    expect(inFront('expanded')).toBe('none');
    expect(drawn).toHaveLength(drawnAtFirst);
    expect(new Set(drawn)).toEqual(new Set(['expanded', 'collapsed']));
  });
});
