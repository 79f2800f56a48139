/*
 * Draws a banner item with a slider below it, both in the dark look. The outer component reads the
 * background colour from the surrounding tokens, then switches to the dark ones and passes the
 * colour down. The inner component works out the banner's action link from the config and hands
 * the item settings on to the slider.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import type { AppLinkTarget } from '@/shell';
import { AppLink } from '@/shell';
import { BannerItem, TokensProvider, useTokens, type BannerItemData } from '@/ui';

import { SliderModule } from '../slider/SliderModule';
import type { SliderActionLink, SliderItemsSource } from '../slider/sliderTypes';

/**
 * The manifest's action link has another type than the banner item's, so it is left out of the
 * inherited fields and declared anew; `getFeatureActionLink` converts it.
 */
export interface FeatureConfig extends Omit<BannerItemData, 'actionLink'> {
  actionLink?: SliderActionLink | null;
  items?: SliderItemsSource | null;
  itemShape?: string | null;
  showItemTitles?: boolean | null;
  showItemDates?: string | null;
}

export interface FeatureModuleProps extends FeatureConfig {
  bannerItemHeight: number;
  scrollRestorationKey: string;
  testID?: string;
}

/** The configured action link, else "See All" to where the items come from (when they come from one place). */
export function getFeatureActionLink(
  config: Pick<FeatureConfig, 'actionLink' | 'items'>,
  seeAll: string,
): { title: string; link: AppLinkTarget } | undefined {
  // A configured link wins over the items' source. If it has no title, the title becomes an empty
  // string and not the "See All" text.
  if (config.actionLink?.link) return { title: config.actionLink.title ?? '', link: config.actionLink.link };
  const source = config.items;
  switch (source?.type) {
    case 'collection':
      // The id must really be a number: a missing id or the string "12" gives no link at all,
      // while 0 is accepted, which a plain truthiness check would reject.
      return typeof source.collectionId === 'number'
        ? { title: seeAll, link: { type: 'collection', collectionId: source.collectionId } }
        : undefined;
    case 'videoSeries':
    case 'podcast':
      // The source's type serves as the content type too: a podcast source with `contentId` 7
      // links to content of type "podcast" with id 7.
      return typeof source.contentId === 'number'
        ? { title: seeAll, link: { type: 'content', contentType: source.type, contentId: source.contentId } }
        : undefined;
    default:
      return undefined;
  }
}

function FeatureContent({ backgroundColor, ...props }: FeatureModuleProps & { backgroundColor: string }) {
  const { t } = useTranslation();
  // These are the dark tokens, since this component renders inside the provider. That is why the
  // page's background has to come in as a prop.
  const { tokens } = useTokens();
  const { bannerItemHeight, scrollRestorationKey, items, itemShape, showItemTitles, showItemDates } = props;
  const actionLink = getFeatureActionLink(props, t('See All'));
  // Drawn once above and once below the slider. `getFeatureHeight` counts it twice, so a change in
  // the number of spacers must be made there too.
  const margin = tokens.feature.sliderMarginVertical;
  return (
    <View style={{ backgroundColor }} testID={props.testID ?? 'feature-module'}>
      <BannerItem
        bannerItem={{
          title: props.title,
          secondaryTitle: props.secondaryTitle,
          description: props.description,
          imageUrl: props.imageUrl,
          imageMedia: props.imageMedia,
          actionLink,
        }}
        height={bannerItemHeight}
        gradientColor={backgroundColor}
        alwaysShowGradient
        Link={AppLink}
      />
      <View style={{ height: margin }} />
      <SliderModule
        items={items}
        itemShape={itemShape ?? 'square'}
        showItemTitles={showItemTitles}
        showItemDates={showItemDates}
        scrollRestorationKey={scrollRestorationKey}
      />
      <View style={{ height: margin }} />
    </View>
  );
}

/** A banner over a slider, in the dark look on the feature's own background. */
export function FeatureModule(props: FeatureModuleProps) {
  // The background follows the page's display mode; the module itself is drawn dark.
  const { tokens } = useTokens();
  return (
    <TokensProvider displayMode="dark">
      <FeatureContent {...props} backgroundColor={tokens.feature.backgroundColor} />
    </TokensProvider>
  );
}
