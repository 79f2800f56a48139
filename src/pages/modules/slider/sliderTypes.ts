import type { AppLinkParams, AppLinkTarget } from '@/shell';

import type { ArtworkShape } from '../artwork/artworkText';

export type SliderLayout = '1-row' | '2-row' | 'mixed';
export type SliderSize = 'medium' | 'large';

export interface SliderItemData {
  title?: string | null;
  subtitle?: string | null;
  imageUrl?: string | null;
  link?: AppLinkTarget | null;
  linkParams?: AppLinkParams | null;
  showProgressBar?: boolean | null;
}

export interface SliderRecommendation {
  type?: string | null;
  contentId?: number | null;
  personalized?: boolean | null;
  scenario?: string | null;
}

export type SliderItemsSource =
  | { type: 'custom'; items?: SliderItemData[] | null }
  | { type: 'collection'; collectionId?: number | null }
  | { type: 'podcast'; contentId?: number | null }
  | { type: 'videoSeries'; contentId?: number | null }
  | { type: 'recombee'; recommendation?: SliderRecommendation | null };

export interface SliderActionLink {
  title?: string | null;
  link?: AppLinkTarget | null;
}

/** The props of a slider, which are also the config of a manifest "slider" module. */
export interface SliderConfig {
  items?: SliderItemsSource | null;
  title?: string | null;
  actionLink?: SliderActionLink | null;
  size?: string | null;
  layout?: string | null;
  itemShape?: ArtworkShape | (string & {}) | null;
  showItemTitles?: boolean | null;
  showItemDates?: string | null;
}

/** An item of the band: a sourced item, or a placeholder while the source has nothing to show. */
export interface SliderBandItem extends SliderItemData {
  /** Only placeholders are drawn loading: a loaded item may have no title. */
  isPlaceholder?: boolean;
}

/** An item placed in its column: its width, artwork height and text height. */
export interface PlacedSliderItem extends SliderBandItem {
  width: number;
  artworkHeight: number;
  textHeight: number;
}

export type SliderColumn = PlacedSliderItem[];

/** How many items a sourced slider shows (and how many placeholders), by effective layout. */
export const SLIDER_ITEM_LIMITS: Readonly<Record<SliderLayout, number>> = { '1-row': 10, '2-row': 21, mixed: 24 };
/** Recommendations are always asked for the most any layout shows. */
export const RECOMMENDATIONS_COUNT = 24;
