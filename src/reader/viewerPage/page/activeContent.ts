/*
 * Book documents are shown, never run, and nothing in them makes a request of its own: the content
 * filter runs on each section's document as epub.js parses it (XML), before it is written into its
 * frame, where the HTML parser reads it again. It does not lean on the page's content security
 * policy, which browsers do not apply to everything (resource hints among them).
 */

/** Elements that run, load or send something of their own, whatever their attributes. */
const ACTIVE_ELEMENTS = new Set([
  'script',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'portal',
  'fencedframe',
  // inert here, but its content is not walked, and the HTML parser may read it otherwise
  'template',
]);

/**
 * Elements whose content the HTML parser reads as text up to their end tag: markup inside them in
 * the XML document (an attribute holding "</style>") would become elements in the frame.
 */
const TEXT_ONLY_ELEMENTS = new Set([
  'style',
  'title',
  'textarea',
  'xmp',
  'noembed',
  'noframes',
  'noscript',
  'plaintext',
]);

/** Attributes that send a request when the person acts, beside the event handlers. */
const SENDING_ATTRIBUTES = new Set(['formaction', 'ping']);

/** The rel values of a book's own style sheet; any other (prefetch, preload, preconnect ...) goes. */
const STYLESHEET_RELS = new Set(['stylesheet', 'alternate']);

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

function attributeOf(element: Element, name: string): string | undefined {
  for (const attribute of Array.from(element.attributes)) {
    if (attribute.localName.toLowerCase() === name) return attribute.value;
  }
  return undefined;
}

/** A reference inside the book: no scheme and no host, as the URL parser would read it. */
function isBookReference(href: string): boolean {
  // The URL parser drops tabs and line breaks anywhere and blanks and controls around the text.
  const text = href.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
  return text !== '' && !SCHEME.test(text) && !/^[/\\]{2}/.test(text);
}

/** A link element the book may keep: a style sheet of its own, and nothing else. */
function isOwnStylesheet(link: Element): boolean {
  const rels = (attributeOf(link, 'rel') ?? '')
    .toLowerCase()
    .split(/[\t\n\f\r ]+/)
    .filter(Boolean);
  if (!rels.includes('stylesheet') || rels.some((rel) => !STYLESHEET_RELS.has(rel))) return false;
  const href = attributeOf(link, 'href');
  return href !== undefined && isBookReference(href);
}

function isRemoved(element: Element, name: string): boolean {
  if (ACTIVE_ELEMENTS.has(name)) return true;
  if (name === 'meta') return attributeOf(element, 'http-equiv') !== undefined;
  if (name === 'link') return !isOwnStylesheet(element);
  return false;
}

function cleanAttributes(element: Element): void {
  for (const attribute of Array.from(element.attributes)) {
    const name = attribute.localName.toLowerCase();
    if (name.startsWith('on') || attribute.name.toLowerCase().startsWith('on') || SENDING_ATTRIBUTES.has(name)) {
      element.removeAttributeNode(attribute);
    }
  }
}

function filterChildren(parent: Node): void {
  for (const node of Array.from(parent.childNodes)) {
    switch (node.nodeType) {
      // The HTML parser reads a comment, a processing instruction or a CDATA section otherwise than
      // XML does ("<!-->" ends a comment there): text inside them could become elements.
      case node.COMMENT_NODE:
      case node.PROCESSING_INSTRUCTION_NODE:
        node.parentNode?.removeChild(node);
        break;
      case node.CDATA_SECTION_NODE:
        node.parentNode?.replaceChild(node.ownerDocument!.createTextNode(node.nodeValue ?? ''), node);
        break;
      case node.ELEMENT_NODE:
        filterElement(node as Element);
        break;
    }
  }
}

function filterElement(element: Element): void {
  // Letter case and namespace do not count: the frame's HTML parser reads <LINK> or a link of
  // another namespace as an HTML link.
  const name = element.localName.toLowerCase();
  if (isRemoved(element, name)) {
    element.remove();
    return;
  }
  cleanAttributes(element);
  if (TEXT_ONLY_ELEMENTS.has(name)) {
    element.textContent = element.textContent ?? '';
    return;
  }
  filterChildren(element);
  // A form's text stays; the form, which could send it, goes.
  if (name === 'form') element.replaceWith(...Array.from(element.childNodes));
}

/**
 * Takes out of a section what runs, loads or sends anything: scripts, frames, plug-ins, forms,
 * refreshes, base addresses, event handlers, pings, and every link but the book's own style sheets.
 */
export function stripActiveContent(doc: Document): void {
  filterChildren(doc);
}
