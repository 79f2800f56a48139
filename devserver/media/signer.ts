// Signatures that media URLs carry, so only URLs handed out in content records play.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { Db } from '../db';

export class MediaSigner {
  private readonly secret: Buffer;

  constructor(db: Db) {
    // Kept with the data, so media URLs saved by the app (downloads) outlive a restart.
    const row = db.prepare("SELECT value FROM server_state WHERE key = 'mediaSecret'").get() as
      { value: string } | undefined;
    if (row) {
      this.secret = Buffer.from(row.value, 'hex');
    } else {
      this.secret = randomBytes(32);
      db.prepare("INSERT INTO server_state (key, value) VALUES ('mediaSecret', ?)").run(this.secret.toString('hex'));
    }
  }

  sign(path: string): string {
    return createHmac('sha256', this.secret).update(path).digest('base64url').slice(0, 32);
  }

  verify(path: string, signature: string | undefined | null): boolean {
    if (!signature) return false;
    const expected = Buffer.from(this.sign(path));
    const actual = Buffer.from(signature);
    return expected.length === actual.length && timingSafeEqual(expected, actual);
  }
}
