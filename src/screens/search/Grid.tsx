import { Fragment, type ReactElement } from 'react';

import { Box, Row, Spacer, type BoxProps, type SpacingName } from '@/ui';

export interface GridProps extends BoxProps {
  /** Each item with its own key; an item takes its share of the row itself. */
  items: ReactElement[];
  itemsPerRow: number;
  /** Null for no gutters. */
  gutterSize?: SpacingName | null;
}

/** Empty cells after the last items, so that a lone last item is as wide as those above it. */
function padRow(row: ReactElement[], itemsPerRow: number): ReactElement[] {
  const fill = Array.from({ length: itemsPerRow - row.length }, (_, index) => <Box key={`fill-${index}`} flex={1} />);
  return [...row, ...fill];
}

/** The items in rows of equal cells, with a gutter between cells and between rows. */
export function Grid({ items, itemsPerRow, gutterSize = 'medium', ...boxProps }: GridProps) {
  const perRow = Math.max(1, Math.floor(itemsPerRow));
  const rows: ReactElement[][] = [];
  for (let start = 0; start < items.length; start += perRow) rows.push(items.slice(start, start + perRow));
  return (
    <Box {...boxProps}>
      {rows.map((row, rowIndex) => (
        <Fragment key={`${rowIndex}-row-${row.map((item) => item.key).join('-')}`}>
          <Row alignItems="stretch">
            {padRow(row, perRow).map((cell, cellIndex) => (
              <Fragment key={cell.key}>
                {cell}
                {gutterSize && cellIndex !== perRow - 1 ? <Spacer size={gutterSize} horizontal /> : null}
              </Fragment>
            ))}
          </Row>
          {gutterSize && rowIndex !== rows.length - 1 ? <Spacer size={gutterSize} /> : null}
        </Fragment>
      ))}
    </Box>
  );
}
