/* One row of the library and of the downloads: the content with its progress, and its actions. */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

import { useSharedTranslation } from '@/common/sharedTranslation';
import '@/common/translate';
import { kebabCase } from '@/common/utils';
import {
  canDownloadConsumableContent,
  CONTENT_ACTIONS,
  shouldShowProgressForConsumableContent,
  stringKeyLookup,
  type ContentMetadata,
  type ContentType,
  type MediaObject,
  type ConsumableContent,
} from '@/content';
import { VideoProgressItem } from '@/content/progress';
import { DownloadButton } from '@/pages';
import { playContentAudio } from '@/playback';
import { EbookHighlightsSelect, readContentEbook } from '@/reader';
import { useNavigate } from '@/shell';
import { useActiveProfileId } from '@/storage/activeProfile';
import {
  Button,
  CenteredContent,
  Column,
  CONTENT_ACTION_ICONS,
  Icon,
  iconSet,
  Modal,
  Row,
  Spacer,
  SquareMediaThumbnail,
  SquareThumbnail,
  Text,
  TextPlaceholder,
  Touchable,
  useTokens,
  type IconSource,
} from '@/ui';

import type { LibraryItem } from './libraryItems';
import { getLibraryItemKey } from './libraryItems';
import { openLibraryItem, type LibraryOpenActions, type LibraryOpenMode } from './openLibraryItem';
import { LibraryItemProgress } from './rowWidgets';
import { ThumbnailListItem } from './ThumbnailListItem';
import { useLibraryItemContent, type LibraryItemUnavailable } from './useLibraryItemContent';

/**
 * The actions depend on what the host passes: without onPressRemove or onPressMarkFinished the
 * matching button is left out in both layouts.
 */
export interface LibraryListItemProps {
  isOffline: boolean;
  libraryItem: LibraryItem;
  /** Translation key of the remove action. */
  removeLabel?: string;
  /**
   * Gets the whole library item, so the host can reach both its progress and its download.
   */
  onPressRemove?: (libraryItem: LibraryItem) => void;
  onPressMarkFinished?: (libraryItem: LibraryItem) => void;
  /** Called right after playback was asked for. */
  onPressPlayAudio?: () => void;
  /** A short line of the host's own beside the progress (the downloads screen's size). */
  detail?: string;
}

/** What the layouts draw and offer; both layouts take the same. */
interface RowModel {
  idSuffix: string;
  contentType: ContentType | undefined;
  /**
   * Kept apart from contentType because it can be missing while the content itself is known.
   * Download, progress and highlights need it and are left out without it.
   */
  consumableContent: ConsumableContent | undefined;
  metadata: ContentMetadata;
  artworkMedia: MediaObject | undefined;
  libraryItem: LibraryItem;
  showProgress: boolean;
  canDownload: boolean;
  /**
   * Without a mode the content opens in its usual way; 'listen' asks for a video's audio.
   */
  open: (mode?: LibraryOpenMode) => void;
  detail?: string;
  /**
   * Undefined means the action is not offered. The layouts test for presence only, so the
   * conditions for offering it stay in LibraryListItem.
   */
  markFinished?: () => void;
  remove?: { label: string; onPress: () => void };
}

/**
 * Typed by status, so a new unavailable status will not compile until it has a text here.
 */
const UNAVAILABLE_SUBTITLES: Record<LibraryItemUnavailable['status'], string> = {
  404: 'This item is no longer available.',
  403: 'This item is not available on this platform.',
};

/**
 * The layout letter keeps the ids of the wide and the narrow row apart. For example, ('n',
 * 'remove', '7-Psalms') passes 'library-item-n-remove-7-Psalms' to kebabCase.
 */
const elementId = (layout: 'w' | 'n', action: string, suffix: string) =>
  kebabCase(`library-item-${layout}-${action}-${suffix}`);

/**
 * Label and icon of the main button. An unknown type falls back to 'view', which has a label but
 * no icon. The label is a translation key, so callers pass it through t.
 */
function actionIconOf(type: ContentType | undefined): { label: string; icon: IconSource | undefined } {
  const action = type ? CONTENT_ACTIONS[type] : 'view';
  const iconName = action === 'view' ? undefined : CONTENT_ACTION_ICONS[action];
  return { label: stringKeyLookup.playAction[action], icon: iconName ? iconSet[iconName] : undefined };
}

/** A small pressable of an icon and a caption, for the wide layout's secondary actions. */
function PlainActionButton({
  id,
  icon,
  label,
  onPress,
}: {
  id: string;
  icon: IconSource;
  label: string;
  onPress: () => void;
}) {
  const { tokens } = useTokens();
  // Matches the height of a medium button, so the plain actions line up with the primary button
  // beside them.
  const face: ViewStyle = { height: tokens.button.height.medium };
  return (
    <Touchable id={id} feedback="opacity" role="button" aria-label={label} onPress={onPress}>
      <Row gap="xsmall" style={face}>
        <Icon source={icon} size="small" color="secondary" />
        <Text textStyle="caption" color="secondary">
          {label}
        </Text>
      </Row>
    </Touchable>
  );
}

/**
 * The title is kept to one line, and an empty or missing subtitle takes no space.
 */
function WideHeading({ title, subtitle }: { title?: string; subtitle?: string }) {
  return (
    <Column alignItems="stretch" gap="small">
      <Text textStyle="headingLarge" numberOfLines={1}>
        {title}
      </Text>
      {subtitle ? (
        <Text textStyle="captionStrong" color="secondary" numberOfLines={1}>
          {subtitle}
        </Text>
      ) : null}
    </Column>
  );
}

/**
 * Shared by the loaded row and its placeholder, so artwork and text keep their places when the
 * content arrives.
 */
function WideFrame({ artwork, children }: { artwork: ReactNode; children: ReactNode }) {
  const { tokens } = useTokens();
  const frame: ViewStyle = { paddingVertical: tokens.library.listItemWide.paddingVertical };
  return (
    <View style={frame}>
      <CenteredContent>
        <Row gap="xlarge" alignItems="flex-start">
          {artwork}
          <Column flex={1} maxWidth={tokens.text.maxWidth.description} gap="medium" alignItems="stretch">
            {children}
          </Column>
        </Row>
      </CenteredContent>
    </View>
  );
}

/**
 * Shows every action directly in the row, so unlike the narrow layout it needs no sheet and runs a
 * removal or a finished mark at the moment of the press.
 */
function LibraryListItemWide({ model }: { model: RowModel }) {
  const { t } = useSharedTranslation();
  const { tokens } = useTokens();
  // Lives in the row rather than in the highlights dialog, because the button that opens it and
  // the dialog that closes it are siblings.
  const [highlightsOpen, setHighlightsOpen] = useState(false);
  const { consumableContent, metadata, idSuffix } = model;
  const primary = actionIconOf(model.contentType);
  return (
    <WideFrame
      artwork={<SquareMediaThumbnail media={model.artworkMedia} size={tokens.library.listItemWide.artworkHeight} />}
    >
      <WideHeading title={metadata.title} subtitle={metadata.subtitle} />
      {withDetail(
        model.detail,
        model.showProgress && consumableContent ? <LibraryItemProgress consumableContent={consumableContent} /> : null,
      )}
      {metadata.description ? (
        <Text textStyle="body" numberOfLines={3}>
          {metadata.description}
        </Text>
      ) : null}
      <Row gap="medium" flexWrap="wrap">
        <Button
          id={elementId('w', 'primary', idSuffix)}
          type="primary"
          label={t(primary.label)}
          icon={primary.icon}
          onPress={() => model.open()}
        />
        <Row gap="large">
          {model.canDownload && consumableContent ? (
            <DownloadButton
              key={getLibraryItemKey(model.libraryItem)}
              consumableContent={consumableContent}
              showLabel
            />
          ) : null}
          {consumableContent?.type === 'ebook' ? (
            <PlainActionButton
              id={elementId('w', 'view-highlights', idSuffix)}
              icon={iconSet.bookmark}
              label={t('View highlights')}
              onPress={() => setHighlightsOpen(true)}
            />
          ) : null}
          {model.contentType === 'video' ? (
            <PlainActionButton
              id={elementId('w', 'listen-video', idSuffix)}
              icon={iconSet.headphones}
              label={t('Listen')}
              onPress={() => model.open('listen')}
            />
          ) : null}
          {model.markFinished ? (
            <PlainActionButton
              id={elementId('w', 'mark-finished', idSuffix)}
              icon={iconSet.checkCircle.outline}
              label={t('Mark as Finished')}
              onPress={model.markFinished}
            />
          ) : null}
          {model.remove ? (
            <PlainActionButton
              id={elementId('w', 'remove', idSuffix)}
              icon={iconSet.closeCircle.outline}
              label={model.remove.label}
              onPress={model.remove.onPress}
            />
          ) : null}
        </Row>
      </Row>
      {consumableContent?.type === 'ebook' ? (
        <EbookHighlightsSelect
          consumableContent={consumableContent}
          open={highlightsOpen}
          onClose={() => setHighlightsOpen(false)}
        />
      ) : null}
    </WideFrame>
  );
}

/** The host's detail line, then the progress, in one row. */
function withDetail(detail: string | undefined, progress: ReactNode): ReactNode {
  // Without a detail the progress is returned as it came, null included. The narrow layout relies
  // on that null to leave out its spacer as well.
  if (!detail) return progress;
  return (
    <Row gap="xsmall" flex={1}>
      <Text textStyle="caption" color="secondary" numberOfLines={1} testID="library-item-detail">
        {detail}
      </Text>
      {progress}
    </Row>
  );
}

/**
 * Only the two actions that have to wait for the sheet to close; opening and listening run
 * straight away.
 */
type PendingAction = 'markFinished' | 'remove' | undefined;

/**
 * Keeps the actions in a sheet behind the row's action button, while a press on the row itself
 * opens the content. Removal and finished mark pass through closeWith and onCloseComplete, so they
 * run after the sheet has closed.
 */
function LibraryListItemNarrow({ model }: { model: RowModel }) {
  const { t } = useSharedTranslation();
  const { tokens } = useTokens();
  const [modalOpen, setModalOpen] = useState(false);
  const [highlightsOpen, setHighlightsOpen] = useState(false);
  // A ref, because the choice is read later by the close callback and changing it needs no new
  // render.
  const pending = useRef<PendingAction>(undefined);
  const { consumableContent, metadata, libraryItem, idSuffix } = model;
  const primary = actionIconOf(model.contentType);
  const progressItem = libraryItem.progressItem;

  const closeModal = useCallback(() => setModalOpen(false), []);
  // Only notes the choice and starts closing. Pressing remove sets pending to 'remove' and
  // modalOpen to false; once the sheet is gone, onCloseComplete reads 'remove' and calls the
  // model's removal.
  const closeWith = (action: PendingAction) => {
    pending.current = action;
    setModalOpen(false);
  };
  // A removal or a finished mark runs only once the sheet has gone.
  const onCloseComplete = () => {
    // Closing with the close button or by a press outside leaves pending undefined, so nothing
    // runs.
    const action = pending.current;
    // Cleared before the action runs, so that a later plain close of the sheet cannot repeat it.
    pending.current = undefined;
    if (action === 'markFinished') model.markFinished?.();
    else if (action === 'remove') model.remove?.onPress();
  };

  // Null when there is neither a detail nor progress to show; the row below then adds no extra
  // line for it.
  const progress = withDetail(
    model.detail,
    model.showProgress && consumableContent ? <LibraryItemProgress consumableContent={consumableContent} /> : null,
  );
  // Pulls the download button to the left by the smallest spacing step named here, against the
  // start of the text above it.
  const shifted: ViewStyle = { marginLeft: -tokens.spacing.xsmall };

  return (
    <>
      <ThumbnailListItem
        showActionButton={consumableContent !== undefined}
        data={{
          title: metadata.title,
          subtitle: metadata.subtitle,
          displayTypeStringKey: metadata.displayTypeStringKey,
          artworkMedia: model.artworkMedia,
          // Unlike the sheet's primary button, which opens without a mode, a press on the row
          // takes up the play mode stored in a video's progress.
          onPress: () => {
            setModalOpen(false);
            // A video last played as audio plays its audio again.
            model.open(progressItem instanceof VideoProgressItem ? listenModeOf(progressItem) : undefined);
          },
          actionButton: { onPress: () => setModalOpen(true), label: 'Actions' },
        }}
      >
        {model.canDownload && consumableContent ? (
          <Row style={shifted}>
            <DownloadButton key={getLibraryItemKey(libraryItem)} consumableContent={consumableContent} height={28} />
            {progress}
          </Row>
        ) : progress ? (
          <>
            <Spacer size="tiny" />
            {progress}
          </>
        ) : null}
      </ThumbnailListItem>
      <Modal
        open={modalOpen}
        title={metadata.title}
        maxWidth={400}
        onPressCloseButton={closeModal}
        onPressOutside={closeModal}
        onCloseComplete={onCloseComplete}
      >
        <Column alignItems="stretch" gap="medium" paddingHorizontal="medium" paddingVertical="large">
          {consumableContent ? (
            <Button
              id={elementId('n', 'primary', idSuffix)}
              type="primary"
              label={t(primary.label)}
              icon={primary.icon}
              onPress={() => {
                // Opening may lead to another screen or start playback, so the sheet is told to
                // close first and does not stay open over it.
                closeModal();
                model.open();
              }}
            />
          ) : null}
          {consumableContent?.type === 'ebook' ? (
            <Button
              id={elementId('n', 'view-highlights', idSuffix)}
              label={t('View highlights')}
              icon={iconSet.bookmark}
              onPress={() => setHighlightsOpen(true)}
            />
          ) : null}
          {consumableContent?.type === 'video' ? (
            <Button
              id={elementId('n', 'listen-video', idSuffix)}
              label={t('Listen')}
              icon={iconSet.headphones}
              onPress={() => {
                // Asks for audio whatever play mode was stored last, where a press on the row
                // follows the stored one.
                closeModal();
                model.open('listen');
              }}
            />
          ) : null}
          {model.markFinished ? (
            <Button
              id={elementId('n', 'mark-finished', idSuffix)}
              label={t('Mark as Finished')}
              icon={iconSet.checkCircle.outline}
              onPress={() => closeWith('markFinished')}
            />
          ) : null}
          {model.remove ? (
            <Button
              id={elementId('n', 'remove', idSuffix)}
              label={model.remove.label}
              icon={iconSet.closeCircle.outline}
              onPress={() => closeWith('remove')}
            />
          ) : null}
        </Column>
      </Modal>
      {consumableContent?.type === 'ebook' ? (
        <EbookHighlightsSelect
          consumableContent={consumableContent}
          open={highlightsOpen}
          onClose={() => setHighlightsOpen(false)}
          // Choosing a highlight moves the reader there: the actions sheet goes first.
          onWillChange={closeModal}
        />
      ) : null}
    </>
  );
}

/**
 * Any stored mode other than 'listen' becomes undefined, which leaves the choice to the normal way
 * of opening.
 */
const listenModeOf = (progressItem: VideoProgressItem): LibraryOpenMode =>
  progressItem.getPlayMode() === 'listen' ? 'listen' : undefined;

/** The loading look, or why the content cannot be shown (a 404 or 403 answer). */
type PlaceholderRemove = { id: string; label: string; onPress: () => void };

/**
 * The loading look, or why the content cannot be shown (a 404 or 403 answer). A gone content's
 * progress is kept, so its row offers the removal by hand where the screen offers one.
 */
function LibraryListItemPlaceholder({
  title,
  subtitle,
  remove,
}: {
  /**
   * Decides between the two looks: without a title the row is drawn as loading, and subtitle and
   * remove are then ignored.
   */
  title?: string;
  subtitle?: string;
  remove?: PlaceholderRemove;
}) {
  const { tokens } = useTokens();
  const [modalOpen, setModalOpen] = useState(false);
  // Plays the part of the narrow row's pending action. With a single action to wait for, a boolean
  // is enough.
  const pending = useRef(false);
  // The layout is chosen after the hooks, which have to run in the same order on every render even
  // though the wide look does not use them.
  if (tokens.library.presentation === 'wide') {
    return (
      <WideFrame artwork={<SquareThumbnail source={[]} size={tokens.library.listItemWide.artworkHeight} />}>
        {title ? (
          <>
            <WideHeading title={title} subtitle={subtitle} />
            {remove ? (
              <Row>
                <PlainActionButton
                  id={remove.id}
                  icon={iconSet.closeCircle.outline}
                  label={remove.label}
                  onPress={remove.onPress}
                />
              </Row>
            ) : null}
          </>
        ) : (
          <>
            <TextPlaceholder textStyle="headingLarge" maxWidth={560} />
            <Column alignItems="stretch" gap="tiny">
              <TextPlaceholder textStyle="body" maxWidth={360} />
              <TextPlaceholder textStyle="body" maxWidth={360} />
            </Column>
            <TextPlaceholder textStyle="body" maxWidth={300} />
          </>
        )}
      </WideFrame>
    );
  }
  // No data at all gives the thumbnail row's own loading look.
  if (!title) return <ThumbnailListItem />;
  // Without a removal the sheet would be empty, so neither the action button nor the sheet is
  // drawn.
  if (!remove) return <ThumbnailListItem data={{ title, subtitle }} />;
  const close = () => setModalOpen(false);
  return (
    <>
      <ThumbnailListItem
        showActionButton
        data={{ title, subtitle, actionButton: { onPress: () => setModalOpen(true), label: 'Actions' } }}
      />
      <Modal
        open={modalOpen}
        title={title}
        maxWidth={400}
        onPressCloseButton={close}
        onPressOutside={close}
        onCloseComplete={() => {
          // Runs after every close. A dismissed sheet leaves the flag false and ends here; a
          // chosen removal resets the flag first and then calls the host.
          if (!pending.current) return;
          pending.current = false;
          remove.onPress();
        }}
      >
        <Column alignItems="stretch" gap="medium" paddingHorizontal="medium" paddingVertical="large">
          <Button
            id={remove.id}
            label={remove.label}
            icon={iconSet.closeCircle.outline}
            onPress={() => {
              // Set before closing starts, because onCloseComplete decides by this flag whether to
              // remove.
              pending.current = true;
              close();
            }}
          />
        </Column>
      </Modal>
    </>
  );
}

export function LibraryListItem({
  isOffline,
  libraryItem,
  removeLabel = 'Remove from Library',
  onPressRemove,
  onPressMarkFinished,
  onPressPlayAudio,
  detail,
}: LibraryListItemProps) {
  const { t } = useSharedTranslation();
  const { tokens } = useTokens();
  const profileId = useActiveProfileId();
  const navigate = useNavigate();
  // Content and metadata may be missing, either while they load or because the platform refused
  // them; unavailable tells the two cases apart.
  const { content, consumableContent, metadata, artworkMedia, unavailable } = useLibraryItemContent(
    libraryItem,
    isOffline,
  );

  // One way of opening for both layouts. The mode is chosen at the press, while content and
  // profile come from the current render, so they have to be listed as dependencies or an old
  // row's content could open.
  const open = useCallback(
    (mode?: LibraryOpenMode) => {
      // Navigation, playback and reading are handed in, so openLibraryItem decides what to do
      // without importing these parts through this component.
      const actions: LibraryOpenActions = {
        navigate,
        playAudio: playContentAudio,
        readEbook: readContentEbook,
        onPressPlayAudio,
      };
      // The press handlers do not wait for the result, so a rejection is swallowed here instead of
      // surfacing as an unhandled one.
      openLibraryItem({ content, consumableContent, mode, profileId }, actions).catch(() => undefined);
    },
    [navigate, content, consumableContent, profileId, onPressPlayAudio],
  );

  // An unavailable answer counts only while content or metadata is missing. Once both are there,
  // the full row is drawn whatever the answer was.
  if (!content || !metadata) {
    if (unavailable) {
      // The same letters the loaded layouts use, so the remove button's id follows one pattern in
      // both kinds of row.
      const layout = tokens.library.presentation === 'wide' ? 'w' : 'n';
      // Offered only online and only if the host handles removals. The id is built from contentId
      // and the given title, since there is no metadata to take them from.
      const remove =
        !isOffline && onPressRemove
          ? {
              id: elementId(layout, 'remove', `${libraryItem.contentId}-${unavailable.title}`),
              label: t(removeLabel),
              onPress: () => onPressRemove(libraryItem),
            }
          : undefined;
      // Shown as the platform gave them: these come before any translation could be looked up.
      return (
        <LibraryListItemPlaceholder
          title={unavailable.title}
          subtitle={UNAVAILABLE_SUBTITLES[unavailable.status]}
          remove={remove}
        />
      );
    }
    // Neither content nor a refusal yet: the row stays in its loading look.
    return <LibraryListItemPlaceholder />;
  }

  // An item without stored progress counts as unfinished, so it can still be marked as finished.
  const finished = libraryItem.progressItem?.getProgress().finished ?? false;
  // Steers both the progress display and the finished mark: a type that shows no progress is not
  // offered the mark either.
  const showProgress = shouldShowProgressForConsumableContent(consumableContent?.type);
  // All conditions for offering an action are settled here. Marking as finished needs a host
  // handler, unfinished progress and a type that shows progress; removal needs a host handler and
  // a connection. With isOffline true, remove is undefined and its button disappears in both
  // layouts.
  const model: RowModel = {
    idSuffix: `${content.id}-${metadata.title ?? ''}`,
    contentType: content.type,
    consumableContent,
    metadata,
    artworkMedia,
    libraryItem,
    showProgress,
    canDownload: canDownloadConsumableContent(consumableContent),
    open,
    detail,
    markFinished: onPressMarkFinished && !finished && showProgress ? () => onPressMarkFinished(libraryItem) : undefined,
    remove:
      !isOffline && onPressRemove ? { label: t(removeLabel), onPress: () => onPressRemove(libraryItem) } : undefined,
  };
  // The placeholder reads the same token, so a row does not change its layout when loading ends.
  return tokens.library.presentation === 'wide' ? (
    <LibraryListItemWide model={model} />
  ) : (
    <LibraryListItemNarrow model={model} />
  );
}
