import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { formatDate } from '@/common/formatDate';
import { i18n } from '@/common/translate';
import { kebabCase } from '@/common/utils';
import {
  canDownloadConsumableContent,
  getConsumableContentFromAudiobookResponse,
  getTracksFromConsumableContent,
  joinContributorNames,
  useContent,
} from '@/content';
import { useAppManifest } from '@/manifest';
import { playContentAudio } from '@/playback';
import { useAsyncViewPropsForQueries } from '@/shell';
import { useActiveProfileId } from '@/storage/activeProfile';
import {
  AsyncButton,
  Heading,
  IconButton,
  iconSet,
  MetadataSpacer,
  MetadataText,
  ModuleArtworkLayout,
  Row,
  Spacer,
  useAsyncViewProps,
  useBooleanState,
  useTokens,
  type SpacingName,
} from '@/ui';

import { AddToLibraryButton } from '../actions/AddToLibraryButton';
import { canAddToLibrary } from '../actions/canAddToLibrary';
import { DownloadButton } from '../actions/DownloadButton';
import { ProgressForConsumableContent } from '../modules/progress/ProgressForConsumableContent';
import { ContentDescription } from '../content/ContentDescription';
import { useUserInitiatedSyncOnMount } from '../content/useUserInitiatedSync';
import { AudiobookTrackSelect } from './AudiobookTrackSelect';

export type ContentModulePresentation = 'solo' | 'listItem';

export interface AudiobookModuleProps {
  contentId: number;
  maxWidth?: number;
  paddingTop?: SpacingName | number;
  presentation?: ContentModulePresentation;
}

/** The body of an audiobook's page: artwork, details, Listen and the other actions, the chapters. */
export function AudiobookModule({
  contentId,
  maxWidth,
  paddingTop = 'medium',
  presentation = 'solo',
}: AudiobookModuleProps) {
  const { t } = useTranslation();
  const { tokens } = useTokens();
  const manifest = useAppManifest();
  const profileId = useActiveProfileId();
  const query = useContent(contentId, 'book');
  const [artworkReady, setArtworkReady] = useState(false);
  const [tableOfContentsOpen, openTableOfContents, closeTableOfContents] = useBooleanState(false);
  useUserInitiatedSyncOnMount();

  const content = query.data;
  const consumableContent = useMemo(
    () => (content ? getConsumableContentFromAudiobookResponse(content) : undefined),
    [content],
  );
  const tracks = useMemo(
    () => getTracksFromConsumableContent({ consumableContent, profileId }),
    [consumableContent, profileId],
  );
  const hasTableOfContents = tracks.length > 1;
  const canDownload = tracks.length > 0 && canDownloadConsumableContent(consumableContent);
  const showAddToLibrary = canAddToLibrary(manifest, consumableContent);
  const artwork = content?.artworkMedia?.original?.url;

  // The page waits for the artwork too, so that it does not show without its picture.
  const pageState = useAsyncViewPropsForQueries(query, { forceLoading: !!artwork && !artworkReady });
  useAsyncViewProps(pageState);

  const listen = useCallback(async () => {
    if (!consumableContent) return;
    closeTableOfContents();
    await playContentAudio({ consumableContent, profileId });
  }, [consumableContent, profileId, closeTableOfContents]);

  const playChapter = useCallback(
    (value: unknown) => {
      if (!consumableContent || typeof value !== 'number') return;
      closeTableOfContents();
      void playContentAudio({ consumableContent, profileId, trackIndex: value });
    },
    [consumableContent, profileId, closeTableOfContents],
  );

  const title = content?.title ?? '';
  const idTitle = title || 'untitled';
  const authors = joinContributorNames(content?.contributors, 'author');
  const publishers = joinContributorNames(content?.contributors, 'publisher');
  const date = content?.publishedAt ? formatDate(content.publishedAt, { i18n, strategy: 'fullDate' }) : undefined;
  const options = useMemo(() => tracks.map((track, index) => ({ label: track.title ?? '', value: index })), [tracks]);
  const sheetTitle = tracks[0]?.album || t('Table of Contents');
  const playButtonFlex = tokens.audiobookModule.playButtonFlex;

  return (
    <ModuleArtworkLayout artwork={artwork} paddingTop={paddingTop} maxWidth={maxWidth} onArtworkReady={setArtworkReady}>
      {({ layout }) => (
        <View>
          <Heading level={1} textStyle="headingLarge">
            {title}
          </Heading>
          <Spacer size="small" />
          <Row alignItems="center">
            {authors ? <MetadataText>{authors}</MetadataText> : null}
            {authors && date ? <MetadataSpacer /> : null}
            {date ? <MetadataText>{date}</MetadataText> : null}
            <ProgressForConsumableContent
              consumableContent={consumableContent}
              includeProgressLabel
              includeDurationLabel
              includeFinishedBadge
              childrenBefore={date ? <MetadataSpacer /> : undefined}
            />
          </Row>
          {publishers ? <MetadataText>{publishers}</MetadataText> : null}
          <ProgressForConsumableContent
            consumableContent={consumableContent}
            includeProgressBar
            childrenBefore={<Spacer size="small" />}
          />
          <Spacer size="medium" />
          <Row alignItems="center">
            <View style={styles.listen}>
              <AsyncButton
                id={kebabCase(`audiobook-play-${contentId}-${idTitle}`)}
                testID={kebabCase(`audiobook-play-${contentId}-${idTitle}`)}
                type="primary"
                icon={iconSet.headphones}
                label={t('Listen')}
                disabled={!query.isSuccess}
                style={playButtonFlex ? styles.flex : undefined}
                onPress={listen}
              />
            </View>
            {hasTableOfContents ? (
              <>
                <Spacer size="large" horizontal />
                <IconButton
                  id={kebabCase(`audiobook-toc-${contentId}-${idTitle}`)}
                  testID={kebabCase(`audiobook-toc-${contentId}-${idTitle}`)}
                  source={iconSet.menuStaggered}
                  label={t('Table of Contents')}
                  color="secondary"
                  minSize="buttonHeight"
                  onPress={openTableOfContents}
                />
              </>
            ) : null}
            {canDownload && consumableContent ? (
              <>
                <Spacer size={hasTableOfContents ? 'small' : 'large'} horizontal />
                <DownloadButton consumableContent={consumableContent} />
              </>
            ) : null}
            {showAddToLibrary && consumableContent ? (
              <>
                <Spacer size={canDownload || hasTableOfContents ? 'small' : 'large'} horizontal />
                <AddToLibraryButton consumableContent={consumableContent} />
              </>
            ) : null}
          </Row>
          <ContentDescription
            description={content?.description}
            maxWidth="description"
            numberOfLines={presentation === 'listItem' && layout === 'portrait' ? 2 : 6}
          />
          {hasTableOfContents && consumableContent ? (
            <AudiobookTrackSelect
              consumableContent={consumableContent}
              id={kebabCase(`audiobook-track-select-${contentId}-${idTitle}`)}
              label={sheetTitle}
              open={tableOfContentsOpen}
              options={options}
              onChange={playChapter}
              onClose={closeTableOfContents}
            />
          ) : null}
        </View>
      )}
    </ModuleArtworkLayout>
  );
}

const styles = StyleSheet.create({
  listen: { flex: 1, flexDirection: 'row' },
  flex: { flex: 1 },
});
