/* The fixed heights of the podcast page's items, from tokens and line heights alone (no measuring),
 * so the page is one virtualised list. The rows draw exactly these terms. */
import type { PodcastContent, PodcastEpisode } from '@/content';
import { getAbsoluteLineHeight, type Tokens } from '@/ui';

export type PodcastPresentation = 'narrow' | 'wide';

export const EPISODE_SEPARATOR_HEIGHT = 1;
export const EPISODE_ACTIONS_HEIGHT = 48;
export const ERROR_MESSAGE_MAX_HEIGHT = 300;
/** Lines of the summary's clipped description, of an episode's description. */
export const SUMMARY_DESCRIPTION_LINES = 3;
export const EPISODE_DESCRIPTION_LINES = 2;
/** The text style an episode's title is drawn in, and so counted in. */
export const EPISODE_TITLE_TEXT_STYLE = 'headingSmall';

export type PodcastListItem =
  { type: 'summary'; data: PodcastContent } | { type: 'episode'; data: PodcastEpisode } | { type: 'errorMessage' };

const hasText = (value: string | null | undefined) => typeof value === 'string' && value.trim() !== '';

export function getSummaryHeight(
  tokens: Tokens,
  presentation: PodcastPresentation,
  podcast: Pick<PodcastContent, 'description'>,
  topInset: number,
): number {
  const { spacing } = tokens;
  const lh = (name: Parameters<typeof getAbsoluteLineHeight>[0]) => getAbsoluteLineHeight(name, tokens);
  const artwork = tokens.podcastModule.artwork.size;
  const heading = lh('headingMedium') + spacing.medium;
  if (presentation === 'wide') return topInset + artwork + spacing.jumbo + heading;
  const description = hasText(podcast.description) ? spacing.large + SUMMARY_DESCRIPTION_LINES * lh('body') : 0;
  return topInset + artwork + description + spacing.large + heading;
}

/** The text block of an episode row: date line, title line and the description when there is one. */
export function getEpisodeTextHeight(tokens: Tokens, episode: Pick<PodcastEpisode, 'description'>): number {
  const { spacing } = tokens;
  const lh = (name: Parameters<typeof getAbsoluteLineHeight>[0]) => getAbsoluteLineHeight(name, tokens);
  // The date line is counted with or without a date, so rows keep one rhythm.
  const description = hasText(episode.description) ? spacing.tiny + EPISODE_DESCRIPTION_LINES * lh('caption') : 0;
  return lh('captionStrong') + spacing.tiny + lh(EPISODE_TITLE_TEXT_STYLE) + description;
}

export function getEpisodeHeight(
  tokens: Tokens,
  presentation: PodcastPresentation,
  episode: Pick<PodcastEpisode, 'description'>,
): number {
  const { spacing } = tokens;
  const text = getEpisodeTextHeight(tokens, episode);
  if (presentation === 'wide') return spacing.large + EPISODE_SEPARATOR_HEIGHT + text + spacing.large;
  return spacing.medium + EPISODE_SEPARATOR_HEIGHT + text + spacing.xsmall + EPISODE_ACTIONS_HEIGHT + spacing.small;
}

export function getPodcastItemHeight(
  tokens: Tokens,
  presentation: PodcastPresentation,
  item: PodcastListItem,
  topInset: number,
): number {
  switch (item.type) {
    case 'summary':
      return getSummaryHeight(tokens, presentation, item.data, topInset);
    case 'episode':
      return getEpisodeHeight(tokens, presentation, item.data);
    default:
      return ERROR_MESSAGE_MAX_HEIGHT;
  }
}
