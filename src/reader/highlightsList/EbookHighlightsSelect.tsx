/*
 * Lists the highlights of one book in a sheet and opens the one that is pressed. Opening the sheet
 * asks for a sync, while its body watches the store and redraws as records change. Highlights and
 * section titles become one flat run of headers and rows, each with a computed height. Those
 * heights must match what the row components draw, because the sheet's height and the list's
 * layout both rest on them.
 */
import { useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAuth } from '@/api/auth';
import { formatDate } from '@/common/formatDate';
import { i18n, translate } from '@/common/translate';
import { isAvailable, type ConsumableContent, type EpubMedia } from '@/content';
import { syncManager, SyncType } from '@/database/sync';
import type { HighlightPlainObject } from '@/database/models';
import { logError } from '@/logging';
import { useActiveProfileId } from '@/storage/activeProfile';
import {
  colorWithAlpha,
  getAbsoluteLineHeight,
  Modal,
  MODAL_HEADER_HEIGHT_PX,
  Text,
  Touchable,
  useTokens,
  VirtualListView,
  type Tokens,
} from '@/ui';

import { HIGHLIGHT_COLOR_PRESETS } from '../controller/themes';
import { ebookReader } from '../controller/instance';
import { highlightDetail } from '../highlights/highlightDetail';
import { highlightStore } from '../highlights/HighlightStore';
import { readContentEbook } from '../opening/readContentEbook';
import type { TableOfContentsSection } from '../types';
import {
  getHighlightListItemKey,
  getHighlightListItems,
  getHighlightListItemSize,
  getSectionTitles,
  hasDateLine,
  type HighlightListItem,
} from './highlightItems';
import { openHighlight } from './openHighlight';

export interface EbookHighlightsSelectProps {
  consumableContent: ConsumableContent;
  open: boolean;
  onClose(): void;
  /** Called with the highlight just before the reader moves to it. */
  onWillChange?(highlight: HighlightPlainObject): void;
}

/** Where each book's list was last scrolled, for the life of the process. */
const scrollOffsets = new Map<number, number>();

/** The highlights of one book in reading order, under their section titles. */
export function EbookHighlightsSelect({ consumableContent, open, onClose, onWillChange }: EbookHighlightsSelectProps) {
  // Asks for a sync each time the sheet opens. Nothing waits for it: the list shows what the store
  // holds meanwhile, and a failure is only logged.
  useEffect(() => {
    if (!open) return;
    syncManager.requestSync({ syncType: SyncType.UserInitiated }).catch((error: unknown) => logError(error));
  }, [open]);

  return (
    <Modal
      open={open}
      title={translate('Highlights')}
      type="sheet"
      portalHost="foreground"
      backgroundColor="tertiary"
      onPressCloseButton={onClose}
      onPressOutside={onClose}
    >
      <ModalContent consumableContent={consumableContent} onClose={onClose} onWillChange={onWillChange} />
    </Modal>
  );
}

/**
 * The effect returns the store's unsubscribe function, so a change of book, user or profile ends
 * the old subscription before the next one begins.
 */
function useBookHighlights(contentId: number): HighlightPlainObject[] {
  const { user } = useAuth();
  const profileId = useActiveProfileId();
  const [highlights, setHighlights] = useState<HighlightPlainObject[]>([]);
  useEffect(
    () =>
      highlightStore.observeHighlights({ contentId, userId: user?.id ?? null, profileId }, setHighlights, (error) =>
        logError(error),
      ),
    [contentId, user?.id, profileId],
  );
  // State still holds the former user's records in the render that follows a sign-out, until the
  // effect has run; this check hides them at once.
  return user ? highlights : [];
}

export function ModalContent({ consumableContent, onClose, onWillChange }: Omit<EbookHighlightsSelectProps, 'open'>) {
  const { tokens } = useTokens();
  const insets = useContext(SafeAreaInsetsContext);
  const profileId = useActiveProfileId();
  const contentId = consumableContent.content.id;
  const highlights = useBookHighlights(contentId);
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);

  // Titles come only from an ebook whose media is available; otherwise `getSectionTitles` gets
  // undefined. The cast merely tells the type checker about `tableOfContents`, and nothing tests
  // its shape at run time.
  const titles = useMemo(() => {
    const media = consumableContent.type === 'ebook' ? consumableContent.content.details?.ebookMedia : undefined;
    const toc = isAvailable(media)
      ? (media as { data: EpubMedia & { tableOfContents?: TableOfContentsSection[] | null } }).data.tableOfContents
      : undefined;
    return getSectionTitles(toc);
  }, [consumableContent]);
  const items = useMemo(() => getHighlightListItems(highlights, titles), [highlights, titles]);
  // Gathers what the heights depend on. Memoising it keeps `getItemSize` the same function until
  // the tokens or the inset change. Without a safe area provider the inset counts as 0.
  const sizeInputs = useMemo(
    () => ({
      spacing: tokens.spacing,
      lineHeights: {
        headingMedium: getAbsoluteLineHeight('headingMedium', tokens),
        strong: getAbsoluteLineHeight('strong', tokens),
        body: getAbsoluteLineHeight('body', tokens),
      },
      bottomInset: insets?.bottom ?? 0,
    }),
    [tokens, insets?.bottom],
  );
  // The last item is measured differently, since its row adds the bottom inset and has no border.
  // That is why the number of items is a dependency.
  const getItemSize = useCallback(
    (item: HighlightListItem, index: number) => getHighlightListItemSize(item, index === items.length - 1, sizeInputs),
    [items.length, sizeInputs],
  );
  // The summed heights become the height of the spacer that stretches the sheet.
  const total = useMemo(
    () => items.reduce((sum, item, index) => sum + getItemSize(item, index), 0),
    [items, getItemSize],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the former object when the size is unchanged lets React skip the render that a
    // repeated layout event would cause.
    setSize((last) => (last && last.width === width && last.height === height ? last : { width, height }));
  }, []);

  const press = useCallback(
    (highlight: HighlightPlainObject) => {
      // The sheet is asked to close and the caller is told before the opening starts. The opening
      // is not awaited, so a slow one does not hold the sheet, and a failure is logged.
      onClose();
      onWillChange?.(highlight);
      openHighlight({
        highlight,
        consumableContent,
        profileId,
        reader: ebookReader,
        detail: highlightDetail,
        read: readContentEbook,
      }).catch((error: unknown) => logError(error));
    },
    [onClose, onWillChange, consumableContent, profileId],
  );

  // The last row must be picked by the same test as in `getItemSize`, or its drawn height would
  // differ from the reserved one by the inset and the border.
  const renderItem = useCallback(
    (item: HighlightListItem, index: number) =>
      item.type === 'header' ? (
        <SectionHeader title={item.section.title} tokens={tokens} />
      ) : (
        <HighlightRow
          highlight={item.highlight}
          last={index === items.length - 1}
          bottomInset={sizeInputs.bottomInset}
          tokens={tokens}
          onPress={press}
        />
      ),
    [tokens, items.length, sizeInputs.bottomInset, press],
  );

  // Also taken when nobody is signed in and before the store has first answered. It must stay
  // below the hooks, so that they run in the same order on each render.
  if (items.length === 0) {
    return (
      <View
        testID="ebook-highlight-list-empty"
        style={{
          paddingVertical: tokens.spacing.large,
          paddingHorizontal: tokens.spacing.small,
          backgroundColor: tokens.colors.background.tertiary,
          alignItems: 'center',
        }}
      >
        <Text textStyle="body" color="secondary" style={styles.centred}>
          {translate('You can view your highlights and notes here. Select text in the book to get started.')}
        </Text>
      </View>
    );
  }

  // The spacer gives the sheet its height and the second view measures the room below the header;
  // the list is mounted only once that size is known. Each scroll saves the offset under the
  // book's id, and the next mount starts from it.
  return (
    <>
      {/* the sheet grows with its rows; the list lies over its body */}
      <View pointerEvents="none" style={{ height: total }} />
      <View pointerEvents="none" style={styles.measure} onLayout={onLayout} />
      {size ? (
        <VirtualListView<HighlightListItem>
          id="ebook-highlight-list"
          style={[styles.list, size]}
          viewSize={size}
          items={items}
          getItemKey={getHighlightListItemKey}
          getItemSize={getItemSize}
          initialOffset={scrollOffsets.get(contentId)}
          scrollEventThrottle={8}
          onScroll={(event) => scrollOffsets.set(contentId, event.nativeEvent.contentOffset.y)}
          renderItem={renderItem}
        />
      ) : null}
    </>
  );
}

/**
 * Has to be as tall as a header is reckoned to be: the padding twice, one heading line and a
 * border of 1. With a padding of 16 and a line of 28 that is 61, and a title wrapped onto a second
 * line would overrun it.
 */
function SectionHeader({ title, tokens }: { title: string; tokens: Tokens }) {
  return (
    <View
      style={{
        padding: tokens.spacing.medium,
        backgroundColor: tokens.colors.background.primary,
        borderBottomWidth: 1,
        borderBottomColor: tokens.colors.border.primary,
      }}
    >
      <Text textStyle="headingMedium" numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

/**
 * Draws up to three parts: date and percentage, the selected text, and the note. Texts from the
 * highlight are held to one line, as `getHighlightListItemSize` has to foresee the height from the
 * record alone.
 */
function HighlightRow({
  highlight,
  last,
  bottomInset,
  tokens,
  onPress,
}: {
  highlight: HighlightPlainObject;
  last: boolean;
  bottomInset: number;
  tokens: Tokens;
  onPress(highlight: HighlightPlainObject): void;
}) {
  // A colour id without a preset gives undefined, and the text is then drawn without a background.
  const preset = HIGHLIGHT_COLOR_PRESETS.find((candidate) => candidate.id === highlight.colorPresetId);
  // Progress is a fraction: 0.256 becomes 26%. Zero and a missing value both give no percentage.
  const percent = highlight.progressPercent ? `${Math.round(highlight.progressPercent * 100)}%` : undefined;
  const date = highlight.updatedAtDate
    ? formatDate(highlight.updatedAtDate, { i18n, strategy: 'naturalDate' })
    : undefined;
  // When there is a percentage but no date, an empty view fills the left place so that
  // `space-between` still pushes the percentage to the right edge. Only the last row pads for the
  // bottom inset, and it drops the border.
  return (
    <Touchable
      id={`ebook-highlight-${highlight.id}`}
      onPress={() => onPress(highlight)}
      style={{
        gap: tokens.spacing.small,
        paddingTop: tokens.spacing.small,
        paddingHorizontal: tokens.spacing.medium,
        paddingBottom: tokens.spacing.small + (last ? bottomInset : 0),
        backgroundColor: tokens.colors.background.tertiary,
        ...(last ? null : { borderBottomWidth: 1, borderBottomColor: tokens.colors.border.primary }),
      }}
    >
      {hasDateLine(highlight) ? (
        <View style={[styles.dateLine, { justifyContent: percent ? 'space-between' : 'flex-start' }]}>
          {date ? <Text textStyle="strong">{date}</Text> : <View />}
          {percent ? <Text textStyle="strong">{percent}</Text> : null}
        </View>
      ) : null}
      <Text
        textStyle="body"
        numberOfLines={1}
        style={preset ? { backgroundColor: colorWithAlpha(preset.fill, preset.fillOpacity) } : undefined}
      >
        {highlight.selectedText}
      </Text>
      {highlight.notes ? (
        <Text textStyle="body" numberOfLines={1}>
          {highlight.notes}
        </Text>
      ) : null}
    </Touchable>
  );
}

/**
 * The measuring view and the list both start below the modal's header. The list sets no right or
 * bottom edge because its width and height come from the measured size.
 */
const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  dateLine: { flexDirection: 'row' },
  measure: { position: 'absolute', top: MODAL_HEADER_HEIGHT_PX, left: 0, right: 0, bottom: 0 },
  list: { position: 'absolute', top: MODAL_HEADER_HEIGHT_PX, left: 0 },
});
