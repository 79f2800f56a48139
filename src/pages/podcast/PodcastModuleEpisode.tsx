import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useWillUnmount } from '@/common/hooks';
import { formatDate } from '@/common/formatDate';
import { i18n } from '@/common/translate';
import { kebabCase } from '@/common/utils';
import config from '@/config';
import {
  canDownloadConsumableContent,
  getConsumableContentFromPodcastResponse,
  getKeyFromConsumableContent,
  type PodcastContent,
  type PodcastEpisode,
  type PodcastEpisodeConsumableContent,
} from '@/content';
import { useAppManifest } from '@/manifest';
import { playContentAudio } from '@/playback';
import { getPathFromPodcastEpisode, NO_TAB } from '@/routes';
import { useAppTab, useNavigate } from '@/shell';
import { useActiveProfileId } from '@/storage/activeProfile';
import { Box, IconButton, iconSet, Row, Spacer, Text, Touchable, useTokens } from '@/ui';

import { AddToLibraryButton } from '../actions/AddToLibraryButton';
import { canAddToLibrary } from '../actions/canAddToLibrary';
import { DownloadButton } from '../actions/DownloadButton';
import { ProgressForConsumableContent } from '../modules/progress/ProgressForConsumableContent';
import {
  EPISODE_ACTIONS_HEIGHT,
  EPISODE_DESCRIPTION_LINES,
  EPISODE_SEPARATOR_HEIGHT,
  EPISODE_TITLE_TEXT_STYLE,
  type PodcastPresentation,
} from './podcastHeights';

/** The line between two episodes. */
export function PodcastModuleEpisodeSeparator() {
  const { tokens } = useTokens();
  return <View style={{ height: EPISODE_SEPARATOR_HEIGHT, backgroundColor: tokens.colors.background.secondary }} />;
}

export interface PodcastModuleEpisodeProps {
  podcast: PodcastContent;
  episode: PodcastEpisode;
  /** The item's height, its separator included. */
  height: number;
  presentation: PodcastPresentation;
}

/** One episode row: a press opens the episode's page, its play button plays it at once. */
export function PodcastModuleEpisode({ podcast, episode, height, presentation }: PodcastModuleEpisodeProps) {
  const navigate = useNavigate();
  const tab = useAppTab();
  const profileId = useActiveProfileId();
  const removed = useWillUnmount();
  const [isLoading, setIsLoading] = useState(false);
  const episodeNumber = episode.episode;
  const consumableContent = useMemo(
    () => getConsumableContentFromPodcastResponse(podcast, episodeNumber),
    [podcast, episodeNumber],
  );
  const onPress = useCallback(() => {
    navigate(getPathFromPodcastEpisode(podcast.id, episodeNumber, tab.id === 'menu' ? NO_TAB : tab));
  }, [navigate, podcast.id, episodeNumber, tab]);
  const onPressPlay = useCallback(async () => {
    setIsLoading(true);
    try {
      await playContentAudio({ consumableContent, profileId });
    } finally {
      if (!removed.current) setIsLoading(false);
    }
  }, [consumableContent, profileId, removed]);
  const Row = presentation === 'wide' ? PodcastEpisodeWide : PodcastEpisodeNarrow;
  return (
    <Row
      consumableContent={consumableContent}
      height={height - EPISODE_SEPARATOR_HEIGHT}
      isLoading={isLoading}
      onPressPlay={onPressPlay}
      onPress={onPress}
    />
  );
}

export interface PodcastEpisodeRowProps {
  consumableContent: PodcastEpisodeConsumableContent;
  /** The row's own height (below its separator). */
  height: number;
  isLoading: boolean;
  onPressPlay: () => void;
  onPress: () => void;
}

/** The finished badge, when finished, and the title on one line. */
export function PodcastEpisodeTitle({
  consumableContent,
  title,
}: {
  consumableContent: PodcastEpisodeConsumableContent;
  title: string;
}) {
  return (
    <Row alignItems="center">
      <ProgressForConsumableContent
        consumableContent={consumableContent}
        includeFinishedBadge
        childrenAfter={<Spacer size="tiny" horizontal />}
      />
      <Text textStyle={EPISODE_TITLE_TEXT_STYLE} numberOfLines={1} style={styles.shrink}>
        {title}
      </Text>
    </Row>
  );
}

function EpisodeText({
  consumableContent,
  wide,
}: {
  consumableContent: PodcastEpisodeConsumableContent;
  wide: boolean;
}) {
  const { podcastEpisode } = consumableContent;
  const date = podcastEpisode.date ? formatDate(podcastEpisode.date, { i18n, strategy: 'naturalDate' }) : undefined;
  return (
    <>
      {date ? (
        <>
          <Text textStyle="captionStrong" color="secondary" numberOfLines={1}>
            {date}
          </Text>
          <Spacer size="tiny" />
        </>
      ) : null}
      <PodcastEpisodeTitle consumableContent={consumableContent} title={podcastEpisode.title} />
      {podcastEpisode.description?.trim() ? (
        <>
          <Spacer size="tiny" />
          <Text
            textStyle="caption"
            color="secondary"
            numberOfLines={EPISODE_DESCRIPTION_LINES}
            maxWidth={wide ? 'description' : undefined}
          >
            {podcastEpisode.description}
          </Text>
        </>
      ) : null}
    </>
  );
}

function PlayEpisodeButton({ consumableContent, isLoading, onPressPlay }: PodcastEpisodeRowProps) {
  const { t } = useTranslation();
  const id = `podcast-play-episode-${consumableContent.podcastEpisode.episode}`;
  return (
    <IconButton
      id={id}
      testID={id}
      label={t('Play episode')}
      source={config.DOWNLOADS_SUPPORTED ? iconSet.playCircle.fill : iconSet.playCircle.outline}
      color="secondary"
      iconSize="xlarge"
      state={isLoading ? 'loading' : 'default'}
      onPress={onPressPlay}
    />
  );
}

function useRowFlags(consumableContent: PodcastEpisodeConsumableContent) {
  const manifest = useAppManifest();
  return {
    canDownload: canDownloadConsumableContent(consumableContent),
    showAddToLibrary: canAddToLibrary(manifest, consumableContent),
  };
}

const rowId = (kind: 'narrow' | 'wide', consumableContent: PodcastEpisodeConsumableContent) =>
  kebabCase(
    `podcast-episode-${kind}-${getKeyFromConsumableContent(consumableContent)}-${consumableContent.podcastEpisode.title}`,
  );

/** A phone's row: the texts, then the play, download and library buttons with the progress. */
export function PodcastEpisodeNarrow(props: PodcastEpisodeRowProps) {
  const { consumableContent, height, isLoading, onPress } = props;
  const { tokens } = useTokens();
  const { canDownload, showAddToLibrary } = useRowFlags(consumableContent);
  const buttonHeight = tokens.icon.size.xlarge;
  const id = rowId('narrow', consumableContent);
  return (
    <Touchable id={id} testID={id} feedback="ripple-or-highlight" disabled={isLoading} onPress={onPress}>
      {/* Clipped to its item: the list places rows by these heights. */}
      <Box height={height} paddingHorizontal="large" paddingTop="medium" paddingBottom="small" style={styles.row}>
        <EpisodeText consumableContent={consumableContent} wide={false} />
        <Spacer size="xsmall" />
        <Row
          alignItems="center"
          style={{
            height: EPISODE_ACTIONS_HEIGHT,
            marginLeft: -(tokens.minTapTarget - tokens.icon.size.large) / 2,
          }}
        >
          <PlayEpisodeButton {...props} />
          {canDownload ? <DownloadButton consumableContent={consumableContent} height={buttonHeight} /> : null}
          {showAddToLibrary ? <AddToLibraryButton consumableContent={consumableContent} height={buttonHeight} /> : null}
          <ProgressForConsumableContent
            consumableContent={consumableContent}
            includeProgressLabel
            includeProgressBar
            flex={1}
            childrenBefore={<Spacer size={canDownload || showAddToLibrary ? 'tiny' : 'small'} horizontal />}
          />
        </Row>
      </Box>
    </Touchable>
  );
}

/** A wide window's row: the texts on the left, progress and buttons on the right. */
export function PodcastEpisodeWide(props: PodcastEpisodeRowProps) {
  const { consumableContent, height, isLoading, onPress } = props;
  const { canDownload, showAddToLibrary } = useRowFlags(consumableContent);
  const [hovered, setHovered] = useState(false);
  const { tokens } = useTokens();
  const id = rowId('wide', consumableContent);
  return (
    <Touchable
      id={id}
      testID={id}
      feedback="ripple-or-highlight"
      disabled={isLoading}
      onPress={onPress}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
    >
      <Row
        height={height}
        padding="large"
        alignItems="center"
        justifyContent="space-between"
        style={[styles.row, hovered ? { backgroundColor: tokens.colors.background.tertiary } : undefined]}
      >
        <View style={styles.wideText}>
          <EpisodeText consumableContent={consumableContent} wide />
        </View>
        <Row
          alignItems="center"
          justifyContent="flex-end"
          paddingLeft="medium"
          style={{ flex: canDownload && showAddToLibrary ? 1.75 : 1 }}
        >
          <ProgressForConsumableContent
            consumableContent={consumableContent}
            includeProgressLabel
            includeProgressBar
            alignment="right"
            flex={1}
            childrenAfter={<Spacer size={canDownload ? 'tiny' : 'small'} horizontal />}
          />
          {showAddToLibrary ? <AddToLibraryButton consumableContent={consumableContent} /> : null}
          {canDownload ? <DownloadButton consumableContent={consumableContent} /> : null}
          <PlayEpisodeButton {...props} />
        </Row>
      </Row>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden', justifyContent: 'center' },
  wideText: { flex: 4 },
  shrink: { flexShrink: 1 },
});
