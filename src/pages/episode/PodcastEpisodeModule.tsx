/*
 * Draws the page body for one podcast episode, starting from the podcast's query and picking the
 * episode out of its answer by number. The resulting consumable content then feeds the progress
 * lookup, the download and library checks, and the play action. Loading, failure and "Not Found"
 * are not drawn here: they are handed to the page through useAsyncViewProps, while the component
 * returns null until both podcast and episode exist. Every hook therefore runs before that early
 * return.
 */
import { useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { formatDate } from '@/common/formatDate';
import { i18n } from '@/common/translate';
import { kebabCase } from '@/common/utils';
import {
  canDownloadConsumableContent,
  getConsumableContentFromPodcastResponse,
  getPodcastEpisodeArtworkUrl,
  joinContributorNames,
  type PodcastEpisodeConsumableContent,
} from '@/content';
import { useContent } from '@/content/queries';
import { PodcastEpisodeProgressItem } from '@/content/progress';
import { Result } from '@/content/query';
import { useAppManifest } from '@/manifest';
import { playContentAudio } from '@/playback';
import { useAppLinkHelpers, useAsyncViewPropsForQueries } from '@/shell';
import { useActiveProfileId } from '@/storage/activeProfile';
import {
  Heading,
  iconSet,
  MetadataSpacer,
  MetadataText,
  ModuleArtworkLayout,
  Row,
  Spacer,
  TextWithLinks,
  useAsyncViewProps,
  useTokens,
  type AsyncViewProps,
} from '@/ui';

import { canAddToLibrary } from '../actions/canAddToLibrary';
import { ContentActionsRow } from '../actions/ContentActionsRow';
import type { ContentModuleLayoutProps } from '../content/ContentListViewModule';
import { ParentContentLink } from '../content/ParentContentLink';
import { useProgressItem } from '../content/useProgressItem';
import { useUserInitiatedSyncOnMount } from '../content/useUserInitiatedSync';
import { ProgressForConsumableContent } from '../modules/progress/ProgressForConsumableContent';

export interface PodcastEpisodeModuleProps extends ContentModuleLayoutProps {
  podcastId: number;
  /**
   * A number the podcast does not list ends as the page's "Not Found" state, not as an error
   * thrown while rendering.
   */
  episodeNumber: number;
}

/**
 * Saves made during playback redraw the progress label and bar at most once a second.
 */
const PROGRESS_THROTTLE_MS = 1000;

/** The body of an episode's page: artwork, title, the podcast's link, details, Listen and the description. */
export function PodcastEpisodeModule({
  podcastId,
  episodeNumber,
  maxWidth,
  paddingTop = 'medium',
  presentation = 'solo',
}: PodcastEpisodeModuleProps) {
  const { t } = useTranslation();
  const { tokens } = useTokens();
  const manifest = useAppManifest();
  const profileId = useActiveProfileId();
  const { getProps: getAppLinkProps } = useAppLinkHelpers();
  const query = useContent(podcastId, 'podcast');
  // Set by the artwork layout below, and read by the page state to end the loading.
  const [artworkReady, setArtworkReady] = useState(false);
  useUserInitiatedSyncOnMount();

  const podcast = query.data;
  // The episode lookup can throw, so it is caught and kept as a Result that the page state can
  // read. The query's error is tested first and wins over podcast data still held from an earlier
  // fetch.
  const episodeContent = useMemo((): Result<PodcastEpisodeConsumableContent, Error> => {
    if (query.isError) return Result.error(query.error);
    if (!podcast) return Result.loading();
    try {
      return Result.success(getConsumableContentFromPodcastResponse(podcast, episodeNumber));
    } catch (error) {
      return Result.error(error as Error);
    }
  }, [podcast, episodeNumber, query.isError, query.error]);
  const consumableContent = episodeContent.isSuccess ? episodeContent.data : undefined;
  const episode = consumableContent?.podcastEpisode;
  const canDownload = canDownloadConsumableContent(consumableContent);
  const showAddToLibrary = canAddToLibrary(manifest, consumableContent);
  const progressItem = useProgressItem({ consumableContent, throttle: PROGRESS_THROTTLE_MS });
  // Stays undefined without a podcast episode progress item. An undefined or zero duration hides
  // both the progress label and the bar, as for an episode never played.
  const duration =
    progressItem instanceof PodcastEpisodeProgressItem ? progressItem.getPodcastEpisodeDuration() : undefined;

  const podcastArtwork = podcast?.artworkMedia?.original?.url;
  const artwork = getPodcastEpisodeArtworkUrl(episode, podcast);
  // Recognised by the error's wording, case-sensitively: rewording the lookup's message would lose
  // the "Not Found" page.
  const notFound = episodeContent.isError && /not found/.test(episodeContent.error.message);
  // Waits only when the podcast itself has a picture. The layout must be mounted to report ready,
  // so it is returned as soon as the data is there, even while the page still counts as loading.
  const queryState = useAsyncViewPropsForQueries(query, { forceLoading: !!podcastArtwork && !artworkReady });
  // A missing episode leaves the query successful and the layout unmounted, so with podcast
  // artwork queryState would stay at loading for good. This state has to replace it.
  const pageState: AsyncViewProps = notFound
    ? { state: 'error', title: t('Not Found'), message: t("Sorry, that page doesn't exist!") }
    : queryState;
  useAsyncViewProps(pageState);

  // Created before the early return to keep the hook order fixed, hence its own check for content.
  const listen = useCallback(async () => {
    if (!consumableContent) return;
    await playContentAudio({ consumableContent, profileId });
  }, [consumableContent, profileId]);

  if (!podcast || !consumableContent || !episode) return null;

  const hosts = joinContributorNames(podcast.contributors, 'host');
  const publishers = joinContributorNames(podcast.contributors, 'publisher');
  const date = episode.date ? formatDate(episode.date, { i18n, strategy: 'naturalDate' }) : undefined;
  // Trimming only decides the choice: a description of blanks falls back to the podcast's, while
  // any other text is shown untrimmed.
  const description = episode.description?.trim() ? episode.description : podcast.description;
  // Podcast 4, episode 2, "Reading Aloud" gives "podcast-episode-play-4-2-reading-aloud"; the
  // tests find the button by it.
  const playId = kebabCase(`podcast-episode-play-${podcastId}-${episodeNumber}-${episode.title}`);
  const parentId = kebabCase(`navigate-to-parent-podcast-${podcast.id}-${podcast.title}`);

  // Progress is drawn twice from the same content: label and finished badge in the details row,
  // the bar beneath. Spacers are passed along or drawn only beside something, so a missing host or
  // date leaves no gap. The description is unclipped when the module is alone on its page; in a
  // list it gets 6 lines in landscape, otherwise 2.
  return (
    <ModuleArtworkLayout artwork={artwork} paddingTop={paddingTop} maxWidth={maxWidth} onArtworkReady={setArtworkReady}>
      {({ layout }) => (
        <View>
          <Heading level={1} textStyle="headingLarge">
            {episode.title}
          </Heading>
          <Spacer size="small" />
          <ParentContentLink
            to={{ type: 'content', contentId: podcast.id, contentType: 'podcast' }}
            title={podcast.title}
            id={parentId}
          />
          <Spacer size="small" />
          <Row alignItems="center">
            {hosts ? <MetadataText>{hosts}</MetadataText> : null}
            {hosts && date ? <MetadataSpacer /> : null}
            {date ? <MetadataText keepWidth>{date}</MetadataText> : null}
            {duration ? (
              <ProgressForConsumableContent
                consumableContent={consumableContent}
                includeProgressLabel
                includeFinishedBadge
                flex={1}
                childrenBefore={hosts || date ? <MetadataSpacer /> : undefined}
              />
            ) : null}
          </Row>
          {publishers ? <MetadataText>{publishers}</MetadataText> : null}
          {duration ? (
            <ProgressForConsumableContent
              consumableContent={consumableContent}
              includeProgressBar
              childrenBefore={<Spacer size="small" />}
            />
          ) : null}
          <Spacer size="medium" />
          <ContentActionsRow
            id={playId}
            icon={iconSet.headphones}
            label={t('Listen')}
            disabled={!query.isSuccess}
            fill={tokens.audiobookModule.playButtonFlex}
            onPress={listen}
            consumableContent={consumableContent}
            canDownload={canDownload}
            showAddToLibrary={showAddToLibrary}
          />
          {description ? (
            <>
              <Spacer size="medium" />
              <TextWithLinks
                textStyle="body"
                maxWidth="description"
                getAppLinkProps={getAppLinkProps}
                numberOfLines={presentation === 'solo' ? undefined : layout === 'landscape' ? 6 : 2}
              >
                {description}
              </TextWithLinks>
            </>
          ) : null}
        </View>
      )}
    </ModuleArtworkLayout>
  );
}
