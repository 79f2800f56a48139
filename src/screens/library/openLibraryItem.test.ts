/*
 * Checks what a press on a library row leads to, one table entry per kind of content. Each case
 * builds a bare content, calls openLibraryItem with actions that only write to a log, and compares
 * the whole log, so a missing, extra or reordered call fails it. The expected paths come from the
 * routes module, which is not mocked here.
 */
import type { ConsumableContent } from '@/content';

import { openLibraryItem, type LibraryOpenActions, type LibraryOpenMode } from './openLibraryItem';

/**
 * The cast lets a case carry just the fields that matter. An episode is the one kind whose two
 * types differ: 'podcastEpisode' outside, 'podcast' on its content.
 */
const consumable = (type: string, id = 7) =>
  ({
    type,
    content: { id, type: type === 'podcastEpisode' ? 'podcast' : type },
    ...(type === 'podcastEpisode' ? { podcastEpisode: { episode: 2 } } : {}),
  }) as unknown as ConsumableContent;

/**
 * All four actions write to one array, so the order between them shows too: 'played' must come
 * after 'play book p1'.
 */
function actions() {
  const calls: string[] = [];
  const record: LibraryOpenActions = {
    navigate: (path, params, mode) => calls.push(`navigate ${path} ${JSON.stringify(params)} ${mode}`),
    // The push returns a number, and void drops it because playAudio has to resolve to nothing.
    playAudio: async ({ consumableContent, profileId }) =>
      void calls.push(`play ${consumableContent.type} ${profileId}`),
    readEbook: async ({ consumableContent }) => void calls.push(`read ${consumableContent.content.id}`),
    onPressPlayAudio: () => calls.push('played'),
  };
  return { calls, record };
}

describe('openLibraryItem', () => {
  it.each<[string, ConsumableContent | undefined, { id: number; type: string } | undefined, LibraryOpenMode, string[]]>(
    [
      ['an audiobook plays', consumable('book'), undefined, undefined, ['play book p1', 'played']],
      ['an album plays', consumable('album'), undefined, undefined, ['play album p1', 'played']],
      ['an episode plays', consumable('podcastEpisode'), undefined, undefined, ['play podcastEpisode p1', 'played']],
      ['an ebook opens in the reader', consumable('ebook'), undefined, undefined, ['read 7']],
      [
        'a video opens its page',
        consumable('video'),
        undefined,
        undefined,
        ['navigate /tabs/none/videos/7 {"goBackTo":"library"} push'],
      ],
      ['a video to listen to plays its sound', consumable('video'), undefined, 'listen', ['play video p1', 'played']],
      [
        'a web embed opens its page',
        consumable('webEmbed'),
        undefined,
        undefined,
        ['navigate /tabs/none/web-embeds/7 {"goBackTo":"library"} push'],
      ],
      [
        'a content without a consumable form opens its page',
        undefined,
        { id: 9, type: 'podcast' },
        undefined,
        ['navigate /tabs/none/podcasts/9 {"goBackTo":"library"} push'],
      ],
      ['nothing loaded does nothing', undefined, undefined, undefined, []],
    ],
  )('%s', async (_name, consumableContent, content, mode, expected) => {
    const { calls, record } = actions();
    await openLibraryItem({ consumableContent, content: content as never, mode, profileId: 'p1' }, record);
    expect(calls).toEqual(expected);
  });
});
