/**
 * @jest-environment jsdom
 */
/* The content filter on a section as epub.js hands it over (an XML document), read again the way
   its frame reads it (HTML): nothing that loads, runs or sends may come out at the other end. */
import { stripActiveContent } from './activeContent';

/**
 * The .test top-level domain is reserved, so no address built from this constant belongs to a real
 * host.
 */
const OUT = 'http://outside.test';

/**
 * The fragments go in verbatim and must be well-formed XML: quoted attributes, closed empty
 * elements, an escaped "<" in attribute values. The `kept` paragraph stands ahead of the body
 * fragment, so finding its text afterwards shows that the filter took the fragment and not the
 * section around it.
 */
const xhtml = (head: string, body: string) => `<?xml version="1.0" encoding="UTF-8"?>
<html xmlns="http://www.w3.org/1999/xhtml" xmlns:epub="http://www.idpf.org/2007/ops">
  <head><title>T</title>${head}</head>
  <body><p id="kept">Text</p>${body}</body>
</html>`;

/** The section filtered, written out and parsed again as its frame parses it. */
function shown(head: string, body = ''): Document {
  // Parsing as XHTML keeps the letter case of names and makes real CDATA nodes; an HTML parse
  // would lose both, and the cases in capitals or with CDATA would test nothing.
  const doc = new DOMParser().parseFromString(xhtml(head, body), 'application/xhtml+xml');
  // DOMParser reports malformed XML as a `parsererror` element instead of throwing. Without this
  // check a typo in a fragment could pass as a successful removal.
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  // The filter changes the document in place and returns nothing, so the same `doc` is written out
  // next.
  stripActiveContent(doc);
  return new DOMParser().parseFromString(new XMLSerializer().serializeToString(doc), 'text/html');
}

/** Everything in the shown document that would reach an address of its own. */
function requesting(doc: Document): string[] {
  // Findings are collected as names, so a failing comparison with an empty list prints what
  // survived.
  const found: string[] = [];
  for (const element of Array.from(doc.querySelectorAll('*'))) {
    const name = element.localName;
    // A link counts whatever its rel, so this helper suits only sections where no link may remain.
    // `template` is listed itself because `querySelectorAll` does not look into a template's
    // content.
    if (['link', 'iframe', 'frame', 'object', 'embed', 'script', 'base', 'form', 'template', 'portal'].includes(name)) {
      found.push(name);
    }
    if (name === 'meta' && element.hasAttribute('http-equiv')) found.push('meta refresh');
    for (const attribute of Array.from(element.attributes)) {
      // Only "on" is a prefix match; the other two names must match in full. A surviving onclick
      // on a paragraph is reported as "p[onclick]". Attributes such as src or href are not looked
      // at.
      if (/^on|^formaction$|^ping$/i.test(attribute.name)) found.push(`${name}[${attribute.name}]`);
    }
  }
  return found;
}

describe('the content filter of book sections', () => {
  // Each row holds a name for the test title and a head fragment. In the line break row, the XML
  // parser turns "&#10;" into a real newline inside the href; the filter drops it before looking
  // for a scheme and so sees "http:". The row that also preloads has a harmless href and goes
  // because of its rel alone.
  it.each([
    ['a prefetch', `<link rel="prefetch" href="${OUT}/a"/>`],
    ['a preload', `<link rel="preload" as="image" href="${OUT}/a.png"/>`],
    ['a preconnect', `<link rel="preconnect" href="${OUT}"/>`],
    ['a DNS prefetch', `<link rel="dns-prefetch" href="${OUT}"/>`],
    ['a module preload', `<link rel="modulepreload" href="${OUT}/m.js"/>`],
    ['a prerender', `<link rel="prerender" href="${OUT}/page"/>`],
    ['a hint in capitals', `<LINK REL="PREFETCH" HREF="${OUT}/a"/>`],
    ['a hint of another namespace', `<link xmlns="urn:x" rel="prefetch" href="${OUT}/a"/>`],
    ['a style sheet on another origin', `<link rel="stylesheet" href="${OUT}/s.css"/>`],
    ['a style sheet without a scheme', `<link rel="stylesheet" href="//outside.test/s.css"/>`],
    ['a style sheet hidden by a line break', `<link rel="stylesheet" href="ht&#10;tp://outside.test/s.css"/>`],
    ['a style sheet that also preloads', `<link rel="stylesheet preload" href="s.css"/>`],
    ['an icon', `<link rel="icon" href="icon.png"/>`],
    ['a refresh', `<meta http-equiv="refresh" content="0;url=${OUT}"/>`],
    ['a refresh in capitals', `<META HTTP-EQUIV="refresh" CONTENT="0;url=${OUT}"/>`],
    ['a base', `<base href="${OUT}/"/>`],
    ['a script', `<script src="${OUT}/s.js"></script>`],
    ['a script in capitals', `<SCRIPT>top.ran = true</SCRIPT>`],
  ])('takes out %s in the head', (_name, head) => {
    const doc = shown(head);
    expect(requesting(doc)).toEqual([]);
    expect(doc.getElementById('kept')?.textContent).toBe('Text');
  });

  // Escaped markup in an attribute becomes literal text once the XML is parsed: the `title` of the
  // `b` element then really holds "</style>" followed by a link.
  it.each([
    ['a frame', `<iframe src="${OUT}/f.html"></iframe>`],
    ['an object', `<object data="${OUT}/o.bin" type="application/octet-stream"><p>fallback</p></object>`],
    ['an embed', `<embed src="${OUT}/e.swf"/>`],
    ['a form', `<form action="${OUT}/send" method="post"><p>Answer</p><input name="a"/></form>`],
    ['a button that sends', `<button formaction="${OUT}/send">Go</button>`],
    ['a ping', `<a href="#kept" ping="${OUT}/ping">Ping</a>`],
    ['handlers', `<p onclick="top.ran=1" ONMOUSEOVER="top.ran=1">x</p>`],
    ['a template', `<template><link rel="prefetch" href="${OUT}/t"/></template>`],
    // The frame's HTML parser reads these otherwise than the XML parser did.
    ['a link in a CDATA section', `<![CDATA[x><link rel="prefetch" href="${OUT}/cdata"/>]]>`],
    ['a link in a comment that HTML ends early', `<!--><link rel="prefetch" href="${OUT}/comment"/>-->`],
    ['a link in a processing instruction', `<?x a><link rel="prefetch" href="${OUT}/pi"/>?>`],
    [
      'a link after "</style>" in an attribute',
      `<style><b title="&lt;/style&gt;&lt;link rel=prefetch href=${OUT}/attr&gt;">b</b></style>`,
    ],
    [
      'a link after "</style>" in a CDATA',
      `<style><![CDATA[</style><link rel="prefetch" href="${OUT}/style-cdata"/>]]></style>`,
    ],
    [
      'a link after "</noscript>"',
      `<noscript><p title="&lt;/noscript&gt;&lt;link rel=prefetch href=${OUT}/ns&gt;">n</p></noscript>`,
    ],
  ])('takes out %s in the body', (_name, body) => {
    const doc = shown('', body);
    expect(requesting(doc)).toEqual([]);
    // Searching the markup also covers what an element query misses, such as a link inside a
    // template or left as raw text in a style element. Escaped text reads "&lt;link" and does not
    // match.
    expect(doc.documentElement.outerHTML).not.toMatch(/<link/i);
    expect(doc.getElementById('kept')?.textContent).toBe('Text');
  });

  it("keeps the book's own style sheets, its styles and a form's text", () => {
    const doc = shown(
      `<link rel="stylesheet" type="text/css" href="../styles/book.css"/>
       <link rel="alternate stylesheet" href="night.css" title="Night"/>
       <style>p em { color: red; }</style>`,
      '<form><p id="answer">Answer text</p></form><a href="chapter-2.xhtml">Next</a>',
    );
    // `getAttribute` returns the reference as written, while the `href` property would give it
    // resolved against the document's address.
    expect(Array.from(doc.querySelectorAll('link')).map((link) => link.getAttribute('href'))).toEqual([
      '../styles/book.css',
      'night.css',
    ]);
    // The filter replaces a style element's content with its own text, so a plain rule has to come
    // through that unchanged.
    expect(doc.querySelector('style')?.textContent).toBe('p em { color: red; }');
    expect(doc.getElementById('answer')?.textContent).toBe('Answer text');
    // The form's children are filtered first and then put in its place, which is why the paragraph
    // outlives it.
    expect(doc.querySelector('form')).toBeNull();
    expect(doc.querySelector('a')?.getAttribute('href')).toBe('chapter-2.xhtml');
  });
});
