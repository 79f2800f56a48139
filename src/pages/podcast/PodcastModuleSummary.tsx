/*
 * Draws the top of the podcast page: artwork, names and description, and apart from them the
 * heading over the episodes. The artwork and names sit in an AsyncView that stays loading until
 * the description reports that it is ready, or shows at once when there is none. The list module
 * places both components in a column of fixed height, so sizes and line limits here must agree
 * with podcastHeights.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { getOptimizedImageSource } from '@/common/images';
import { joinContributorNames, type PodcastContent } from '@/content';
import { AsyncView, Box, Heading, ImageWithFade, MetadataText, Row, Spacer, Text, useTokens } from '@/ui';

import { ContentDescription } from '../content/ContentDescription';

import { SUMMARY_DESCRIPTION_LINES, type PodcastPresentation } from './podcastHeights';

export interface PodcastModuleSummaryProps {
  presentation: PodcastPresentation;
  podcast: PodcastContent;
}

/** The podcast's artwork, title, hosts, publishers and clipped description. */
export function PodcastModuleSummary({ presentation, podcast }: PodcastModuleSummaryProps) {
  const { tokens } = useTokens();
  // A description of nothing but spaces counts as none. Otherwise the summary would wait for a
  // text that has nothing to show.
  const hasDescription = !!podcast.description?.trim();
  const [descriptionReady, setDescriptionReady] = useState(false);
  // Works one way: a later report of false is ignored, so the summary does not fall back to
  // loading once it has been shown. The empty dependency list keeps the callback the same between
  // drawings.
  const onReady = useCallback((ready: boolean) => ready && setDescriptionReady(true), []);
  const ready = !hasDescription || descriptionReady;
  const wide = presentation === 'wide';
  // Sets the artwork's width and height and, in the wide layout, the description's height, so
  // there the text is centred beside the image.
  const size = tokens.podcastModule.artwork.size;
  const artwork = podcast.artworkMedia?.original?.url;
  const hosts = joinContributorNames(podcast.contributors, 'host');
  const publishers = joinContributorNames(podcast.contributors, 'publisher');
  // Built once and placed in one of two spots below: beside the artwork when wide, under it and
  // outside the AsyncView when narrow.
  const description = hasDescription ? (
    <ContentDescription
      description={podcast.description}
      numberOfLines={SUMMARY_DESCRIPTION_LINES}
      modalTitle={podcast.title}
      onReady={onReady}
      spaced={false}
    />
  ) : null;

  // Without an artwork address the box is still drawn at full size, so the summary's height does
  // not depend on there being an image.
  return (
    <Box paddingHorizontal={wide ? 0 : 'pagePaddingHorizontal'}>
      <AsyncView state={ready ? 'success' : 'loading'}>
        <Row alignItems="flex-start">
          <Row style={wide ? styles.wideLeft : styles.narrowLeft}>
            <View
              style={[styles.artwork, { width: size, height: size, borderRadius: tokens.borderRadius.roundedLarge }]}
            >
              {artwork ? (
                <ImageWithFade
                  source={getOptimizedImageSource({ uri: artwork }, size)}
                  resizeMode="cover"
                  style={StyleSheet.absoluteFill}
                />
              ) : null}
            </View>
            <Spacer size={wide ? 'xlarge' : 'medium'} horizontal />
            <View style={styles.flex}>
              <Heading level={1} textStyle="headingLarge" numberOfLines={2}>
                {podcast.title}
              </Heading>
              <Spacer size="tiny" />
              {hosts ? (
                <Text textStyle={wide ? 'body' : 'strong'} color="secondary" numberOfLines={1}>
                  {hosts}
                </Text>
              ) : null}
              {publishers ? <MetadataText>{publishers}</MetadataText> : null}
            </View>
          </Row>
          {wide && description ? (
            <>
              <Spacer size="xlarge" horizontal />
              <View style={[styles.flex, styles.centred, { height: size }]}>{description}</View>
            </>
          ) : null}
        </Row>
      </AsyncView>
      {!wide && description ? (
        <>
          <Spacer size="large" />
          {description}
        </>
      ) : null}
    </Box>
  );
}

/** "Episodes", above the list. */
export function PodcastModuleEpisodesHeading() {
  const { t } = useTranslation();
  // The spacer under the heading is part of the summary's height: 28 for the heading and 16 for
  // the gap at font scale 1.
  return (
    <Box paddingHorizontal="large">
      <Heading level={2} textStyle="headingMedium">
        {t('Episodes')}
      </Heading>
      <Spacer size="medium" />
    </Box>
  );
}

/**
 * When wide, the artwork and names take at most 40 percent, which leaves the rest to the
 * description; when narrow they fill the row.
 */
const styles = StyleSheet.create({
  wideLeft: { flexShrink: 1, maxWidth: '40%' },
  narrowLeft: { flex: 1, flexShrink: 1 },
  artwork: { overflow: 'hidden' },
  flex: { flex: 1 },
  centred: { justifyContent: 'center' },
});
