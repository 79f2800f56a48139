/*
 * Checks the icon table against the image files on disk, the source list the icons are drawn from,
 * and the pixels themselves. NAMES is the hand-kept expectation: the first test compares iconSet
 * with it, the second compares the folder and ICON_SOURCES with it, and the third runs once for
 * each file it names. The pixel test decodes the PNGs here, with pngHeader reading the fixed
 * header fields and alphaValues undoing compression and row filters. A new icon therefore needs
 * its entry in iconSet, NAMES and ICON_SOURCES as well as its file.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { CONTENT_ACTION_ICONS, iconSet, type IconName } from '@/ui';

import { ICON_SOURCES } from '../../../scripts/icons/sources';

const ICONS_DIR = join(__dirname, 'app', 'icons');
const ROOT = join(__dirname, '..', '..', '..');

/** Every icon name of the set with its files: one, or the filled and the outlined. */
const NAMES: Record<IconName, string | [fill: string, outline: string]> = {
  back10: 'back-10.png',
  back30: 'back-30.png',
  bookmark: 'bookmark.png',
  checkCircle: ['check-circle-fill.png', 'check-circle.png'],
  chevronDown: 'chevron-down.png',
  chevronLeft: 'chevron-left.png',
  chevronRight: 'chevron-right.png',
  chevronShallowLeft: 'chevron-shallow-left.png',
  chevronShallowRight: 'chevron-shallow-right.png',
  closeCircle: ['close-circle-fill.png', 'close-circle.png'],
  downloadCircle: ['download-circle-fill.png', 'download-circle.png'],
  downloadStop: 'download-stop-fill.png',
  fontSizeDecrease: 'font-size-decrease.png',
  fontSizeIncrease: 'font-size-increase.png',
  forward10: 'forward-10.png',
  forward30: 'forward-30.png',
  headphones: 'headphones-fill.png',
  infoCircle: 'info-circle.png',
  lineHeightDecrease: 'line-height-decrease.png',
  lineHeightIncrease: 'line-height-increase.png',
  loopAll: 'loop-all.png',
  loopOne: 'loop-one.png',
  mailCheck: 'mail-check-fill.png',
  meatballs: 'meatballs.png',
  menuStaggered: 'menu-staggered.png',
  openBook: 'open-book.png',
  options: 'options.png',
  pause: 'pause.png',
  pencil: 'pencil.png',
  play: 'play-fill.png',
  playCircle: ['play-circle-fill.png', 'play-circle.png'],
  plus: 'plus.png',
  plusCircle: ['plus-circle-fill.png', 'plus-circle.png'],
  skipBackward: 'skip-backward.png',
  skipForward: 'skip-forward.png',
  socialFacebook: 'social-facebook.png',
  socialInstagram: 'social-instagram.png',
  socialTwitter: 'social-twitter.png',
  socialWebsite: 'social-website.png',
  socialYoutube: 'social-youtube.png',
  trash: 'trash.png',
};

/** Under jest an image require gives the file's path from the project root. */
const fileOf = (source: unknown) => basename((source as { testUri: string }).testUri);

/** Width, height and whether the pixels carry alpha, from the PNG header. */
function pngHeader(file: Buffer) {
  // The fixed eight-byte PNG signature. The offsets below hold only for a real PNG, so any other
  // file fails here first.
  expect(file.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  expect(file.toString('latin1', 12, 16)).toBe('IHDR');
  // IHDR data starts at byte 16: four bytes of width, four of height, the bit depth at 24 and the
  // colour type at 25. Types 4 and 6 are the ones with an alpha channel.
  return { width: file.readUInt32BE(16), height: file.readUInt32BE(20), alpha: [4, 6].includes(file[25]!) };
}

/** The alpha of every pixel of a non-interlaced 8-bit RGBA PNG. */
function alphaValues(file: Buffer): number[] {
  const { inflateSync } = require('node:zlib') as typeof import('node:zlib');
  const { width } = pngHeader(file);
  const chunks: Buffer[] = [];
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    // The compressed pixels may be split over several IDAT chunks that form one zlib stream, so
    // they are joined before inflating.
    if (file.toString('latin1', at + 4, at + 8) === 'IDAT') chunks.push(file.subarray(at + 8, at + 8 + length));
    // A chunk is a four-byte length, a four-byte type, the data and a four-byte checksum, hence 12
    // bytes besides the data.
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(chunks));
  // Bytes of one row without its leading filter byte: at width 192 that is 768, so rows start 769
  // bytes apart in raw.
  const stride = width * 4;
  const rows: Buffer[] = [];
  // PNG filters treat the row above the first one as all zeros.
  let previous = Buffer.alloc(stride);
  for (let y = 0; y * (stride + 1) < raw.length; y++) {
    const filter = raw[y * (stride + 1)]!;
    // A copy, decoded in place from left to right, so that line[x - 4] already holds the decoded
    // byte of the pixel to the left.
    const line = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    for (let x = 0; x < stride; x++) {
      const left = x >= 4 ? line[x - 4]! : 0;
      const up = previous[x]!;
      const upLeft = x >= 4 ? previous[x - 4]! : 0;
      const paeth = () => {
        const p = left + up - upLeft;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        // On a tie the order left, up, upLeft is part of the PNG format; another order would
        // decode wrong values.
        return pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      };
      // The filter byte is the index here: none, left, up, average, Paeth.
      const add = [0, left, up, (left + up) >> 1, paeth()][filter]!;
      // Sums wrap at 256, so 250 + 10 is stored as 4.
      line[x] = (line[x]! + add) & 0xff;
    }
    rows.push(line);
    previous = line;
  }
  return rows.flatMap((row) => Array.from({ length: width }, (_, x) => row[x * 4 + 3]!));
}

describe('iconSet', () => {
  it('holds every icon name with its file, the five variant icons as fill and outline records', () => {
    // Brings iconSet into the shape of NAMES. Under jest a plain icon is an object too, so the
    // fill and outline keys tell a variant record apart.
    const files = Object.fromEntries(
      Object.entries(iconSet).map(([name, entry]) => [
        name,
        typeof entry === 'object' && 'fill' in entry && 'outline' in entry
          ? [fileOf(entry.fill), fileOf(entry.outline)]
          : fileOf(entry),
      ]),
    );
    expect(files).toEqual(NAMES);
    expect(Object.values(NAMES).filter(Array.isArray)).toHaveLength(5);
    expect(CONTENT_ACTION_ICONS).toEqual({ listen: 'headphones', read: 'openBook', watch: 'play' });
  });

  it('ships exactly those files, each drawn from a listed source, with both licences', () => {
    const listed = Object.values(NAMES).flat();
    const pngs = readdirSync(ICONS_DIR).filter((file) => file.endsWith('.png'));
    // Files on disk are unique, so this also fails when two icons name the same file. The list is
    // copied because sort works in place.
    expect(pngs.sort()).toEqual([...listed].sort());
    expect(Object.keys(ICON_SOURCES).sort()).toEqual([...listed].sort());
    expect(readFileSync(join(ICONS_DIR, 'LICENSE-material-symbols.txt'), 'utf8')).toContain('Apache License');
    expect(readFileSync(join(ICONS_DIR, 'LICENSE-simple-icons.md'), 'utf8')).toContain('CC0 1.0 Universal');
    for (const source of Object.values(ICON_SOURCES)) {
      // Material icons are read from the installed package, the others from SVG files kept under
      // scripts.
      const path =
        'material' in source
          ? join(ROOT, 'node_modules', '@material-symbols', 'svg-400', 'outlined', `${source.material}.svg`)
          : join(ROOT, 'scripts', 'icons', 'simple-icons', `${source.simpleIcons}.svg`);
      expect(readFileSync(path, 'utf8')).toContain('<svg');
    }
  });

  it.each(Object.values(NAMES).flat())('%s is a square PNG whose shape lies in its alpha alone', (file) => {
    const png = readFileSync(join(ICONS_DIR, file));
    expect(pngHeader(png)).toEqual({ width: 192, height: 192, alpha: true });
    const alpha = alphaValues(png);
    const opaque = alpha.filter((value) => value === 255).length;
    const clear = alpha.filter((value) => value === 0).length;
    // Some shape, some free space: tinting draws the shape and leaves the rest.
    expect(opaque).toBeGreaterThan(alpha.length * 0.02);
    // Of the 192 × 192 = 36864 pixels, at least 738 must be fully opaque and 7373 fully clear;
    // half-transparent edge pixels count for neither.
    expect(clear).toBeGreaterThan(alpha.length * 0.2);
  });
});
