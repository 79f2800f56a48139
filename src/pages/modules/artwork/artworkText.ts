import type { TextStyleName } from '@/ui';

/** The text of artwork items; the measures of sliders and of the collection grid read these too. */
export const TEXT_STYLE_TITLE: TextStyleName = 'headingSmall';
export const TEXT_STYLE_SUBTITLE: TextStyleName = 'caption';
/** Twice `spacing.tiny`. */
export const TEXT_MARGIN_VERTICAL = 8;
/** `spacing.tiny`. */
export const TEXT_GAP_VERTICAL = 4;

export type ArtworkShape = 'square' | 'tall' | 'wide' | 'circle';

export const ARTWORK_SHAPES: readonly ArtworkShape[] = ['square', 'tall', 'wide', 'circle'];

/** A known shape, else "square". */
export function toArtworkShape(shape: unknown): ArtworkShape {
  return (ARTWORK_SHAPES as readonly unknown[]).includes(shape) ? (shape as ArtworkShape) : 'square';
}
