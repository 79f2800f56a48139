/*
 * Draws one scrolling page of media widgets from the first banner module in the app manifest. That
 * module's items feed both the banner at the top and the two thumbnails below it. A press on a
 * banner item stays on the page: its target is stored in state and printed under the banner as
 * text. Two text toggles with fixed text close the page and need nothing from the manifest.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { manifestList, useAppManifest } from '@/manifest';
import {
  Banner,
  BannerItem,
  getBannerItemHeight,
  SquareThumbnail,
  Text,
  TextToggle,
  Touchable,
  useTokens,
  type BannerItemData,
  type LinkComponent,
} from '@/ui';

/**
 * Shared by both toggles below, which show it cut to two lines and to one, so it has to stay much
 * longer than that.
 */
const LONG_TEXT =
  'The keeper kept a log of every ship that passed, every storm that came in from the west and every letter ' +
  'that the supply boat brought. Years later the log was found in a tin box under the stairs, and this book ' +
  'is what it says, read aloud by the one who found it, with the gaps filled in from the harbour records.';

/** The media widgets around the demo manifest's first banner. */
export function MediaSpecimen() {
  const { tokens, displayWidth, displayHeight } = useTokens();
  const manifest = useAppManifest();
  const banner = manifestList(manifest, 'modules').find((module) => module.type === 'banner');
  // The cast checks nothing at run time. With no banner module, or one without a config, the empty
  // object leaves size and autoplay undefined and items falls back to an empty list, so the page
  // still draws.
  const config = (banner?.config ?? {}) as { size?: string; autoplay?: boolean; items?: BannerItemData[] };
  const items = config.items ?? [];
  const [opened, setOpened] = useState('nothing');
  // The shell's AppLink goes here; the specimen only shows where a press leads.
  const Link: LinkComponent = ({ to, children, ...touchable }) => (
    <Touchable {...touchable} onPress={() => setOpened(JSON.stringify(to))}>
      {children}
    </Touchable>
  );
  // This one height goes to the banner, to the view around each item and to the item itself, so
  // the three agree.
  const height = getBannerItemHeight({
    tokens,
    viewportHeight: displayHeight,
    viewportWidth: displayWidth,
    size: config.size,
    items,
  });
  return (
    <ScrollView style={{ backgroundColor: tokens.colors.background.primary }}>
      <Banner
        testID="media-banner"
        height={height}
        autoplay={config.autoplay}
        showArrows="always"
        renderItems={(width) =>
          items.map((item, index) => (
            <View key={index} style={{ width, height }}>
              <BannerItem
                bannerItem={item}
                height={height}
                Link={Link}
                gradientColor={tokens.colors.background.primary}
              />
            </View>
          ))
        }
      />
      <View style={{ padding: 16, gap: 16 }}>
        <Text testID="media-opened">Opened: {opened}</Text>
        <View style={{ flexDirection: 'row', gap: 16 }}>
          <SquareThumbnail size={120} source={items.map((item) => item.imageUrl).filter(Boolean)} />
          <SquareThumbnail size={120} source={items[0]?.imageUrl} />
        </View>
        <TextToggle textStyle="body" numberOfLines={2}>
          {LONG_TEXT}
        </TextToggle>
        <View testID="media-modal-toggle">
          <TextToggle type="modal" title="The keeper's log" textStyle="body" numberOfLines={1}>
            {LONG_TEXT}
          </TextToggle>
        </View>
      </View>
    </ScrollView>
  );
}
