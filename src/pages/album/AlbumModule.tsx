/*
 * Draws an album from one content query and turns presses and the route's track into play
 * requests. The loaded album becomes consumable content, and that becomes the queue of tracks the
 * player can play. The rows and the route speak in album positions while play requests carry queue
 * indexes, so positions pass through the albumQueue functions first. Until the album has loaded,
 * the layout is drawn with an empty title, a disabled Listen and no track list.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { formatDate } from '@/common/formatDate';
import { i18n } from '@/common/translate';
import { kebabCase, listOf } from '@/common/utils';
import {
  canDownloadConsumableContent,
  getConsumableContentFromAlbumResponse,
  getTracksFromConsumableContent,
  joinContributorNames,
} from '@/content';
import { useContent } from '@/content/queries';
import { useAppManifest } from '@/manifest';
import { playContentAudio } from '@/playback';
import { useRouteParams } from '@/shell';
import { useActiveProfileId } from '@/storage/activeProfile';
import {
  Box,
  Heading,
  iconSet,
  MetadataSpacer,
  MetadataText,
  ModuleArtworkLayout,
  Row,
  Spacer,
  useTokens,
  type SpacingName,
} from '@/ui';

import { canAddToLibrary } from '../actions/canAddToLibrary';
import { ContentActionsRow } from '../actions/ContentActionsRow';
import { useArtworkPageState } from '../content/useArtworkPageState';
import { useUserInitiatedSyncOnMount } from '../content/useUserInitiatedSync';
import { ProgressForConsumableContent } from '../modules/progress/ProgressForConsumableContent';
import { getQueueIndexForRouteTrack, getQueueIndexOfAlbumPosition, parseRouteTrack } from './albumQueue';
import { AlbumTracks } from './AlbumTracks';
import { DescriptionButton } from './DescriptionButton';

export interface AlbumModuleProps {
  contentId: number;
  maxWidth?: number;
  paddingTop?: SpacingName | number;
}

/** The body of an album's page: artwork, details, Listen and the other actions, the track list. */
export function AlbumModule({ contentId, maxWidth, paddingTop = 'medium' }: AlbumModuleProps) {
  const { t } = useTranslation();
  const { tokens } = useTokens();
  const manifest = useAppManifest();
  const profileId = useActiveProfileId();
  const query = useContent(contentId, 'album');
  const [routeParams, setRouteParams] = useRouteParams();
  // Lasts as long as this component stays mounted, and setting it causes no redraw. Once it is
  // true, a later route track in the same mount is not played either.
  const routeTrackPlayed = useRef(false);
  useUserInitiatedSyncOnMount();

  const album = query.data;
  // The memo keeps the same object between redraws, as the queue, the callbacks and the route
  // effect all depend on it.
  const consumableContent = useMemo(() => (album ? getConsumableContentFromAlbumResponse(album) : undefined), [album]);
  const queue = useMemo(
    () => getTracksFromConsumableContent({ consumableContent, profileId }),
    [consumableContent, profileId],
  );
  // Counts every track of the album, also those the queue leaves out, so it can be larger than
  // `queue.length`. It is 0 until the album has loaded.
  const trackCount = listOf(album?.details?.tracks).length;
  // Collects the album positions that have no entry in the queue. With four tracks of which the
  // second has no streaming source, the queue holds positions 0, 2 and 3, and the set is {1}.
  const unplayable = useMemo(() => {
    const positions = new Set<number>();
    for (let position = 0; position < trackCount; position++) {
      if (getQueueIndexOfAlbumPosition(queue, position) === undefined) positions.add(position);
    }
    return positions;
  }, [queue, trackCount]);
  // An album with no playable track offers no download, whatever the content check answers.
  const canDownload = queue.length > 0 && canDownloadConsumableContent(consumableContent);
  const showAddToLibrary = canAddToLibrary(manifest, consumableContent);
  const artwork = album?.artworkMedia?.original?.url;

  const onArtworkReady = useArtworkPageState(query, artwork);

  // Sends no `trackIndex`, unlike the two callers below, so the starting point is left to
  // `playContentAudio`.
  const listen = useCallback(async () => {
    if (!consumableContent) return;
    await playContentAudio({ consumableContent, profileId });
  }, [consumableContent, profileId]);

  // Takes the row's album position, not a queue index. If position 1 has no source, a press on
  // position 2 asks for queue index 1; passing the position on unchanged would start the wrong
  // track.
  const playTrack = useCallback(
    (position: number) => {
      if (!consumableContent) return;
      const trackIndex = getQueueIndexOfAlbumPosition(queue, position);
      // A track without a streaming source is not in the player's queue.
      if (trackIndex === undefined) return;
      void playContentAudio({ consumableContent, profileId, trackIndex });
    },
    [consumableContent, profileId, queue],
  );

  // A track named by the route plays once, when the album has loaded; the parameter is then cleared.
  const routeTrack = parseRouteTrack(routeParams?.track);
  // Runs again whenever the queue, the profile or the parameter changes, so the ref has to be set
  // before anything else happens. Without it a redraw that still carries the parameter would start
  // the track again. While the album is loading the effect returns without setting the ref, so the
  // request waits for the content.
  useEffect(() => {
    if (routeTrack === undefined || !consumableContent || routeTrackPlayed.current) return;
    routeTrackPlayed.current = true;
    setRouteParams({ track: undefined });
    // Always gives a number: a position outside the album or without a source becomes 0. The text
    // "0" arrives here as -1 and therefore also plays from the start.
    const trackIndex = getQueueIndexForRouteTrack(queue, trackCount, routeTrack);
    void playContentAudio({ consumableContent, profileId, trackIndex });
  }, [routeTrack, consumableContent, queue, trackCount, profileId, setRouteParams]);

  const title = album?.title ?? '';
  const artists = joinContributorNames(album?.contributors, 'artist');
  const publishers = joinContributorNames(album?.contributors, 'publisher');
  // Stays undefined without a publishing date, which also drops the spacers drawn next to it.
  const date = album?.publishedAt ? formatDate(album.publishedAt, { i18n, strategy: 'fullDate' }) : undefined;
  // The title is empty while loading, so the id then ends in "untitled" and changes once the album
  // is there.
  const playId = kebabCase(`album-play-${contentId}-${title || 'untitled'}`);

  return (
    <ModuleArtworkLayout
      artwork={artwork}
      paddingTop={paddingTop}
      maxWidth={maxWidth}
      fullBleedContent
      onArtworkReady={onArtworkReady}
    >
      {({ layout }) => (
        <View>
          <Box paddingHorizontal={layout === 'portrait' ? 'pagePaddingHorizontal' : 0}>
            <Heading level={1} textStyle="headingLarge" color="primary">
              {title}
            </Heading>
            <Row alignItems="center" paddingTop="small">
              {artists ? <MetadataText>{artists}</MetadataText> : null}
              {artists && date ? <MetadataSpacer /> : null}
              {date ? <MetadataText keepWidth>{date}</MetadataText> : null}
              <ProgressForConsumableContent
                consumableContent={consumableContent}
                includeDurationLabel
                childrenBefore={date ? <MetadataSpacer /> : undefined}
              />
            </Row>
            {publishers ? <MetadataText>{publishers}</MetadataText> : null}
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
              actions={album?.description ? [<DescriptionButton key="description" album={album} />] : []}
            />
          </Box>
          {album && consumableContent ? (
            <AlbumTracks album={album} albumLayout={layout} onPressTrack={playTrack} unplayable={unplayable} />
          ) : null}
        </View>
      )}
    </ModuleArtworkLayout>
  );
}
