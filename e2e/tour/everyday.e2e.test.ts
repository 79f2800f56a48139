/* A member's everyday use of the whole app against the demo platform, in the order a person goes:
 * reading the ebook (the saved place, page turns, theme and text size, a highlight with a note),
 * the library's tabs, search and the menu's links, the settings, the contact form, and signing out,
 * after which the device holds nothing of the member and the platform holds all they did. The whole
 * tour is made at a phone's width and again, on a fresh platform, in the desktop layout. */
import {
  type AppSession,
  type Device,
  eventually,
  readerShown,
  sectionFrame,
  startAppSession,
  viewerFrame,
  WAIT,
} from '../support/appSession';
import { LAYOUTS, menuButton, miniPlayer, searchButton, shellFrame, tabButton } from '../support/layouts';
import { audioState } from '../support/player';

jest.setTimeout(600_000);

const EBOOK = 2;
const ALBUM = 3;
const ALBUM_PLAY = `album-play-${ALBUM}-night-drive`;
const READ = 'ebook-read-2-the-lighthouse-keeper';

type Changes = Record<string, { created: Record<string, unknown>[]; updated: Record<string, unknown>[] }>;

// One web export for both tours; each tour meets a platform on its first start and a new device.
let session: AppSession;
let tours = 0;

beforeAll(async () => {
  session = await startAppSession({ name: 'tour-everyday' });
  await session.device.close();
});

afterAll(async () => {
  await session?.close();
});

describe.each(LAYOUTS)('a member’s everyday tour at %s width', (layout, viewport) => {
  const { width: WIDTH, height: HEIGHT } = viewport;
  const phone = layout === 'phone';
  let device: Device;
  let note = '';

  const page = () => device.page;
  const audio = () => audioState(page());
  /** What the reader's bars say of the place: the chapter and how far into the book. */
  const place = () =>
    page().evaluate(() => {
      const text = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? '';
      return { hud: text('ebook-hud'), percent: text('ebook-hud-percent'), pagesLeft: text('ebook-hud-pages-left') };
    });
  /** Which page is in front: the section shown and how far its frame is scrolled past. */
  const pageShown = async () => {
    const frame = await sectionFrame(page());
    const box = await (await frame.frameElement()).boundingBox();
    const heading = await frame.evaluate(() => document.querySelector('h1, h2')?.textContent ?? '');
    return `${heading}@${Math.round(box?.x ?? NaN)}`;
  };
  const readerOpen = async () => {
    await readerShown(page(), 60_000);
    await eventually(pageShown, (shown) => expect(shown).toMatch(/@-?\d+$/), 60_000);
    // the page reports its place once laid out
    await page().waitForTimeout(1500);
  };
  /** A press on the top bar shows the controls; a late page report may hide them again. */
  const showControls = async () => {
    for (let attempt = 0; ; attempt++) {
      await page()
        .getByTestId('ebook-hud-show-controls')
        .click({ position: { x: WIDTH / 2, y: 20 } });
      await page().waitForTimeout(600);
      if (!(await page().getByTestId('ebook-hud-close').isDisabled()) || attempt >= 4) return;
    }
  };
  /** Where the reader's top bar is, and every box above the note field or the reader scrolled from its place. */
  const readerLayout = () =>
    page().evaluate(() => {
      const byTestId = (id: string) => document.querySelector(`[data-testid="${id}"]`);
      const scrolled = new Set<string>();
      for (const start of [byTestId('highlight-note'), byTestId('ebook-reader')]) {
        for (let element = start; element; element = element.parentElement) {
          if (element.scrollTop !== 0 || element.scrollLeft !== 0) {
            const name = element.getAttribute('data-testid') ?? element.tagName.toLowerCase();
            scrolled.add(`${name} ${element.scrollLeft},${element.scrollTop}`);
          }
        }
      }
      const active = document.activeElement;
      return {
        topBar: Math.round(byTestId('ebook-hud-show-controls')?.getBoundingClientRect().top ?? NaN),
        reader: Math.round(byTestId('ebook-reader')?.getBoundingClientRect().top ?? NaN),
        window: window.scrollY,
        scrolled: [...scrolled],
        noteFocused: !!active && active === byTestId('highlight-note'),
      };
    });
  /** The member's records on the platform, by table, as a fresh device of theirs would pull them. */
  const onPlatform = async () => {
    const { platform } = session;
    const member = await platform.signIn();
    const answer = await platform.request<{ changes: Changes }>('GET', '/v1/watermelon/sync', {
      headers: { ...platform.tenantHeaders, Authorization: `Bearer ${member.accessToken}` },
    });
    const rows = (table: string) => {
      const changes = answer.data.changes?.[table];
      return changes ? [...changes.created, ...changes.updated] : [];
    };
    return { highlights: rows('Highlight'), progress: rows('Progress') };
  };

  beforeAll(async () => {
    if (tours++ > 0) await session.resetPlatform();
    device = await session.newDevice({ viewport, shotPrefix: `tour-everyday-${layout}` });
    await device.signIn();
  });

  afterAll(async () => {
    await device?.close();
  });

  afterEach(() => expect(device.errors).toEqual([]));

  it('reads the ebook: Read opens it, pages turn by the gutters and the keys, and it reopens at the place left', async () => {
    await device.openAt(`/tabs/home/ebooks/${EBOOK}`, READ);
    await device.shot('ebook-page');
    await device.shown(READ).click();
    await readerOpen();
    await device.shot('reader-opened');
    const start = await pageShown();

    // the right gutter, where the chevron shows, turns forward, and so does the arrow key
    await page().mouse.click(WIDTH - 12, HEIGHT / 2);
    const second = await eventually(pageShown, (words) => expect(words).not.toBe(start));
    await page().keyboard.press('ArrowRight');
    const third = await eventually(pageShown, (words) => expect(words).not.toBe(second));
    await page().keyboard.press('ArrowLeft');
    await eventually(pageShown, (words) => expect(words).toBe(second));
    await page().mouse.click(12, HEIGHT / 2);
    await eventually(pageShown, (words) => expect(words).toBe(start));
    await page().keyboard.press('ArrowRight');
    await page().keyboard.press('ArrowRight');
    await eventually(pageShown, (words) => expect(words).toBe(third));
    // the place is saved a second after the last turn
    await page().waitForTimeout(1500);
    await showControls();
    const left = await place();
    await device.shot('reader-turned');
    await device.shown('ebook-hud-close').click();
    await page()
      .getByTestId('ebook-reader')
      .waitFor({ state: 'detached', ...WAIT });

    await device.shown(READ).click();
    await readerOpen();
    await eventually(pageShown, (words) => expect(words).toBe(third));
    await showControls();
    await expect(place()).resolves.toMatchObject({ percent: left.percent });
    await device.shot('reader-reopened');
  });

  it('changes the reader’s theme and text size', async () => {
    const before = await (
      await sectionFrame(page())
    ).evaluate(() => parseFloat(getComputedStyle(document.querySelector('p')!).fontSize));
    await showControls();
    await device.shown('ebook-open-options').click();
    await device.shown('ebook-reader-options-colorscheme-1').click();
    await device.shown('ebook-increase-font-size').click();
    await device.shown('ebook-increase-font-size').click();
    await eventually(
      async () => ({
        size: await (
          await sectionFrame(page())
        ).evaluate(() => parseFloat(getComputedStyle(document.querySelector('p')!).fontSize)),
        background: await viewerFrame(page())!.evaluate(() => getComputedStyle(document.body).backgroundColor),
      }),
      (style) => {
        expect(style.size).toBeGreaterThan(before);
        expect(style.background).toBe('rgb(242, 238, 227)');
      },
    );
    await device.shot('reader-sepia-larger');
    await page()
      .getByTestId(/^modal-close-btn/)
      .first()
      .click();
    await page()
      .getByTestId('ebook-reader-options')
      .waitFor({ state: 'detached', ...WAIT });
  });

  it('highlights a passage with a note and closes the reader with the close button', async () => {
    note = `Tour note ${Date.now()}`;
    // the first paragraph on the page in front (boxes are in the page's own coordinates)
    const paragraph = await eventually(
      async () => {
        const paragraphs = (await sectionFrame(page())).locator('p');
        const lengths = await paragraphs.evaluateAll((all) => all.map((p) => p.textContent?.trim().length ?? 0));
        for (let index = 0; index < lengths.length; index++) {
          if (lengths[index]! < 80) continue;
          const box = await paragraphs.nth(index).boundingBox();
          if (box && box.x >= 0 && box.x < WIDTH - 100 && box.y > 60 && box.y < HEIGHT - 200) return box;
        }
        return undefined;
      },
      (box) => expect(box).toBeDefined(),
    );
    const { x, y } = paragraph!;
    const before = await readerLayout();
    expect(before).toMatchObject({ topBar: 0, reader: 0, window: 0, scrolled: [] });
    await device.drag({ x: x + 2, y: y + 8 }, { x: x + 160, y: y + 8 });
    await device.shown('highlight-detail').waitFor(WAIT);
    // the note field pressed before a colour: a highlight is made and the field takes the focus by
    // itself while the sheet settles; the reader stays where it is
    await device.shown('create-highlight-for-note').click();
    await eventually(readerLayout, (layout) => expect(layout.noteFocused).toBe(true));
    await page().waitForTimeout(500);
    await expect(readerLayout()).resolves.toEqual({ ...before, noteFocused: true });
    await device.shot('reader-highlight-note-focused');
    await device.shown('highlight-select-color-3').click();
    await device.shown('highlight-note').click();
    await device.shown('highlight-note').pressSequentially(note, { delay: 20 });
    await expect(readerLayout()).resolves.toEqual({ ...before, noteFocused: true });
    await device.shot('reader-highlight-note');
    // drawn over the passage in the page
    await eventually(
      () => viewerFrame(page())!.locator('.quorvane-highlight').count(),
      (count) => expect(count).toBeGreaterThan(0),
    );
    // a press beside the sheet ends the selection, the next closes the sheet
    await page().mouse.click(WIDTH / 2, HEIGHT / 3);
    await page().waitForTimeout(300);
    await page().mouse.click(WIDTH / 2, HEIGHT / 3);
    await page()
      .getByTestId('highlight-detail')
      .waitFor({ state: 'detached', ...WAIT });

    await showControls();
    await device.shown('ebook-open-highlights').click();
    await page().getByText(note).first().waitFor(WAIT);
    await device.shot('reader-highlights-list');
    await page()
      .getByTestId(/^modal-close-btn/)
      .first()
      .click();
    await showControls();
    await device.shown('ebook-hud-close').click();
    await page()
      .getByTestId('ebook-reader')
      .waitFor({ state: 'detached', ...WAIT });
    await device.shot('reader-closed');
  });

  it('downloads the album; with the platform stopped it plays from the device; the platform comes back', async () => {
    await device.openAt(`/tabs/home/albums/${ALBUM}`, ALBUM_PLAY);
    await device.shown(`download-${ALBUM}-night-drive`).click();
    await device.shown(`delete-download-${ALBUM}-night-drive`).waitFor(WAIT);
    await device.shot('album-downloaded');
    // the artwork comes after the tracks and is not waited for by the button
    await eventually(
      () =>
        page().evaluate(
          (key) => (JSON.parse(localStorage.getItem(key) ?? '{}') as { state?: string }).state,
          `downloadManager.4.img-${ALBUM}-album.${ALBUM}`,
        ),
      (state) => expect(state).toBe('successful'),
    );

    await session.stopPlatform();
    await device.shown(ALBUM_PLAY).click();
    const playing = await eventually(audio, (state) => {
      expect(state?.paused).toBe(false);
      expect(state?.currentTime).toBeGreaterThan(1);
    });
    // the copy on the device, not the platform's address
    expect(playing!.src).toMatch(/^blob:/);
    await eventually(audio, (state) => expect(state!.currentTime).toBeGreaterThan(playing!.currentTime + 1));
    // the inline player shows the downloaded artwork, from the device as well
    await eventually(
      () =>
        miniPlayer(device, layout)
          .locator('img')
          .evaluateAll((images) =>
            (images as HTMLImageElement[]).map((image) => ({
              src: image.currentSrc,
              loaded: image.complete && image.naturalWidth > 0,
            })),
          ),
      (images) => expect(images).toContainEqual({ src: expect.stringMatching(/^blob:/), loaded: true }),
    );
    await device.shot('album-playing-offline');
    // the inline player's button: "Pause" while it plays
    await miniPlayer(device, layout).getByRole('button', { name: 'Pause' }).click();
    await eventually(audio, (state) => expect(state?.paused).toBe(true));

    // back with its accounts and sessions: the member is still signed in and the album's place reaches it
    await session.startPlatform();
    await device.openAt('/menu', 'menu-account');
    await device.openAt(`/tabs/home/albums/${ALBUM}`, `delete-download-${ALBUM}-night-drive`);
    await eventually(
      async () => (await onPlatform()).progress.filter((record) => String(record.id).includes(`album.${ALBUM}`)),
      (records) => expect(records).toHaveLength(1),
      60_000,
    );
  });

  it('library: what was read and played is under In Progress, the download under Downloaded; marked finished the ebook moves', async () => {
    await tabButton(device, layout, 'Library').click();
    await device.waitForPath('/tabs/library');
    // A phone's rows name the content's type under the title; the desktop's wide rows are known by
    // their buttons, and carry the actions themselves.
    const ebook = phone
      ? page().getByText('eBook', { exact: true })
      : page().locator('[data-testid="library-item-w-primary-2-the-lighthouse-keeper"] >> visible=true');
    const albumRow = phone ? 'thumbnail-list-item-artwork-night-drive' : 'library-item-w-primary-3-night-drive';
    const album = device.shown(albumRow);
    await ebook.first().waitFor(WAIT);
    await album.waitFor(WAIT);
    await expect(page().getByRole('tab', { name: 'In Progress' }).getAttribute('aria-selected')).resolves.toBe('true');
    await expect(
      page()
        .getByText(/^\d+% complete$/)
        .count(),
    ).resolves.toBeGreaterThan(0);
    await device.shot('library-in-progress');

    await page().getByRole('tab', { name: 'Downloaded' }).click();
    await album.waitFor(WAIT);
    await eventually(
      () => ebook.count(),
      (count) => expect(count).toBe(0),
    );
    await device.shot('library-downloaded');

    await page().getByRole('tab', { name: 'Finished' }).click();
    await page().getByText('Nothing here... yet!').first().waitFor(WAIT);
    await device.shot('library-finished-empty');

    await page().getByRole('tab', { name: 'In Progress' }).click();
    await ebook.first().waitFor(WAIT);
    if (phone) await device.shown('thumbnail-list-item-action-the-lighthouse-keeper').click();
    const markFinished = phone
      ? page().getByText('Mark as Finished')
      : device.shown('library-item-w-mark-finished-2-the-lighthouse-keeper').getByText('Mark as Finished');
    await markFinished.waitFor(WAIT);
    await device.shot('library-actions');
    await markFinished.click();
    await eventually(
      () => ebook.count(),
      (count) => expect(count).toBe(0),
    );
    await album.waitFor(WAIT);
    await page().getByRole('tab', { name: 'Finished' }).click();
    await ebook.first().waitFor(WAIT);
    await device.shown('progress-finished').waitFor(WAIT);
    await expect(page().locator(`[data-testid="${albumRow}"] >> visible=true`).count()).resolves.toBe(0);
    await device.shot('library-finished');
  });

  it('search finds a title and opens the hit; the menu’s links open their screens', async () => {
    await device.openAt('/tabs/home', shellFrame(layout));
    await searchButton(device, layout).click();
    await device.waitForPath('/search');
    const field = device.shown('search-input');
    await field.waitFor(WAIT);
    await field.pressSequentially('Lighthouse', { delay: 30 });
    await page().getByText('eBook', { exact: true }).first().waitFor(WAIT);
    await device.shot('search-hits');
    await page().getByText('eBook', { exact: true }).first().click();
    await page().waitForFunction(() => /^\/tabs\/search\/ebooks\/\d+$/.test(window.location.pathname), undefined, WAIT);
    await device.shown(READ).waitFor(WAIT);
    await device.shot('search-opened-hit');

    await page().goBack();
    await device.waitForPath('/search');
    await page().goBack();
    await device.waitForPath('/tabs/home');
    await menuButton(device, layout).click();
    await device.waitForPath('/menu');
    await device.shown('menu-account').waitFor(WAIT);
    await device.shot('menu');
    const links: [string, string, string][] = [
      ['menu-account', '/menu/account', 'account-sign-out'],
      ['menulink-settings', '/menu/settings', 'settings-select-language'],
      ['menulink-contact', '/menu/contact', 'submit-contact-form'],
      ['menulink-about', '/menu/about', 'about-app-version'],
    ];
    for (const [id, path, shown] of links) {
      await device.shown(id).click();
      await device.waitForPath(path);
      await device.shown(shown).waitFor(WAIT);
      await device.shot(`menu-${path.split('/').pop()}`);
      await page().goBack();
      await device.waitForPath('/menu');
      await device.shown(id).waitFor(WAIT);
    }
    // the links out of the app open the browser at their address
    await page()
      .context()
      .route('https://example.com/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Elsewhere</h1>' }),
      );
    for (const [id, address] of [
      ['menulink-help-centre', 'https://example.com/help'],
      ['menulink-shop', 'https://example.com/shop'],
    ]) {
      const opened = page().context().waitForEvent('page', WAIT);
      await device.shown(id!).click();
      const other = await opened;
      await other.waitForLoadState();
      expect(other.url()).toBe(address);
      await other.close();
    }
  });

  /** The colour behind the menu screens' content. */
  const background = () =>
    page().evaluate(() => {
      let element: Element | null = document.querySelector('[data-testid="menu-layout-content"]');
      for (; element; element = element.parentElement) {
        const colour = getComputedStyle(element).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
      }
      return 'none';
    });

  it('settings: the language changes the screen’s texts, the display mode its colours; the notifications switch', async () => {
    await device.openAt('/menu/settings', 'settings-select-language');
    await device.shot('settings');
    await device.shown('settings-select-language').click();
    await page().getByText('Deutsch').last().click();
    await page().getByText('Darstellung').first().waitFor(WAIT);
    await page().getByText('Sprache wählen').first().waitFor(WAIT);
    await device.shot('settings-german');
    await expect(page().evaluate(CUT_TEXTS)).resolves.toEqual([]);
    await device.shown('settings-select-language').click();
    await page().getByText('English').last().click();
    await page().getByText('Display mode').first().waitFor(WAIT);

    const light = await background();
    await device.shown('settings-display-mode-dark-dark').click();
    await eventually(background, (colour) => expect(colour).not.toBe(light));
    await device.shot('settings-dark');
    await device.shown('settings-display-mode-light-light').click();
    await eventually(background, (colour) => expect(colour).toBe(light));

    // the browser build gets no push messages: the row says so instead of offering a switch or a
    // way to the system's settings that does nothing here
    const notifications = device.shown('settings-notifications');
    await notifications.getByText('Unavailable').waitFor(WAIT);
    await expect(notifications.getByTestId('settings-notifications-enable').count()).resolves.toBe(0);
    await device.shot('settings-notifications');
  });

  it('the contact form sends, and the message reaches the platform with the member named', async () => {
    await session.platform.clearCollected();
    await device.openAt('/menu/contact', 'submit-contact-form');
    // a member's address and name come from the account
    await expect(device.shown('contact-email').count()).resolves.toBe(0);
    await device.shown('contact-subject').fill('The reader');
    await device.shown('contact-message').fill('The sepia theme is lovely.');
    await device.shown('submit-contact-form').click();
    await page().getByText('Success! Your message has been sent.').waitFor(WAIT);
    await device.shot('contact-sent');
    const [entry] = await session.platform.collected('contact');
    expect(entry?.body).toMatchObject({
      replyTo: session.platform.demoAccount.email,
      subject: 'The reader',
      text: 'The sepia theme is lovely.',
      metadata: expect.stringMatching(/^User ID: [^\n]+\nApp: /),
    });
    expect((entry?.body as { metadata: string }).metadata).not.toMatch(/^User ID: Not signed in/);
  });

  it('signing out leaves nothing of the member on the device, and the platform holds what they did', async () => {
    const { user } = await session.platform.signIn();
    await device.openAt('/menu/account', 'account-sign-out');
    // the sign-in server's sign-out page sends the browser back to the app's redirect page, and on
    const returned = page().waitForURL(/\/auth\/redirect/, { waitUntil: 'commit', ...WAIT });
    await device.shown('account-sign-out').click();
    await returned;
    await page().waitForFunction(
      (origin) => window.location.origin === origin && !window.location.pathname.startsWith('/auth'),
      session.site.url,
      WAIT,
    );
    await page().waitForLoadState();
    await device.openAt('/menu', 'call-to-sign-up-create-free-account');
    await device.shot('signed-out-menu');
    await device.openAt('/tabs/library');
    await page().getByText('Create an account').first().waitFor(WAIT);
    await device.shot('signed-out-library');

    // What the browser keeps that names the member or holds what they wrote: only the analytics
    // milestones, which are kept per user so that a later sign-in takes them up again.
    const naming = async () => {
      const dump = JSON.parse((await page().evaluate(DUMP_BROWSER_STORAGE)) as string) as Record<string, unknown>;
      const local = dump.localStorage as Record<string, string>;
      delete dump.localStorage;
      const places = Object.entries({ ...local, ...dump }).map(([key, value]) => [key, JSON.stringify(value)]);
      return {
        naming: places
          .filter(([key, value]) => `${key}${value}`.includes(user.id) || value!.includes(note))
          .map(([key]) => key),
        signedIn: places.some(([key]) => key!.includes('auth.session')),
        downloads: JSON.parse(local['downloadManager.4.download-keys'] ?? '[]') as unknown[],
        files: ((dump['quorvane-files/files'] ?? []) as { isDirectory: boolean }[]).filter((file) => !file.isDirectory),
      };
    };
    const kept = await eventually(naming, (found) =>
      expect(found).toMatchObject({
        naming: [`analytics.milestones.read.${user.id}-ebook.${EBOOK}`],
        signedIn: false,
      }),
    );
    // downloads belong to the device, not to the account: the album stays for the next person
    expect(kept.downloads).toContain(`img-${ALBUM}-album.${ALBUM}`);
    expect(kept.files.length).toBeGreaterThan(0);

    const { highlights, progress } = await onPlatform();
    expect(highlights).toEqual([expect.objectContaining({ notes: note, colorPresetId: 3 })]);
    const ebookProgress = progress.filter((record) => String(record.id).includes(`ebook.${EBOOK}`));
    expect(ebookProgress).toHaveLength(1);
    expect(String(ebookProgress[0]!.data)).toContain('"finished":true');
    expect(progress.filter((record) => String(record.id).includes(`album.${ALBUM}`))).toHaveLength(1);
  });
});

/** Everything the browser keeps for the app, as text: every IndexedDB store and the local store. */
const DUMP_BROWSER_STORAGE = `(async () => {
  const dump = { localStorage: Object.assign({}, localStorage) };
  const done = (request) => new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    const db = await done(indexedDB.open(name));
    for (const store of Array.from(db.objectStoreNames)) {
      const rows = await done(db.transaction(store).objectStore(store).getAll());
      dump[name + '/' + store] = rows.map((row) => (row instanceof Blob ? 'blob ' + row.size : row));
    }
    db.close();
  }
  return JSON.stringify(dump);
})()`;

/** Texts on screen cut short with an ellipsis. */
const CUT_TEXTS = `Array.from(document.querySelectorAll('div[dir="auto"], span'))
  .filter((element) => element.checkVisibility() && getComputedStyle(element).textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth)
  .map((element) => element.textContent)`;
