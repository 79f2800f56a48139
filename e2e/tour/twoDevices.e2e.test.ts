/* One member on two devices (two browser contexts), against the demo platform: what one device does
 * (listening to an audiobook, highlighting the ebook, one of it offline) shows on the other after its
 * sync; changes to different records are all kept, and of two changes to one record the later wins. */
import {
  eventually,
  readerShown,
  sectionFrame,
  startAppSession,
  WAIT,
  type AppSession,
  type Device,
} from '../support/appSession';
import { audioPlaying, audioState, type AudioState } from '../support/player';

jest.setTimeout(600_000);

const BOOK_PATH = '/tabs/home/audiobooks/1';
const PLAY = 'audiobook-play-1-the-lighthouse-keeper';
const TOC = 'audiobook-toc-1-the-lighthouse-keeper';
const EBOOK_PATH = '/tabs/home/ebooks/2';
const READ = 'ebook-read-2-the-lighthouse-keeper';
const EBOOK_HIGHLIGHTS = 'ebook-highlight-2-the-lighthouse-keeper';
/** Syncs wait out the app's throttles (10 s after a person's request, a minute for its timer). */
const SYNCED = 120_000;
const VIEWPORT = { width: 900, height: 700 };

type Row = { id: string; data?: string; notes?: string | null; selectedText?: string; updatedAtDate?: number };

describe('one member on two devices', () => {
  let session: AppSession;
  let phone: Device;
  let tablet: Device;

  beforeAll(async () => {
    session = await startAppSession({ name: 'tour-two-devices', viewport: VIEWPORT });
    phone = session.device;
    tablet = await session.newDevice({ viewport: VIEWPORT });
  });

  afterAll(async () => {
    await session?.close();
  });

  /** The member's records on the platform, by table, read with the device's own token. */
  async function held(device: Device): Promise<{ progress: Row[]; highlights: Row[] }> {
    const token = await device.page.evaluate(
      () => (JSON.parse(localStorage.getItem('@secure:auth.session') ?? '{}') as { accessToken?: string }).accessToken,
    );
    const answer = await session.platform.request<{ changes: Record<string, { created: Row[]; updated: Row[] }> }>(
      'GET',
      '/v1/watermelon/sync',
      { headers: { ...session.platform.tenantHeaders, Authorization: `Bearer ${token}` } },
    );
    const rows = (table: string) => {
      const changes = answer.data.changes?.[table];
      return changes ? [...changes.created, ...changes.updated] : [];
    };
    return { progress: rows('Progress'), highlights: rows('Highlight') };
  }

  const audio = (device: Device) => audioState(device.page);

  // --- the reader ----------------------------------------------------------------------------------

  async function openReader(device: Device) {
    await device.openAt(EBOOK_PATH, READ);
    await device.shown(READ).click();
    await readerShown(device.page);
    // The page reports its place once laid out.
    await eventually(
      () => sectionFrame(device.page).then((frame) => frame.locator('p').count()),
      (count) => expect(count).toBeGreaterThan(1),
      WAIT.timeout,
    );
    await device.page.waitForTimeout(1_500);
  }

  /** The reader at the start of a chapter of text, through its table of contents. */
  async function openChapter(device: Device, title: string) {
    await showControls(device);
    await device.page.getByTestId('ebook-open-toc').click();
    await device.shot('toc');
    await device.page.getByText(title, { exact: true }).click();
    await device.page.waitForTimeout(2_000);
    await device.shot('chapter');
  }

  /** A press on the top bar shows the controls; a late page report may hide them again. */
  async function showControls(device: Device) {
    for (let attempt = 0; ; attempt++) {
      await device.page.getByTestId('ebook-hud-show-controls').click({ position: { x: VIEWPORT.width / 2, y: 20 } });
      await device.page.waitForTimeout(600);
      if (!(await device.page.getByTestId('ebook-hud-close').isDisabled()) || attempt >= 4) return;
    }
  }

  /** Selects the start of the paragraph and highlights it with a note. */
  async function highlightParagraph(device: Device, paragraph: number, note: string) {
    const frame = await sectionFrame(device.page);
    // The paragraphs on the page in view, long enough to select a run of words.
    const boxes = [];
    for (const candidate of await frame.locator('p').all()) {
      if (((await candidate.textContent()) ?? '').trim().length < 40) continue;
      const box = await candidate.boundingBox();
      if (
        box &&
        box.width > 200 &&
        box.x >= 0 &&
        box.x + 160 < VIEWPORT.width &&
        box.y >= 0 &&
        box.y + 20 < VIEWPORT.height
      )
        boxes.push(box);
    }
    const box = boxes[Math.min(paragraph, boxes.length - 1)];
    if (!box) throw new Error('no paragraph in view');
    await device.drag({ x: box.x + 2, y: box.y + 8 }, { x: box.x + 160, y: box.y + 8 });
    await device.page
      .getByTestId('highlight-detail')
      .waitFor(WAIT)
      .catch(async (error: unknown) => {
        await device.shot('failed-highlight');
        throw error;
      });
    // A colour makes the selection a highlight; its note can then be written.
    await device.page.getByTestId('highlight-select-color-3').click();
    await eventually(
      () => device.page.getByTestId('highlight-select-color-3').getAttribute('aria-checked'),
      (selected) => expect(selected).toBe('true'),
    );
    await writeNote(device, note);
  }

  async function writeNote(device: Device, note: string) {
    const field = device.page.getByTestId('highlight-note');
    await field.click();
    await field.press('ControlOrMeta+a');
    await field.press('Backspace');
    await field.pressSequentially(note, { delay: 20 });
    await eventually(
      () => field.inputValue(),
      (value) => expect(value).toBe(note),
    );
    // The note is kept as it is typed, after a short pause.
    await device.page.waitForTimeout(1_500);
    // Typing scrolls nothing: the app stays where it stands (a scrolled page showed the closed player).
    await expect(device.page.evaluate(() => document.documentElement.scrollTop)).resolves.toBe(0);
  }

  /**
   * A tap on the page closes the sheet, as a person taps again when the first did not take (on a
   * loaded machine the page can still be busy); what lay under a tap that did not take is shown in
   * the error, with a screenshot.
   */
  async function dismissHighlight(device: Device) {
    const detail = device.page.getByTestId('highlight-detail');
    const point = { x: VIEWPORT.width / 2, y: VIEWPORT.height / 2 + 40 };
    const missed: string[] = [];
    for (let attempt = 0; attempt < 5; attempt++) {
      await device.page.mouse.click(point.x, point.y);
      const closed = await detail
        .waitFor({ state: 'detached', timeout: 3_000 })
        .then(() => true)
        .catch(() => false);
      if (closed) return;
      missed.push(
        await device.page.evaluate(({ x, y }) => {
          const hit = document.elementFromPoint(x, y);
          return hit
            ? `${hit.tagName} ${hit.getAttribute('data-testid') ?? ''} ${hit.getAttribute('title') ?? ''}`
            : 'nothing';
        }, point),
      );
    }
    await device.shot('highlight-not-dismissed');
    throw new Error(`the highlight sheet stayed open after taps on the page; under them: ${missed.join('; ')}`);
  }

  async function closeReader(device: Device) {
    await showControls(device);
    await device.page.getByTestId('ebook-hud-close').click();
    await device.page.getByTestId('ebook-reader').waitFor({ state: 'detached', ...WAIT });
  }

  /** The rows of the ebook page's highlights list, once they hold `expected` notes. */
  async function highlightsListShows(device: Device, notes: string[]) {
    await device.openAt(EBOOK_PATH, EBOOK_HIGHLIGHTS);
    await device.shown(EBOOK_HIGHLIGHTS).click();
    await device.page.getByText('Highlights').first().waitFor(WAIT);
    const rows = device.page.locator(
      '[data-testid^="ebook-highlight-"]:not([data-testid$="-the-lighthouse-keeper"]):not([data-testid^="ebook-highlight-list"])',
    );
    await eventually(
      () => rows.allTextContents(),
      (texts) => {
        for (const note of notes) expect(texts.join('\n')).toContain(note);
        expect(texts).toHaveLength(notes.length);
      },
      SYNCED,
    );
  }

  async function closeHighlightsList(device: Device) {
    await device.page
      .getByTestId(/^modal-close-btn/)
      .last()
      .click();
    await device.page.waitForTimeout(500);
  }

  // --- the tour --------------------------------------------------------------------------------------

  it('signs in on both devices as the same member', async () => {
    await phone.signIn();
    await phone.shot('phone-signed-in');
    await tablet.signIn();
    await tablet.shot('tablet-signed-in');
    const [onPhone, onTablet] = await Promise.all(
      [phone, tablet].map((device) =>
        device.page.evaluate(
          () =>
            (JSON.parse(localStorage.getItem('@secure:auth.session') ?? '{}') as { user?: { id?: string } }).user?.id,
        ),
      ),
    );
    expect(onPhone).toBeTruthy();
    expect(onTablet).toBe(onPhone);
  });

  let listened: AudioState;

  it('listening on the phone: the tablet resumes the audiobook at the phone’s place', async () => {
    await phone.openAt(BOOK_PATH, PLAY);
    await phone.shown(PLAY).click();
    await audioPlaying(phone.page, 0.3, WAIT.timeout);
    const first = (await audio(phone))!;
    await phone.page.getByTestId(TOC).click();
    await phone.page.getByText('Chapter 3: The Storm').click();
    await phone.page.waitForFunction(
      (src) => {
        const element = document.getElementById('audio-service') as HTMLAudioElement | null;
        return !!element && element.getAttribute('src') !== src && !element.paused && element.currentTime > 6;
      },
      first.src,
      WAIT,
    );
    await phone.page.evaluate(() => (document.getElementById('audio-service') as HTMLAudioElement).pause());
    listened = (await audio(phone))!;
    await phone.shot('phone-listened');

    // The platform holds the phone's place in the fourth chapter.
    await eventually(
      () => held(phone),
      ({ progress }) => {
        const book = progress.find((row) => row.id.endsWith(':progress.2.book.1'));
        expect(book?.data).toMatch(/"index":3/);
      },
      SYNCED,
    );

    // The tablet's page shows how far the member got, after its sync, and Listen goes on from there.
    const left = await phone.page
      .getByText(/^\d+m left$/)
      .first()
      .textContent();
    await tablet.openAt(BOOK_PATH, PLAY);
    await eventually(
      () => tablet.page.getByText(left!, { exact: true }).count(),
      (count) => expect(count).toBeGreaterThan(0),
      SYNCED,
    );
    await tablet.shot('tablet-progress');
    await tablet.shown(PLAY).click();
    await audioPlaying(tablet.page, 0, WAIT.timeout);
    const resumed = (await audio(tablet))!;
    await tablet.page.evaluate(() => (document.getElementById('audio-service') as HTMLAudioElement).pause());
    expect(new URL(resumed.src, 'http://x').pathname).toBe(new URL(listened.src, 'http://x').pathname);
    expect(resumed.currentTime).toBeGreaterThan(listened.currentTime - 2);
    await tablet.shot('tablet-resumed');
  });

  it('a highlight made offline on the tablet and one made on the phone meanwhile: both kept, both shown on each', async () => {
    await openReader(tablet);
    await openChapter(tablet, 'The Storm');
    await tablet.context.setOffline(true);
    await highlightParagraph(tablet, 1, 'Tablet offline note');
    await tablet.shot('tablet-offline-highlight');
    await dismissHighlight(tablet);

    await openReader(phone);
    await openChapter(phone, 'The Storm');
    await highlightParagraph(phone, 0, 'Phone note');
    await phone.shot('phone-highlight');
    await dismissHighlight(phone);
    await closeReader(phone);

    // Back online, the tablet's closing of the reader syncs: it sends its highlight and takes the phone's.
    await tablet.context.setOffline(false);
    await closeReader(tablet);
    await eventually(
      () => held(tablet),
      ({ highlights }) =>
        expect(highlights.map((row) => row.notes).sort()).toEqual(['Phone note', 'Tablet offline note']),
      SYNCED,
    );

    await highlightsListShows(tablet, ['Phone note', 'Tablet offline note']);
    await tablet.shot('tablet-highlights');
    await closeHighlightsList(tablet);
    await highlightsListShows(phone, ['Phone note', 'Tablet offline note']);
    await phone.shot('phone-highlights');
    await closeHighlightsList(phone);
  });

  it('one highlight’s note changed on both: the later change wins on both devices', async () => {
    const { highlights } = await held(phone);
    const shared = highlights.find((row) => row.notes === 'Phone note')!;
    const openShared = async (device: Device) => {
      await openReader(device);
      // A page on, as a person reads on, then back to the highlight through the reader's list.
      await device.page.mouse.click(VIEWPORT.width - 15, VIEWPORT.height / 2);
      await device.page.waitForTimeout(1_500);
      await showControls(device);
      await device.page.getByTestId('ebook-open-highlights').click();
      await device.page.getByTestId(`ebook-highlight-${shared.id}`).click();
      await device.page.getByTestId('highlight-detail').waitFor(WAIT);
      await device.page.waitForTimeout(1_000);
      await device.shot('opened-shared');
    };

    // The phone changes it offline first; the tablet changes it later, online.
    await openShared(phone);
    await phone.context.setOffline(true);
    await writeNote(phone, 'Earlier, offline');
    await phone.shot('phone-offline-note');
    await openShared(tablet);
    await writeNote(tablet, 'Later, on the tablet');
    await dismissHighlight(tablet);
    await closeReader(tablet);
    await eventually(
      () => held(tablet),
      ({ highlights: rows }) => expect(rows.find((row) => row.id === shared.id)?.notes).toBe('Later, on the tablet'),
      SYNCED,
    );

    // The phone comes back online and syncs: its older change gives way.
    await phone.context.setOffline(false);
    await dismissHighlight(phone);
    await closeReader(phone);
    await highlightsListShows(phone, ['Later, on the tablet', 'Tablet offline note']);
    await phone.shot('phone-later-note');
    await closeHighlightsList(phone);
    const after = await held(phone);
    expect(after.highlights.map((row) => row.notes).sort()).toEqual(['Later, on the tablet', 'Tablet offline note']);
    expect([...phone.errors, ...tablet.errors]).toEqual([]);
  });
});
