/*
 * Shows the sheet in which a reader edits one highlight: its note, its colour, sharing and
 * deletion. The outer component builds a session for each book, user and profile, starts it and
 * hands it down; the inner one subscribes to the session's state and turns touches into session
 * calls. Both share one ref to the note field, because the session blurs and focuses the field
 * that the inner component mounts. Nothing is drawn until the effect that creates the session has
 * run.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View, type TextInput as PlatformTextInput } from 'react-native';

import { translate } from '@/common/translate';
import config from '@/config';
import { joinContributorNames } from '@/content';
import { analytics } from '@/analytics';
import { logError } from '@/logging';
import { useAppManifest } from '@/manifest';
import { getPathFromContent, getRouteFromPath, SEARCH_TAB } from '@/routes';
import { getManifestIcon } from '@/shell';
import {
  canShareUrl,
  confirm,
  IconButton,
  iconSet,
  Modal,
  shareUrl,
  TextInput,
  Touchable,
  useTokens,
  type Tokens,
} from '@/ui';

import { getEbookExtra } from '../../controller/ebookExtra';
import { ebookReader } from '../../controller/instance';
import { ReaderSheetTokens } from '../../controller/ReaderSheetTokens';
import { HIGHLIGHT_COLOR_PRESETS } from '../../controller/themes';
import { getHudBottomHeight } from '../../viewer/viewerState';
import type { HighlightColorPreset } from '../../viewerPage/protocol';
import { highlightDetail } from '../highlightDetail';
import { HighlightSheetSession, type SheetState, type ViewerStatus } from '../HighlightSheetSession';
import { highlightStore } from '../HighlightStore';
import { RequireAccount, TouchInterceptor } from './RequireAccount';
import { getShareText } from './shareText';

export interface HighlightDetailProps {
  contentId: number;
  /**
   * Null and undefined both count as signed out: the session gets null and `signedIn` becomes
   * false.
   */
  userId: string | null | undefined;
  profileId: string | null;
  viewerStatus: ViewerStatus;
}

/**
 * Lives at module level, so the session effect need not list it as a dependency. The question is
 * put only when the session calls it.
 */
function confirmDelete(): Promise<boolean> {
  return confirm({
    title: translate('Delete highlight?'),
    message: translate('The highlight and its note will be removed.'),
    danger: true,
    confirmLabel: translate('Delete'),
    cancelLabel: translate('Cancel'),
  });
}

/** The sheet of one book: it binds the book's highlights for the signed-in user and profile. */
export function HighlightDetail({ contentId, userId, profileId, viewerStatus }: HighlightDetailProps) {
  const note = useRef<PlatformTextInput>(null);
  // Lets the session effect read the newest status when it starts. As a dependency of that effect,
  // the status would stop and rebuild the session whenever it changed.
  const status = useRef(viewerStatus);
  // Without a dependency array this runs after each render, and layout effects run before the
  // passive effects below, so `start` gets the status of the same render.
  useLayoutEffect(() => {
    status.current = viewerStatus;
  });
  const [session, setSession] = useState<HighlightSheetSession | null>(null);
  // The field pressed before its highlight existed is made anew once it does (the press catcher
  // around it goes), so the focus asked for then is given after that render, to the new field.
  const [focusRequests, setFocusRequests] = useState(0);
  // The initial 0 asks for nothing, so mounting does not take the focus. A counter, unlike a flag,
  // changes again on a later request: going from 1 to 2 reruns the effect.
  useEffect(() => {
    if (focusRequests) note.current?.focus();
  }, [focusRequests]);

  // When the book, user or profile changes, React runs the cleanup first, so the old session is
  // stopped before its successor is built and started.
  useEffect(() => {
    const next = new HighlightSheetSession({
      contentId,
      userId: userId ?? null,
      profileId,
      reader: ebookReader,
      detail: highlightDetail,
      store: highlightStore,
      logError,
      confirmDelete,
      // The ref is read when the session calls, so this reaches the field mounted at that moment,
      // even after a new `key` has replaced the earlier one. With no field mounted it does
      // nothing.
      blurNote: () => note.current?.blur(),
      // The updater form is needed because this closure is made once per session and would
      // otherwise keep adding to an old count.
      focusNote: () => setFocusRequests((count) => count + 1),
    });
    // Started before it is put in state, so the first render that sees this session finds it
    // already running.
    next.start(status.current);
    setSession(next);
    return () => next.stop();
  }, [contentId, userId, profileId]);
  // Runs once when the session arrives, repeating the status it was started with, and then for
  // each change of status.
  useEffect(() => {
    session?.setViewerStatus(viewerStatus);
  }, [session, viewerStatus]);

  if (!session) return null;
  return (
    <ReaderSheetTokens>
      <HighlightDetailBase session={session} contentId={contentId} signedIn={!!userId} noteRef={note} />
    </ReaderSheetTokens>
  );
}

interface HighlightDetailBaseProps {
  session: HighlightSheetSession;
  contentId: number;
  /**
   * Being signed in is not enough to edit the note: a highlight must exist too. Until one does,
   * the press catcher around the field sends the touch to the session.
   */
  signedIn: boolean;
  noteRef: React.RefObject<PlatformTextInput | null>;
}

/** The sheet itself: the note field, the five colours, Share and Delete, over the session's rules. */
export function HighlightDetailBase({ session, contentId, signedIn, noteRef }: HighlightDetailBaseProps) {
  // Both functions are passed detached from the session, so they must work without `this`.
  // `getState` must return the same object until something changes, or React would keep rendering.
  const state: SheetState = useSyncExternalStore(session.subscribe, session.getState);
  const { tokens, displayWidth } = useTokens();
  const manifest = useAppManifest();
  const canShare = canShareUrl();
  const styles = useMemo(() => getStyles(tokens), [tokens]);
  const { highlight, selection } = state;
  // While `adjusting` is set the sheet is hidden although `isModalOpen` may stay true, so it comes
  // back without a new request to open.
  const open = state.isModalOpen && !state.adjusting;
  const count = HIGHLIGHT_COLOR_PRESETS.length;
  // One jumbo width for each swatch and button. With five presets and Share that is 5 + 2 = 7
  // jumbo; without Share it is 5 + 1 = 6 jumbo and a medium one.
  const maxWidth = canShare
    ? tokens.spacing.jumbo * (count + 2)
    : tokens.spacing.jumbo * (count + 1) + tokens.spacing.medium;

  const pickColor = useCallback(
    (id: number) => {
      // The field gives up the focus before the colour is sent, so the note is no longer being
      // typed in while the session works.
      noteRef.current?.blur();
      void session.selectColor(id);
    },
    [session, noteRef],
  );

  // Before a highlight exists the words come from the live selection. `??` falls back only on null
  // or undefined, so an empty title is kept here and its line is dropped by `getShareText`.
  const share = useCallback(() => {
    const ebook = ebookReader.getEbook();
    const content = getEbookExtra(ebook)?.consumableContent.content;
    const path = getPathFromContent(contentId, 'ebook', SEARCH_TAB);
    const text = getShareText(
      highlight?.selectedText ?? selection?.selectedText,
      ebook?.title ?? content?.title,
      joinContributorNames(content?.contributors, 'author'),
    );
    // The share is logged only when `shareUrl` resolves to a truthy value. A rejection of either
    // step ends in `logError`.
    shareUrl({ url: `https://${config.DOMAIN_NAME}${path}`, title: text })
      .then((shared) => (shared ? analytics.logShare(getRouteFromPath(path, manifest), manifest) : undefined))
      .catch((error: unknown) => logError(error));
  }, [contentId, highlight, selection, manifest]);

  return (
    <Modal
      open={open}
      label={translate('Highlight')}
      type="roundedSheet"
      portalHost="middleground"
      margin={tokens.spacing.xsmall}
      // Above the reader's bottom bar, whose percentage and pages left stay in sight.
      marginBottom={getHudBottomHeight(displayWidth) + tokens.spacing.xsmall}
      showScrim={false}
      showBorder
      showBoxShadow
      floatingAlignmentHorizontal="center"
      floatingAlignmentVertical="bottom"
      keyboardAvoidingViewBehavior="height"
      maxWidth={maxWidth}
    >
      <RequireAccount>
        <View testID="highlight-detail">
          <TouchInterceptor
            id="create-highlight-for-note"
            enabled={!highlight}
            onPress={() => session.touchNoteWithoutHighlight()}
          >
            <View style={styles.note}>
              <TextInput
                key={state.noteKey}
                ref={noteRef}
                testID="highlight-note"
                size="small"
                autoGrow
                placeholder={translate('Enter a note...')}
                defaultValue={highlight?.notes ?? ''}
                editable={signedIn && !!highlight}
                autoFocus={state.focusAfterCreate}
                onFocus={() => session.noteFocused()}
                onChangeText={(text) => session.changeNote(text)}
              />
            </View>
          </TouchInterceptor>
          <View style={styles.row}>
            {HIGHLIGHT_COLOR_PRESETS.map((preset) => (
              <Swatch
                key={preset.id}
                preset={preset}
                active={highlight?.colorPresetId === preset.id}
                tokens={tokens}
                onPress={pickColor}
              />
            ))}
            {canShare ? (
              <View style={styles.button}>
                <IconButton
                  id="ebook-share-url"
                  source={getManifestIcon(manifest, 'share')}
                  label={translate('Share')}
                  onPress={share}
                />
              </View>
            ) : null}
            <View style={styles.button}>
              <IconButton
                id="ebook-delete-highlight"
                source={iconSet.trash}
                label={translate('Delete')}
                onPress={() => void session.deleteOpenHighlight()}
              />
            </View>
          </View>
        </View>
      </RequireAccount>
    </Modal>
  );
}

/**
 * Two nested circles. The active ring takes the preset's fill; an inactive one takes the
 * background colour at the same size, so choosing a colour shifts nothing in the row.
 */
function Swatch({
  preset,
  active,
  tokens,
  onPress,
}: {
  preset: HighlightColorPreset;
  active: boolean;
  tokens: Tokens;
  onPress(id: number): void;
}) {
  const background = tokens.colors.background.primary;
  // With a dot of 24 the ring is 32 wide: its 2 of border and 2 of space, then the active dot's
  // own 2 of background border, leave 20 of colour. A radius above half the width still gives a
  // circle.
  const dot = tokens.spacing.large;
  return (
    <Touchable
      id={`highlight-select-color-${preset.id}`}
      // One of a set, one chosen: a radio button, as a screen reader announces it.
      role="radio"
      aria-label={translate('Colour {{id}}', { id: preset.id })}
      aria-checked={active}
      style={[swatchStyles.swatch, { height: tokens.spacing.jumbo }]}
      onPress={() => onPress(preset.id)}
    >
      <View
        style={[
          swatchStyles.ring,
          { borderColor: active ? preset.fill : background, width: dot + 8, height: dot + 8, borderRadius: dot },
        ]}
      >
        <View
          style={{
            width: dot,
            height: dot,
            borderRadius: dot / 2,
            backgroundColor: preset.fill,
            ...(active ? { borderWidth: 2, borderColor: background } : null),
          }}
        />
      </View>
    </Touchable>
  );
}

/**
 * Depends on the tokens alone, which is why the caller can memoise on them. Buttons flex like the
 * swatches, so five colours, Share and Delete split the row into seven equal parts.
 */
function getStyles(tokens: Tokens) {
  return {
    note: { padding: tokens.spacing.xsmall, paddingBottom: 0 },
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' } as const,
    button: { flex: 1, alignItems: 'center', height: tokens.spacing.jumbo, justifyContent: 'center' } as const,
  };
}

/**
 * Nothing here depends on the tokens, so it is made once when the module loads.
 */
const swatchStyles = StyleSheet.create({
  swatch: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  ring: { borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
});
