/*
 * Draws the body of a series' page from one content query: a banner always in the dark look, then
 * the season sliders in the surrounding look. The query's result goes three ways: to the page's
 * loading state, to the choice of the "Play now" episode and to the slider data. In the portrait
 * layout control also comes back up: the description below the banner reports that it is ready,
 * and only then does the forced loading end. The content therefore has to be mounted while the
 * page still counts as loading.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { joinContributorNames, type VideoContent, type VideoSeriesContent } from '@/content';
import { useContent } from '@/content/queries';
import { AppLink, useAsyncViewPropsForQueries } from '@/shell';
import {
  BannerImageContainer,
  Box,
  ButtonView,
  Heading,
  iconSet,
  MetadataText,
  Row,
  Spacer,
  spacingToNumber,
  TextToggle,
  TokensProvider,
  useAsyncViewProps,
  useTokens,
  type SpacingName,
} from '@/ui';

import { useUserInitiatedSyncOnMount } from '../content/useUserInitiatedSync';
import { SliderModule } from '../modules/slider/SliderModule';
import { getFirstEpisode, getPlayNowId, getSeasonSliders, getSeriesBannerHeight } from './seriesPage';

export interface VideoSeriesModuleProps {
  contentId: number;
  /**
   * Space taken by the header, as a spacing name or a number. It raises the banner's height
   * instead of becoming padding around it.
   */
  paddingTop?: SpacingName | number;
}

function PlayNow({
  series,
  episode,
  landscape,
}: {
  series: VideoSeriesContent;
  episode: VideoContent;
  landscape: boolean;
}) {
  const { t } = useTranslation();
  const { tokens } = useTokens();
  const id = getPlayNowId(series);
  // The flex token wins over the layout. Without it the link sits at the foot of the landscape
  // row, or keeps its own width at the start of the box below the portrait banner.
  const flex = tokens.videoSeriesModule.playButtonFlex;
  const place = flex ? styles.stretch : landscape ? styles.bottom : styles.start;
  return (
    <AppLink
      to={{ type: 'content', contentType: 'video', contentId: episode.id }}
      feedback="ripple-or-opacity"
      aria-label={t('Play now')}
      id={id}
      testID={id}
      style={[styles.noShrink, place]}
    >
      <ButtonView type="primary" icon={iconSet.play}>
        {t('Play now')}
      </ButtonView>
    </AppLink>
  );
}

// The banner has a fixed height with the title at its foot: a longer title would rise under the header.
const TITLE_LINES = 3;

function TitleBlock({ series }: { series: VideoSeriesContent }) {
  // Contributors with other roles are left out, and without a publisher the metadata line is not
  // drawn at all.
  const publishers = joinContributorNames(series.contributors, 'publisher');
  return (
    <View>
      <Heading
        level={1}
        textStyle="headingXLarge"
        color="highContrast"
        shadow
        maxWidth="title"
        numberOfLines={TITLE_LINES}
      >
        {series.title}
      </Heading>
      {publishers ? <MetadataText>{publishers}</MetadataText> : null}
    </View>
  );
}

interface BannerProps {
  series: VideoSeriesContent;
  /**
   * Undefined when the last season of the list has no episodes, even if earlier seasons have some:
   * the sliders then show without a "Play now" button.
   */
  firstEpisode: VideoContent | undefined;
  topInset: number;
  /**
   * Called from the description below the banner only. The landscape description opens in a modal
   * and never reports.
   */
  onDescriptionReady: (ready: boolean) => void;
}

/** Drawn in the dark look: the banner image with the title, the button and the description. */
function SeriesBanner({ series, firstEpisode, topInset, onDescriptionReady }: BannerProps) {
  const { tokens, displayWidth, displayHeight } = useTokens();
  const group = tokens.videoSeriesModule;
  const landscape = group.layout === 'landscape';
  // With a display height of 800 and a top inset of 100, the "medium" banner is worked out for 700
  // and the 100 is added to the result.
  const height = getSeriesBannerHeight({ tokens, displayHeight, displayWidth, topInset });
  // The artwork stands in when there is no background image. With neither, the container gets no
  // source.
  const image = series.details?.backgroundMedia?.original?.url ?? series.artworkMedia?.original?.url;
  // Built once and placed once: beside the text in landscape, below the image otherwise. Null also
  // drops the spacer above the portrait description.
  const playNow = firstEpisode ? <PlayNow series={series} episode={firstEpisode} landscape={landscape} /> : null;

  return (
    <View testID="video-series-banner">
      <BannerImageContainer
        height={height}
        source={image ? { uri: image } : undefined}
        gradientColor={group.banner.backgroundColor}
        gradientOffset={group.banner.gradientOffset}
        gradientCoverage={group.banner.gradientCoverage}
        style={styles.noFlex}
      >
        {landscape ? (
          <Row width="100%" alignItems="flex-end" gap="large">
            <View style={styles.grow}>
              <TitleBlock series={series} />
              {series.description ? (
                <>
                  <Spacer size="small" />
                  <TextToggle
                    textStyle="body"
                    numberOfLines={6}
                    maxWidth="description"
                    withLinks
                    type="modal"
                    title={series.title}
                  >
                    {series.description}
                  </TextToggle>
                </>
              ) : null}
            </View>
            {playNow}
          </Row>
        ) : (
          <TitleBlock series={series} />
        )}
      </BannerImageContainer>
      {landscape ? null : (
        <Box backgroundColor="primary" paddingHorizontal="pagePaddingHorizontal" paddingBottom="small">
          {playNow}
          {series.description ? (
            <>
              {playNow ? <Spacer size="medium" /> : null}
              <TextToggle textStyle="body" numberOfLines={2} withLinks onReady={onDescriptionReady}>
                {series.description}
              </TextToggle>
            </>
          ) : null}
        </Box>
      )}
    </View>
  );
}

/** The body of a series' page: its banner, then a slider of episodes for each season, latest first. */
export function VideoSeriesModule({ contentId, paddingTop = 'none' }: VideoSeriesModuleProps) {
  const { i18n } = useTranslation();
  const { tokens } = useTokens();
  const query = useContent(contentId, 'videoSeries');
  const firstEpisode = getFirstEpisode(query);
  const [descriptionReady, setDescriptionReady] = useState(false);
  useUserInitiatedSyncOnMount();

  const series = query.data;
  // Forced loading must be limited to the case that can end it: without a description, or in
  // landscape, nothing calls setDescriptionReady and the page would load for ever.
  const portrait = tokens.videoSeriesModule.layout === 'portrait';
  // In the portrait layout the page waits for the description below the banner to be measured.
  const pageState = useAsyncViewPropsForQueries(query, {
    forceLoading: !!series?.description && !descriptionReady && portrait,
  });
  // Reported before the early return below, so the page hears of loading and errors even while
  // nothing is drawn here.
  useAsyncViewProps(pageState);
  // The render caused by the description's report reuses these sliders, as neither the series nor
  // i18n has changed.
  const seasons = useMemo(() => getSeasonSliders(series, i18n), [series, i18n]);

  // This tests the query and not the forced loading: returning null for the latter would keep the
  // description from mounting, so it could never report ready.
  if (!query.isSuccess || !series) return null;
  const topInset = spacingToNumber(tokens, paddingTop) ?? 0;

  return (
    <View testID={`video-series-${contentId}`}>
      <TokensProvider displayMode="dark">
        <SeriesBanner
          series={series}
          firstEpisode={firstEpisode}
          topInset={topInset}
          onDescriptionReady={setDescriptionReady}
        />
      </TokensProvider>
      {seasons.map((season) => (
        <SliderModule
          key={season.id}
          title={season.title}
          showItemTitles
          showItemDates="fullDate"
          itemShape="wide"
          size="large"
          scrollRestorationKey={season.scrollRestorationKey}
          items={{ type: 'custom', items: season.items }}
          paddingTop="xlarge"
          testID={`video-series-season-${season.id}`}
        />
      ))}
    </View>
  );
}

/**
 * The place styles act across the parent's direction: in the landscape row flex-end means the
 * foot, in the box below the banner flex-start means the leading edge.
 */
const styles = StyleSheet.create({
  noShrink: { flexShrink: 0 },
  stretch: { alignSelf: 'stretch', flexGrow: 1 },
  bottom: { alignSelf: 'flex-end' },
  start: { alignSelf: 'flex-start' },
  grow: { flex: 1 },
  // The container fills its parent by default; here the banner height alone sizes it.
  noFlex: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
});
