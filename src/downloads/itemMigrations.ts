/* Store migrations of the download items: entries of older app versions get today's record shapes
 * and the media ids under which the manager's own migration filed their files. */
import { md5 } from 'js-md5';

import { isObject } from '@/common/utils';
import type { StoreMigration } from '@/storage/store';

import { getFileExtensionFromUrl } from './getFileExtensionFromUrl';
import { moveFromSettingsStore, removeImageCdnOptions, type SettingsStoreLike } from './managerMigrations';

type Json = Record<string, unknown>;

const asRecord = (value: unknown): Json | undefined => (isObject(value) ? value : undefined);
const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const text = (value: unknown): string | undefined => (typeof value === 'string' && value ? value : undefined);
const availableData = (availability: unknown): Json | undefined => {
  const record = asRecord(availability);
  return record?.status === 'available' ? asRecord(record.data) : undefined;
};
const firstMp4Url = (media: Json): string | undefined =>
  text(
    asList(media.processed)
      .map(asRecord)
      .find((source) => source?.format === 'mp4')?.url,
  );

/** Brings an entry of an older app version to today's record shapes. */
export function addMediaObjectsToStoreItem<T>(entry: T): T {
  const item = asRecord(entry);
  if (!item) return entry;
  if ('playableContent' in item) {
    item.consumableContent = item.playableContent;
    delete item.playableContent;
  }
  const consumable = asRecord(item.consumableContent);
  const content = asRecord(consumable?.content);
  if (!consumable || !content) return entry;

  const artwork = text(content.artwork);
  if (artwork && !text(asRecord(asRecord(content.artworkMedia)?.original)?.url)) {
    content.artworkMedia = {
      type: 'imageFile',
      id: artwork,
      original: { url: artwork, format: getFileExtensionFromUrl(artwork) === 'png' ? 'png' : 'jpeg' },
    };
  }
  if (consumable.type === 'book') {
    for (const chapter of asList(asRecord(content.details)?.chapters).map(asRecord)) {
      const url = text(chapter?.restrictedAudioUrl);
      if (!chapter || !url || chapter.audioDuration === undefined || chapter.audioDuration === null) continue;
      if (chapter.audioMedia) continue;
      chapter.audioMedia = {
        status: 'available',
        data: { type: 'audioFile', id: url, original: { url, format: 'mp3', duration: chapter.audioDuration } },
      };
    }
  }
  if (consumable.type === 'podcastEpisode') {
    const episode = asRecord(consumable.podcastEpisode);
    const url = text(episode?.restrictedAudioUrl);
    if (episode && url && !episode.audioMedia) {
      episode.audioMedia = { status: 'available', data: { type: 'url', id: url, url } };
    }
  }
  if (!content.availability) content.availability = { status: 'available' };
  return entry;
}

/** Gives every medium the MD5 of its URL as its id, as the manager's "cacheByMediaId" did for its files. */
export function addMediaIdsToStoreItem<T>(entry: T): T {
  const consumable = asRecord(asRecord(entry)?.consumableContent);
  const content = asRecord(consumable?.content);
  if (!consumable || !content) return entry;
  const details = asRecord(content.details);

  const artwork = asRecord(content.artworkMedia);
  const artworkUrl = text(asRecord(artwork?.original)?.url);
  if (artwork && artworkUrl) artwork.id = md5(removeImageCdnOptions(artworkUrl));

  const setAudioIds = (parts: unknown) => {
    for (const part of asList(parts).map(asRecord)) {
      const media = availableData(part?.audioMedia);
      const url = media && (firstMp4Url(media) ?? text(asRecord(media.original)?.url));
      if (media && url) media.id = md5(url);
    }
  };
  switch (consumable.type) {
    case 'album':
      setAudioIds(details?.tracks);
      break;
    case 'book':
      setAudioIds(details?.chapters);
      break;
    case 'ebook': {
      const media = availableData(details?.ebookMedia);
      const url = text(media?.url);
      if (media && url) media.id = md5(url);
      break;
    }
    case 'podcastEpisode': {
      const episode = asRecord(consumable.podcastEpisode);
      const audio = availableData(episode?.audioMedia);
      const audioUrl = text(audio?.url);
      if (audio && audioUrl) audio.id = md5(audioUrl);
      const episodeArtwork = asRecord(episode?.artworkMedia);
      const episodeArtworkUrl = text(episodeArtwork?.url);
      if (episodeArtwork && episodeArtworkUrl) episodeArtwork.id = md5(removeImageCdnOptions(episodeArtworkUrl));
      const feed = availableData(details?.rssFeedMedia);
      const feedUrl = text(feed?.url);
      if (feed && feedUrl) feed.id = md5(feedUrl);
      break;
    }
    case 'video': {
      const media = availableData(details?.videoMedia);
      if (!media) break;
      const url =
        firstMp4Url(media) ?? (media.type === 'vimeoVideo' ? text(media.url) : text(asRecord(media.original)?.url));
      if (url) media.id = md5(url);
      break;
    }
    default:
      break;
  }
  return entry;
}

export function createDownloadItemMigrations({
  storeKey,
  getSettingsStore,
}: {
  /** The item holding the map, "downloadItem.6". */
  storeKey: string;
  getSettingsStore: () => SettingsStoreLike;
}): StoreMigration[] {
  return [
    {
      name: 'seedFromSettings',
      migrate: (store) => moveFromSettingsStore(getSettingsStore(), store, storeKey, storeKey),
    },
    {
      name: 'updateMediaObjects',
      async migrate(store) {
        // A map that is no JSON has nothing to update; the item's reads remove it.
        const map = await store.get(storeKey).catch((error: unknown) => {
          if (error instanceof SyntaxError) return null;
          throw error;
        });
        if (!isObject(map)) return;
        const updated = Object.fromEntries(
          Object.entries(map).map(([key, entry]) => [key, addMediaIdsToStoreItem(addMediaObjectsToStoreItem(entry))]),
        );
        await store.set(storeKey, updated);
      },
    },
  ];
}
