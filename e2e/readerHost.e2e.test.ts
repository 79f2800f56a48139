/*
 * Opens the reader host in a harness page with the demo book's media and follows one highlight
 * from mouse selection to stored record to drawn mark. The test works from both sides: real mouse
 * input goes through the nested frames, while colour and note are set by calls on
 * window.readerHost, which also exposes the events, errors and stored records. Its steps build on
 * each other, since the colour needs a selection and the note needs the highlight made from it.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Frame, Page } from 'playwright-core';

import { type AppSession, type Device, eventually, RESULTS, startAppSession } from './support/appSession';
import { buildReaderHarness } from './support/testPage';

jest.setTimeout(240_000);

const SHOTS = path.join(RESULTS, 'reader-host');

type Host = {
  events: { type: string; [field: string]: unknown }[];
  errors: string[];
  session: {
    visible: boolean;
    getState(): { selection: unknown; highlight: { id: string; notes: string | null } | null };
    selectColor(id: number): Promise<void>;
    changeNote(text: string): void;
  };
  stored(): Promise<{ id: string; notes: string | null; colorPresetId: number; selectedText: string }[]>;
};

/**
 * Only tells the compiler about the property; the harness page has to set it at run time.
 */
declare global {
  interface Window {
    readerHost: Host;
    __fromApp?: boolean;
  }
}

describe('the reader host in the browser build, against the demo platform', () => {
  let session: AppSession;
  let device: Device;
  let page: Page;
  let pageErrors: string[];

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    session = await startAppSession({
      name: 'reader-host',
      page: (dir) => buildReaderHarness(dir, 'e2e/readerHost/harness.tsx'),
      viewport: { width: 800, height: 600 },
      onboardingSeen: false,
    });
    const { platform } = session;
    const content = await platform.request<{ details: { ebookMedia: { data: unknown } } }>(
      'GET',
      '/v1/content/2?platform=android',
      { headers: platform.tenantHeaders },
    );
    ({ device } = session);
    ({ page, errors: pageErrors } = device);
    // The media travels as JSON in the query, so it must be encoded: a raw & or # in it would cut
    // the value short.
    await page.goto(
      `${session.site.url}/?media=${encodeURIComponent(JSON.stringify(content.data.details.ebookMedia.data))}`,
    );
  });

  afterAll(async () => {
    await session?.close();
  });

  const types = () => page.evaluate(() => window.readerHost.events.map((e) => e.type));
  // Looked up at each call as the first frame directly under the main one; the frames of the
  // book's sections are its children.
  const viewerFrame = (): Frame => page.frames().find((f) => f.parentFrame() === page.mainFrame())!;

  it('opens the demo book through the page, turns a selection into a highlight with a note, stores and draws it', async () => {
    await eventually(types, (seen) => expect(seen).toContain('locationChanged'), 30_000);
    expect((await types())[0]).toBe('ready');

    // Only the page's own messages count: one posted by the app window itself is dropped.
    await page.evaluate(() => window.postMessage('{"type":"tap","region":"left"}', '*'));
    // Messages are delivered asynchronously, so checking at once would pass even if the tap were
    // let through.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await types()).not.toContain('tap');

    // Several section frames can exist while some are hidden; the drag needs one that is visible,
    // and the last such frame wins.
    let section: Frame | undefined;
    for (const candidate of viewerFrame().childFrames()) {
      const element = await candidate.frameElement();
      if (await element.evaluate((e) => getComputedStyle(e as Element).visibility !== 'hidden')) section = candidate;
    }
    const box = await section!.locator('p').first().boundingBox();
    await page.screenshot({ path: path.join(SHOTS, 'book-open.png') });
    // boundingBox() is relative to the main page even inside frames, so it suits the mouse. A
    // paragraph at x 100, y 50 gives a drag from 102 to 300 at y 58, near its top, where the
    // expected text begins.
    const y = box!.y + 8;
    await device.drag({ x: box!.x + 2, y }, { x: box!.x + 200, y });
    await eventually(
      () => page.evaluate(() => window.readerHost.session.visible),
      (visible) => expect(visible).toBe(true),
    );

    await page.evaluate(() => window.readerHost.session.selectColor(4));
    // The note is sent only once the highlight has an id, so there is a record for it to belong
    // to.
    await eventually(
      () => page.evaluate(() => window.readerHost.session.getState().highlight?.id ?? null),
      (id) => expect(id).not.toBeNull(),
    );
    await page.evaluate(() => window.readerHost.session.changeNote('A note with </script> and "quotes"'));
    // The list must hold exactly one record, so colour, note and text are shown to sit on the same
    // highlight, with the markup and quotes unchanged.
    await eventually(
      () => page.evaluate(() => window.readerHost.stored()),
      (stored) =>
        expect(stored).toEqual([
          expect.objectContaining({
            colorPresetId: 4,
            notes: 'A note with </script> and "quotes"',
            selectedText: expect.stringMatching(/^The harbour/),
          }),
        ]),
    );
    // The marks are looked for in the viewer's document, not in the section's; one fill means the
    // highlight is drawn once, in the colour of preset 4.
    await eventually(
      () =>
        viewerFrame().evaluate(() =>
          Array.from(document.querySelectorAll('g.quorvane-highlight')).map((g) => g.getAttribute('fill')),
        ),
      (fills) => expect(fills).toEqual(['#58D03A']),
    );
    // a click elsewhere dismisses the selection so the drawn mark shows on its own
    await page.mouse.click(400, 580);
    await page.screenshot({ path: path.join(SHOTS, 'highlight-drawn.png') });
    expect(await page.evaluate(() => window.readerHost.errors)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});
