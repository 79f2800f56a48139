// Content and collection records, media files, and the CDN.
import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';

import { optionalAuthenticate } from '../auth';
import { audioDurationMs, collectionRecord, contentRecord, type RecordContext } from '../catalogue/content';
import { EBOOKS } from '../catalogue/books';
import type { Context } from '../context';
import { escapeHtml, HttpError, parseId, type Request, type Router, sendHtml, sendJson } from '../http';
import { buildEpub } from '../media/epub';
import { silentMp3 } from '../media/mp3';
import { hexColor, renderPng } from '../media/png';
import { sendFile } from '../media/serve';

const PLATFORMS = ['android', 'ios', 'web'];
/**
 * Resolved from the folder of the running module, not the working directory, so the fixtures
 * folder must sit next to the routes folder wherever the code runs.
 */
const FIXTURES = path.join(__dirname, '..', 'fixtures');

function readFixture(name: string): Buffer {
  return readFileSync(path.join(FIXTURES, name));
}

/**
 * Built anew for each request, because signedIn depends on the caller. The search and
 * recommendation routes use it too, so their records follow the same rules.
 */
export function recordContext(ctx: Context, req: Request): RecordContext {
  return {
    baseUrl: ctx.baseUrl(),
    signedIn: !!optionalAuthenticate(ctx, req),
    // The path signed here has to be the exact path requested later, since checkSignature verifies
    // req.path.
    sign: (p) => ctx.signer.sign(p),
  };
}

/**
 * Only checks the parameter; the record handed out does not depend on it. An empty value counts as
 * missing.
 */
function requirePlatform(req: Request) {
  const platform = req.query.get('platform');
  if (!platform) throw new HttpError(400, '"platform" query parameter is required');
  if (!PLATFORMS.includes(platform)) throw new HttpError(400, `Unknown platform "${platform}"`);
}

/** Generated media, kept once made: the same bytes on every request. */
class MediaCache {
  /**
   * A Map keeps insertion order, and eviction in get relies on that to find the oldest entry.
   */
  private readonly items = new Map<string, Buffer>();
  /**
   * The key must name everything the bytes depend on, or two different files would share one
   * entry. An empty Buffer is still truthy, so the test below means "not cached" and nothing else.
   */
  get(key: string, make: () => Buffer): Buffer {
    let item = this.items.get(key);
    if (!item) {
      item = make();
      // Drops the entry added first, however often it was used, since a hit does not move it. The
      // size is tested before adding: at 500 the new item makes 501, and from then on one leaves
      // for each that comes, so 501 is the ceiling.
      if (this.items.size > 500) this.items.delete(this.items.keys().next().value!);
      this.items.set(key, item);
    }
    return item;
  }
}

export function registerContentRoutes(router: Router, ctx: Context) {
  const cache = new MediaCache();
  // The file is read at the first request, not at start-up, and again if its entry has been
  // evicted meanwhile.
  const tone = () => cache.get('fixture:tone', () => readFixture('tone.mp3'));
  const video = () => cache.get('fixture:video', () => readFixture('video.mp4'));

  router.get('/v1/content/:id', (req, res) => {
    requirePlatform(req);
    const item = ctx.catalogue.get(parseId(req.params.id, 'content'));
    if (!item) throw new HttpError(404, 'Content not found');
    sendJson(res, 200, contentRecord(item, recordContext(ctx, req), ctx.catalogue));
  });

  router.get('/v1/collections/:id', (req, res) => {
    requirePlatform(req);
    const collection = ctx.catalogue.collections.get(parseId(req.params.id, 'collection'));
    if (!collection) throw new HttpError(404, 'Collection not found');
    sendJson(res, 200, collectionRecord(collection, recordContext(ctx, req), ctx.catalogue));
  });

  // Media: only with the signature that the content record handed out.
  const checkSignature = (req: Request) => {
    // The query wins over the header, for players that can only be given a URL.
    const signature = req.query.get('sig') ?? req.header('x-quorvane-media-token');
    // The signature belongs to one path, so that of one file does not open another.
    if (!ctx.signer.verify(req.path, signature)) throw new HttpError(403, 'Missing or invalid media signature');
  };

  router.get('/media/audio/:contentId/:file', (req, res) => {
    // "12.mp3" gives index 12. The digit limit keeps the number small and exact, and a name of any
    // other shape is a 404 before the signature is looked at.
    const match = /^(\d{1,6})\.mp3$/.exec(req.params.file ?? '');
    if (!match) throw new HttpError(404, 'Unknown audio file');
    // Comes before the catalogue lookup, so an unsigned request gets 403 whether or not the part
    // exists.
    checkSignature(req);
    const contentId = parseId(req.params.contentId, 'content');
    const index = Number(match[1]);
    const part = ctx.catalogue.audioPart(contentId, index);
    if (!part) throw new HttpError(404, 'Unknown audio file');
    // Silence is keyed by its length, not by content id, so parts of equal length share one entry.
    const data = part.tone ? tone() : cache.get(`silence:${audioDurationMs(part)}`, () => silentMp3(part.durationMs));
    sendFile(req, res, data, 'audio/mpeg');
  });

  router.get('/media/video/:file', (req, res) => {
    const match = /^(\d{1,9})\.mp4$/.exec(req.params.file ?? '');
    // A name that doesn't match leaves the item undefined, so a malformed name, an unknown id and
    // an item of another type all end in the same 404.
    const item = match ? ctx.catalogue.get(Number(match[1])) : undefined;
    if (!item || item.type !== 'video') throw new HttpError(404, 'Unknown video file');
    checkSignature(req);
    // All video items share this one fixture.
    sendFile(req, res, video(), 'video/mp4');
  });

  router.get('/media/ebooks/:file', (req, res) => {
    const match = /^(\d{1,9})\.epub$/.exec(req.params.file ?? '');
    const item = match ? ctx.catalogue.get(Number(match[1])) : undefined;
    if (!item || item.type !== 'ebook') throw new HttpError(404, 'Unknown ebook file');
    checkSignature(req);
    // The assertion rests on the catalogue: each ebook item must point to an existing entry of
    // EBOOKS.
    const book = EBOOKS[item.book]!;
    sendFile(
      req,
      res,
      cache.get(`epub:${item.book}`, () => buildEpub(book)),
      'application/epub+zip',
    );
  });

  // CDN ------------------------------------------------------------------------------------------
  const sendImage = (req: Request, res: ServerResponse, file: string, width = 600, height = width) => {
    // There is no list of known images: any name that fits the pattern gets a picture, drawn from
    // the name itself.
    const match = /^([a-z0-9-]{1,80})\.png$/.exec(file);
    if (!match) throw new HttpError(404, 'Unknown image');
    // Rounded, then held between 1 and 1200, which bounds the work of drawing. Each side is held
    // on its own, so 2400 by 1200 becomes 1200 by 1200 and loses its proportions.
    const w = Math.min(Math.max(Math.round(width), 1), 1200);
    const h = Math.min(Math.max(Math.round(height), 1), 1200);
    sendFile(
      req,
      res,
      cache.get(`png:${match[1]}:${w}x${h}`, () => renderPng(match[1]!, w, h)),
      'image/png',
      86400,
    );
  };

  // Without a size the defaults apply, and the image is 600 by 600.
  router.get('/public/images/:file', (req, res) => sendImage(req, res, req.params.file ?? ''));
  router.get('/public/splash.png', (req, res) => {
    const data = cache.get('splash', () => renderPng('splash', 370, 370, hexColor('#f5c542')));
    sendFile(req, res, data, 'image/png', 86400);
  });
  router.get('/public/status.html', (_req, res) =>
    sendHtml(res, 200, '<!doctype html><title>OK</title><p>OK</p>', { frameable: true }),
  );
  router.get('/public/embed.html', (req, res) => {
    // Shows the query values under the ids embed-user, embed-mode and embed-content; a missing one
    // gives an empty cell. The values come from the URL, so they are escaped, while the keys are
    // constants.
    const rows = ['user', 'mode', 'content']
      .map((key) => `<tr><th>${key}</th><td id="embed-${key}">${escapeHtml(req.query.get(key) ?? '')}</td></tr>`)
      .join('');
    sendHtml(
      res,
      200,
      `<!doctype html><html><head><meta name="viewport" content="width=device-width"><title>Tide Tables</title></head><body style="font-family:sans-serif"><h1>Tide Tables</h1><table>${rows}</table><p>High water 06:12 and 18:40.</p></body></html>`,
      { frameable: true },
    );
  });
  router.get('/public/feeds/:file', (req, res) => {
    const match = /^(\d{1,9})\.xml$/.exec(req.params.file ?? '');
    const item = match ? ctx.catalogue.get(Number(match[1])) : undefined;
    if (!item || item.type !== 'podcast') throw new HttpError(404, 'Unknown feed');
    // The type check above narrows the item to a podcast, which is what makes episodes available
    // here.
    const items = item.episodes
      .map(
        (e) => `<item><title>${escapeHtml(e.title)}</title><pubDate>${new Date(e.date).toUTCString()}</pubDate></item>`,
      )
      .join('');
    const xml = `<?xml version="1.0"?><rss version="2.0"><channel><title>${escapeHtml(item.title)}</title>${items}</channel></rss>`;
    res.writeHead(200, { 'Content-Type': 'application/rss+xml; charset=utf-8' });
    res.end(xml);
  });

  // Image resizing: generated images are drawn at the size asked for; anything else redirects to the
  // original, as the real CDN does with onerror=redirect.
  router.get('/cdn-cgi/image/:options/*', (req, res) => {
    // "width=300,dpr=2" becomes two entries. An option without "=" gets an empty value, and the
    // last of a repeated option wins.
    const options = new Map(
      (req.params.options ?? '').split(',').map((pair) => {
        const [key, value = ''] = pair.split('=');
        return [key ?? '', value] as const;
      }),
    );
    const rest = `/${req.params['*'] ?? ''}`;
    const image = /^\/public\/images\/([^/]+)$/.exec(rest);
    // A missing, zero or unreadable dpr counts as 1, and the result stays between 1 and 3.
    const dpr = Math.min(Math.max(Number(options.get('dpr')) || 1, 1), 3);
    // Zero and text that is not a number become undefined, the same as no width at all.
    const width = Number(options.get('width')) || undefined;
    const height = Number(options.get('height')) || undefined;
    if (image && (width || height)) {
      // A missing side copies the other, so "width=300,dpr=2" draws 600 by 600. The limit of 1200
      // is applied in sendImage after the multiplication: a width of 800 at dpr 2 asks for 1600
      // and gets 1200.
      sendImage(req, res, image[1]!, (width ?? height!) * dpr, (height ?? width!) * dpr);
      return;
    }
    // The query string is copied from the raw URL unchanged, so a media signature in it survives
    // the redirect.
    res.writeHead(302, {
      Location: rest + (req.raw.url?.includes('?') ? req.raw.url.slice(req.raw.url.indexOf('?')) : ''),
    });
    res.end();
  });
}
