import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useAuth } from '@/api/auth';
import { formatDate } from '@/common/formatDate';
import { i18n } from '@/common/translate';
import { kebabCase } from '@/common/utils';
import {
  canDownloadConsumableContent,
  getConsumableContentFromEbookResponse,
  isAvailable,
  joinContributorNames,
  useContent,
  type EpubMedia,
} from '@/content';
import { syncManager, SyncType } from '@/database/sync';
import { logError } from '@/logging';
import { useAppManifest } from '@/manifest';
import { useAsyncViewPropsForQueries } from '@/shell';
import {
  AddToLibraryButton,
  canAddToLibrary,
  ContentDescription,
  DownloadButton,
  usePromptCreateFreeAccount,
  useUserInitiatedSyncOnMount,
  ProgressForConsumableContent,
  type ContentModulePresentation,
} from '@/pages';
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

import { EbookHighlightsSelect } from '../highlightsList/EbookHighlightsSelect';
import { readContentEbook } from '../opening/readContentEbook';
import type { TableOfContentsSection } from '../types';
import { TableOfContentsSelect } from './TableOfContentsSelect';

export const HIGHLIGHTS_ACCOUNT_MESSAGE =
  'You must have an account to highlight and take notes. Would you like to create one now?';

export interface EbookModuleProps {
  contentId: number;
  maxWidth?: number;
  paddingTop?: SpacingName | number;
  presentation?: ContentModulePresentation;
}

/** The body of an ebook's page: artwork, details, progress, Read and the other actions. */
export function EbookModule({ contentId, maxWidth, paddingTop = 'medium', presentation = 'solo' }: EbookModuleProps) {
  const { t } = useTranslation();
  const { tokens } = useTokens();
  const { user } = useAuth();
  const manifest = useAppManifest();
  const profileId = useActiveProfileId();
  const promptCreateFreeAccount = usePromptCreateFreeAccount();
  const query = useContent(contentId, 'ebook');
  const [artworkReady, setArtworkReady] = useState(false);
  const [highlightsOpen, openHighlightsSheet, closeHighlights] = useBooleanState(false);
  const [tableOfContentsOpen, openTableOfContents, closeTableOfContents] = useBooleanState(false);
  useUserInitiatedSyncOnMount();

  const content = query.data;
  const consumableContent = useMemo(
    () => (content ? getConsumableContentFromEbookResponse(content) : undefined),
    [content],
  );
  const media = content?.details?.ebookMedia;
  const hasHighlights = isAvailable(media);
  const toc = hasHighlights
    ? (media as { data: EpubMedia & { tableOfContents?: TableOfContentsSection[] | null } }).data.tableOfContents
    : undefined;
  const hasTableOfContents = hasHighlights && !!toc && toc.length > 0;
  const canDownload = canDownloadConsumableContent(consumableContent);
  const showAddToLibrary = canAddToLibrary(manifest, consumableContent);
  const artwork = content?.artworkMedia?.original?.url;

  // The page waits for the artwork too, so that it does not show without its picture.
  const pageState = useAsyncViewPropsForQueries(query, { forceLoading: !!artwork && !artworkReady });
  useAsyncViewProps(pageState);

  const read = useCallback(async () => {
    if (!consumableContent) return;
    syncManager.requestSync({ syncType: SyncType.UserInitiated }).catch((error: unknown) => logError(error));
    await readContentEbook({ consumableContent, profileId });
  }, [consumableContent, profileId]);

  const openHighlights = useCallback(() => {
    if (user) openHighlightsSheet();
    else void promptCreateFreeAccount(HIGHLIGHTS_ACCOUNT_MESSAGE);
  }, [user, openHighlightsSheet, promptCreateFreeAccount]);

  const title = content?.title ?? '';
  const idTitle = title || 'untitled';
  const authors = joinContributorNames(content?.contributors, 'author');
  const publishers = joinContributorNames(content?.contributors, 'publisher');
  const date = content?.publishedAt ? formatDate(content.publishedAt, { i18n, strategy: 'fullDate' }) : undefined;
  const readButtonFlex = tokens.ebookModule.readButtonFlex;
  const hasSecondary = hasHighlights || hasTableOfContents || canDownload || showAddToLibrary;

  return (
    <ModuleArtworkLayout artwork={artwork} paddingTop={paddingTop} maxWidth={maxWidth} onArtworkReady={setArtworkReady}>
      {({ layout }) => (
        <View>
          <Heading level={1} textStyle="headingLarge" color="primary">
            {title}
          </Heading>
          <Spacer size="small" />
          <Row alignItems="center" flexWrap="wrap">
            {authors ? <MetadataText>{authors}</MetadataText> : null}
            {authors && date ? <MetadataSpacer /> : null}
            {date ? <MetadataText>{date}</MetadataText> : null}
            <ProgressForConsumableContent
              consumableContent={consumableContent}
              includeDurationLabel
              includeProgressLabel
              includeFinishedBadge
              alignment="left"
              childrenBefore={authors || date ? <MetadataSpacer /> : null}
            />
          </Row>
          {publishers ? <MetadataText>{publishers}</MetadataText> : null}
          <ProgressForConsumableContent consumableContent={consumableContent} includeProgressBar paddingTop="small" />
          <Spacer size="medium" />
          <Row alignItems="center">
            <View style={readButtonFlex ? styles.flex : undefined}>
              <AsyncButton
                id={kebabCase(`ebook-read-${contentId}-${idTitle}`)}
                testID={kebabCase(`ebook-read-${contentId}-${idTitle}`)}
                type="primary"
                icon={iconSet.openBook}
                label={t('Read')}
                disabled={!query.isSuccess}
                style={readButtonFlex ? styles.flex : undefined}
                onPress={read}
              />
            </View>
            {hasSecondary ? <Spacer size="large" horizontal /> : null}
            {hasTableOfContents ? (
              <IconButton
                id={kebabCase(`ebook-toc-${contentId}-${idTitle}`)}
                testID={kebabCase(`ebook-toc-${contentId}-${idTitle}`)}
                source={iconSet.menuStaggered}
                label={t('Table of Contents')}
                color="secondary"
                minSize="buttonHeight"
                onPress={openTableOfContents}
              />
            ) : null}
            {hasHighlights ? (
              <IconButton
                id={kebabCase(`ebook-highlight-${contentId}-${idTitle}`)}
                testID={kebabCase(`ebook-highlight-${contentId}-${idTitle}`)}
                source={iconSet.bookmark}
                label={t('Highlights')}
                color="secondary"
                minSize="buttonHeight"
                onPress={openHighlights}
              />
            ) : null}
            {canDownload && consumableContent ? <DownloadButton consumableContent={consumableContent} /> : null}
            {showAddToLibrary && consumableContent ? (
              <AddToLibraryButton consumableContent={consumableContent} />
            ) : null}
          </Row>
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

const styles = StyleSheet.create({
  flex: { flex: 1 },
});
