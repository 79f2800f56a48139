/*
 * Exercises progress items through the module's public entry, from keys and change events to
 * building items and reading them back from settings. Settings are wired once for the whole file,
 * so the tests that store something use content ids of their own, which keeps one test's records
 * out of another's. Items emit without waiting for listeners, so the event tests subscribe first,
 * then update, then sleep briefly before they look at what was collected.
 */
import { wireSettings } from '@/app/wiring/settings';
import { album, audiobook, ebook, episode, podcast, video, webEmbed } from '@/content/__fixtures__/content';
import type { ConsumableContent, EbookLocation, Track } from '@/content';
import { isProgressSetting, settingsFacade } from '@/storage/settings';
import { sleep } from '@/testing/time';

import {
  AlbumProgressItem,
  AudiobookProgressItem,
  EbookProgressItem,
  PlayableProgressItemEvent,
  PodcastEpisodeProgressItem,
  ReadableProgressItemEvent,
  VideoProgressItem,
  WebEmbedProgressItem,
  fetchProgressItemFromSettings,
  getProgressItemFromConsumableContent,
  getProgressItemFromSettingValue,
  getProgressItemFromTrack,
  unique,
  type PlayableProgressItem,
  type ReadableProgressItem,
} from '.';

/**
 * The content is the podcast itself, so an item built from this gets the podcast's id as contentId
 * and takes its episode number from podcastEpisode.
 */
const episodeOf = (podcastId: number, number: number): ConsumableContent => {
  // Details are taken apart so that the episode list can be blanked in a new object, leaving the
  // one the fixture returned as it was.
  const { details, ...rest } = podcast({ id: podcastId });
  return {
    type: 'podcastEpisode',
    content: { ...rest, details: { ...details, episodes: undefined } } as never,
    podcastEpisode: episode(number),
  };
};

/**
 * Returns a live array that fills as events arrive. Call it before the update to be observed, and
 * read it only after a sleep.
 */
function collect<T>(item: PlayableProgressItem | ReadableProgressItem, event: string): T[] {
  const seen: T[] = [];
  // The cast picks one of the union's two `on` signatures. Both ProgressUpdated enums hold the
  // text PROGRESS_UPDATED, so readable items are heard under the right name too.
  (item as PlayableProgressItem).on(event as PlayableProgressItemEvent, (data) => void seen.push(data as T));
  return seen;
}

// Saving and fetching go through settingsFacade, so the wiring comes before the first test. The
// it.each tables build their items even earlier, which works because constructing an item touches
// no storage.
beforeAll(() => wireSettings());

describe('progress keys', () => {
  // Ties the keys built by the items to the recogniser in the settings module, so a new format on
  // one side alone fails here. The title shows the row's index.
  it.each([
    [new PodcastEpisodeProgressItem({ data: { contentId: 42, contentType: 'podcast', podcastEpisode: 3 } })],
    [new PodcastEpisodeProgressItem({ data: { contentId: 42, contentType: 'podcast' } })],
    [new EbookProgressItem({ data: { contentId: 9, contentType: 'ebook' } })],
    [new AudiobookProgressItem({ data: { contentId: 17, contentType: 'book' } })],
  ])('%#: keys are recognised as progress settings', (item) => {
    expect(isProgressSetting(item.getKey())).toBe(true);
  });

  it('joins prefix, version, type and id, with the episode for podcasts', () => {
    const keys = [
      new PodcastEpisodeProgressItem({ data: { contentId: 42, contentType: 'podcast', podcastEpisode: 3 } }),
      new PodcastEpisodeProgressItem({ data: { contentId: 42, contentType: 'podcast' } }),
      new EbookProgressItem({ data: { contentId: 9, contentType: 'ebook' } }),
      new AudiobookProgressItem({ data: { contentId: 17, contentType: 'book' } }),
    ].map((item) => item.getKey());
    // Spelled out instead of built from the constants: saved records are found under exactly these
    // texts, so a changed prefix or version has to show up here. The second key comes from an item
    // without an episode number.
    expect(keys).toEqual([
      'progress.2.podcast.42.episode.3',
      'progress.2.podcast.42.episode.1',
      'progress.2.ebook.9',
      'progress.2.book.17',
    ]);
  });
});

describe('updateProgress', () => {
  it('reports a first position of 0 as a change, and an equal update as none', async () => {
    const item = new AudiobookProgressItem({ data: { contentId: 1, contentType: 'book' } });
    const events = collect<{ updatedFields: string[] }>(item, PlayableProgressItemEvent.ProgressUpdated);

    // Moves position from missing to 0, which is a change as stored. The second call finds 0
    // already there and stays silent.
    item.updateProgress({ position: 0 });
    item.updateProgress({ position: 0 });
    await sleep(0);

    expect(events).toEqual([{ updatedFields: ['position'] }]);
    expect(item.getProgress()).toEqual({ position: 0, index: 0, finished: false });
  });

  it('lists the changed fields in their fixed order and replaces the data record', async () => {
    const stored = { contentId: 1, contentType: 'book' as const, progress: { index: 0, position: 5000 } };
    const item = new AudiobookProgressItem({ data: stored });
    const events = collect<{ updatedFields: string[] }>(item, PlayableProgressItemEvent.ProgressUpdated);

    // Both the stored record and this change name index first, so the expected order can come only
    // from the fixed field list.
    item.updateProgress({ index: 2, position: 0 });
    await sleep(0);

    expect(events).toEqual([{ updatedFields: ['position', 'index'] }]);
    // Checks identity: the update has to build a new record, and the object passed in must still
    // hold 5000 afterwards.
    expect(item.getData()).not.toBe(stored);
    expect(stored.progress).toEqual({ index: 0, position: 5000 });
    expect(item.getProgress()).toEqual({ position: 0, index: 2, finished: false });
  });

  it('never stores the finished flag of an album', async () => {
    const item = new AlbumProgressItem({ data: { contentId: 1, contentType: 'album', progress: { position: 10 } } });
    const events = collect(item, PlayableProgressItemEvent.ProgressUpdated);

    // Position is still 10 and the flag is dropped, so nothing is left to report. The one expected
    // event belongs to the next call.
    item.updateProgress({ position: 10, finished: true });
    item.updateProgress({ position: 20, finished: true });
    await sleep(0);

    expect(events).toEqual([{ updatedFields: ['position'] }]);
    // Looks at the raw record, because getProgress would add defaults for index and finished and
    // blur what is really stored.
    expect(item.getData().progress).toEqual({ position: 20 });
  });

  it('tracks percent and finished of readable items', async () => {
    const item = new EbookProgressItem({ data: { contentId: 9, contentType: 'ebook' } });
    const events = collect(item, ReadableProgressItemEvent.ProgressUpdated);

    item.updateProgress({ percent: 0.5 });
    // Percent repeats, but finished goes from missing to false. That is reported as a change,
    // although getProgress gave false already.
    item.updateProgress({ percent: 0.5, finished: false });
    item.updateProgress({ percent: 1, finished: true });
    await sleep(0);

    expect(events).toEqual([
      { updatedFields: ['percent'] },
      { updatedFields: ['finished'] },
      { updatedFields: ['percent', 'finished'] },
    ]);
    expect(item.getProgress()).toEqual({ percent: 1, finished: true });
  });

  it('keeps the reader location unchanged, and removes all listeners at once', async () => {
    const location: EbookLocation = {
      type: 'rendered',
      location: { type: 'epubCfi', epubCfi: 'epubcfi(/6/4!/4/2)' },
      metadata: { sectionId: 's1', percent: 0.25, endOfBookVisible: false },
    };
    const item = new EbookProgressItem({ data: { contentId: 9, contentType: 'ebook' } });
    item.setLocation(location);
    expect(item.getLocation()).toBe(location);

    const events = collect(item, ReadableProgressItemEvent.ProgressUpdated);
    // The listener is attached before this call, so the empty list at the end shows that it was
    // removed and not that it never existed.
    item.removeAllListeners();
    item.updateProgress({ percent: 0.3 });
    await sleep(0);
    expect(events).toEqual([]);
  });
});

describe('playback rate', () => {
  it('counts a missing or zero rate as 1', () => {
    expect(new AudiobookProgressItem({ data: { contentId: 1, contentType: 'book' } }).getPlaybackRate()).toBe(1);
    const zero = new AudiobookProgressItem({ data: { contentId: 1, contentType: 'book', playbackRate: 0 } });
    expect(zero.getPlaybackRate()).toBe(1);
    expect(zero.hasPlaybackRate()).toBe(false);
  });

  it('announces a new rate and keeps it as the podcast default for the profile', async () => {
    const item = new PodcastEpisodeProgressItem({
      data: { contentId: 4242, contentType: 'podcast', podcastEpisode: 2, playbackRate: 1.5 },
      profileId: 'p1',
    });
    const rates = collect<number>(item, PlayableProgressItemEvent.PlaybackRateChanged);
    const saves: unknown[] = [];
    // Collects each local save while subscribed, so a save under an unexpected key would break the
    // equality below as much as a missing one.
    const off = settingsFacade.on('LOCAL_SETTING_UPDATED' as never, (update) => void saves.push(update));

    // The item already has 1.5, so this has to stay silent on both sides: no event and no saved
    // default.
    item.setPlaybackRate(1.5);
    await sleep(0);
    expect(rates).toEqual([]);
    expect(saves).toEqual([]);

    item.setPlaybackRate(2);
    // setPlaybackRate starts its save without handing back a promise, so the test can only give it
    // two turns to get through.
    await sleep(0);
    await sleep(0);
    off();

    expect(rates).toEqual([2]);
    expect(item.getData().playbackRate).toBe(2);
    expect(saves).toEqual([{ key: 'playback.rate.content.4242', value: 2 }]);
    expect((await settingsFacade.getLocal('playback.rate.content.4242', { profileId: 'p1' })).value).toBe(2);
    // The same key read for the account's own profile: the rate saved for p1 must not appear
    // there, and an unset key reads as null.
    expect((await settingsFacade.getLocal('playback.rate.content.4242', { profileId: null })).value).toBeNull();
  });

  it('keeps no default for other kinds', async () => {
    const item = new VideoProgressItem({ data: { contentId: 5151, contentType: 'video' } });
    const rates = collect<number>(item, PlayableProgressItemEvent.PlaybackRateChanged);
    item.setPlaybackRate(1.2);
    await sleep(0);
    expect(rates).toEqual([1.2]);
    await expect(item.getDefaultPlaybackRate()).resolves.toBeUndefined();
    // A video inherits the empty setDefaultPlaybackRate, so the rate is announced but no key is
    // written for its content.
    expect((await settingsFacade.getLocal('playback.rate.content.5151', { profileId: null })).value).toBeNull();
  });
});

describe('durations and positions', () => {
  // Duration is the one track member these calculations read, so the rest is left out and cast
  // away.
  const tracks = (...durations: (number | undefined)[]) => durations.map((duration) => ({ duration }) as Track);
  const at = (index: number, position: number) =>
    new AudiobookProgressItem({ data: { contentId: 1, contentType: 'book', progress: { index, position } } });

  // The unknown length in the first-track row does no harm, because nothing before index 0 is
  // summed. The same gap before index 2 makes the result undefined, and so does a 0 before index
  // 1. Index 3 in a list of three is one past the end.
  it.each([
    ['later track', at(2, 5000), tracks(60000, 120000, 30000), 185000],
    ['first track', at(0, 5000), tracks(undefined, 120000), 5000],
    ['single track', at(0, 700), tracks(60000), 700],
    ['a missing duration before the index', at(2, 5000), tracks(undefined, 120000, 30000), undefined],
    ['a zero duration before the index', at(1, 5000), tracks(0, 120000), undefined],
    ['an index beyond the list', at(3, 5000), tracks(60000, 120000, 30000), undefined],
    ['no tracks', at(0, 0), tracks(), undefined],
  ])('overall position: %s', (_name, item, list, expected) => {
    expect(item.getOverallPosition(list)).toBe(expected);
  });

  it('sums track durations, except for podcast episodes', () => {
    const book = at(0, 0);
    expect(book.getTotalDuration(tracks(60000, 120000))).toBe(180000);
    expect(book.getTotalDuration(tracks(60000, 0))).toBeUndefined();
    // Nothing to add gives 0, whereas a 0 inside the list above counts as an unknown length and
    // gives undefined.
    expect(book.getTotalDuration([])).toBe(0);

    const episodeItem = new PodcastEpisodeProgressItem({ data: { contentId: 42, contentType: 'podcast' } });
    // The track's 60000 is ignored both times: the result is undefined until a duration has been
    // set, and 90000 after that.
    expect(episodeItem.getTotalDuration(tracks(60000))).toBeUndefined();
    expect(episodeItem.setPodcastEpisodeDuration(90000)).toBe(90000);
    expect(episodeItem.getTotalDuration(tracks(60000))).toBe(90000);
  });

  it('video play mode defaults to watch', () => {
    const item = new VideoProgressItem({ data: { contentId: 1, contentType: 'video' } });
    expect(item.getPlayMode()).toBe('watch');
    expect(item.setPlayMode('listen')).toBe('listen');
    expect(item.getData().playMode).toBe('listen');
  });
});

describe('building items', () => {
  // In the last row the type goes in as podcastEpisode and comes out as podcast, with the episode
  // number kept in a member of its own.
  it.each<[string, ConsumableContent, unknown, object]>([
    ['book', { type: 'book', content: audiobook({ id: 11 }) }, AudiobookProgressItem, { contentType: 'book' }],
    ['ebook', { type: 'ebook', content: ebook({ id: 12 }) }, EbookProgressItem, { contentType: 'ebook' }],
    ['video', { type: 'video', content: video({ id: 13 }) }, VideoProgressItem, { contentType: 'video' }],
    ['album', { type: 'album', content: album({ id: 14 }) }, AlbumProgressItem, { contentType: 'album' }],
    [
      'webEmbed',
      { type: 'webEmbed', content: webEmbed({ id: 15 }) },
      WebEmbedProgressItem,
      { contentType: 'webEmbed' },
    ],
    ['episode', episodeOf(16, 4), PodcastEpisodeProgressItem, { contentType: 'podcast', podcastEpisode: 4 }],
  ])('from a consumable %s', (_name, consumableContent, itemClass, data) => {
    const item = getProgressItemFromConsumableContent({ consumableContent, profileId: 'p1' });
    expect(item).toBeInstanceOf(itemClass);
    expect(item?.getData()).toEqual({ contentId: consumableContent.content.id, ...data });
    expect(item?.getProfileId()).toBe('p1');
  });

  it('from stored values, ignoring unknown or unreadable ones', () => {
    const value = { contentId: 42, contentType: 'podcast', podcastEpisode: 2, progress: { position: 1 } };
    const item = getProgressItemFromSettingValue({ value, profileId: null });
    expect(item).toBeInstanceOf(PodcastEpisodeProgressItem);
    // The item works on the very object it was given, so setters that write in place, such as
    // setPlayMode, also change the caller's value.
    expect(item?.getData()).toBe(value);
    expect(item?.getProfileId()).toBeNull();

    // The type toString is a name that plain objects inherit, so a lookup table without an own-key
    // check would wrongly find an entry for it.
    for (const bad of [{ contentType: 'videoSeries', contentId: 1 }, { contentType: 'toString' }, 'text', null, []]) {
      expect(getProgressItemFromSettingValue({ value: bad })).toBeUndefined();
    }
  });

  it('from player tracks', () => {
    const extra = { contentId: 42, contentTitle: 'P', profileId: 'p2' };
    // A track calls the number podcastEpisodeNumber while the stored record calls it
    // podcastEpisode. The key ending in 7 shows that it was carried over.
    const item = getProgressItemFromTrack({ extra: { ...extra, contentType: 'podcast', podcastEpisodeNumber: 7 } });
    expect(item?.getKey()).toBe('progress.2.podcast.42.episode.7');
    expect(item?.getProfileId()).toBe('p2');
    expect(getProgressItemFromTrack({ extra: { ...extra, contentType: 'album' } })).toBeInstanceOf(AlbumProgressItem);
    // An ebook is a progress type but not a playable one, so a track that names it gives no item.
    expect(getProgressItemFromTrack({ extra: { ...extra, contentType: 'ebook' } })).toBeUndefined();
  });

  it('unique keeps first positions and compares records by identity', () => {
    const record = { a: 1 };
    expect(unique(['position', 'index', 'position'])).toEqual(['position', 'index']);
    // The literal { a: 1 } looks like the record but is another object, so it stays. The second 2
    // is dropped because numbers compare by value.
    expect(unique([record, { a: 1 }, record, 2, 2])).toEqual([record, { a: 1 }, 2]);
  });
});

describe('fetchProgressItemFromSettings', () => {
  it('gives an empty item when nothing is stored', async () => {
    const consumableContent: ConsumableContent = { type: 'book', content: audiobook({ id: 9001 }) };
    const { progressItem, timestamp } = await fetchProgressItemFromSettings({
      consumableContent,
      profileId: null,
      strategy: 'localOrRemote',
    });
    expect(progressItem).toBeInstanceOf(AudiobookProgressItem);
    expect((progressItem as AudiobookProgressItem).getProgress()).toEqual({ position: 0, index: 0, finished: false });
    // The item is built from the content alone; the missing timestamp tells the caller that no
    // stored record stood behind it.
    expect(timestamp).toBeUndefined();
  });

  it('round-trips a saved item through the offline database', async () => {
    const consumableContent: ConsumableContent = { type: 'ebook', content: ebook({ id: 9002 }) };
    const saved = getProgressItemFromConsumableContent({ consumableContent, profileId: 'p1' }) as EbookProgressItem;
    saved.updateProgress({ percent: 0.4 });
    // updateProgress changed only the item in memory. Without this save the fetch below would find
    // nothing.
    await saved.saveLocal();

    const { progressItem } = await fetchProgressItemFromSettings({
      consumableContent,
      profileId: 'p1',
      strategy: 'local',
    });
    // The stored progress holds percent alone: the default for finished is never written into the
    // record.
    expect(progressItem?.getData()).toEqual({ contentId: 9002, contentType: 'ebook', progress: { percent: 0.4 } });

    // Same content and same key, but another profile: it gets a fresh item and not the 0.4 of p1.
    const otherProfile = await fetchProgressItemFromSettings({ consumableContent, profileId: null, strategy: 'local' });
    expect(otherProfile.progressItem?.getData()).toEqual({ contentId: 9002, contentType: 'ebook' });

    await saved.clearLocalAndRemote();
    const cleared = await fetchProgressItemFromSettings({ consumableContent, profileId: 'p1', strategy: 'local' });
    expect(cleared.progressItem?.getData()).toEqual({ contentId: 9002, contentType: 'ebook' });
  });

  it('keeps a stored record that names another content under the key it was read from', async () => {
    const book: ConsumableContent = { type: 'book', content: audiobook({ id: 9004 }) };
    const bookKey = getProgressItemFromConsumableContent({ consumableContent: book })!.getKey();
    // The record claims to be ebook 9005 but lies under the key of book 9004. Taken at its word,
    // it would become an ebook item whose next save went to a different key. The fetch has to keep
    // the book's class and key and still bring over position 120 and index 1.
    await settingsFacade.saveLocal(
      bookKey,
      { contentId: 9005, contentType: 'ebook', progress: { position: 120, index: 1 } },
      { profileId: null },
    );
    const fetched = await fetchProgressItemFromSettings({
      consumableContent: book,
      profileId: null,
      strategy: 'local',
    });
    expect(fetched.progressItem).toBeInstanceOf(AudiobookProgressItem);
    expect(fetched.progressItem?.getKey()).toBe(bookKey);
    expect((fetched.progressItem as AudiobookProgressItem).getProgress()).toEqual({
      position: 120,
      index: 1,
      finished: false,
    });

    const episodeKey = getProgressItemFromConsumableContent({ consumableContent: episodeOf(9006, 4) })!.getKey();
    // No podcastEpisode is stored, which on its own would read as episode 1 and move the item from
    // the key ending in episode.4 to episode.1.
    await settingsFacade.saveLocal(
      episodeKey,
      { contentId: 9006, contentType: 'podcast', progress: { position: 30 } },
      { profileId: null },
    );
    const episodeItem = await fetchProgressItemFromSettings({
      consumableContent: episodeOf(9006, 4),
      profileId: null,
      strategy: 'local',
    });
    expect(episodeItem.progressItem?.getKey()).toBe(episodeKey);
    expect((episodeItem.progressItem as PodcastEpisodeProgressItem).getProgress().position).toBe(30);
  });

  it("starts an episode without a rate of its own at its podcast's default rate", async () => {
    // Written straight to the podcast's rate key, as if another episode had set it earlier.
    // Episode 5 has no record at all.
    await settingsFacade.saveLocal('playback.rate.content.9003', 1.7, { profileId: 'p1' });
    const { progressItem } = await fetchProgressItemFromSettings({
      consumableContent: episodeOf(9003, 5),
      profileId: 'p1',
      strategy: 'local',
    });
    expect((progressItem as PodcastEpisodeProgressItem).getPlaybackRate()).toBe(1.7);

    const withOwnRate = getProgressItemFromConsumableContent({
      consumableContent: episodeOf(9003, 6),
      profileId: 'p1',
    }) as PodcastEpisodeProgressItem;
    // Set on the record directly, because setPlaybackRate(1.1) would also save 1.1 as the
    // podcast's default. The 1.7 would be overwritten, and the test could no longer tell an own
    // rate from the default.
    withOwnRate.getData().playbackRate = 1.1;
    await withOwnRate.saveLocal();
    const fetched = await fetchProgressItemFromSettings({
      consumableContent: episodeOf(9003, 6),
      profileId: 'p1',
      strategy: 'local',
    });
    expect((fetched.progressItem as PodcastEpisodeProgressItem).getPlaybackRate()).toBe(1.1);
  });
});
