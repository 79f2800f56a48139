/* What a press on a library row does, by the kind of content it shows. */
import type { Content, ConsumableContent } from '@/content';
import { getPathFromContent, NO_TAB } from '@/routes';

/**
 * Only a video looks at this: 'listen' plays its sound in place of opening its page.
 */
export type LibraryOpenMode = 'listen' | undefined;

export interface LibraryOpenActions {
  navigate: (path: string, params: Record<string, unknown>, mode: 'push') => void;
  playAudio: (request: { consumableContent: ConsumableContent; profileId: string | null }) => Promise<void>;
  readEbook: (request: { consumableContent: ConsumableContent; profileId: string | null }) => Promise<unknown>;
  /**
   * Runs once playAudio has resolved. If playAudio rejects, this is skipped and openLibraryItem
   * rejects as well.
   */
  onPressPlayAudio?: () => void;
}

export interface LibraryOpenRequest {
  /**
   * Used only when consumableContent is missing, to find the page to open.
   */
  content: Pick<Content, 'id' | 'type'> | undefined;
  consumableContent: ConsumableContent | null | undefined;
  mode?: LibraryOpenMode;
  profileId: string | null;
}

const BACK_TO_LIBRARY = { goBackTo: 'library' } as const;

/** Plays, reads or opens the row's content; a row whose content has not loaded does nothing. */
export async function openLibraryItem(
  { content, consumableContent, mode, profileId }: LibraryOpenRequest,
  { navigate, playAudio, readEbook, onPressPlayAudio }: LibraryOpenActions,
): Promise<void> {
  // Video 7 becomes /tabs/none/videos/7 with goBackTo set to 'library'. The spread gives navigate
  // an object of its own, so the shared constant stays as it is.
  const openPage = (id: number, type: string) =>
    navigate(getPathFromContent(id, type, NO_TAB), { ...BACK_TO_LIBRARY }, 'push');
  const play = async (playable: ConsumableContent) => {
    await playAudio({ consumableContent: playable, profileId });
    onPressPlayAudio?.();
  };

  // Without a consumable form there is nothing to play or read, so the content's page is the
  // fallback, for a podcast as for a book.
  if (!consumableContent) {
    if (content) openPage(content.id, content.type);
    return;
  }
  switch (consumableContent.type) {
    case 'video':
      if (mode === 'listen') await play(consumableContent);
      else openPage(consumableContent.content.id, 'video');
      return;
    case 'book':
    case 'podcastEpisode':
    case 'album':
      await play(consumableContent);
      return;
    case 'ebook':
      await readEbook({ consumableContent, profileId });
      return;
    case 'webEmbed':
      openPage(consumableContent.content.id, 'webEmbed');
      return;
    // A type not listed above does nothing, even when content is given, and the promise still
    // resolves.
    default:
  }
}
