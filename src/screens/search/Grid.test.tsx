/*
 * Checks how Grid arranges cells by turning the rendered tree into lists of short names. layout()
 * walks the host views under the grid, and describeCell names each by its test id or its style. A
 * whole layout can then be compared at once, including fill cells and gutters.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { TokensAt } from '../__fixtures__/tokens';
import { Grid } from './Grid';

const items = (count: number) =>
  Array.from({ length: count }, (_, index) => <View key={`item-${index}`} testID={`item-${index}`} />);

type Node = ReturnType<typeof screen.getByTestId>;

/** The host views directly inside a view, through the components that draw them. */
function hostChildren(node: Node): Node[] {
  // Host views have a string as their type. Components are looked through to what they draw, and
  // bare text is skipped.
  return node.children.flatMap((child) => {
    if (typeof child === 'string') return [];
    return typeof child.type === 'string' ? [child] : hostChildren(child);
  });
}

/**
 * The order of the checks matters: a test id wins, then flex 1 marks a fill cell, and what is left
 * is a gutter, with a width between cells or a height between rows.
 */
function describeCell(node: Node): string {
  if (node.props.testID) return node.props.testID;
  const style = StyleSheet.flatten(node.props.style) ?? {};
  if (style.flex === 1) return 'fill';
  return style.width !== undefined ? `gap ${style.width}` : `row gap ${style.height}`;
}

/** The grid's rows as lists of "item-n", "fill" and "gap <width>"; ["row gap <height>"] between rows. */
function layout(): string[][] {
  return hostChildren(screen.getByTestId('grid')).map((row) => {
    const style = StyleSheet.flatten(row.props.style) ?? {};
    return style.flexDirection === 'row' ? hostChildren(row).map(describeCell) : [describeCell(row)];
  });
}

describe('Grid', () => {
  it('fills a short last row with cells as wide as items, with gutters between cells and rows', () => {
    render(
      <TokensAt>
        <Grid testID="grid" items={items(5)} itemsPerRow={4} />
      </TokensAt>,
    );
    // Five items at four a row leave one for the second row, so three fills follow it. No gutter
    // comes after the last cell or the last row.
    expect(layout()).toEqual([
      ['item-0', 'gap 16', 'item-1', 'gap 16', 'item-2', 'gap 16', 'item-3'],
      ['row gap 16'],
      ['item-4', 'gap 16', 'fill', 'gap 16', 'fill', 'gap 16', 'fill'],
    ]);
  });

  // Covers a full single row, a grid without gutters, where three items at two a row need one
  // fill, and an empty list, which draws no rows.
  it.each<[number, number, 'small' | null, string[][]]>([
    [4, 4, 'small', [['item-0', 'gap 12', 'item-1', 'gap 12', 'item-2', 'gap 12', 'item-3']]],
    [
      3,
      2,
      null,
      [
        ['item-0', 'item-1'],
        ['item-2', 'fill'],
      ],
    ],
    [0, 4, 'small', []],
  ])('%i items, %i a row, gutter %s', (count, perRow, gutterSize, rows) => {
    render(
      <TokensAt>
        <Grid testID="grid" items={items(count)} itemsPerRow={perRow} gutterSize={gutterSize} />
      </TokensAt>,
    );
    expect(layout()).toEqual(rows);
  });
});
