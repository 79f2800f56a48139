import type { ConsumableContent, Track } from '@/content';
import { debug, logError } from '@/logging';
import { settingsFacade, type SettingStrategy } from '@/storage/settings';

import {
  AlbumProgressItem,
  AudiobookProgressItem,
  EbookProgressItem,
  PodcastEpisodeProgressItem,
  VideoProgressItem,
  WebEmbedProgressItem,
  isPlayableProgressItem,
  type ProgressItem,
  type ProgressItemOptions,
} from './items';
import type { ProgressContentType, ProgressItemData } from './types';

const log = debug.extend('progress-item');

type ItemClass = new (options: ProgressItemOptions) => ProgressItem;

const CLASS_OF_STORED_TYPE: Record<ProgressContentType, ItemClass> = {
  book: AudiobookProgressItem,
  ebook: EbookProgressItem,
  video: VideoProgressItem,
  podcast: PodcastEpisodeProgressItem,
  webEmbed: WebEmbedProgressItem,
  album: AlbumProgressItem,
};

function classOf(contentType: unknown): ItemClass | undefined {
  return typeof contentType === 'string' && Object.hasOwn(CLASS_OF_STORED_TYPE, contentType)
    ? CLASS_OF_STORED_TYPE[contentType as ProgressContentType]
    : undefined;
}

/** A new, empty item for the content; none for a type without progress. */
export function getProgressItemFromConsumableContent({
  consumableContent,
  profileId,
}: {
  consumableContent: ConsumableContent;
  profileId?: string | null;
}): ProgressItem | undefined {
  if (!consumableContent?.content) return undefined;
  if (consumableContent.type === 'podcastEpisode') {
    const data: ProgressItemData = {
      contentId: consumableContent.content.id,
      contentType: 'podcast',
      podcastEpisode: consumableContent.podcastEpisode?.episode,
    };
    return new PodcastEpisodeProgressItem({ data, profileId });
  }
  const { type, content } = consumableContent;
  // "podcast" names episodes in stored records only.
  const ItemClass = (type as string) === 'podcast' ? undefined : classOf(type);
  return ItemClass ? new ItemClass({ data: { contentId: content.id, contentType: type }, profileId }) : undefined;
}

/** An item around a stored record; none for an unreadable record or an unknown content type. */
export function getProgressItemFromSettingValue({
  value,
  profileId,
}: {
  value: unknown;
  profileId?: string | null;
}): ProgressItem | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const ItemClass = classOf((value as { contentType?: unknown }).contentType);
  return ItemClass ? new ItemClass({ data: value as ProgressItemData, profileId }) : undefined;
}

const TRACK_TYPES: readonly string[] = ['book', 'video', 'podcast', 'album'];

/** The empty item of a player track, to recognise its content and profile. */
export function getProgressItemFromTrack(track: Pick<Track, 'extra'>): ProgressItem | undefined {
  const extra = track?.extra;
  if (!extra || !TRACK_TYPES.includes(extra.contentType)) return undefined;
  const contentType = extra.contentType as ProgressContentType;
  const data: ProgressItemData = { contentId: extra.contentId, contentType };
  if (contentType === 'podcast' && extra.podcastEpisodeNumber !== undefined) {
    data.podcastEpisode = extra.podcastEpisodeNumber;
  }
  return getProgressItemFromSettingValue({ value: data, profileId: extra.profileId });
}

export type FetchedProgressItem = { progressItem: ProgressItem | undefined; timestamp: number | undefined };

/** The stored progress of a content, or an empty item when none (or none readable) is stored. */
export async function fetchProgressItemFromSettings({
  consumableContent,
  profileId,
  strategy,
}: {
  consumableContent: ConsumableContent;
  profileId?: string | null;
  strategy?: SettingStrategy;
}): Promise<FetchedProgressItem> {
  const emptyItem = getProgressItemFromConsumableContent({ consumableContent, profileId });
  if (!emptyItem) return { progressItem: undefined, timestamp: undefined };

  const key = emptyItem.getKey();
  const options = { profileId: profileId ?? null };
  const { value, timestamp } =
    strategy === 'local'
      ? await settingsFacade.getLocal(key, options)
      : await settingsFacade.getLocalOrRemote(key, options);
  log('Retrieved progress value and timestamp from settings', { key, value, timestamp });

  let progressItem = (value !== null && getProgressItemFromSettingValue({ value, profileId })) || emptyItem;
  if (progressItem.getKey() !== key) {
    // The key names the content: a record naming another one must not be saved over that one's progress.
    const ownData = { ...progressItem.getData(), ...emptyItem.getData() };
    progressItem = getProgressItemFromSettingValue({ value: ownData, profileId }) ?? emptyItem;
  }
  log('Built progress item', { progressItem: progressItem.getData() });

  if (isPlayableProgressItem(progressItem) && !progressItem.hasPlaybackRate()) {
    try {
      const rate = await progressItem.getDefaultPlaybackRate();
      if (rate) progressItem.setPlaybackRate(rate);
    } catch (error) {
      // Progress still loads; the episode just starts at the normal rate.
      logError(error);
    }
  }

  return { progressItem, timestamp };
}
