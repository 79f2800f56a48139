/**
 * The page's content security policy. Book sections are documents inside the page and inherit it,
 * so it is also what keeps book content from running scripts or loading anything from outside:
 * scripts only by the hash of the page's own script, styles, images, fonts and media only from the
 * book itself (blob and data URLs), no plugins, forms or frames from elsewhere. "unsafe-eval" lets the
 * host run the action calls it injects; only code already running can use it. Network requests are
 * narrowed to the book's own origin once it is known (`connectOnlyTo`).
 */
export function pageContentSecurityPolicy(scriptHash: string): string {
  return [
    "default-src 'none'",
    `script-src 'sha256-${scriptHash}' 'unsafe-eval'`,
    "style-src 'unsafe-inline' blob: data:",
    'img-src blob: data:',
    'font-src blob: data:',
    'media-src blob: data:',
    "frame-src 'none'",
    "object-src 'none'",
    "form-action 'none'",
    'connect-src http: https: file: blob:',
  ].join('; ');
}

/** The network sources left for a book at the given URL. */
export function connectSourceFor(url: URL): string {
  return url.protocol === 'file:' || url.protocol === 'blob:' ? url.protocol : url.origin;
}

/**
 * Narrows the page's network requests to one source. A policy added later can only take away, so
 * this holds for the life of the page.
 */
export function connectOnlyTo(doc: Document, source: string): void {
  const meta = doc.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = `connect-src ${source}`;
  doc.head.appendChild(meta);
}
