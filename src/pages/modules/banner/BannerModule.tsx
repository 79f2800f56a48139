import { useIsFocused } from '@react-navigation/native';

import { useAppState } from '@/common/appState';
import { AppLink } from '@/shell';
import { Banner, BannerItem, TokensProvider, useTokens, type BannerItemData } from '@/ui';

export interface BannerModuleProps {
  items: readonly BannerItemData[];
  height: number;
  scrollRestorationKey: string;
  autoplay?: boolean;
  paddingTop?: number;
  testID?: string;
}

function BannerSlides({
  items,
  height,
  scrollRestorationKey,
  autoplay = false,
  paddingTop = 0,
  testID = 'banner-module',
}: BannerModuleProps) {
  const { tokens, displayWidth } = useTokens();
  const group = tokens.bannerModule;
  const slideHeight = paddingTop !== 0 ? height - paddingTop : height;
  const paddingBottom = items.length >= 2 ? group.scrollIndicator.container.height : tokens.spacing.large;
  return (
    <Banner
      paddingTop={paddingTop}
      autoplay={autoplay}
      height={height}
      width={displayWidth}
      showArrows={group.scrollIndicator.arrows.show}
      scrollRestorationKey={scrollRestorationKey}
      testID={testID}
      renderItems={(width) =>
        items.map((item, index) => (
          <BannerItem
            key={index}
            bannerItem={item}
            height={slideHeight}
            // The whole slide is the link: the link itself takes the slide's size.
            style={{ width, height: slideHeight }}
            paddingBottom={paddingBottom}
            gradientColor={tokens.colors.gray950}
            gradientOffset={group.gradientOffset}
            gradientCoverage={group.gradientCoverage}
            touchableArea="view"
            Link={AppLink}
          />
        ))
      }
    />
  );
}

/**
 * The manifest's banner carousel, always in the dark look. It turns its pages only while its screen
 * is in front and the app is: a tab left behind or a page pushed over it kept it scrolling unseen.
 */
export function BannerModule({ autoplay = false, ...props }: BannerModuleProps) {
  const focused = useIsFocused();
  const active = useAppState() !== 'background';
  return (
    <TokensProvider displayMode="dark">
      <BannerSlides {...props} autoplay={autoplay && focused && active} />
    </TokensProvider>
  );
}
