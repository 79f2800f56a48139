/*
 * Shows an ebook with its Read, table of contents and highlights actions. `useBookModule` supplies
 * the content and display texts; the state of the media then decides which buttons and sheets
 * exist. Read requests a sync and opens the reader, while the two other buttons open sheets kept
 * mounted beside the description. Highlights need an account, so a signed-out user gets a question
 * instead of the sheet.
 */
import { useCallback, useEffect } from 'react';
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useAuth } from '@/api/auth';
import { kebabCase } from '@/common/utils';
import { canDownloadConsumableContent, isAvailable, type EpubMedia } from '@/content';
import { syncManager, SyncType } from '@/database/sync';
import { logError } from '@/logging';
import {
  ContentActionsRow,
  ContentDescription,
  usePromptCreateFreeAccount,
  ProgressForConsumableContent,
  TableOfContentsButton,
  useBookModule,
  type ContentModuleProps,
} from '@/pages';
import { useActiveProfileId } from '@/storage/activeProfile';
import {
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

import { EbookHighlightsSelect } from '../highlightsList/EbookHighlightsSelect';
import { prepareReader } from '../opening/prepareReader';
import { readContentEbook } from '../opening/readContentEbook';
import type { TableOfContentsSection } from '../types';
import { TableOfContentsSelect } from './TableOfContentsSelect';

/**
 * The screen test compares this text word for word.
 */
export const HIGHLIGHTS_ACCOUNT_MESSAGE =
  'You must have an account to highlight and take notes. Would you like to create one now?';

export type EbookModuleProps = ContentModuleProps;

/** The body of an ebook's page: artwork, details, progress, Read and the other actions. */
export function EbookModule({ contentId, maxWidth, paddingTop = 'medium', presentation = 'solo' }: EbookModuleProps) {
  const { t } = useTranslation();
  const { tokens } = useTokens();
  const { user } = useAuth();
  const profileId = useActiveProfileId();
  const promptCreateFreeAccount = usePromptCreateFreeAccount();
  const book = useBookModule(contentId, 'ebook');
  const { query, content, consumableContent } = book;
  // Each sheet has its own open state, separate from the conditions that decide whether it is
  // rendered at all.
  const [highlightsOpen, openHighlightsSheet, closeHighlights] = useBooleanState(false);
  const [tableOfContentsOpen, openTableOfContents, closeTableOfContents] = useBooleanState(false);

  const media = content?.details?.ebookMedia;
  // Highlights depend only on the media being available, not on the book having any; an empty list
  // is shown by the sheet itself.
  const hasHighlights = isAvailable(media);
  // The cast adds the table of contents to the media type. Reading `data` relies on the
  // availability check just before it: other media states give undefined.
  const toc = hasHighlights
    ? (media as { data: EpubMedia & { tableOfContents?: TableOfContentsSection[] | null } }).data.tableOfContents
    : undefined;
  // Null, undefined and an empty list all count as no table of contents, which removes both the
  // button and its sheet.
  const hasTableOfContents = hasHighlights && !!toc && toc.length > 0;
  const canDownload = canDownloadConsumableContent(consumableContent);

  // Runs once per mount, before any press on Read; what `prepareReader` returns is handed to React
  // as the effect's cleanup.
  useEffect(() => prepareReader(), []);

  const read = useCallback(async () => {
    // The content may not have loaded yet; a press then does nothing.
    if (!consumableContent) return;
    // Not awaited, so a slow sync does not hold back the opening of the book, and a failed one is
    // only logged.
    syncManager.requestSync({ syncType: SyncType.UserInitiated }).catch((error: unknown) => logError(error));
    // The active profile is passed along, hence its place in the dependencies: without it a
    // profile switch would leave an old id in this callback.
    await readContentEbook({ consumableContent, profileId });
  }, [consumableContent, profileId]);

  // The user is looked up at press time through the dependencies, so signing in while the page is
  // open makes the same button open the sheet.
  const openHighlights = useCallback(() => {
    if (user) openHighlightsSheet();
    else void promptCreateFreeAccount(HIGHLIGHTS_ACCOUNT_MESSAGE);
  }, [user, openHighlightsSheet, promptCreateFreeAccount]);

  const readButtonFlex = tokens.ebookModule.readButtonFlex;

  // Spacers in the details row appear only between two values: with authors but no date, one
  // stands before the progress labels and none after the authors. Ids join the action, content id
  // and title in kebab case, such as `ebook-read-2-the-lighthouse-keeper`. The description gets 2
  // lines in a portrait list item and 6 otherwise. Both sheets also need `consumableContent`, so a
  // button can be present before its sheet is.
  return (
    <ModuleArtworkLayout
      artwork={book.artwork}
      paddingTop={paddingTop}
      maxWidth={maxWidth}
      onArtworkReady={book.onArtworkReady}
    >
      {({ layout }) => (
        <View>
          <Heading level={1} textStyle="headingLarge" color="primary">
            {book.title}
          </Heading>
          <Spacer size="small" />
          <Row alignItems="center" flexWrap="wrap">
            {book.authors ? <MetadataText>{book.authors}</MetadataText> : null}
            {book.authors && book.date ? <MetadataSpacer /> : null}
            {book.date ? <MetadataText keepWidth>{book.date}</MetadataText> : null}
            <ProgressForConsumableContent
              consumableContent={consumableContent}
              includeDurationLabel
              includeProgressLabel
              includeFinishedBadge
              alignment="left"
              childrenBefore={book.authors || book.date ? <MetadataSpacer /> : null}
            />
          </Row>
          {book.publishers ? <MetadataText>{book.publishers}</MetadataText> : null}
          <ProgressForConsumableContent consumableContent={consumableContent} includeProgressBar paddingTop="small" />
          <Spacer size="medium" />
          <ContentActionsRow
            id={kebabCase(`ebook-read-${contentId}-${book.idTitle}`)}
            icon={iconSet.openBook}
            label={t('Read')}
            disabled={!query.isSuccess}
            fill={readButtonFlex}
            onPress={read}
            consumableContent={consumableContent}
            canDownload={canDownload}
            showAddToLibrary={book.showAddToLibrary}
            compact
            actions={[
              ...(hasTableOfContents
                ? [
                    <TableOfContentsButton
                      key="toc"
                      id={kebabCase(`ebook-toc-${contentId}-${book.idTitle}`)}
                      onPress={openTableOfContents}
                    />,
                  ]
                : []),
              ...(hasHighlights
                ? [
                    <IconButton
                      key="highlights"
                      id={kebabCase(`ebook-highlight-${contentId}-${book.idTitle}`)}
                      testID={kebabCase(`ebook-highlight-${contentId}-${book.idTitle}`)}
                      source={iconSet.bookmark}
                      label={t('Highlights')}
                      color="secondary"
                      minSize="buttonHeight"
                      onPress={openHighlights}
                    />,
                  ]
                : []),
            ]}
          />
          <ContentDescription
            description={content?.description}
            maxWidth="description"
            numberOfLines={presentation === 'listItem' && layout === 'portrait' ? 2 : 6}
          />
          {hasTableOfContents && consumableContent ? (
            <TableOfContentsSelect
              open={tableOfContentsOpen}
              onClose={closeTableOfContents}
              consumableContent={consumableContent}
            />
          ) : null}
          {hasHighlights && consumableContent ? (
            <EbookHighlightsSelect
              consumableContent={consumableContent}
              open={highlightsOpen}
              onClose={closeHighlights}
            />
          ) : null}
        </View>
      )}
    </ModuleArtworkLayout>
  );
}
