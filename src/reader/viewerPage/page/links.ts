/** Schemes of links that the page hands to the app; every other scheme is dropped. */
const EXTERNAL_SCHEMES = new Set(['http:', 'https:', 'mailto:']);

// Stands in for the book's root so that relative links resolve without touching any real origin.
const BOOK_ORIGIN = 'https://book.invalid';

/** "internal": a place in the book (its path from the book's root, with the fragment). */
export type LinkTarget =
  { kind: 'internal'; path: string; hash: string } | { kind: 'external'; url: string } | { kind: 'dropped' };

/**
 * What a link of a section points at. `sectionPath` is the section's path inside the book
 * ("/OEBPS/chapter-1.xhtml"); relative links resolve against it.
 */
export function classifyLink(href: string, sectionPath: string): LinkTarget {
  const raw = href.trim();
  if (raw === '') return { kind: 'dropped' };
  let url: URL;
  try {
    url = new URL(raw, BOOK_ORIGIN + (sectionPath.startsWith('/') ? sectionPath : `/${sectionPath}`));
  } catch {
    return { kind: 'dropped' };
  }
  if (url.origin === BOOK_ORIGIN) {
    return { kind: 'internal', path: decodeURIComponent(url.pathname), hash: url.hash };
  }
  if (EXTERNAL_SCHEMES.has(url.protocol)) return { kind: 'external', url: url.href };
  return { kind: 'dropped' };
}
