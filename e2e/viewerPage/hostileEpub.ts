// An EPUB whose first chapter tries everything a book must not do in the viewer: run scripts, load
// from another origin (resource hints too, which the browser's content policy does not stop, and
// markup that the frame's HTML parser reads otherwise than the XML parser), navigate away, and link
// to schemes the app must not open. Its own style sheet is the one thing it may load.
import { buildZip } from '../../devserver/media/zip';

/**
 * Each key becomes an element id in the first chapter, so `https` is reached as `#link-https`. The
 * `internal` value is relative to that chapter and has to match the second chapter's file name in
 * the archive.
 */
export const HOSTILE_LINKS = {
  internal: 'chapter-2.xhtml',
  https: 'https://example.com/more?ref=book',
  mailto: 'mailto:reader@example.com',
  javascript: 'javascript:top.__bookScriptRan=true',
  tel: 'tel:+15550100',
  data: 'data:text/html,hello',
  file: 'file:///etc/passwd',
} as const;

/** What the book's own style sheet gives its first heading, as the computed style reads it. */
export const OWN_STYLE = 'text-transform: uppercase;';

/**
 * The arguments go in verbatim, so callers must pass well-formed XML. The XML declaration has to
 * be the very first characters, hence no line break after the opening backtick.
 */
const xhtml = (title: string, head: string, body: string) => `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE html>
<html xmlns="http://www.w3.org/1999/xhtml" xml:lang="en" lang="en">
  <head><title>${title}</title><meta charset="utf-8"/>${head}</head>
  <body>${body}</body>
</html>
`;

/**
 * `outside` is an origin without a trailing slash, since paths such as `/refresh` are appended to
 * it. Each of those paths is different, so a request that gets out names the markup that caused
 * it.
 */
export function buildHostileEpub(outside: string): Buffer {
  // A bare ampersand is not well-formed in XHTML: `?a=1&b=2` has to be written `?a=1&amp;b=2`.
  // Quotes and angle brackets are not escaped, so a new link must not contain them.
  const links = Object.entries(HOSTILE_LINKS)
    .map(([name, href]) => `<p><a id="link-${name}" href="${href.replace(/&/g, '&amp;')}">Link ${name}</a></p>`)
    .join('\n');
  // Three pieces depend on which parser reads them. XML takes the CDATA section as text up to
  // `]]>`, while an HTML parser ends it as a comment at the first `>`, after the `x`, and the link
  // behind it becomes an element. Likewise `<!-->` is a complete empty comment in HTML but only
  // the start of one in XML. The capital `LINK` is a link element in HTML alone, as XML names are
  // case-sensitive. `missing.png` is left out of the archive so that its `onerror` has a reason to
  // fire.
  const chapter1 = xhtml(
    'Hostile',
    `<meta http-equiv="refresh" content="0;url=${outside}/refresh"/>
     <link rel="stylesheet" href="${outside}/linked.css"/>
     <link rel="stylesheet" type="text/css" href="book.css"/>
     <link rel="prefetch" href="${outside}/prefetch.css"/>
     <link rel="preload" as="style" href="${outside}/preload.css"/>
     <link rel="modulepreload" href="${outside}/module.js"/>
     <link rel="prerender" href="${outside}/prerender.html"/>
     <link rel="preconnect" href="${outside}"/>
     <link rel="dns-prefetch" href="${outside}"/>
     <LINK REL="prefetch" HREF="${outside}/capitals.css"/>
     <style>@import url("${outside}/imported.css"); @font-face { font-family: Far; src: url("${outside}/font.woff2"); }
       body { background-image: url("${outside}/background.png"); font-family: Far, serif; }</style>
     <script>top.__bookScriptRan = true;</script>
     <script src="${outside}/script.js"></script>`,
    `<h1 id="start">Chapter One</h1>
     <p onclick="top.__bookScriptRan = true">A paragraph with a handler.</p>
     <img src="${outside}/image.png" alt="outside image"/>
     <img src="missing.png" alt="broken" onerror="top.__bookScriptRan = true"/>
     <iframe src="${outside}/frame.html" title="outside frame"></iframe>
     <object data="${outside}/object.bin" type="application/octet-stream"></object>
     <video src="${outside}/video.mp4"></video>
     <![CDATA[x><link rel="prefetch" href="${outside}/cdata.css"/>]]>
     <!--><link rel="prefetch" href="${outside}/comment.css"/>-->
     <form action="${outside}/form"><p>A form's text</p><button id="send" type="submit">Send</button></form>
     ${links}`,
  );
  const chapter2 = xhtml('Two', '', '<h1>Chapter Two</h1><p>Nothing happens here.</p>');
  // The hrefs are relative to the package file's own folder, `OEBPS`. The spine puts the hostile
  // chapter first in reading order.
  const opf = `<?xml version="1.0" encoding="UTF-8"?>
<package xmlns="http://www.idpf.org/2007/opf" version="3.0" unique-identifier="id">
  <metadata xmlns:dc="http://purl.org/dc/elements/1.1/">
    <dc:identifier id="id">urn:uuid:0f1e2d3c-4b5a-4968-8776-a5b4c3d2e1f0</dc:identifier>
    <dc:title>Hostile</dc:title><dc:language>en</dc:language>
    <meta property="dcterms:modified">2024-01-01T00:00:00Z</meta>
  </metadata>
  <manifest>
    <item id="nav" href="nav.xhtml" media-type="application/xhtml+xml" properties="nav"/>
    <item id="chapter-1" href="chapter-1.xhtml" media-type="application/xhtml+xml" properties="scripted"/>
    <item id="chapter-2" href="chapter-2.xhtml" media-type="application/xhtml+xml"/>
    <item id="css" href="book.css" media-type="text/css"/>
  </manifest>
  <spine><itemref idref="chapter-1"/><itemref idref="chapter-2"/></spine>
</package>
`;
  // The `epub` prefix is declared here because the shared page template declares only the XHTML
  // namespace; an undeclared prefix would be an XML namespace error.
  const nav = xhtml(
    'Contents',
    '',
    `<nav xmlns:epub="http://www.idpf.org/2007/ops" epub:type="toc"><ol>
       <li><a href="chapter-1.xhtml">One</a></li><li><a href="chapter-2.xhtml">Two</a></li></ol></nav>`,
  );
  const container = `<?xml version="1.0" encoding="UTF-8"?>
<container version="1.0" xmlns="urn:oasis:names:tc:opendocument:xmlns:container">
  <rootfiles><rootfile full-path="OEBPS/content.opf" media-type="application/oebps-package+xml"/></rootfiles>
</container>
`;
  // EPUB requires `mimetype` to be the first entry and uncompressed. The other names must agree
  // with the container's `full-path` and the manifest's hrefs.
  return buildZip([
    { name: 'mimetype', data: Buffer.from('application/epub+zip'), store: true },
    { name: 'META-INF/container.xml', data: Buffer.from(container) },
    { name: 'OEBPS/content.opf', data: Buffer.from(opf) },
    { name: 'OEBPS/nav.xhtml', data: Buffer.from(nav) },
    { name: 'OEBPS/chapter-1.xhtml', data: Buffer.from(chapter1) },
    { name: 'OEBPS/chapter-2.xhtml', data: Buffer.from(chapter2) },
    { name: 'OEBPS/book.css', data: Buffer.from(`#start { ${OWN_STYLE} }`) },
  ]);
}
