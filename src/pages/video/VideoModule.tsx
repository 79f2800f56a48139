/*
 * Draws the body of one video's page, from the inline player down to the description. Online, a
 * first query fetches the server's record; a second turns that record, or else a downloaded copy,
 * into the consumable content that the player, the progress and the action buttons work on. The
 * series is then read off the resolved video and the next video off the series, each lookup taking
 * its id from the one before. The state of the first two queries is handed to the page through
 * useAsyncViewProps, while the offline message is governed separately by offlineStateDisabled.
 */
import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';

import { formatDate } from '@/common/formatDate';
import { useOfflineState } from '@/common/network';
import { i18n } from '@/common/translate';
import { kebabCase } from '@/common/utils';
import {
  canDownloadConsumableContent,
  getConsumableContentFromVideoResponse,
  joinContributorNames,
  type ConsumableContent,
} from '@/content';
import { useContent } from '@/content/queries';
import { DEVICE_ONLY } from '@/content/query';
import { syncManager, SyncType } from '@/database/sync';
import { DownloadItem } from '@/downloads';
import { logError } from '@/logging';
import { useAppManifest } from '@/manifest';
import { audioPlayer, playContentAudio, PlayerEvent } from '@/playback';
import { VideoPlayerForConsumableContent } from '@/playback/video';
import { AppLink, AsyncViewOfflineProvider, useAsyncViewPropsForQueries, useNavigate } from '@/shell';
import { useActiveProfileId } from '@/storage/activeProfile';
import {
  AsyncView,
  CenteredContent,
  Heading,
  Icon,
  iconSet,
  MetadataSpacer,
  MetadataText,
  Row,
  Spacer,
  spacingToNumber,
  useAsyncViewProps,
  useTokens,
} from '@/ui';

import { AddToLibraryButton } from '../actions/AddToLibraryButton';
import { AsyncIconButton } from '../actions/AsyncIconButton';
import { canAddToLibrary } from '../actions/canAddToLibrary';
import { DownloadButton } from '../actions/DownloadButton';
import { SignInCall } from '../actions/SignInCall';
import { ContentDescription } from '../content/ContentDescription';
import type { ContentModuleProps } from '../content/ContentListViewModule';
import { ParentContentLink } from '../content/ParentContentLink';
import { ProgressForConsumableContent } from '../modules/progress/ProgressForConsumableContent';
import { getNextVideoId, getSoleVideoSeries } from './videoSeries';

export type VideoModuleProps = ContentModuleProps;

/** The consumable content of the page: the server's when online, else the downloaded copy (or none). */
export async function getVideoConsumableContent({
  offline,
  content,
  contentId,
}: {
  /**
   * Takes precedence over content: when true, a record that is passed along is ignored and the
   * download is used.
   */
  offline: boolean;
  content: Parameters<typeof getConsumableContentFromVideoResponse>[0] | undefined;
  contentId: number;
}): Promise<ConsumableContent | null> {
  // Not awaited, so the content doesn't wait for the sync. The catch logs a rejected sync, which
  // can then neither fail this query nor surface as an unhandled rejection.
  syncManager.requestSync({ syncType: SyncType.UserInitiated }).catch((error: unknown) => logError(error));
  // Being online is not enough: while the server's record is still undefined, the code goes on to
  // look for a download, so a downloaded video can be there before the record arrives.
  if (!offline && content) return getConsumableContentFromVideoResponse(content);
  const download = await DownloadItem.fromContentId(contentId);
  if (!download) return null;
  const copy = await download.getOfflineConsumableContent();
  // The lookup goes by id alone, so the copy's type is checked here; an ebook under this id gives
  // null. The empty result is null and not undefined because React Query doesn't accept undefined
  // as a query's data.
  return copy.type === 'video' ? copy : null;
}

/** The video's page body: the inline player, then its details and actions. */
export function VideoModule({ contentId, maxWidth, paddingTop = 'medium', presentation = 'solo' }: VideoModuleProps) {
  const { t } = useTranslation();
  const { tokens } = useTokens();
  const manifest = useAppManifest();
  const profileId = useActiveProfileId();
  const navigate = useNavigate();
  const [offline] = useOfflineState();
  const contentQuery = useContent(contentId, 'video', { enabled: !offline });
  const content = contentQuery.data;
  // Everything the function reads is part of the key, so a change of any input runs it again.
  // Online the key for video 9 first holds null in the content's place, then the record once it
  // has loaded, and the second key replaces a result found without it.
  const consumableQuery = useQuery({
    queryKey: ['videoConsumableContent', offline, content ?? null, contentId],
    queryFn: () => getVideoConsumableContent({ offline, content, contentId }),
    ...DEVICE_ONLY,
  });
  const consumableContent = consumableQuery.data ?? undefined;
  // Falls back to the server's record while the consumable content is still being worked out, so
  // the title and details don't have to wait for it.
  const video = consumableContent?.type === 'video' ? consumableContent.content : content;

  const series = getSoleVideoSeries(video);
  const seriesQuery = useContent(series?.id, 'videoSeries');
  // Until the series has loaded its episode list counts as empty, so there is no next id; the
  // button for the next video appears once both queries have answered.
  const nextVideoId = video ? getNextVideoId(seriesQuery.data, video.id) : undefined;
  const nextVideoQuery = useContent(nextVideoId, 'video');
  // Without a next id the query's data is ignored, whatever the hook returns for an undefined id.
  const nextVideo = nextVideoId === undefined ? undefined : nextVideoQuery.data;

  const canDownload = canDownloadConsumableContent(consumableContent);
  const showAddToLibrary = canAddToLibrary(manifest, consumableContent);
  // A video without media still gets its title and details, but no row of actions, not even the
  // link to the next video.
  const hasActions = !!video?.details?.videoMedia;

  // Offline the content query is disabled and, with nothing cached, would stay pending, so only
  // the consumable query counts there.
  const pageState = useAsyncViewPropsForQueries(offline ? consumableQuery : [contentQuery, consumableQuery]);
  useAsyncViewProps(pageState);
  // The offline message is held back while a query that matters is loading and whenever there is
  // something to play. Offline with the lookup done and no copy found, all three terms are false
  // and the message may show.
  const offlineStateDisabled = (!offline && contentQuery.isLoading) || consumableQuery.isLoading || !!consumableContent;

  // Losing the race cancels nothing: if WillStop comes first, the button is released while
  // playContentAudio carries on.
  const listen = useCallback(async () => {
    if (!consumableContent) return;
    // Busy until the sound plays, or until another content's audio starts stopping.
    await Promise.race([playContentAudio({ consumableContent, profileId }), audioPlayer.once(PlayerEvent.WillStop)]);
  }, [consumableContent, profileId]);

  const title = video?.title ?? '';
  // Keeps the element ids complete for an untitled video: id 9 without a title gives
  // "video-listen-9-unknown-title".
  const idTitle = title || 'unknown-title';
  const publishers = joinContributorNames(video?.contributors, 'publisher');
  const date = video?.publishedAt ? formatDate(video.publishedAt, { i18n, strategy: 'fullDate' }) : undefined;
  // Decides between the two places for the actions, beside the title or below the details. The JSX
  // tests this one flag both times, so the row is never drawn twice.
  const inHeading = hasActions && tokens.videoModule.actionButtonsInHeading;
  const nextSide = tokens.button.height.medium;

  const actions = hasActions ? (
    <Row alignItems="center" gap="small">
      <AsyncIconButton
        id={kebabCase(`video-listen-${contentId}-${idTitle}`)}
        testID={kebabCase(`video-listen-${contentId}-${idTitle}`)}
        source={iconSet.headphones}
        color="secondary"
        label={t('Listen')}
        minSize="buttonHeight"
        disabled={!consumableContent}
        onPress={listen}
      />
      {canDownload && consumableContent ? <DownloadButton consumableContent={consumableContent} /> : null}
      {showAddToLibrary && consumableContent ? <AddToLibraryButton consumableContent={consumableContent} /> : null}
      {nextVideo ? (
        <AppLink
          to={{ type: 'content', contentId: nextVideo.id, contentType: 'video' }}
          aria-label={t('Next')}
          id={kebabCase(`next-video-${nextVideo.id}-${nextVideo.title || 'unknown-title'}`)}
          testID={kebabCase(`next-video-${nextVideo.id}-${nextVideo.title || 'unknown-title'}`)}
          style={[styles.next, { width: nextSide, height: nextSide }]}
        >
          <Icon source={iconSet.skipForward} color="secondary" />
        </AppLink>
      ) : null}
    </Row>
  ) : null;

  // The title may shrink only when it shares its row with the actions; React Native doesn't shrink
  // items by default, so a long title would otherwise push the buttons out.
  const heading = (
    <Heading level={1} textStyle="headingLarge" color="primary" style={inHeading ? styles.shrink : undefined}>
      {title}
    </Heading>
  );

  // The provider's state is fixed at success because loading and errors are already reported
  // through useAsyncViewProps above; only the offline part varies here.
  return (
    <AsyncViewOfflineProvider state="success" offlineStateDisabled={offlineStateDisabled}>
      {/* The top inset goes to the view itself, so that its loading and offline states stand below the header too. */}
      <AsyncView paddingTop={spacingToNumber(tokens, paddingTop)}>
        <VideoPlayerForConsumableContent
          consumableContent={consumableContent}
          loading={consumableQuery.isLoading}
          nextVideo={nextVideo}
          navigate={navigate}
        />
        <CenteredContent maxWidth={maxWidth ?? tokens.videoModule.maxWidth} paddingTop="medium">
          {inHeading ? (
            <Row alignItems="flex-start" justifyContent="space-between" gap="large">
              {heading}
              {actions}
            </Row>
          ) : (
            heading
          )}
          {series ? (
            <ParentContentLink
              to={{ type: 'content', contentId: series.id, contentType: 'videoSeries' }}
              title={series.title}
              id={kebabCase(`videoseries-${series.id}-${series.title}`)}
              paddingTop="tiny"
            />
          ) : null}
          <Row alignItems="center" paddingTop="small">
            {date ? <MetadataText keepWidth>{date}</MetadataText> : null}
            <ProgressForConsumableContent
              consumableContent={consumableContent}
              includeDurationLabel
              includeFinishedBadge
              childrenBefore={date ? <MetadataSpacer /> : undefined}
            />
          </Row>
          {publishers ? <MetadataText>{publishers}</MetadataText> : null}
          <SignInCall content={video} />
          {actions && !inHeading ? (
            <>
              <Spacer size="medium" />
              {actions}
            </>
          ) : null}
          <ContentDescription description={video?.description} numberOfLines={presentation === 'solo' ? 6 : 2} />
        </CenteredContent>
      </AsyncView>
    </AsyncViewOfflineProvider>
  );
}

const styles = StyleSheet.create({
  next: { alignItems: 'center', justifyContent: 'center' },
  shrink: { flexShrink: 1 },
});
