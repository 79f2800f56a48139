import { getConsumableContentFromPodcastResponse } from '@/content';
import { album, audiobook, episode, podcast } from '@/content/__fixtures__/content';

import { getStoredContentOfDownloads } from './storedContent';

describe('getStoredContentOfDownloads', () => {
  const show = podcast({ id: 4, details: { episodes: [episode(1), episode(2), episode(3)] } as never });
  const episodeCopy = (number: number) => getConsumableContentFromPodcastResponse(show, number);

  it('gives the stored content of the id, and nothing for an id without a download', () => {
    const stored = [
      { type: 'book', content: audiobook({ id: 1 }) },
      { type: 'album', content: album({ id: 3 }) },
    ] as const;
    expect(getStoredContentOfDownloads(stored, 3)).toBe(stored[1].content);
    expect(getStoredContentOfDownloads(stored, 99)).toBeUndefined();
    expect(getStoredContentOfDownloads([], 3)).toBeUndefined();
  });

  it('makes a podcast of its downloaded episodes alone, the newest first', () => {
    const made = getStoredContentOfDownloads(
      [episodeCopy(1), { type: 'album', content: album({ id: 9 }) }, episodeCopy(3)],
      4,
    );
    expect(made).toMatchObject({ id: 4, type: 'podcast', title: show.title });
    expect((made as typeof show).details.episodes.map((each) => each.episode)).toEqual([3, 1]);
  });
});
