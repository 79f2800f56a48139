/* Fixed sizes of the library list, from the tokens, so the list is virtualised without measuring. */
import { getAbsoluteLineHeight, type Tokens } from '@/ui';

/**
 * Must equal the height a row really takes, as the list relies on it instead of measuring. Padding
 * counts twice, above and below: artwork 88 with padding 12 would give 112.
 */
export function getLibraryListItemHeight(tokens: Tokens): number {
  if (tokens.library.presentation === 'wide') {
    return tokens.library.listItemWide.artworkHeight + 2 * tokens.library.listItemWide.paddingVertical;
  }
  return tokens.thumbnailListItem.artwork.height + 2 * tokens.thumbnailListItem.paddingVertical;
}

/**
 * Branches on the same presentation as the height above; keep the two in step.
 */
export function getLibraryListItemPaddingVertical(tokens: Tokens): number {
  return tokens.library.presentation === 'wide'
    ? tokens.library.listItemWide.paddingVertical
    : tokens.thumbnailListItem.paddingVertical;
}

export function getLibraryTabsHeight(tokens: Tokens): number {
  return (
    getAbsoluteLineHeight(tokens.library.tabs.textStyle[tokens.library.presentation], tokens) + tokens.spacing.medium
  );
}

export const getLibraryEmptyMessageHeight = (tokens: Tokens) => tokens.library.emptyMessageHeight;

/**
 * Leaves room for two lines of body text.
 */
export const getLibraryOfflineMessageHeight = (tokens: Tokens) => 2 * getAbsoluteLineHeight('body', tokens);
