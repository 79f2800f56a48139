/*
 * Checks the encoder and the PKCE pair against Node's own Buffer and crypto as an independent
 * reference.
 */
import { createHash, randomBytes } from 'crypto';

import { base64UrlEncode, generatePkceChallenge } from '@/api/auth';

describe('PKCE', () => {
  // The lengths cover empty input and each remainder modulo 3: 31, 32 and 33 bytes give 42, 43 and
  // 44 characters.
  it.each([0, 1, 2, 3, 4, 5, 31, 32, 33])('encodes %i bytes as unpadded base64url', (length) => {
    const bytes = new Uint8Array(randomBytes(length));
    expect(base64UrlEncode(bytes)).toBe(Buffer.from(bytes).toString('base64url'));
  });

  it('gives a fresh 43-character verifier and its S256 challenge', async () => {
    const first = await generatePkceChallenge();
    const second = await generatePkceChallenge();
    expect(first.codeVerifier).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(first.codeVerifier).not.toBe(second.codeVerifier);
    expect(first.codeChallenge).toBe(createHash('sha256').update(first.codeVerifier).digest('base64url'));
    expect(first.codeChallengeMethod).toBe('S256');
  });
});
