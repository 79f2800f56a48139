// Builds the demo ebooks as EPUB 3 files. Run directly to write one out:
//   npx tsx devserver/media/epub.ts out.epub
import { writeFileSync } from 'node:fs';

import { escapeHtml } from '../http';
import { renderPng } from './png';
import { buildZip } from './zip';

export interface EpubChapter {
  /**
   * Serves as file name, manifest id, section id and link target at once. It goes into the XML
   * unescaped, so it must be a valid XML id and unique in the book, and must differ from "nav",
   * "ncx" and "cover-image", which the manifest uses itself.
   */
  id: string;
  title: string;
  paragraphs: string[];
}

export interface EpubBook {
  /**
   * Written after "urn:uuid:" in both the package file and the NCX, without escaping.
   */
  id: string;
  title: string;
  author: string;
  language: string;
  chapters: EpubChapter[];
}

/** The table of contents as the content record gives it. */
export function epubTableOfContents(book: EpubBook) {
  // The hrefs are relative to the package folder and follow the same `<id>.xhtml` pattern as the
  // files `buildEpub` writes. Change the pattern in one place and the links break.
  return book.chapters.map((chapter) => ({
    id: chapter.id,
    label: chapter.title,
    href: `${chapter.id}.xhtml`,
    subitems: null,
  }));
}

function chapterXhtml(book: EpubBook, chapter: EpubChapter, withImage: boolean): string {
  // Paragraphs are plain text: markup in them is escaped, not rendered.
  const paragraphs = chapter.paragraphs.map((p) => `    <p>${escapeHtml(p)}</p>`).join('\n');
  // The relative path works because chapters and cover.png sit side by side in OEBPS.
  const image = withImage ? '    <p><img src="cover.png" alt="Cover" style="max-width:100%"/></p>\n' : '';
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE html>
<html xmlns="http://www.w3.org/1999/xhtml" xmlns:epub="http://www.idpf.org/2007/ops" xml:lang="${book.language}" lang="${book.language}">
  <head><title>${escapeHtml(chapter.title)}</title><meta charset="utf-8"/></head>
  <body>
    <section epub:type="chapter" id="${chapter.id}">
    <h1>${escapeHtml(chapter.title)}</h1>
${image}${paragraphs}
    </section>
  </body>
</html>
`;
}

/**
 * Builds every text part as a string first, then packs them in one go. The manifest, spine, nav,
 * NCX and chapter files all come from `book.chapters`, so they list the same chapters in the same
 * order.
 */
export function buildEpub(book: EpubBook): Buffer {
  const manifestItems = book.chapters
    .map((c) => `    <item id="${c.id}" href="${c.id}.xhtml" media-type="application/xhtml+xml"/>`)
    .join('\n');
  // The order of the spine is the reading order, so the order of `chapters` decides how the book
  // pages through.
  const spine = book.chapters.map((c) => `    <itemref idref="${c.id}"/>`).join('\n');
  const navItems = book.chapters
    .map((c) => `        <li><a href="${c.id}.xhtml">${escapeHtml(c.title)}</a></li>`)
    .join('\n');
  // The NCX repeats the navigation for readers that predate the EPUB 3 nav document. `playOrder`
  // counts from 1, so the chapter at index 0 gets 1.
  const ncxPoints = book.chapters
    .map(
      (c, i) =>
        `    <navPoint id="${c.id}" playOrder="${i + 1}"><navLabel><text>${escapeHtml(c.title)}</text></navLabel><content src="${c.id}.xhtml"/></navPoint>`,
    )
    .join('\n');

  // Several values here point at ids: `unique-identifier` at the dc:identifier, `toc` on the spine
  // at the NCX item, and the cover meta at the image item. Rename them in pairs. The fixed
  // modified date keeps the output from changing between runs.
  const opf = `<?xml version="1.0" encoding="UTF-8"?>
<package xmlns="http://www.idpf.org/2007/opf" version="3.0" unique-identifier="book-id" xml:lang="${book.language}">
  <metadata xmlns:dc="http://purl.org/dc/elements/1.1/">
    <dc:identifier id="book-id">urn:uuid:${book.id}</dc:identifier>
    <dc:title>${escapeHtml(book.title)}</dc:title>
    <dc:creator>${escapeHtml(book.author)}</dc:creator>
    <dc:language>${book.language}</dc:language>
    <meta property="dcterms:modified">2024-01-01T00:00:00Z</meta>
    <meta name="cover" content="cover-image"/>
  </metadata>
  <manifest>
    <item id="nav" href="nav.xhtml" media-type="application/xhtml+xml" properties="nav"/>
    <item id="ncx" href="toc.ncx" media-type="application/x-dtbncx+xml"/>
    <item id="cover-image" href="cover.png" media-type="image/png" properties="cover-image"/>
${manifestItems}
  </manifest>
  <spine toc="ncx">
${spine}
  </spine>
</package>
`;
  const nav = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE html>
<html xmlns="http://www.w3.org/1999/xhtml" xmlns:epub="http://www.idpf.org/2007/ops">
  <head><title>${escapeHtml(book.title)}</title><meta charset="utf-8"/></head>
  <body>
    <nav epub:type="toc" id="toc">
      <h1>Contents</h1>
      <ol>
${navItems}
      </ol>
    </nav>
  </body>
</html>
`;
  // `dtb:uid` has to equal the package's identifier, so both are built from `book.id`.
  const ncx = `<?xml version="1.0" encoding="UTF-8"?>
<ncx xmlns="http://www.daisy.org/z3986/2005/ncx/" version="2005-1">
  <head><meta name="dtb:uid" content="urn:uuid:${book.id}"/></head>
  <docTitle><text>${escapeHtml(book.title)}</text></docTitle>
  <navMap>
${ncxPoints}
  </navMap>
</ncx>
`;
  const container = `<?xml version="1.0" encoding="UTF-8"?>
<container version="1.0" xmlns="urn:oasis:names:tc:opendocument:xmlns:container">
  <rootfiles>
    <rootfile full-path="OEBPS/content.opf" media-type="application/oebps-package+xml"/>
  </rootfiles>
</container>
`;
  // The order matters: EPUB requires "mimetype" as the first entry and uncompressed, so that the
  // type can be read at a fixed position. Readers then open META-INF/container.xml, which leads
  // them to OEBPS/content.opf. Only the first chapter, index 0, shows the cover image.
  return buildZip([
    { name: 'mimetype', data: Buffer.from('application/epub+zip'), store: true },
    { name: 'META-INF/container.xml', data: Buffer.from(container) },
    { name: 'OEBPS/content.opf', data: Buffer.from(opf) },
    { name: 'OEBPS/nav.xhtml', data: Buffer.from(nav) },
    { name: 'OEBPS/toc.ncx', data: Buffer.from(ncx) },
    { name: 'OEBPS/cover.png', data: renderPng(book.title, 300, 450) },
    ...book.chapters.map((chapter, index) => ({
      name: `OEBPS/${chapter.id}.xhtml`,
      data: Buffer.from(chapterXhtml(book, chapter, index === 0)),
    })),
  ]);
}

// True when the file is run as a script, so importing `buildEpub` writes nothing.
if (require.main === module) {
  const out = process.argv[2];
  if (!out) {
    console.error('usage: tsx devserver/media/epub.ts <out.epub>');
    process.exit(2);
  }
  // Loaded here so the catalogue is only needed when run as a script.
  const { EBOOKS } = require('../catalogue/books') as typeof import('../catalogue/books');
  // Writes the first book of the catalogue, replacing a file already at that path.
  writeFileSync(out, buildEpub(EBOOKS[0]!));
  console.log(`Wrote ${out}`);
}
