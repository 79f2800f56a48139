/*
 * Checks which source is chosen for streaming and for downloading, for video and for audio, and
 * how availability is read. Each media object goes through all the choosers at once, including
 * those for the other kind of media, which must give none. The chosen source is turned into a
 * short label, so a row reads as a small table of expected choices. Separate tests cover ties,
 * missing media and holes in the list.
 */
import { audioFile, available, localSource, notAvailable, source, videoFile, vimeoVideo } from './__fixtures__/content';
import {
  getAvailableData,
  getBestMediaSourceForDownloadingAudio,
  getBestMediaSourceForDownloadingVideo,
  getBestMediaSourceForStreamingAudio,
  getBestMediaSourceForStreamingVideo,
  isAvailable,
} from './media';
import type { MediaObject, MediaSource } from './types';

/**
 * The keys serve as column names: the expected records are typed by them, so a chooser added here
 * makes every row without its column a type error.
 */
const pick = {
  streamVideo: getBestMediaSourceForStreamingVideo,
  downloadVideo: getBestMediaSourceForDownloadingVideo,
  streamAudio: getBestMediaSourceForStreamingAudio,
  downloadAudio: getBestMediaSourceForDownloadingAudio,
};

/**
 * Labels a choice by where it came from, its format and whether it is a local copy, for example
 * "processed mp4 local".
 */
const describeSource = (chosen: MediaSource | undefined, media: MediaObject) => {
  if (!chosen) return 'none';
  // Compares by identity, since a processed source may have the same format as the original. The
  // "in" test comes first because not every media type has an original.
  if ('original' in media && chosen === media.original) return `original ${chosen.format}`;
  const local = chosen.url.startsWith('file://') ? ' local' : '';
  return `processed ${chosen.format}${local}`;
};

describe('media choice', () => {
  // The downloaded chapter row shows the difference between the two purposes. Its list holds a
  // remote mp4, then a local mp4: streaming looks for a local copy first and takes the second
  // entry, while downloading looks for the first mp4 and takes the remote one. The image row has
  // an original in mp4 format, so only the check of the media type keeps it from being chosen.
  const cases: [string, MediaObject, Record<keyof typeof pick, string>][] = [
    [
      'video: processed mp4 then hls',
      videoFile(source('hls'), [source('mp4'), source('hls')]),
      { streamVideo: 'processed hls', downloadVideo: 'processed mp4', streamAudio: 'none', downloadAudio: 'none' },
    ],
    [
      'video: a local copy streams first',
      videoFile(source('mp4'), [source('hls'), localSource('mp4')]),
      {
        streamVideo: 'processed mp4 local',
        downloadVideo: 'processed mp4 local',
        streamAudio: 'none',
        downloadAudio: 'none',
      },
    ],
    [
      'video: no processed list, original mp4',
      videoFile(source('mp4')),
      { streamVideo: 'original mp4', downloadVideo: 'original mp4', streamAudio: 'none', downloadAudio: 'none' },
    ],
    [
      'video: no processed list, original hls',
      videoFile(source('hls')),
      { streamVideo: 'original hls', downloadVideo: 'none', streamAudio: 'none', downloadAudio: 'none' },
    ],
    [
      'video: only a processed mp3 and an original mov',
      videoFile(source('mov'), [source('mp3')]),
      { streamVideo: 'none', downloadVideo: 'none', streamAudio: 'none', downloadAudio: 'none' },
    ],
    [
      'vimeo without processed sources',
      vimeoVideo(),
      { streamVideo: 'none', downloadVideo: 'none', streamAudio: 'none', downloadAudio: 'none' },
    ],
    [
      'vimeo with processed sources',
      vimeoVideo([source('mp4'), source('hls')]),
      { streamVideo: 'processed hls', downloadVideo: 'processed mp4', streamAudio: 'none', downloadAudio: 'none' },
    ],
    [
      'downloaded audiobook chapter',
      audioFile(source('mp3'), [source('mp4'), localSource('mp4')]),
      {
        streamVideo: 'none',
        downloadVideo: 'none',
        streamAudio: 'processed mp4 local',
        downloadAudio: 'processed mp4',
      },
    ],
    [
      'audio: hls before mp4 before mp3 for streaming, mp4 before mp3 for downloading',
      audioFile(source('wav'), [source('mp3'), source('mp4'), source('hls')]),
      { streamVideo: 'none', downloadVideo: 'none', streamAudio: 'processed hls', downloadAudio: 'processed mp4' },
    ],
    [
      'audio: only processed mp3',
      audioFile(source('wav'), [source('mp3')]),
      { streamVideo: 'none', downloadVideo: 'none', streamAudio: 'processed mp3', downloadAudio: 'processed mp3' },
    ],
    [
      'audio: no processed list, original of another format',
      audioFile(source('wav')),
      { streamVideo: 'none', downloadVideo: 'none', streamAudio: 'none', downloadAudio: 'none' },
    ],
    [
      'audio: no processed list, original mp3',
      audioFile(source('mp3')),
      { streamVideo: 'none', downloadVideo: 'none', streamAudio: 'original mp3', downloadAudio: 'original mp3' },
    ],
    [
      'audio: no processed list, original hls',
      audioFile(source('hls')),
      { streamVideo: 'none', downloadVideo: 'none', streamAudio: 'original hls', downloadAudio: 'none' },
    ],
    [
      'audio: formats match exactly only',
      audioFile(source('MP3'), [source('HLS'), source('mp4 ')]),
      { streamVideo: 'none', downloadVideo: 'none', streamAudio: 'none', downloadAudio: 'none' },
    ],
    [
      'an image is no playable media',
      { type: 'imageFile', id: 1, original: { url: 'https://cdn.test/a.jpg', format: 'mp4' } },
      { streamVideo: 'none', downloadVideo: 'none', streamAudio: 'none', downloadAudio: 'none' },
    ],
  ];

  it.each(cases)('%s', (_name, media, expected) => {
    // Runs every chooser on the same media and rebuilds a record under the same column names, so a
    // single comparison covers the row and a failure shows all differing columns together.
    const chosen = Object.fromEntries(
      Object.entries(pick).map(([column, choose]) => [column, describeSource(choose(media), media)]),
    );
    expect(chosen).toEqual(expected);
  });

  it('takes the first matching processed source in list order', () => {
    // Both sources are hls and differ only in address, so the format cannot decide between them
    // and position in the list must.
    const first = source('hls', 'https://cdn.test/first.m3u8');
    const media = audioFile(source('mp3'), [first, source('hls', 'https://cdn.test/second.m3u8')]);
    expect(getBestMediaSourceForStreamingAudio(media)).toBe(first);
  });

  it('gives none for missing media and tolerates holes in the processed list', () => {
    expect(getBestMediaSourceForStreamingAudio(undefined)).toBeUndefined();
    expect(getBestMediaSourceForStreamingVideo(null)).toBeUndefined();
    // The streaming steps start with the search for a local copy, which meets the null entry first
    // and must skip it without reading its address. The local, hls and mp4 steps then find
    // nothing, and the mp3 step matches the second entry.
    const media = audioFile(source('wav'), [null as unknown as MediaSource, source('mp3')]);
    expect(getBestMediaSourceForStreamingAudio(media)?.format).toBe('mp3');
  });
});

describe('availability', () => {
  // Both helpers run on each row because they must agree: data comes back exactly when the
  // availability counts as available.
  it.each([
    [available({ url: 'x' }), true, { url: 'x' }],
    [notAvailable(), false, undefined],
    [undefined, false, undefined],
    [null, false, undefined],
  ])('%j', (availability, expectedAvailable, expectedData) => {
    expect(isAvailable(availability)).toBe(expectedAvailable);
    expect(getAvailableData(availability)).toEqual(expectedData);
  });
});
