// Plain PNG artwork drawn in code: a two-colour diagonal pattern picked from the image's name.
import { createHash } from 'node:crypto';
import { deflateSync } from 'node:zlib';

import { crc32 } from './crc32';

/**
 * The length counts the data alone, while the CRC covers the type and the data. IEND, with no
 * data, therefore has length 0 and a CRC over its four type letters.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export function colorsFor(name: string): [number[], number[]] {
  const hash = createHash('sha1').update(name).digest();
  // Maps each hash byte into 40 to 199: 250 becomes 40 + 90 = 130. The lighter colour adds 60,
  // giving 190 here, and is capped at 255 because 199 + 60 would overflow a byte.
  const base = [hash[0]!, hash[1]!, hash[2]!].map((c) => 40 + (c % 160));
  const light = base.map((c) => Math.min(255, c + 60));
  return [base, light];
}

export function renderPng(name: string, width: number, height: number, solid?: number[]): Buffer {
  const [dark, light] = solid ? [solid, solid] : colorsFor(name);
  // An eighth of the shorter side, but at least 8 pixels: 300 by 450 gives stripes of 38.
  const stripe = Math.max(8, Math.round(Math.min(width, height) / 8));
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // The extra first byte is the row's PNG filter type. It stays 0, meaning unfiltered, so pixels
    // start at offset 1.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      // `x + y` is constant along a diagonal, which slants the stripes. With `solid` both colours
      // are equal and no stripes show.
      const c = Math.floor((x + y) / stripe) % 2 === 0 ? dark : light;
      row[1 + x * 3] = c[0]!;
      row[2 + x * 3] = c[1]!;
      row[3 + x * 3] = c[2]!;
    }
    rows.push(row);
  }
  // Bytes 10 to 12 stay 0: deflate compression, the standard filter method, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function hexColor(hex: string): number[] | undefined {
  // "#ff8000" gives [255, 128, 0]. The three-digit short form does not match and gives undefined.
  const match = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  return match ? match.slice(1).map((h) => parseInt(h, 16)) : undefined;
}
