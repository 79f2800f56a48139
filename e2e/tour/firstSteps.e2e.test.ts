/* A member's first steps in the browser build against the demo platform: the first start with its
 * onboarding, the home tab in the tenant's theme, signing in and choosing a profile, every tab and one
 * content of each type opened from a page, and an audiobook played through the player. The whole walk
 * is made at a phone's width and again, on a fresh platform, in the desktop layout. */
import type { Page } from 'playwright-core';

import { type AppSession, type Device, eventually, startAppSession, WAIT } from '../support/appSession';
import { LAYOUTS, menuButton, miniPlayer, shellFrame, tabButton } from '../support/layouts';
import { ONBOARDING_SEEN_ITEM } from '../support/onboarding';
import { audioPlaying, INLINE_PLAYER as INLINE, PLAYER_SHEET as SHEET } from '../support/player';

jest.setTimeout(300_000);

const BOOK = { id: 1, title: 'The Lighthouse Keeper', path: '/tabs/home/audiobooks/1' };

type AudioState = { paused: boolean; currentTime: number; src: string; playbackRate: number };

const audio = (page: Page): Promise<AudioState | null> =>
  page.evaluate(() => {
    const element = document.getElementById('audio-service') as HTMLAudioElement | null;
    return element
      ? {
          paused: element.paused,
          currentTime: element.currentTime,
          src: element.getAttribute('src') ?? '',
          playbackRate: element.playbackRate,
        }
      : null;
  });

const playingPast = (page: Page, seconds: number) => audioPlaying(page, seconds, WAIT.timeout);

/** "#3d5afe" as the browser writes a computed colour. */
function rgb(hex: string): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255})`;
}

/** The shown elements drawn in that colour (text, background or an icon's fill), by test id or tag. */
const drawnIn = (page: Page, colour: string) =>
  page.evaluate((wanted) => {
    const found: string[] = [];
    for (const element of Array.from(document.querySelectorAll('*'))) {
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      if ([style.color, style.backgroundColor, style.fill, style.borderTopColor].includes(wanted)) {
        const owner = element.closest('[data-testid]');
        found.push(owner?.getAttribute('data-testid') ?? element.tagName.toLowerCase());
      }
    }
    return found;
  }, colour);

/** A tile is named by its title first, then the other texts it shows. */
const startsWith = (title: string) => {
  const escaped = title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^${escaped}(,|$)`);
};

// One web export for both walks; each walk meets a platform on its first start and a new device.
let session: AppSession;
let walks = 0;

beforeAll(async () => {
  session = await startAppSession({ name: 'tour-first-steps', onboardingSeen: false });
  await session.device.close();
});

afterAll(async () => {
  await session?.close();
});

describe.each(LAYOUTS)(
  'first steps of a member in the browser, against the demo platform, at %s width',
  (layout, viewport) => {
    let device: Device;
    let page: Page;
    let manifest: { theme: { accentColorLight: string; logoLight: string }; tabs: { slug: string; title: string }[] };
    const phone = layout === 'phone';
    /** The small player: the phone's inline bar, the desktop's floating card. */
    const smallPlayer = () => (phone ? page.locator(INLINE) : miniPlayer(device, layout));

    beforeAll(async () => {
      if (walks++ > 0) await session.resetPlatform();
      device = await session.newDevice({ viewport, onboardingSeen: false, shotPrefix: `tour-first-steps-${layout}` });
      page = device.page;
      // Every question of the app is the page's own confirm dialog in the browser build: yes to each.
      page.on('dialog', (dialog) => void dialog.accept());
      const answer = await session.platform.request<typeof manifest>('GET', '/v1/apps/1/manifest/published', {
        headers: session.platform.tenantHeaders,
      });
      manifest = answer.data;
      // The media keys reach the app through the handlers it gives the Media Session: kept here so
      // that the test can press them as the browser would.
      await device.context.addInitScript(() => {
        const session = navigator.mediaSession;
        const handlers: Record<string, MediaSessionActionHandler | null> = {};
        (window as unknown as { mediaKeys: typeof handlers }).mediaKeys = handlers;
        const setActionHandler = session.setActionHandler.bind(session);
        session.setActionHandler = (action, handler) => {
          handlers[action] = handler;
          setActionHandler(action, handler);
        };
      });
    });

    afterAll(async () => {
      await device?.close();
    });

    it('first start: the onboarding shows once, then the home tab in the tenant theme', async () => {
      await device.openAt('/');
      const banner = page.getByTestId('onboarding-banner');
      await banner.getByText('Welcome to the harbour').waitFor(WAIT);
      await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete), undefined, WAIT);
      await device.shot('onboarding');
      await page.getByTestId('onboarding-skip').click();
      await banner.waitFor({ state: 'detached', ...WAIT });

      await page.reload();
      await device.shown(shellFrame(layout)).waitFor(WAIT);
      await page.getByText('Start here').first().waitFor(WAIT);
      await page.waitForTimeout(2_000);
      await expect(page.getByTestId('onboarding-banner').count()).resolves.toBe(0);
      expect(
        JSON.parse((await page.evaluate((item) => localStorage.getItem(item), ONBOARDING_SEEN_ITEM)) ?? '[]'),
      ).toEqual(['welcome', 'account']);
      await arrivedAt('/tabs/home');
      await device.shot('home');

      // The tenant's accent colour is on the screen: the selected tab at least.
      // The header shows the tenant's logo for the light mode.
      await page.waitForFunction(
        (logo) =>
          Array.from(document.querySelectorAll('img, [style*="background-image"]')).some((element) => {
            const box = element.getBoundingClientRect();
            const source = element.getAttribute('src') ?? getComputedStyle(element).backgroundImage;
            return box.width > 0 && box.top < 100 && source.includes(logo);
          }),
        manifest.theme.logoLight,
        WAIT,
      );
      const accent = drawnIn(page, rgb(manifest.theme.accentColorLight));
      await expect(accent).resolves.toEqual(expect.arrayContaining([expect.stringContaining('home')]));
      expect(device.errors).toEqual([]);
    });

    it('signs in through the sign-in pages, picks a profile and sees its name', async () => {
      await device.signIn(session.platform.demoAccount, 'Guest');
      await device.shot('signed-in');
      // The menu from the home tab's header, as a person opens it.
      await device.openAt('/tabs/home', shellFrame(layout));
      await menuButton(device, layout).click();
      await arrivedAt('/menu');
      await device.shown('menu-profile').waitFor(WAIT);
      await expect(device.shown('menu-profile').textContent()).resolves.toContain('Guest');
      await expect(device.shown('menu-account').textContent()).resolves.toContain(session.platform.demoAccount.email);
      await device.shot('menu-profile');
    });

    it('every tab shows its page', async () => {
      // What each tab's page shows at its top, as a person sees it.
      const pages: Record<string, (on: Page) => Promise<void>> = {
        home: (on) => on.getByText('Start here').first().waitFor(WAIT),
        podcast: (on) => on.getByRole('heading', { name: 'Quorvane Talks' }).first().waitFor(WAIT),
        series: (on) => on.getByRole('heading', { name: 'Coastal Stories' }).first().waitFor(WAIT),
        library: (on) => on.getByText('In Progress').first().waitFor(WAIT),
      };
      await device.openAt('/tabs/home', shellFrame(layout));
      for (const tab of manifest.tabs.filter(({ slug }) => slug in pages)) {
        await tabButton(device, layout, tab.title).click();
        await arrivedAt(`/tabs/${tab.slug}`);
        await pages[tab.slug]!(page);
        await expect(page.getByText('Not Found').count()).resolves.toBe(0);
        await device.shot(`tab-${tab.slug}`);
      }
    });

    /** Waits for the app to show that path; a wait in vain shows where it is instead. */
    async function arrivedAt(path: string) {
      await device.waitForPath(path).catch(async (error: unknown) => {
        await device.shot(`failed-path-${path.replaceAll('/', '-')}`);
        throw new Error(`not at ${path} but at ${new URL(page.url()).pathname}: ${String(error)}`);
      });
    }

    /** Back at the top of the home tab, as a press on its tab does from deeper in its stack. */
    async function toHomeTop() {
      await tabButton(device, layout, 'Home').click();
      await arrivedAt('/tabs/home');
      await page.getByText('Start here').first().waitFor(WAIT);
      await page.mouse.move(viewport.width / 2, viewport.height / 2);
      await page.mouse.wheel(0, -20_000);
    }

    /**
     * Scrolls the page down, as a finger would, until the tile shows; then presses it. Tiles are
     * found by the name a screen reader reads (a mixed slider draws no titles); a titled tile's name
     * holds the title among its texts.
     */
    async function pressTile(moduleId: number, title: string, name: string | RegExp = startsWith(title)) {
      const tile = () => device.shown(`page-module-${moduleId}`).getByRole('link', { name }).first();
      for (let attempt = 0; attempt < 30; attempt += 1) {
        if (await tile().count()) {
          // The page list may draw the module anew meanwhile: then look again.
          const pressed = await tile()
            .click({ timeout: 5_000 })
            .then(() => true)
            .catch(() => false);
          if (pressed) return;
        } else {
          // A slider in full view is swiped sideways, as a finger does; else the page goes down.
          const band = await device
            .shown(`page-module-${moduleId}-band`)
            .boundingBox({ timeout: 1_000 })
            .catch(() => null);
          if (band && band.y > 50 && band.y + band.height < viewport.height - 60) {
            await page.mouse.move(band.x + band.width / 2, band.y + band.height / 2);
            await page.mouse.wheel(400, 0);
          } else {
            await page.mouse.move(viewport.width / 2, viewport.height / 2);
            await page.mouse.wheel(0, 400);
          }
          await page.waitForTimeout(300);
        }
      }
      await device.shot(`failed-tile-${moduleId}`);
      throw new Error(`no tile "${title}" in module ${moduleId}`);
    }

    it('opens one content of each type from a page by a press on its tile, and sees its title and main button', async () => {
      const sees = async (title: string, path: string, button: string) => {
        await arrivedAt(path);
        await page.getByRole('heading', { name: title }).first().waitFor(WAIT);
        await device.shown(button).waitFor(WAIT);
        await device.shot(`content-${path.split('/').slice(-2).join('-')}`);
      };
      // Module, tile (the content's title), the page it opens, its main button.
      const contents = [
        [102, 'Night Drive', '/tabs/home/albums/3', 'album-play-3-night-drive'],
        [102, 'Pilot', '/tabs/home/podcasts/4/episodes/1', 'podcast-episode-play-4-1-pilot'],
        [103, 'Coastal Stories', '/tabs/home/video-series/6', 'videoseries-play-6-coastal-stories'],
      ] as const;
      for (const [moduleId, tile, path, button] of contents) {
        await toHomeTop();
        await pressTile(moduleId, tile);
        await sees(tile, path, button);
      }
      // A video from the series page's episodes (a titled tile: its name holds the title among its
      // texts), two levels deep; then the same video from far down the home page, once back at its top.
      await page.getByRole('link', { name: 'Harbour at Dawn' }).filter({ visible: true }).first().click(WAIT);
      await sees('Harbour at Dawn', '/tabs/home/videos/5', 'video-listen-5-harbour-at-dawn');
      await toHomeTop();
      await pressTile(106, 'Harbour at Dawn', 'Harbour at Dawn');
      await sees('Harbour at Dawn', '/tabs/home/videos/5', 'video-listen-5-harbour-at-dawn');

      // The web embed: the platform's page in the embed's frame.
      await toHomeTop();
      await pressTile(102, 'Tide Tables');
      await arrivedAt('/tabs/home/web-embeds/10');
      const embed = page.frameLocator('[data-testid="web-embed-10-view"]:visible iframe');
      await embed.locator('h1', { hasText: 'Tide Tables' }).waitFor(WAIT);
      await expect(embed.getByText('High water 06:12 and 18:40.').isVisible()).resolves.toBe(true);
      await device.shot('content-web-embeds-10');

      await toHomeTop();
      await pressTile(102, BOOK.title);
      await sees(BOOK.title, BOOK.path, 'audiobook-play-1-the-lighthouse-keeper');

      // The audiobook's main button in the tenant's accent colour.
      await expect(drawnIn(page, rgb(manifest.theme.accentColorLight))).resolves.toContain(
        'audiobook-play-1-the-lighthouse-keeper',
      );

      // Its ebook from the page's card.
      await page.getByText('Read the eBook', { exact: true }).first().click();
      await arrivedAt('/tabs/home/ebooks/2');
      await page.getByRole('heading', { name: BOOK.title }).first().waitFor(WAIT);
      await device.shown('ebook-read-2-the-lighthouse-keeper').waitFor(WAIT);
      await device.shot('content-ebook');
      // The desktop header has no back button: the browser's own goes back.
      if (phone) await device.shown('header-mobile-go-back').click();
      else await page.goBack();
      await arrivedAt(BOOK.path);
      await device.shown('audiobook-play-1-the-lighthouse-keeper').waitFor(WAIT);
      expect(device.errors).toEqual([]);
    });

    it(`plays the audiobook through the ${phone ? 'inline and the full-screen player' : 'floating player'}`, async () => {
      await device.shown('audiobook-play-1-the-lighthouse-keeper').click();
      await playingPast(page, 0.5);
      const first = (await audio(page))!;
      await page.waitForTimeout(1_000);
      expect((await audio(page))!.currentTime).toBeGreaterThan(first.currentTime);
      await smallPlayer().waitFor(WAIT);
      await expect(smallPlayer().textContent()).resolves.toContain('Opening Credits');
      await device.shot(phone ? 'inline-player' : 'floating-player');

      // On a phone a touch of the inline player raises the full-screen one and the controls are its;
      // the desktop's floating card holds them itself, with no sheet to raise.
      const player = phone ? page.locator(SHEET) : smallPlayer();
      if (phone) {
        await page.locator(INLINE).click();
        await page.waitForFunction(
          (selector) => document.querySelector(selector)!.getBoundingClientRect().top <= 0,
          SHEET,
          WAIT,
        );
        await device.shot('fullscreen-player');
      } else {
        await expect(page.locator(SHEET).count()).resolves.toBe(0);
      }

      await player.getByTestId('audio-player-controls-open-track-picker').click();
      await page.locator('[data-testid^="select-opt-audio-player-controls-close-track-picker-chapter-1"]').click();
      await page.waitForFunction(
        (src) => {
          const element = document.getElementById('audio-service') as HTMLAudioElement;
          return element.getAttribute('src') !== src && !element.paused && element.duration > 50;
        },
        first.src,
        WAIT,
      );
      await expect(player.textContent()).resolves.toContain('Chapter 1: The Light');
      const chapter = (await audio(page))!;
      expect(chapter.currentTime).toBeLessThan(10);

      await player.getByTestId('audio-player-controls-skip-forward').click();
      const skipped = await eventually(
        () => audio(page),
        (state) => expect(state!.currentTime).toBeGreaterThan(chapter.currentTime + 29),
      );
      expect(skipped!.currentTime).toBeLessThan(chapter.currentTime + 40);

      await player.getByTestId('audio-player-controls-open-rate-picker').click();
      await page.getByTestId('audio-player-rate-picker-1.5').click();
      await eventually(
        () => audio(page),
        (state) => expect(state!.playbackRate).toBe(1.5),
      );
      await page.getByTestId('modal-close-btn-playback-rate').click();
      await device.shot(phone ? 'fullscreen-rate' : 'floating-rate');

      if (phone) {
        await page.locator('[data-testid^="audio-player-fullscreen-close-"]').click();
        await page.waitForFunction(
          (selector) => document.querySelector(selector)!.getBoundingClientRect().top > 700,
          SHEET,
          WAIT,
        );
      }
      await playingPast(page, skipped!.currentTime);
      await device.shot(phone ? 'fullscreen-closed' : 'floating-played-on');
    });

    /** A media key as the browser passes it on: the handler the app gave the Media Session, called. */
    const pressMediaKey = (action: MediaSessionAction) =>
      page.evaluate((name) => {
        const handler = (window as unknown as { mediaKeys: Record<string, MediaSessionActionHandler | null> })
          .mediaKeys[name];
        if (!handler) throw new Error(`no handler for the "${name}" key`);
        handler({ action: name });
      }, action);

    it('plays on with the page hidden, its progress reaches the platform, and the media keys pause and resume', async () => {
      const progressKey = await page.evaluate(
        () => Object.keys(localStorage).find((key) => /\.progress\.\d+\.book\.1$/.test(key)) ?? '',
      );
      expect(progressKey).not.toBe('');
      // progress.<profile>.book.<id>: the platform keeps each profile's settings apart.
      const settingKey = progressKey.slice(progressKey.indexOf('progress.'));
      const profile = settingKey.split('.')[1]!;
      const { accessToken } = await session.platform.signIn();
      const stored = async () => {
        const answer = await session.platform.request<{ value?: { progress?: { index: number; position: number } } }>(
          'GET',
          `/v1/settings/${settingKey}`,
          {
            headers: {
              ...session.platform.tenantHeaders,
              Authorization: `Bearer ${accessToken}`,
              'X-Quorvane-Profile': profile,
            },
          },
        );
        return answer.status === 200 ? answer.data.value?.progress : undefined;
      };

      const before = await stored();

      // The page goes to the background as the browser says it: the document turns hidden.
      await page.evaluate(() => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
        document.dispatchEvent(new Event('visibilitychange'));
      });
      const hidden = (await audio(page))!;
      await page.waitForTimeout(3_000);
      const later = (await audio(page))!;
      expect(later.paused).toBe(false);
      expect(later.currentTime).toBeGreaterThan(hidden.currentTime + 2);
      // The next save reaches the platform while hidden: a place past the one it had when hidden
      // (chapter 1, or a later chapter once it has played through).
      await eventually(
        stored,
        (progress) => {
          expect(progress).not.toEqual(before);
          expect(progress!.index).toBeGreaterThanOrEqual(1);
          if (progress!.index === 1) expect(progress!.position).toBeGreaterThan(hidden.currentTime * 1000);
        },
        75_000,
      );

      // What the system's media controls show: the chapter that plays.
      const mediaSession = () =>
        page.evaluate(() => ({
          title: navigator.mediaSession.metadata?.title,
          album: navigator.mediaSession.metadata?.album,
          state: navigator.mediaSession.playbackState,
        }));
      // The chapter's title: the inline bar shows it alone, the floating card above the book's title.
      const chapterTitle = phone
        ? (await page.locator(INLINE).textContent())!.trim()
        : (await smallPlayer().locator('[data-testid^="audio-player-title-"] div[dir="auto"]').first().textContent())!;
      await expect(mediaSession()).resolves.toEqual({ title: chapterTitle, album: BOOK.title, state: 'playing' });

      await pressMediaKey('pause');
      await page.waitForFunction(() => (document.getElementById('audio-service') as HTMLAudioElement).paused);
      const paused = (await audio(page))!;
      await page.waitForTimeout(1_000);
      expect((await audio(page))!.currentTime).toBe(paused.currentTime);
      await eventually(mediaSession, (shown) => expect(shown.state).toBe('paused'));
      await pressMediaKey('play');
      await playingPast(page, paused.currentTime + 0.5);
      await eventually(mediaSession, (shown) => expect(shown.state).toBe('playing'));
      // The forward key jumps as the player's own button does.
      const beforeJump = (await audio(page))!;
      await pressMediaKey('seekforward');
      await eventually(
        () => audio(page),
        (state) => expect(state!.currentTime).toBeGreaterThan(beforeJump.currentTime + 25),
      );

      // Paused in the background and back in front: the player keeps its place.
      await pressMediaKey('pause');
      await page.waitForFunction(() => (document.getElementById('audio-service') as HTMLAudioElement).paused);
      const left = (await audio(page))!;
      await page.evaluate(() => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => false });
        document.dispatchEvent(new Event('visibilitychange'));
      });
      await page.waitForTimeout(2_000);
      expect(await audio(page)).toMatchObject({ src: left.src, currentTime: left.currentTime });
      await miniPlayer(device, layout).getByTestId('audio-player-play').click();
      await playingPast(page, left.currentTime + 0.3);
      await device.shot('back-in-front');
      expect(device.errors).toEqual([]);
    });

    const videoPlaying = () =>
      page.waitForFunction(
        () => {
          const video = Array.from(document.querySelectorAll('video')).find((element) => element.offsetParent !== null);
          return !!video && !video.paused && video.currentTime > 0.3 ? video.currentTime : null;
        },
        undefined,
        WAIT,
      );

    /**
     * Presses a button of the browser's own video controls: they live in the video's closed shadow
     * tree, so its place comes from the DevTools protocol, and the press is the mouse's.
     */
    async function pressVideoControl(name: string) {
      const video = page.locator('video >> visible=true').first();
      const box = (await video.boundingBox())!;
      // The pointer over the video brings the controls up.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.move(box.x + box.width / 2 + 5, box.y + box.height / 2);
      await page.waitForTimeout(300);
      const cdp = await device.context.newCDPSession(page);
      try {
        type Node = { nodeId: number; attributes?: string[]; children?: Node[]; shadowRoots?: Node[] };
        const { root } = (await cdp.send('DOM.getDocument', { depth: -1, pierce: true })) as { root: Node };
        const wanted = `-webkit-media-controls-${name}`;
        const find = (node: Node): Node | undefined => {
          const attributes = node.attributes ?? [];
          for (let index = 0; index < attributes.length; index += 2) {
            if (attributes[index] === 'pseudo' && attributes[index + 1] === wanted) return node;
          }
          for (const child of [...(node.shadowRoots ?? []), ...(node.children ?? [])]) {
            const found = find(child);
            if (found) return found;
          }
          return undefined;
        };
        const button = find(root);
        if (!button) throw new Error(`the video controls have no ${name}`);
        const { model } = (await cdp.send('DOM.getBoxModel', { nodeId: button.nodeId })) as {
          model: { content: number[] };
        };
        const [x1, y1, , , x3, y3] = model.content as [number, number, number, number, number, number];
        await page.mouse.click((x1 + x3) / 2, (y1 + y3) / 2);
      } finally {
        await cdp.detach();
      }
    }

    it('watches the video inline and full screen; audio started sends the video back to its poster', async () => {
      // This time from the Series tab: its first season's episode.
      await tabButton(device, layout, 'Series').click();
      await arrivedAt('/tabs/series');
      await page.getByRole('link', { name: 'Harbour at Dawn' }).filter({ visible: true }).first().click(WAIT);
      await arrivedAt('/tabs/series/videos/5');
      const first = (await (await videoPlaying()).jsonValue()) as number;
      await page.waitForTimeout(500);
      expect(await page.evaluate(() => document.querySelector('video')!.currentTime)).toBeGreaterThan(first);
      // The video took the sound: the audiobook waits.
      expect((await audio(page))!.paused).toBe(true);
      await device.shot('video-inline');

      // The full-screen button of the player's own controls, pressed as a person does, and again to leave.
      // The film lasts 4 s: it starts over first, so that it does not end while full screen.
      await page.evaluate(() => {
        const video = Array.from(document.querySelectorAll('video')).find((element) => element.offsetParent !== null);
        if (video) video.currentTime = 0;
      });
      await pressVideoControl('fullscreen-button');
      await page.waitForFunction(() => document.fullscreenElement?.tagName === 'VIDEO', undefined, WAIT);
      await device.shot('video-fullscreen');
      await pressVideoControl('fullscreen-button');
      await page.waitForFunction(() => !document.fullscreenElement, undefined, WAIT);
      await device.shown('video-listen-5-harbour-at-dawn').waitFor(WAIT);
      await device.shot('video-fullscreen-left');

      // The film is short: it may have ended and offer the next one; then it plays again first.
      const cancel = page.getByRole('button', { name: 'Cancel' }).locator('visible=true');
      if (await cancel.count()) await cancel.first().click();
      if (await page.locator('[data-testid="video-poster"] >> visible=true').count()) {
        await device.shown('video-poster').click();
        await videoPlaying();
      }
      // Audio starts: the video's Listen plays its sound in the audio player, and the video gives way.
      await device.shown('video-listen-5-harbour-at-dawn').click();
      await playingPast(page, 0.3);
      await device.shown('video-poster').waitFor(WAIT);
      await smallPlayer().waitFor(WAIT);
      await expect(smallPlayer().textContent()).resolves.toContain('Harbour at Dawn');
      await page.waitForTimeout(800);
      expect(await page.evaluate(() => Array.from(document.querySelectorAll('video')).every((v) => v.paused))).toBe(
        true,
      );
      expect((await audio(page))!.paused).toBe(false);
      await device.shot('video-poster');
      expect(device.errors).toEqual([]);
    });
  },
);
