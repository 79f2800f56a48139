/** The lines of a shared highlight: the quoted text, the book's title and its authors, empty ones left out. */
export function getShareText(selectedText: string | undefined, title: string | undefined, authors?: string): string {
  return [selectedText ? `\u201C${selectedText}\u201D` : '', title ?? '', authors ?? '']
    .filter((line) => line !== '')
    .join('\n');
}
