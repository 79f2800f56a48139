import { whenIdle } from '@/common/utils/whenIdle';
import type { EbookInnerLocation, EbookLocationMetadata } from '@/reader/types';

import { getGutterWidth } from '../gutter';
import type { EpubViewerErrorCode, EpubViewerEvent, EpubViewerTheme, HighlightColorPreset } from '../protocol';
import type { DrawnHighlight, LoadBookAction, PageAction } from './actions';
import { stripActiveContent } from './activeContent';
import { cfiRangeEdge, isCfi, joinCfiRange, spinePosition } from './cfiRange';
import { connectOnlyTo, connectSourceFor } from './csp';
import {
  compareCfi,
  createBook,
  type EngineBook,
  type EngineContents,
  type EngineLocation,
  type EngineRendition,
  type EngineView,
} from './engine';
import { classifyLink } from './links';
import { swipeDirection, tapRegion } from './regions';
import { countWords, findSectionId, pageRange } from './sections';
import { SelectionTracker, type SelectionSignal } from './selection';
import { FALLBACK_THEME, highlightBlendMode, sectionCss } from './theme';

const THEME_STYLE_ID = 'quorvane-theme';
const HIDE_CHILDREN = 'hide-children';
const HIGHLIGHT_CLASS = 'quorvane-highlight';
const XHTML_NAMESPACE = 'http://www.w3.org/1999/xhtml';
/** Characters per generated location: the grain of the reading percentage. */
const LOCATION_CHARS = 150;
const OPEN_TIMEOUT_MS = 30_000;
/** The longest the book's request waits for its answer to begin, and then for each next part of it. */
const FETCH_ANSWER_TIMEOUT_MS = 30_000;
/** The longest counting locations waits for an idle moment after the first page. */
const LOCATIONS_WAIT_MS = 1_000;
const SWIPE_CLICK_GRACE_MS = 400;
const DEFAULT_PRESET: HighlightColorPreset = { id: 0, fill: '#EED91C', fillOpacity: 0.3 };

class ViewerError extends Error {
  constructor(
    readonly code: EpubViewerErrorCode,
    message: string,
  ) {
    super(message);
  }
}

export interface ViewerElements {
  root: HTMLElement;
  book: HTMLElement;
  gutters: HTMLElement[];
}

type Post = (event: EpubViewerEvent) => void;

/** The page's viewer: one book in one window, driven by the host's actions. */
export class EpubViewer {
  private book: EngineBook | undefined;
  private rendition: EngineRendition | undefined;
  private state: 'idle' | 'loading' | 'open' | 'failed' = 'idle';
  private theme: EpubViewerTheme = FALLBACK_THEME;
  /** A "render" that came before the book was open; undefined when none waits. */
  private pendingRender: EbookInnerLocation | 'invalid' | null | undefined;
  private highlights: DrawnHighlight[] = [];
  /** Ranges drawn in each shown spine item, with their highlight ids. */
  private drawn = new Map<EngineView, { range: string; id: string }[]>();
  private selection: SelectionTracker;
  private selectionContents: EngineContents | undefined;
  /** Set while a press began over a selection: the click that ends it dismisses, it does not tap. */
  private pressDismissesSelection = false;
  private touchStart: { x: number; y: number; time: number } | undefined;
  /** Clicks until then belong to a swipe that just ended. */
  private swipeEndedAt = 0;
  private lastSectionIndex: number | undefined;
  private displayWaiters = new Set<(error: unknown) => void>();
  private lastPosted: string | undefined;
  private answerNextLocation = false;
  private locationsReady = false;

  constructor(
    private readonly elements: ViewerElements,
    private readonly post: Post,
    private readonly win: Window = window,
  ) {
    this.selection = new SelectionTracker((step) => this.onSelectionStep(step));
    this.applyPageTheme();
    this.watchDocument(win.document, undefined);
    win.addEventListener('resize', () => this.onWindowResize());
  }

  handle(action: PageAction): void {
    switch (action.type) {
      case 'loadBook':
        void this.loadBook(action);
        return;
      case 'render':
        void this.render(action.location);
        return;
      case 'move':
        void this.move(action.offset);
        return;
      case 'updateTheme':
        void this.updateTheme(action.theme);
        return;
      case 'markAllHighlights':
        this.highlights = action.highlights;
        this.redrawHighlights();
        return;
    }
  }

  // Loading -------------------------------------------------------------------------------------

  private async loadBook(action: LoadBookAction): Promise<void> {
    if (this.state === 'loading' || this.state === 'open') this.closeBook();
    this.state = 'loading';
    this.theme = action.theme;
    this.applyPageTheme();
    this.elements.root.classList.add(HIDE_CHILDREN);
    try {
      const data = await this.fetchBook(action);
      const book = createBook();
      this.book = book;
      await withTimeout(
        book.open(data, 'binary').then(() => Promise.all([book.opened, book.loaded.navigation])),
        OPEN_TIMEOUT_MS,
      ).catch((error: unknown) => {
        throw new ViewerError('EV201', `The book could not be opened: ${describe(error)}`);
      });
      if (this.book !== book) return;
      this.startRendition(book, action.spreadCount);
      if (action.locations) {
        book.locations.load(action.locations);
        this.locationsReady = true;
      }
      this.state = 'open';
      const pending = this.pendingRender;
      this.pendingRender = undefined;
      await this.render(pending ?? null);
      // Counting locations reads every section: it waits until the first page has been shown and
      // the page is idle, so that it does not hold that page back.
      if (!action.locations && this.book === book) {
        await new Promise<void>((resolve) => whenIdle(resolve, LOCATIONS_WAIT_MS));
        if (this.book === book) void this.generateLocations(book);
      }
    } catch (error) {
      this.fail(error);
    }
  }

  private async fetchBook(action: LoadBookAction): Promise<ArrayBuffer> {
    let url: URL;
    try {
      url = new URL(action.url);
    } catch {
      throw new ViewerError('EV101', 'The book has no usable URL');
    }
    if (!['http:', 'https:', 'file:', 'blob:'].includes(url.protocol)) {
      throw new ViewerError('EV101', `Books are not read from ${url.protocol} URLs`);
    }
    connectOnlyTo(this.win.document, connectSourceFor(url));
    // The browser's object URL of a downloaded book: a query would name no object.
    if (url.protocol === 'blob:') return readLocalFile(url.href);
    for (const [key, value] of Object.entries(action.query)) url.searchParams.set(key, value);
    if (url.protocol === 'file:') return readLocalFile(url.href);

    let response: Response;
    // Each wait is bounded, for the answer to begin and for each next part of it, not the whole: a
    // large book on a slow network may take longer to arrive, but a transfer that stops fails.
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stillComing = () => {
      clearTimeout(timer);
      timer = setTimeout(() => abort.abort(), FETCH_ANSWER_TIMEOUT_MS);
    };
    stillComing();
    const reason = (error: unknown) =>
      abort.signal.aborted ? `no answer within ${FETCH_ANSWER_TIMEOUT_MS} ms` : describe(error);
    try {
      try {
        response = await fetch(url.href, {
          headers: action.headers,
          credentials: 'omit',
          mode: 'cors',
          redirect: 'follow',
          signal: abort.signal,
        });
      } catch (error) {
        throw new ViewerError('EV102', `The book could not be fetched: ${reason(error)}`);
      }
      if (!response.ok) throw new ViewerError('EV103', `The book request was answered with ${response.status}`);
      try {
        return await readBody(response, stillComing);
      } catch (error) {
        throw new ViewerError('EV102', `The book download broke off: ${reason(error)}`);
      }
    } finally {
      clearTimeout(timer);
    }
  }

  private startRendition(book: EngineBook, spreadCount: 1 | 2): void {
    // The host decides the number of pages; a book's own spread setting would override it.
    delete book.package.metadata.spread;
    book.spine.hooks.content.register((doc) => {
      stripActiveContent(doc);
      // The section is measured for its pages as soon as it loads, before the rendition's own
      // hooks run: it must carry the theme by then, or a place on its last page lies past the
      // measured width and opens a page early.
      this.styleDocument(doc);
    });
    const rendition = book.renderTo(this.elements.book, {
      width: '100%',
      height: '100%',
      flow: 'paginated',
      manager: 'default',
      spread: spreadCount === 2 ? 'always' : 'none',
      minSpreadWidth: 1,
      gap: this.gap(),
      allowScriptedContent: false,
      allowPopups: false,
      resizeOnOrientationChange: true,
    });
    this.rendition = rendition;
    rendition.hooks.content.register((contents) => this.prepareContents(contents));
    rendition.on('rendered', (_section, view) => this.drawHighlightsIn(view));
    rendition.on('relocated', (location) => this.onRelocated(location));
    rendition.on('displayerror', (error) => {
      for (const waiter of [...this.displayWaiters]) waiter(error);
    });
  }

  private async generateLocations(book: EngineBook): Promise<void> {
    try {
      await book.locations.generate(LOCATION_CHARS);
    } catch {
      return;
    }
    if (this.book !== book) return;
    // While they are being counted the list covers only part of the book.
    this.locationsReady = true;
    // Percentages are known from now on: report the page again with its share of the book.
    if (this.book === book && this.state === 'open') void this.rendition?.reportLocation();
  }

  private closeBook(): void {
    this.rendition?.destroy();
    this.book?.destroy();
    this.rendition = undefined;
    this.book = undefined;
    this.drawn.clear();
    this.selection.reset();
    this.lastSectionIndex = undefined;
    this.lastPosted = undefined;
    this.locationsReady = false;
  }

  private fail(error: unknown): void {
    const code = error instanceof ViewerError ? error.code : 'EV502';
    console.warn(`[Viewer] ${describe(error)}`);
    if (code !== 'EV501') {
      this.state = 'failed';
      this.closeBook();
    }
    this.post({ type: 'error', errorCode: code });
  }

  // Moving --------------------------------------------------------------------------------------

  private async render(location: EbookInnerLocation | 'invalid' | null): Promise<void> {
    if (this.state === 'idle' || this.state === 'loading') {
      this.pendingRender = location;
      return;
    }
    const rendition = this.rendition;
    const book = this.book;
    if (this.state !== 'open' || !rendition || !book) return;
    try {
      if (location === 'invalid') throw new ViewerError('EV501', 'The location to show is not a location');
      let target: string | undefined;
      if (location?.type === 'epubCfi') {
        if (!isCfi(location.epubCfi)) throw new ViewerError('EV501', 'The CFI to show is not a CFI');
        target = location.epubCfi;
      } else if (location?.type === 'href') {
        target = location.href;
      }
      if (target !== undefined && !book.spine.get(target)) {
        throw new ViewerError('EV501', 'The book has no such location');
      }
      // A place on the page already shown leaves the page where it is; the host still waits for
      // the answer.
      this.answerNextLocation = true;
      await this.display(rendition, target);
    } catch (error) {
      this.fail(error);
    }
  }

  /** Shows a target; epub.js reports some failures only as an event, so both end the wait. */
  private display(rendition: EngineRendition, target: string | undefined): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const onError = (error: unknown) => {
        this.displayWaiters.delete(onError);
        reject(new ViewerError('EV502', `The page could not be shown: ${describe(error)}`));
      };
      this.displayWaiters.add(onError);
      rendition.display(target).then(
        () => {
          this.displayWaiters.delete(onError);
          resolve();
        },
        (error: unknown) => {
          this.displayWaiters.delete(onError);
          reject(new ViewerError('EV501', `The location could not be shown: ${describe(error)}`));
        },
      );
    });
  }

  private async move(offset: 1 | -1): Promise<void> {
    const rendition = this.rendition;
    if (this.state !== 'open' || !rendition) return;
    try {
      await (offset > 0 ? rendition.next() : rendition.prev());
    } catch (error) {
      console.warn(`[Viewer] Turning the page failed: ${describe(error)}`);
    }
  }

  private onRelocated(location: EngineLocation): void {
    if (!this.rendition || this.state !== 'open') return;
    if (this.lastSectionIndex !== undefined && this.lastSectionIndex !== location.start.index) {
      if (this.selection.hasSelection) this.post({ type: 'textSelectionCleared' });
      this.selection.reset();
    }
    this.lastSectionIndex = location.start.index;
    const event: EpubViewerEvent = {
      type: 'locationChanged',
      location: { type: 'epubCfi', epubCfi: location.start.cfi },
      metadata: this.metadataOf(location),
    };
    // epub.js reports one place several times (after showing it, after counting locations); the
    // app hears it once, except that a theme change and a "render" are always answered.
    const text = JSON.stringify(event);
    if (text !== this.lastPosted || this.answerNextLocation) this.post(event);
    this.lastPosted = text;
    this.answerNextLocation = false;
    this.elements.root.classList.remove(HIDE_CHILDREN);
  }

  private metadataOf(location: EngineLocation): EbookLocationMetadata {
    const book = this.book!;
    const metadata: EbookLocationMetadata = {
      startOfBookVisible: location.atStart === true,
      endOfBookVisible: location.atEnd === true,
    };
    const contents = this.contentsOf(location.start.index);
    const section = book.spine.get(location.start.cfi) ?? book.spine.get(location.start.href);
    if (section) {
      metadata.sectionId = findSectionId(book.navigation?.toc, section, (fragment) => {
        const target = contents?.document.getElementById(fragment);
        if (!contents || !target) return false;
        try {
          return compareCfi(contents.cfiFromNode(target), location.start.cfi) <= 0;
        } catch {
          return false;
        }
      });
    }
    if (this.locationsReady && book.locations.length() > 0) {
      const percent = location.atEnd ? 1 : location.start.percentage;
      if (typeof percent === 'number' && Number.isFinite(percent)) metadata.percent = percent;
    }
    // the place just reported was found from these; finding it again walks the section once more
    const visible = this.rendition?.manager?.location?.[0];
    if (visible && visible.totalPages > 0) {
      metadata.sectionPagesCount = visible.totalPages;
      const pages = visible.pages.filter((page) => page >= 1 && page <= visible.totalPages);
      metadata.sectionPagesVisible = pages.length
        ? pages
        : pageRange(location.start.displayed.page, location.end.displayed.page);
    } else {
      metadata.sectionPagesCount = location.start.displayed.total;
      metadata.sectionPagesVisible = pageRange(location.start.displayed.page, location.end.displayed.page);
    }
    const words = this.wordsBetween(location.start.cfi, location.end.cfi);
    if (words !== undefined) metadata.wordsVisible = words;
    return metadata;
  }

  private wordsBetween(startCfi: string, endCfi: string): number | undefined {
    try {
      const start = this.rendition?.getContents().find((c) => c.range(startCfi));
      const startRange = start?.range(startCfi);
      const endRange = start?.range(endCfi);
      if (!start || !startRange || !endRange) return undefined;
      const range = start.document.createRange();
      range.setStart(startRange.startContainer, startRange.startOffset);
      range.setEnd(endRange.startContainer, endRange.startOffset);
      return countWords(range.toString());
    } catch {
      return undefined;
    }
  }

  // Theme ---------------------------------------------------------------------------------------

  private async updateTheme(theme: EpubViewerTheme): Promise<void> {
    const previous = this.theme;
    this.theme = theme;
    this.applyPageTheme();
    const rendition = this.rendition;
    if (this.state !== 'open' || !rendition) return;
    const cfi = rendition.location?.start.cfi;
    this.answerNextLocation = true;
    this.elements.root.classList.add(HIDE_CHILDREN);
    for (const contents of rendition.getContents()) this.styleContents(contents);
    // Colours and blending follow the theme.
    this.redrawHighlights();
    // Let the sections take the new sizes before finding the place again.
    await nextFrames(this.win, 2);
    const marginsMoved =
      previous.pageMarginTop !== theme.pageMarginTop || previous.pageMarginBottom !== theme.pageMarginBottom;
    if (marginsMoved) {
      // A new size lays the book out again and returns to the place by itself.
      const { clientWidth, clientHeight } = this.elements.book;
      rendition.resize(clientWidth, clientHeight);
      return;
    }
    // Showing the place again reports it, also when the page did not move.
    try {
      await this.display(rendition, cfi);
    } catch (error) {
      this.fail(error);
    }
  }

  private applyPageTheme(): void {
    const { root, book, gutters } = this.elements;
    const { body } = this.win.document;
    const theme = this.theme;
    body.style.backgroundColor = theme.backgroundColor;
    body.style.color = theme.textColor;
    root.style.backgroundColor = theme.backgroundColor;
    book.style.top = `${theme.pageMarginTop}px`;
    book.style.bottom = `${theme.pageMarginBottom}px`;
    const gutter = getGutterWidth(this.win.innerWidth);
    for (const element of gutters) {
      element.style.width = `${gutter}px`;
      element.style.backgroundColor = theme.backgroundColor;
    }
  }

  private gap(): number {
    // Each page's text stands one gutter from its edges, so two pages side by side are two apart.
    return 2 * getGutterWidth(this.win.innerWidth);
  }

  private onWindowResize(): void {
    this.applyPageTheme();
    const manager = this.rendition?.manager;
    // epub.js lays itself out again on resize; it only needs the new gap first.
    if (manager) manager.settings.gap = this.gap();
  }

  /** Puts the theme's style sheet into a section document, or brings it up to date. */
  private styleDocument(doc: Document): void {
    let style: Element | null = doc.getElementById(THEME_STYLE_ID);
    if (!style) {
      // Section documents are XHTML: an element made without the namespace would be no style sheet.
      style = doc.createElementNS(doc.documentElement.namespaceURI ?? XHTML_NAMESPACE, 'style');
      style.id = THEME_STYLE_ID;
      (doc.querySelector('head') ?? doc.documentElement).appendChild(style);
    }
    // the same sheet written again would have the section styled again for nothing
    const css = sectionCss(this.theme);
    if (style.textContent !== css) style.textContent = css;
  }

  private styleContents(contents: EngineContents): void {
    this.styleDocument(contents.document);
  }

  // Highlights ----------------------------------------------------------------------------------

  private redrawHighlights(): void {
    this.rendition?.views().forEach((view) => this.drawHighlightsIn(view));
  }

  private drawHighlightsIn(view: EngineView): void {
    for (const { range } of this.drawn.get(view) ?? []) {
      try {
        view.unhighlight(range);
      } catch {
        // Already gone with its view.
      }
    }
    const drawn: { range: string; id: string }[] = [];
    const blend = highlightBlendMode(this.theme);
    for (const highlight of this.highlights) {
      const range = joinCfiRange(highlight.startCfi, highlight.endCfi);
      if (!range || drawn.some((entry) => entry.range === range)) continue;
      if (!this.sameSection(range, view)) continue;
      const preset =
        this.theme.highlightColorPresets.find((entry) => entry.id === highlight.colorPresetId) ??
        this.theme.highlightColorPresets[0] ??
        DEFAULT_PRESET;
      try {
        if (!view.contents?.range(range)) continue;
        view.highlight(range, { id: highlight.id }, undefined, HIGHLIGHT_CLASS, {
          fill: preset.fill,
          'fill-opacity': String(preset.fillOpacity),
          'mix-blend-mode': blend,
          style: `mix-blend-mode: ${blend}`,
        });
        drawn.push({ range, id: highlight.id });
      } catch (error) {
        console.warn(`[Viewer] Highlight ${highlight.id} could not be drawn: ${describe(error)}`);
      }
    }
    this.forgetViewsGone(view);
    this.drawn.set(view, drawn);
  }

  /**
   * The engine does not report the views it lets go as the pages turn: an entry kept for one held
   * that section's whole page, its document and its window, one more for every section shown.
   */
  private forgetViewsGone(rendered: EngineView): void {
    const shown = new Set<EngineView>([rendered]);
    this.rendition?.views().forEach((view) => shown.add(view));
    for (const view of [...this.drawn.keys()]) if (!shown.has(view)) this.drawn.delete(view);
  }

  private sameSection(range: string, view: EngineView): boolean {
    return spinePosition(range) === view.index;
  }

  private highlightAt(contents: EngineContents, x: number, y: number): string | undefined {
    for (const [view, entries] of this.drawn) {
      if (view.contents !== contents) continue;
      // The last drawn lies on top.
      for (const { range, id } of [...entries].reverse()) {
        const rects = contents.range(range)?.getClientRects() ?? [];
        for (const rect of Array.from(rects)) {
          if (x >= rect.left && x <= rect.right && y >= rect.top && y <= rect.bottom) return id;
        }
      }
    }
    return undefined;
  }

  // Contents and gestures -----------------------------------------------------------------------

  private prepareContents(contents: EngineContents): void {
    // Each section is a frame of its own; a screen reader names a frame by its title.
    const frame = contents.window.frameElement;
    if (frame && !frame.getAttribute('title')) frame.setAttribute('title', contents.document.title.trim() || 'Book');
    this.styleContents(contents);
    // epub.js sizes images after measuring, and a section loaded under an earlier theme has just
    // changed: measure again before the view moves to its target.
    contents.expand();
    this.watchDocument(contents.document, contents);
  }

  private contentsOf(index: number): EngineContents | undefined {
    return this.rendition?.getContents().find((contents) => contents.sectionIndex === index);
  }

  /** Gestures, keys, links and selection of the page's own document or of a section's. */
  private watchDocument(doc: Document, contents: EngineContents | undefined): void {
    const toWindow = (event: { clientX: number; clientY: number }) => {
      const frame = contents?.window.frameElement;
      const rect = frame?.getBoundingClientRect();
      return { x: event.clientX + (rect?.left ?? 0), y: event.clientY + (rect?.top ?? 0) };
    };

    doc.addEventListener('click', (event) => this.onLinkClick(event, contents), true);
    doc.addEventListener('click', (event) => this.onClick(event, contents, toWindow(event)));
    doc.addEventListener('keydown', (event) => {
      if (event.ctrlKey || event.metaKey || event.altKey) return;
      this.post({ type: 'keyDown', key: event.key });
    });
    doc.addEventListener('mousedown', () => this.onPress(contents));
    doc.addEventListener('mouseup', () => this.selection.pointerReleased());
    doc.addEventListener(
      'touchstart',
      (event) => {
        this.onPress(contents);
        const touch = event.touches[0];
        if (event.touches.length === 1 && touch) {
          const point = toWindow(touch);
          this.touchStart = { ...point, time: Date.now() };
        } else {
          this.touchStart = undefined;
        }
      },
      { passive: true },
    );
    doc.addEventListener(
      'touchend',
      (event) => {
        this.selection.pointerReleased();
        const start = this.touchStart;
        const touch = event.changedTouches[0];
        this.touchStart = undefined;
        if (!start || !touch || this.selection.hasSelection) return;
        const end = toWindow(touch);
        const direction = swipeDirection(end.x - start.x, end.y - start.y, Date.now() - start.time);
        if (direction) {
          this.swipeEndedAt = Date.now();
          this.post({ type: 'swipe', direction });
        }
      },
      { passive: true },
    );
    if (contents) {
      doc.addEventListener('selectionchange', () => {
        const selection = contents.window.getSelection();
        const hasText =
          !!selection && selection.rangeCount > 0 && !selection.isCollapsed && selection.toString().trim() !== '';
        if (hasText) this.selectionContents = contents;
        else if (this.selectionContents && this.selectionContents !== contents) return;
        this.selection.changed(hasText);
      });
    }
  }

  private onPress(contents: EngineContents | undefined): void {
    this.pressDismissesSelection = this.selection.hasSelection;
    if (contents || this.selection.hasSelection) this.selection.pointerPressed();
  }

  private onLinkClick(event: MouseEvent, contents: EngineContents | undefined): void {
    const target = event.target as Element | null;
    const anchor = target && typeof target.closest === 'function' ? target.closest('a[href], area[href]') : null;
    if (!anchor || !contents) return;
    // The book's links never navigate the frame: internal ones turn to their place, the app opens
    // the others.
    event.preventDefault();
    event.stopPropagation();
    const view = this.viewOf(contents);
    const link = classifyLink(anchor.getAttribute('href') ?? '', view?.section.url ?? '/');
    if (link.kind === 'external') {
      this.post({ type: 'linkRequest', url: link.url });
    } else if (link.kind === 'internal' && this.book && this.rendition) {
      const relative = this.book.path.relative(link.path) + link.hash;
      if (this.book.spine.get(relative)) void this.display(this.rendition, relative).catch(() => undefined);
    }
  }

  private viewOf(contents: EngineContents): EngineView | undefined {
    let found: EngineView | undefined;
    this.rendition?.views().forEach((view) => {
      if (view.contents === contents) found = view;
    });
    return found;
  }

  private onClick(event: MouseEvent, contents: EngineContents | undefined, point: { x: number; y: number }): void {
    if (Date.now() - this.swipeEndedAt < SWIPE_CLICK_GRACE_MS) return;
    const dismissed = this.pressDismissesSelection;
    this.pressDismissesSelection = false;
    if (dismissed || this.selection.hasSelection) return;
    if (contents) {
      const highlightId = this.highlightAt(contents, event.clientX, event.clientY);
      if (highlightId !== undefined) {
        this.post({ type: 'tapHighlight', highlightId });
        return;
      }
    }
    this.post({ type: 'tap', region: tapRegion(point.x, point.y, this.win.innerWidth, this.win.innerHeight) });
  }

  private onSelectionStep(step: SelectionSignal): void {
    if (step !== 'textSelectionFinished') {
      if (step === 'textSelectionCleared') this.selectionContents = undefined;
      this.post({ type: step });
      return;
    }
    const contents = this.selectionContents;
    const selection = contents?.window.getSelection();
    if (!contents || !selection || selection.rangeCount === 0 || selection.isCollapsed) return;
    try {
      const range = selection.getRangeAt(0);
      const cfiRange = contents.cfiFromRange(range);
      const startCfi = cfiRangeEdge(cfiRange, 'start');
      const endCfi = cfiRangeEdge(cfiRange, 'end');
      const event: EpubViewerEvent = { type: 'textSelection', selectedText: selection.toString(), startCfi, endCfi };
      const book = this.book;
      const section = book?.spine.get(startCfi);
      if (book && section) {
        event.sectionId = findSectionId(book.navigation?.toc, section, (fragment) => {
          const target = contents.document.getElementById(fragment);
          return !!target && compareCfi(contents.cfiFromNode(target), startCfi) <= 0;
        });
      }
      if (book && this.locationsReady && book.locations.length() > 0) {
        const percent = book.locations.percentageFromCfi(startCfi);
        if (typeof percent === 'number' && Number.isFinite(percent)) event.progressPercent = percent;
      }
      this.post(event);
    } catch (error) {
      console.warn(`[Viewer] The selection could not be read: ${describe(error)}`);
    }
  }
}

/** The whole body, telling `onPart` of each part that arrives. */
async function readBody(response: Response, onPart: () => void): Promise<ArrayBuffer> {
  const reader = response.body?.getReader();
  if (!reader) return response.arrayBuffer();
  const parts: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    size += value.byteLength;
    onPart();
  }
  const body = new Uint8Array(size);
  let at = 0;
  for (const part of parts) {
    body.set(part, at);
    at += part.byteLength;
  }
  return body.buffer;
}

function readLocalFile(url: string): Promise<ArrayBuffer> {
  // fetch() does not read file URLs; the web view's XMLHttpRequest does (and object URLs too).
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('GET', url);
    request.responseType = 'arraybuffer';
    request.onload = () => {
      if ((request.status === 0 || request.status === 200) && request.response instanceof ArrayBuffer) {
        resolve(request.response);
      } else {
        reject(new ViewerError('EV103', `The book file answered ${request.status}`));
      }
    };
    request.onerror = () => reject(new ViewerError('EV102', 'The book file could not be read'));
    request.send();
  });
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

function nextFrames(win: Window, count: number): Promise<void> {
  return new Promise((resolve) => {
    const step = (left: number) => (left <= 0 ? resolve() : win.requestAnimationFrame(() => step(left - 1)));
    step(count);
  });
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
