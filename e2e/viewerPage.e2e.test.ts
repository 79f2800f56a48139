/*
 * Drives the reader's viewer page in a real browser and checks what it reports and draws. A
 * harness page holds the viewer in a frame, passes it actions and collects its messages in
 * `window.viewerHarness.events`; the book's sections are frames one level further in. `openViewer`
 * wraps one such page, and its helpers send an action and then wait on that growing list, so a
 * test has to count messages before it acts. One app session, one outside server and the book's
 * media data are shared by all tests, while every test opens its own viewer.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { Frame, Page } from 'playwright-core';

import type { EpubViewerAction, EpubViewerTheme } from '../src/reader/viewerPage/protocol';
import { type AppSession, type Device, eventually, RESULTS, startAppSession } from './support/appSession';
import { buildReaderHarness } from './support/testPage';
import type { ViewerHarness } from './viewerPage/harness';
import { buildHostileEpub, HOSTILE_LINKS, OWN_STYLE } from './viewerPage/hostileEpub';

// Leaves room for tests that open several viewers in a row, and for the time limit test, which may
// wait 60 seconds for a single message.
jest.setTimeout(240_000);

const SHOTS = path.join(RESULTS, 'viewer-page');

/**
 * A highlight carries just a preset id, and its fill is looked up here through the theme:
 * `colorPresetId` 5 must be drawn with '#145DEA'. The highlight test expects these exact strings,
 * so a change here has to be made there too.
 */
const PRESETS = [
  { id: 1, fill: '#EED91C', fillOpacity: 0.3 },
  { id: 2, fill: '#F48D2E', fillOpacity: 0.3 },
  { id: 3, fill: '#EE3434', fillOpacity: 0.3 },
  { id: 4, fill: '#58D03A', fillOpacity: 0.3 },
  { id: 5, fill: '#145DEA', fillOpacity: 0.3 },
];
/**
 * The theme `loadBookAction` sends unless a test gives another. Its 18 px text and 52 px margins
 * are the starting point that the "updateTheme" test measures its changes against.
 */
const LIGHT: EpubViewerTheme = {
  textColor: '#000000',
  textColorSubdued: '#717171',
  borderColor: '#A3A3A3',
  backgroundColor: '#ffffff',
  linkColor: '#0d99ff',
  fontSize: 18,
  lineHeight: 1.35,
  invertImages: false,
  pageMarginTop: 52,
  pageMarginBottom: 52,
  highlightColorPresets: PRESETS,
};
/**
 * Text is 1.5 times the size of `LIGHT` and so is the line height factor, so a line grows from 18
 * * 1.35 = 24.3 px to 27 * 2.025 = 54.675 px. That is what makes a chapter need more pages.
 */
const DARK_BIG: EpubViewerTheme = {
  ...LIGHT,
  textColor: '#E8E0CD',
  textColorSubdued: '#B7AE98',
  borderColor: '#8C846F',
  backgroundColor: '#3E3C37',
  linkColor: '#3490d2',
  fontSize: 27,
  lineHeight: 1.35 * 1.5,
  invertImages: true,
};

/**
 * Taken from the harness's own event list, so that the tests follow its type when it changes.
 */
type Message = ViewerHarness['events'][number];
/**
 * What the platform's content answer says about fetching the book; apart from the overrides it
 * goes into "loadBook" as received.
 */
type Media = { url: string; headers: Record<string, string>; query: Record<string, string>; cors: boolean };
type LoadOverrides = Partial<Media> & { spreadCount?: 1 | 2; theme?: EpubViewerTheme };

declare global {
  interface Window {
    viewerHarness: ViewerHarness;
    /**
     * Stays undefined as long as no injected script has run, which is why the tests check for
     * undefined and not for false. It belongs to one window, so the outer page and the viewer
     * frame are checked separately.
     */
    __bookScriptRan?: boolean;
    /**
     * Filled in the viewer frame's window by the wrapper that the note test puts around
     * `handleAction`.
     */
    __received?: unknown[];
  }
}

/** A server on another origin that only records what reaches it. */
async function startOutside(): Promise<{ url: string; hits: string[]; close(): Promise<void> }> {
  const hits: string[] = [];
  const server: Server = createServer((req, res) => {
    // Recorded before the answer is written, so a request counts even if the browser then
    // withholds the response from the page.
    hits.push(req.url ?? '');
    // Any origin may read the answer. A fetch from the viewer page that fails therefore did not
    // fail for want of this header, which gives the probe in the hostile book test its meaning.
    res.writeHead(200, { 'access-control-allow-origin': '*', 'content-type': 'text/plain' });
    res.end('outside');
  });
  // Port 0 lets the system pick a free port, and the number can be read only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    hits,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

describe('the viewer page in the browser web view, against the demo platform', () => {
  let session: AppSession;
  let outside: Awaited<ReturnType<typeof startOutside>>;
  let media: Media;

  // The outside server has to be up before the session starts, because the hostile book is built
  // with its address while the session's page folder is being filled.
  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    // One at a time, so that afterAll stops what started when a later step fails.
    outside = await startOutside();
    session = await startAppSession({
      name: 'viewer-page',
      // Puts the harness and the hostile book into the same folder, so the test can later load the
      // book from the site's own address as `/hostile.epub`.
      page: (dir) => {
        buildReaderHarness(dir);
        writeFileSync(path.join(dir, 'hostile.epub'), buildHostileEpub(outside.url));
      },
      onboardingSeen: false,
    });
    const { platform } = session;
    // Content 2 is the demo book that every test uses unless it overrides the address. Its media
    // headers carry the token the platform asks for, so they are fetched here and not written into
    // the tests.
    const content = await platform.request<{ details: { ebookMedia: { data: Media } } }>(
      'GET',
      '/v1/content/2?platform=android',
      { headers: platform.tenantHeaders },
    );
    media = content.data.details.ebookMedia.data;
  });

  afterAll(async () => {
    // Jest runs this even when `beforeAll` failed, and then either variable may still be unset.
    await session?.close();
    await outside?.close();
  });

  // A handle on one browser page with a viewer in it. Its message list begins with that page load,
  // so counts start at zero for each viewer and nothing carries over from another test.
  interface Viewer {
    device: Device;
    page: Page;
    pageErrors: string[];
    /** Console errors of the page and its frames, but those of the test driver itself. */
    consoleErrors: string[];
    send(action: EpubViewerAction): Promise<void>;
    events(type?: string): Promise<Message[]>;
    /** Waits until `count` messages of the type have arrived and gives the last one. */
    waitFor(type: string, count?: number, timeout?: number): Promise<Message>;
    /** Opens the demo book at a location and waits until its share of the book is known. */
    open(location?: unknown, overrides?: LoadOverrides): Promise<Message>;
    /** Sends an action and gives the next "locationChanged". */
    after(action: EpubViewerAction): Promise<Message>;
    frame(): Frame;
    sectionFrame(): Promise<Frame>;
    close(): Promise<void>;
  }

  // Resolves only after the viewer has said "ready", so callers can send actions at once. Width
  // and height matter to the tests: page counts, tap regions and gutters all follow from them.
  async function openViewer(width = 800, height = 600): Promise<Viewer> {
    const device = await session.newDevice({ viewport: { width, height }, onboardingSeen: false });
    const { page, errors: pageErrors } = device;
    const consoleErrors: string[] = [];
    // Both listeners are attached before the page is opened, so errors raised while it loads are
    // collected as well.
    page.on('pageerror', (error) => pageErrors.push(error.message));
    page.on('console', (message) => {
      // Playwright's own probes of the script-less book frames are refused, as they should be.
      if (message.type() === 'error' && !message.text().startsWith('Blocked script execution')) {
        consoleErrors.push(message.text());
      }
    });
    await page.goto(session.site.url);
    // The filter runs in the browser and the result comes back as a copy, so an array fetched
    // earlier does not grow. Without a type every message is given, in order of arrival.
    const events = (type?: string) =>
      page.evaluate((wanted) => window.viewerHarness.events.filter((e) => !wanted || e.type === wanted), type);
    // The count runs from the page load, not from this call: `waitFor('tap', 2)` returns at once
    // if two taps are already listed. The result is message number `count`, even when later ones
    // of that type have arrived too.
    const waitFor = async (type: string, count = 1, timeout = 30_000) => {
      // Callbacks that run in the browser keep to syntax that needs no compiled helpers.
      await page.waitForFunction(
        (wanted) => window.viewerHarness.events.filter((e) => e.type === wanted.type).length >= wanted.count,
        { type, count },
        { timeout },
      );
      const found = await events(type);
      return found[count - 1]!;
    };
    await waitFor('ready');
    // Looked up anew at each call as the direct child of the main frame. Section frames have the
    // viewer frame as their parent, so they cannot match.
    const frame = () => page.frames().find((f) => f.parentFrame() === page.mainFrame())!;
    const send = (action: EpubViewerAction) => page.evaluate((a) => window.viewerHarness.send(a), action);
    return {
      device,
      page,
      pageErrors,
      consoleErrors,
      send,
      events,
      waitFor,
      // A place is first reported without its share of the book and again once the locations are
      // counted. Waiting for the report with `percent` keeps that second one from being taken for
      // the answer to a later action by `after`.
      async open(location, overrides = {}) {
        await send(loadBookAction(overrides));
        await send({ type: 'render', ...(location ? { location } : {}) } as EpubViewerAction);
        await page.waitForFunction(
          () =>
            window.viewerHarness.events.some(
              (e) => e.type === 'locationChanged' && typeof (e.metadata as { percent?: number }).percent === 'number',
            ),
          undefined,
          { timeout: 30_000 },
        );
        return (await events('locationChanged')).at(-1)!;
      },
      async after(action) {
        // Counted before sending, because the answer may arrive before `send` returns. With 2
        // reports seen it waits for the third; counted afterwards, a quick answer would be
        // included and the wait would run out.
        const seen = (await events('locationChanged')).length;
        await send(action);
        return waitFor('locationChanged', seen + 1);
      },
      frame,
      // The viewer can hold more than one section frame, and the hidden ones are told apart by the
      // computed visibility of their frame element. Ask again after a change of chapter, since the
      // frame found earlier may no longer be the one shown.
      async sectionFrame() {
        for (const candidate of frame().childFrames()) {
          const element = await candidate.frameElement();
          if (await element.evaluate((e) => getComputedStyle(e as Element).visibility !== 'hidden')) return candidate;
        }
        throw new Error('no section is shown');
      },
      close: () => device.close(),
    };
  }

  // An override replaces its whole field and is not merged: `headers: {}` sends no media token at
  // all. It is a function because `media` is filled in `beforeAll`, after the tests have been
  // declared.
  const loadBookAction = (overrides: LoadOverrides = {}): EpubViewerAction => ({
    type: 'loadBook',
    url: overrides.url ?? media.url,
    headers: overrides.headers ?? media.headers,
    query: overrides.query ?? media.query,
    cors: media.cors,
    locations: null,
    spreadCount: overrides.spreadCount ?? 1,
    theme: overrides.theme ?? LIGHT,
  });
  // Sends without waiting for a place. Tests that expect an error, or want to see the very first
  // report, need this, as `open` would wait for a `percent` that a failed load never brings.
  const loadBook = (viewer: Viewer, overrides: LoadOverrides = {}) => viewer.send(loadBookAction(overrides));

  /**
   * Drags the mouse with the button held, straight through the browser's input: Playwright's own
   * drag handling waits on scripts in every frame, and book sections run none.
   */
  const drag = (viewer: Viewer, from: { x: number; y: number }, to: { x: number; y: number }) =>
    viewer.device.drag(from, to);

  /** Paragraphs of the shown section that lie on screen, as page coordinates. */
  async function visibleParagraphs(viewer: Viewer) {
    // Pages lie side by side, so only the horizontal position decides what is on screen. A
    // paragraph whose box reaches past the window's edge, for example because it runs on to the
    // next page, is left out.
    const section = await viewer.sectionFrame();
    const boxes = [];
    for (const paragraph of await section.locator('p').all()) {
      const box = await paragraph.boundingBox();
      const viewport = viewer.page.viewportSize()!;
      if (box && box.x >= 0 && box.x + box.width <= viewport.width && box.height > 0) boxes.push(box);
    }
    return boxes;
  }

  it('says "ready", then shows the first page for "loadBook" and "render" and reports where it is', async () => {
    const viewer = await openViewer();
    const bookRequests: Record<string, string>[] = [];
    // Attached before "loadBook", so the first request for the book is caught.
    viewer.page.on('request', (request) => {
      if (request.url().startsWith(media.url)) bookRequests.push(request.headers());
    });
    expect((await viewer.events())[0]).toEqual({ type: 'ready' });

    await loadBook(viewer);
    await viewer.send({ type: 'render' });
    const first = await viewer.waitFor('locationChanged');
    // Playwright gives header names in lower case, hence the two spellings of the same name.
    expect(bookRequests.map((headers) => headers['x-quorvane-media-token'])).toContain(
      media.headers['X-Quorvane-Media-Token'],
    );
    // Spine items take even steps in a CFI, so `/6/2` is the first chapter and `/6/4` the second.
    expect(first.location).toEqual({ type: 'epubCfi', epubCfi: expect.stringMatching(/^epubcfi\(\/6\/2!.+\)$/) });
    expect(first.metadata).toMatchObject({
      sectionId: 'chapter-1',
      startOfBookVisible: true,
      endOfBookVisible: false,
      sectionPagesVisible: [1],
      wordsVisible: expect.any(Number),
    });
    expect((first.metadata as { sectionPagesCount: number }).sectionPagesCount).toBeGreaterThan(1);

    // Once the book's locations are counted the place is reported again with its share of the book.
    await viewer.page.waitForFunction(() =>
      window.viewerHarness.events.some(
        (e) => e.type === 'locationChanged' && typeof (e.metadata as { percent?: number }).percent === 'number',
      ),
    );
    const counted = (await viewer.events('locationChanged')).at(-1)!;
    // The second report must differ by `percent` alone: counting the locations may not move the
    // reader from the page shown. The start of the book is 0.
    expect(counted).toEqual({ ...first, metadata: { ...(first.metadata as object), percent: 0 } });

    const section = await viewer.sectionFrame();
    await expect(section.locator('h1').first().textContent()).resolves.toBe('The Light');
    await viewer.page.screenshot({ path: path.join(SHOTS, 'first-page-light.png') });
    // The page's own policy lets the book show in full: nothing refused, nothing failed.
    expect(viewer.pageErrors).toEqual([]);
    expect(viewer.consoleErrors).toEqual([]);
    await viewer.close();
  });

  it('turns pages with "move" 1 and -1, and comes back to a stored CFI with "render"', async () => {
    const viewer = await openViewer();
    // The second chapter has text on every page (an image-only page takes the place of the next text).
    const first = await viewer.open({ type: 'href', href: 'chapter-2.xhtml' });
    expect(first.metadata).toMatchObject({ sectionId: 'chapter-2', sectionPagesVisible: [1] });
    const second = await viewer.after({ type: 'move', offset: 1 });
    expect(second.location).not.toEqual(first.location);
    expect(second.metadata).toMatchObject({ startOfBookVisible: false, sectionPagesVisible: [2] });
    const third = await viewer.after({ type: 'move', offset: 1 });
    expect(third.metadata).toMatchObject({ sectionPagesVisible: [3] });
    const percents = [first, second, third].map((message) => (message.metadata as { percent: number }).percent);
    expect(percents[0]).toBeGreaterThan(0);
    // Compares with a sorted copy to show that the share never falls from page to page. Equal
    // values would still pass here, so the set's size of 3 on the next line rules them out.
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(new Set(percents).size).toBe(3);
    await viewer.page.screenshot({ path: path.join(SHOTS, 'third-page-light.png') });
    const back = await viewer.after({ type: 'move', offset: -1 });
    expect(back.location).toEqual(second.location);
    await viewer.close();

    // A new page opened at the stored place shows that same page.
    const again = await openViewer();
    const restored = await again.open(third.location);
    expect(restored.location).toEqual(third.location);
    expect(restored.metadata).toMatchObject({ sectionId: 'chapter-2', sectionPagesVisible: [3] });

    // An href opens its section; the last page of the book says so.
    const chapter3 = await again.after({ type: 'render', location: { type: 'href', href: 'chapter-3.xhtml' } });
    expect(chapter3.metadata).toMatchObject({ sectionId: 'chapter-3', sectionPagesVisible: [1] });
    const pages = (chapter3.metadata as { sectionPagesCount: number }).sectionPagesCount;
    let last = chapter3;
    // Starts at 1 because page 1 is already shown: a chapter of 5 pages takes 4 moves. One move
    // more would look for a place that is never reported, and `after` would time out.
    for (let page = 1; page < pages; page++) last = await again.after({ type: 'move', offset: 1 });
    expect(last.metadata).toMatchObject({ endOfBookVisible: true, sectionPagesVisible: [pages], percent: 1 });
    // Past the end nothing moves, and nothing new is said.
    const said = (await again.events()).length;
    // Sent with `send` and not `after`, since no answer is expected. A fixed pause is the only way
    // to see that nothing comes, and the count covers messages of every type.
    await again.send({ type: 'move', offset: 1 });
    await again.page.waitForTimeout(500);
    expect(await again.events()).toHaveLength(said);
    await again.close();
  });

  it('comes back to the last page of a chapter from its stored CFI', async () => {
    // The last page is the one a shorter layout cannot reach: a place stored there must not open a page early.
    for (const href of ['chapter-1.xhtml', 'chapter-2.xhtml']) {
      const viewer = await openViewer(800, 700);
      let last = await viewer.open({ type: 'href', href });
      const pages = (last.metadata as { sectionPagesCount: number }).sectionPagesCount;
      for (let page = 1; page < pages; page++) last = await viewer.after({ type: 'move', offset: 1 });
      // The chapter's name is compared along with the result so that a failure tells which chapter
      // it was.
      expect([href, last.metadata]).toEqual([href, expect.objectContaining({ sectionPagesVisible: [pages] })]);
      await viewer.close();

      const again = await openViewer(800, 700);
      const restored = await again.open(last.location);
      // The whole metadata can be compared, `percent` included, because `open` waits for the
      // counted report in both viewers.
      expect([href, restored.location, restored.metadata]).toEqual([href, last.location, last.metadata]);
      if (href === 'chapter-1.xhtml') await again.page.screenshot({ path: path.join(SHOTS, 'last-page-reopened.png') });
      await again.close();
    }
  });

  it('answers a location the book does not have with "EV501", and a refused book with an error', async () => {
    // Each case gives a name, overrides for "loadBook", a location for "render" and the expected
    // code. The CFI with `/6/40` asks for the 20th spine item (40 / 2), far beyond the demo book's
    // chapters.
    const cases: [string, LoadOverrides, unknown, string][] = [
      ['an href of no section', {}, { type: 'href', href: 'no-such-chapter.xhtml' }, 'EV501'],
      ['a CFI past the spine', {}, { type: 'epubCfi', epubCfi: 'epubcfi(/6/40!/4/2/1:0)' }, 'EV501'],
      ['text that is no CFI', {}, { type: 'epubCfi', epubCfi: 'chapter 1' }, 'EV501'],
      // Without its media token the platform answers 403.
      ['a refused book', { headers: {} }, undefined, 'EV103'],
      ['a script URL', { url: 'javascript:alert(1)' }, undefined, 'EV101'],
      ['a book that is no EPUB', { url: `${session.site.url}/index.html` }, undefined, 'EV201'],
    ];
    for (const [name, overrides, location, code] of cases) {
      // A new viewer for each case, so the first "error" in its list belongs to this case and the
      // empty list of places proves that no page was reported.
      const viewer = await openViewer();
      await loadBook(viewer, overrides);
      await viewer.send({ type: 'render', ...(location ? { location } : {}) } as EpubViewerAction);
      expect([name, await viewer.waitFor('error')]).toEqual([name, { type: 'error', errorCode: code }]);
      expect(await viewer.events('locationChanged')).toEqual([]);
      await viewer.close();
    }
  });

  it.each([
    ['gets no answer', { action: 'hang' }],
    ['stops sending half way', { action: 'cut', afterBytes: 3000, holdOpen: true }],
  ] as const)('fails a book request that %s with "EV102" once its time limit is over', async (_road, fault) => {
    // The fault is set on the platform that all tests share, so it has to be cleared in `finally`;
    // otherwise a failure here would spoil the tests that follow.
    await session.platform.setFault({ path: '/media/ebooks/*', count: 10, ...fault });
    try {
      const viewer = await openViewer();
      const started = Date.now();
      await loadBook(viewer);
      // The wait is longer than the 40 seconds allowed below, so an error that comes late, say
      // after 45 seconds, fails on the measured time and not on a missing message. No "render" is
      // sent: loading alone must report it.
      await expect(viewer.waitFor('error', 1, 60_000)).resolves.toEqual({ type: 'error', errorCode: 'EV102' });
      expect(Date.now() - started).toBeLessThan(40_000);
      await viewer.close();
    } finally {
      await session.platform.clearFaults();
    }
  });

  it('applies "updateTheme": colours, font size, line height and image inversion, then reports the new place', async () => {
    const viewer = await openViewer();
    await viewer.open();
    // Moves off the first page, so the new theme has to be laid out from a place inside the
    // chapter.
    const before = await viewer.after({ type: 'move', offset: 1 });
    const pagesBefore = (before.metadata as { sectionPagesCount: number }).sectionPagesCount;

    const after = await viewer.after({ type: 'updateTheme', theme: DARK_BIG });
    expect((after.metadata as { sectionPagesCount: number }).sectionPagesCount).toBeGreaterThan(pagesBefore);
    expect(after.metadata).toMatchObject({ sectionId: 'chapter-1' });

    const section = await viewer.sectionFrame();
    const style = await section.evaluate(() => {
      const body = getComputedStyle(document.body);
      const paragraph = getComputedStyle(document.querySelector('p')!);
      const image = document.querySelector('img');
      return {
        color: body.color,
        fontSize: paragraph.fontSize,
        lineHeight: parseFloat(paragraph.lineHeight),
        filter: image ? getComputedStyle(image).filter : null,
      };
    });
    // Browsers give computed colours as rgb and the line height in pixels: '#E8E0CD' reads as 232,
    // 224, 205, and 27 * 1.35 * 1.5 is 54.675. The line height is compared loosely because of
    // rounding.
    expect(style).toEqual({
      color: 'rgb(232, 224, 205)',
      fontSize: '27px',
      lineHeight: expect.closeTo(27 * 1.35 * 1.5, 2),
      filter: 'invert(1) hue-rotate(180deg)',
    });
    // Read from the viewer frame, not the section: the area around the text must take the theme's
    // background as well.
    const pageBackground = await viewer.frame().evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(pageBackground).toBe('rgb(62, 60, 55)');
    await viewer.page.screenshot({ path: path.join(SHOTS, 'page-dark-large.png') });

    // New margins move the text and are answered with the place again.
    const margins = await viewer.after({ type: 'updateTheme', theme: { ...DARK_BIG, pageMarginTop: 120 } });
    expect(margins.metadata).toMatchObject({ sectionId: 'chapter-1' });
    const bookTop = await viewer.frame().evaluate(() => document.getElementById('book')!.getBoundingClientRect().top);
    expect(bookTop).toBe(120);
    await viewer.close();
  });

  it('lays out two pages side by side for "spreadCount" 2, keeping the gutters', async () => {
    const viewer = await openViewer(1400, 800);
    const first = await viewer.open({ type: 'href', href: 'chapter-2.xhtml' }, { spreadCount: 2 });
    expect(first.metadata).toMatchObject({ sectionId: 'chapter-2', sectionPagesVisible: [1, 2] });

    // Text keeps one gutter (1400 / 8 / 2 = 87.5) from the window's edges and two between the pages.
    const paragraphs = await visibleParagraphs(viewer);
    const lefts = [...new Set(paragraphs.map((box) => box.x))].sort((a, b) => a - b);
    // The right page starts at 1400 / 2 = 700, so its text begins at 700 + 87.5 = 787.5. A third
    // value would mean text outside the two columns.
    expect(lefts).toEqual([87.5, 787.5]);
    expect(Math.max(...paragraphs.map((box) => box.x + box.width))).toBeCloseTo(1400 - 87.5, 0);
    const gutters = await viewer
      .frame()
      .evaluate(() => Array.from(document.querySelectorAll('.gutter')).map((g) => g.getBoundingClientRect().width));
    expect(gutters).toEqual([87.5, 87.5]);
    await viewer.page.screenshot({ path: path.join(SHOTS, 'two-pages-light.png') });

    const next = await viewer.after({ type: 'move', offset: 1 });
    // One move turns the whole spread, so pages 1 and 2 give way to 3 and 4.
    expect(next.metadata).toMatchObject({ sectionPagesVisible: [3, 4] });
    await viewer.close();
  });

  it('reports a text selection with its CFIs, draws exactly the given highlights and tells taps on them', async () => {
    const viewer = await openViewer();
    await viewer.open({ type: 'href', href: 'chapter-2.xhtml' });
    const [paragraph] = await visibleParagraphs(viewer);

    // Drag across the first words of a paragraph.
    const y = paragraph!.y + 8;
    // Eight pixels below the paragraph's top is within its first line, which is 24.3 px high in
    // this theme, so the drag selects along one line and the highlight made from it needs a single
    // rectangle.
    await drag(viewer, { x: paragraph!.x + 2, y }, { x: paragraph!.x + 200, y });
    await viewer.waitFor('newTextSelectionStarted');
    const selection = await viewer.waitFor('textSelection');
    expect(selection).toMatchObject({
      selectedText: expect.stringMatching(/^The harbour/),
      startCfi: expect.stringMatching(/^epubcfi\(\/6\/4!.+\)$/),
      endCfi: expect.stringMatching(/^epubcfi\(\/6\/4!.+\)$/),
      sectionId: 'chapter-2',
      progressPercent: expect.any(Number),
    });
    expect(selection.startCfi).not.toEqual(selection.endCfi);
    // The release of the mouse at the end of a drag must not be reported as a tap too.
    expect(await viewer.events('tap')).toEqual([]);

    // A click elsewhere dismisses the selection; it is not a tap.
    await viewer.page.mouse.click(400, 300);
    await viewer.waitFor('textSelectionCleared');
    expect(await viewer.events('tap')).toEqual([]);

    // Only the id, the preset and the two CFIs matter to the drawing checked here; the other
    // fields fill the type.
    const highlight = (id: string, colorPresetId: number, startCfi: string, endCfi: string) => ({
      id,
      userId: 'u1',
      profileId: null,
      contentId: 2,
      selectedText: 'text',
      notes: null,
      colorPresetId,
      startCfi,
      endCfi,
      sectionId: 'chapter-2',
      progressPercent: 0.4,
      createdAtDate: null,
      updatedAtDate: null,
    });
    // Reads the viewer frame because the marks are drawn there, over the section, and not inside
    // the book's own document.
    const marks = () =>
      viewer.frame().evaluate(() =>
        Array.from(document.querySelectorAll('g.quorvane-highlight')).map((g) => ({
          fill: g.getAttribute('fill'),
          rects: g.querySelectorAll('rect').length,
        })),
      );
    const startCfi = selection.startCfi as string;
    const endCfi = selection.endCfi as string;
    // The first characters of the next paragraph.
    const nextParagraph = (cfi: string, offset: number) =>
      cfi.replace(/\/(\d+)\/1:\d+\)$/, (_match, step: string) => `/${Number(step) + 2}/1:${offset})`);
    // `nextParagraph` adds 2 to the paragraph's step, as sibling elements take even numbers: an
    // ending `/6/1:4)` becomes `/8/1:0)` for offset 0. Three highlights are sent, but two marks
    // are expected while chapter 2 is shown.
    await viewer.send({
      type: 'markAllHighlights',
      highlights: [
        highlight('h-selected', 5, startCfi, endCfi),
        highlight('h-next', 2, nextParagraph(startCfi, 0), nextParagraph(startCfi, 8)),
        // Another chapter's highlight is kept for when that chapter shows.
        highlight('h-elsewhere', 1, 'epubcfi(/6/2!/4/2/4/1:0)', 'epubcfi(/6/2!/4/2/4/1:5)'),
      ],
    });
    // Drawing is not answered with a message, so the marks are polled until they match.
    await eventually(marks, (found) =>
      expect(found).toEqual([
        { fill: '#145DEA', rects: 1 },
        { fill: '#F48D2E', rects: 1 },
      ]),
    );
    await viewer.page.screenshot({ path: path.join(SHOTS, 'highlights-light.png') });

    // The list replaces the previous one: the same range is now drawn once in preset 4's green,
    // and the neighbour's mark is gone without a separate removal.
    await viewer.send({ type: 'markAllHighlights', highlights: [highlight('h-green', 4, startCfi, endCfi)] });
    await eventually(marks, (found) => expect(found).toEqual([{ fill: '#58D03A', rects: 1 }]));

    // A tap on the highlight names it; a tap beside it is a plain tap.
    const box = await viewer.frame().locator('g.quorvane-highlight rect').first().boundingBox();
    await viewer.page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
    expect(await viewer.waitFor('tapHighlight')).toEqual({ type: 'tapHighlight', highlightId: 'h-green' });
    await viewer.page.mouse.click(400, 560);
    // No tap has been reported before this point, so the first one in the list is this click. That
    // also shows that the click on the highlight gave "tapHighlight" and no plain tap.
    expect(await viewer.waitFor('tap')).toEqual({ type: 'tap', region: 'bottom' });

    await viewer.send({ type: 'markAllHighlights', highlights: [] });
    await eventually(marks, (found) => expect(found).toEqual([]));
    expect(viewer.pageErrors).toEqual([]);
    expect(viewer.consoleErrors).toEqual([]);
    await viewer.close();
  });

  it('tells taps by region and passes keys on', async () => {
    const viewer = await openViewer();
    await viewer.open();
    const taps: [number, number, string][] = [
      [20, 300, 'left'],
      [780, 300, 'right'],
      [400, 300, 'center'],
      [400, 40, 'top'],
      [400, 560, 'bottom'],
    ];
    for (const [index, [x, y]] of taps.entries()) {
      await viewer.page.mouse.click(x, y);
      // Waits for each tap before the next click, so the messages stand in the same order as the
      // table.
      await viewer.waitFor('tap', index + 1);
    }
    expect((await viewer.events('tap')).map((e) => e.region)).toEqual(taps.map(([, , region]) => region));

    await viewer.page.keyboard.press('ArrowRight');
    await viewer.page.keyboard.press(' ');
    await viewer.page.keyboard.press('Control+c');
    await viewer.page.keyboard.press('ArrowLeft');
    // Four presses, three messages: the shortcut with Control is left to the browser. ArrowLeft is
    // pressed after it, so a reported shortcut would take the third place and fail the comparison.
    await viewer.waitFor('keyDown', 3);
    expect((await viewer.events('keyDown')).map((e) => e.key)).toEqual(['ArrowRight', ' ', 'ArrowLeft']);
    await viewer.close();
  });

  it('takes a note with "</script>", quotes and U+2028 through the action script intact', async () => {
    const viewer = await openViewer();
    // Each part could break text that is carried inside a script: the closing tag ends the
    // element, quotes and the backslash end or alter a string, and U+2028 and U+2029 count as line
    // breaks. If the markup ran, it would set the flag on the topmost window.
    const note =
      '</script><script>top.__bookScriptRan = true</script> "double" \'single\' \u2028line\u2029para \\ `tick`';
    // Wraps the viewer's entry point to record each action as it arrives and then passes it on, so
    // the viewer still handles it. No book is loaded in this test, as only the transport matters.
    await viewer.frame().evaluate(() => {
      const original = (window as unknown as { handleAction: (a: unknown) => void }).handleAction;
      window.__received = [];
      (window as unknown as { handleAction: (a: unknown) => void }).handleAction = (action: unknown) => {
        window.__received!.push(action);
        original(action);
      };
    });
    await viewer.send({
      type: 'markAllHighlights',
      highlights: [
        {
          id: 'h1',
          userId: 'u1',
          profileId: null,
          contentId: 2,
          selectedText: note,
          notes: note,
          colorPresetId: 1,
          startCfi: 'epubcfi(/6/4!/4/2/1:0)',
          endCfi: 'epubcfi(/6/4!/4/2/1:5)',
          sectionId: null,
          progressPercent: null,
          createdAtDate: new Date('2024-05-01T10:00:00.000Z'),
          updatedAtDate: null,
        },
      ],
    });
    const received = (await viewer.frame().evaluate(() => window.__received)) as {
      highlights: { notes: string; selectedText: string; createdAtDate: string }[];
    }[];
    expect(received).toHaveLength(1);
    // The date was sent as a `Date` and arrives as its ISO string, because the action travels as
    // JSON.
    expect(received[0]!.highlights[0]).toMatchObject({
      notes: note,
      selectedText: note,
      createdAtDate: '2024-05-01T10:00:00.000Z',
    });
    expect(await viewer.page.evaluate(() => window.__bookScriptRan)).toBeUndefined();
    expect(await viewer.frame().evaluate(() => window.__bookScriptRan)).toBeUndefined();
    await viewer.close();
  });

  it('runs no book scripts, loads nothing from other origins and opens only http(s) and mailto links', async () => {
    const viewer = await openViewer();
    // The book comes from the harness's own site, so it needs no media token.
    await loadBook(viewer, { url: `${session.site.url}/hostile.epub`, headers: {} });
    await viewer.send({ type: 'render' });
    await viewer.waitFor('locationChanged');
    const section = await viewer.sectionFrame();
    await section.locator('#start').waitFor();
    // Gives delayed loads, such as a timed refresh, a chance to show up before the list of hits is
    // checked.
    await viewer.page.waitForTimeout(1_500);
    await viewer.page.screenshot({ path: path.join(SHOTS, 'hostile-book.png') });

    // Nothing reached the other origin: no style sheet, resource hint, frame, form or refresh.
    expect(outside.hits).toEqual([]);
    // The book's own style sheet still applies, and a form's text is still there, without its form.
    const style = await section.locator('#start').evaluate((heading) => getComputedStyle(heading).textTransform);
    // Rebuilds the declaration from the computed value, since `OWN_STYLE` holds it as text. It
    // shows that removing outside content did not take the book's own styling with it.
    expect(`text-transform: ${style};`).toBe(OWN_STYLE);
    await section.getByText("A form's text").waitFor();
    expect(await section.locator('form, link[rel="prefetch"], iframe, object').count()).toBe(0);
    await section.locator('#send').click();
    await viewer.page.waitForTimeout(300);
    expect(outside.hits).toEqual([]);
    for (const frame of [viewer.page.mainFrame(), viewer.frame()]) {
      expect(await frame.evaluate(() => window.__bookScriptRan)).toBeUndefined();
    }
    await section.locator('p', { hasText: 'handler' }).click();
    expect(await viewer.frame().evaluate(() => window.__bookScriptRan)).toBeUndefined();

    // The page itself can reach only the book's origin now.
    const reached = await viewer.frame().evaluate(
      (url) =>
        fetch(url).then(
          () => true,
          () => false,
        ),
      `${outside.url}/probe`,
    );
    // The outside server accepts every origin, so a failed fetch means the browser refused it. The
    // empty list of hits then shows that the request was not even sent.
    expect(reached).toBe(false);
    expect(outside.hits).toEqual([]);

    // The four links that must be refused are clicked first. If one were passed on, it would stand
    // ahead of the two expected requests in the list.
    for (const name of ['javascript', 'tel', 'data', 'file', 'https', 'mailto'] as const) {
      await section.locator(`#link-${name}`).click();
    }
    await viewer.waitFor('linkRequest', 2);
    // The wait above ends with the second request; this pause leaves time for a surplus one to
    // arrive.
    await viewer.page.waitForTimeout(300);
    expect(await viewer.events('linkRequest')).toEqual([
      { type: 'linkRequest', url: HOSTILE_LINKS.https },
      { type: 'linkRequest', url: HOSTILE_LINKS.mailto },
    ]);
    expect(await viewer.page.evaluate(() => window.__bookScriptRan)).toBeUndefined();

    const seen = (await viewer.events('locationChanged')).length;
    await section.locator('#link-internal').click();
    const moved = await viewer.waitFor('locationChanged', seen + 1);
    // A link within the book is followed by the viewer itself and answered with a new place.
    expect(moved.metadata).toMatchObject({ sectionId: 'chapter-2' });

    // Messages that do not come from the viewer page itself are not taken.
    const taps = (await viewer.events('tap')).length;
    await viewer.page.evaluate(() => window.postMessage(JSON.stringify({ type: 'tap', region: 'left' }), '*'));
    // Fetched again because the internal link has just changed the chapter.
    const inner = await viewer.sectionFrame();
    // From a section, `parent.parent` is the harness page, so this message skips the viewer. The
    // browser may refuse to run the script in this frame, which the catch allows: either way the
    // number of taps must stay the same.
    await inner
      .evaluate(() => window.parent.parent.postMessage(JSON.stringify({ type: 'tap', region: 'right' }), '*'))
      .catch(() => undefined);
    await viewer.page.waitForTimeout(300);
    expect(await viewer.events('tap')).toHaveLength(taps);
    expect(outside.hits).toEqual([]);
    await viewer.close();
  });
});
