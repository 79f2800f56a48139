import type { SliderDimensions } from './sliderDimensions';
import type { PlacedSliderItem, SliderBandItem, SliderColumn } from './sliderTypes';

/**
 * The columns the band scrolls by: one item each in one row; pairs in two rows; in the mixed
 * layout groups of five, one large column followed by two columns of two small items.
 */
export function getSliderColumns(
  items: readonly SliderBandItem[],
  {
    layout,
    minimumArtworkHeight,
    itemTextHeight,
  }: Pick<SliderDimensions, 'layout' | 'minimumArtworkHeight' | 'itemTextHeight'>,
  aspectRatio: number,
  spacing: number,
): SliderColumn[] {
  const normal = (item: SliderBandItem): PlacedSliderItem => ({
    ...item,
    width: Math.round(minimumArtworkHeight * aspectRatio),
    artworkHeight: minimumArtworkHeight,
    textHeight: itemTextHeight,
  });
  const columns: SliderColumn[] = [];
  items.forEach((item, i) => {
    if (layout === '1-row') {
      columns.push([normal(item)]);
    } else if (layout === '2-row') {
      if (i % 2 === 0) columns.push([normal(item)]);
      else columns[columns.length - 1]!.push(normal(item));
    } else {
      const place = i % 5;
      if (place === 0) {
        const large = 2 * minimumArtworkHeight + spacing;
        columns.push([
          { ...item, width: Math.round(large * aspectRatio), artworkHeight: large, textHeight: itemTextHeight },
        ]);
      } else if (place === 1 || place === 3) {
        columns.push([normal(item)]);
      } else {
        columns[columns.length - 1]!.push(normal(item));
      }
    }
  });
  return columns;
}
