/*
 * Checks the font files on disk against `FONT_RECORDS`: the name inside each file, the contents of
 * the folder, and the lists kept separately in the app config and the Jest set-up. A font added in
 * one place only fails here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FONT_FILES } from '../../../app.config';
import { FONT_RECORDS } from './fonts';

const FONTS_DIR = join(__dirname, 'app', 'fonts');

/** The PostScript name (name id 6, Windows platform) from a TrueType file's name table. */
function postScriptName(file: Buffer): string | undefined {
  const tableCount = file.readUInt16BE(4);
  for (let i = 0; i < tableCount; i++) {
    // A 12-byte header precedes 16-byte table records, so the third record starts at byte 44.
    const record = 12 + 16 * i;
    if (file.toString('latin1', record, record + 4) !== 'name') continue;
    const table = file.readUInt32BE(record + 8);
    const count = file.readUInt16BE(table + 2);
    const strings = table + file.readUInt16BE(table + 4);
    for (let j = 0; j < count; j++) {
      const entry = table + 6 + 12 * j;
      if (file.readUInt16BE(entry) !== 3 || file.readUInt16BE(entry + 6) !== 6) continue;
      const start = strings + file.readUInt16BE(entry + 10);
      // The name is stored as big-endian UTF-16 and Node decodes little-endian, hence the swap.
      // `subarray` shares memory, so `swap16` alters `file` itself and a second call on the same
      // buffer would read a garbled name.
      return file
        .subarray(start, start + file.readUInt16BE(entry + 8))
        .swap16()
        .toString('utf16le');
    }
  }
  return undefined;
}

describe('shipped font files', () => {
  it.each(FONT_RECORDS.map((font) => [font.ttfFile, font.ttfName]))('%s holds %s', (ttfFile, ttfName) => {
    expect(postScriptName(readFileSync(join(FONTS_DIR, ttfFile)))).toBe(ttfName);
  });

  it('come with their licence and nothing unlisted', () => {
    const listed = FONT_RECORDS.map((font) => font.ttfFile);
    expect(readdirSync(FONTS_DIR).sort()).toEqual([...listed, 'OFL.txt'].sort());
    expect(readFileSync(join(FONTS_DIR, 'OFL.txt'), 'utf8')).toContain('SIL Open Font License, Version 1.1');
  });
});

it('the Android build embeds every font file, and the test set-up lists the same families', () => {
  const files = FONT_RECORDS.map((font) => font.ttfFile);
  expect([...FONT_FILES].sort()).toEqual([...files].sort());
  const setup = readFileSync(join(__dirname, '..', '..', '..', 'jest', 'setup.ts'), 'utf8');
  // The set-up file is searched as text, so the family names must stay in single quotes there.
  for (const file of files) expect(setup).toContain(`'${file.replace('.ttf', '')}'`);
});
