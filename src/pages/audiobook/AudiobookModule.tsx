/*
 * Draws an audiobook's page and starts playback either from Listen or at a chosen chapter.
 * `useBookModule` supplies the query, the content and the texts; the tracks made from that content
 * decide whether there is a download and a table of contents. The button in the actions row and
 * the chapter sheet share one open state, and both ways of starting playback close the sheet
 * first. Until the content has loaded, Listen is disabled and neither the chapter button nor the
 * sheet is there.
 */
import { useCallback, useMemo } from 'react';
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { kebabCase } from '@/common/utils';
import { canDownloadConsumableContent, getTracksFromConsumableContent } from '@/content';
import { playContentAudio } from '@/playback';
import { useActiveProfileId } from '@/storage/activeProfile';
import {
  Heading,
  iconSet,
  MetadataSpacer,
  MetadataText,
  ModuleArtworkLayout,
  Row,
  Spacer,
  useBooleanState,
  useTokens,
} from '@/ui';

import { ContentActionsRow, TableOfContentsButton } from '../actions/ContentActionsRow';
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
  // An audiobook is loaded under the content type 'book'; what makes this page an audiobook's is
  // the tracks taken from the content below.
  const book = useBookModule(contentId, 'book');
  const { query, content, consumableContent } = book;
  // Opened by the actions row; closed by the sheet itself, by Listen and by choosing a chapter.
  const [tableOfContentsOpen, openTableOfContents, closeTableOfContents] = useBooleanState(false);

  // The one list behind the chapter options, the sheet's title and the checks below. It is made
  // again when the profile changes, as the tracks are built for a profile.
  const tracks = useMemo(
    () => getTracksFromConsumableContent({ consumableContent, profileId }),
    [consumableContent, profileId],
  );
  // A single track leaves nothing to choose, so both the button and the sheet are left out; from
  // two tracks on they appear.
  const hasTableOfContents = tracks.length > 1;
  // Needs at least one track besides the content's own permission, so a book without audio offers
  // no download here.
  const canDownload = tracks.length > 0 && canDownloadConsumableContent(consumableContent);

  const listen = useCallback(async () => {
    if (!consumableContent) return;
    // Closed before the await, so the sheet does not stay open while playback is starting.
    closeTableOfContents();
    // No `trackIndex` is given, so this leaves the starting point to `playContentAudio`, while a
    // chosen chapter names its own.
    await playContentAudio({ consumableContent, profileId });
  }, [consumableContent, profileId, closeTableOfContents]);

  // The value is the option's place in `tracks` and goes on unchanged as the queue index: the
  // third chapter has value 2 and plays index 2. An album's rows need a mapping here because they
  // also list tracks without a source; these options come from the playable tracks alone.
  const playChapter = useCallback(
    (value: unknown) => {
      // The select hands over an unknown value, so its type is tested. A test for truthiness would
      // refuse the first chapter, whose value is 0.
      if (!consumableContent || typeof value !== 'number') return;
      closeTableOfContents();
      void playContentAudio({ consumableContent, profileId, trackIndex: value });
    },
    [consumableContent, profileId, closeTableOfContents],
  );

  // The values must stay the indexes of `tracks`, since `playChapter` passes them on; sorting or
  // filtering the options before numbering them would start the wrong chapter. A track without a
  // title keeps its place with an empty label.
  const options = useMemo(() => tracks.map((track, index) => ({ label: track.title ?? '', value: index })), [tracks]);
  // `||` rather than `??`, so an empty album name falls back to the translated title too. The
  // optional chaining covers the empty list before the content has loaded.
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
            {book.date ? <MetadataText keepWidth>{book.date}</MetadataText> : null}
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
          <ContentActionsRow
            id={kebabCase(`audiobook-play-${contentId}-${book.idTitle}`)}
            icon={iconSet.headphones}
            label={t('Listen')}
            disabled={!query.isSuccess}
            fill={playButtonFlex}
            onPress={listen}
            consumableContent={consumableContent}
            canDownload={canDownload}
            showAddToLibrary={book.showAddToLibrary}
            actions={
              hasTableOfContents
                ? [
                    <TableOfContentsButton
                      key="toc"
                      id={kebabCase(`audiobook-toc-${contentId}-${book.idTitle}`)}
                      onPress={openTableOfContents}
                    />,
                  ]
                : []
            }
          />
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
