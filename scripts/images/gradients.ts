/**
 * Draws the two gradient images of the kit: black ramps from clear to opaque that the views tint.
 * The vertical one is clear at its top and opaque at its bottom; the horizontal one clear at its left
 * and opaque at its right. Run: npx tsx scripts/images/gradients.ts
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

const STEPS = 256;
const DIR = join(__dirname, '..', '..', 'src', 'ui', '_tokens', 'app', 'images');

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([head, body, tail]);
}

function png(width: number, height: number, alpha: (x: number, y: number) => number): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y += 1) {
    const row = Buffer.alloc(1 + width * 4); // filter byte 0, then black pixels
    for (let x = 0; x < width; x += 1) row[1 + x * 4 + 3] = alpha(x, y);
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const ramp = (step: number) => Math.round((255 * step) / (STEPS - 1));
writeFileSync(
  join(DIR, 'linear-gradient-vertical.png'),
  png(4, STEPS, (_x, y) => ramp(y)),
);
writeFileSync(
  join(DIR, 'linear-gradient-horizontal.png'),
  png(STEPS, 4, (x) => ramp(x)),
);
