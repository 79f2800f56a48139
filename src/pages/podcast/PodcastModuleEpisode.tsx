/*
 * Draws one podcast episode as a list row, in a narrow or a wide layout. PodcastModuleEpisode
 * finds the episode's consumable content, holds the loading state and makes the two press
 * handlers, then hands them all to the layout chosen by the presentation. Both layouts stack the
 * same parts: a press area that fills the row, and over it texts and progress that let presses
 * through, beside buttons that take their own. The heights are fixed by the list, so a change to
 * spacing, text style or line count here has to be matched in podcastHeights.
 */
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useWillUnmount } from '@/common/hooks';
import { formatDate } from '@/common/formatDate';
import { useSharedTranslation } from '@/common/sharedTranslation';
import { i18n } from '@/common/translate';
import { kebabCase } from '@/common/utils';
import config from '@/config';
import {
  canDownloadConsumableContent,
  getConsumableContentFromPodcastResponse,
  getKeyFromConsumableContent,
  type PodcastContent,
  type PodcastEpisode,
  type PodcastEpisodeConsumableContent,
} from '@/content';
import { useAppManifest } from '@/manifest';
import { playContentAudio } from '@/playback';
import { getPathFromPodcastEpisode, NO_TAB } from '@/routes';
import { useAppTab, useNavigate } from '@/shell';
import { useActiveProfileId } from '@/storage/activeProfile';
import { Box, IconButton, iconSet, Row, Spacer, Text, Touchable, useTokens } from '@/ui';

import { AddToLibraryButton } from '../actions/AddToLibraryButton';
import { canAddToLibrary } from '../actions/canAddToLibrary';
import { DownloadButton } from '../actions/DownloadButton';
import { ProgressForConsumableContent } from '../modules/progress/ProgressForConsumableContent';
import {
  EPISODE_ACTIONS_HEIGHT,
  EPISODE_DESCRIPTION_LINES,
  EPISODE_SEPARATOR_HEIGHT,
  EPISODE_TITLE_TEXT_STYLE,
  type PodcastPresentation,
} from './podcastHeights';

/** The line between two episodes. */
export function PodcastModuleEpisodeSeparator() {
  const { tokens } = useTokens();
  return <View style={{ height: EPISODE_SEPARATOR_HEIGHT, backgroundColor: tokens.colors.background.secondary }} />;
}

export interface PodcastModuleEpisodeProps {
  podcast: PodcastContent;
  episode: PodcastEpisode;
  /** The item's height, its separator included. */
  height: number;
  presentation: PodcastPresentation;
}

/** One episode row: a press opens the episode's page, its play button plays it at once. */
export function PodcastModuleEpisode({ podcast, episode, height, presentation }: PodcastModuleEpisodeProps) {
  const navigate = useNavigate();
  const tab = useAppTab();
  const profileId = useActiveProfileId();
  // A ref and not state: the play handler reads it after its wait, when the row may already be
  // gone.
  const removed = useWillUnmount();
  const [isLoading, setIsLoading] = useState(false);
  const episodeNumber = episode.episode;
  // Kept between drawings so that the loading state's changes do not give the children and the
  // play handler a new object each time.
  const consumableContent = useMemo(
    () => getConsumableContentFromPodcastResponse(podcast, episodeNumber),
    [podcast, episodeNumber],
  );
  const onPress = useCallback(() => {
    // On the menu tab the path is made with NO_TAB; any other tab is passed on as it is.
    navigate(getPathFromPodcastEpisode(podcast.id, episodeNumber, tab.id === 'menu' ? NO_TAB : tab));
  }, [navigate, podcast.id, episodeNumber, tab]);
  const onPressPlay = useCallback(async () => {
    // Set before the wait, so that the button shows its loading state and the press area is
    // disabled until playback has been asked for.
    setIsLoading(true);
    try {
      await playContentAudio({ consumableContent, profileId });
    } finally {
      // Runs after success and failure alike, so a failed start does not leave the row disabled. A
      // row that was unmounted during the wait is left alone.
      if (!removed.current) setIsLoading(false);
    }
  }, [consumableContent, profileId, removed]);
  // Within this function the name hides the Row imported from the UI library. Both choices are
  // components declared at module level, so a redraw keeps the mounted row and its state; a change
  // of presentation mounts the other one. The row gets the item's height less the separator: 163
  // with a separator of 1 leaves 162.
  const Row = presentation === 'wide' ? PodcastEpisodeWide : PodcastEpisodeNarrow;
  return (
    <Row
      consumableContent={consumableContent}
      height={height - EPISODE_SEPARATOR_HEIGHT}
      isLoading={isLoading}
      onPressPlay={onPressPlay}
      onPress={onPress}
    />
  );
}

/**
 * What both layouts take. They hold no playback state: loading and the handlers come from the
 * parent, so the button and the press area agree.
 */
export interface PodcastEpisodeRowProps {
  consumableContent: PodcastEpisodeConsumableContent;
  /** The row's own height (below its separator). */
  height: number;
  isLoading: boolean;
  onPressPlay: () => void;
  onPress: () => void;
}

/** The finished badge, when finished, and the title on one line. */
export function PodcastEpisodeTitle({
  consumableContent,
  title,
}: {
  consumableContent: PodcastEpisodeConsumableContent;
  title: string;
}) {
  // The title may shrink, so a long one is cut to its line while the badge before it keeps its
  // place.
  return (
    <Row alignItems="center">
      <ProgressForConsumableContent
        consumableContent={consumableContent}
        includeFinishedBadge
        childrenAfter={<Spacer size="tiny" horizontal />}
      />
      <Text textStyle={EPISODE_TITLE_TEXT_STYLE} numberOfLines={1} style={styles.shrink}>
        {title}
      </Text>
    </Row>
  );
}

/** The date, the title and the description, as the row shows them. */
function episodeTexts({ podcastEpisode }: PodcastEpisodeConsumableContent) {
  // The visible texts and the press area's label both come from here, so what is read out matches
  // what is shown. A missing date, or a description that is empty or only spaces, becomes
  // undefined and is left out of both. A description with text is returned untrimmed.
  return {
    date: podcastEpisode.date ? formatDate(podcastEpisode.date, { i18n, strategy: 'naturalDate' }) : undefined,
    title: podcastEpisode.title,
    description: podcastEpisode.description?.trim() ? podcastEpisode.description : undefined,
  };
}

/** The texts of a row, read out as the name of its press area (see `EpisodePressArea`). */
function EpisodeText({
  consumableContent,
  wide,
}: {
  consumableContent: PodcastEpisodeConsumableContent;
  wide: boolean;
}) {
  const { date, title, description } = episodeTexts(consumableContent);
  // Presses pass through to the area below. Two props hide the texts from screen readers because
  // importantForAccessibility works on Android alone.
  return (
    <View pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
      {date ? (
        <>
          <Text textStyle="captionStrong" color="secondary" numberOfLines={1}>
            {date}
          </Text>
          <Spacer size="tiny" />
        </>
      ) : null}
      <PodcastEpisodeTitle consumableContent={consumableContent} title={title} />
      {description ? (
        <>
          <Spacer size="tiny" />
          <Text
            textStyle="caption"
            color="secondary"
            numberOfLines={EPISODE_DESCRIPTION_LINES}
            maxWidth={wide ? 'description' : undefined}
          >
            {description}
          </Text>
        </>
      ) : null}
    </View>
  );
}

/**
 * The row's press area lies under its texts and buttons, not around them: a button holds no other.
 * It is named by the texts it lies under, which screen readers then skip.
 */
function EpisodePressArea({
  id,
  consumableContent,
  isLoading,
  onPress,
}: Pick<PodcastEpisodeRowProps, 'consumableContent' | 'isLoading' | 'onPress'> & { id: string }) {
  const { date, title, description } = episodeTexts(consumableContent);
  // Missing texts are dropped before joining, so an undated episode reads as its title and
  // description with no stray comma in front. The area fills the row by absolute position and
  // takes no room in the layout.
  return (
    <Touchable
      id={id}
      testID={id}
      style={StyleSheet.absoluteFill}
      feedback="ripple-or-highlight"
      aria-label={[date, title, description].filter(Boolean).join(', ')}
      disabled={isLoading}
      onPress={onPress}
    />
  );
}

/** Progress over the press area, in a row of buttons: presses go through it to the press area. */
function Unpressable({ children }: { children: ReactNode }) {
  // Its flex of 1 takes the width that the buttons beside it leave free.
  return (
    <View pointerEvents="none" style={styles.unpressable}>
      {children}
    </View>
  );
}

/**
 * Accepts the whole set of row props, though it reads three of them, so that both layouts can
 * spread theirs into it.
 */
function PlayEpisodeButton({ consumableContent, isLoading, onPressPlay }: PodcastEpisodeRowProps) {
  const { t } = useSharedTranslation();
  const id = `podcast-play-episode-${consumableContent.podcastEpisode.episode}`;
  return (
    <IconButton
      id={id}
      testID={id}
      label={t('Play episode')}
      source={config.DOWNLOADS_SUPPORTED ? iconSet.playCircle.fill : iconSet.playCircle.outline}
      color="secondary"
      iconSize="xlarge"
      state={isLoading ? 'loading' : 'default'}
      onPress={onPressPlay}
    />
  );
}

/**
 * Besides showing or hiding buttons, these flags set the spacing next to the progress and, in the
 * wide layout, the width of the buttons' side.
 */
function useRowFlags(consumableContent: PodcastEpisodeConsumableContent) {
  const manifest = useAppManifest();
  return {
    canDownload: canDownloadConsumableContent(consumableContent),
    showAddToLibrary: canAddToLibrary(manifest, consumableContent),
  };
}

/**
 * The layout's name is part of the id, so the narrow and wide rows of one episode have different
 * ids.
 */
const rowId = (kind: 'narrow' | 'wide', consumableContent: PodcastEpisodeConsumableContent) =>
  kebabCase(
    `podcast-episode-${kind}-${getKeyFromConsumableContent(consumableContent)}-${consumableContent.podcastEpisode.title}`,
  );

/** A phone's row: the texts, then the play, download and library buttons with the progress. */
export function PodcastEpisodeNarrow(props: PodcastEpisodeRowProps) {
  const { consumableContent, height, isLoading, onPress } = props;
  const { tokens } = useTokens();
  const { canDownload, showAddToLibrary } = useRowFlags(consumableContent);
  // The same token as the play button's icon size, so the download and library buttons are given a
  // height to match it.
  const buttonHeight = tokens.icon.size.xlarge;
  const id = rowId('narrow', consumableContent);
  // The press area comes first because later siblings are drawn over it; placed last, it would
  // cover the buttons. The box-none containers take no presses themselves, so the gaps between
  // buttons still open the episode. At font scale 1 a row with a description fills its 162
  // exactly: 16 padding, 16 date, 4, 22 title, 36 description with its gap, 8, 48 for the buttons
  // and 12 padding. The negative left margin takes back half the difference between the tap target
  // and a large icon.
  return (
    // Clipped to its item: the list places rows by these heights.
    <View style={[styles.row, { height }]}>
      <EpisodePressArea id={id} consumableContent={consumableContent} isLoading={isLoading} onPress={onPress} />
      <Box
        height={height}
        paddingHorizontal="large"
        paddingTop="medium"
        paddingBottom="small"
        style={styles.content}
        pointerEvents="box-none"
      >
        <EpisodeText consumableContent={consumableContent} wide={false} />
        <View pointerEvents="none">
          <Spacer size="xsmall" />
        </View>
        <Row
          alignItems="center"
          pointerEvents="box-none"
          style={{
            height: EPISODE_ACTIONS_HEIGHT,
            marginLeft: -(tokens.minTapTarget - tokens.icon.size.large) / 2,
          }}
        >
          <PlayEpisodeButton {...props} />
          {canDownload ? <DownloadButton consumableContent={consumableContent} height={buttonHeight} /> : null}
          {showAddToLibrary ? <AddToLibraryButton consumableContent={consumableContent} height={buttonHeight} /> : null}
          <Unpressable>
            <ProgressForConsumableContent
              consumableContent={consumableContent}
              includeProgressLabel
              includeProgressBar
              flex={1}
              childrenBefore={<Spacer size={canDownload || showAddToLibrary ? 'tiny' : 'small'} horizontal />}
            />
          </Unpressable>
        </Row>
      </Box>
    </View>
  );
}

/** A wide window's row: the texts on the left, progress and buttons on the right. */
export function PodcastEpisodeWide(props: PodcastEpisodeRowProps) {
  const { consumableContent, height, isLoading, onPress } = props;
  const { canDownload, showAddToLibrary } = useRowFlags(consumableContent);
  // Kept in the row and not in the press area, as the highlight has to stay on while the pointer
  // is over a button.
  const [hovered, setHovered] = useState(false);
  const { tokens } = useTokens();
  const id = rowId('wide', consumableContent);
  // The same stacking as in the narrow row, with the press area first. The texts have a flex of 4
  // against 1 for the buttons' side, about a fifth of the width; with both optional buttons it is
  // 1.75, about 30 percent, so the progress keeps some room. At font scale 1 a row with a
  // description needs 126: 24 padding, 16 date, 4, 22 title, 36 description with its gap, and 24
  // padding.
  return (
    // The row is hovered over its buttons too, which do not lie inside its press area.
    <View
      style={[styles.row, { height }, hovered ? { backgroundColor: tokens.colors.background.tertiary } : undefined]}
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => setHovered(false)}
    >
      <EpisodePressArea id={id} consumableContent={consumableContent} isLoading={isLoading} onPress={onPress} />
      <Row
        height={height}
        padding="large"
        alignItems="center"
        justifyContent="space-between"
        style={styles.content}
        pointerEvents="box-none"
      >
        <View style={styles.wideText} pointerEvents="none">
          <EpisodeText consumableContent={consumableContent} wide />
        </View>
        <Row
          alignItems="center"
          justifyContent="flex-end"
          paddingLeft="medium"
          pointerEvents="box-none"
          style={{ flex: canDownload && showAddToLibrary ? 1.75 : 1 }}
        >
          <Unpressable>
            <ProgressForConsumableContent
              consumableContent={consumableContent}
              includeProgressLabel
              includeProgressBar
              alignment="right"
              flex={1}
              childrenAfter={<Spacer size={canDownload ? 'tiny' : 'small'} horizontal />}
            />
          </Unpressable>
          {showAddToLibrary ? <AddToLibraryButton consumableContent={consumableContent} /> : null}
          {canDownload ? <DownloadButton consumableContent={consumableContent} /> : null}
          <PlayEpisodeButton {...props} />
        </Row>
      </Row>
    </View>
  );
}

/**
 * The 4 of wideText is weighed against the flex set inline on the buttons' side of the wide row,
 * so a change to either moves the split.
 */
const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  content: { overflow: 'hidden', justifyContent: 'center' },
  unpressable: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  wideText: { flex: 4 },
  shrink: { flexShrink: 1 },
});
