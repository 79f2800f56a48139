import { logWarning, TaggedError } from '@/logging';

/** Bad token input ("[Tokens] ..."); reported as a warning, the caller carries on with a fallback. */
export class TokensError extends TaggedError {
  static readonly tag = 'Tokens';
}

const reported = new Set<string>();
// Bounds the memory a stream of distinct bad values can take; past it, repeats are reported again.
const MAX_REMEMBERED = 200;

/** Reports each distinct problem once: colour functions run while drawing and would repeat it. */
export function warnTokens(message: string): void {
  if (reported.has(message)) return;
  if (reported.size >= MAX_REMEMBERED) reported.clear();
  reported.add(message);
  logWarning(new TokensError(message));
}
