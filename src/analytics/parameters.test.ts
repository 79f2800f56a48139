/*
 * Checks the parameter objects built for playable and readable content, using fixtures turned into
 * real content and progress items. The playable helper prepares the progress item and track list
 * that belong together; the tests then move the progress and read the parameters. Besides the
 * values they check which keys are absent, since a missing value must leave no key behind.
 */
import { audiobook, ebook, podcast, video } from '@/content/__fixtures__/content';
import { modules } from '@/testing/modules';

import { getPlayableContentParameters, getReadableContentParameters } from './parameters';

const content = modules.content();
const progress = modules.progress();

/**
 * Both calls get the same content and profile, so the index in the progress item refers to this
 * track list. The cast narrows the general progress item to a playable one, so pass only audio or
 * video content.
 */
function playable(consumableContent: import('@/content').ConsumableContent, profileId: string | null = null) {
  const progressItem = progress.getProgressItemFromConsumableContent({ consumableContent, profileId });
  const tracks = content.getTracksFromConsumableContent({ consumableContent, profileId });
  return { progressItem: progressItem as import('@/content/progress').PlayableProgressItem, tracks };
}

describe('getPlayableContentParameters', () => {
  it('describes an audiobook at its overall position, in the order of the table', () => {
    const { progressItem, tracks } = playable(content.getConsumableContentFromAudiobookResponse(audiobook()));
    // Position 250 lies within the second track. The expected 1250 adds the 1000 of the track
    // before it, and 1250 of 2000 gives 62.5 percent.
    progressItem.updateProgress({ index: 1, position: 250 });
    const parameters = getPlayableContentParameters({ progressItem, tracks });
    expect(parameters).toEqual({
      qv_play_mode: 'listen',
      qv_play_track: 1,
      qv_play_position: 1250,
      qv_duration: 2000,
      qv_progress_percent: 62.5,
      qv_playback_rate: '1.0',
      qv_content_id: '7',
      qv_content_title: 'The Book',
      qv_content_sku: 'SKU-7',
      qv_content_type: 'book',
    });
    // The toEqual above ignores key order, so the order is checked on its own.
    expect(Object.keys(parameters)).toEqual([
      'qv_play_mode',
      'qv_play_track',
      'qv_play_position',
      'qv_duration',
      'qv_progress_percent',
      'qv_playback_rate',
      'qv_content_id',
      'qv_content_title',
      'qv_content_sku',
      'qv_content_type',
    ]);
  });

  it('gives a video its play mode and a podcast episode its number; a missing SKU stays null', () => {
    const videoItem = playable(content.getConsumableContentFromVideoResponse(video({ sku: null })));
    expect(getPlayableContentParameters(videoItem)).toMatchObject({ qv_play_mode: 'watch', qv_content_sku: null });
    // The episode key belongs to podcasts only; for other types it is not even added as undefined.
    expect(getPlayableContentParameters(videoItem)).not.toHaveProperty('qv_content_podcast_episode');

    const episode = content.getConsumableContentFromPodcastResponse(podcast(), 3)!;
    const episodeItem = playable(episode);
    // an episode's length is unknown until the player reports it
    expect(getPlayableContentParameters(episodeItem)).toMatchObject({
      qv_content_type: 'podcast',
      qv_content_podcast_episode: 3,
      qv_play_position: 0,
    });
    // Without a total length there is nothing to divide by, so the percentage disappears along
    // with the duration, while the position of 0 stays.
    expect(getPlayableContentParameters(episodeItem)).not.toHaveProperty('qv_duration');
    expect(getPlayableContentParameters(episodeItem)).not.toHaveProperty('qv_progress_percent');
  });

  it('writes the rate with one decimal', () => {
    const { progressItem, tracks } = playable(content.getConsumableContentFromAudiobookResponse(audiobook()));
    // 1.25 is exact in binary, and toFixed takes the larger neighbour on a tie, hence 1.3.
    progressItem.setPlaybackRate(1.25);
    expect(getPlayableContentParameters({ progressItem, tracks }).qv_playback_rate).toBe('1.3');
  });

  it('fails without a track at the index', () => {
    const { progressItem, tracks } = playable(content.getConsumableContentFromAudiobookResponse(audiobook()));
    // Only the index is moved, past the end of the track list, so the lookup finds nothing.
    progressItem.updateProgress({ index: 5 });
    expect(() => getPlayableContentParameters({ progressItem, tracks })).toThrow(
      "No track found at index '5' for progress.2.book.7",
    );
  });
});

describe('getReadableContentParameters', () => {
  // 0.12345 becomes 1234.5, rounds up to 1235 and gives 12.35. The 0.57 row guards against
  // floating point noise: 0.57 * 100 alone is 56.99999999999999.
  it.each([
    [0.12345, 12.35],
    [0.57, 57],
    [0, 0],
    [1, 100],
  ])('gives the percent %p as %p', (percent, expected) => {
    const consumableContent = content.getConsumableContentFromEbookResponse(ebook());
    const progressItem = progress.getProgressItemFromConsumableContent({ consumableContent, profileId: null });
    (progressItem as import('@/content/progress').ReadableProgressItem).updateProgress({ percent });
    // The ebook has no SKU in the result, whereas playable content reports a missing one as null.
    expect(
      getReadableContentParameters({
        consumableContent,
        progressItem: progressItem as import('@/content/progress').ReadableProgressItem,
      }),
    ).toEqual({
      qv_progress_percent: expected,
      qv_content_id: '8',
      qv_content_type: 'ebook',
      qv_content_title: 'The Ebook',
    });
  });
});
