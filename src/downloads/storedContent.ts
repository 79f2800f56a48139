/* The content of a download as the platform would give it, for pages that open offline. */
import type { Content, PodcastContent, ConsumableContent } from '@/content';

/**
 * The stored content of the downloads of one content id. A podcast holds the downloaded episodes
 * alone (the stored copy keeps no others), the newest first.
 */
export function getStoredContentOfDownloads(
  consumables: readonly ConsumableContent[],
  contentId: number,
): Content | undefined {
  const own = consumables.filter((consumable) => consumable.content?.id === contentId);
  const [first] = own;
  if (!first) return undefined;
  if (first.type !== 'podcastEpisode') return first.content;
  const episodes = own
    .flatMap((consumable) => (consumable.type === 'podcastEpisode' ? [consumable.podcastEpisode] : []))
    .sort((a, b) => b.episode - a.episode);
  const podcast: PodcastContent = { ...first.content, details: { ...first.content.details, episodes } };
  return podcast;
}
