/*
 * Turns one podcast answer into the rows of its page and draws each of them. The list takes the
 * rows from getItems, asks getItemSize for their heights and calls renderItem to draw them.
 * Presentation and height come from the same tokens in both sizing and drawing, so the space
 * reserved for a summary or episode is the space it is drawn in. When there are no episodes, an
 * error row with a refetch button follows the summary.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { authenticator } from '@/api/auth';
import { getPodcastEpisodes, type PodcastContent } from '@/content';
import { getContentQueryKey } from '@/content/queries';
import { queryClient } from '@/content/query';
import { getListViewItemKey, type AppModule, type ListViewItemArgs, type ListViewModule } from '@/shell';
import { AsyncButton, Box, CenteredContent, Column, Spacer, Text } from '@/ui';

import {
  EPISODE_ACTIONS_HEIGHT,
  EPISODE_SEPARATOR_HEIGHT,
  ERROR_MESSAGE_MAX_HEIGHT,
  getPodcastItemHeight,
  type PodcastListItem,
  type PodcastPresentation,
} from './podcastHeights';
import { PodcastModuleEpisode, PodcastModuleEpisodeSeparator } from './PodcastModuleEpisode';
import { PodcastModuleEpisodesHeading, PodcastModuleSummary } from './PodcastModuleSummary';

/** The podcast page's one module: its summary and one fixed-height row per episode. */
export class PodcastListViewModule implements ListViewModule<PodcastListItem> {
  static readonly episodeSeparatorHeight = EPISODE_SEPARATOR_HEIGHT;
  static readonly episodeActionsHeight = EPISODE_ACTIONS_HEIGHT;
  static readonly errorMessageMaxHeight = ERROR_MESSAGE_MAX_HEIGHT;
  readonly gapSize = 0;
  readonly maxWidth = undefined;

  constructor(
    readonly appModule: AppModule,
    readonly podcastResponse: PodcastContent,
  ) {}

  /**
   * The layout is read from the tokens at each call and not stored, so one module instance follows
   * a change of tokens.
   */
  getPresentation(args: Pick<ListViewItemArgs, 'tokens'>): PodcastPresentation {
    return args.tokens.podcastModule.presentation;
  }

  /**
   * Narrow rows get no padding from here because the summary and the episode rows set their own;
   * adding it here would indent them twice.
   */
  getPaddingHorizontal(args: Pick<ListViewItemArgs, 'tokens'>): 'pagePaddingHorizontal' | 'none' {
    return this.getPresentation(args) === 'wide' ? 'pagePaddingHorizontal' : 'none';
  }

  /**
   * The summary comes first, then the episodes in the order getPodcastEpisodes gives them. Three
   * episodes make four items; none make two, the summary and the error row.
   */
  getItems(): PodcastListItem[] {
    const episodes = getPodcastEpisodes(this.podcastResponse);
    const items: PodcastListItem[] = [{ type: 'summary', data: this.podcastResponse }];
    for (const episode of episodes) items.push({ type: 'episode', data: episode });
    if (episodes.length === 0) items.push({ type: 'errorMessage' });
    return items;
  }

  /**
   * The top inset is passed for every item, but it adds to the height of the summary alone.
   */
  getItemSize(args: ListViewItemArgs<PodcastListItem>): number {
    return getPodcastItemHeight(args.tokens, this.getPresentation(args), args.item, args.safeAreaInsets.top);
  }

  renderItem(args: ListViewItemArgs<PodcastListItem>) {
    const { item, tokens } = args;
    const presentation = this.getPresentation(args);
    const padding = this.getPaddingHorizontal(args);
    // 'none' is this module's own word for no padding, so it becomes 0 before it reaches the
    // component.
    const paddingHorizontal = padding === 'none' ? 0 : padding;
    const height = this.getItemSize(args);
    switch (item.type) {
      // The inset is padding inside the fixed height, which already counts it. Any height left
      // over falls between the summary and the heading, which keeps the heading at the bottom,
      // next to the first episode.
      case 'summary':
        return (
          <CenteredContent maxWidth={tokens.maxPageWidth} paddingHorizontal={paddingHorizontal}>
            <Column height={height} paddingTop={args.safeAreaInsets.top} style={styles.summary}>
              <PodcastModuleSummary presentation={presentation} podcast={item.data} />
              <PodcastModuleEpisodesHeading />
            </Column>
          </CenteredContent>
        );
      // The separator belongs to the item, so the full height is passed on and
      // PodcastModuleEpisode takes the separator's share off. Taking it off here as well would
      // leave the row too short.
      case 'episode':
        return (
          <CenteredContent maxWidth={tokens.maxPageWidth} paddingHorizontal={paddingHorizontal}>
            <PodcastModuleEpisodeSeparator />
            <PodcastModuleEpisode
              podcast={this.podcastResponse}
              episode={item.data}
              height={height}
              presentation={presentation}
            />
          </CenteredContent>
        );
      case 'errorMessage':
        return (
          <CenteredContent maxWidth={tokens.maxPageWidth}>
            <PodcastErrorMessage podcastId={this.podcastResponse.id} presentation={presentation} />
          </CenteredContent>
        );
      default:
        return null;
    }
  }

  getItemKey(args: ListViewItemArgs<PodcastListItem>): string {
    return getListViewItemKey(args, this.appModule);
  }
}

function PodcastErrorMessage({ podcastId, presentation }: { podcastId: number; presentation: PodcastPresentation }) {
  const { t } = useTranslation();
  // Only this podcast's query, for whoever is signed in now.
  const refetch = () =>
    queryClient.refetchQueries({ queryKey: getContentQueryKey(authenticator.getUser(), podcastId) });
  return (
    <Box paddingTop="medium" paddingHorizontal={presentation === 'wide' ? 'large' : 0}>
      <Text textStyle="body">{t('Something went wrong fetching episodes for this podcast. Please try again.')}</Text>
      <Spacer size="large" />
      <AsyncButton
        id={`refetch-podcast-${podcastId}`}
        testID={`refetch-podcast-${podcastId}`}
        label={t('Refresh')}
        onPress={refetch}
      />
    </Box>
  );
}

const styles = StyleSheet.create({
  summary: { justifyContent: 'space-between', alignItems: 'stretch', overflow: 'hidden' },
});
