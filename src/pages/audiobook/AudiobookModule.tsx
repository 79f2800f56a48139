import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { kebabCase } from '@/common/utils';
import { canDownloadConsumableContent, getTracksFromConsumableContent } from '@/content';
import { playContentAudio } from '@/playback';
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
  useBooleanState,
  useTokens,
} from '@/ui';

import { AddToLibraryButton } from '../actions/AddToLibraryButton';
import { DownloadButton } from '../actions/DownloadButton';
import { SignInCall } from '../actions/SignInCall';
import { useBookModule } from '../book/useBookModule';
import { ContentDescription } from '../content/ContentDescription';
import type { ContentModuleProps } from '../content/ContentListViewModule';
import { ProgressForConsumableContent } from '../modules/progress/ProgressForConsumableContent';
import { AudiobookTrackSelect } from './AudiobookTrackSelect';

export type AudiobookModuleProps = ContentModuleProps;

/** The body of an audiobook's page: artwork, details, Listen and the other actions, the chapters. */
export function AudiobookModule({
  contentId,
  maxWidth,
  paddingTop = 'medium',
  presentation = 'solo',
}: AudiobookModuleProps) {
  const { t } = useTranslation();
  const { tokens } = useTokens();
  const profileId = useActiveProfileId();
  const book = useBookModule(contentId, 'book');
  const { query, content, consumableContent } = book;
  const [tableOfContentsOpen, openTableOfContents, closeTableOfContents] = useBooleanState(false);

  const tracks = useMemo(
    () => getTracksFromConsumableContent({ consumableContent, profileId }),
    [consumableContent, profileId],
  );
  const hasTableOfContents = tracks.length > 1;
  const canDownload = tracks.length > 0 && canDownloadConsumableContent(consumableContent);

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

  const options = useMemo(() => tracks.map((track, index) => ({ label: track.title ?? '', value: index })), [tracks]);
  const sheetTitle = tracks[0]?.album || t('Table of Contents');
  const playButtonFlex = tokens.audiobookModule.playButtonFlex;

  return (
    <ModuleArtworkLayout
      artwork={book.artwork}
      paddingTop={paddingTop}
      maxWidth={maxWidth}
      onArtworkReady={book.onArtworkReady}
    >
      {({ layout }) => (
        <View>
          <Heading level={1} textStyle="headingLarge">
            {book.title}
          </Heading>
          <Spacer size="small" />
          <Row alignItems="center">
            {book.authors ? <MetadataText>{book.authors}</MetadataText> : null}
            {book.authors && book.date ? <MetadataSpacer /> : null}
            {book.date ? <MetadataText>{book.date}</MetadataText> : null}
            <ProgressForConsumableContent
              consumableContent={consumableContent}
              includeProgressLabel
              includeDurationLabel
              includeFinishedBadge
              childrenBefore={book.date ? <MetadataSpacer /> : undefined}
            />
          </Row>
          {book.publishers ? <MetadataText>{book.publishers}</MetadataText> : null}
          <ProgressForConsumableContent
            consumableContent={consumableContent}
            includeProgressBar
            childrenBefore={<Spacer size="small" />}
          />
          <Spacer size="medium" />
          <Row alignItems="center">
            <View style={styles.listen}>
              <AsyncButton
                id={kebabCase(`audiobook-play-${contentId}-${book.idTitle}`)}
                testID={kebabCase(`audiobook-play-${contentId}-${book.idTitle}`)}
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
                  id={kebabCase(`audiobook-toc-${contentId}-${book.idTitle}`)}
                  testID={kebabCase(`audiobook-toc-${contentId}-${book.idTitle}`)}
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
            {book.showAddToLibrary && consumableContent ? (
              <>
                <Spacer size={canDownload || hasTableOfContents ? 'small' : 'large'} horizontal />
                <AddToLibraryButton consumableContent={consumableContent} />
              </>
            ) : null}
          </Row>
          <SignInCall content={content} />
          <ContentDescription
            description={content?.description}
            maxWidth="description"
            numberOfLines={presentation === 'listItem' && layout === 'portrait' ? 2 : 6}
          />
          {hasTableOfContents && consumableContent ? (
            <AudiobookTrackSelect
              consumableContent={consumableContent}
              id={kebabCase(`audiobook-track-select-${contentId}-${book.idTitle}`)}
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
