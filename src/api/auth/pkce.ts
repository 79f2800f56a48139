// Named imports: the browser build evaluates those where first used, a namespace import as this
// module loads, which the sign-in client does at the start.
import { CryptoDigestAlgorithm, CryptoEncoding, digestStringAsync, getRandomBytesAsync } from 'expo-crypto';

export type PkceChallenge = {
  codeVerifier: string;
  codeChallenge: string;
  codeChallengeMethod: 'S256';
};

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Unpadded base64url of some bytes (RFC 4648 section 5). */
export function base64UrlEncode(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a = 0, b = 0, c = 0] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const chunk = (a << 16) | (b << 8) | c;
    const chars = i + 2 < bytes.length ? 4 : i + 1 < bytes.length ? 3 : 2;
    for (let j = 0; j < chars; j++) out += ALPHABET[(chunk >> (18 - 6 * j)) & 63];
  }
  return out;
}

/** A random text of `byteCount` bytes, safe in URLs. */
export async function randomUrlSafeText(byteCount: number): Promise<string> {
  return base64UrlEncode(await getRandomBytesAsync(byteCount));
}

/** A fresh verifier (32 random bytes, 43 characters) and its S256 challenge (RFC 7636). */
export async function generatePkceChallenge(): Promise<PkceChallenge> {
  const codeVerifier = await randomUrlSafeText(32);
  const digest = await digestStringAsync(CryptoDigestAlgorithm.SHA256, codeVerifier, {
    encoding: CryptoEncoding.BASE64,
  });
  const codeChallenge = digest.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  return { codeVerifier, codeChallenge, codeChallengeMethod: 'S256' };
}
